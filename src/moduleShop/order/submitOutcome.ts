// After an order submission whose answer was lost (or unreadable), the member's unpaid orders tell
// whether the server placed it: a new submission is allowed only once it is known that it did not.
import { getMyOrder } from '@/api/order'
import { madeAround, sameTyped } from '@/dev/lostReply'

/** What the lost submission asked for: its lines and note, and when it was sent (device clock). */
export interface SentOrder {
  lines: { ProductName?: unknown; SkuName?: unknown; Quantity?: unknown }[]
  remark: string
  sentAt: number
}

/** The order fields the check reads. */
interface UnpaidOrder {
  Id?: unknown
  OrderNumber?: unknown
  OrderState?: unknown
  BuyerRemark?: unknown
  CreateDate?: unknown
  OrderItem?: { ProductName?: unknown; SkuName?: unknown; Quantity?: unknown }[]
}

export interface PlacedOrder {
  orderId: number | string
  orderNo: string
}

const lineKey = (l: { ProductName?: unknown; SkuName?: unknown; Quantity?: unknown }) =>
  `${String(l.ProductName ?? '')}\u0000${String(l.SkuName ?? '')}\u0000${Number(l.Quantity)}`
const spaced = (s: unknown) => String(s ?? '').replace(/@@##/g, ' ')

/** Whether an unpaid order is the one the submission asked for. */
export function isSentOrder(o: UnpaidOrder, sent: SentOrder): boolean {
  if (Number(o.OrderState) !== 1 || !Array.isArray(o.OrderItem)) return false
  if (!madeAround(o.CreateDate, sent.sentAt) || !sameTyped(o.BuyerRemark, sent.remark)) return false
  const want = sent.lines.map((l) => lineKey({ ...l, ProductName: spaced(l.ProductName), SkuName: spaced(l.SkuName) })).sort()
  const got = o.OrderItem.map((l) => lineKey({ ...l, ProductName: spaced(l.ProductName), SkuName: spaced(l.SkuName) })).sort()
  return want.length === got.length && want.every((k, i) => k === got[i])
}

/**
 * Looks among the member's unpaid orders (newest first) for the one the submission asked for. Null when
 * the server holds none; rejects when the check itself fails (the outcome stays unknown).
 */
export async function findPlacedOrder(memberId: number, sent: SentOrder): Promise<PlacedOrder | null> {
  const res = await getMyOrder({ memberId, States: 1, PageIndex: 1, PageSize: 20 })
  if (Number(res.result) !== 1 && !Array.isArray(res.data)) throw { err: 'order check refused', data: [] }
  const rows = (Array.isArray(res.data) ? res.data : []) as UnpaidOrder[]
  const hit = rows.find((o) => isSentOrder(o, sent))
  return hit && hit.Id !== undefined && hit.OrderNumber ? { orderId: hit.Id as number | string, orderNo: String(hit.OrderNumber) } : null
}
