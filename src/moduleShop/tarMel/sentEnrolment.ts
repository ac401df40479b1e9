// After an enrolment whose reply was lost: is it among the member's enrolment records?
import { getMyTravel_OrderList } from '@/api/travel'
import type { TravelOrderRecord } from '@/types/travel'
import { foundIn, madeAround, sameTyped } from '@/dev/lostReply'

export interface SentEnrolment {
  memberId: number
  remark: string
  rechargeDesc: string
  sentAt: number
}

export async function findEnrolment(s: SentEnrolment): Promise<boolean> {
  const reply = await getMyTravel_OrderList({ memberId: s.memberId, PageIndex: 1, PageSize: 20 })
  return foundIn<TravelOrderRecord>(
    reply,
    (e) => sameTyped(e.Remark, s.remark) && sameTyped(e.RechargeDesc, s.rechargeDesc) && madeAround(e.CreateDate, s.sentAt),
  )
}
