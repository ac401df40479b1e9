// Pure rules of the product detail page: price texts, promotion countdown, the activity button,
// review names, the description rewrite and the order confirmation route.
import { serverDateMs } from '@/dev/date'
import { centsFixed, toCents } from '@/dev/cents'
import type { ActivityRecord, ProductRecord } from '@/types/product'
import { cleanRemark } from '@/dev/richText'

/** The price box's sign (U+00A5). */
export const YEN = '¥'
/** The promotion block's and the rebate's sign (U+FFE5). */
export const FULL_YEN = '￥'

/** Money and points parts of the price box, by buy type; empty parts are not shown. */
export function introPrice(p: Pick<ProductRecord, 'ProductBuyType' | 'SalePrice' | 'PointPrice'>): { money: string; points: string } {
  const t = Number(p.ProductBuyType)
  if (t === 1) return { money: `${YEN}${p.SalePrice}`, points: '' }
  if (t === 2) return { money: `${YEN}${p.SalePrice}`, points: `${p.PointPrice}积分` }
  if (t === 3) return { money: '', points: `${p.PointPrice}积分` }
  return { money: '', points: '' }
}

/** The price box as one text: "¥59+200积分". */
export function introPriceText(p: Pick<ProductRecord, 'ProductBuyType' | 'SalePrice' | 'PointPrice'>): string {
  const { money, points } = introPrice(p)
  return money && points ? `${money}+${points}` : money || points
}

export function marketPriceText(p: Pick<ProductRecord, 'MarketPrice'>): string {
  return `${YEN}${p.MarketPrice ?? 0}`
}

/** "返￥" and SalePrice × ExDecimal1 with two decimals; empty without a rebate. */
export function rebateText(p: Pick<ProductRecord, 'SalePrice' | 'ExDecimal1'>): string {
  const rate = Number(p.ExDecimal1) || 0
  if (!(rate > 0)) return ''
  return `返${FULL_YEN}${centsFixed(toCents(Number(p.SalePrice) * rate))}`
}

/** A price of the promotion block: "￥129". */
export function promoPrice(v: unknown): string {
  return `${FULL_YEN}${v ?? 0}`
}

export interface CountdownParts {
  cdDay: number
  cdHour: number
  cdMinute: number
  cdSecond: number
}

/** Remaining milliseconds split into day, hour (0–23), minute and second; a past time gives all zeros. */
export function splitCountdown(remainingMs: number): CountdownParts {
  const r = Number.isFinite(remainingMs) && remainingMs > 0 ? remainingMs / 1000 : 0
  return {
    cdDay: Math.trunc(r / 86400),
    cdHour: Math.trunc((r % 86400) / 3600),
    cdMinute: Math.trunc((r % 3600) / 60),
    cdSecond: Math.trunc(r % 60),
  }
}

/** The instant the promotion's countdown runs to: a running flash sale or any group buy → end; a coming flash sale → start. */
export function countdownTarget(m: ActivityRecord): number {
  const type = Number(m.ActiveType)
  if (type === 1) return serverDateMs(Number(m.ActiveState) === 2 ? m.StartDate : m.EndDate)
  if (type === 2) return serverDateMs(m.EndDate)
  return NaN
}

export function countdownMs(p: CountdownParts): number {
  return (((p.cdDay * 24 + p.cdHour) * 60 + p.cdMinute) * 60 + p.cdSecond) * 1000
}

/** The activity kind that picks the bottom bar's buttons (0 without a promotion). */
export function btnShowOf(m: ActivityRecord | null | undefined): number {
  return Number(m?.ActiveType) || 0
}

/** The activity button's label. */
export function btnTextOf(m: ActivityRecord | null | undefined, p: Pick<ProductRecord, 'IsAdvanceSale'> | null | undefined, fireOrderId: number): string {
  const state = Number(m?.ActiveState) || 0
  const type = Number(m?.ActiveType) || 0
  if (state === 0 && Number(p?.IsAdvanceSale) === 1) return '预约购买'
  if (type === 1) return '立即抢购'
  if (type === 2) {
    if (!Number(fireOrderId)) return '我要开团'
    return Number(m?.isLeader) === 1 ? '分享拼团' : '我要参团'
  }
  return ''
}

/** Whether the member level is one of the activity's admitted levels; an empty list admits nobody. */
export function levelAdmitted(levelIds: unknown, memberLevel: unknown): boolean {
  return `,${levelIds ?? ''},`.includes(`,${memberLevel ?? ''},`)
}

/** First two characters, "****", then the characters from the seventh on. */
export function maskLoginName(name: unknown): string {
  const s = String(name ?? '')
  return `${s.slice(0, 2)}****${s.slice(6)}`
}

/** The product description's own rewrite: markup, spaces and picture addresses (api base). */
export function rewriteProductRemark(html: unknown, base: string): string {
  return cleanRemark(html, base)
}

export type PurchaseMode = 'def' | 'cart' | 'buy' | 'active'

/** The order confirmation route for a registered purchase choice. */
export function createOrderRoute(mode: PurchaseMode, skuId: unknown, activeType: number, activeId: number, fireOrderId: number): string {
  const parts = ['buy=signbuy', `ids=${skuId}`]
  if (mode === 'active') {
    parts.push(`activeType=${activeType}`, `activeId=${activeId}`)
    if (activeType === 2) parts.push(`fireOrderId=${fireOrderId}`)
  }
  return `/moduleShop/order/createOrder?${parts.join('&')}`
}
