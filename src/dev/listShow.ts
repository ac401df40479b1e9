// Small helpers of the list screens: the price of a product card.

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
