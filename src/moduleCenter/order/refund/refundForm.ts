// The after-sales request form: which kinds are offered, the checks before filing, and the fields filed.
import type { LaunchAfterSaleFields } from '@/api/afterSale'
import type { AfterSaleItem, AfterSaleKind } from '@/types/afterSale'

/** No kind chosen: outside every position of the kinds list. */
export const NO_KIND = -1
/** The kind that returns the goods: it shows the return address and asks for the parcel. */
export const RETURN_KIND = 2
/** The kind that sends no parcel data. */
export const NO_PARCEL_KIND = 1

/** The refusal of a filing for an item of which nothing may be returned any more. */
export const NOTHING_TO_RETURN = '该商品已无可退数量'

/** The count that may still be returned, as the server gives it: a whole number, 0 when it gives none. */
export function returnableCount(v: unknown): number {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n > 0 ? n : 0
}

export interface RefundForm {
  current: number
  refundName: string
  refundId: number | ''
  Quantity: number
  Remark: string
  logistics: string
  oddNumbers: string
}

/** The kinds with their positions; the return of goods only when the item has a return address. */
export function offeredKinds(kinds: AfterSaleKind[] | undefined, houseId: number): { index: number; name: string }[] {
  return (Array.isArray(kinds) ? kinds : []).map((k, index) => ({ index, name: String(k?.name ?? '') })).filter((k) => k.index !== RETURN_KIND || houseId !== 0)
}

/** The first failing check's message, or '' when the form may be filed. */
export function formError(f: RefundForm): string {
  if (f.current === NO_KIND) return '请选择退款方式'
  if (!f.refundName) return '请选择退款原因'
  if (f.current === RETURN_KIND && !f.logistics.trim()) return '请填写物流公司'
  if (f.current === RETURN_KIND && !f.oddNumbers.trim()) return '请填写物流号'
  return ''
}

/** The filing fields; the server prices the request itself, so the amount goes as 0. */
export function launchFields(f: RefundForm, kindName: string, item: Pick<AfterSaleItem, 'Id' | 'OrderId'>, memberId: number): LaunchAfterSaleFields {
  const parcel = f.current !== NO_PARCEL_KIND
  return {
    memberId,
    orderId: item.OrderId,
    orderItemId: item.Id,
    Quantity: f.Quantity,
    AfterSaleType: f.current,
    AfterSaleTypeName: kindName,
    Amount: 0,
    Point: 0,
    AfterSaleReason: f.refundId,
    AfterSaleReasonRemark: f.refundId,
    Remark: f.Remark,
    PayTypeId: 0,
    PayType: 0,
    express: parcel ? f.logistics : '',
    expressNo: parcel ? f.oddNumbers : '',
  }
}
