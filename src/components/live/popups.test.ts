/*
 * Checks the live room's popups: the listener chat, two action menus that share one test, and the
 * picture carousel with its counter. Chat and menus are opened through exposed methods, then used
 * by clicks, and their emitted events are compared as whole lists, so an extra event would fail
 * too. Fake timers cover the chat's delayed scrolling and placement, and have to be on before
 * mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import UserChat from './userchat.vue'
import ChatSelect from './select.vue'
import UndoBox from './undoBox.vue'
import ChatSwiper from './swiper.vue'
import Carousel from '../newindex/carousel.vue'
import type { ChatEntry } from '@/dev/room/roomFrames'

/**
 * The nickname carries markup so that a test can see it come out as plain text.
 */
const entry = (msg: string, isSelf = false): ChatEntry => ({
  isSelf,
  isHost: 1,
  type: 2,
  time: '2026-12-30 10:00:00',
  duration: 0,
  nickName: '<b>小红</b>',
  loginName: '',
  headImage: 'http://x/h.png',
  msg,
})
type Chat = { open(): void; close(): void; getMsg(e: ChatEntry): void; ScrollTop: number }
type Menu = { open(): void; close(): void }

const frame = (w: VueWrapper) => w.find('[data-test="frame"]')
/**
 * The placement shows as a class starting with "kivo-"; none of that kind means not placed yet.
 */
const placed = (w: VueWrapper) =>
  frame(w)
    .classes()
    .some((c) => c.startsWith('kivo-'))

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('listener chat popup', () => {
  // Every message starts its own 300 ms timer. The first arrives at 0 and the other two at 100, so
  // nothing has moved at 299, the first adds 200 at 300, and the last two bring it to 600 at 400.
  it('keeps messages that arrived while closed and scrolls 200 px 300 ms after each', async () => {
    const w = mount(UserChat, { attachTo: document.body })
    const chat = w.vm as unknown as Chat
    expect(frame(w).isVisible()).toBe(false)
    chat.getMsg(entry('一'))
    await vi.advanceTimersByTimeAsync(100)
    chat.getMsg(entry('二', true))
    chat.getMsg(entry('<img src=x onerror=alert(1)>'))
    await vi.advanceTimersByTimeAsync(199)
    expect(chat.ScrollTop).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(chat.ScrollTop).toBe(200)
    await vi.advanceTimersByTimeAsync(100)
    expect(chat.ScrollTop).toBe(600)
    chat.open()
    await nextTick()
    expect(frame(w).isVisible()).toBe(true)
    const rows = w.findAll('[data-test="entry"]')
    // The message with an img tag must appear letter for letter; the next check confirms that no
    // element was made from it.
    expect(rows.map((r) => r.find('[data-test="bubble"]').text())).toEqual(['一', '二', '<img src=x onerror=alert(1)>'])
    expect(w.find('img[src="x"]').exists()).toBe(false)
    expect(rows[0].text()).toContain('<b>小红</b>')
    expect(rows[1].classes()).toContain('user-chat__item--self')
  })

  it('sends the typed text, also an empty one, and empties the input; closing always clears unread', async () => {
    const w = mount(UserChat, { attachTo: document.body })
    ;(w.vm as unknown as Chat).open()
    await nextTick()
    await w.find('[data-test="send"]').trigger('click')
    await w.find('[data-test="input"]').setValue('请问几点开始？')
    await w.find('[data-test="send"]').trigger('click')
    // The first click sent the still empty input, so an empty text is an event like any other.
    expect(w.emitted('sendMsg')).toEqual([[''], ['请问几点开始？']])
    expect((w.find('[data-test="input"]').element as HTMLInputElement).value).toBe('')
    expect(w.find('[data-test="input"]').attributes('maxlength')).toBe('300')
    await w.find('[data-test="mask"]').trigger('click')
    // The count is reported as 0 on closing even though no message came in.
    expect(w.emitted('clearunread')).toEqual([[0]])
    expect(frame(w).isVisible()).toBe(false)
  })

  it('sets its placement 30 ms after opening and clears it on closing', async () => {
    const w = mount(UserChat, { attachTo: document.body })
    ;(w.vm as unknown as Chat).open()
    await nextTick()
    // One millisecond short of the delay, to pin it from both sides.
    await vi.advanceTimersByTimeAsync(29)
    expect(placed(w)).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(frame(w).classes()).toContain('kivo-bottom')
    ;(w.vm as unknown as Chat).close()
    await nextTick()
    expect(placed(w)).toBe(false)
  })
})

