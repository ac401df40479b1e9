/*
 * Drives the order handlers through the API descriptors the client uses and checks both the
 * replies and the stored state behind them. The helpers build on each other: `order` submits a
 * purchase, `pay` takes the id and number from its reply, and the assertions then read `db`, the
 * wallet or the cart for the effect. The tests share one in-memory state, rebuilt before each, and
 * rely on its seeded ids, balances and prices. The suites go from preview and payment through
 * promotions, the release of held stock and coupons, closing and listing; the tests about expiry
 * move a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { serve } from '../test/testing'
import { db, resetState } from '../state'
import { walletOf } from '../data/catalog'
import { getCartList, getMemberDefaultAddress, OrderSubmit, OrderSubmitPageLoad } from '../../src/api/order'
import { getProductDetail_FrontPage } from '../../src/api/product'
import { OrderPay_CheckAll, PaySubmit, getMyOrder, getMyOrderDetail, getMyOrderStateQuantity, myOrderClose, myOrderConfirm } from '../../src/api/order'
import { CLOSED_KEPT, expireUnpaid } from './order'
import './product'

type Reply = { result: number; msg: string; data: unknown; [k: string]: unknown }
/**
 * The reply is used without awaiting, so these handlers must answer synchronously. No session is
 * passed: the tests tell members apart by the member id in the fields.
 */
const call = (method: { path: string }, fields: Record<string, string | number>) => serve(method, fields) as Reply

/**
 * Returns the live stored SKU, so reading Stock again later shows what an order took or gave back.
 */
const sku = (productId: number) => db.products.find((p) => p.Id === productId)!.skus[0]
/**
 * Defaults to courier delivery to an address of the member; `fields` is spread last, so a test can
 * replace any of these values, as the one with a foreign address does.
 */
const order = (memberId: number, fields: Record<string, string | number>) =>
  call(OrderSubmit, {
    MemberId: memberId,
    sendType: 2,
    sendTypeName: '物流配送',
    couponId: 0,
    addressId: memberId === 1001 ? 8001 : 8003,
    BuyerRemark: '',
    ...fields,
  })
/**
 * PayType '1' pays from the balance and '2' with points.
 */
const pay = (o: Reply, memberId: number, pwd: string, PayType = '1') =>
  call(PaySubmit, { OrderId: o.orderId as number, OrderNo: o.orderNo as string, MemberId: memberId, Port: 0, PayType, OpenIdOrPayPwd: pwd, smallAppId: '' })

beforeEach(() => resetState())

