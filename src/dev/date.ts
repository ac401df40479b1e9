// Date texts of the server. Its date-times are UTC+8 wall-clock times and arrive without the blank
// between date and time (18 characters). They are shown as that wall-clock time in every time zone.

const EIGHT_HOURS = 8 * 3600 * 1000

/** Puts the blank back into an 18-character server date-time; any other value is returned unchanged. */
export function dateWithoutSpace<T>(v: T): T | string {
  if (typeof v === 'string' && v.length === 18) return `${v.slice(0, 10)} ${v.slice(10)}`
  return v
}

interface Parts {
  y: number
  M: number
  d: number
  H: number
  m: number
  s: number
}

function fromInstant(ms: number): Parts | null {
  if (!Number.isFinite(ms)) return null
  const t = new Date(ms + EIGHT_HOURS)
  return { y: t.getUTCFullYear(), M: t.getUTCMonth() + 1, d: t.getUTCDate(), H: t.getUTCHours(), m: t.getUTCMinutes(), s: t.getUTCSeconds() }
}

const WALL = /^(\d{4})\/(\d{1,2})\/(\d{1,2})(?:\s*(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

function readValue(value: unknown): Parts | null {
  if (value instanceof Date) return fromInstant(value.getTime())
  if (typeof value === 'number') return fromInstant(value)
  let text = String(value)
  if (text.indexOf('-', 1) > 0) {
    text = text
      .replace(/T/g, ' ')
      .replace(/\.\d{3}Z/, '')
      .replace(/-/g, '/')
    const dot = text.indexOf('.')
    if (dot >= 0) text = text.slice(0, dot)
  }
  const w = WALL.exec(text.trim())
  if (w) {
    // A wall-clock text of the server's zone: shown as it stands.
    return { y: +w[1], M: +w[2], d: +w[3], H: +(w[4] ?? 0), m: +(w[5] ?? 0), s: +(w[6] ?? 0) }
  }
  if (/^\d+$/.test(text)) return fromInstant(Number(text))
  return fromInstant(new Date(text).getTime())
}

const pad = (n: number) => String(n).padStart(2, '0')

/** Formats by a pattern of yyyy, yy, MM, dd, HH, mm, ss; without one: "yyyy-MM-dd HH:mm:ss". Empty gives "--". */
export function dateFormat(value: unknown, pattern?: string, mode: number | string = 1): string {
  let v = value
  if (Number(mode) !== 1) v = dateWithoutSpace(v)
  if (v === '' || v === 0 || v == null) return '--'
  const p = readValue(v)
  if (!p) return '--'
  const y = String(p.y).padStart(4, '0')
  if (!pattern) return `${y}-${pad(p.M)}-${pad(p.d)} ${pad(p.H)}:${pad(p.m)}:${pad(p.s)}`
  return pattern
    .replace('yyyy', y)
    .replace('yy', y.slice(2))
    .replace('MM', pad(p.M))
    .replace('dd', pad(p.d))
    .replace('HH', pad(p.H))
    .replace('mm', pad(p.m))
    .replace('ss', pad(p.s))
}

/** A server date-time (UTC+8 wall clock, blank optional) as an instant; NaN when unreadable. */
export function serverDateMs(text: unknown): number {
  const s = String(dateWithoutSpace(String(text ?? ''))).replace(/-/g, '/')
  const m = /^(\d{4})\/(\d{1,2})\/(\d{1,2})(?:\s+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(s)
  if (!m) return NaN
  const [, y, mo, d, h = '0', mi = '0', se = '0'] = m
  return Date.UTC(+y, +mo - 1, +d, +h, +mi, +se) - EIGHT_HOURS
}

export function dateFormat2(value: unknown, pattern?: string): string {
  return dateFormat(value, pattern, 1)
}

/** Every unified Chinese character becomes one blank. */
export function RemoveChinese(text: unknown): string {
  if (!text) return ''
  return String(text).replace(/[\u4e00-\u9fa5]/g, ' ')
}

/** A date-time later than now is given back as it is; so is any other. */
export function dateNearly<T>(value: T): T {
  return value
}

export default { dateWithoutSpace, dateFormat, RemoveChinese, dateNearly }
