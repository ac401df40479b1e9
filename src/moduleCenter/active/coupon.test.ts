/*
 * Checks the texts put on coupons, then the member's coupon list and the coupon centre as mounted
 * pages on a fake server. Handlers that return a promise let a test hold a reply back and choose
 * when, and in which order, replies arrive. Reaching the bottom of a page is simulated by firing
 * its hook, followed by a flush before the DOM or the recorded calls are read.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { allowMultipleToast, closeToast } from 'vant/es/toast'
import { installFakeServer } from '@/test/fakeServer'
import { flushAll, mountPage, signIn, toastText } from '@/test/mountPage'
import { fireHook } from '@/runtime/lifecycle'
import { getCoupon, getCouponList, getMyCouponList } from '@/api/market'
import { descoOf, descpOf } from './couponLogic'
import { waitFor } from '@/test/waitFor'

beforeAll(() => allowMultipleToast())
// Toasts outlive the page that raised them, so the next test starts only once none is left in the
// document.
afterEach(async () => {
  closeToast(true)
  await waitFor(() => expect(document.querySelector('.van-toast')).toBeNull())
})

/**
 * Ids and titles count up from the given start: 2 rows from 50 titled "used" are used50 and
 * used51. Title and date are filled in under two field names each, so the same rows serve both
 * lists.
 */
const rows = (n: number, from = 1, title = 'c') =>
  Array.from({ length: n }, (_, i) => ({
    Id: from + i,
    CouponTitle: `${title}${from + i}`,
    Title: `${title}${from + i}`,
    Amount: 5,
    OrderMoney: 0,
    ProductIds: ',,',
    ExpiryDate: '2027-01-0112:00:00',
    EndDate: '2027-01-0112:00:00',
  }))

describe('coupon texts', () => {
  // Empty text counts as no minimum because Number('') is 0.
  it.each([
    [0, '不限金额'],
    ['0', '不限金额'],
    ['', '不限金额'],
    [50, '满50可用'],
    ['100', '满100可用'],
  ])('condition of %j', (v, text) => expect(descoOf(v)).toBe(text))

  it.each([
    ['', '全场通用'],
    [',,', '全场通用'],
    [',103,', '限定产品可用'],
  ])('scope of %j', (v, text) => expect(descpOf(v)).toBe(text))
})

describe('my coupons', () => {
  it('pages by 10, then ends with "没有更多记录了" and sends nothing more', async () => {
    signIn()
    const s = installFakeServer()
    // Ten rows fill page 1, so the list cannot yet know that it has ended; the empty page 2 tells
    // it.
    s.on(getMyCouponList, (f: Record<string, string>) => ({ result: 1, data: f.PageIndex === '1' ? rows(10) : [] }))
    const p = await mountPage('moduleCenter/active/coupon')
    expect(s.last(getMyCouponList)!.fields).toMatchObject({ memberId: '1001', PageIndex: '1', PageSize: '10', State: '1' })
    expect(p.el().querySelectorAll('.coupon')).toHaveLength(10)
    expect(p.el().querySelector('.coupon__date')!.textContent).toBe('有效期至 2027-01-01 12:00:00')
    expect(p.el().querySelector('.load-more__text')!.textContent).toBe('上拉显示更多')
    fireHook(p.page(), 'reachBottom')
    await flushAll()
    expect(s.last(getMyCouponList)!.fields.PageIndex).toBe('2')
    expect(p.el().querySelector('.load-more__text')!.textContent).toBe('没有更多数据了')
    // An empty later page ends the list but must not bring up the empty view, as ten coupons are
    // still shown.
    expect(p.el().querySelector('.van-empty')).toBeNull()
    fireHook(p.page(), 'reachBottom')
    await flushAll()
    expect(toastText()).toBe('没有更多记录了')
    // The second pull at the bottom gave a toast and no request, so the count stays at two.
    expect(s.calls(getMyCouponList)).toHaveLength(2)
  })

  it('drops the reply of a request that a tab change superseded', async () => {
    signIn()
    const s = installFakeServer()
    // Keeps the resolver of each held request under its State: 1 for the first tab, 0 for the
    // second.
    const pending: Record<string, (v: unknown) => void> = {}
    s.on(getMyCouponList, (f: Record<string, string>) => new Promise((r) => (pending[f.State] = r)))
    const p = await mountPage('moduleCenter/active/coupon')
    p.el().querySelectorAll<HTMLButtonElement>('[role=tab]')[1].click()
    await flushAll()
    expect(p.el().querySelectorAll('.coupon')).toHaveLength(0)
    // The newer request is answered first and the superseded one last, the order in which a late
    // reply could overwrite the right list.
    pending['0']({ result: 1, data: rows(2, 50, 'used') })
    await flushAll()
    pending['1']({ result: 1, data: rows(3, 1, 'usable') })
    await flushAll()
    expect([...p.el().querySelectorAll('.coupon__title')].map((t) => t.textContent)).toEqual(['used50', 'used51'])
    expect(p.el().querySelector('.coupon--grey')).not.toBeNull()
  })
})

describe('coupon centre', () => {
  it('shows the empty view until the list comes, replaces it on reload, and claims by card', async () => {
    signIn()
    const s = installFakeServer()
    let release!: (v: unknown) => void
    // The first request is held open so the page can be seen before any data; later ones get the
    // standing reply below.
    s.once(getCouponList, () => new Promise((r) => (release = r)))
    s.on(getCouponList, { result: 1, data: rows(2) })
    s.on(getCoupon, { result: 0, msg: '您已领取过该优惠券' })
    const p = await mountPage('moduleCenter/active/GetAllcoupon')
    expect(s.last(getCouponList)!.fields.payment).toBe('1')
    expect(p.el().querySelector('.van-empty')).not.toBeNull()
    release({ result: 1, data: rows(2) })
    await flushAll()
    fireHook(p.page(), 'reachBottom')
    await flushAll()
    // Still two cards and not four: the rows of a reload take the place of the old ones.
    expect(p.el().querySelectorAll('.coupon')).toHaveLength(2)
    expect(p.el().querySelector('.coupon__amount')!.textContent).toBe('￥5')
    // The second card carries Id 2, which shows that the claim uses the clicked card's own coupon.
    p.el().querySelectorAll<HTMLButtonElement>('.coupon__take')[1].click()
    await flushAll()
    expect(s.last(getCoupon)!.fields).toMatchObject({ couponId: '2', memberId: '1001' })
    expect(toastText()).toBe('您已领取过该优惠券')
  })
})
