// Enrolments noted before a send and looked through after a lost reply: is the one sent among the
// member's enrolment records, as a record that was not there before the send?
import { getMyTravel_OrderList } from '@/api/travel'
import type { TravelOrderRecord } from '@/types/travel'
import { foundNew, noteRows, rowsOf, sameTyped, type Noted } from '@/dev/lostReply'

export interface SentEnrolment {
  memberId: number
  remark: string
  rechargeDesc: string
  before: Noted
}

const enrolments = (memberId: number) => getMyTravel_OrderList({ memberId, PageIndex: 1, PageSize: 20 })

export const noteEnrolments = (memberId: number) =>
  noteRows(async () => rowsOf(await enrolments(memberId)), ['Remark', 'RechargeDesc', 'CreateDate', 'TravelTitle'])

export async function findEnrolment(s: SentEnrolment): Promise<boolean> {
  return foundNew<TravelOrderRecord>(await enrolments(s.memberId), s.before, (e) => sameTyped(e.Remark, s.remark) && sameTyped(e.RechargeDesc, s.rechargeDesc))
}
