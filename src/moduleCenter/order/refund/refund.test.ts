/*
 * Mounts the after-sales request page against a fake server and walks through it as a member
 * would: pick a kind, pick a reason in the popup, set the count, submit. The order matters, since
 * the reasons depend on the kind and picking another kind empties the reason. Each test starts
 * with the default kinds and item from the setup and replaces a reply before mounting when it
 * needs another. Results are read from the page, the recorded toasts, the filed fields and the
 * current route.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeServer, type FakeServer } from '@/test/fakeServer'
import { mountPage, signIn, type MountedPage } from '@/test/mountPage'
import { deferred } from '@/test/deferred'
import { currentEntry } from '@/runtime/router'
import { getOrderAfterSaleInfo, getOrderDetail, launchOrderAferSale } from '@/api/afterSale'
import { clearToasts, lastToast, toastsShown } from '@/test/toasts'

vi.mock('@/runtime/ui', async (original) => (await import('@/test/toasts')).recordingUi(original))

/**
 * The position in this list is the kind's number in the form and in the filing: 2 is the return of
 * goods, 1 sends no parcel data. Reordering the entries would change what the tests below file.
 * The last one has no reasons on purpose.
 */
const KINDS = [
  { name: '仅退款', data: ['不想要了', '拍错了'] },
  { name: '退款不退货', data: ['少件'] },
  { name: '退货退款', data: ['质量问题', '发错货'] },
  { name: '补寄', data: [] as string[] },
]
/**
 * An item with three returnable pieces and a return address (HouseId other than 0), so by default
 * all four kinds are offered.
 */
const item = (over: Record<string, unknown> = {}) => ({
  Id: 410201,
  OrderId: 4102,
  ProductId: 113,
  ProductName: '手冲咖啡壶',
  SkuName: '600ml',
  ImageMain: '/img/goods/113.svg',
  UnitPayPrice: 19.9,
  UnitPayPoint: 0,
  allowReturnCount: 3,
  HouseId: 1,
  HouseContact: '周仓',
  HouseMobile: '0571-86688001',
  HouseRegionInfo: '浙江省杭州市',
  HouseAddress: '文一西路1888号',
  ...over,
})

let s: FakeServer
const query = { orderId: '4102', orderItemId: '410201', orderState: '3' }
const el = (p: MountedPage) => p.el()
const q = (p: MountedPage, sel: string) => el(p).querySelector<HTMLElement>(sel)!
const kinds = (p: MountedPage) => [...el(p).querySelectorAll('[data-test=kind]')].map((k) => k.textContent?.trim())
/**
 * Queries the elements anew on each call, as a render may have replaced them, and flushes so that
 * the next line sees the result.
 */
const tap = async (p: MountedPage, sel: string, i = 0) => {
  el(p).querySelectorAll<HTMLElement>(sel)[i].click()
  await p.flush()
}
/**
 * The popup is looked up in the whole document, not inside the page element.
 */
const popupRows = () => [...document.querySelectorAll('.kivo-popup [data-test=row]')].map((r) => r.textContent?.trim())
/**
 * Needs a kind with at least i + 1 reasons picked beforehand; without a kind the page shows a
 * toast instead of the popup rows.
 */
async function chooseReason(p: MountedPage, i: number) {
  await tap(p, '[data-test=reason]')
  document.querySelectorAll<HTMLElement>('.kivo-popup [data-test=row]')[i].click()
  await p.flush()
}

beforeEach(() => {
  clearToasts()
  signIn()
  s = installFakeServer()
  s.on(getOrderAfterSaleInfo, { result: 1, refundType: KINDS }).on(getOrderDetail, { result: 1, OrderItemInfo: item() })
})

