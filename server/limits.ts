// Attempt limits of the demo server: wrong tries lock a key (a login name, a member's pay password)
// for a while, and SMS codes expire, are used up by wrong tries and are sent a limited number of times.
import { db, seed } from './state'

export const MAX_TRIES = 5
export const LOCK_MS = 15 * 60 * 1000
export const CODE_TTL_MS = 5 * 60 * 1000
/** One send per number per this long, and at most SENDS_PER_HOUR an hour; at most SENDS_PER_MINUTE a minute in all. */
export const RESEND_MS = 60 * 1000
export const SENDS_PER_HOUR = 5
export const SENDS_PER_MINUTE = 30

interface Tries {
  fails: number
  lockedUntil: number
}

interface CodeState {
  expiresAt: number
  tries: number
  sentAt: number[]
}

declare module './state' {
  interface Db {
    tries: Map<string, Tries>
    smsState: Map<string, CodeState>
  }
}

seed((d) => {
  d.tries = new Map()
  d.smsState = new Map()
})

/** True while the key is locked out. */
export function isLocked(key: string, now = Date.now()): boolean {
  const t = db.tries.get(key)
  return !!t && t.lockedUntil > now
}

/** Counts a wrong try; the fifth in a row locks the key. */
export function wrongTry(key: string, now = Date.now()): void {
  const t = db.tries.get(key) ?? { fails: 0, lockedUntil: 0 }
  t.fails += 1
  if (t.fails >= MAX_TRIES) {
    t.fails = 0
    t.lockedUntil = now + LOCK_MS
  }
  db.tries.set(key, t)
}

export function rightTry(key: string): void {
  db.tries.delete(key)
}

/** Whether a code may be sent to the number now; records the send when it may. */
export function maySend(phone: string, now = Date.now()): boolean {
  const s = db.smsState.get(phone) ?? { expiresAt: 0, tries: 0, sentAt: [] }
  s.sentAt = s.sentAt.filter((t) => now - t < 3600 * 1000)
  if (s.sentAt.some((t) => now - t < RESEND_MS) || s.sentAt.length >= SENDS_PER_HOUR) return false
  const lastMinute = [...db.smsState.values()].reduce((n, x) => n + x.sentAt.filter((t) => now - t < RESEND_MS).length, 0)
  if (lastMinute >= SENDS_PER_MINUTE) return false
  s.sentAt.push(now)
  s.expiresAt = now + CODE_TTL_MS
  s.tries = 0
  db.smsState.set(phone, s)
  return true
}

/** Checks a typed code against the one sent: an expired code or the fifth wrong try ends it. */
export function codeTry(phone: string, sent: string | undefined, typed: string, now = Date.now()): 'ok' | 'wrong' | 'gone' {
  const s = db.smsState.get(phone)
  if (!sent || !s || s.expiresAt <= now) return 'gone'
  if (typed === sent) return 'ok'
  s.tries += 1
  return s.tries >= MAX_TRIES ? 'gone' : 'wrong'
}
