// The member's wallet: accounts, statements, recharge and withdrawal records.
import { post, type ServiceReply } from './define'

/** One wallet account: `id` is "Amount" + the account type (1 wallet, 2 points, 3 rewards). */
export interface WalletAccount {
  id: string
  key: string
  value: string | number
  [field: string]: unknown
}

/** One statement line; `OpDate` arrives as an 18-character server date. */
export interface FlowLine {
  OpDate: string
  hide?: boolean
  [field: string]: unknown
}

export const getMemberWallet = post<{ appKey: string; appSecret: string; memberId: number | string }, ServiceReply<WalletAccount[]>>('/api/asmx/member/MemberService.asmx/getMemberWallet')

export const getMemberFinanceWater = post<
  { appKey: string; appSecret: string; memberId: number | string; amountType: number | string; PageIndex: number; PageSize: number },
  ServiceReply<FlowLine[]>
>('/api/asmx/member/MemberService.asmx/getMemberFinanceWater')


export const getRechargeList = post<{ appKey?: string; appSecret?: string; memberId: number | string; PageIndex: number; PageSize: number }, ServiceReply<Record<string, unknown>[]>>(
  '/api/asmx/member/MemberService.asmx/getRechargeList',
)

export const getWithdrawList = post<{ appKey?: string; appSecret?: string; memberId: number | string; State: number; PageIndex: number; PageSize: number }, ServiceReply<Record<string, unknown>[]>>(
  '/api/asmx/member/MemberService.asmx/getWithdrawList',
)
