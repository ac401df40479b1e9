/*
 * Covers the moving and the static parts of the storefront top: the banner carousel, the meeting
 * carousel, the icon grid and the header. The carousels run on fake timers, and the slide marked
 * `cur` tells which one is showing. The grid and the header need no clock, so their tests only
 * mount them with different props.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import MySwiper from './swiper.vue'
import Meeting from './meeting.vue'

const slides = [1, 2, 3].map((n) => ({ title: `s${n}`, url: '', src: `/img/banner/${n}.svg` }))
/**
 * Gives the index of the marked slide, or -1 when no slide is marked.
 */
const current = (w: ReturnType<typeof mount>) => w.findAll('.my-swiper__slide').findIndex((s) => s.classes('cur'))

describe('banner carousel', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] }))
  afterEach(() => vi.useRealTimers())

  it('turns every 5000 ms and shows the first slide again 5000 ms after the third', async () => {
    const w = mount(MySwiper, { props: { swiper: slides } })
    expect(current(w)).toBe(0)
    await vi.advanceTimersByTimeAsync(5000)
    expect(current(w)).toBe(1)
    await vi.advanceTimersByTimeAsync(5000)
    expect(current(w)).toBe(2)
    // Three slides wrap round, so index 0 returns at 15000 ms.
    await vi.advanceTimersByTimeAsync(5000)
    expect(current(w)).toBe(0)
    expect(w.findAll('.carousel__dot')).toHaveLength(3)
  })

  it.each([
    [3, 3],
    [1, 1],
    [0, 0],
  ])('draws one indicator dot for each of %i slides', (n, dots) => {
    const w = mount(MySwiper, { props: { swiper: slides.slice(0, n) } })
    expect(w.findAll('.carousel__dot')).toHaveLength(dots)
    // Exactly one dot is lit, also for a single slide; with no slides there is none to light.
    expect(w.findAll('.carousel__dot--on')).toHaveLength(dots ? 1 : 0)
  })

  it('stops turning when it is removed', async () => {
    const w = mount(MySwiper, { props: { swiper: slides } })
    // Just past the first turn, so the carousel is removed after it has already moved once.
    await vi.advanceTimersByTimeAsync(5200)
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('the meeting carousel turns only by swiping: no timer, no dots', async () => {
    const rooms = [1, 2].map((Id) => ({ Id, Image2: `/img/room/${Id}.svg`, Name: `r${Id}`, Introduce: '' }))
    const w = mount(Meeting, { props: { livedata: rooms } })
    // Checked right after mounting: two rooms would be enough to turn between, yet no timer is
    // set.
    expect(vi.getTimerCount()).toBe(0)
    expect(w.find('.carousel__dots').exists()).toBe(false)
    expect(w.findAll('.meeting__join').map((b) => b.text())).toEqual(['立即加入', '立即加入'])
  })
})

describe('icon grid and header', () => {
  // The row is 750 units wide: 750 / 5 = 150 and 750 / 4 = 187.5. Without `rowNum` no inline width
  // is set.
  it.each([
    [5, 'calc(150 * var(--rpx))'],
    [4, 'calc(187.5 * var(--rpx))'],
    [undefined, ''],
  ])('rowNum %o gives every cell the width %s', async (rowNum, width) => {
    const { default: KindNav } = await import('./kindNav.vue')
    // Seven icons do not fill whole rows of five or four, and the cells of the last row must keep
    // the same width.
    const navdata = Array.from({ length: 7 }, (_, i) => ({ title: `t${i}`, url: '', src: `/img/nav/${i}.svg` }))
    const w = mount(KindNav, { props: { navdata, rowNum } })
    const cells = w.findAll('.kind-nav__cell')
    expect(cells).toHaveLength(7)
    for (const c of cells) expect((c.element as HTMLElement).style.width).toBe(width)
  })

  // Without props the title falls back to '标题'. The right part depends on the link: a `more` text
  // with an empty link stays hidden.
  it.each([
    [{}, '标题', false],
    [{ title: '热销', more: '查看全部', link: '' }, '热销', false],
    [{ title: '热销', more: '查看全部', link: '/x' }, '热销', true],
  ])('header %o reads %s, right part shown: %s', async (props, title, right) => {
    const { default: TitleMore } = await import('./titleMore.vue')
    const w = mount(TitleMore, { props })
    expect(w.find('.title-more__title').text()).toBe(title)
    expect(w.find('.title-more__more').exists()).toBe(right)
  })
})
