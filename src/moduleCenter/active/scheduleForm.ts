// The schedule entry form's rules: the hours offered, the checks before saving (first failing
// check wins) and when the page is read-only.

/** The whole hours "00:00" … "23:00". */
export const TIMES: readonly string[] = Array.from({ length: 24 }, (_, h) => `${String(h).padStart(2, '0')}:00`)
/** The picker opens on "09:00". */
export const DEFAULT_TIME_INDEX = 9

export interface ScheduleFormFields {
  Title?: unknown
  address?: unknown
  Remark?: unknown
}

const blank = (v: unknown) => String(v ?? '').trim() === ''

/** The toast of the first failing check, or null when the entry can be saved. */
export function checkSchedule(form: ScheduleFormFields, time: string): string | null {
  const title = String(form.Title ?? '')
  if (blank(title)) return '请填写标题'
  if ([...title].length > 3) return '标题文字不能过长'
  if (!time) return '请选择时间'
  if (blank(form.address)) return '请填写地点'
  if (blank(form.Remark)) return '请填写详情'
  return null
}

/** The "HH:mm" of an 18-character server date: the five characters from eight before its end. */
export function timeOfServerDate(opDate: unknown): string {
  const s = String(opDate ?? '')
  return s.length >= 8 ? s.slice(s.length - 8, s.length - 3) : ''
}

/** Whether the query opens a usable entry: a day, and an id of digits only. */
export function goodQuery(ymd: unknown, id: unknown): boolean {
  return typeof ymd === 'string' && ymd !== '' && /^\d+$/.test(String(id ?? ''))
}
