// The two price forms of the storefront cards: by the product's buy kind, and by the two amounts.

export type PriceForm = 'money' | 'mixed' | 'points' | 'free' | 'none'

export interface Price {
  form: PriceForm
  /** Money amount as shown after "￥" (empty when not shown). */
  money: string
  /** Points amount as shown (empty when not shown). */
  points: string
}

const NONE: Price = { form: 'none', money: '', points: '' }

/** An amount as the record holds it: a text unchanged ("99.00" stays), a number without rounding
 *  but without float artefacts (0.1 + 0.2 shows 0.3). */
export function formatAmount(v: unknown): string {
  if (v === undefined || v === null || v === '') return ''
  if (typeof v !== 'number' || !Number.isFinite(v)) return String(v)
  return String(Number(v.toPrecision(15)))
}

/** Price by kind: `ProductBuyType` 1 money, 2 money and points, 3 points; anything else (also "1") none. */
export function priceByKind(rec: { ProductBuyType?: unknown; SalePrice?: unknown; PointPrice?: unknown } | null | undefined): Price {
  if (!rec) return NONE
  const money = formatAmount(rec.SalePrice)
  const points = formatAmount(rec.PointPrice)
  switch (rec.ProductBuyType) {
    case 1:
      return { form: 'money', money, points: '' }
    case 2:
      return { form: 'mixed', money, points }
    case 3:
      return { form: 'points', money: '', points }
    default:
      return NONE
  }
}

/** An amount compared as a number: a text of digits counts as its number, an empty text as 0. */
function amount(v: unknown): number | null {
  if (v === '') return 0
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(v)) return Number(v)
  return null
}

/** Price by amounts: money M and points P; "免费" when both are 0; an absent or negative amount shows none. */
export function priceByAmounts(m: unknown, p: unknown): Price {
  const M = amount(m)
  const P = amount(p)
  if (M === null || P === null || M < 0 || P < 0) return NONE
  if (M > 0 && P === 0) return { form: 'money', money: formatAmount(m), points: '' }
  if (M > 0 && P > 0) return { form: 'mixed', money: formatAmount(m), points: formatAmount(p) }
  if (M === 0 && P > 0) return { form: 'points', money: '', points: formatAmount(p) }
  return { form: 'free', money: '', points: '' }
}
