// The order service: cart, order confirmation and placing (money in integer cents, replies in yuan),
// payment, the order actions, the purchase choice and product reviews.
import { beforeRequest, fail, memberOf, num, ok, on, pageOf, quantityOf, type Ctx, type Fields } from '../context'
import { db, newId, seed, type DemoMember } from '../state'
import type { CartSellerGroup } from '../../src/types/order'
import { payPasswordRefusal } from './member'
import { productById, skuById, skuName, type DemoOrder, type DemoOrderLine, walletOf } from '../data/catalog'
import { activityOfProduct, activityState, type DemoActivity } from '../data/market'
import { orderRecord, ordersOf } from '../data/orders'
import {
  clearCart,
  deleteCartItem,
  getCartList,
  updateCartItemQuantity,
  getMemberDefaultAddress,
  getOrderFreight,
  OrderSubmit,
  OrderSubmitPageLoad,
  OrderPay_CheckAll,
  PaySubmit,
  getMyOrder,
  getMyOrderDetail,
  getMyOrderStateQuantity,
  myOrderClose,
  myOrderConfirm,
  myOrderDelete,
  ProductSkuSelect,
  getProductComment,
  getOrderCommendItem,
  orderCommend,
} from '../../src/api/order'
import { orderNo, serverDate } from '../wire'
import { addFlowLine, moneyStep } from './wallet'
import { orderItemId } from './afterSale'
import { storedFile } from '../files'

const BAD_QUANTITY = '数量须为1到999999之间的整数'

const SELLER_LOGIN: Record<number, string> = { 1: 'velmora', 2: 'velmora-home' }

on(getCartList, (_f, ctx) => {
  const memberId = memberOf(ctx)?.Id
  if (!memberId) return fail('请先登录')
  const groups = new Map<number, CartSellerGroup>()
  // Newest line first. The Map keeps the order of insertion, so the seller of the newest line also
  // heads the groups.
  const lines = db.carts.filter((c) => c.MemberId === memberId).sort((a, b) => b.AddTime - a.AddTime)
  for (const line of lines) {
    const found = skuById(line.SkuId)
    const product = productById(line.ProductId)
    // A line whose SKU or product is gone is skipped in the reply but stays in db.carts.
    if (!found || !product) continue
    const { sku } = found
    let g = groups.get(product.SellerId)
    if (!g) {
      g = { opId: product.SellerId, opLoginName: SELLER_LOGIN[product.SellerId] ?? `seller${product.SellerId}`, opName: product.SellerName, cart: [] }
      groups.set(product.SellerId, g)
    }
    // StockBuyCount tells how many can be bought: 0 for a product not on sale, whatever its SKU
    // has in stock.
    g.cart.push({
      Id: line.Id,
      SkuId: sku.Id,
      ProductId: product.Id,
      ProductName: product.Name,
      SkuName: skuName(sku),
      ImageMain: product.ImageMain,
      SkuPrice: sku.SalePrice,
      SkuPoint: sku.PointPrice,
      ProductBuyType: product.ProductBuyType,
      Quantity: line.Quantity,
      StockBuyCount: product.SaleState === 1 ? sku.Stock : 0,
    })
  }
  return ok([...groups.values()])
})

// Order confirmation changes cart quantities by GET, the cart by POST.
on(
  updateCartItemQuantity,
  (f, ctx) => {
    const memberId = memberOf(ctx)?.Id
    if (!memberId) return fail('请先登录')
    const line = db.carts.find((c) => c.Id === num(f.cartId) && c.MemberId === memberId)
    if (!line) return fail('购物车中没有该商品')
    const quantity = quantityOf(f.quantity)
    if (quantity === undefined) return fail(BAD_QUANTITY)
    // A vanished SKU counts as stock 0, so any quantity is refused for it.
    const stock = skuById(line.SkuId)?.sku.Stock ?? 0
    if (quantity > stock) return fail(`库存不足，最多可购买${stock}件`)
    line.Quantity = quantity
    return ok(null, { msg: '修改成功' })
  },
  { also: ['GET'] },
)

on(deleteCartItem, (f, ctx) => {
  const memberId = memberOf(ctx)?.Id
  if (!memberId) return fail('请先登录')
  const i = db.carts.findIndex((c) => c.Id === num(f.cartId) && c.MemberId === memberId)
  if (i < 0) return fail('购物车中没有该商品')
  db.carts.splice(i, 1)
  return ok(null, { msg: '删除成功' })
})

on(clearCart, (_f, ctx) => {
  const memberId = memberOf(ctx)?.Id
  if (!memberId) return fail('请先登录')
  db.carts = db.carts.filter((c) => c.MemberId !== memberId)
  return ok(null, { msg: '购物车已清空' })
})

