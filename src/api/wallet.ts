// The member's wallet: accounts, statements, recharge, withdrawal and transfer records, transfers.
import { post, type ServiceReply } from './define'

const MEMBER = '/api/asmx/member/MemberService.asmx/'

/** One wallet account: `id` is "Amount" + the account type (1 wallet, 2 points, 3 rewards). */
export interface WalletAccount {
  id: string
  key: string
  value: string | number
  [field: string]: unknown
}

/** One statement or transfer line; `OpDate` arrives as an 18-character server date. */
export interface FlowLine {
  /** Positive adds to the account, negative takes from it. */
  Amount: number | string
  OpDate: string
  Remark: string
  /** A transfer's receiving login name, where a list names it. */
  ReceiveLoginName?: string
  hide?: boolean
  [field: string]: unknown
}

/** One recharge declaration: `StateFlag` 0 waiting for review, any other value reviewed. */
export interface RechargeRecord {
  RechargeMemo: string
  OpDate: string
  StateFlag: number
  Amount: number | string
  hide?: boolean
  [field: string]: unknown
}

/** One withdrawal request: `StateFlage` 0 waiting for review, 2 paid out, 3 refused. */
export interface WithdrawRecord {
  AudMemo: string
  WidrawTypeName: string
  StateFlage: number
  OpDate: string
  Amount: number | string
  [field: string]: unknown
}

/** A setting record of the limits lists. */
export interface ConfigItem {
  ConfigKey: string
  ConfigValue: string | number
}

export const getMemberWallet = post<{ appKey: string; appSecret: string; memberId: number | string }, ServiceReply<WalletAccount[]>>(`${MEMBER}getMemberWallet`)

export const getMemberFinanceWater = post<
  { appKey: string; appSecret: string; memberId: number | string; amountType: number | string; PageIndex: number; PageSize: number },
  ServiceReply<FlowLine[]>
>(`${MEMBER}getMemberFinanceWater`)

export const getRechargeList = post<
  { appKey?: string; appSecret?: string; memberId: number | string; PageIndex: number; PageSize: number },
  ServiceReply<RechargeRecord[]>
>(`${MEMBER}getRechargeList`)

/** `State` 0, 2 or 3 lists the withdrawals in that state, 6 all of them. */
export const getWithdrawList = post<
  { appKey?: string; appSecret?: string; memberId: number | string; State: number; PageIndex: number; PageSize: number },
  ServiceReply<WithdrawRecord[]>
>(`${MEMBER}getWithdrawList`)

/** Rewards paid out (`total`) and waiting for review (`total_N`). */
export const getWithdrawTotal = post<
  { appKey: string; appSecret: string; memberId: number | string },
  ServiceReply<{ total?: number | string; total_N?: number | string }>
>(`${MEMBER}getWithdrawTotal`)

/** The achievement figures stand at the top level of the reply. */
export const getMemberAchievement = post<
  { appKey: string; appSecret: string; memberId: number | string },
  ServiceReply & { Recommend?: number | string; Team?: number | string }
>('/api/asmx/member/MemberRegService.asmx/getMemberAchievement')

interface TransferPageFields {
  /** 1 prepaid money, 2 points. */
  transferType: number | string
  memberId: number | string
  PageIndex: number
  PageSize: number
}
/** Transfers the member received. */
export const getTransferIn = post<TransferPageFields, ServiceReply<FlowLine[]>>(`${MEMBER}getTransferIn`)
/** Transfers the member sent. */
export const getTransferOut = post<TransferPageFields, ServiceReply<FlowLine[]>>(`${MEMBER}getTransferOut`)

/** The transfer limits under `transferMin`, `transferMax` and `transferMultiple` (a minimum of 0: switched off). */
export const getTransferConfig = post<{ appKey: string; appSecret: string }, ServiceReply<ConfigItem[]>>(`${MEMBER}getTransferConfig`)

export interface AddTransferFields {
  appKey: string
  appSecret: string
  MemberIdOut: number | string
  /** Whole yuan (money) or whole points, as typed. */
  Amount: string
  ReceiveLoginName: string
  /** 1 prepaid money, 2 points. */
  TransferType: number
  Remark: string
}
/** Honoured only right after a successful checkMemberPayPwd of the same member. */
export const addTransfer = post<AddTransferFields, ServiceReply>(`${MEMBER}addTransfer`)

// --- Recharge and withdrawal ----------------------------------------------------------------------

/** The recharge limits under `rechargeMin`, `rechargeMax` and `rechargeMultiple`. */
export const getRechargeConfig = post<object, ServiceReply<ConfigItem[]>>(`${MEMBER}getRechargeConfig`)
/** The withdrawal limits under `withdrawMin`, `withdrawMax` and `withdrawMultiple`. */
export const getWithdrawConfig = post<object, ServiceReply<ConfigItem[]>>(`${MEMBER}getWithdrawConfig`)

/** A receiving account: one of the company's (recharge) or one of the member's own (withdrawal). */
export interface ReceivingAccount {
  id: number | string
  /** 5 bank card, 3 WeChat, 7 prepaid account. */
  type: number | string
  bankName: string
  bankCardNumber: string
  bankUserName: string
  bankAddress: string
}

/** The company's receiving accounts. */
export const getRechargeType = post<object, ServiceReply<ReceivingAccount[]>>(`${MEMBER}getRechargeType`)
/** The member's own receiving accounts. */
export const getWithdrawType = post<{ memberId: number | string }, ServiceReply<ReceivingAccount[]>>(`${MEMBER}getWithdrawType`)

export interface AddRechargeFields {
  MemberId: number | string
  /** The kind of the company account the money went to. */
  RechargeType: number | string
  /** As typed. */
  Amount: string
  /** The remitting account: holder, bank and card number. */
  RechargeMemo: string
  ReceiveBankID: number | string
  ReceiveBankAccount: string
}
/** Files a recharge declaration (money sent outside the app); it waits for review. */
export const addRecharge = post<AddRechargeFields, ServiceReply>(`${MEMBER}addRecharge`)

export interface AddWithdrawFields {
  MemberId: number | string
  /** As typed. */
  Amount: string
  BankID: number | string
  BankName: string
  BankUserName: string
  BankCardNumber: string
  BankAddress: string
  WithdrawType: number | string
}
/** A payout from the rewards account; honoured only right after a successful checkMemberPayPwd of the same member. */
export const AddWithdraw = post<AddWithdrawFields, ServiceReply>(`${MEMBER}AddWithdraw`)

// --- Bank cards ---------------------------------------------------------------------------------

export interface BankCardRecord {
  Id: number | string
  MemberId: number | string
  BankName: string
  BankUserName: string
  BankCardNumber: string
  BankAddress: string
}

export const getBankList = post<{ MemberId: number | string }, ServiceReply<BankCardRecord[]>>(`${MEMBER}getBankList`)
export const getBankDetail = post<{ Id: number | string; memberId: number | string }, ServiceReply<BankCardRecord>>(`${MEMBER}getBankDetail`)
/** The bank names a card can name, in the order to offer them. */
export const getBankName = post<object, ServiceReply<string[]>>(`${MEMBER}getBankName`)

export interface BankFields {
  MemberId: number | string
  BankName: string
  BankUserName: string
  BankCardNumber: string
  BankAddress: string
}
export const AddBank = post<BankFields, ServiceReply>(`${MEMBER}AddBank`)
export const UpdateBankInfo = post<{ Id: number | string } & BankFields, ServiceReply>(`${MEMBER}UpdateBankInfo`)
