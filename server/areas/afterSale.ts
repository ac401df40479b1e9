// After-sales requests: the kinds with their reasons, the item to claim, filing, withdrawal and
// deletion. A filed request puts the order in after-sales and holds its pieces; withdrawing it gives
// both back. The server prices a request itself (pieces × the unit price paid, in cents).
import { fail, memberOf, num, ok, on, quantityOf } from '../context'
import { db, newId, seed } from '../state'
import { serverDate } from '../wire'
import { productById, type DemoOrder, type DemoOrderLine } from '../data/catalog'
import '../data/orders'
import {
  getOrderAfterSale,
  getOrderAfterSaleInfo,
  getOrderDetail,
  launchOrderAferSale,
  orderAfterSaleCancel,
  orderAfterSaleDelete,
} from '../../src/api/afterSale'

/** The kinds in the order offered; position 2 is the return of the goods. */
export const AFTER_SALE_KINDS = [
  { name: '仅退款（未收到货）', data: ['不想要了', '拍错了/多拍了', '商家未按时发货', '其他'] },
  { name: '仅退款（已收到货）', data: ['少件/漏发', '商品与描述不符', '质量问题', '其他'] },
  { name: '退货退款', data: ['七天无理由退货', '商品破损', '质量问题', '发错货', '其他'] },
]
const RETURN_KIND = 2

/** The return warehouses by seller. */
const HOUSES: Record<number, { HouseId: number; HouseContact: string; HouseMobile: string; HouseRegionInfo: string; HouseAddress: string }> = {
  1: {
    HouseId: 1,
    HouseContact: '周仓',
    HouseMobile: '0571-86688001',
    HouseRegionInfo: '浙江省杭州市余杭区',
    HouseAddress: '仓前街道文一西路1888号Velmora退货仓',
  },
  2: { HouseId: 2, HouseContact: '吴宁', HouseMobile: '0512-66558002', HouseRegionInfo: '江苏省苏州市吴中区', HouseAddress: '木渎镇金枫路66号Velmora家居仓' },
}

const STATE_NAMES = ['审核中', '审核通过', '审核未通过', '已撤回']
const OPEN = 0
const APPROVED = 1
const REFUSED = 2
const WITHDRAWN = 3

export interface DemoAfterSale {
  Id: number
  MemberId: number
  OrderId: number
  /** Position of the line in its order. */
  line: number
  Quantity: number
  AfterSaleType: number
  AfterSaleReason: number
  Remark: string
  Express: string
  ExpressNo: string
  amountCents: number
  points: number
  StateFlag: number
  /** The reviewer's opinion. */
  Reason: string
  CreateDate: number
  /** The order's state before the request put it in after-sales. */
  fromState: number
}

declare module '../state' {
  interface Db {
    afterSales: DemoAfterSale[]
  }
}

/** The id of an order's line: the order's id and the line's position. */
export const orderItemId = (orderId: number, line: number) => orderId * 100 + line + 1

function lineOf(order: DemoOrder, itemId: number): number {
  const line = itemId - order.Id * 100 - 1
  return line >= 0 && line < order.lines.length ? line : -1
}

const cents = (yuan: number) => Math.round(yuan * 100)

function houseOf(l: DemoOrderLine) {
  const p = l.ProductId > 0 ? productById(l.ProductId) : undefined
  return p ? HOUSES[p.SellerId] : undefined
}

const allowOf = (l: DemoOrderLine) => Math.max(0, l.Quantity - (l.QuantityReturn ?? 0))

/** States a claim may be filed from: paid, and not closed (an order in after-sales may claim other pieces). */
const claimable = (o: DemoOrder) => o.OrderState >= 2 && o.OrderState <= 5