/** A coupon a member holds (used once). */
export interface HeldCoupon {
  Id: number
  MemberId: number
  Title: string
  AmountCents: number
  /**
   * The goods total, before freight, that an order must reach; 0 means no threshold.
   */
  OrderMoneyCents: number
  /** ",," all products, else ",id,id,". */
  ProductIds: string
  /**
   * In milliseconds; from this very moment on the coupon is no longer usable.
   */
  ExpiryDate: number
  /**
   * Set when an order takes the coupon, cleared again by releaseOrder.
   */
  used: boolean
}

declare module '../state' {
  interface Db {
    heldCoupons: HeldCoupon[]
    /** The orders placed unpaid, soonest to close first (one paid or closed since is passed over). */
    unpaidDue: DemoOrder[]
  }
}

declare module '../data/catalog' {
  interface DemoOrder {
    /** The held coupon the order used. */
    heldCouponId?: number
    /** An order placed here holds its stock and coupon until paid; unpaid past this time it closes. */
    unpaidUntil?: number
    /** Its stock and coupon are held (until released once). */
    holding?: boolean
  }
}

/** An unpaid order closes after three days. */
export const UNPAID_DAYS = 3

/**
 * Gives back what an unpaid order holds (once): its goods are for sale again, its coupon can be used
 * again and its place in a group buy is free.
 */
export function releaseOrder(o: DemoOrder): void {
  // Only an explicit false stops here. An order that lacks the field still gives its goods back on
  // closing, while a paid one has false and keeps them.
  if (o.holding === false) return
  // Cleared before anything is given back, so a second call cannot add the stock twice.
  o.holding = false
  for (const l of o.lines) {
    const hit = skuById(l.SkuId)
    if (hit) hit.sku.Stock += l.Quantity
  }
  const coupon = db.heldCoupons.find((c) => c.Id === o.heldCouponId)
  if (coupon) coupon.used = false
  const group = o.FireOrderId ? db.fireOrders.find((g) => g.Id === o.FireOrderId) : undefined
  if (group) group.MemberIds = group.MemberIds.filter((id) => id !== o.MemberId)
}

/** A member keeps at most this many closed orders: closing another drops the member's oldest closed ones. */
export const CLOSED_KEPT = 100

/** Closes an unpaid order, giving back what it holds, and keeps its member's closed orders within CLOSED_KEPT. */
function closeOrder(o: DemoOrder): void {
  // The state is set first so that this order is already among the closed ones counted below.
  o.OrderState = 6
  releaseOrder(o)
  const closed = db.orders.filter((x) => x.MemberId === o.MemberId && x.OrderState === 6)
  if (closed.length <= CLOSED_KEPT) return
  // Oldest means placed first, with the Id deciding between equal times. With 101 closed orders
  // one goes, and that can be the order just closed if it was placed before the others.
  closed.sort((a, b) => a.AddTime - b.AddTime || a.Id - b.Id)
  const dropped = new Set(closed.slice(0, closed.length - CLOSED_KEPT))
  // A new array takes the place of the old one, so code must read db.orders afresh after a close
  // instead of keeping a reference.
  db.orders = db.orders.filter((x) => !dropped.has(x))
}

/** Notes an order placed unpaid, in the order the unpaid orders close. */
function closesUnpaid(o: DemoOrder): void {
  const due = db.unpaidDue
  let i = due.length
  // Walks back from the end past the orders that close later. A new order with the latest time
  // goes last at once; equal times keep the order of placing.
  while (i > 0 && (due[i - 1].unpaidUntil ?? 0) > (o.unpaidUntil ?? 0)) i--
  due.splice(i, 0, o)
}

/** Closes the unpaid orders whose time has run out, releasing what they held: only those due are looked at. */
export function expireUnpaid(now = Date.now()): void {
  const due = db.unpaidDue
  let n = 0
  // The list is sorted by closing time, so the first order not yet due ends the count. An order is
  // due from its exact closing time on.
  while (n < due.length && (due[n].unpaidUntil ?? 0) <= now) n++
  if (n === 0) return
  // Due entries leave the list before they are closed. One that was paid or cancelled meanwhile is
  // no longer in state 1 and is just forgotten.
  for (const o of due.splice(0, n)) if (o.OrderState === 1) closeOrder(o)
}
// Runs ahead of the request handlers, so stock and coupons of overdue orders are already free when
// a request is answered; no timer is needed.
beforeRequest(() => expireUnpaid())

/**
 * Date.UTC counts months from 0, so 5 is the sixth month; 15:59:59 UTC is 23:59:59 at UTC+8.
 */
const EXPIRY = Date.UTC(2027, 5, 30, 15, 59, 59)

