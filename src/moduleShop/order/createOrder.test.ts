/*
 * Runs the order confirmation page against a fake server and checks the amounts shown, the fields
 * sent and the page opened afterwards. server() gives each test a working set of replies, which
 * the test overrides before or after mounting; preview, summary and coupon build the preview
 * answers. Where the order of answers matters, held() keeps requests open and releases them by
 * index. The later groups cover the cart, where quantities are stored first, and a submission with
 * an unknown outcome, settled by comparing the unpaid orders from before and after it.
 */
import { describe, expect, it, vi } from 'vitest'
import { fail, installFakeServer, type FakeServer } from '@/test/fakeServer'
import { flushAll, mountPage, signIn, type MountedPage } from '@/test/mountPage'
import { MASK_OPEN_DELAY_MS } from '@/composables/slidingMask'
import { click, text } from '@/test/dom'
import { held } from '@/test/deferred'
import { lastToast, toastsShown } from '@/test/toasts'
import { getMemberDefaultAddress, getMyOrder, getOrderFreight, OrderSubmit, OrderSubmitPageLoad } from '@/api/order'
import { serverDate } from '../../../server/wire'
import { getStorageSync, setStorageSync } from '@/runtime'
import { currentEntry } from '@/runtime/router'
import { waitFor } from '@/test/waitFor'

const ADDRESS = {
  Id: 8001,
  ShipTo: '林晓',
  Mobile: '13800138000',
  Province: '浙江省',
  City: '杭州市',
  District: '西湖区',
  Street: '文三路',
  Address: '188号',
  CityId: 330100,
}
const coupon = (Id: number, Amount: number) => ({ Id, Title: `券${Id}`, Amount, OrderMoney: 0, ProductIds: ',,', ExpiryDate: '2027-06-3023:59:59' })
const summary = (coupons = [coupon(1, 5)]) => ({
  skuIds: '9001',
  classification: 1,
  totalWeight: 0.5,
  totalQuantiry: 1,
  totalPrice: 59.7,
  memberLevel: 2,
  coupon: coupons,
})
/**
 * Leaving coupons out passes undefined on, so summary falls back to its one coupon of 5, while an
 * empty list means no coupon at all. The line's 3 × 19.9 gives the 59.7 of totalPrice.
 */
const preview = (coupons?: ReturnType<typeof coupon>[]) => ({
  result: 1,
  data: [{ ImageMain: '/img/goods/1.svg', ProductName: '坚果', SkuName: '30包', SalePrice: 19.9, PointPrice: 0, Quantity: 3, CartId: 0 }],
  other: summary(coupons),
})

/** Taps the coupon row; the sheet shows once the mask's show delay has passed. */
async function openCoupons(p: MountedPage): Promise<void> {
  // Faked before the tap, so the mask's delay starts on the fake clock. Real timers come back
  // before flushAll, so that callers can go on waiting normally.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  click(p.el(), '[data-test=coupon-row]')
  await vi.advanceTimersByTimeAsync(MASK_OPEN_DELAY_MS)
  vi.useRealTimers()
  await flushAll()
}

/**
 * Replies for a purchase that succeeds. A later on() for the same endpoint takes the place of the
 * one here, and once() answers a single request before it.
 */
function server(): FakeServer {
  return installFakeServer()
    .on(getMemberDefaultAddress, { result: 1, data: ADDRESS })
    .on(OrderSubmitPageLoad, preview())
    .on(getOrderFreight, { result: 1, freight: 8 })
    .on(OrderSubmit, { result: 1, orderId: 5001, orderNo: 'CP20261226005001' })
    .on(getMyOrder, { result: 1, data: [] })
}

// Toasts are read as the page asks for them.
vi.mock('@/runtime/ui', async (original) => (await import('@/test/toasts')).recordingUi(original))
const toastText = lastToast

