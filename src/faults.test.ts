// The pages a member waits on, under every kind of bad reply and a lost network: each says so, leaves
// no mask up and stays usable (a retry, pull-down, back, or the tab bar).
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, hang, installFakeServer, stall, text, type Reply } from '@/test/fakeServer'
import { flushAll, mountPage, signIn, toastText, type MountedPage } from '@/test/mountPage'
import { NETWORK_TIMEOUT } from '@/pages'
import { currentEntry } from '@/runtime/router'
import { isTabPage } from '@/pages'

interface PageCase {
  route: string
  query?: Record<string, string>
  member?: boolean
  /** What the member does before the page waits (a tap on send or submit). */
  act?: (m: MountedPage) => Promise<void> | void
  /** The control that must work again afterwards, when not a retry or back. */
  usable?: string
}

const typeInto = (el: Element | null, value: string) => {
  const input = el as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
}
const tap = (m: MountedPage, selector: string) => (m.el().querySelector(selector) as HTMLElement | null)?.click()

const PAGES: [string, PageCase][] = [
  ['home', { route: 'pages/index/index' }],
  ['category', { route: 'pages/category/category' }],
  ['product list', { route: 'moduleShop/product/list', query: { fid: '1' } }],
  ['product', { route: 'moduleShop/product/product', query: { id: '101' } }],
  ['cart', { route: 'pages/cart/cart', member: true }],
  ['order confirmation', { route: 'moduleShop/order/createOrder', query: { buy: 'signbuy', ids: '9001', quantity: '1' }, member: true }],
  ['payment', { route: 'moduleCenter/money/pay', query: { orderId: '5001', orderNo: 'CP5001' }, member: true }],
  ['profile', { route: 'moduleCenter/userinfo/userinfo', member: true }],
  ['notice', { route: 'moduleShop/notice/detail', query: { id: '5' } }],
  ['notice list', { route: 'moduleShop/notice/list' }],
  ['article list', { route: 'moduleShop/article/articleList', query: { id: '1' } }],
  ['settings', { route: 'moduleCenter/set/set', member: true }],
  ['my courses', { route: 'moduleCenter/course/myCourse', member: true }],
  ['course list', { route: 'moduleShop/course/courseList' }],
  ['order list', { route: 'moduleCenter/order/list', member: true }],
  ['order detail', { route: 'moduleCenter/order/detail', query: { id: '4101' }, member: true }],
  ['addresses', { route: 'moduleCenter/address/list', member: true }],
  ['wallet', { route: 'moduleCenter/money/money', query: { type: '1' }, member: true }],
  ['withdrawals', { route: 'moduleCenter/money/flow', query: { type: '6' }, member: true }],
  [
    'password recovery',
    {
      route: 'pages/public/forget',
      act: async (m) => {
        typeInto(m.el().querySelector('input'), '13800138000')
        await flushAll()
        tap(m, '.form-row__code')
      },
    },
  ],
  ['coupon centre', { route: 'moduleCenter/active/GetAllcoupon', member: true }],
  ['my coupons', { route: 'moduleCenter/active/coupon', member: true }],
  [
    'sign-in',
    {
      route: 'pages/public/login',
      act: async (m) => {
        tap(m, '.login__link')
        await flushAll()
        typeInto(m.el().querySelector('input[type=text]'), '13800138000')
        typeInto(m.el().querySelector('input[type=password]'), 'abc123')
        await flushAll()
        tap(m, '.login__submit')
      },
      usable: '.login__submit:not([disabled])',
    },
  ],
]

// The last flag: an answer that only lacks its fields need not be said, but must not break the page.
const FAULTS: [string, Reply, boolean, boolean?][] = [
  ['an answer without its fields', { result: 1 }, false, true],
  ['a 502 page', text('<html><body><h1>502 Bad Gateway</h1></body></html>', 502), false],
  ['plain text', text('Service Unavailable'), false],
  ['an empty body', text(''), false],
  ['null', text('<string>null</string>'), false],
  ['no network', fail(), false],
  ['a stalled body', stall(), true],
  ['no answer', hang(), true],
]

afterEach(() => vi.useRealTimers())

/** Texts that would tell the member something untrue about a failed request. */
const MISREPORTS = /商品已下架|空空如也|暂无数据|没有更多数据了/

/** A loading mask still up. */
const maskUp = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast--loading')].some((t) => t.style.display !== 'none' && !t.classList.contains('van-fade-leave-active'))

describe.each(PAGES)('%s', (_name, page) => {
  it.each(FAULTS)('%s: says so, drops the mask and stays usable', async (_fault, reply, slow, lenient = false) => {
    if (slow) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    if (page.member) signIn()
    const server = installFakeServer().otherwise(reply)
    const m = await mountPage(page.route, page.query, isTabPage(page.route) ? {} : { below: 'pages/index/index' })
    await page.act?.(m)
    await flushAll()
    if (slow) {
      await vi.advanceTimersByTimeAsync(NETWORK_TIMEOUT + 10)
      await flushAll()
    }
    expect(server.calls().length).toBeGreaterThan(0)
    const message = toastText() || m.el()?.querySelector('.load-failed')?.textContent || ''
    if (!lenient) expect(message).not.toBe('')
    // Never a failure shown as something else.
    expect(message).not.toMatch(MISREPORTS)
    expect(m.el()?.textContent ?? '').not.toMatch(MISREPORTS)
    // The mask closes at the end of the turn that hid it (a mask shown again at once stays up).
    await vi.waitFor(() => expect(maskUp()).toBe(false))
    // Usable: the page (or the page it went back to) is on top, with a way on.
    const top = currentEntry()
    expect(top).toBeTruthy()
    if (top!.route === page.route)
      expect(m.el().querySelector(page.usable ?? (isTabPage(page.route) ? '.load-failed__retry' : '.load-failed__retry, .nav-bar__back'))).toBeTruthy()
  })
})