seed((d) => {
  // Must start as an array, since closesUnpaid and expireUnpaid read its length. An unpaid order
  // that is never entered in it does not close by time.
  d.unpaidDue = []
  d.heldCoupons = [
    { Id: 6001, MemberId: 1001, Title: '无门槛立减券', AmountCents: 500, OrderMoneyCents: 0, ProductIds: ',,', ExpiryDate: EXPIRY, used: false },
    { Id: 6002, MemberId: 1001, Title: '满200减20', AmountCents: 2000, OrderMoneyCents: 20000, ProductIds: ',,', ExpiryDate: EXPIRY, used: false },
    { Id: 6003, MemberId: 1001, Title: '家居专享券', AmountCents: 3000, OrderMoneyCents: 30000, ProductIds: ',109,111,', ExpiryDate: EXPIRY, used: false },
  ]
})

/**
 * Rounding removes the binary error of the product: 19.99 * 100 gives 1998.9999999999998 and
 * becomes 1999.
 */
const cents = (yuan: number) => Math.round(yuan * 100)
const yuan = (c: number) => c / 100

/** Free delivery from ¥199; otherwise ¥8, ¥12 outside the Yangtze delta. */
export function freightCents(totalCents: number, cityId: number): number {
  // A total of 0, as with goods priced in points, is delivered free like one from 19900 cents.
  if (totalCents <= 0 || totalCents >= 19900) return 0
  // The first two digits of a six-digit city code give the province: 330100 becomes 33 and costs
  // 800, 110100 becomes 11 and costs 1200.
  const province = Math.floor(cityId / 10000)
  return province === 31 || province === 32 || province === 33 ? 800 : 1200
}

interface Line extends DemoOrderLine {
  CartId?: number
  weight: number
}

/**
 * The promotion a purchase names (activeType, activeId), checked as the product page shows it: the
 * product's own, running now and open to the member's level. Undefined for a plain purchase; a text
 * says why the purchase is refused.
 */
function activityOf(f: Fields, productId: number, member: DemoMember): DemoActivity | undefined | string {
  const activeType = num(f.activeType)
  if (activeType <= 0) return undefined
  const activity = activityOfProduct(productId)
  // Both the id and the type must match the activity found for the product, so an activity of
  // another product cannot be named.
  if (!activity || activity.Id !== num(f.activeId) || activity.ActiveType !== activeType) return '活动不存在'
  const state = activityState(activity)
  if (state === 2) return '当前活动未开始，无法购买！'
  if (state === 0) return '活动已结束'
  // The commas around both sides make whole numbers match: level 1 is found in ',1,3,' but not in
  // ',11,'.
  if (!`,${activity.LevelIds},`.includes(`,${member.MemberLevel},`)) return '当前会员级别不符合活动规则'
  return activity
}

/** The order lines of a request: one SKU ("signbuy") or the member's own cart lines ("cart"); promotionOf prices a promotion's line. */
function linesOf(f: Fields, member: DemoMember): Line[] | string {
  const memberId = member.Id
  if (f.buy === 'signbuy') {
    const hit = skuById(num(f.ids))
    if (!hit) return '商品不存在'
    const quantity = quantityOf(f.quantity)
    if (quantity === undefined) return BAD_QUANTITY
    const { product, sku } = hit
    return [
      {
        ProductId: product.Id,
        SkuId: sku.Id,
        Name: product.Name,
        SkuName: skuName(sku),
        Image: sku.values.length ? sku.Image : product.ImageMain,
        Quantity: quantity,
        SalePrice: sku.SalePrice,
        PointPrice: sku.PointPrice,
        weight: 0.5,
      },
    ]
  }
  if (f.buy === 'cart') {
    // The ids come as text such as '7001,7002'; pieces that are no positive number are dropped.
    const ids = String(f.ids ?? '')
      .split(',')
      .map((s) => num(s))
      .filter((n) => n > 0)
    const items = db.carts.filter((c) => c.MemberId === memberId && ids.includes(c.Id))
    // Every id must find its own line. A missing or foreign line refuses the whole order, and so
    // does a repeated id: '7001,7001' is two ids but one line.
    if (!items.length || items.length !== ids.length) return '购物车商品已变更，请返回购物车重新选择'
    const out: Line[] = []
    for (const c of items) {
      const hit = skuById(c.SkuId)
      if (!hit) return '商品不存在'
      // The quantity is the one stored in the cart; the request's own `quantity` plays no part.
      out.push({
        ProductId: hit.product.Id,
        SkuId: hit.sku.Id,
        Name: hit.product.Name,
        SkuName: skuName(hit.sku),
        Image: hit.sku.values.length ? hit.sku.Image : hit.product.ImageMain,
        Quantity: c.Quantity,
        SalePrice: hit.sku.SalePrice,
        PointPrice: hit.sku.PointPrice,
        CartId: c.Id,
        weight: 0.5,
      })
    }
    return out
  }
  return '下单方式不正确'
}

