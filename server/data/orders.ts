// The members' orders beyond those placed at checkout: seeded so that every state of the order
// screens can be tried (unpaid, awaiting dispatch, dispatched, received, evaluated, after-sales,
// closed; promotion kinds too), and the order record as the order service writes it on the wire.
import { db, seed } from '../state'
import { orderNo, serverDate } from '../wire'
import { productById, skuName, type DemoAddress, type DemoOrder, type DemoOrderLine } from './catalog'
// The promotions are seeded first: the group buys and bargains below join them.
import './market'

const HOUR = 3600 * 1000
const DAY = 24 * HOUR

/** A line of product `productId`, specification `k`. */
function line(productId: number, quantity: number, k = 0, quantityReturn = 0, price?: number): DemoOrderLine {
  // An id missing from the catalogue passes the `!` unnoticed and throws on the next line, so the
  // whole seed stops.
  const p = productById(productId)!
  // A specification index past the end falls back to the first one.
  const sku = p.skus[k] ?? p.skus[0]
  // `price` stands in for the catalogue price when the order was made in a promotion: line(107, 1,
  // 0, 0, 198) records 198 per piece, the FirePrice of activity 803.
  return {
    ProductId: p.Id,
    SkuId: sku.Id,
    Name: p.Name,
    SkuName: skuName(sku),
    Image: sku.values.length ? sku.Image : p.ImageMain,
    Quantity: quantity,
    SalePrice: price ?? sku.SalePrice,
    PointPrice: sku.PointPrice,
    QuantityReturn: quantityReturn,
  }
}

/**
 * Rounding matters because yuan are floats: 1.1 * 100 gives 110.00000000000001, and cents must
 * stay whole.
 */
const cents = (yuan: number) => Math.round(yuan * 100)

/**
 * Rounds the unit price before multiplying, so the sum stays in whole cents: two pieces at 198
 * give 2 * 19800 = 39600. Returned pieces are not taken off, and no lines give 0.
 */
export function moneyCentsOf(lines: DemoOrderLine[]): number {
  return lines.reduce((s, l) => s + l.Quantity * cents(l.SalePrice), 0)
}

/**
 * Adds in hundredths and divides once at the end, which keeps float errors from piling up. The
 * result is in points, not in hundredths.
 */
function pointsOf(lines: DemoOrderLine[]): number {
  return lines.reduce((s, l) => s + l.Quantity * cents(l.PointPrice), 0) / 100
}

interface SeedOrder {
  Id: number
  MemberId: number
  /**
   * Decides which times orderOf fills in: 2 to 5 have a payment, 3 to 5 a dispatch, 4 and 5 a
   * finish; 1 and 6 have none of them.
   */
  state: number
  lines: DemoOrderLine[]
  /** Hours before the seed. */
  ago: number
  OrderType?: number
  freightCents?: number
  couponCents?: number
  evaluated?: number
  /**
   * Courier name, then tracking number; the number may be empty, as in order 4103.
   */
  express?: [string, string]
  remark?: string
  /**
   * Must match the Id of a group in d.fireOrders; nothing here checks it.
   */
  FireOrderId?: number
}

/**
 * Derives every time from `ago`. Order 4104, 120 hours back, is paid ten minutes after it was
 * placed, sent at t - 96 h and finished at t - 48 h. A dispatched row therefore needs `ago` of at
 * least 24 and a finished one at least 72, or its times lie in the future.
 */
function orderOf(s: SeedOrder, t: number, address: DemoAddress | undefined): DemoOrder {
  const AddTime = t - s.ago * HOUR
  const freight = s.freightCents ?? 0
  const coupon = s.couponCents ?? 0
  const money = moneyCentsOf(s.lines)
  const paid = s.state >= 2 && s.state <= 5
  // An order without a money price owes 0, freight included, and counts as paid in points (PayType
  // 2). Otherwise a coupon can bring the amount down to 0 but not below. Order 4105 owes its goods
  // plus 800 - 500 = 300 cents. The address is copied, so orders do not share one object.
  return {
    Id: s.Id,
    OrderNo: orderNo('CP', s.Id, AddTime),
    MemberId: s.MemberId,
    OrderState: s.state,
    OrderType: s.OrderType ?? 0,
    lines: s.lines,
    amountCents: money > 0 ? Math.max(0, money + freight - coupon) : 0,
    points: pointsOf(s.lines),
    freightCents: freight,
    couponCents: coupon,
    AddTime,
    PayTime: paid ? AddTime + 10 * 60 * 1000 : undefined,
    PayType: paid ? (money > 0 ? 1 : 2) : undefined,
    SendType: 2,
    SendTime: s.state >= 3 && s.state <= 5 ? AddTime + DAY : undefined,
    FinishTime: s.state === 4 || s.state === 5 ? AddTime + 3 * DAY : undefined,
    ExpressCompanyName: s.express?.[0],
    ShipOrderNumber: s.express?.[1],
    FireOrderId: s.FireOrderId,
    Remark: s.remark ?? '',
    address: address ? { ...address } : undefined,
    BuyerEvaluateState: s.evaluated ?? 0,
  }
}