describe('order confirmation', () => {
  it('shows the preview in exact amounts and places the order once for a double tap', async () => {
    signIn()
    // The 30 ms delay keeps the first submission open while the second tap lands; an immediate
    // answer could hide a missing lock.
    const s = server().delay(OrderSubmit, 30)
    const p = await mountPage('moduleShop/order/createOrder', { buy: 'signbuy', ids: '9001' })
    expect(s.last(OrderSubmitPageLoad)!.fields).toMatchObject({
      MemberId: '1001',
      buy: 'signbuy',
      ids: '9001',
      quantity: '1',
      activeType: '0',
      activeId: '0',
      IsFireGroupHeader: '0',
      fireOrderId: '0',
    })
    expect(text(p.el(), '[data-test=total]')).toBe('￥59.70')
    expect(text(p.el(), '[data-test=freight]')).toBe('快递费￥8')
    // 59.7 of goods plus 8 freight is 67.7. The coupon of 5 on offer is not taken off, since none
    // was chosen; couponId goes out as 0 for the same reason.
    expect(text(p.el(), '[data-test=real]')).toBe('￥67.7')

    click(p.el(), '.co-submit')
    click(p.el(), '.co-submit')
    await waitFor(() => expect(currentEntry()!.route).toBe('moduleCenter/money/pay'))
    await flushAll()
    expect(s.calls(OrderSubmit)).toHaveLength(1)
    // The quantity sent is the 3 of the preview line, not the 1 the preview was asked with.
    expect(s.last(OrderSubmit)!.fields).toMatchObject({
      quantity: '3',
      sendType: '2',
      sendTypeName: '物流配送',
      freight: '8',
      couponId: '0',
      addressId: '8001',
    })
    expect(currentEntry()!.route).toBe('moduleCenter/money/pay')
    expect(currentEntry()!.options).toEqual({ orderId: '5001', orderNo: 'CP20261226005001' })
  })

  it('shows the server texts with their spaces back', async () => {
    signIn()
    const spaced = { ...preview([{ ...coupon(1, 5), Title: '新人 立减券' }]) }
    spaced.data = [{ ...spaced.data[0], ProductName: '智能手环 Pro', SkuName: '曜石 黑' }]
    server()
      .on(OrderSubmitPageLoad, spaced)
      .on(getMemberDefaultAddress, { result: 1, data: { ...ADDRESS, ShipTo: 'Lin Xiao', Address: '云栖大厦 12楼' } })
    const p = await mountPage('moduleShop/order/createOrder', { buy: 'signbuy', ids: '9001' })
    await openCoupons(p)
    expect([text(p.el(), '.co-goods__name'), text(p.el(), '.co-goods__sku'), text(p.el(), '.co-coupon__title'), text(p.el(), '.co-address__name')]).toEqual([
      '智能手环 Pro',
      '曜石 黑',
      '新人 立减券',
      'Lin Xiao',
    ])
    expect(text(p.el(), '.co-address__line')).toBe('浙江省杭州市西湖区文三路云栖大厦 12楼')
  })

  it('allows another try after a refused order', async () => {
    signIn()
    // Refuses one submission; the second tap then meets the successful reply from server().
    const s = server().once(OrderSubmit, { result: 0, msg: '库存不足' })
    const p = await mountPage('moduleShop/order/createOrder', { buy: 'signbuy', ids: '9001' })
    click(p.el(), '.co-submit')
    await waitFor(() => expect(toastText()).toBe('库存不足'))
    await flushAll()
    click(p.el(), '.co-submit')
    await waitFor(() => expect(s.calls(OrderSubmit)).toHaveLength(2))
  })

  it('drops a preview answer that a newer one overtook, and keeps a chosen coupon the new list lacks', async () => {
    signIn()
    const h = held()
    const s = server()
    const p = await mountPage('moduleShop/order/createOrder', { buy: 'signbuy', ids: '9001' })
    await openCoupons(p)
    click(p.el(), '[data-test=coupon]')
    await flushAll()
    expect(text(p.el(), '.co-row__value--active')).toBe('-￥5')

    // From here previews stay open. The first one, for quantity 1, was answered during mounting
    // and does not count, so index 0 is the request for 4 and index 1 the one for 5.
    s.on(OrderSubmitPageLoad, () => h.reply())
    const plus = () => click(p.el(), '.van-stepper__plus')
    plus()
    await flushAll()
    plus()
    await flushAll()
    expect(s.calls(OrderSubmitPageLoad).map((c) => c.fields.quantity)).toEqual(['1', '4', '5'])
    // The newer preview (quantity 5) no longer offers coupon 1; the older one (4) still would.
    h.release(1, preview([coupon(2, 20)]))
    await flushAll()
    h.release(0, preview([coupon(1, 5)]))
    await flushAll()
    expect(text(p.el(), '.co-row__value--active')).toBe('-￥5')
    // 5 × 19.9 is 99.5, plus 8 freight, less 5 for the coupon, gives 102.5. Both held answers
    // still carry Quantity 3 and a totalPrice of 59.7, so the amount has to follow the stepper.
    expect(text(p.el(), '[data-test=real]')).toBe('￥102.5')
    await openCoupons(p)
    expect([...p.el().querySelectorAll('[data-test=coupon] .co-coupon__title')].map((e) => e.textContent)).toEqual(['券2'])
    click(p.el(), '[data-test=coupon-sheet]')
    click(p.el(), '.co-submit')
    await flushAll()
    // Coupon 1 is sent although the sheet now lists just coupon 2: the choice outlives the list it
    // was made from.
    expect(s.last(OrderSubmit)!.fields).toMatchObject({ quantity: '5', couponId: '1', couponPrice: '5' })
  })

  it('keeps the freight of the latest request', async () => {
    signIn()
    const h = held()
    const s = server()
    const p = await mountPage('moduleShop/order/createOrder', { buy: 'signbuy', ids: '9001' })
    // Set after mounting, so the freight of the default address is already answered and the held
    // requests are those for the two chosen addresses: index 0 for 8002, index 1 for 8003.
    s.on(getOrderFreight, () => h.reply())
    setStorageSync('ad_list_choose_item', { ...ADDRESS, Id: 8002, CityId: 440300 })
    // Runs the page's show hooks by hand, as on a return from the address list; they pick up the
    // chosen address from storage.
    p.page().hooks.show.forEach((f) => f())
    setStorageSync('ad_list_choose_item', { ...ADDRESS, Id: 8003, CityId: 310100 })
    p.page().hooks.show.forEach((f) => f())
    await flushAll()
    h.release(1, { result: 1, freight: 0 })
    await flushAll()
    h.release(0, { result: 1, freight: 12 })
    await flushAll()
    expect(text(p.el(), '[data-test=freight]')).toBe('免运费')
    // The choice is consumed: an absent key reads as an empty string, so a later show does not
    // apply the same address again.
    expect(getStorageSync('ad_list_choose_item')).toBe('')
  })

  it('without a default address opens the address list and refuses to order until one is chosen', async () => {
    signIn()
    const s = server().on(getMemberDefaultAddress, { result: 2, msg: '' })
    const p = await mountPage('moduleShop/order/createOrder', { buy: 'signbuy', ids: '9001' })
    expect(currentEntry()!.route).toBe('moduleCenter/address/list')
    expect(currentEntry()!.options).toEqual({ act: 'choose' })
    // The address list is now on top, so the order page beneath it is found by its route.
    const el = document.querySelector<HTMLElement>('.page-frame[data-route="moduleShop/order/createOrder"]')!
    expect(text(el, '.co-address__name')).toBe('请选择收货地址')
    expect(text(el, '[data-test=freight]')).toBe('选择地址后计算')
    expect(s.calls(getOrderFreight)).toHaveLength(0)
    click(el, '.co-submit')
    await flushAll()
    expect(toastText()).toBe('请选择收货地址！')
    expect(s.calls(OrderSubmit)).toHaveLength(0)
    void p
  })
})