describe('checkout and payment on the demo server', () => {
  it('gives 1001 a default address and 1002 none', () => {
    expect(call(getMemberDefaultAddress, { MemberId: 1001 })).toMatchObject({ result: 1, data: { Id: 8001, CityId: 330100 } })
    expect(call(getMemberDefaultAddress, { MemberId: 1002 }).result).toBe(2)
  })

  it('previews cart lines and offers only the coupons the order reaches', () => {
    const r = call(OrderSubmitPageLoad, { MemberId: 1001, buy: 'cart', ids: '7001,7002', quantity: 1 })
    expect((r.data as { CartId: number; Quantity: number }[]).map((l) => [l.CartId, l.Quantity])).toEqual([
      [7001, 1],
      [7002, 2],
    ])
    const other = r.other as { totalPrice: number; totalQuantiry: number; coupon: { Id: number }[] }
    expect([other.totalPrice, other.totalQuantiry]).toEqual([1166, 3])
    // At 1166 yuan the order reaches the thresholds of 200 and 300, and one of its lines is a
    // product that coupon 6003 is limited to.
    expect(other.coupon.map((c) => c.Id)).toEqual([6001, 6002, 6003])
    const small = call(OrderSubmitPageLoad, { MemberId: 1001, buy: 'signbuy', ids: sku(106).Id, quantity: 3 }).other as {
      totalPrice: number
      coupon: { Id: number }[]
    }
    // Three pieces at 39.90 make 119.70, below 200, so only the coupon without a threshold
    // remains.
    expect(small.totalPrice).toBe(119.7)
    expect(small.coupon.map((c) => c.Id)).toEqual([6001])
  })

  it('neither offers nor takes a coupon that has expired', () => {
    // A coupon is usable only while its expiry lies ahead, so one millisecond in the past rules it
    // out.
    db.heldCoupons.find((c) => c.Id === 6002)!.ExpiryDate = Date.now() - 1
    const other = call(OrderSubmitPageLoad, { MemberId: 1001, buy: 'cart', ids: '7001,7002', quantity: 1 }).other as { coupon: { Id: number }[] }
    expect(other.coupon.map((c) => c.Id)).toEqual([6001, 6003])
    expect(order(1001, { buy: 'cart', ids: '7001,7002', quantity: 3, couponId: 6002 })).toMatchObject({ result: 0, msg: '优惠券不可用，请重新选择' })
  })

  it('lists a submitted order as unpaid, removes its cart lines, and takes the payment once', () => {
    const o = order(1001, { buy: 'cart', ids: '7001,7002', quantity: 3, couponId: 6002 })
    expect(o.result).toBe(1)
    expect(o.orderNo).toMatch(/^CP\d{14}$/)
    const stored = db.orders.find((x) => x.Id === o.orderId)!
    // Goods of 1166 yuan are delivered free, so only the coupon's 20 yuan changes the amount: 1146
    // yuan to pay.
    expect([stored.OrderState, stored.amountCents, stored.couponCents]).toEqual([1, 116600 - 2000, 2000])
    expect(db.carts.filter((c) => c.MemberId === 1001)).toEqual([])
    expect(call(OrderPay_CheckAll, { OrderId: o.orderId as number, OrderNo: o.orderNo as string, MemberId: 1001, Port: 0 })).toMatchObject({
      result: 1,
      totalPrice: 1146,
      totalPoint: 0,
    })

    // A wrong password leaves the order unpaid, so the right one still works; the third call finds
    // it paid and must not charge again.
    expect(pay(o, 1001, '111111')).toMatchObject({ result: 2, msg: '支付密码错误' })
    expect(pay(o, 1001, '123456').result).toBe(1)
    expect(pay(o, 1001, '123456')).toMatchObject({ result: 0 })
    expect(walletOf(1001).amount1Cents).toBe(500000 - 114600)
    expect(stored.OrderState).toBe(2)
    expect(call(OrderPay_CheckAll, { OrderId: o.orderId as number, OrderNo: o.orderNo as string, MemberId: 1001, Port: 0 }).result).toBe(2)
  })

  it('refuses a payment above the balance and a points order paid from the wallet', () => {
    const big = order(1001, { buy: 'signbuy', ids: sku(116).Id, quantity: 4 })
    expect(pay(big, 1001, '123456')).toMatchObject({ result: 2, msg: '余额不足' })
    expect(walletOf(1001).amount1Cents).toBe(500000)
    const points = order(1001, { buy: 'signbuy', ids: sku(104).Id, quantity: 1 })
    expect(call(OrderPay_CheckAll, { OrderId: points.orderId as number, OrderNo: points.orderNo as string, MemberId: 1001, Port: 0 })).toMatchObject({
      totalPrice: 0,
      totalPoint: 3800,
      data: [{ value: 2, balance: 20000 }],
    })
    // An order priced in points alone refuses the wallet; paid with points, 20000 less 3800 leaves
    // 16200.
    expect(pay(points, 1001, '123456').result).toBe(2)
    expect(pay(points, 1001, '123456', '2').result).toBe(1)
    expect(walletOf(1001).amount2Points).toBe(16200)
  })

  it('refuses an order without an address or for another member’s cart lines', () => {
    expect(order(1001, { buy: 'signbuy', ids: sku(101).Id, quantity: 1, addressId: 8003 })).toMatchObject({ result: 0, msg: '请选择收货地址！' })
    expect(order(1002, { buy: 'cart', ids: '7001', quantity: 1 }).result).toBe(0)
  })
})

