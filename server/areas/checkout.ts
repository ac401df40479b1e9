// Order confirmation: default address, order preview with the usable coupons, freight and order placing.
// Money is kept in integer cents; replies carry yuan numbers.
import { fail, num, ok, type Fields } from '../context'
import { on } from '../context'
import { db, newId, seed } from '../state'
import { serverDate } from '../wire'
import { skuById, type DemoOrderLine } from '../data/catalog'
import { getMemberDefaultAddress, getOrderFreight, OrderSubmit, OrderSubmitPageLoad } from '../../src/api/checkout'

/** A coupon a member holds (used once). */
export interface HeldCoupon {
  Id: number
  MemberId: number
  Title: string
  AmountCents: number
  /**
   * The goods total in cents that the order must reach, before freight; 0 means no minimum. An
   * order of exactly 20000 reaches a coupon that asks for 20000.
   */
  OrderMoneyCents: number
  /** ",," all products, else ",id,id,". */
  ProductIds: string
  ExpiryDate: number
  used: boolean
}

declare module '../state' {
  interface Db {
    heldCoupons: HeldCoupon[]
  }
}

/**
 * Date.UTC counts months from 0, so 5 is June. 15:59:59 UTC is 23:59:59 at UTC+8, the end of that
 * day there.
 */
const EXPIRY = Date.UTC(2027, 5, 30, 15, 59, 59)

seed((d) => {
  d.heldCoupons = [
    { Id: 6001, MemberId: 1001, Title: '无门槛立减券', AmountCents: 500, OrderMoneyCents: 0, ProductIds: ',,', ExpiryDate: EXPIRY, used: false },
    { Id: 6002, MemberId: 1001, Title: '满200减20', AmountCents: 2000, OrderMoneyCents: 20000, ProductIds: ',,', ExpiryDate: EXPIRY, used: false },
    { Id: 6003, MemberId: 1001, Title: '家居专享券', AmountCents: 3000, OrderMoneyCents: 30000, ProductIds: ',109,111,', ExpiryDate: EXPIRY, used: false },
  ]
})

/**
 * Rounding is needed because the product can miss the whole cent: 19.99 * 100 gives
 * 1998.9999999999998, which must become 1999.
 */
const cents = (yuan: number) => Math.round(yuan * 100)
const yuan = (c: number) => c / 100

/** Free delivery from ¥199; otherwise ¥8, ¥12 outside the Yangtze delta. */
export function freightCents(totalCents: number, cityId: number): number {
  // The limit itself is free: 19900 cents pays nothing, 19899 pays freight. A total of zero, as
  // with goods priced in points only, pays none either.
  if (totalCents <= 0 || totalCents >= 19900) return 0
  // The first two digits of a six-digit city id name the province, so 330100 gives 33 and the
  // lower rate.
  const province = Math.floor(cityId / 10000)
  return province === 31 || province === 32 || province === 33 ? 800 : 1200
}

interface Line extends DemoOrderLine {
  CartId?: number
  weight: number
}