seed((d) => {
  const t = Date.now()
  d.afterSales = [
    // The seeded order in after-sales: one of its two pieces returned and approved.
    {
      Id: 9101,
      MemberId: 1001,
      OrderId: 4106,
      line: 0,
      Quantity: 1,
      AfterSaleType: 2,
      AfterSaleReason: 2,
      Remark: '外壳有裂纹',
      Express: '顺丰速运',
      ExpressNo: 'SF1460039981',
      amountCents: 0,
      points: 0,
      StateFlag: APPROVED,
      Reason: '同意退货退款',
      CreateDate: t - 200 * 3600 * 1000,
      fromState: 4,
    },
    // A refused claim of a dispatched order: it may be deleted and filed again.
    {
      Id: 9102,
      MemberId: 1001,
      OrderId: 4102,
      line: 1,
      Quantity: 1,
      AfterSaleType: 0,
      AfterSaleReason: 0,
      Remark: '',
      Express: '',
      ExpressNo: '',
      amountCents: 0,
      points: 0,
      StateFlag: REFUSED,
      Reason: '商品已发货，请收货后再申请',
      CreateDate: t - 20 * 3600 * 1000,
      fromState: 3,
    },
  ]
  for (const a of d.afterSales) {
    const l = d.orders.find((o) => o.Id === a.OrderId)?.lines[a.line]
    if (l) a.amountCents = a.Quantity * cents(l.SalePrice)
  }
})

on(getOrderAfterSaleInfo, () => ok(null, { refundType: AFTER_SALE_KINDS.map((k) => ({ name: k.name, data: [...k.data] })) }))

/** The member's order and the line an item id names, or why not. */
function claimOf(memberId: number, orderId: string | undefined, itemId: string | undefined): { order: DemoOrder; line: number } | string {
  const order = db.orders.find((o) => o.Id === num(orderId) && o.MemberId === memberId)
  const line = order ? lineOf(order, num(itemId)) : -1
  if (!order || line < 0) return '订单商品不存在'
  if (!claimable(order)) return '该订单不能申请售后'
  return { order, line }
}

on(getOrderDetail, (f, ctx) => {
  const me = memberOf(ctx)
  if (!me) return fail('请先登录')
  const claim = claimOf(me.Id, f.orderId, f.orderItemId)
  if (typeof claim === 'string') return fail(claim)
  const l = claim.order.lines[claim.line]
  if (allowOf(l) < 1) return fail('该商品已全部申请售后')
  const house = houseOf(l)
  return ok(null, {
    OrderItemInfo: {
      Id: orderItemId(claim.order.Id, claim.line),
      OrderId: claim.order.Id,
      ProductId: l.ProductId,
      ProductName: l.Name,
      SkuName: l.SkuName,
      ImageMain: l.Image,
      UnitPayPrice: l.SalePrice,
      UnitPayPoint: l.PointPrice,
      allowReturnCount: allowOf(l),
      HouseId: house?.HouseId ?? 0,
      HouseContact: house?.HouseContact ?? '',
      HouseMobile: house?.HouseMobile ?? '',
      HouseRegionInfo: house?.HouseRegionInfo ?? '',
      HouseAddress: house?.HouseAddress ?? '',
    },
  })
})

const whole = (v: string | undefined) => (/^\d{1,6}$/.test((v ?? '').trim()) ? Number(v) : NaN)

