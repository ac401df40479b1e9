/*
 * Exercises the choice popup in its two modes: rows with icons, which report an entry's id, and
 * plain text rows, which report an object with position and name. It is opened through the exposed
 * `open` or through a change of the `show` prop. A pick emits `selectWay` and closes the popup;
 * closing by a tap outside or by `close` emits nothing. Fake timers control the 30 ms between
 * opening and the settled state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import KivoPopup from './select.vue'

type Popup = { open: (list?: string[]) => void; close: () => void }

const rows = (w: VueWrapper) => w.findAll('[data-test="row"]')
const shown = (w: VueWrapper) => w.find('[data-test="popup"]').exists()
/**
 * The cast is needed because the mounted wrapper's type does not list the exposed methods.
 */
const api = (w: VueWrapper) => w.vm as unknown as Popup

/**
 * Returns after one tick, when the panel is rendered but the 30 ms timer has not run, so a caller
 * can still see the state before it settles.
 */
async function opened(props: Record<string, unknown> = {}, list?: string[]) {
  const w = mount(KivoPopup, { props })
  api(w).open(list)
  await nextTick()
  return w
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('choice popup', () => {
  it('starts hidden and offers the three payment ways by default', async () => {
    const w = mount(KivoPopup)
    expect(shown(w)).toBe(false)
    api(w).open()
    await nextTick()
    expect(w.find('[data-test="title"]').text()).toBe('选择付款方式')
    expect(rows(w).map((r) => r.find('.kivo-popup__row-title').text())).toEqual(['预付款支付', '支付宝支付', '微信支付'])
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['/static/icon-yufukuan.png', '/static/icon-ali.png', '/static/icon-wechat.png'])
    await rows(w)[1].trigger('click')
    // The second row reports 2, the entry's id, and not its position 1.
    expect(w.emitted('selectWay')).toEqual([[2]])
    expect(shown(w)).toBe(false)
  })

  it('reports host entry ids unchanged and hides empty subtitles', async () => {
    // One id is text and the other a number, so a conversion in either direction would show in the
    // emitted values.
    const readyData = [
      { id: 'add-5', icon: '', name: '', title: '添加银行卡', subtitle: '点我添加' },
      { id: 7, icon: '/a.png', name: 'c7', title: '满100减10', subtitle: '' },
    ]
    const w = await opened({ readyData, title: '领取优惠券' })
    expect(w.find('[data-test="title"]').text()).toBe('领取优惠券')
    expect(rows(w)[0].find('[data-test="subtitle"]').text()).toBe('点我添加')
    expect(rows(w)[1].find('[data-test="subtitle"]').exists()).toBe(false)
    await rows(w)[0].trigger('click')
    // The first pick closed the popup, so it has to be opened again before the second row can be
    // tapped.
    api(w).open()
    await nextTick()
    await rows(w)[1].trigger('click')
    expect(w.emitted('selectWay')).toEqual([['add-5'], [7]])
  })

  it('switches to text mode for good once opened with a list', async () => {
    const w = await opened({ iconShow: false }, ['七天无理由', '质量问题'])
    expect(rows(w).map((r) => r.text())).toEqual(['七天无理由', '质量问题'])
    expect(w.find('.kivo-popup__icon').exists()).toBe(false)
    await rows(w)[0].trigger('click')
    // Opened without a list this time, yet the two text rows remain: neither the list nor the mode
    // is reset by closing.
    api(w).open()
    await nextTick()
    expect(rows(w)).toHaveLength(2)
    await rows(w)[1].trigger('click')
    // In text mode the id is the position in the list, counted from 0.
    expect(w.emitted('selectWay')).toEqual([[{ id: 0, name: '七天无理由' }], [{ id: 1, name: '质量问题' }]])
  })

  it('an empty list shows the heading alone; only a tap outside closes it', async () => {
    // An empty list is not the same as no list: it switches to text mode with zero rows and does
    // not bring back the default payment ways.
    const w = await opened({}, [])
    expect(rows(w)).toHaveLength(0)
    // Taps on the heading and the box must not count as taps outside, although both lie within the
    // popup.
    await w.find('[data-test="title"]').trigger('click')
    await w.find('[data-test="box"]').trigger('click')
    expect(shown(w)).toBe(true)
    await w.find('[data-test="mask"]').trigger('click')
    expect(shown(w)).toBe(false)
    expect(w.emitted('selectWay')).toBeUndefined()
  })

  it.each(['bottom', 'top', 'center'])('a %s panel settles 30 ms after opening and closes without an event', async (type) => {
    const w = await opened({ type })
    const root = () => w.find('[data-test="popup"]')
    expect(root().classes()).toContain(`kivo-popup--${type}`)
    expect(root().classes()).not.toContain('kivo-popup--on')
    // The fake clock stands still until here, which is why the class was still absent in the check
    // before.
    vi.advanceTimersByTime(30)
    await nextTick()
    expect(root().classes()).toContain('kivo-popup--on')
    // For a centred panel the outside tap lands on the wrapping element, for the other two on the
    // mask.
    await w.find(type === 'center' ? '[data-test="wrap"]' : '[data-test="mask"]').trigger('click')
    expect(shown(w)).toBe(false)
    expect(w.emitted('selectWay')).toBeUndefined()
  })

  it('follows changes of `show`, not its first value, and `close` hides at once', async () => {
    const w = mount(KivoPopup, { props: { show: true } })
    expect(shown(w)).toBe(false)
    // The value starts as true, so it must first go to false before true counts as a change and
    // opens the popup.
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    expect(shown(w)).toBe(true)
    await w.setProps({ show: false })
    expect(shown(w)).toBe(false)
    api(w).open()
    await nextTick()
    // `close` takes effect with the next render, without the clock being moved on.
    api(w).close()
    await nextTick()
    expect(shown(w)).toBe(false)
  })

  it('a plain panel gets the white box; custom leaves it bare; animation can be switched off', async () => {
    const plain = await opened()
    expect(plain.find('.kivo-popup__box--plain').exists()).toBe(true)
    // The animation class is there by default and goes away only when `animation` is false.
    expect(plain.find('[data-test="popup"]').classes()).toContain('kivo-popup--ani')
    const bare = await opened({ custom: true, animation: false })
    expect(bare.find('.kivo-popup__box--plain').exists()).toBe(false)
    expect(bare.find('[data-test="popup"]').classes()).not.toContain('kivo-popup--ani')
  })
})