describe('promotion prices', () => {
  // Previews and places the same purchase, to show that both paths agree on the price. sendType 1
  // is not courier delivery and adds no freight, which makes the charged amount equal to the
  // goods.
  const buy = (productId: number, quantity: number, promo: Record<string, number>) => {
    const fields = {
      MemberId: 1001,
      buy: 'signbuy',
      ids: sku(productId).Id,
      quantity,
      activeType: 0,
      activeId: 0,
      IsFireGroupHeader: 0,
      fireOrderId: 0,
      ...promo,
    }
    const preview = call(OrderSubmitPageLoad, fields)
    const placed = order(1001, { ...fields, sendType: 1 })
    return { preview, placed, charged: db.orders.find((o) => o.Id === placed.orderId)?.amountCents }
  }

  it.each([
    ['a flash sale at its price', 103, {}, 2 * 99],
    ['the same product bought plainly at the sale price', 103, { activeType: 0 }, 2 * 129],
    ['a group buy started at the group price', 107, { activeType: 2, activeId: 803, IsFireGroupHeader: 1 }, 2 * 198],
    ['a group buy joined at the group price', 107, { activeType: 2, activeId: 803, fireOrderId: 8601 }, 2 * 198],
  ])('charges %s', (_n, productId, promo, yuan) => {
    // Flash sale 801 is the default and each row's own fields replace it: the second row sets
    // activeType 0 and pays 129 apiece instead of 99.
    const r = buy(productId, 2, { activeType: 1, activeId: 801, ...promo })
    expect((r.preview.other as { totalPrice: number }).totalPrice).toBe(yuan)
    expect(r.placed.result).toBe(1)
    expect(r.charged).toBe(yuan * 100)
  })

  it.each([
    ['another product', 107, { activeType: 1, activeId: 801 }, '活动不存在'],
    ['one not started', 112, { activeType: 1, activeId: 802 }, '当前活动未开始，无法购买！'],
    ['a group buy not started', 116, { activeType: 2, activeId: 804 }, '当前活动未开始，无法购买！'],
    ['a full group', 107, { activeType: 2, activeId: 803, fireOrderId: 4242 }, '该团已满员或已结束，请重新开团'],
  ])('refuses a promotion of %s', (_n, productId, promo, msg) => {
    const r = buy(productId, 1, promo)
    expect(r.preview).toMatchObject({ result: 0, msg })
    expect(r.placed).toMatchObject({ result: 0, msg })
  })

  it('refuses a level the promotion does not admit, and an ended one', () => {
    db.activities.find((a) => a.Id === 801)!.LevelIds = '3'
    expect(buy(103, 1, { activeType: 1, activeId: 801 }).placed.msg).toBe('当前会员级别不符合活动规则')
    // The level is still excluded, yet the message changes, because the running time is checked
    // before the level.
    db.activities.find((a) => a.Id === 801)!.EndMs = Date.now() - 1
    expect(buy(103, 1, { activeType: 1, activeId: 801 }).placed.msg).toBe('活动已结束')
  })
})

describe('what an unpaid order holds', () => {
  // Runs after a failed test as well, so a fake clock cannot leak into the suites that follow.
  afterEach(() => vi.useRealTimers())
  const COUPON = 6001
  const place = () => order(1001, { buy: 'signbuy', ids: sku(101).Id, quantity: 3, activeType: 0, activeId: 0, couponId: COUPON })
  // Snapshot of the two things an unpaid order takes; equal snapshots before and after mean that
  // all was given back.
  const held = () => ({ stock: sku(101).Stock, couponUsed: db.heldCoupons.find((c) => c.Id === COUPON)!.used })

  it.each([
    ['cancelled', (o: Reply) => expect(call(myOrderClose, { memberId: 1001, OrderId: o.orderId as number }).result).toBe(1)],
    [
      'left unpaid for three days',
      () => {
        // The order falls due three days after placing; the faked clock has not moved since, so
        // this is one millisecond past that moment.
        vi.setSystemTime(Date.now() + 3 * 24 * 3600_000 + 1)
        // Any request will do: the expiry runs before the handler, whatever was asked.
        call(getMemberDefaultAddress, { MemberId: 1001 })
      },
    ],
  ])('comes back when the order is %s', (_n, end) => {
    // Only Date is faked; it stands still until setSystemTime moves it, while timers stay real.
    vi.useFakeTimers({ toFake: ['Date'] })
    const before = held()
    const o = place()
    expect(o.result).toBe(1)
    expect(held()).toEqual({ stock: before.stock - 3, couponUsed: true })
    end(o)
    expect(db.orders.find((x) => x.Id === o.orderId)?.OrderState).toBe(6)
    expect(held()).toEqual(before)
    // Released once only.
    expect(call(myOrderClose, { memberId: 1001, OrderId: o.orderId as number }).result).toBe(0)
    expect(held()).toEqual(before)
  })

  it('is closed by the first request past its time, which looks at no order while none is due', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const o = place()
    for (let i = 0; i < 3000; i++) db.orders.push({ ...db.orders.find((x) => x.Id === 4104)!, Id: 20000 + i })
    let read = 0
    const orders = db.orders
    // Every property read on db.orders passes through this proxy and is counted, so even asking
    // for its length would show. The count stays 0 because the expiry looks at db.unpaidDue alone.
    db.orders = new Proxy(orders, { get: (t, k) => (read++, Reflect.get(t, k)) })
    for (let i = 0; i < 5; i++) call(getMemberDefaultAddress, { MemberId: 1001 })
    expect(read).toBe(0)
    db.orders = orders
    vi.setSystemTime(Date.now() + 3 * 24 * 3600_000 + 1)
    expireUnpaid()
    expect(db.orders.find((x) => x.Id === o.orderId)?.OrderState).toBe(6)
  })

  it('stays with a paid order', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const before = held()
    const o = place()
    expect(pay(o, 1001, '123456').result).toBe(1)
    // Past its time the order still stands in the list of unpaid ones, and must be passed over
    // because its state is 2.
    vi.setSystemTime(Date.now() + 4 * 24 * 3600_000)
    call(getMemberDefaultAddress, { MemberId: 1001 })
    expect(db.orders.find((x) => x.Id === o.orderId)?.OrderState).toBe(2)
    expect(held()).toEqual({ stock: before.stock - 3, couponUsed: true })
  })
})