on(launchOrderAferSale, (f, ctx) => {
  const me = memberOf(ctx)
  if (!me) return fail('请先登录')
  const claim = claimOf(me.Id, f.orderId, f.orderItemId)
  if (typeof claim === 'string') return fail(claim)
  const { order, line } = claim
  const l = order.lines[line]
  if (db.afterSales.some((a) => a.OrderId === order.Id && a.line === line && a.StateFlag === OPEN)) return fail('该商品的售后申请正在审核中')
  const quantity = quantityOf(f.Quantity)
  if (quantity === undefined || quantity > allowOf(l)) return fail('退货数量不正确')
  const kind = whole(f.AfterSaleType)
  if (!(kind >= 0 && kind < AFTER_SALE_KINDS.length)) return fail('请选择退款方式')
  if (kind === RETURN_KIND && !houseOf(l)) return fail('该商品不支持退货')
  const reason = whole(f.AfterSaleReason)
  if (!(reason >= 0 && reason < AFTER_SALE_KINDS[kind].data.length)) return fail('请选择退款原因')
  const remark = f.Remark ?? ''
  if ([...remark].length > 500) return fail('退款说明不能超过500字')
  const express = kind === RETURN_KIND ? (f.express ?? '').trim() : ''
  const expressNo = kind === RETURN_KIND ? (f.expressNo ?? '').trim() : ''
  if (kind === RETURN_KIND && !express) return fail('请填写物流公司')
  if (kind === RETURN_KIND && !expressNo) return fail('请填写物流号')
  if (express.length > 30 || expressNo.length > 40) return fail('物流信息过长')

  const sale: DemoAfterSale = {
    Id: newId(),
    MemberId: me.Id,
    OrderId: order.Id,
    line,
    Quantity: quantity,
    AfterSaleType: kind,
    AfterSaleReason: reason,
    Remark: remark,
    Express: express,
    ExpressNo: expressNo,
    amountCents: quantity * cents(l.SalePrice),
    points: Math.round(quantity * l.PointPrice * 100) / 100,
    StateFlag: OPEN,
    Reason: '',
    CreateDate: Date.now(),
    fromState: order.OrderState === 5 ? (openClaims(order)[0]?.fromState ?? 4) : order.OrderState,
  }
  db.afterSales.push(sale)
  l.QuantityReturn = (l.QuantityReturn ?? 0) + quantity
  order.OrderState = 5
  return ok(null, { msg: '申请已提交，请等待审核', afterSaleId: sale.Id })
})

/** The order's claims that keep it in after-sales. */
const openClaims = (o: DemoOrder) => db.afterSales.filter((a) => a.OrderId === o.Id && (a.StateFlag === OPEN || a.StateFlag === APPROVED))

function saleOf(memberId: number, id: string | undefined) {
  return db.afterSales.find((a) => a.Id === num(id) && a.MemberId === memberId)
}

on(getOrderAfterSale, (f, ctx) => {
  const me = memberOf(ctx)
  if (!me) return fail('请先登录')
  const a = saleOf(me.Id, f.afterSaleId)
  if (!a) return fail('售后申请不存在')
  return {
    result: 1,
    msg: '',
    data: null,
    Id: a.Id,
    StateFlag: a.StateFlag,
    StateFlagName: STATE_NAMES[a.StateFlag] ?? '',
    CreateDate: serverDate(a.CreateDate),
    Reason: a.Reason,
    Amount: a.amountCents / 100,
    Point: a.points,
    Quantity: a.Quantity,
    PayTypeId: a.StateFlag === APPROVED ? 1 : 0,
    PayType: a.StateFlag === APPROVED ? '原路退回' : '',
    Express: a.Express,
    ExpressNo: a.ExpressNo,
    Remark: a.Remark,
  }
})

/** Gives the request's pieces back to its line and, once nothing holds the order in after-sales, its state. */
function release(a: DemoAfterSale) {
  const order = db.orders.find((o) => o.Id === a.OrderId)
  if (!order) return
  const l = order.lines[a.line]
  if (l) l.QuantityReturn = Math.max(0, (l.QuantityReturn ?? 0) - a.Quantity)
  if (order.OrderState === 5 && !openClaims(order).length) order.OrderState = a.fromState
}

on(orderAfterSaleCancel, (f, ctx) => {
  const me = memberOf(ctx)
  if (!me) return fail('请先登录')
  const a = saleOf(me.Id, f.afterSaleId)
  if (!a) return fail('售后申请不存在')
  if (a.StateFlag !== OPEN) return fail('该申请不能撤回')
  a.StateFlag = WITHDRAWN
  release(a)
  return ok(null, { msg: '申请已撤回' })
})

on(orderAfterSaleDelete, (f, ctx) => {
  const me = memberOf(ctx)
  if (!me) return fail('请先登录')
  const a = saleOf(me.Id, f.afterSaleId)
  if (!a) return fail('售后申请不存在')
  if (a.StateFlag !== REFUSED && a.StateFlag !== WITHDRAWN) return fail('该申请不能删除')
  db.afterSales = db.afterSales.filter((x) => x !== a)
  return ok(null, { msg: '删除成功' })
})
