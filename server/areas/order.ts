// The order service: cart, order confirmation and placing (money in integer cents, replies in yuan),
// payment, the order actions, the purchase choice and product reviews.
import { fail, memberOf, num, ok, on, type Fields } from '../context'
import { db, newId, seed } from '../state'
import type { CartSellerGroup } from '../../src/types/order'
import { productById, skuById, type DemoOrderLine, walletOf } from '../data/catalog'
import { activityOfProduct, activityState, type DemoActivity } from '../data/market'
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
  myOrderClose,
  myOrderConfirm,
  myOrderDelete,
  ProductSkuSelect,
  getProductComment,
} from '../../src/api/order'
import { serverDate } from '../wire'
import { addFlowLine } from './wallet'

const SELLER_LOGIN: Record<number, string> = { 1: 'velmora', 2: 'velmora-home' }

on(getCartList, (_f, ctx) => {
  const memberId = memberOf(ctx)?.Id
  if (!memberId) return fail('请先登录')
  const groups = new Map<number, CartSellerGroup>()
  const lines = db.carts.filter((c) => c.MemberId === memberId).sort((a, b) => b.AddTime - a.AddTime)
  for (const line of lines) {
    const found = skuById(line.SkuId)
    const product = productById(line.ProductId)
    if (!found || !product) continue
    const { sku } = found
    let g = groups.get(product.SellerId)
    if (!g) {
      g = { opId: product.SellerId, opLoginName: SELLER_LOGIN[product.SellerId] ?? `seller${product.SellerId}`, opName: product.SellerName, cart: [] }
      groups.set(product.SellerId, g)
    }
    g.cart.push({
      Id: line.Id,
      SkuId: sku.Id,
      ProductId: product.Id,
      ProductName: product.Name,
      SkuName: sku.values.join(','),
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
    const quantity = num(f.quantity, NaN)
    if (!Number.isInteger(quantity) || quantity < 1) return fail('数量至少为1')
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

const EXPIRY = Date.UTC(2027, 5, 30, 15, 59, 59)

seed((d) => {
  d.heldCoupons = [
    { Id: 6001, MemberId: 1001, Title: '无门槛立减券', AmountCents: 500, OrderMoneyCents: 0, ProductIds: ',,', ExpiryDate: EXPIRY, used: false },
    { Id: 6002, MemberId: 1001, Title: '满200减20', AmountCents: 2000, OrderMoneyCents: 20000, ProductIds: ',,', ExpiryDate: EXPIRY, used: false },
    { Id: 6003, MemberId: 1001, Title: '家居专享券', AmountCents: 3000, OrderMoneyCents: 30000, ProductIds: ',109,111,', ExpiryDate: EXPIRY, used: false },
  ]
})

const cents = (yuan: number) => Math.round(yuan * 100)
const yuan = (c: number) => c / 100

/** Free delivery from ¥199; otherwise ¥8, ¥12 outside the Yangtze delta. */
export function freightCents(totalCents: number, cityId: number): number {
  if (totalCents <= 0 || totalCents >= 19900) return 0
  const province = Math.floor(cityId / 10000)
  return province === 31 || province === 32 || province === 33 ? 800 : 1200
}

interface Line extends DemoOrderLine {
  CartId?: number
  weight: number
}

/** The order lines of a request: one SKU ("signbuy") or the member's own cart lines ("cart"). */
function linesOf(f: Fields, memberId: number): Line[] | string {
  if (f.buy === 'signbuy') {
    const hit = skuById(num(f.ids))
    if (!hit) return '商品不存在'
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
  return db.heldCoupons.filter(
    (c) =>
      c.MemberId === memberId &&
      !c.used &&
      c.OrderMoneyCents <= moneyCents &&
      (c.ProductIds === ',,' || lines.some((l) => c.ProductIds.includes(`,${l.ProductId},`))),
  )
}

on(getMemberDefaultAddress, (_f, ctx) => {
  const memberId = memberOf(ctx)?.Id
  if (!memberId) return fail('请先登录')
  const a = db.addresses.find((x) => x.MemberId === memberId && x.IsDefault === 1)
  if (!a) return fail('暂无默认地址', 2)
  return ok({ ...a })
})

on(OrderSubmitPageLoad, (f, ctx) => {
  const m = memberOf(ctx)
  if (!m) return fail('请先登录')
  const memberId = m.Id
  const lines = linesOf(f, memberId)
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
  return ok(null, { freight: yuan(freightCents(cents(num(f.totalPrice)), cityId)) })
})

function orderNo(prefix: string, id: number, at: number): string {
  const d = serverDate(at).slice(0, 10).replace(/-/g, '')
  return `${prefix}${d}${String(id).padStart(6, '0')}`
}

on(OrderSubmit, (f, ctx) => {
  const memberId = memberOf(ctx)?.Id
  if (!memberId) return fail('请先登录')
  const lines = linesOf(f, memberId)
  if (typeof lines === 'string') return fail(lines)
  const s = sums(lines)
  const courier = num(f.sendType, 2) !== 1
  const address = db.addresses.find((a) => a.Id === num(f.addressId) && a.MemberId === memberId)
  if (courier && !address) return fail('请选择收货地址！')
  for (const l of lines) {
    const hit = skuById(l.SkuId)
    if (hit && hit.sku.Stock < l.Quantity) return fail(`${l.Name}库存不足`)
  }
  let couponCents = 0
  const couponId = num(f.couponId)
  const coupon = couponId ? usableCoupons(memberId, lines, s.moneyCents).find((c) => c.Id === couponId) : undefined
  if (couponId && !coupon) return fail('优惠券不可用，请重新选择')
  if (coupon) couponCents = coupon.AmountCents
  const freight = courier && address ? freightCents(s.moneyCents, address.CityId) : 0
  const amountCents = s.moneyCents > 0 ? Math.max(0, s.moneyCents + freight - couponCents) : 0

  const at = Date.now()
  const Id = newId()
  db.orders.push({
    Id,
    OrderNo: orderNo('CP', Id, at),
    MemberId: memberId,
    OrderState: 1,
    OrderType: 0,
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
  return ok(ways, { totalPrice: order.amountCents / 100, totalPoint: order.points, liveId: '' })
})

on(PaySubmit, (f, ctx) => {
  const m = memberOf(ctx)
  if (!m) return fail('请先登录')
  const memberId = m.Id
  const order = findOrder(f.OrderId, f.OrderNo, memberId)
  if (!m || !order) return fail('订单不存在', 0)
  if (order.OrderState !== 1) return fail('订单已支付，请勿重复支付', 0)
  if (!m.payPassword) return fail('未设置交易密码', 2)
  if (f.OpenIdOrPayPwd !== m.payPassword) return fail('支付密码错误', 2)
  const w = walletOf(memberId)
  const pointCents = Math.round(order.points * 100)
  if (f.PayType === '1') {
    if (pointsOnly(order)) return fail('该订单请使用积分支付', 2)
    if (w.amount1Cents < order.amountCents) return fail('余额不足', 2)
    if (w.amount2Points * 100 < pointCents) return fail('积分不足', 2)
  } else if (f.PayType === '2') {
    if (!pointsOnly(order)) return fail('该订单请使用余额支付', 2)
    if (w.amount2Points * 100 < pointCents) return fail('积分不足', 2)
  } else return fail('暂不支持该支付方式', 2)
  w.amount1Cents -= f.PayType === '1' ? order.amountCents : 0
  w.amount2Points = Math.round(w.amount2Points * 100 - pointCents) / 100
  if (f.PayType === '1') addFlowLine(memberId, 1, -order.amountCents, `订单支付 ${order.OrderNo}`)
  if (pointCents > 0) addFlowLine(memberId, 2, -pointCents, `订单支付 ${order.OrderNo}`)
  order.OrderState = 2
  order.PayTime = Date.now()
  order.PayType = Number(f.PayType)
  return ok(null, { msg: '支付成功' })
})

// Order actions: each works on one of the member's own orders in the state that allows it.
function orderAction(f: Fields, memberId: number | undefined, from: number, act: (o: (typeof db.orders)[number]) => void, done: string, wrong: string) {
  if (!memberId) return fail('请先登录')
  const order = db.orders.find((o) => o.Id === num(f.OrderId) && o.MemberId === memberId)
  if (!order) return fail('订单不存在')
  if (order.OrderState !== from) return fail(wrong)
  act(order)
  return { result: 1, msg: done, data: null }
}

on(myOrderClose, (f, ctx) => orderAction(f, memberOf(ctx)?.Id, 1, (o) => (o.OrderState = 6), '订单已取消', '该订单不能取消'))
on(myOrderConfirm, (f, ctx) => orderAction(f, memberOf(ctx)?.Id, 3, (o) => (o.OrderState = 4), '确认收货成功', '该订单不能确认收货'))
on(myOrderDelete, (f, ctx) =>
  orderAction(
    f,
    memberOf(ctx)?.Id,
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
  let activity: DemoActivity | undefined
  if (activeType > 0) {
    activity = activityOfProduct(p.Id)
    if (!activity || activity.Id !== num(f.activeId) || activity.ActiveType !== activeType) return fail('活动不存在')
    const state = activityState(activity)
    if (state === 2) return fail('当前活动未开始，无法购买！')
    if (state === 0) return fail('活动已结束')
    if (!`,${activity.LevelIds},`.includes(`,${member.MemberLevel},`)) return fail('当前会员级别不符合活动规则')
  }
  if (isCart) {
    if (activeType > 0) return fail('活动商品无法加入购物车')
    const line = db.carts.find((c) => c.MemberId === member.Id && c.SkuId === sku.Id)
    if (line) {
      if (line.Quantity >= sku.Stock) return fail('购物车中该规格已达库存上限')
      line.Quantity += 1
    } else db.carts.push({ Id: newId(), MemberId: member.Id, ProductId: p.Id, SkuId: sku.Id, Quantity: 1, AddTime: Date.now() })
    return ok(null, { msg: '加入购物车成功' })
  }
  if (activity?.ActiveType === 3) {
    const order = { Id: newId(), OrderNo: `BA${Date.now()}`, MemberId: member.Id, ActivityId: activity.Id, SkuId: sku.Id }
    db.bargainOrders.push(order)
    return ok(null, { orderBargainId: order.Id, orderBargainOrderNo: order.OrderNo })
  }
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
  const size = Math.max(1, num(f.PageSize, 10))
  const index = Math.max(1, num(f.PageIndex, 1))
  const page = rows.slice((index - 1) * size, index * size)
  return ok(
    page.map((r) => ({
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