/** The order lines of a request: one SKU ("signbuy") or the member's own cart lines ("cart"). */
function linesOf(f: Fields): Line[] | string {
  // A string result is the message to refuse with. Both callers test for it with typeof before
  // they use the lines.
  const memberId = num(f.MemberId)
  if (f.buy === 'signbuy') {
    const hit = skuById(num(f.ids))
    if (!hit) return '商品不存在'
    // Fractions are cut and the result is at least 1, so 2.7 orders 2 and 0 orders 1. Stock is not
    // checked here but in OrderSubmit.
    const quantity = Math.max(1, Math.floor(num(f.quantity, 1)))
    const { product, sku } = hit
    return [
      {
        ProductId: product.Id,
        SkuId: sku.Id,
        Name: product.Name,
        SkuName: sku.values.join('/'),
        Image: sku.values.length ? sku.Image : product.ImageMain,
        Quantity: quantity,
        SalePrice: sku.SalePrice,
        PointPrice: sku.PointPrice,
        weight: 0.5,
      },
    ]
  }
  if (f.buy === 'cart') {
    const ids = String(f.ids ?? '')
      .split(',')
      .map((s) => num(s))
      .filter((n) => n > 0)
    const items = db.carts.filter((c) => c.MemberId === memberId && ids.includes(c.Id))
    // The counts must agree, so one id that is gone or belongs to another member refuses the whole
    // order rather than quietly dropping a line. A repeated id is refused too: "5,5" gives two ids
    // but matches one cart line.
    if (!items.length || items.length !== ids.length) return '购物车商品已变更，请返回购物车重新选择'
    const out: Line[] = []
    for (const c of items) {
      const hit = skuById(c.SkuId)
      if (!hit) return '商品不存在'
      out.push({
        ProductId: hit.product.Id,
        SkuId: hit.sku.Id,
        Name: hit.product.Name,
        SkuName: hit.sku.values.join('/'),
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
 * Each unit price becomes whole cents before it is multiplied, so three at 19.99 give exactly
 * 5997. Weight is rounded to two decimals to hide floating-point remainders.
 */
function sums(lines: Line[]) {
  return {
    moneyCents: lines.reduce((s, l) => s + l.Quantity * cents(l.SalePrice), 0),
    pointCents: lines.reduce((s, l) => s + l.Quantity * cents(l.PointPrice), 0),
    quantity: lines.reduce((s, l) => s + l.Quantity, 0),
    weight: Math.round(lines.reduce((s, l) => s + l.Quantity * l.weight, 0) * 100) / 100,
  }
}

/** The member's unused coupons that this order reaches. */
function usableCoupons(memberId: number, lines: Line[], moneyCents: number): HeldCoupon[] {
  // The threshold is compared with the total of the whole order, even for a coupon tied to certain
  // products; one matching line is enough for those. The commas around the id keep product 10 from
  // matching ",109,111,".
  return db.heldCoupons.filter(
    (c) =>
      c.MemberId === memberId &&
      !c.used &&
      c.OrderMoneyCents <= moneyCents &&
      (c.ProductIds === ',,' || lines.some((l) => c.ProductIds.includes(`,${l.ProductId},`))),
  )
}

function member(id: number) {
  return db.members.find((m) => m.Id === id)
}

on(getMemberDefaultAddress, (f) => {
  const memberId = num(f.MemberId)
  if (!member(memberId)) return fail('会员不存在')
  const a = db.addresses.find((x) => x.MemberId === memberId && x.IsDefault === 1)
  if (!a) return fail('暂无默认地址', 2)
  return ok({ ...a })
})

on(OrderSubmitPageLoad, (f) => {
  const memberId = num(f.MemberId)
  const m = member(memberId)
  if (!m) return fail('请先登录')
  const lines = linesOf(f)
  if (typeof lines === 'string') return fail(lines)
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
  // The coupons offered here come from the same filter that OrderSubmit applies again, so both use
  // one rule. classification is 2 for an order from the cart and 1 for a single SKU.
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
  // This is a quote based on the total the client sends. OrderSubmit works the freight out again
  // from its own line totals and the stored address.
  return ok(null, { freight: yuan(freightCents(cents(num(f.totalPrice)), cityId)) })
})

function orderNo(prefix: string, id: number, at: number): string {
  // The day comes from the server's date text with the dashes removed. Id 42 is padded to 000042,
  // while an id longer than six digits is kept whole.
  const d = serverDate(at).slice(0, 10).replace(/-/g, '')
  return `${prefix}${d}${String(id).padStart(6, '0')}`
}

on(OrderSubmit, (f) => {
  const memberId = num(f.MemberId)
  if (!member(memberId)) return fail('请先登录')
  const lines = linesOf(f)
  if (typeof lines === 'string') return fail(lines)
  const s = sums(lines)
  // sendType 1 means no delivery: no address is demanded and no freight is charged. A missing
  // value counts as 2, courier.
  const courier = num(f.sendType, 2) !== 1
  const address = db.addresses.find((a) => a.Id === num(f.addressId) && a.MemberId === memberId)
  if (courier && !address) return fail('请选择收货地址！')
  // Stock is checked for the lines before anything is written. The refusals in this handler all
  // come before the order is pushed, so a refused request leaves stock, coupons and cart as they
  // were.
  for (const l of lines) {
    const hit = skuById(l.SkuId)
    if (hit && hit.sku.Stock < l.Quantity) return fail(`${l.Name}库存不足`)
  }
  let couponCents = 0
  const couponId = num(f.couponId)
  // Searching only the usable coupons checks owner, use, threshold and products in one step. An id
  // of 0 means no coupon was chosen.
  const coupon = couponId ? usableCoupons(memberId, lines, s.moneyCents).find((c) => c.Id === couponId) : undefined
  if (couponId && !coupon) return fail('优惠券不可用，请重新选择')
  if (coupon) couponCents = coupon.AmountCents
  // Freight looks at the goods total before the coupon. Goods of 20000 with 2000 off still travel
  // free, although 18000 is left to pay.
  const freight = courier && address ? freightCents(s.moneyCents, address.CityId) : 0
  // A coupon can't push the amount below zero: 300 of goods without delivery, less a coupon of
  // 500, gives 0.
  const amountCents = s.moneyCents > 0 ? Math.max(0, s.moneyCents + freight - couponCents) : 0

  const at = Date.now()
  const Id = newId()
  // The order keeps its own copy of names, prices and address, so later changes to the address
  // record leave it alone. CartId and weight are dropped from the lines because they serve only
  // this request.
  db.orders.push({
    Id,
    OrderNo: orderNo('CP', Id, at),
    MemberId: memberId,
    OrderState: 1,
    OrderType: 0,
    lines: lines.map(({ ProductId, SkuId, Name, SkuName, Image, Quantity, SalePrice, PointPrice }) => ({ ProductId, SkuId, Name, SkuName, Image, Quantity, SalePrice, PointPrice })),
    amountCents,
    points: Math.round(s.pointCents) / 100,
    freightCents: freight,
    couponCents,
    AddTime: at,
    Remark: String(f.BuyerRemark ?? ''),
    address: address ? { ...address } : undefined,
    BuyerEvaluateState: 0,
    SendType: courier ? 2 : 1,
  })
  // Stock is taken when the order is placed, not when it is paid.
  for (const l of lines) {
    const hit = skuById(l.SkuId)
    if (hit) hit.sku.Stock -= l.Quantity
  }
  if (coupon) coupon.used = true
  // Only the ordered cart lines go; the member's other lines stay. A single-SKU order leaves the
  // cart alone, even if the same SKU is in it.
  if (f.buy === 'cart') {
    const ordered = new Set(lines.map((l) => l.CartId))
    db.carts = db.carts.filter((c) => !ordered.has(c.Id))
  }
  const order = db.orders[db.orders.length - 1]
  return ok(null, { orderId: order.Id, orderNo: order.OrderNo })
})
