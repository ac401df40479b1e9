// Rules of the schedule calendars: the text under a marked day, day texts, the entry's time and
// the editor route an entry opens.
import type { MonthMark, ScheduleEntry } from '@/types/schedule'

/** A month mark as the calendar shows it. */
export interface ShownMark extends MonthMark {
  date: string
  ccount: number
  info: string
}

/** An entry of the chosen day with its display time. */
export interface DayEntry extends ScheduleEntry {
  time: string
}

export const CHOSEN_DAY_KEY = 'calendar_chosed_day'
export const FIRST_DAY = '2019-01-01'
export const LAST_DAY = '2050-12-21'

export interface Tab {
  label: string
  OpType: number
}
export const TABS: readonly Tab[] = [
  { label: '我的日程', OpType: 1 },
  { label: '公司日程', OpType: 0 },
]

const pad = (n: number | string) => String(n).padStart(2, '0')

/** "yyyy-MM-dd" from a year, month and day (one-digit parts padded). */
export function dayText(year: number | string, month: number | string, day: number | string): string {
  return `${year}-${pad(month)}-${pad(day)}`
}

/** "yyyy-M-d" or "yyyy-MM-dd" with its month and day made two digits. */
export function padDay(text: string): string {
  const [y, m, d] = text.split('-')
  return d === undefined ? text : dayText(y, m, d)
}

/**
 * The marks of a month reply. "我的日程" (OpType ≠ 0) shows "(公司)" on days with company entries;
 * otherwise the day's title, cut to 3 characters where `cut` says so.
 */
export function shownMarks(rows: MonthMark[], tabOpType: number, cut: boolean): ShownMark[] {
  return rows.map((r) => {
    const ccount = Number(r.companycount) || 0
    const title = String(r.title ?? '')
    const chars = [...title]
    const info = tabOpType !== 0 && ccount > 0 ? '(公司)' : cut && chars.length >= 4 ? chars.slice(0, 3).join('') : title
    return { ...r, date: r.sdate, ccount, info }
  })
}

/** The day's entries: company ones titled "(公司日程) …", each with its "HH:mm". */
export function dayEntries(rows: ScheduleEntry[]): DayEntry[] {
  return rows.map((r) => {
    const op = String(r.OpDate ?? '')
    return { ...r, Title: Number(r.OpType) === 0 ? `(公司日程) ${r.Title}` : r.Title, time: op.slice(op.length - 8, op.length - 3) }
  })
}

/** The editor route of an entry (null: a new one): company entries open read-only. */
export function editorRoute(ymd: string, entry: { Id: number; OpType?: number } | null, tab: { OpType: number; OpId: number }): string {
  const company = entry !== null && Number(entry.OpType) === 0
  const OpType = company ? 0 : tab.OpType
  const OpId = company ? 0 : tab.OpId
  return `/moduleCenter/active/calendarDetail?ymd=${ymd}&id=${entry?.Id ?? 0}&OpType=${OpType}&OpId=${OpId}`
}

/** The days of a month in weeks from Sunday: each a "yyyy-MM-dd" text, '' before the 1st and after the last. */
export function monthWeeks(year: number, month: number): string[][] {
  const lead = new Date(year, month - 1, 1).getDay()
  const count = new Date(year, month, 0).getDate()
  const cells = [...Array<string>(lead).fill(''), ...Array.from({ length: count }, (_, i) => dayText(year, month, i + 1))]
  while (cells.length % 7) cells.push('')
  return Array.from({ length: cells.length / 7 }, (_, w) => cells.slice(w * 7, w * 7 + 7))
}

/** The year and month a number of months after (or before) the given ones. */
export function monthShifted(year: number, month: number, by: number): { year: number; month: number } {
  const i = year * 12 + (month - 1) + by
  return { year: Math.floor(i / 12), month: (i % 12) + 1 }
}