describe('room action menus', () => {
  it.each([
    [ChatSelect, ['首页', '直播简介', '分享'], ['cuIcon-home', 'cuIcon-form', 'cuIcon-share']],
    [UndoBox, ['禁言', '撤回消息', '取消'], ['cuIcon-home', 'cuIcon-form', 'cuIcon-share']],
  ])('%#: report one id per tap and close; the mask and title close or keep without an event', async (Comp, labels, icons) => {
    const w = mount(Comp, { attachTo: document.body })
    expect(frame(w).isVisible()).toBe(false)
    const menu = w.vm as unknown as Menu
    menu.open()
    await nextTick()
    expect(w.find('[data-test="title"]').text()).toBe('操作')
    const rows = w.findAll('[data-test="action"]')
    expect(rows.map((r) => r.text())).toEqual(labels)
    expect(rows.map((r) => r.find('i').classes()[1])).toEqual(icons)
    // The title is part of the menu and not a way to close it.
    await w.find('[data-test="title"]').trigger('click')
    expect(frame(w).isVisible()).toBe(true)
    await rows[1].trigger('click')
    expect(frame(w).isVisible()).toBe(false)
    menu.open()
    await nextTick()
    await rows[2].trigger('click')
    menu.open()
    await nextTick()
    await w.find('[data-test="mask"]').trigger('click')
    expect(frame(w).isVisible()).toBe(false)
    // The id is the row's position counted from 1: the second row gives 2, the third 3. The title
    // and mask taps added nothing.
    expect(w.emitted('selectWay')).toEqual([[2], [3]])
  })

  it('opens and closes with its show property', async () => {
    const w = mount(UndoBox, { props: { show: true }, attachTo: document.body })
    await nextTick()
    // A `show` that is true from the start does not open the menu, since it reacts to changes.
    // That is why the property first goes to false and then back to true.
    expect(frame(w).isVisible()).toBe(false)
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    expect(frame(w).isVisible()).toBe(true)
    await w.setProps({ show: false })
    expect(frame(w).isVisible()).toBe(false)
  })
})

describe('room carousel', () => {
  const slides = ['a', 'b', 'c'].map((s) => ({ src: `P/${s}.svg` }))
  const counter = (w: VueWrapper) => w.find('[data-test="count"]').text()

  it('counts swipes without wrapping past the last slide', async () => {
    const w = mount(ChatSwiper, { props: { carouselList: slides, swiperLength: 3 } })
    expect(counter(w)).toBe('1/3')
    // Swipes are played by calling the inner carousel's own goTo with 'touch' as the source,
    // without pointer events.
    const c = w.findComponent(Carousel).vm as unknown as { goTo(n: number, s: string): void }
    c.goTo(1, 'touch')
    await nextTick()
    expect(counter(w)).toBe('2/3')
    c.goTo(2, 'touch')
    // Slides are numbered from 0, so 3 is one past the end; the counter has to stay at 3/3 rather
    // than return to 1.
    c.goTo(3, 'touch')
    await nextTick()
    expect(counter(w)).toBe('3/3')
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['P/a.svg', 'P/b.svg', 'P/c.svg'])
  })

  // The total comes from `swiperLength`, not from the list: one slide with a length of 5 reads
  // 1/5, and an empty list still starts at 1.
  it.each([
    [[], 0, '1/0'],
    [[{ src: 'P/a.svg' }], 5, '1/5'],
  ])('shows the total as passed: %j of %i', (list, total, text) => {
    const w = mount(ChatSwiper, { props: { carouselList: list, swiperLength: total } })
    expect(counter(w)).toBe(text)
  })
})
