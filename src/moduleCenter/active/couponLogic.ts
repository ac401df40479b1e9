// Texts the coupon lists add to each coupon.
import type { CouponRecord } from '@/types/market'

/** "不限金额" for a minimum of 0 (number, numeric text or empty text), else "满…可用". */
export function descoOf(orderMoney: unknown): string {
  const zero = (typeof orderMoney === 'number' || typeof orderMoney === 'string') && Number(orderMoney) === 0
  return zero ? '不限金额' : `满${orderMoney}可用`
}

export function descpOf(productIds: unknown): string {
  return productIds === '' || productIds === ',,' ? '全场通用' : '限定产品可用'
}

export function decorateCoupons(rows: CouponRecord[]): CouponRecord[] {
  for (const r of rows) {
    r.desco = descoOf(r.OrderMoney)
    r.descp = descpOf(r.ProductIds)
  }
  return rows
}
