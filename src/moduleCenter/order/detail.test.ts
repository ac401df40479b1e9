/*
 * Mounts the order detail page against a fake server and checks what the member sees and what is
 * sent. Each test registers its replies before mounting, because the page asks for the order as it
 * opens; the assertions then read the rendered elements, the recorded toasts, the recorded calls
 * and the current route. The replies come from one base order that a case overrides field by
 * field. Besides the display, the tests cover leaving the page on a bad id or a failed load, and
 * reloading after a cancellation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeServer, fail, type FakeServer } from '@/test/fakeServer'
import { mountPage, signIn } from '@/test/mountPage'
import { currentEntry, navigateBack, navigateTo } from '@/runtime/router'
import { getMyOrderDetail, myOrderClose } from '@/api/order'
import { NETWORK_FAILURE } from '@/dev/util'
import { waitFor } from '@/test/waitFor'
import { clearToasts, toastsShown } from '@/test/toasts'

// vi.mock is hoisted above the imports, so the toast recorder is loaded inside the factory instead
// of being taken from the import at the top.
vi.mock('@/runtime/ui', async (original) => ({
  ...(await (await import('@/test/toasts')).recordingUi(original)),
  // This has to follow the spread to replace its showModal. Every dialog is confirmed at once,
  // which lets the cancel test reach the server without a click on a dialog.
  showModal: async () => ({ confirm: true, cancel: false }),
}))

/**
 * An unpaid order with one line: 10 for the goods plus 0.5 shipping gives the PayPrice of 10.5.
 * The overrides are spread last, so they win; the spread is shallow, and passing OrderItem
 * replaces the whole array.
 */
function record(over: Record<string, unknown> = {}) {
  return {
    Id: 4101,
    OrderNumber: 'CP20261230004101',
    OrderState: 1,
    BuyerEvaluateState: 0,
    OrderType: 0,
    OrderItem: [
      {
        ProductId: 105,
        ProductName: '每日坚果礼盒',
        SkuName: '30包',
        ImageMain: '/img/goods/105-0.svg',
        Quantity: 1,
        QuantitySend: 1,
        QuantityReturn: 0,
        SkuPrice: 10,
        SkuPoint: 0,
      },
    ],
    Quantity: 1,
    QuantitySend: 1,
    PayPrice: 10.5,
    TotalPrice: 10,
    ShipPrice: 0.5,
    CouponPrice: 0,
    TotalPoint: 0,
    PayPoint: 0,
    PaymentType: '',
    ShipTo: '林晓',
    Mobile: '13800138000',
    Province: '浙江省',
    City: '杭州市',
    District: '西湖区',
    Street: '文三路',
    Address: '188号',
    TemplId: 2,
    TemplName: '物流配送',
    ExpressCompanyName: '',
    ShipOrderNumber: '',
    BuyerRemark: '',
    CreateDate: '2026-12-3010:00:00',
    PayDate: '',
    SendDate: '',
    FinshedDate: '',
    ...over,
  }
}

let s: FakeServer
/**
 * Runs of whitespace become one space, so template line breaks don't matter. A missing element
 * also gives '', which is why absence is checked with querySelector and toBeNull instead.
 */
