// Price, duration and release-time texts shared by the course pages.
import { serverDateMs } from '@/dev/date'

/** The leading number of a value, or NaN when it holds none. */
function leadingNumber(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v !== 'string') return NaN
  const m = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)/.exec(v)
  return m ? Number(m[0]) : NaN
}

/** An amount as received: a number in its shortest decimal form, a text unchanged. */
function shown(v: unknown): string {
  return typeof v === 'number' ? String(v) : String(v ?? '')
}

const above = (n: number) => n > 0
// A value that is not a number counts neither as above zero nor as zero or below.
const notAbove = (n: number) => !Number.isNaN(n) && n <= 0

type Form = 'list' | 'detail' | 'order'

function priceText(form: Form, money: unknown, points: unknown, isFansFree?: unknown): { text: string; points?: boolean } {
  if (form === 'list' && String(isFansFree) === '1') return { text: '免费' }
  const m = leadingNumber(money)
  const p = leadingNumber(points)
  const unit = form === 'order' ? '分' : '积分'
  if (above(m) && above(p)) return { text: `￥${shown(money)}+${shown(points)}${unit}`, points: true }
  if (above(m) && notAbove(p)) return { text: `￥${shown(money)}`, points: false }
  if (notAbove(m) && above(p)) return { text: `${shown(points)}${unit}`, points: true }
  return { text: '￥0' }
}

/** Price text of list cards: "免费" for members' free courses. */
export function showMoneyList(money: unknown, points: unknown, isFansFree: unknown): string {
  return priceText('list', money, points, isFansFree).text
}

/** Price text of the course detail (no free case). */
export function showMoneyDetail(money: unknown, points: unknown): string {
  return priceText('detail', money, points).text
}

/** Price text of the course order and whether it shows a points line (`undefined`: leave it as it is). */
export function showMoneyOrder(money: unknown, points: unknown): { text: string; points?: boolean } {
  return priceText('order', money, points)
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n))

/** Duration text: MM:SS under an hour, HH:MM:SS from an hour on (hours uncapped). */
export function getDuring(seconds: unknown): string {
  const s = Number(seconds) || 0
  const h = Math.floor(s / 3600)
  const m = Math.floor((s % 3600) / 60)
  const sec = Math.floor(s % 60)
  return `${h > 0 ? `${two(h)}:` : ''}${two(m)}:${two(sec)}`
}

/**
 * Release time of a chapter (an instant) from its 18-character `ClickDate`, a server wall-clock time;
 * null when it does not read as a time (the chapter then counts as not yet released).
 */
export function releaseTime(clickDate: unknown): number | null {
  if (typeof clickDate !== 'string' || !clickDate) return null
  const ms = serverDateMs(clickDate)
  return Number.isNaN(ms) ? null : ms
}
