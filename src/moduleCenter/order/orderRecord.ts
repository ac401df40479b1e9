// What the order screens derive from an order record: the state texts of the list and of the detail
// (with the detail's tip), the kind mark, the quantity text of a one-line row, the buttons a state
// offers and the detail's amounts, summed and formatted in integer cents.
import { orderType, type OrderKind } from '@/dev/order/comm'
import { centsFixed, toCents } from '@/dev/cents'
import type { OrderItem, OrderRecord } from '@/types/order'
import { ACCENT_COLOR, TEXT_3_COLOR } from '@/dev/colors'

export const GREY = TEXT_3_COLOR

export interface ListStatus {
  status: number
  name: string
  color: string
}

/** The list's state texts. */
export const statusMap: readonly ListStatus[] = [
  { status: 0, name: '全部', color: ACCENT_COLOR },
  { status: 1, name: '待付款', color: ACCENT_COLOR },
  { status: 2, name: '待发货', color: ACCENT_COLOR },
  { status: 3, name: '待收货', color: ACCENT_COLOR },
  { status: 4, name: '待评价', color: ACCENT_COLOR },
  { status: 5, name: '售后', color: ACCENT_COLOR },
  { status: 6, name: '已关闭', color: GREY },
]

/** The detail's state texts. */
export const detailStatusMap: Readonly<Record<number, string>> = { 1: '待支付', 2: '待发货', 3: '待收货', 4: '待评价', 5: '已售后', 6: '已关闭' }

/** Days after which an unpaid order is cancelled, by state. */
export const orderSetting: Readonly<Record<number, number>> = { 1: 3 }

/** The list's status entry of a state (a numeric text counts too). */
export function listStatusOf(state: unknown): ListStatus | undefined {
  return statusMap.find((s) => s.status === Number(state) && s.status > 0)
}

export interface RowMarks {
  stateTip: string
  stateTipColor: string
  isShow: boolean
}

/** The display fields the list adds to a row loaded into the tab `tabIndex`. */
export function rowMarks(row: Pick<OrderRecord, 'OrderState' | 'BuyerEvaluateState'>, tabIndex: number): RowMarks {
  const s = listStatusOf(row.OrderState)
  const marks = { stateTip: s?.name ?? '', stateTipColor: s?.color ?? ACCENT_COLOR, isShow: true }
  if (Number(row.OrderState) === 4 && Number(row.BuyerEvaluateState) === 1) {
    marks.stateTip = '已完成'
    // An evaluated order stays in the "待评价" tab's rows (it counts for paging) but is not drawn.
    if (tabIndex === 4) marks.isShow = false
  }
  return marks
}

/** The detail's state text: "已完成" once evaluated, in any state. */
export function statusName(item: Pick<OrderRecord, 'OrderState' | 'BuyerEvaluateState'> | ''): string {
  if (!item) return ''
  if (Number(item.BuyerEvaluateState) === 1) return '已完成'
  return detailStatusMap[Number(item.OrderState)] ?? ''
}

/** The detail's tip line for the order's state. */
export function getTip(item: Pick<OrderRecord, 'OrderState' | 'BuyerEvaluateState'> | ''): string {
  if (!item) return ''
  const evaluated = Number(item.BuyerEvaluateState)
  switch (Number(item.OrderState)) {
    case 1:
      return `订单已提交请尽快支付，超过${orderSetting[1]}天订单将自动取消`
    case 2:
      return '商家正在准备发货，请稍候...'
    case 3:
      return '您的订单正在配送中...'
    case 4:
      if (evaluated === 0) return '我们十分期待您的热情评价 (*^▽^*)'
      // The sign between "_" and ")" is the minus sign U+2212.
      if (evaluated === 1) return '您的订单已完成，祝您此次消费愉快 (^_\u2212)☆'
      return ''
    case 5:
      return '您的售后订单已完成...'
    case 6:
      return '该订单已经被您关闭了ヽ(ー_ー)ノ'
    default:
      return ''
  }
}

const NO_KIND: OrderKind = { id: -1, name: '', color: '', class: '', classf: '' }

/** The kinds table row of an order kind, or an entry with an empty name. */
export function getOrderType(kind: unknown): OrderKind {
  return orderType.find((k) => k.id === Number(kind)) ?? NO_KIND
}

/** The list's kind mark beside the order number: a kind above 0 whose row has a filled icon. */
export function kindMark(kind: unknown): OrderKind | null {
  const k = getOrderType(kind)
  return k.id > 0 && k.classf ? k : null
}

/** The quantity text of a one-line row. */
export function quantityText(
  row: Pick<OrderRecord, 'OrderState' | 'Quantity' | 'QuantitySend'>,
  line: Pick<OrderItem, 'Quantity' | 'QuantitySend' | 'QuantityReturn'>,
): string {
  if (Number(row.OrderState) === 5) return `x ${row.QuantitySend}`
  if (Number(line.QuantityReturn) > 0 && Number(row.Quantity) === Number(row.QuantitySend)) return `x ${line.Quantity} [维权中x${line.QuantityReturn}]`
  return `x ${line.QuantitySend}`
}

export type OrderButton = 'cancel' | 'pay' | 'confirm'

/** The buttons of a row or of the detail: cancel and pay while unpaid, confirm while dispatched. */
export function buttonsOf(state: unknown): OrderButton[] {
  const s = Number(state)
  if (s === 1) return ['cancel', 'pay']
  if (s === 3) return ['confirm']
  return []
}

/** A detail line's price: money, "+", points; only the parts above 0, as sent. */
export function linePrice(line: Pick<OrderItem, 'SkuPrice' | 'SkuPoint'>): string {
  const money = Number(line.SkuPrice) > 0
  const points = Number(line.SkuPoint) > 0
  return `${money ? `￥${line.SkuPrice}` : ''}${money && points ? '+' : ''}${points ? `${line.SkuPoint}积分` : ''}`
}

export interface Amounts {
  productM: string
  shipM: string
  totalM: string
  payM: string
}

/** The detail's amounts with two decimals; "订单总价" is goods plus freight, added in cents. */
export function amountsOf(item: Pick<OrderRecord, 'TotalPrice' | 'ShipPrice' | 'PayPrice'> | ''): Amounts {
  if (!item) return { productM: '-', shipM: '-', totalM: '-', payM: '-' }
  const goods = toCents(item.TotalPrice)
  const ship = toCents(item.ShipPrice)
  return { productM: centsFixed(goods), shipM: centsFixed(ship), totalM: centsFixed(goods + ship), payM: centsFixed(toCents(item.PayPrice)) }
}

export type DateField = 'CreateDate' | 'PayDate' | 'SendDate' | 'FinshedDate'

/** The detail's date lines of a state, label and field. */
export function datesOf(state: unknown): [string, DateField][] {
  const s = Number(state)
  const out: [string, DateField][] = [['下单时间', 'CreateDate']]
  if (s >= 2 && s <= 5) out.push(['支付时间', 'PayDate'])
  if (s >= 3 && s <= 5) out.push(['发货时间', 'SendDate'])
  if (s === 4 || s === 5) out.push(['完成时间', 'FinshedDate'])
  return out
}

/** The detail's total line: "支付金额" while unpaid, "实付金额" in states 2 to 5, none when closed. */
export function payLabel(state: unknown): string {
  const s = Number(state)
  if (s === 1) return '支付金额'
  if (s >= 2 && s <= 5) return '实付金额'
  return ''
}
