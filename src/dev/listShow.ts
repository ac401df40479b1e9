// Small helpers of the list screens: prices and the server's encoded spaces.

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