// The seed in market.ts assigns new fireOrders and bargainOrders arrays while this one pushes onto
// them; run the other way round, the entries below would be lost.
seed((d) => {
  const t = Date.now()
  const home = d.addresses.find((a) => a.Id === 8001)
  const other = d.addresses.find((a) => a.Id === 8003)
  // Promotion rows must agree with market.ts and the entries below: 4103 carries the flash price
  // 99 of activity 801, and 4110 the 159.2 that bargain 8702 reached.
  const mine: SeedOrder[] = [
    { Id: 4101, MemberId: 1001, state: 1, lines: [line(105, 1)], ago: 2, freightCents: 800 },
    { Id: 4102, MemberId: 1001, state: 3, lines: [line(113, 1), line(114, 1)], ago: 30, express: ['顺丰速运', 'SF1468203957'], remark: '工作日送到公司前台' },
    { Id: 4103, MemberId: 1001, state: 3, OrderType: 1, lines: [line(103, 1, 1, 0, 99)], ago: 50, express: ['中通快递', ''] },
    { Id: 4104, MemberId: 1001, state: 4, lines: [line(110, 1)], ago: 120, express: ['圆通速递', 'YT9021734468'] },
    {
      Id: 4105,
      MemberId: 1001,
      state: 4,
      evaluated: 1,
      lines: [line(102, 2)],
      ago: 240,
      freightCents: 800,
      couponCents: 500,
      express: ['韵达快递', 'YD3108826415'],
    },
    { Id: 4106, MemberId: 1001, state: 5, evaluated: 1, lines: [line(118, 2, 0, 1)], ago: 300, freightCents: 1200, express: ['顺丰速运', 'SF1460017752'] },
    { Id: 4107, MemberId: 1001, state: 6, lines: [line(108, 1)], ago: 360, freightCents: 800 },
    { Id: 4108, MemberId: 1001, state: 2, OrderType: 2, lines: [line(107, 1, 0, 0, 198)], ago: 5, FireOrderId: 8602 },
    { Id: 4109, MemberId: 1001, state: 2, OrderType: 2, lines: [line(107, 2, 0, 0, 198)], ago: 26, FireOrderId: 8604 },
    { Id: 4111, MemberId: 1001, state: 2, OrderType: 2, lines: [line(107, 1, 0, 0, 198)], ago: 100, FireOrderId: 8603 },
    { Id: 4110, MemberId: 1001, state: 3, OrderType: 3, lines: [line(120, 1, 0, 0, 159.2)], ago: 72, express: ['京东物流', 'JD0071265543'] },
    { Id: 4201, MemberId: 1002, state: 1, lines: [line(114, 1)], ago: 4, freightCents: 800 },
    // Members of 1001's group buys (their own orders, not listed to 1001).
    { Id: 4301, MemberId: 1101, state: 2, OrderType: 2, lines: [line(107, 1, 0, 0, 198)], ago: 4, FireOrderId: 8602 },
    { Id: 4302, MemberId: 1102, state: 1, OrderType: 2, lines: [line(107, 1, 0, 0, 198)], ago: 3, FireOrderId: 8602 },
    { Id: 4303, MemberId: 1103, state: 2, OrderType: 2, lines: [line(107, 1, 0, 0, 198)], ago: 28, FireOrderId: 8604 },
    { Id: 4304, MemberId: 1104, state: 3, OrderType: 2, lines: [line(107, 1, 0, 0, 198)], ago: 27, FireOrderId: 8604 },
  ]
  // The group members 1101 to 1104 get no address, which orderRecord writes as empty strings.
  for (const s of mine) d.orders.push(orderOf(s, t, s.MemberId === 1001 ? home : s.MemberId === 1002 ? other : undefined))

  // Each member listed has an order above with the same FireOrderId. For 8602 these are 4108, 4301
  // and 4302, the last still in state 1.
  d.fireOrders.push(
    // Led by 1001, running: two of three paid.
    { Id: 8602, ActivityId: 803, LeaderId: 1001, MemberIds: [1001, 1101, 1102], EndMs: t + 20 * HOUR },
    // Led by 1001, closed without forming.
    { Id: 8603, ActivityId: 803, LeaderId: 1001, MemberIds: [1001], EndMs: t - 52 * HOUR },
    // Joined by 1001, formed and still open.
    { Id: 8604, ActivityId: 803, LeaderId: 1103, MemberIds: [1103, 1001, 1104], EndMs: t + 30 * HOUR },
  )
  const toothbrush = productById(120)!.skus[0]
  const mask = productById(117)!.skus[0]
  // CreateMs plus Duration gives three cases: 8701 has 22 hours left, 8702 closed 27 hours ago
  // after order 4110 was placed for it, and 8703 closed 48 hours ago with no order.
  d.bargainOrders.push(
    {
      Id: 8701,
      OrderNo: 'BA20261230000001',
      MemberId: 1001,
      ActivityId: 805,
      SkuId: toothbrush.Id,
      CreateMs: t - 2 * HOUR,
      Duration: 24,
      newPriceCents: 18650,
      OrderId: 0,
    },
    {
      Id: 8702,
      OrderNo: 'BA20261229000002',
      MemberId: 1001,
      ActivityId: 805,
      SkuId: toothbrush.Id,
      CreateMs: t - 75 * HOUR,
      Duration: 48,
      newPriceCents: 15920,
      OrderId: 4110,
    },
    {
      Id: 8703,
      OrderNo: 'BA20261226000003',
      MemberId: 1001,
      ActivityId: 806,
      SkuId: mask.Id,
      CreateMs: t - 4 * DAY,
      Duration: 48,
      newPriceCents: 7380,
      OrderId: 0,
    },
  )
})

