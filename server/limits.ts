// Attempt limits of the demo server: wrong tries lock a key (a client's tries at a login name, a
// member's pay password) for a while, an account's wrong tries from all clients slow its sign-in
// and are bounded over time, and SMS codes expire, are used up by wrong tries and are sent a limited
// number of times.
import { db, seed } from './state'

export const MAX_TRIES = 5
export const LOCK_MS = 15 * 60 * 1000
export const CODE_TTL_MS = 5 * 60 * 1000
/** One send per number per this long, and at most SENDS_PER_HOUR an hour; at most SENDS_PER_MINUTE a minute in all. */
export const RESEND_MS = 60 * 1000
export const SENDS_PER_HOUR = 5
export const SENDS_PER_MINUTE = 30

/** Wrong sign-ins of one account, from all clients, within this long slow its sign-in down. */
export const ACCOUNT_WINDOW_MS = 60 * 60 * 1000
/** Past this many in the window, each client has one wrong try at the account before it is locked. */
export const ACCOUNT_BOUND = 20
/** Once an account had MAX_TRIES wrong tries in the window, its tries are answered one per this long. */
export const SIGN_IN_SLOW = { ms: 1000 }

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
    accountFails: Map<string, number[]>
    /** When an account's last slowed try was answered. */
    accountSlot: Map<string, number>
    smsState: Map<string, CodeState>
  }
}

seed((d) => {
  d.tries = new Map()
  d.accountFails = new Map()
  d.accountSlot = new Map()
  d.smsState = new Map()
})

/** True while the key is locked out. */
export function isLocked(key: string, now = Date.now()): boolean {
  const t = db.tries.get(key)
  return !!t && t.lockedUntil > now
}

/** Counts a wrong try; the fifth in a row (or the `max`th) locks the key. */
export function wrongTry(key: string, now = Date.now(), max = MAX_TRIES): void {
  const t = db.tries.get(key) ?? { fails: 0, lockedUntil: 0 }
  t.fails += 1
  if (t.fails >= max) {
    t.fails = 0
    t.lockedUntil = now + LOCK_MS
  }
  db.tries.set(key, t)
}

export function rightTry(key: string): void {
  db.tries.delete(key)
}

const accountFails = (name: string, now: number) => (db.accountFails.get(name) ?? []).filter((t) => now - t < ACCOUNT_WINDOW_MS)

/**
 * A sign-in try at an account from a client: whether the client is locked out of it, else how long
 * its answer waits. The account's wrong tries from everyone slow it (one answer per SIGN_IN_SLOW),
 * they never lock it.
 */
export function signInTry(name: string, client: string, now = Date.now()): { locked: boolean; waitMs: number } {
  if (signInLocked(name, client, now)) return { locked: true, waitMs: 0 }
  if (accountFails(name, now).length < MAX_TRIES) return { locked: false, waitMs: 0 }
  const slot = Math.max(now, (db.accountSlot.get(name) ?? 0) + SIGN_IN_SLOW.ms)
  db.accountSlot.set(name, slot)
  return { locked: false, waitMs: slot - now }
}

/** True while the client is locked out of the account. */
export const signInLocked = (name: string, client: string, now = Date.now()) => isLocked(`login:${name}:${client}`, now)

/** Counts a wrong sign-in against the client and the account; past the account's bound the client is locked at once. */
export function wrongSignIn(name: string, client: string, now = Date.now()): void {
  const fails = [...accountFails(name, now), now]
  db.accountFails.set(name, fails)
  wrongTry(`login:${name}:${client}`, now, fails.length > ACCOUNT_BOUND ? 1 : MAX_TRIES)
}

export function rightSignIn(name: string, client: string): void {
  rightTry(`login:${name}:${client}`)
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