describe('order confirmation from the cart', () => {
  const UPDATE = '/api/asmx/order/OrderService.asmx/updateCartItemQuantity'
  const cartPreview = {
    result: 1,
    data: [7001, 7002, 7003].map((CartId) => ({
      ImageMain: '/g.svg',
      ProductName: `商品${CartId}`,
      SkuName: '',
      SalePrice: 10,
      PointPrice: 0,
      Quantity: 2,
      CartId,
    })),
    other: summary([]),
  }

  it('stores a quantity through the cart and asks for the preview with the new sum; a refusal sets the stepper back', async () => {
    signIn()
    const s = server().on(OrderSubmitPageLoad, cartPreview).on(UPDATE, { result: 1 })
    const p = await mountPage('moduleShop/order/createOrder', { buy: 'cart', ids: '7001,7002,7003', quantity: '6' })
    const pluses = () => p.el().querySelectorAll<HTMLElement>('.van-stepper__plus')
    const inputs = () => [...p.el().querySelectorAll<HTMLInputElement>('.van-stepper__input')].map((i) => i.value)
    pluses()[1].click()
    await flushAll()
    expect(s.last(UPDATE)).toMatchObject({ method: 'GET', fields: { cartId: '7002', quantity: '3' } })
    // 2 + 3 + 2: the preview is asked with the sum over all cart lines, while the update carried
    // the single line's new 3.
    expect(s.last(OrderSubmitPageLoad)!.fields.quantity).toBe('7')

    s.on(UPDATE, { result: 0, msg: '库存不足' })
    pluses()[1].click()
    await flushAll()
    expect(toastText()).toBe('库存不足')
    // The refused step from 3 to 4 goes back to 3, the last stored quantity, not to the 2 the
    // preview began with; the sum therefore stays 7.
    expect(inputs()).toEqual(['2', '3', '2'])
    expect(s.last(OrderSubmitPageLoad)!.fields.quantity).toBe('7')
    click(p.el(), '.co-submit')
    await flushAll()
    expect(s.last(OrderSubmit)!.fields).toMatchObject({ buy: 'cart', ids: '7001,7002,7003', quantity: '7' })
  })
})

