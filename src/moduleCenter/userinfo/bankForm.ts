// The bank-card form's rules: the bank picker's entries and the checks run, in order, before a card
// is sent (fields are sent as typed; a field of blanks counts as empty).
import type { SelectEntry } from '@/components/select.vue'

export const DEFAULT_BANK_ICON = '/static/icon-yinhangka.png'

/** The bank icons by bank name, under the static picture base. */
export const bankIcons = (staticImgUrl: string): Record<string, string> => ({
  建设银行: `${staticImgUrl}/bank/jianshe1.jpg`,
  农业银行: `${staticImgUrl}/bank/nongye1.jpg`,
})

/** One picker entry per bank name, in reply order; an empty list when the reply holds none. */
export function bankEntries(data: unknown, icons: Record<string, string>): SelectEntry[] {
  if (!Array.isArray(data)) return []
  return data.map((n, id) => {
    const name = String(n ?? '')
    return { id, icon: icons[name] ?? DEFAULT_BANK_ICON, name, title: name, subtitle: '' }
  })
}

export interface BankCardForm {
  BankName: string
  BankUserName: string
  BankCardNumber: string
  BankAddress: string
}

const blank = (v: unknown) => String(v ?? '').trim() === ''

/** The first failing check's message, or null when the card may be sent. */
export function bankCheck(f: BankCardForm): string | null {
  if (blank(f.BankName)) return '请输入开户银行'
  if (blank(f.BankUserName)) return '请输入银行开户名'
  if (blank(f.BankCardNumber)) return '请输入开户银行卡号'
  if (blank(f.BankAddress)) return '请输入开户分行'
  return null
}
