// Pure rules of the cart: line preparation, price and total texts (in integer cents) and the checkout route.
import { centsText, toCents } from '@/dev/cents'
import type { CartLine, CartSellerGroup } from '@/types/order'

/** Flattens the groups into the page's lines: pictures under the base, purchasable lines selected, quantities capped by stock. */
export function prepareLines(groups: CartSellerGroup[], base: string): CartLine[] {
  const out: CartLine[] = []
  for (const g of groups) {
    for (const line of g.cart ?? []) {
      line.ImageMain = base + (line.ImageMain ?? '')
      const stock = Number(line.StockBuyCount) || 0
      line.checked = stock > 0
      if (Number(line.Quantity) > stock) line.Quantity = stock
      line.opLoginName = g.opLoginName
      out.push(line)
    }
  }
  return out
}

export function salePrice(line: Pick<CartLine, 'ProductBuyType' | 'SkuPrice' | 'SkuPoint'>): string {
  const t = Number(line.ProductBuyType)
  if (t === 1) return `￥${line.SkuPrice}`
  if (t === 2) return `￥${line.SkuPrice}+${line.SkuPoint}积分`
  if (t === 3) return `${line.SkuPoint}积分`
  return ''
}

/** Money (cents) and points (hundredths) of the selected lines. */
export function selectedTotals(lines: readonly CartLine[]): { cents: number; pointCents: number } {
  let cents = 0
  let pointCents = 0
  for (const l of lines) {
    if (!l.checked) continue
    const q = Number(l.Quantity) || 0
    cents += toCents(l.SkuPrice) * q
    pointCents += toCents(l.SkuPoint) * q
  }
  return { cents, pointCents }
}

/** "￥21+100积分", "￥59.7", "300积分" or "￥0". */
export function totalPriceText(lines: readonly CartLine[]): string {
  const { cents, pointCents } = selectedTotals(lines)
  let s = ''
  if (cents > 0) s += `￥${centsText(cents)}`
  if (cents > 0 && pointCents > 0) s += '+'
  if (pointCents > 0) s += `${centsText(pointCents)}积分`
  return s || '￥0'
}

export function checkoutRoute(lines: readonly CartLine[]): string {
  const chosen = lines.filter((l) => l.checked)
  const ids = chosen.map((l) => l.Id).join(',')
  const quantity = chosen.reduce((s, l) => s + (Number(l.Quantity) || 0), 0)
  return `/moduleShop/order/createOrder?buy=cart&ids=${ids}&quantity=${quantity}`
}
