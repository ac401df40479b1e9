// The transfer form's rules: the limits read from the settings list and the checks run, in order,
// before the keypad opens.
import type { ConfigItem } from '@/api/wallet'

/** The limits; a limit the server did not send is null and has no rule. A minimum of 0 switches transfers off. */
export interface TransferLimits {
  min: number | null
  max: number | null
  mul: number | null
}

const KEYS = { min: 'transferMin', max: 'transferMax', mul: 'transferMultiple' } as const

/** The limits of a `getTransferConfig` list; an empty value counts as 0. */
export function readLimits(data: unknown): TransferLimits {
  const items = Array.isArray(data) ? (data.filter((r) => r && typeof r === 'object') as ConfigItem[]) : []
  const value = (key: string) => {
    const item = items.find((r) => r.ConfigKey === key)
    if (!item) return null
    const n = Number(item.ConfigValue ?? 0)
    return Number.isFinite(n) ? n : 0
  }
  return { min: value(KEYS.min), max: value(KEYS.max), mul: value(KEYS.mul) }
}

/** Transfers are switched off by a minimum of 0 (or an empty one). */
export const switchedOff = (l: TransferLimits) => l.min !== null && l.min <= 0

const ACCOUNT = /^[0-9a-zA-Z]+$/
const WHOLE = /^[0-9]*[1-9][0-9]*$/

export interface TransferForm {
  /** 0 not available, 1 ready, 2 a transfer under way. */
  can: number
  loginName: string
  amount: string
  limits: TransferLimits
}

/** The first failing check: its message, and whether the account field is emptied. Null when all pass. */
export function transferCheck(f: TransferForm): { msg: string; clearAccount?: boolean } | null {
  if (f.can === 0) return { msg: '该功能暂不可用' }
  if (f.can === 2) return { msg: '您已转过 请勿重复点击' }
  if (!ACCOUNT.test(f.loginName)) return { msg: '请输入数字字母组成的账号', clearAccount: true }
  const amount = String(f.amount ?? '')
  if (!WHOLE.test(amount)) return { msg: '请输入大于0的整数' }
  const n = Number(amount)
  const { min, max, mul } = f.limits
  if (max !== null && n > max) return { msg: `金额不能大于${max}` }
  if (min !== null && n < min) return { msg: `金额不能小于${min}` }
  if (mul !== null && (mul <= 0 || n % mul !== 0)) return { msg: `金额需要为${mul}的倍数` }
  return null
}
