// Value matching of the specification popup: a record matches a chosen value when the value is a
// whole element of its SkuName (values are wrapped in commas, so "M" never matches "MM").
import type { SkuRecord } from '@/types/product'

export function matchKey(rec: Pick<SkuRecord, 'SkuName'>): string {
  return `,${rec.SkuName ?? ''},`
}

/** The records that hold every chosen value. */
export function matchSkus<T extends Pick<SkuRecord, 'SkuName'>>(records: readonly T[], chosen: readonly string[]): T[] {
  return records.filter((r) => {
    const key = matchKey(r)
    return chosen.every((v) => key.includes(`,${v},`))
  })
}

/** Total stock of the records, each count read as a whole number (text included). */
export function stockOf(records: readonly Pick<SkuRecord, 'SkuCount'>[]): number {
  return records.reduce((sum, r) => {
    const n = parseInt(String(r.SkuCount), 10)
    return sum + (Number.isFinite(n) ? n : 0)
  }, 0)
}

/** The price of the first matching record: "￥12+30积分", "免费", "￥12", "30积分" or empty. */
export function skuPriceText(records: readonly Pick<SkuRecord, 'SkuSalePrice' | 'SkuSalePoint'>[]): string {
  if (!records.length) return ''
  const p = Number(records[0].SkuSalePrice) || 0
  const q = Number(records[0].SkuSalePoint) || 0
  if (p > 0 && q > 0) return `￥${p}+${q}积分`
  if (p === 0 && q === 0) return '免费'
  if (p > 0) return `￥${p}`
  if (q > 0) return `${q}积分`
  return ''
}

export function stockText(chosen: number, groups: number, count: number): string {
  return chosen < groups ? '' : `${count}件`
}

export function buttonText(chosen: number, groups: number, count: number): string {
  if (chosen < groups) return '请选择规格'
  return count === 0 ? '库存不足' : '确定'
}