describe("the member's orders", () => {
  const ids = (r: Reply) => (r.data as { Id: number }[]).map((o) => o.Id)
  const list = (memberId: number, States: number, PageIndex = 1, PageSize = 20) => call(getMyOrder, { memberId, States, PageIndex, PageSize })

  it.each([
    [0, [4101, 4108, 4109, 4102, 4103, 4110, 4111, 4104, 4105, 4106, 4107]],
    [1, [4101]],
    [2, [4108, 4109, 4111]],
    [3, [4102, 4103, 4110]],
    [10, [4104, 4105]],
  ])('filter %d lists the seeded orders newest first', (states, want) => {
    expect(ids(list(1001, states))).toEqual(want)
  })

  it("pages by PageIndex and PageSize and shows nobody else's orders", () => {
    // Eleven orders in pages of four: 4, 4 and 3.
    expect([1, 2, 3].map((i) => ids(list(1001, 0, i, 4)).length)).toEqual([4, 4, 3])
    expect(ids(list(1002, 0))).toEqual([4201])
    expect(ids(list(0, 0))).toEqual([])
  })

  it('writes the record with numbers for states and amounts and dates without the blank', () => {
    const [o] = list(1001, 0, 1, 1).data as Record<string, unknown>[]
    // PayPrice adds the freight to the goods: 89.9 + 8 = 97.9.
    expect(o).toMatchObject({
      Id: 4101,
      OrderState: 1,
      OrderType: 0,
      PayPrice: 97.9,
      TotalPrice: 89.9,
      ShipPrice: 8,
      CouponPrice: 0,
      PaymentType: '',
      PayDate: '',
      TemplId: 2,
    })
    // Day and hour run together without a blank, hence the group of four digits in the middle.
    expect(o.CreateDate).toMatch(/^\d{4}-\d{2}-\d{4}:\d{2}:\d{2}$/)
    expect((o.OrderItem as unknown[]).length).toBe(1)
  })

  it('lists an order placed at checkout as unpaid, then as paid', () => {
    const placed = order(1001, { buy: 'signbuy', ids: sku(101).Id, quantity: 1 })
    expect(ids(list(1001, 1))).toEqual([placed.orderId, 4101])
    pay(placed, 1001, '123456')
    expect(ids(list(1001, 2))[0]).toBe(placed.orderId)
  })

  it('gives the goods of a cancelled order back to stock', () => {
    const stock = () => db.products.find((p) => p.Id === 105)!.skus[0].Stock
    const before = stock()
    expect(call(myOrderClose, { memberId: 1002, OrderId: 4101 }).result).toBe(0)
    expect(call(myOrderClose, { memberId: 1001, OrderId: 4101 }).result).toBe(1)
    // This order was seeded rather than placed at checkout, and it gives back its goods all the
    // same.
    expect(stock()).toBe(before + 1)
    expect(ids(list(1001, 1))).toEqual([])
  })
})