/**
 * Each price becomes integer cents before it is multiplied, so 3 pieces at 39.9 are 3 * 3990 =
 * 11970 without drift. Points are counted in hundredths the same way.
 */
function sums(lines: Line[]) {
  return {
    moneyCents: lines.reduce((s, l) => s + l.Quantity * cents(l.SalePrice), 0),
    pointCents: lines.reduce((s, l) => s + l.Quantity * cents(l.PointPrice), 0),
    quantity: lines.reduce((s, l) => s + l.Quantity, 0),
    weight: Math.round(lines.reduce((s, l) => s + l.Quantity * l.weight, 0) * 100) / 100,
  }
}

/** The member's unused, unexpired coupons that this order reaches. */
function usableCoupons(memberId: number, lines: Line[], moneyCents: number): HeldCoupon[] {
  const t = Date.now()
  // The threshold is held against the whole goods total, but the product limit needs just one
  // matching line. In ',109,111,' product 109 is found as ',109,', and product 11 is not found.
  return db.heldCoupons.filter(
    (c) =>
      c.MemberId === memberId &&
      !c.used &&
      c.ExpiryDate > t &&
      c.OrderMoneyCents <= moneyCents &&
      (c.ProductIds === ',,' || lines.some((l) => c.ProductIds.includes(`,${l.ProductId},`))),
  )
}

on(getMemberDefaultAddress, (_f, ctx) => {
  const memberId = memberOf(ctx)?.Id
  if (!memberId) return fail('请先登录')
  const a = db.addresses.find((x) => x.MemberId === memberId && x.IsDefault === 1)
  // Result 2 lets the client tell a missing address from a refused request.
  if (!a) return fail('暂无默认地址', 2)
  return ok({ ...a })
})

/** A purchase at a promotion's terms: the running flash sale or group buy of the one product bought. */
interface Promotion {
  activity: DemoActivity
  /** The group joined; none when the member opens a new one. */
  group?: (typeof db.fireOrders)[number]
}

/** The promotion a "buy now" names, with its price put on the line; a text says why it is refused. */
function promotionOf(f: Fields, member: DemoMember, lines: Line[]): Promotion | null | string {
  const memberId = member.Id
  const activeType = num(f.activeType)
  // Cart purchases and bargains (type 3) get null and keep the ordinary price.
  if (f.buy !== 'signbuy' || (activeType !== 1 && activeType !== 2)) return null
  const line = lines[0]
  const activity = activityOf(f, line.ProductId, member)
  if (typeof activity === 'string') return activity
  if (!activity) return null
  if (activeType === 1) {
    // A LimitQuantity of 0 means no limit.
    if (activity.LimitQuantity > 0 && line.Quantity > activity.LimitQuantity) return `每人限购${activity.LimitQuantity}件`
    // The price is written onto the line itself, so this has to run before sums; the preview and
    // the order both depend on it.
    line.SalePrice = activity.SeckillPrice
    line.PointPrice = 0
    return { activity }
  }
  line.SalePrice = activity.FirePrice
  line.PointPrice = 0
  const fireOrderId = num(f.fireOrderId)
  if (fireOrderId <= 0) return { activity }
  // The group must belong to this activity; an unknown one is refused like a full one.
  const group = db.fireOrders.find((g) => g.Id === fireOrderId && g.ActivityId === activity.Id)
  // A group without its own EndMs ends with the activity.
  if (!group || group.MemberIds.length >= activity.FullCount || (group.EndMs ?? activity.EndMs) <= Date.now()) return '该团已满员或已结束，请重新开团'
  if (group.MemberIds.includes(memberId)) return '您已在该团中'
  return { activity, group }
}

on(OrderSubmitPageLoad, (f, ctx) => {
  const m = memberOf(ctx)
  if (!m) return fail('请先登录')
  const memberId = m.Id
  // Goes through the same steps as OrderSubmit (linesOf, promotionOf, sums), so both price the
  // goods by the same rules. Nothing is stored or reserved here.
  const lines = linesOf(f, m)
  if (typeof lines === 'string') return fail(lines)
  const promo = promotionOf(f, m, lines)
  if (typeof promo === 'string') return fail(promo)
  const s = sums(lines)
  const data = lines.map((l) => ({
    ImageMain: l.Image,
    ProductName: l.Name,
    SkuName: l.SkuName,
    SalePrice: l.SalePrice,
    PointPrice: l.PointPrice,
    Quantity: l.Quantity,
    CartId: l.CartId ?? 0,
    ProductId: l.ProductId,
    SkuId: l.SkuId,
  }))
  const other = {
    skuIds: lines.map((l) => l.SkuId).join(','),
    classification: f.buy === 'cart' ? 2 : 1,
    totalWeight: s.weight,
    totalQuantiry: s.quantity,
    totalPrice: yuan(s.moneyCents),
    memberLevel: m.MemberLevel,
    coupon: usableCoupons(memberId, lines, s.moneyCents).map((c) => ({
      Id: c.Id,
      Title: c.Title,
      Amount: yuan(c.AmountCents),
      OrderMoney: yuan(c.OrderMoneyCents),
      ProductIds: c.ProductIds,
      ExpiryDate: serverDate(c.ExpiryDate),
    })),
  }
  return ok(data, { other })
})