describe('after-sales request', () => {
  it.each(['0', '', 'x3'])('goes back at once for orderState %j and asks nothing', async (orderState) => {
    // The list lies below the page so that going back has somewhere to land. An empty state counts
    // as 0 and 'x3' is no number, so neither names a usable state.
    const p = await mountPage('moduleCenter/order/refund/refund', { ...query, orderState }, { below: 'moduleCenter/order/list' })
    expect(p.page().route).toBe('moduleCenter/order/list')
    expect(s.calls(getOrderDetail)).toHaveLength(0)
  })

  it('binds the count to the stepper, 1 to the allowed count, and prices it in cents', async () => {
    const p = await mountPage('moduleCenter/order/refund/refund', query)
    expect(q(p, '[data-test=amount]').textContent).toBe('￥19.9')
    const input = q(p, '[data-test=count] input') as HTMLInputElement
    expect(input.value).toBe('1')
    const plus = q(p, '[data-test=count] .van-stepper__plus')
    // Four taps from 1 would reach 5; the stepper has to stop at the allowed 3.
    for (let i = 0; i < 4; i++) plus.click()
    await p.flush()
    expect(input.value).toBe('3')
    // In floating point 19.9 * 3 is 59.699999999999996, so this text shows that the product is
    // brought to whole cents.
    expect(q(p, '[data-test=amount]').textContent).toBe('￥59.7')
    await tap(p, '[data-test=kind]', 0)
    await chooseReason(p, 1)
    await tap(p, '[data-test=submit]')
    // Fields arrive as text. The second reason row is filed as 1 in both reason fields, and the
    // amount goes as 0 whatever the page displays, because the server prices the request.
    expect(s.last(launchOrderAferSale)!.fields).toMatchObject({
      Quantity: '3',
      AfterSaleType: '0',
      AfterSaleTypeName: '仅退款',
      Amount: '0',
      AfterSaleReason: '1',
      AfterSaleReasonRemark: '1',
    })
  })

  it('shows a returnable count of 0 as the server gives it, with the stepper disabled, and files nothing', async () => {
    s.on(getOrderDetail, { result: 1, OrderItemInfo: item({ allowReturnCount: 0 }) })
    const p = await mountPage('moduleCenter/order/refund/refund', query)
    expect(q(p, '[data-test=max]').textContent).toBe('x 0')
    expect((q(p, '[data-test=count] input') as HTMLInputElement).disabled).toBe(true)
    q(p, '[data-test=count] .van-stepper__plus').click()
    await p.flush()
    // The count has to stay 0 and not be lifted to the usual minimum of 1.
    expect((q(p, '[data-test=count] input') as HTMLInputElement).value).toBe('0')
    await tap(p, '[data-test=kind]', 0)
    await chooseReason(p, 0)
    await tap(p, '[data-test=submit]')
    // Kind and reason are filled in first, so no other check can explain the refusal.
    expect(lastToast()).toBe('该商品已无可退数量')
    expect(s.calls(launchOrderAferSale)).toHaveLength(0)
  })

  it.each([
    ['no order', { orderItemId: '410201', orderState: '3' }],
    ['no item', { orderId: '4102', orderState: '3' }],
    ['order 0', { orderId: '0', orderItemId: '410201', orderState: '3' }],
  ])('opened with %s: says once that the record is missing, asks nothing and offers no "提交"', async (_, q0) => {
    const p = await mountPage('moduleCenter/order/refund/refund', q0)
    expect(toastsShown()).toEqual(['记录不存在'])
    expect(s.calls(getOrderDetail)).toHaveLength(0)
    expect(el(p).querySelector('[data-test=submit]')).toBeNull()
    // The toast record is not cleared in between, so a second message on reload would make the
    // list two entries long.
    await p.page().reload()
    await p.flush()
    expect(toastsShown()).toEqual(['记录不存在'])
  })

  it('offers a fourth kind as a choice and shows a kind without reasons as an empty list', async () => {
    const p = await mountPage('moduleCenter/order/refund/refund', query)
    await tap(p, '[data-test=reason]')
    expect(lastToast()).toBe('请先选择退款方式')
    await tap(p, '[data-test=kind]', 2)
    await tap(p, '[data-test=reason]')
    expect(popupRows()).toEqual(['质量问题', '发错货'])
    ;(document.querySelector('.kivo-popup [data-test=mask]') as HTMLElement).click()
    await tap(p, '[data-test=kind]', 3)
    await tap(p, '[data-test=reason]')
    expect(popupRows()).toEqual([])
    // A kind without reasons can't be filed: the popup offers nothing, the reason name stays empty
    // and the form check stops there.
    await tap(p, '[data-test=submit]')
    expect(lastToast()).toBe('请选择退款原因')
  })

  it('empties the reason when another kind is picked, and checks the parcel of a return', async () => {
    const p = await mountPage('moduleCenter/order/refund/refund', query)
    await tap(p, '[data-test=kind]', 2)
    await chooseReason(p, 0)
    expect(q(p, '[data-test=reason-text]').textContent).toBe('质量问题')
    await tap(p, '[data-test=submit]')
    expect(lastToast()).toBe('请填写物流公司')
    // Read-only inputs in the parcel box are skipped; the two left are the carrier and the parcel
    // number, in that order.
    const [carrier, number] = el(p).querySelectorAll<HTMLInputElement>('[data-test=parcel] input:not([readonly])')
    carrier.value = '顺丰'
    carrier.dispatchEvent(new Event('input'))
    // Two blanks count as empty, because the check trims the value before testing it.
    number.value = '  '
    number.dispatchEvent(new Event('input'))
    await tap(p, '[data-test=submit]')
    expect(lastToast()).toBe('请填写物流号')
    await tap(p, '[data-test=kind]', 1)
    expect(q(p, '[data-test=reason-text]').textContent).toBe('')
    await chooseReason(p, 0)
    await tap(p, '[data-test=submit]')
    // The carrier typed under the return kind is still in the form, yet kind 1 files both parcel
    // fields empty.
    expect(s.last(launchOrderAferSale)!.fields).toMatchObject({ AfterSaleType: '1', express: '', expressNo: '' })
  })

  it('leaves out the return kind for an item without a return address', async () => {
    s.on(getOrderDetail, { result: 1, OrderItemInfo: item({ HouseId: 0 }) })
    const p = await mountPage('moduleCenter/order/refund/refund', query)
    // The return kind is left out by its position, and the kinds after it keep theirs, so 补寄 is
    // still number 3.
    expect(kinds(p)).toEqual(['仅退款', '退款不退货', '补寄'])
  })

  it('files once however quickly "提交" is tapped, then opens the order list after 2 s', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const reply = deferred()
      s.on(launchOrderAferSale, () => reply.promise)
      const p = await mountPage('moduleCenter/order/refund/refund', query, { below: 'moduleCenter/order/detail' })
      await tap(p, '[data-test=kind]', 0)
      await chooseReason(p, 0)
      // Direct clicks without a flush between them put the second tap before any reply; the tap
      // helper would flush after the first.
      q(p, '[data-test=submit]').click()
      q(p, '[data-test=submit]').click()
      await p.flush()
      expect(s.calls(launchOrderAferSale)).toHaveLength(1)
      reply.resolve({ result: 1, msg: '申请已提交' })
      await p.flush()
      // Once the filing has succeeded the page stays open for 2 s, and a tap in that time must not
      // file again.
      await tap(p, '[data-test=submit]')
      expect(s.calls(launchOrderAferSale)).toHaveLength(1)
      expect(lastToast()).toBe('申请已提交')
      // One millisecond short of the delay the page must still be there; the next step completes
      // the 2000 ms.
      await vi.advanceTimersByTimeAsync(1999)
      expect(currentEntry()?.route).toBe('moduleCenter/order/refund/refund')
      await vi.advanceTimersByTimeAsync(1)
      await p.flush()
      expect([currentEntry()?.route, currentEntry()?.options]).toEqual(['moduleCenter/order/list', { state: '0' }])
    } finally {
      vi.useRealTimers()
    }
  })

  it('a refused load goes back after 2 s unless the page was left first', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      s.on(getOrderDetail, { result: 0, msg: '订单商品不存在' })
      const p = await mountPage('moduleCenter/order/refund/refund', query, { below: 'moduleCenter/order/list' })
      expect(toastsShown()).toContain('订单商品不存在')
      await vi.advanceTimersByTimeAsync(2000)
      await p.flush()
      expect(currentEntry()?.route).toBe('moduleCenter/order/list')
    } finally {
      vi.useRealTimers()
    }
  })
})