const PAY_NAME: Record<number, string> = { 1: '余额支付', 2: '积分支付' }
const date = (ms: number | undefined) => (ms ? serverDate(ms) : '')
const yuan = (c: number) => c / 100

/** The order record of the order service: list rows and the detail carry the same fields. */
export function orderRecord(o: DemoOrder) {
  // The cast lets an order without an address read every field as undefined, so each falls back to
  // ''.
  const a = (o.address ?? {}) as Partial<DemoAddress>
  const quantity = o.lines.reduce((s, l) => s + l.Quantity, 0)
  const paid = o.OrderState >= 2 && o.OrderState <= 5
  // A missing SendType counts as courier; any other value than 2 becomes pick-up and blanks the
  // courier fields.
  const courier = (o.SendType ?? 2) === 2
  // Amounts leave here in yuan. TotalPrice is recomputed from the lines, without freight or
  // coupon, so it can differ from PayPrice.
  return {
    Id: o.Id,
    OrderNumber: o.OrderNo,
    OrderState: o.OrderState,
    BuyerEvaluateState: o.BuyerEvaluateState,
    OrderType: o.OrderType,
    OrderItem: o.lines.map((l) => ({
      ProductId: l.ProductId,
      ProductName: l.Name,
      SkuName: l.SkuName,
      ImageMain: l.Image,
      Quantity: l.Quantity,
      QuantitySend: l.Quantity,
      QuantityReturn: l.QuantityReturn ?? 0,
      SkuPrice: l.SalePrice,
      SkuPoint: l.PointPrice,
    })),
    Quantity: quantity,
    QuantitySend: quantity,
    PayPrice: yuan(o.amountCents),
    TotalPrice: yuan(moneyCentsOf(o.lines)),
    ShipPrice: yuan(o.freightCents),
    CouponPrice: yuan(o.couponCents),
    TotalPoint: o.points,
    PayPoint: paid ? o.points : 0,
    PaymentType: paid ? (PAY_NAME[o.PayType ?? 0] ?? '') : '',
    ShipTo: a.ShipTo ?? '',
    Mobile: a.Mobile ?? '',
    Province: a.Province ?? '',
    City: a.City ?? '',
    District: a.District ?? '',
    Street: a.Street ?? '',
    Address: a.Address ?? '',
    TemplId: courier ? 2 : 1,
    TemplName: courier ? '物流配送' : '自提',
    ExpressCompanyName: courier ? (o.ExpressCompanyName ?? '') : '',
    ShipOrderNumber: courier ? (o.ShipOrderNumber ?? '') : '',
    BuyerRemark: o.Remark,
    CreateDate: date(o.AddTime),
    PayDate: date(o.PayTime),
    SendDate: date(o.SendTime),
    FinshedDate: date(o.FinishTime),
  }
}

/** The member's orders that a filter code of the order list selects, newest first. */
export function ordersOf(memberId: number, states: number): DemoOrder[] {
  // Code 0 selects every state and 10 stands for state 4; other codes are compared with the state
  // itself.
  const wanted = (o: DemoOrder) => (states === 0 ? true : states === 10 ? o.OrderState === 4 : o.OrderState === states)
  // filter makes a new array, so sorting leaves db.orders in its own order. Orders placed at the
  // same instant go by higher Id first.
  return db.orders.filter((o) => o.MemberId === memberId && wanted(o)).sort((a, b) => b.AddTime - a.AddTime || b.Id - a.Id)
}