on(getOrderFreight, (f) => {
  const cityId = num(f.cityId)
  if (cityId <= 0) return fail('请选择收货地址')
  // The total comes from the request in yuan; OrderSubmit works out the freight from its own
  // lines.
  return ok(null, { freight: yuan(freightCents(cents(num(f.totalPrice)), cityId)) })
})

/** Joins the group of a group-buy order, or opens one led by the member (a day long, within the activity). */
function joinGroup(promo: Promotion, memberId: number, at: number): number {
  if (promo.group) {
    promo.group.MemberIds.push(memberId)
    return promo.group.Id
  }
  // The group lasts 24 hours but not beyond its activity: opened five hours before the activity
  // ends, it has five hours.
  const group = {
    Id: newId(),
    ActivityId: promo.activity.Id,
    LeaderId: memberId,
    MemberIds: [memberId],
    EndMs: Math.min(at + 24 * 3600 * 1000, promo.activity.EndMs),
  }
  db.fireOrders.push(group)
  return group.Id
}

// All refusals come first and change nothing. After them the order is stored, the stock is taken,
// the coupon is marked and the cart lines go; a new check belongs above the point where the order
// is pushed.
on(OrderSubmit, (f, ctx) => {
  const member = memberOf(ctx)
  if (!member) return fail('请先登录')
  const memberId = member.Id
  const lines = linesOf(f, member)
  if (typeof lines === 'string') return fail(lines)
  const promo = promotionOf(f, member, lines)
  if (typeof promo === 'string') return fail(promo)
  const s = sums(lines)
  // Any sendType but 1 counts as courier, a missing one included, and needs an address of the
  // member's own.
  const courier = num(f.sendType, 2) !== 1
  const address = db.addresses.find((a) => a.Id === num(f.addressId) && a.MemberId === memberId)
  if (courier && !address) return fail('请选择收货地址！')
  for (const l of lines) {
    const hit = skuById(l.SkuId)
    if (hit && hit.sku.Stock < l.Quantity) return fail(`${l.Name}库存不足`)
  }
  let couponCents = 0
  const couponId = num(f.couponId)
  // The usable coupons are worked out again here, because the one offered at the preview may have
  // expired or been used since.
  const coupon = couponId ? usableCoupons(memberId, lines, s.moneyCents).find((c) => c.Id === couponId) : undefined
  if (couponId && !coupon) return fail('优惠券不可用，请重新选择')
  if (coupon) couponCents = coupon.AmountCents
  const freight = courier && address ? freightCents(s.moneyCents, address.CityId) : 0
  // Goods of 300 cents with 800 freight and a coupon of 500 come to 600. The amount does not fall
  // below 0, and an order priced in points alone pays no money.
  const amountCents = s.moneyCents > 0 ? Math.max(0, s.moneyCents + freight - couponCents) : 0

  const at = Date.now()
  const Id = newId()
  // joinGroup runs while this record is built, after the last refusal, so a group is joined or
  // opened only for an order that goes through. The lines are copied with their present prices, so
  // later price changes leave the order alone.
  db.orders.push({
    Id,
    OrderNo: orderNo('CP', Id, at),
    MemberId: memberId,
    OrderState: 1,
    OrderType: promo ? promo.activity.ActiveType : 0,
    FireOrderId: promo?.activity.ActiveType === 2 ? joinGroup(promo, memberId, at) : undefined,
    lines: lines.map(({ ProductId, SkuId, Name, SkuName, Image, Quantity, SalePrice, PointPrice }) => ({
      ProductId,
      SkuId,
      Name,
      SkuName,
      Image,
      Quantity,
      SalePrice,
      PointPrice,
    })),
    amountCents,
    points: Math.round(s.pointCents) / 100,
    freightCents: freight,
    couponCents,
    AddTime: at,
    Remark: String(f.BuyerRemark ?? ''),
    address: address ? { ...address } : undefined,
    BuyerEvaluateState: 0,
    SendType: courier ? 2 : 1,
    heldCouponId: coupon?.Id,
    unpaidUntil: at + UNPAID_DAYS * 24 * 3600 * 1000,
    holding: true,
  })
  for (const l of lines) {
    const hit = skuById(l.SkuId)
    if (hit) hit.sku.Stock -= l.Quantity
  }
  if (coupon) coupon.used = true
  if (f.buy === 'cart') {
    const ordered = new Set(lines.map((l) => l.CartId))
    db.carts = db.carts.filter((c) => !ordered.has(c.Id))
  }
  const order = db.orders[db.orders.length - 1]
  closesUnpaid(order)
  return ok(null, { orderId: order.Id, orderNo: order.OrderNo })
})

