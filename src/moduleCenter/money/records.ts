// Display rules shared by the wallet pages: the amount column of a line, the record dates, the
// withdrawal states and the titles by account or state. Amounts go through cents, so no float
// artefact reaches the screen.
import { centsText, toCents } from '@/dev/cents'

/** How a line's amount shows: "+" and the amount when it adds, as it comes when it takes, nothing for 0. */
export interface AmountShown {
  text: string
  kind: 'in' | 'out' | 'none'
}

export function amountShown(v: unknown): AmountShown {
  const cents = toCents(v)
  if (cents > 0) return { text: `+${centsText(cents)}`, kind: 'in' }
  if (cents < 0) return { text: centsText(cents), kind: 'out' }
  return { text: '', kind: 'none' }
}

/** A withdrawal leaves the account: the records page shows its amount with the sign reversed. */
export function reversed(v: unknown): number {
  return -toCents(v) / 100
}

/** The record date of the recharge and transfer lists: the first 10 characters, a blank, the next 8. */
export function recordDate(v: unknown): string {
  const s = String(v ?? '')
  return `${s.slice(0, 10)} ${s.slice(10, 18)}`
}

/** A money figure of the wallet page (a number or numeric text; anything else reads 0). */
export function figure(v: unknown): string {
  return centsText(toCents(v))
}

/** "所有提现": paid out and waiting, added as amounts. */
export function allWithdrawn(total: unknown, waiting: unknown): string {
  return centsText(toCents(total) + toCents(waiting))
}

/** Wallet page titles by account type. */
export const ACCOUNT_TITLE = ['', '我的钱包', '我的积分', '我的奖励']

/** Withdrawal states by the records page's `type` (also the `State` sent). */
export const WITHDRAW_TITLE = ['待审核', '', '已提现', '已拒绝', '', '', '全部提现']
export const WITHDRAW_TYPES = [0, 2, 3, 6]

/** The recharge records page titles by type. */
export const DEPOSIT_TITLE = ['', '充值记录', '提现', '提现记录']

/** The transfer records page titles by type. */
export const TRANSFER_LIST_TITLE = ['', '预付款转账流水明细', '积分转账流水明细']

/** The text of a withdrawal row: the reviewer's note, else the payout way; on the all-states page its state mark. */
export function withdrawText(r: { AudMemo?: unknown; WidrawTypeName?: unknown; StateFlage?: unknown }, type: number): string {
  const text = String(r.AudMemo || r.WidrawTypeName || '')
  if (type !== 6) return text
  const state = Number(r.StateFlage)
  return text + (state === 0 ? '(待审核)' : state === 2 ? '(已提现)' : '')
}

/** The state of a recharge declaration. */
export function rechargeState(flag: unknown): string {
  return Number(flag) === 0 ? '待审核' : '已审核'
}

/** A reply's list, or null when the reply holds none (an error page, a null). */
export function listOf<T>(reply: unknown): T[] | null {
  const data = reply && typeof reply === 'object' ? (reply as { data?: unknown }).data : undefined
  return Array.isArray(data) ? (data.filter((r) => r && typeof r === 'object') as T[]) : null
}
