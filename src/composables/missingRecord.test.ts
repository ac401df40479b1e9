// Pages with no record to act on: opened by an address without the id of their record, or answered
// without one. They say so once, show what they said in place of the record's fields and offer no
// action that would send a request for nothing; where a page lies below, the page's own step back holds.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installFakeServer, type FakeServer } from '@/test/fakeServer'
import { flushAll, mountPage, signIn } from '@/test/mountPage'
import { toastsShown } from '@/test/toasts'
import { currentEntry } from '@/runtime/router'
import { getAudioRoom, getMeetRoom } from '@/api/live'
import { getOrderAfterSaleInfo, getOrderDetail, launchOrderAferSale } from '@/api/afterSale'
import { getProductComment, OrderPay_CheckAll } from '@/api/order'
import { getTravelDetail } from '@/api/travel'
import { getProductDetail_FrontPage } from '@/api/product'
import { getCourseDetail_FrontPage } from '@/api/course'

// Vitest hoists this call above the imports, so the pages get the recording toasts; for the same
// reason the helper is imported inside the factory.
vi.mock('@/runtime/ui', async (original) => (await import('@/test/toasts')).recordingUi(original))

// Runs even when a test fails midway, so fake timers don't leak into the next one.
afterEach(() => vi.useRealTimers())

/**
 * A successful reply with refund kinds, so that in the case using it the refusal comes from the
 * order detail alone.
 */
const KINDS = { result: 1, refundType: [{ name: '仅退款', data: ['不想要了'] }] }
/** What an empty state shows, and whether any of the given controls or fields is on the page. */
const emptyText = (el: Element) => el.querySelector('[data-test=record-missing]')?.textContent?.trim()
/**
 * Returns the selectors that matched rather than a boolean, so a failed comparison with [] names
 * the controls still on the page.
 */
const present = (el: Element, sels: readonly string[]) => sels.filter((sel) => el.querySelector(sel) !== null)
const texts = (el: Element) => [...el.querySelectorAll('button')].map((b) => b.textContent?.trim())

describe('a page opened without its record', () => {
  it.each([
    ['moduleShop/tarMel/travelEnroll', { id: '' }, getTravelDetail, ['.enrol__submit', 'input'], '记录不存在'],
    ['moduleShop/tarMel/travelDetail', {}, getTravelDetail, ['.tripd__enroll', '.tripd__head'], '记录不存在'],
    ['moduleShop/chat/chat', {}, getMeetRoom, ['[data-test=room-send]', '[data-test=stream]', '[data-test=state]', '.meeting__swiper'], '会议室不存在'],
    ['moduleCenter/money/pay', {}, OrderPay_CheckAll, ['.pay-btn', '[data-test=price]', '.pay-ways'], '记录不存在'],
    ['moduleCenter/order/refund/refund', { orderState: '3' }, getOrderDetail, ['[data-test=submit]', '[data-test=amount]', '[data-test=count]'], '记录不存在'],
  ] as const)('%s says so once, asks nothing, shows it in place of the record and offers no action', async (route, query, load, gone, said) => {
    signIn()
    const s = installFakeServer()
    // Toasts counted before the mount are cut off below, leaving those of this page.
    const before = toastsShown().length
    const p = await mountPage(route, query)
    // A second load of the same page must not repeat the toast: the list compared below holds a
    // single text.
    await p.page().reload()
    await p.flush()
    expect(toastsShown().slice(before)).toEqual([said])
    // The missing id has to be noticed before the request is sent, not learnt from its reply.
    expect(s.calls(load)).toHaveLength(0)
    expect(emptyText(p.el())).toBe(said)
    expect(present(p.el(), gone)).toEqual([])
  })

  it('course order forwards to the course detail', async () => {
    signIn()
    installFakeServer().on(getCourseDetail_FrontPage, { result: 0 })
    const p = await mountPage('moduleShop/course/createOrder', {})
    await p.flush()
    expect(currentEntry()?.route).toBe('moduleShop/course/courseMessage')
  })
})