function findOrder(id: string | undefined, no: string | undefined, memberId: number) {
  return db.orders.find((o) => o.Id === num(id) && o.OrderNo === no && o.MemberId === memberId)
}

const pointsOnly = (o: { amountCents: number; points: number }) => o.points > 0 && o.amountCents <= 0

on(OrderPay_CheckAll, (f, ctx) => {
  const memberId = memberOf(ctx)?.Id
  if (!memberId) return fail('请先登录')
  const order = findOrder(f.OrderId, f.OrderNo, memberId)
  if (!order) return fail('订单不存在')
  if (order.OrderState !== 1) return fail('订单已支付', 2)
  const w = walletOf(memberId)
  const ways = pointsOnly(order)
    ? [{ value: 2, balance: w.amount2Points }]
    : [
        { value: 1, balance: w.amount1Cents / 100 },
        { value: 2, balance: w.amount2Points },
      ]
  return ok(ways, { totalPrice: order.amountCents / 100, totalPoint: order.points, liveId: typeof order.RoomId === 'number' ? order.RoomId : '' })
})

on(PaySubmit, (f, ctx) => {
  const m = memberOf(ctx)
  if (!m) return fail('请先登录')
  const memberId = m.Id
  const order = findOrder(f.OrderId, f.OrderNo, memberId)
  if (!m || !order) return fail('订单不存在', 0)
  if (order.OrderState !== 1) return fail('订单已支付，请勿重复支付', 0)
  // Result 2 marks refusals after which the order can still be paid, unlike the 0 above.
  if (!m.payPassword) return fail('未设置交易密码', 2)
  const refused = payPasswordRefusal(m, f.OpenIdOrPayPwd)
  if (refused) return fail(refused, 2)
  const w = walletOf(memberId)
  // Points can have two decimals, so they are compared and subtracted in hundredths: 38.5 points
  // are 3850.
  const pointCents = Math.round(order.points * 100)
  if (f.PayType === '1') {
    if (pointsOnly(order)) return fail('该订单请使用积分支付', 2)
    if (w.amount1Cents < order.amountCents) return fail('余额不足', 2)
    // An order with both prices takes money and points together, so the balance alone is not
    // enough.
    if (w.amount2Points * 100 < pointCents) return fail('积分不足', 2)
  } else if (f.PayType === '2') {
    if (!pointsOnly(order)) return fail('该订单请使用余额支付', 2)
    if (w.amount2Points * 100 < pointCents) return fail('积分不足', 2)
  } else return fail('暂不支持该支付方式', 2)
  moneyStep({ wallets: [w], order }, () => {
    w.amount1Cents -= f.PayType === '1' ? order.amountCents : 0
    w.amount2Points = Math.round(w.amount2Points * 100 - pointCents) / 100
    order.OrderState = 2
    // The goods and the coupon now belong to the sale: releaseOrder stops at false, so they are
    // not given back.
    order.holding = false
    order.PayTime = Date.now()
    order.PayType = Number(f.PayType)
    if (f.PayType === '1') addFlowLine(memberId, 1, -order.amountCents, `订单支付 ${order.OrderNo}`)
    if (pointCents > 0) addFlowLine(memberId, 2, -pointCents, `订单支付 ${order.OrderNo}`)
  })
  return ok(null, { msg: '支付成功' })
})

// The member's orders, a page at a time.
on(getMyOrder, (_f, ctx) => {
  const member = memberOf(ctx)
  if (!member) return ok([])
  const f = ctx.fields
  const rows = ordersOf(member.Id, num(f.States))
  return ok(pageOf(rows, f.PageIndex, f.PageSize).map(orderRecord), { totalCount: rows.length })
})

on(getMyOrderDetail, (_f, ctx) => {
  const member = memberOf(ctx)
  if (!member) return fail('请先登录')
  const order = db.orders.find((o) => o.Id === num(ctx.fields.orderId) && o.MemberId === member.Id)
  return order ? ok(orderRecord(order)) : fail('订单不存在')
})

