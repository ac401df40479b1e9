// Small helpers of the list screens: prices, the server's encoded spaces and full picture addresses.

/** A picture path behind its base, unless it already is a full address. */
export function withBaseUnlessHttp(base: string, path: unknown): string {
  const p = String(path ?? '')
  return p.startsWith('http') ? p : base + p
}

/** Texts arrive with their spaces written as "@@##". */
export { unspace as spaced } from './text'

interface Priced {
  ProductBuyType?: unknown
  SalePrice?: unknown
  PointPrice?: unknown
}

/** The price of a product card by its kind: money, money and points, points; no price for any other kind. */
export function priceText(row: Priced): string {
  if (row.ProductBuyType === 1) return `￥${row.SalePrice}`
  if (row.ProductBuyType === 2) return `￥${row.SalePrice}+${row.PointPrice}`
  if (row.ProductBuyType === 3) return String(row.PointPrice)
  return ''
}
