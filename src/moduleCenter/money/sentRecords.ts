// The money forms' records, looked through after a lost reply: is the transfer, the withdrawal request
// or the recharge declaration that was sent among the member's own records?
import { getRechargeList, getTransferOut, getWithdrawList, type FlowLine, type RechargeRecord, type WithdrawRecord } from '@/api/wallet'
import { foundIn, madeAround, sameAmount, sameTyped } from '@/dev/lostReply'

/** The newest records looked through. */
const LOOKED_THROUGH = 20

export interface SentTransfer {
  memberId: number
  /** 1 prepaid money, 2 points. */
  type: number
  amount: string
  remark: string
  sentAt: number
}

export interface SentWithdrawal {
  memberId: number
  amount: string
  sentAt: number
}

export interface SentRecharge {
  memberId: number
  amount: string
  memo: string
  sentAt: number
}

/** A transfer out is listed with its amount taken off and the remark the server kept (its own when none was typed). */
export async function findTransfer(s: SentTransfer): Promise<boolean> {
  const reply = await getTransferOut({ transferType: s.type, memberId: s.memberId, PageIndex: 1, PageSize: LOOKED_THROUGH })
  return foundIn<FlowLine>(
    reply,
    (l) => Number(l.Amount) < 0 && sameAmount(l.Amount, s.amount) && (!s.remark.trim() || sameTyped(l.Remark, s.remark)) && madeAround(l.OpDate, s.sentAt),
  )
}

export async function findWithdrawal(s: SentWithdrawal): Promise<boolean> {
  const reply = await getWithdrawList({ memberId: s.memberId, State: 6, PageIndex: 1, PageSize: LOOKED_THROUGH })
  return foundIn<WithdrawRecord>(reply, (w) => sameAmount(w.Amount, s.amount) && madeAround(w.OpDate, s.sentAt))
}

export async function findRecharge(s: SentRecharge): Promise<boolean> {
  const reply = await getRechargeList({ memberId: s.memberId, PageIndex: 1, PageSize: LOOKED_THROUGH })
  return foundIn<RechargeRecord>(reply, (r) => sameAmount(r.Amount, s.amount) && sameTyped(r.RechargeMemo, s.memo) && madeAround(r.OpDate, s.sentAt))
}