describe('a page answered without its record', () => {
  // These ids agree with the `OrderItemInfo` reply of the second case, so there only the missing
  // kinds stand in the way.
  const FILED = { orderId: '4102', orderItemId: '410201', orderState: '3' }
  // Each case holds its name, route, query, server script, expected text, selectors that must be
  // absent, and the pause in milliseconds before the page steps back.
  const CASES = [
    [
      'the after-sales request for an item already claimed',
      'moduleCenter/order/refund/refund',
      FILED,
      (s: FakeServer) => s.on(getOrderAfterSaleInfo, KINDS).on(getOrderDetail, { result: 0, msg: '该商品已全部申请售后' }),
      '该商品已全部申请售后',
      ['[data-test=submit]', '[data-test=amount]', '[data-test=kind]', '[data-test=remark]'],
      2000,
    ],
    [
      'the after-sales request without its kinds',
      'moduleCenter/order/refund/refund',
      FILED,
      (s: FakeServer) =>
        s.on(getOrderAfterSaleInfo, { result: 0, msg: '售后服务暂停' }).on(getOrderDetail, { result: 1, OrderItemInfo: { Id: 410201, OrderId: 4102 } }),
      '售后服务暂停',
      ['[data-test=submit]', '[data-test=amount]'],
      2000,
    ],
    [
      'the audio room without its room',
      'moduleShop/chat/audio',
      {},
      (s: FakeServer) => s.on(getAudioRoom, { result: 0, msg: '直播间不存在' }),
      '直播间不存在',
      ['[data-test=room-send]', '[data-test=room-word]', '[data-test=stream]', '[data-test=discuss]', '[data-test=status]', '.audio__swiper'],
      2000,
    ],
    [
      'the product page without its id',
      'moduleShop/product/product',
      {},
      (s: FakeServer) => s,
      ['[error] options is error', '商品不存在'],
      ['.action-bar__btn'],
      300,
    ],
    [
      'a withdrawn product',
      'moduleShop/product/product',
      { id: '9001' },
      (s: FakeServer) => s.on(getProductDetail_FrontPage, { result: 0, msg: '' }).on(getProductComment, { result: 1, data: [] }),
      '商品已下架',
      ['.action-bar__btn'],
      2000,
    ],
  ] as const

  // A case says one text in both places, or a toast and the member's words for it in place of the record.
  it.each(CASES)('%s: the toast, its text in place of the record, no action', async (_n, route, query, script, said, gone) => {
    // The product page without an id has the pair form: the toast is "[error] options is error",
    // while the page itself shows "商品不存在".
    const [toast, shown] = typeof said === 'string' ? [said, said] : said
    signIn()
    const s = script(installFakeServer())
    const before = toastsShown().length
    const p = await mountPage(route, query)
    await p.flush()
    expect(toastsShown().slice(before)).toEqual([toast])
    expect(emptyText(p.el())).toBe(shown)
    expect(present(p.el(), gone)).toEqual([])
    // Looks for action buttons by label too, which catches one that the case's selectors don't
    // cover.
    expect(texts(p.el()).filter((t) => ['提交', '发送', '加入购物车', '立即购买', '我要报名'].includes(t ?? ''))).toEqual([])
    if (route === 'moduleCenter/order/refund/refund') expect(s.calls(launchOrderAferSale)).toHaveLength(0)
  })

  it.each(CASES)('%s: with a page below, the page steps back after its pause', async (_n, route, query, script, _said, _gone, pause) => {
    signIn()
    script(installFakeServer())
    // Must come before the mount, or the page would set its pause on the real clock. Just the
    // timeout functions are faked; other clocks and promises go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The page placed below gives the step back somewhere to land.
    await mountPage(route, query, { below: 'pages/user/user' })
    await flushAll()
    // Stops one millisecond short to pin the pause from both sides: for 2000 the page is still
    // there at 1999 and gone at 2000.
    await vi.advanceTimersByTimeAsync(pause - 1)
    expect(currentEntry()?.route).toBe(route)
    await vi.advanceTimersByTimeAsync(1)
    // Lets the navigation started by the timer finish before the route is read.
    await flushAll()
    expect(currentEntry()?.route).toBe('pages/user/user')
  })
})