describe('a lost order submission', () => {
  /** The member's unpaid order as the order list gives it. */
  const unpaid = (over: Record<string, unknown> = {}) => ({
    Id: 5002,
    OrderNumber: 'CP20261226005002',
    OrderState: 1,
    BuyerRemark: '',
    CreateDate: serverDate(Date.now()),
    OrderItem: [{ ProductName: '坚果', SkuName: '30包', Quantity: 3 }],
    ...over,
  })
  /** The same order placed a minute before, still unpaid: no answer to this submission. */
  const earlier = unpaid({ Id: 4999, OrderNumber: 'CP-EARLIER', CreateDate: serverDate(Date.now() - 60_000) })

  /**
   * The first submission ends as `first` says, the server having placed the order (`placed`) or not;
   * its unpaid orders list what it holds.
   */
  async function lose(first: unknown, placed: boolean) {
    signIn()
    // The server's list of unpaid orders, shared by both handlers. A placed order joins it at the
    // moment of submission, even when the answer reports a failure, so a look before and one after
    // differ by that order. Each look gets a copy, so an answer already given does not grow later.
    const orders = [earlier]
    const s = server()
      .once(OrderSubmit.path, () => {
        if (placed) orders.unshift(unpaid())
        return first
      })
      .on(getMyOrder, () => ({ result: 1, data: [...orders] }))
    const p = await mountPage('moduleShop/order/createOrder', { buy: 'signbuy', ids: '9001' })
    return { s, p, orders, button: () => p.el().querySelector<HTMLButtonElement>('.co-submit')! }
  }

  it.each([
    ['no answer', fail()],
    ['an answer without the order', { result: 1, msg: '' }],
  ])('after %s finds the one order new since the submission and pays it, never placing another', async (_n, first) => {
    // Before the submission the list holds 4999, after it 5002 and 4999; the single new one, 5002,
    // is the order to pay.
    const { s, p } = await lose(first, true)
    click(p.el(), '.co-submit')
    await flushAll()
    expect(toastsShown()).toContain('订单提交结果未知，正在查询订单')
    // The unpaid orders as they stood before the submission, then the look after it.
    expect(s.calls(getMyOrder.path)).toHaveLength(2)
    expect(s.last(getMyOrder.path)!.fields).toMatchObject({ memberId: '1001', States: '1' })
    await waitFor(() => expect(currentEntry()!.route).toBe('moduleCenter/money/pay'))
    expect(currentEntry()!.options).toEqual({ orderId: '5002', orderNo: 'CP20261226005002' })
    expect(s.calls(OrderSubmit.path)).toHaveLength(1)
  })

  it('allows another submission once the check finds no new order (the same one a minute before is no answer)', async () => {
    // Nothing was placed, so both looks give 4999 alone, and its identical goods must not pass for
    // the lost order. The second submission then gets the standing success.
    const { s, p, button } = await lose(fail(), false)
    click(p.el(), '.co-submit')
    await flushAll()
    expect(toastText()).toBe('订单未提交成功，请重新提交')
    expect(button().disabled).toBe(false)
    click(p.el(), '.co-submit')
    await waitFor(() => expect(currentEntry()!.route).toBe('moduleCenter/money/pay'))
    expect(s.calls(OrderSubmit.path)).toHaveLength(2)
  })

  it('stays locked while the check fails, and checks again on request', async () => {
    const { s, p, button } = await lose(fail(), true)
    // These two answer the first two looks: the one before the submission succeeds, the one after
    // it fails. The next look, made by the button in the notice, gets the standing list with 5002
    // in it.
    s.once(getMyOrder, { result: 1, data: [earlier] }).once(getMyOrder, fail())
    click(p.el(), '.co-submit')
    await flushAll()
    expect(toastText()).toBe('订单提交结果未知，请重新查询')
    expect(button().disabled).toBe(true)
    // A tap on the locked button must send nothing, as the order may already exist.
    click(p.el(), '.co-submit')
    await flushAll()
    expect(s.calls(OrderSubmit.path)).toHaveLength(1)
    click(p.el(), '[data-test=outcome-unknown] button')
    await waitFor(() => expect(currentEntry()!.route).toBe('moduleCenter/money/pay'))
    expect(s.calls(OrderSubmit.path)).toHaveLength(1)
  })
})

