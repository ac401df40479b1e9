// Money arithmetic in integer cents, formatted only at the edge.

/** A money amount (number or numeric text) in whole cents; anything unreadable counts as 0. */
export function toCents(v: unknown): number {
  const n = typeof v === 'number' ? v : Number(v)
  if (!Number.isFinite(n)) return 0
  // The epsilon keeps 1.005 and friends from rounding down through their binary error.
  return Math.round(n * 100 + (n >= 0 ? 1e-7 : -1e-7))
}

/** Cents as a plain decimal number: 2100 → "21", 1050 → "10.5", 5970 → "59.7". */
export function centsText(cents: number): string {
  return String(Math.round(cents) / 100)
}

/** Cents with two decimals: 199 → "1.99", 2100 → "21.00". */
export function centsFixed(cents: number): string {
  return (Math.round(cents) / 100).toFixed(2)
}
