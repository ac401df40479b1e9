// The money forms' records, noted before a send and looked through after a lost reply: is the transfer,
// the withdrawal request or the recharge declaration that was sent among the member's own records, as a
// record that was not there before the send?
import { getRechargeList, getTransferOut, getWithdrawList, type FlowLine, type RechargeRecord, type WithdrawRecord } from '@/api/wallet'
import { foundNew, noteRows, rowsOf, sameAmount, sameTyped, type Noted } from '@/dev/lostReply'

/** The newest records noted and looked through. */
const LOOKED_THROUGH = 20

export interface SentTransfer {
  memberId: number
  /** 1 prepaid money, 2 points. */
  type: number
  amount: string
  loginName: string
  remark: string
  before: Noted
}

export interface SentWithdrawal {
  memberId: number
  amount: string
  before: Noted
}

export interface SentRecharge {
  memberId: number
  amount: string
  memo: string
  before: Noted
}

const transfersOut = (memberId: number, type: number) => getTransferOut({ transferType: type, memberId, PageIndex: 1, PageSize: LOOKED_THROUGH })
const withdrawals = (memberId: number) => getWithdrawList({ memberId, State: 6, PageIndex: 1, PageSize: LOOKED_THROUGH })
const recharges = (memberId: number) => getRechargeList({ memberId, PageIndex: 1, PageSize: LOOKED_THROUGH })

// A record without an `Id` is known by how it was made: its review state and note may change meanwhile.
export const noteTransfers = (memberId: number, type: number) =>
  noteRows(async () => rowsOf(await transfersOut(memberId, type)), ['Amount', 'OpDate', 'Remark'])
export const noteWithdrawals = (memberId: number) => noteRows(async () => rowsOf(await withdrawals(memberId)), ['Amount', 'OpDate', 'WidrawTypeName'])
export const noteRecharges = (memberId: number) => noteRows(async () => rowsOf(await recharges(memberId)), ['Amount', 'OpDate', 'RechargeMemo'])

/** A line that names no receiver (a statement line usually does not) is not refused for it. */
function sameReceiver(l: FlowLine, loginName: string): boolean {
  const named = typeof l.ReceiveLoginName === 'string' ? l.ReceiveLoginName.trim() : ''
  return !named || named === loginName.trim()
}

/** A transfer out is listed with its amount taken off and the remark the server kept (its own when none was typed). */
export async function findTransfer(s: SentTransfer): Promise<boolean> {
  const reply = await transfersOut(s.memberId, s.type)
  return foundNew<FlowLine>(
    reply,
    s.before,
    (l) => Number(l.Amount) < 0 && sameAmount(l.Amount, s.amount) && (!s.remark.trim() || sameTyped(l.Remark, s.remark)) && sameReceiver(l, s.loginName),
  )
}

export async function findWithdrawal(s: SentWithdrawal): Promise<boolean> {
  return foundNew<WithdrawRecord>(await withdrawals(s.memberId), s.before, (w) => sameAmount(w.Amount, s.amount))
}

export async function findRecharge(s: SentRecharge): Promise<boolean> {
  return foundNew<RechargeRecord>(await recharges(s.memberId), s.before, (r) => sameAmount(r.Amount, s.amount) && sameTyped(r.RechargeMemo, s.memo))
}