describe("a member's closed orders", () => {
  it("keeps a member's newest closed orders, the oldest go, with their goods back in stock", () => {
    const stock = () => sku(101).Stock
    const before = stock()
    const placed: number[] = []
    // This closes 120 orders on top of the seeded closed one, 121 in all, so 21 must go: the
    // seeded one and the first 20 placed.
    for (let i = 0; i < CLOSED_KEPT + 20; i++) {
      const o = order(1001, { buy: 'signbuy', ids: sku(101).Id, quantity: 1 })
      expect(call(myOrderClose, { memberId: 1001, OrderId: o.orderId as number }).result).toBe(1)
      placed.push(o.orderId as number)
    }
    const closed = db.orders.filter((o) => o.MemberId === 1001 && o.OrderState === 6).map((o) => o.Id)
    expect(closed).toHaveLength(CLOSED_KEPT)
    // The seeded closed order and the first placed are the oldest: they went.
    expect(closed.sort((a, b) => a - b)).toEqual(placed.slice(-CLOSED_KEPT))
    // The dropped orders gave back their goods when they were closed, so the stock is whole.
    expect(stock()).toBe(before)
    // 1001 has 11 seeded orders and one is closed: the other 10 must outlast the limit.
    expect(db.orders.filter((o) => o.MemberId === 1001 && o.OrderState !== 6)).toHaveLength(10)
  })
})

describe('one order and the order counts', () => {
  it("gives the detail of the member's own order only", () => {
    expect(call(getMyOrderDetail, { memberId: 1001, orderId: 4102 })).toMatchObject({
      result: 1,
      data: { Id: 4102, OrderState: 3, ExpressCompanyName: '顺丰速运', BuyerRemark: '工作日送到公司前台' },
    })
    expect(call(getMyOrderDetail, { memberId: 1002, orderId: 4102 })).toMatchObject({ result: 0, msg: '订单不存在' })
  })

  it('dates the finish when receipt is confirmed and counts the orders by state', () => {
    // The five states add up to 10 while the total is 11, as the closed order counts only in the
    // total.
    expect(call(getMyOrderStateQuantity, { memberId: 1001 })).toMatchObject({ result: 1, totalCount: 11, data: [1, 3, 3, 2, 1] })
    expect(call(myOrderConfirm, { memberId: 1001, OrderId: 4102 }).result).toBe(1)
    expect((call(getMyOrderDetail, { memberId: 1001, orderId: 4102 }).data as { FinshedDate: string }).FinshedDate).not.toBe('')
    // Order 4102 has moved from state 3 to state 4, so 3 and 2 become 2 and 3.
    expect(call(getMyOrderStateQuantity, { memberId: 1001 }).data).toEqual([1, 3, 2, 3, 1])
  })
})

describe('one SKU text from the product page to the order lines', () => {
  type Line = { SkuId: number; SkuName: string }
  const bedding = () => sku(109).Id
  const cartLine = () => (call(getCartList, { MemberId: 1001 }).data as { cart: Line[] }[]).flatMap((g) => g.cart).find((l) => l.SkuId === bedding())!
  const preview = (fields: Record<string, string | number>) => (call(OrderSubmitPageLoad, { MemberId: 1001, ...fields }).data as Line[])[0]
  const placed = () => {
    const o = order(1001, { buy: 'signbuy', ids: bedding(), quantity: 1 })
    return (call(getMyOrderDetail, { orderId: o.orderId as number, MemberId: 1001 }).data as { OrderItem: Line[] }).OrderItem[0]
  }

  it.each([
    ['the product page', () => (call(getProductDetail_FrontPage, { ProductId: 109, MemberId: 1001, orderId: 0, IsWechat: 0 }).skuInfo as Line[])[0]],
    ['the cart', cartLine],
    ['the confirmation of cart lines', () => preview({ buy: 'cart', ids: 7002, quantity: 1 })],
    ['the confirmation of a buy-now', () => preview({ buy: 'signbuy', ids: bedding(), quantity: 1 })],
    ['a placed order', placed],
  ])('%s names the SKU as the product page does', (_where, read) => expect(read().SkuName).toBe('月白,1.5m'))
})