describe('a quantity change under way', () => {
  it('ends before the order is submitted', async () => {
    signIn()
    const UPDATE = '/api/asmx/order/OrderService.asmx/updateCartItemQuantity'
    const h = held()
    const lines = [{ ImageMain: '/g.svg', ProductName: '商品', SkuName: '', SalePrice: 10, PointPrice: 0, Quantity: 2, CartId: 7001 }]
    const s = server()
      .on(OrderSubmitPageLoad, { result: 1, data: lines, other: summary([]) })
      .on(UPDATE, () => h.reply())
    const p = await mountPage('moduleShop/order/createOrder', { buy: 'cart', ids: '7001', quantity: '2' })
    p.el().querySelector<HTMLElement>('.van-stepper__plus')!.click()
    await flushAll()
    // Tapped while the update to 3 is still unanswered: the order must wait, or it could go out
    // with the old quantity of 2.
    click(p.el(), '.co-submit')
    await flushAll()
    expect(s.calls(OrderSubmit.path)).toHaveLength(0)
    h.release(0, { result: 1 })
    await waitFor(() => expect(s.calls(OrderSubmit.path)).toHaveLength(1))
    const order = s.calls().map((c) => c.path)
    expect(order.lastIndexOf(UPDATE)).toBeLessThan(order.indexOf(OrderSubmit.path))
    expect(s.last(OrderSubmit.path)!.fields.quantity).toBe('3')
  })
})
