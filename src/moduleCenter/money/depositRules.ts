// The recharge and withdrawal form's rules: the limits read from the settings list, the amount chips,
// the popup entries built from the receiving accounts, and the checks run, in order, before the
// confirmation.
import type { ConfigItem, ReceivingAccount } from '@/api/wallet'
import { toCents } from '@/dev/cents'

/** The word of the form by its type: 1 recharge, 3 withdrawal. */
export const TYPE_NAME: Record<number, string> = { 1: '充值', 3: '提现' }

export interface Limits {
  min: number
  max: number
  /** Kept for the form; no amount is refused for it. */
  mul: number
}

export const DEFAULT_LIMITS: Limits = { min: 1, max: 100, mul: 1 }
export const DEFAULT_CHIPS = [10, 50, 100]

/**
 * The limits of a settings list (`rechargeMin`… or `withdrawMin`…), read as numbers (a text counts by
 * its value, an empty one as 0). A key the list lacks, or a value that reads as no number, keeps the
 * limit in force.
 */
export function readLimits(data: unknown, prefix: 'recharge' | 'withdraw', held: Limits = DEFAULT_LIMITS): Limits {
  const items = Array.isArray(data) ? (data.filter((r) => r && typeof r === 'object') as ConfigItem[]) : []
  const value = (key: string, dflt: number) => {
    const item = items.find((r) => r.ConfigKey === key)
    if (!item) return dflt
    const raw = item.ConfigValue
    if (raw === '' || raw === null || raw === undefined) return 0
    const n = Number(raw)
    return Number.isFinite(n) ? n : dflt
  }
  return { min: value(`${prefix}Min`, held.min), max: value(`${prefix}Max`, held.max), mul: value(`${prefix}Multiple`, held.mul) }
}

/** The withdrawal chips: min, twice min and max (twice min in cents, so 0.1 gives 0.2). */
export function withdrawChips(l: Limits): number[] {
  return [l.min, (toCents(l.min) * 2) / 100, l.max]
}

/** An entry of the choice popup, built from a receiving account. */
export interface AccountEntry {
  /** The account's id, a hyphen and its kind ("12-5"); "add-5" for the add entry. */
  id: string
  icon: string
  name: string
  title: string
  subtitle: string
  /** The account's id; 0 for the add entry and for no choice. */
  bankId: number | string
  type: number | string
  oldBankUserName: string
  bankName?: string
  bankAddress?: string
  bankCardNumber?: string
  bankUserName?: string
}

export const BANK_CARD = 5
export const WECHAT = 3
export const PREPAID = 7

const ICONS: Record<number, string> = { [BANK_CARD]: '/static/icon-yinhangka.png', [WECHAT]: '/static/icon-wechat.png', [PREPAID]: '/static/icon-yufukuan.png' }

export const ADD_ENTRY_ID = 'add-5'

/** No account chosen. */
export const NO_ENTRY: AccountEntry = { id: '', icon: '', name: '', title: '', subtitle: '', bankId: 0, type: '', oldBankUserName: '' }

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The entry of one account; the member's own accounts also carry their fields as received. */
export function accountEntry(a: ReceivingAccount, own: boolean): AccountEntry {
  const kind = Number(a.type)
  const card = kind === BANK_CARD
  const name = card ? `${text(a.bankName)} ${text(a.bankCardNumber)}` : text(a.bankName)
  const holder = text(a.bankUserName)
  const entry: AccountEntry = {
    id: `${text(a.id)}-${text(a.type)}`,
    icon: ICONS[kind] ?? '',
    name,
    title: name,
    subtitle: card ? `${holder} ${text(a.bankAddress)}` : '',
    bankId: a.id,
    type: a.type,
    oldBankUserName: holder ? `${holder} ` : '',
  }
  if (own)
    Object.assign(entry, {
      bankName: card ? text(a.bankName) : '',
      bankAddress: text(a.bankAddress),
      bankCardNumber: text(a.bankCardNumber),
      bankUserName: holder,
    })
  return entry
}

/** The entry that closes every list of the member's own accounts: it opens the add-bank-card form. */
export const ADD_ENTRY: AccountEntry = {
  id: ADD_ENTRY_ID,
  icon: ICONS[BANK_CARD],
  name: '',
  title: '添加银行卡',
  subtitle: '点我添加',
  bankId: 0,
  type: '',
  oldBankUserName: '',
}

const accounts = (data: unknown) => (Array.isArray(data) ? (data.filter((a) => a && typeof a === 'object') as ReceivingAccount[]) : null)

/**
 * The company's accounts a recharge can be declared to. Only bank cards: WeChat is offered only to
 * sign-in types the App never has, and a declaration to any other kind could not be filed.
 */
export function companyEntries(data: unknown): AccountEntry[] | null {
  const list = accounts(data)
  return list && list.filter((a) => Number(a.type) === BANK_CARD).map((a) => accountEntry(a, false))
}

/** The member's own accounts and the add entry; the recharge form leaves out prepaid accounts. */
export function ownEntries(data: unknown, recharge: boolean): AccountEntry[] | null {
  const list = accounts(data)
  if (!list) return null
  return [...list.filter((a) => !(recharge && Number(a.type) === PREPAID)).map((a) => accountEntry(a, true)), ADD_ENTRY]
}

/** What the page shows for a chosen entry, after its icon: holder, then bank and card number. */
export const chosenText = (e: AccountEntry) => `${e.oldBankUserName}${e.name}`

/** An account is chosen (the add entry is never a choice). */
export const isChosen = (e: AccountEntry) => e.id !== '' && e.id !== ADD_ENTRY_ID

const NUMBER = /^-?([0-9]+\.?[0-9]*|\.[0-9]+)$/

export interface DepositForm {
  type: number
  amount: unknown
  rechChosed: AccountEntry
  myChosed: AccountEntry
  limits: Limits
  /** 0 not available, 1 ready, 2 a submission under way. */
  can: number
}

/** The first failing check's message, or null when the form may be confirmed. */
export function depositCheck(f: DepositForm): string | null {
  const amount = text(f.amount).trim()
  if (!NUMBER.test(amount)) return '请输入正确金额'
  if (Number(amount) <= 0) return '请输入大于0的金额'
  if ((amount.split('.')[1] ?? '').length > 2) return '最多只能输入两位小数哦~'
  if (!isChosen(f.rechChosed)) return `请选择${TYPE_NAME[f.type] ?? ''}方式`
  if (f.type === 1 && !isChosen(f.myChosed)) return '请选择我的充值方式'
  const cents = toCents(amount)
  if (cents > toCents(f.limits.max)) return `金额不能大于${f.limits.max}`
  if (cents < toCents(f.limits.min)) return `金额不能小于${f.limits.min}`
  if (f.can === 0) return '该功能暂不可用'
  if (f.can === 2) return '请勿重复点击'
  return null
}
