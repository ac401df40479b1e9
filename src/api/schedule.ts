// The schedule methods of the member service: the month's marks, a day's entries and editing the
// member's own entries.
import { post, type ServiceReply } from './define'
import type { MonthMark, ScheduleEntry } from '../types/schedule'

const MEMBER = '/api/asmx/member/MemberService.asmx/'

type Id = number | string

/** A calendar tab's request: owner kind and owner, the day ("yyyy-MM-dd"), its year and month; the
 * entry editor sends the day, the owner and the entry's `id` instead of year and month. */
export interface ScheduleQuery {
  OpType: Id
  OpId: Id
  OpDate: string
  year?: Id
  month?: Id
  id?: Id
}

export const getScheduleMonthInfo = post<ScheduleQuery, ServiceReply<MonthMark[]>>(`${MEMBER}getScheduleMonthInfo`)
export const getScheduleList = post<ScheduleQuery, ServiceReply<ScheduleEntry[]>>(`${MEMBER}getScheduleList`)

/** The editor's body: `OpDate` is "yyyy-MM-dd HH:mm", the place travels as `address`. */
export interface ScheduleEntryFields {
  [field: string]: unknown
  Id: Id
  Title: string
  OpDate: string
  OpType: Id
  OpId: Id
  address: string
  Remark: string
}
export const addSchedule = post<ScheduleEntryFields, ServiceReply>(`${MEMBER}addSchedule`)
export const updateSchedule = post<ScheduleEntryFields, ServiceReply>(`${MEMBER}updateSchedule`)
export const deleteSchedule = post<ScheduleEntryFields, ServiceReply>(`${MEMBER}deleteSchedule`)