// The member's order counts: all, then states 1 to 5.
on(getMyOrderStateQuantity, (_f, ctx) => {
  const member = memberOf(ctx)
  if (!member) return fail('请先登录')
  const mine = db.orders.filter((o) => o.MemberId === member.Id)
  // A closed order (state 6) is in totalCount but in none of the five numbers.
  return ok(
    [1, 2, 3, 4, 5].map((s) => mine.filter((o) => o.OrderState === s).length),
    { totalCount: mine.length },
  )
})

// Order actions: each works on one of the member's own orders in the state that allows it; a refusal
// changes nothing.
type Order = (typeof db.orders)[number]
function orderAction(ctx: Pick<Ctx, 'fields' | 'asker'>, from: number, act: (o: Order) => void, done: string, wrong: string) {
  const member = memberOf(ctx)
  if (!member) return fail('请先登录')
  const order = db.orders.find((o) => o.Id === num(ctx.fields.OrderId) && o.MemberId === member.Id)
  if (!order) return fail('订单不存在')
  // `from` is the one state in which the action is allowed: confirming twice fails, because the
  // first call has moved the order from 3 to 4.
  if (order.OrderState !== from) return fail(wrong)
  act(order)
  return { result: 1, msg: done, data: null }
}

on(myOrderClose, (_f, ctx) => orderAction(ctx, 1, (o) => closeOrder(o), '订单已取消', '该订单不能取消'))
on(myOrderConfirm, (_f, ctx) =>
  orderAction(
    ctx,
    3,
    (o) => {
      o.OrderState = 4
      o.FinishTime = Date.now()
    },
    '确认收货成功',
    '该订单不能确认收货',
  ),
)
on(myOrderDelete, (_f, ctx) =>
  orderAction(
    ctx,
    6,
    (o) => {
      db.orders = db.orders.filter((x) => x !== o)
    },
    '订单已删除',
    '只能删除已关闭的订单',
  ),
)

// Purchase choice: cart addition, buy now, group buy, bargain.
on(ProductSkuSelect, (f, ctx) => {
  const member = memberOf(ctx)
  if (!member) return fail('请先登录')
  const p = productById(num(f.productId))
  if (!p || p.SaleState !== 1) return fail('商品已下架')
  const sku = p.skus.find((s) => s.Id === num(f.skuId))
  if (!sku) return fail('请选择规格')
  if (sku.Stock < 1) return fail('当前规格库存不足')
  const activeType = num(f.activeType)
  const isCart = num(f.isCart) === 1
  // Checked before the cart branch, so a promotion that is over is reported as such even when the
  // cart was asked for.
  const activity = activityOf(f, p.Id, member)
  if (typeof activity === 'string') return fail(activity)
  if (isCart) {
    if (activeType > 0) return fail('活动商品无法加入购物车')
    // One line per member and SKU: adding again raises its quantity by 1 up to the stock and
    // leaves AddTime, and so its place in the cart, unchanged.
    const line = db.carts.find((c) => c.MemberId === member.Id && c.SkuId === sku.Id)
    if (line) {
      if (line.Quantity >= sku.Stock) return fail('购物车中该规格已达库存上限')
      line.Quantity += 1
    } else db.carts.push({ Id: newId(), MemberId: member.Id, ProductId: p.Id, SkuId: sku.Id, Quantity: 1, AddTime: Date.now() })
    return ok(null, { msg: '加入购物车成功' })
  }
  if (activity?.ActiveType === 3) {
    // Friends may help cut the price for a day after the bargain is started.
    const order = {
      Id: newId(),
      OrderNo: `BA${Date.now()}`,
      MemberId: member.Id,
      ActivityId: activity.Id,
      SkuId: sku.Id,
      CreateMs: Date.now(),
      Duration: 24,
      newPriceCents: Math.round(sku.SalePrice * 100),
      OrderId: 0,
    }
    db.bargainOrders.push(order)
    return ok(null, { orderBargainId: order.Id, orderBargainOrderNo: order.OrderNo })
  }
  // This only checks the group; the member joins it in OrderSubmit.
  if (activity?.ActiveType === 2) {
    const fireOrderId = num(f.fireOrderId)
    if (fireOrderId > 0) {
      const group = db.fireOrders.find((g) => g.Id === fireOrderId && g.ActivityId === activity.Id)
      if (!group || group.MemberIds.length >= activity.FullCount) return { result: 100, msg: '该团已满员或已结束，请重新开团', data: null }
      if (group.MemberIds.includes(member.Id)) return fail('您已在该团中')
    }
  }
  return ok(null)
})

// Reviews of a product.
on(getProductComment, (f) => {
  const rows = db.reviews.filter((r) => r.ProductId === num(f.productId)).sort((a, b) => b.CommentMs - a.CommentMs)
  return ok(
    pageOf(rows, f.PageIndex, f.PageSize).map((r) => ({
      Id: r.Id,
      HeadImage: r.HeadImage,
      MemberLoginName: r.MemberLoginName,
      CommentRemark: r.CommentRemark,
      ImageWheels: r.ImageWheels,
      SkuName: r.SkuName,
      CommentTime: serverDate(r.CommentMs),
    })),
    { totalCount: rows.length },
  )
})

