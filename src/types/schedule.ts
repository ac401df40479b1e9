// Schedule records: entries and the month's marked days.

/** One schedule entry. `OpType` 1 the member's own, 0 the company's. */
export interface ScheduleEntry {
  Id: number
  Title: string
  /** In replies an 18-character server date of the entry's day and time. */
  OpDate: string
  OpType: number
  OpId: number
  /** The place, as replies carry it. */
  Ex1?: string
  Remark?: string
  [field: string]: unknown
}

/** One marked day of a month. */
export interface MonthMark {
  /** "yyyy-MM-dd". */
  sdate: string
  companycount: number
  title: string
  [field: string]: unknown
}
