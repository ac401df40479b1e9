// How the mailbox shows what the mail service sends: dates as "MM-dd HH:mm" (a summary date may come
// without seconds), head pictures behind the picture base with the shop's member logo for those
// without one, message texts with the wire's spaces and escapes undone, and capped badges.
import { configValue } from '@/dev/text'
import { pictureUrl } from '@/dev/picture'
import { dateFormat, dateWithoutSpace } from '@/dev/date'

export const MAIL_DATE = 'MM-dd HH:mm'

/** A server date as the mailbox shows it; a 15-character date (no seconds) reads as ":00". */
export function mailDate(d: unknown): string {
  const s = typeof d === 'string' && d.length === 15 ? `${d}:00` : d
  return dateFormat(dateWithoutSpace(s), MAIL_DATE)
}

/** A correspondent's picture: their own (behind the base), else the shop's member logo, else none. */
export function threadHead(headImage: unknown, shopConfig: unknown, base: string): string {
  const own = typeof headImage === 'string' ? headImage : ''
  if (own) return pictureUrl(base, own)
  const logo = configValue(shopConfig, 'memberLogo')
  return logo ? base + logo : ''
}

/** A message text as typed: the wire writes spaces as "@@##" and markup characters as entities. */
export function mailText(s: unknown): string {
  return String(s ?? '')
    .replace(/@@##/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&amp;/g, '&')
}

/** A badge's text: the count, or the cap with "+" above it; '' for no badge. */
export function capped(n: unknown, cap: number): string {
  const v = Number(n)
  if (!Number.isFinite(v) || v <= 0) return ''
  return cap > 0 && v > cap ? `${cap}+` : String(v)
}