// Evaluation of a received order: every line once, with its face, text and uploaded pictures, and the
// order-wide aspects. The order is then evaluated, and each product gets the line's review.
const COMMENT_ASPECTS: Record<string, string> = { 1: '描述相符', 2: '物流服务', 3: '服务态度' }
const REMARK_MAX = 500

function orderToRate(orderId: string | undefined, memberId: number): Order | string {
  const order = db.orders.find((o) => o.Id === num(orderId) && o.MemberId === memberId)
  if (!order) return '订单不存在'
  if (order.BuyerEvaluateState === 1) return '该订单已评价'
  if (order.OrderState !== 4) return '该订单暂不能评价'
  return order
}

on(getOrderCommendItem, (f, ctx) => {
  const me = memberOf(ctx)
  if (!me) return fail('请先登录')
  const order = orderToRate(f.orderId, me.Id)
  if (typeof order === 'string') return fail(order)
  // The id is built from the order and the line's index, and lineComments finds the line again by
  // building it the same way.
  const items = order.lines.map((l, i) => ({ Id: orderItemId(order.Id, i), ProductName: l.Name, SkuName: l.SkuName, ImageMain: l.Image }))
  return ok(items, { OrderCommentType: { ...COMMENT_ASPECTS } })
})

interface LineComment {
  line: number
  rate: number
  remark: string
  images: string[]
}

/** The comments of `itemComment`, one per line of the order, or why they are refused. */
function lineComments(json: string | undefined, order: Order): LineComment[] | string {
  let raw: unknown
  try {
    // A missing field is no valid JSON either and ends in the catch below.
    raw = JSON.parse(json ?? '')
  } catch {
    return '评价内容有误'
  }
  // As many comments as lines, with no line twice (checked below), means that every line has one.
  if (!Array.isArray(raw) || raw.length !== order.lines.length) return '评价内容有误'
  const out: LineComment[] = []
  for (const r of raw as Record<string, unknown>[]) {
    // A null entry gives NaN, which equals no id, and is refused as an unknown line.
    const line = order.lines.findIndex((_l, i) => orderItemId(order.Id, i) === Number(r?.id))
    if (line < 0 || out.some((c) => c.line === line)) return '评价内容有误'
    const rate = Number(r.rate)
    if (rate !== -1 && rate !== 0 && rate !== 1) return '评价内容有误'
    const remark = typeof r.remark === 'string' ? r.remark : ''
    // Spreading counts code points, so an emoji made of one surrogate pair is one character and
    // not two.
    if ([...remark].length > REMARK_MAX) return `评价内容不能超过${REMARK_MAX}字`
    const images = typeof r.images === 'string' && r.images ? r.images.split(',') : []
    // Only pictures uploaded to this server are kept with a review.
    if (images.some((p) => !storedFile(p))) return '评价图片无效，请重新上传'
    out.push({ line, rate, remark, images })
  }
  return out
}

/**
 * An 11-digit login keeps its first three and last four digits with four stars between; any other
 * name is shown as it is.
 */
const maskLogin = (name: string) => (/^\d{11}$/.test(name) ? `${name.slice(0, 3)}****${name.slice(7)}` : name)

on(orderCommend, (f, ctx) => {
  const me = memberOf(ctx)
  if (!me) return fail('请先登录')
  const order = orderToRate(f.orderId, me.Id)
  if (typeof order === 'string') return fail(order)
  // A missing rate becomes -1 and fails the range check, so all three are required.
  const rates = [f.rate1, f.rate2, f.rate3].map((v) => num(v, -1))
  if (rates.some((r) => !Number.isInteger(r) || r < 0 || r > 5)) return fail('评分不正确')
  const comments = lineComments(f.itemComment, order)
  if (typeof comments === 'string') return fail(comments)
  // Set only after every check, so a refused evaluation can be sent again; once set, orderToRate
  // refuses another.
  order.BuyerEvaluateState = 1
  const at = Date.now()
  for (const c of comments) {
    const l = order.lines[c.line]
    // A line without a positive product id gets no review, though the order counts as evaluated.
    if (l.ProductId <= 0) continue
    db.reviews.push({
      Id: newId(),
      ProductId: l.ProductId,
      MemberLoginName: maskLogin(me.LoginName),
      HeadImage: me.HeadImage,
      CommentRemark: c.remark,
      ImageWheels: c.images.join(','),
      SkuName: l.SkuName,
      Rate: c.rate,
      CommentMs: at,
    })
  }
  return ok(null, { msg: '评价成功' })
})
