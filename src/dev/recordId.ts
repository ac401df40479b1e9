// A page opened for one record names it in its query. A query value names a record when it holds
// something other than blanks or "0" (the id a caller writes when it has none).

/** What a page opened without the id of its record says, once. */
export const RECORD_MISSING = '记录不存在'

/** Whether a query value names a record. */
export function namesRecord(v: unknown): boolean {
  if (v === undefined || v === null) return false
  const s = String(v).trim()
  return s !== '' && s !== '0'
}