const text = (el: HTMLElement, sel: string) => el.querySelector(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
const labels = (el: HTMLElement, sel: string) => [...el.querySelectorAll(`${sel} span:first-child`)].map((e) => e.textContent)

beforeEach(() => {
  clearToasts()
  signIn()
  s = installFakeServer()
})

// The test of bad order ids fakes the timers and doesn't restore them itself; without this, the
// tests after it would run on a stopped clock.
afterEach(() => vi.useRealTimers())

describe('order detail', () => {
  it('shows an unpaid order with its tip, amounts in cents, date and buttons', async () => {
    s.on(getMyOrderDetail, { result: 1, data: record() })
    const p = await mountPage('moduleCenter/order/detail', { id: '4101' })
    expect(s.last(getMyOrderDetail.path)!.fields).toMatchObject({ memberId: '1001', orderId: '4101' })
    const el = p.el()
    expect(text(el, '[data-test=status]')).toBe('待支付')
    expect(text(el, '[data-test=tip]')).toBe('订单已提交请尽快支付，超过3天订单将自动取消')
    expect(text(el, '[data-test=address]')).toBe('浙江省杭州市西湖区文三路188号')
    expect(text(el, '[data-test=delivery]')).toBe('物流配送')
    expect(text(el, '[data-test=totalM]')).toBe('￥10.50')
    expect(text(el, '[data-test=pay-line]')).toBe('支付金额￥10.50')
    expect(el.querySelector('[data-test=coupon]')).toBeNull()
    expect(el.querySelector('[data-test=kind]')).toBeNull()
    expect(labels(el, '[data-test=order-info] .od-line')).toEqual(['订单编号', '下单时间'])
    // The record carries '2026-12-3010:00:00' with no gap between day and time; the page has to
    // put the space in.
    expect(text(el, '[data-test=order-info]')).toContain('2026-12-30 10:00:00')
    expect([...el.querySelectorAll('.pill')].map((b) => b.textContent)).toEqual(['取消订单', '我要支付'])
    expect(el.querySelector('.bottom-menu')).not.toBeNull()
  })

  // Each row gives the overrides, then the expected status, payment line, info labels and buttons.
  // Null means the payment line is not rendered at all, as for the closed order. An info line
  // depends on its own data: the dispatched order has no FinshedDate and so no '完成时间'.
  it.each([
    ['a closed order', { OrderState: 6, PaymentType: '' }, '已关闭', null, ['订单编号', '支付方式', '下单时间'], []],
    [
      'an evaluated after-sales order',
      {
        OrderState: 5,
        BuyerEvaluateState: 1,
        PaymentType: '余额支付',
        PayDate: '2026-12-3010:10:00',
        SendDate: '2026-12-3110:00:00',
        FinshedDate: '2027-01-0210:00:00',
      },
      '已完成',
      '实付金额￥10.50',
      ['订单编号', '支付方式', '下单时间', '支付时间', '发货时间', '完成时间'],
      [],
    ],
    [
      'a dispatched order',
      { OrderState: 3, PaymentType: '余额支付', PayDate: '2026-12-3010:10:00', SendDate: '2026-12-3110:00:00' },
      '待收货',
      '实付金额￥10.50',
      ['订单编号', '支付方式', '下单时间', '支付时间', '发货时间'],
      ['确认收货'],
    ],
  ])('%s', async (_case, over, status, payLine, lines, buttons) => {
    s.on(getMyOrderDetail, { result: 1, data: record(over) })
    const el = (await mountPage('moduleCenter/order/detail', { id: '4101' })).el()
    expect(text(el, '[data-test=status]')).toBe(status)
    expect(el.querySelector('[data-test=pay-line]')?.textContent?.trim() ?? null).toBe(payLine)
    expect(labels(el, '[data-test=order-info] .od-line')).toEqual(lines)
    expect([...el.querySelectorAll('.pill')].map((b) => b.textContent)).toEqual(buttons)
  })

  // The company follows the template name directly, and the brackets appear only with a tracking
  // number. The last row sends a company too, yet pickup with TemplId 1 shows the name '自提' alone.
  it.each([
    [{ ExpressCompanyName: '中通快递', ShipOrderNumber: '' }, '物流配送中通快递'],
    [{ ExpressCompanyName: '顺丰速运', ShipOrderNumber: 'SF1' }, '物流配送顺丰速运(SF1)'],
    [{ TemplId: 1, TemplName: '自提', ExpressCompanyName: '顺丰速运' }, '自提'],
  ])('delivery %o', async (over, shown) => {
    s.on(getMyOrderDetail, { result: 1, data: record(over) })
    expect(text((await mountPage('moduleCenter/order/detail', { id: '4101' })).el(), '[data-test=delivery]')).toBe(shown)
  })

  it('shows the kind block and points and money lines', async () => {
    // The line costs 0 in money and 20 in points, so its price must read '20积分' with no money
    // part. The coupon of 5 is shown as '-￥5', without the two decimals used for the total.
    s.on(getMyOrderDetail, {
      result: 1,
      data: record({ OrderType: 1, CouponPrice: 5, TotalPoint: 20, OrderItem: [{ ...record().OrderItem[0], SkuPrice: 0, SkuPoint: 20 }] }),
    })
    const el = (await mountPage('moduleCenter/order/detail', { id: '4101' })).el()
    expect(text(el, '[data-test=kind]')).toBe('活动订单限时秒杀')
    expect(el.querySelector('[data-test=kind] i')?.className).toContain('cuIcon-time')
    expect(text(el, '[data-test=coupon]')).toBe('优惠券-￥5')
    expect(text(el, '[data-test=line-price]')).toBe('20积分')
  })

  it.each([['0'], ['abc'], [undefined]])('leaves once for the order id %s', async (id) => {
    // Only these two timers are faked, so the pause before leaving can be stepped through while
    // the rest of the clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const p = await mountPage('moduleCenter/order/detail', id === undefined ? {} : { id }, { below: 'pages/index/index' })
    // Shown again before the pause ends: still one message and one step back.
    await navigateTo('/moduleShop/order/orderDetail')
    await navigateBack()
    await p.flush()
    await vi.advanceTimersByTimeAsync(800)
    await waitFor(() => expect(currentEntry()!.route).toBe('pages/index/index'))
    // A second step back left waiting by the repeated showing would fire within this further
    // stretch, as would a second message.
    await vi.advanceTimersByTimeAsync(800)
    expect(toastsShown().filter((t) => t === '订单号错误')).toHaveLength(1)
    expect(currentEntry()!.route).toBe('pages/index/index')
    // A bad id is caught on the page, so no request for the order goes out.
    expect(s.calls(getMyOrderDetail.path)).toHaveLength(0)
  })

  it.each([
    ['a refusal', { result: 0, msg: '订单不存在' }, ['订单不存在']],
    ['a failed request', fail(), [NETWORK_FAILURE]],
  ])('switches to the member tab after %s', async (_case, reply, said) => {
    s.on(getMyOrderDetail, reply)
    await mountPage('moduleCenter/order/detail', { id: '99' })
    // The whole list is compared, so the refusal must show the server's own text and the failed
    // request the general one, each exactly once.
    expect(toastsShown()).toEqual(said)
    await waitFor(() => expect(currentEntry()!.route).toBe('pages/user/user'))
  })

  it('loads the order again after it was cancelled', async () => {
    // The once reply answers the load at mount; the standing reply with state 6 answers the load
    // that follows the cancellation. The new status can therefore only come from a second request.
    s.once(getMyOrderDetail, { result: 1, data: record() }).on(getMyOrderDetail, { result: 1, data: record({ OrderState: 6 }) })
    s.on(myOrderClose, { result: 1, msg: '订单已取消' })
    const p = await mountPage('moduleCenter/order/detail', { id: '4101' })
    ;(p.el().querySelector('.pill') as HTMLElement).click()
    await p.flush()
    expect(s.last(myOrderClose.path)!.fields).toMatchObject({ memberId: '1001', OrderId: '4101' })
    expect(s.calls(getMyOrderDetail.path)).toHaveLength(2)
    expect(text(p.el(), '[data-test=status]')).toBe('已关闭')
    expect(text(p.el(), '[data-test=tip]')).toBe('该订单已经被您关闭了ヽ(ー_ー)ノ')
    expect(p.el().querySelector('.od-actions')).toBeNull()
  })
})
