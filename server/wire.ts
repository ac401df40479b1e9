// The server's wire format. Web-service replies are JSON inside an XML document with "<", ">" and
// "&" as entities; since the app strips every white-space run before parsing, spaces inside texts
// travel as "@@##" and date-times lose the blank between date and time.

export function xmlEscape(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

/** A text for a double-quoted attribute (or element text) of generated markup. */
export function attrEscape(s: string): string {
  return xmlEscape(s).replace(/"/g, '&quot;')
}

/**
 * The text with each lone surrogate (half of a pair, alone) as U+FFFD, as a UTF-8 encoder writes it:
 * what a member stores and the server encodes is well-formed, so `encodeURIComponent` cannot throw on it.
 */
export function wellFormed(s: string): string {
  return s.replace(/\p{Surrogate}/gu, '\ufffd')
}

/** Every string in the value with its spaces written as "@@##" (dates are written by serverDate). */
export function encodeSpaces<T>(v: T): T {
  if (typeof v === 'string') return v.replace(/ /g, '@@##') as T
  if (Array.isArray(v)) return v.map(encodeSpaces) as T
  if (v && typeof v === 'object') {
    const out: Record<string, unknown> = {}
    for (const [k, x] of Object.entries(v)) out[k] = encodeSpaces(x)
    return out as T
  }
  return v
}

export function asmxBody(value: unknown): string {
  const json = JSON.stringify(encodeSpaces(value))
  return `<?xml version="1.0" encoding="utf-8"?>\r\n<string xmlns="http://tempuri.org/">${xmlEscape(json)}</string>`
}

const pad = (n: number) => String(n).padStart(2, '0')

/** A UTC+8 wall-clock date-time without the blank: "yyyy-MM-ddHH:mm:ss". */
export function serverDate(d: Date | number = Date.now()): string {
  const t = new Date((typeof d === 'number' ? d : d.getTime()) + 8 * 3600 * 1000)
  return `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())}${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}:${pad(t.getUTCSeconds())}`
}

/** An order's number: its kind's prefix ("CP", "AU", "VO"), the day it was made and its id in six digits. */
export function orderNo(prefix: string, id: number, at: number): string {
  return `${prefix}${serverDate(at).slice(0, 10).replace(/-/g, '')}${String(id).padStart(6, '0')}`
}

/** Whole cents as the yuan amount a reply carries. */
export const centsToMoney = (cents: number): number => Math.round(cents) / 100
