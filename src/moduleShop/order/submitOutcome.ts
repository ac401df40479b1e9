// After an order submission whose answer was lost (or unreadable), the member's unpaid orders tell
// whether the server placed it: a new submission is allowed only once it is known that it did not. The
// unpaid orders are noted before the submission, since only an order that was not among them can be it.
import { getMyOrder } from '@/api/order'
import { newRows, noteRows, sameTyped, type Noted } from '@/dev/lostReply'
import { unspace } from '@/dev/text'

/** What the lost submission asked for: its lines and note, and the unpaid orders before it. */
export interface SentOrder {
  lines: { ProductName?: unknown; SkuName?: unknown; Quantity?: unknown }[]
  remark: string
  before: Noted
}

/** The order fields the check reads. */
interface UnpaidOrder {
  Id?: unknown
  OrderNumber?: unknown
  OrderState?: unknown
  BuyerRemark?: unknown
  OrderItem?: { ProductName?: unknown; SkuName?: unknown; Quantity?: unknown }[]
}

export interface PlacedOrder {
  orderId: number | string
  orderNo: string
}

const lineKey = (l: { ProductName?: unknown; SkuName?: unknown; Quantity?: unknown }) =>
  `${String(l.ProductName ?? '')}\u0000${String(l.SkuName ?? '')}\u0000${Number(l.Quantity)}`

/** Whether an unpaid order is the one the submission asked for. */
export function isSentOrder(o: UnpaidOrder, sent: SentOrder): boolean {
  if (Number(o.OrderState) !== 1 || !Array.isArray(o.OrderItem)) return false
  if (!sameTyped(o.BuyerRemark, sent.remark)) return false
  const want = sent.lines.map((l) => lineKey({ ...l, ProductName: unspace(l.ProductName), SkuName: unspace(l.SkuName) })).sort()
  const got = o.OrderItem.map((l) => lineKey({ ...l, ProductName: unspace(l.ProductName), SkuName: unspace(l.SkuName) })).sort()
  return want.length === got.length && want.every((k, i) => k === got[i])
}

/** The member's unpaid orders, newest first; a refusal without a list is no list, an empty answer none. */
async function unpaidOrders(memberId: number): Promise<unknown[] | null> {
  const res = await getMyOrder({ memberId, States: 1, PageIndex: 1, PageSize: 20 })
  if (Array.isArray(res.data)) return res.data
  return Number(res.result) === 1 ? [] : null
}

export const noteUnpaidOrders = (memberId: number): Promise<Noted | null> => noteRows(() => unpaidOrders(memberId))

/**
 * Looks among the member's unpaid orders (newest first), new since the submission, for the one it asked
 * for. Null when the server holds none; rejects when the check itself fails (the outcome stays unknown).
 */
export async function findPlacedOrder(memberId: number, sent: SentOrder): Promise<PlacedOrder | null> {
  const rows = newRows<UnpaidOrder>(await unpaidOrders(memberId), sent.before)
  const hit = rows.find((o) => isSentOrder(o, sent))
  return hit && hit.Id !== undefined && hit.OrderNumber ? { orderId: hit.Id as number | string, orderNo: String(hit.OrderNumber) } : null
}
