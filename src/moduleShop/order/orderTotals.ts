// Amounts of the order confirmation, computed in integer cents and written as texts at the edge.
import type { PreviewLine } from '@/api/order'

type Coupon = { Amount: number | string }

// Money and points amounts in cents, as the rest of the app counts them.
import { toCents, centsFixed as fixed2, centsText as plain } from '@/dev/cents'

export interface Sums {
  /** Money total of the lines, in cents. */
  money: number
  /** Points total of the lines, in hundredths of a point. */
  points: number
  quantity: number
}

export function lineSums(lines: Pick<PreviewLine, 'Quantity' | 'SalePrice' | 'PointPrice'>[]): Sums {
  let money = 0
  let points = 0
  let quantity = 0
  for (const l of lines) {
    const q = Number(l.Quantity) || 0
    money += q * toCents(l.SalePrice)
    points += q * toCents(l.PointPrice)
    quantity += q
  }
  return { money, points, quantity }
}

/** "￥100.00+20.00积分", either part alone, or "" when both are 0. */
export function totalShow(s: Sums): string {
  let out = ''
  if (s.money > 0) out += `￥${fixed2(s.money)}`
  if (s.money > 0 && s.points > 0) out += '+'
  if (s.points > 0) out += `${fixed2(s.points)}积分`
  return out
}

/** Price of one line: "￥50+10积分", "￥50", "10积分". */
export function linePrice(l: Pick<PreviewLine, 'SalePrice' | 'PointPrice'>): string {
  const m = Number(l.SalePrice) || 0
  const p = Number(l.PointPrice) || 0
  let out = ''
  if (m !== 0) out += `￥${l.SalePrice}`
  if (m !== 0 && p !== 0) out += '+'
  if (p !== 0) out += `${l.PointPrice}积分`
  return out
}

export function couponShow(coupon: Coupon | null): string {
  return coupon ? `-￥${coupon.Amount}` : '选择优惠券'
}

/** The delivery row: pickup, an address still missing (-1), free, or the courier fee. */
export function freightShow(sendType: number, freight: number): string {
  if (sendType === 1) return '自提'
  if (freight === -1) return '选择地址后计算'
  if (freight === 0) return '免运费'
  return `快递费￥${freight}`
}

/** The payable amount: goods − promotion + freight − coupon (never below 0), then the points part. */
export function totalReal(s: Sums, offerPrice: number, freight: number, coupon: Coupon | null): string {
  let out = ''
  if (s.money > 0) {
    const due = s.money - toCents(offerPrice) + (freight === -1 ? 0 : toCents(freight)) - (coupon ? toCents(coupon.Amount) : 0)
    out += `￥${plain(Math.max(0, due))}`
  }
  if (s.money > 0 && s.points > 0) out += '+'
  if (s.points > 0) out += `${fixed2(s.points)}积分`
  return out
}
