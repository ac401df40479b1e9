// Attempt limits of the demo server: wrong tries lock a key (a client's tries at a login name, a
// member's pay password) for a while; an account's wrong tries from all clients are bounded an hour,
// past which only the clients that signed in to it before may try its password; SMS codes expire, are
// used up by wrong tries and are sent a limited number of times per number, per client and per
// address; a number's wrong codes are bounded an hour, past which only the clients its account knows
// have a code checked. Every try is answered at once, and expired records are swept on a timer.
import { setInterval } from 'node:timers'
import { db, seed } from './state'

export const MAX_TRIES = 5
export const LOCK_MS = 15 * 60 * 1000
export const CODE_TTL_MS = 5 * 60 * 1000
/** One send per number per this long, and at most SENDS_PER_HOUR an hour. */
export const RESEND_MS = 60 * 1000
export const SENDS_PER_HOUR = 5
/** Sends an hour a client may ask for, and an address (a client the number's account knows is not held to its address's). */
export const SENDS_PER_CLIENT = 10
export const SENDS_PER_ADDRESS = 30
/** Wrong codes at a number an hour, past which only the clients its account knows have a code checked. */
export const CODE_WRONG_PER_HOUR = 10
const HOUR_MS = 3600 * 1000

/** An account's wrong sign-ins from all clients are counted over this long; a key's tries in a row are forgotten after it. */
export const ACCOUNT_WINDOW_MS = 60 * 60 * 1000
/** Past this many in the window, only the clients that signed in to the account before may try its password. */
export const ACCOUNT_BOUND = 20
/** Names that are no account keep attempt state like an account's, for this many names at most (the oldest dropped). */
export const OTHER_NAMES_KEPT = 5_000
/** Expired attempt records are swept this often. */
export const SWEEP_MS = 60 * 1000

interface Tries {
  fails: number
  lockedUntil: number
  lastAt: number
}

/** Sign-in attempts at one name: the latest wrong tries from everyone (ACCOUNT_BOUND kept) and each client's tries. */
interface Attempts {
  fails: number[]
  clients: Map<string, Tries>
}

interface CodeState {
  expiresAt: number
  tries: number
  sentAt: number[]
  /** The latest wrong codes typed for the number (CODE_WRONG_PER_HOUR kept). */
  wrongAt: number[]
}

declare module './state' {
  interface Db {
    /** Tries at keys other than sign-in (pay passwords). */
    tries: Map<string, Tries>
    /** Sign-in attempts at accounts, by member id. */
    signIns: Map<number, Attempts>
    /** Sign-in attempts at names that are no account, the least recently tried first. */
    otherSignIns: Map<string, Attempts>
    /** SMS state by number, kept while a code was sent to it or a wrong one typed for it within the hour. */
    smsState: Map<string, CodeState>
    /** Send times within the hour by who asked: "c:" and a client, or "a:" and an address. */
    smsSenders: Map<string, number[]>
  }
}

seed((d) => {
  d.tries = new Map()
  d.signIns = new Map()
  d.otherSignIns = new Map()
  d.smsState = new Map()
  d.smsSenders = new Map()
})

const locked = (t: Tries | undefined, now: number) => !!t && t.lockedUntil > now

/** Counts a wrong try in the record; the `max`th in a row locks it. */
function countWrong(t: Tries | undefined, now: number, max = MAX_TRIES): Tries {
  const next = t && now - t.lastAt < ACCOUNT_WINDOW_MS ? t : { fails: 0, lockedUntil: 0, lastAt: now }
  next.fails += 1
  next.lastAt = now
  if (next.fails >= max) {
    next.fails = 0
    next.lockedUntil = now + LOCK_MS
  }
  return next
}

/** True while the key is locked out. */
export const isLocked = (key: string, now = Date.now()): boolean => locked(db.tries.get(key), now)

/** Counts a wrong try; the fifth in a row locks the key. */
export function wrongTry(key: string, now = Date.now()): void {
  db.tries.set(key, countWrong(db.tries.get(key), now))
}

export function rightTry(key: string): void {
  db.tries.delete(key)
}

/** What a sign-in names: an account (its member id), or a name that is no account. */
export type SignInTarget = number | string

// A name that is no account keeps at most 64 characters of it: no account has a longer one.
const otherName = (name: string) => name.slice(0, 64)

function attemptsAt(at: SignInTarget, create: true): Attempts
function attemptsAt(at: SignInTarget, create?: false): Attempts | undefined
function attemptsAt(at: SignInTarget, create = false): Attempts | undefined {
  if (typeof at === 'number') {
    let a = db.signIns.get(at)
    if (!a && create) db.signIns.set(at, (a = { fails: [], clients: new Map() }))
    return a
  }
  const name = otherName(at)
  let a = db.otherSignIns.get(name)
  if (!create) return a
  // Kept least recently tried first, so the oldest is dropped past the bound.
  db.otherSignIns.delete(name)
  db.otherSignIns.set(name, (a ??= { fails: [], clients: new Map() }))
  if (db.otherSignIns.size > OTHER_NAMES_KEPT) db.otherSignIns.delete(db.otherSignIns.keys().next().value!)
  return a
}

/** Whether the name had ACCOUNT_BOUND wrong tries within the window. */
function pastBound(a: Attempts | undefined, now: number): boolean {
  const f = a?.fails ?? []
  return f.length >= ACCOUNT_BOUND && now - f[f.length - ACCOUNT_BOUND] < ACCOUNT_WINDOW_MS
}

/**
 * Why the client may not try a password at the name now, if it may not: 'locked' while its own wrong
 * tries lock it out, 'bounded' when the name is past its hourly bound and the client never signed in
 * to it (`known`). Other clients' tries never hold back a client the account knows.
 */
export function signInHold(at: SignInTarget, client: string, known: boolean, now = Date.now()): 'locked' | 'bounded' | undefined {
  const a = attemptsAt(at)
  if (locked(a?.clients.get(client), now)) return 'locked'
  if (!known && pastBound(a, now)) return 'bounded'
  return undefined
}

/** Counts a wrong sign-in against the client (the fifth in a row locks it out of the name) and the name. */
export function wrongSignIn(at: SignInTarget, client: string, now = Date.now()): void {
  const a = attemptsAt(at, true)
  a.fails.push(now)
  if (a.fails.length > ACCOUNT_BOUND) a.fails.shift()
  a.clients.set(client, countWrong(a.clients.get(client), now))
}

export function rightSignIn(at: SignInTarget, client: string): void {
  attemptsAt(at)?.clients.delete(client)
}

/** Drops what no longer counts: tries past the window and ended locks, and records left empty. */
export function sweepAttempts(now = Date.now()): void {
  const stale = (t: Tries) => t.lockedUntil <= now && now - t.lastAt >= ACCOUNT_WINDOW_MS
  for (const [key, t] of db.tries) if (stale(t)) db.tries.delete(key)
  for (const store of [db.signIns, db.otherSignIns] as Map<unknown, Attempts>[]) {
    for (const [key, a] of store) {
      a.fails = a.fails.filter((t) => now - t < ACCOUNT_WINDOW_MS)
      for (const [client, t] of a.clients) if (stale(t)) a.clients.delete(client)
      if (!a.fails.length && !a.clients.size) store.delete(key)
    }
  }
  const pastHour = (t: number) => now - t >= HOUR_MS
  for (const [phone, s] of db.smsState) if (s.expiresAt <= now && s.sentAt.every(pastHour) && s.wrongAt.every(pastHour)) db.smsState.delete(phone)
  for (const [who, times] of db.smsSenders) if (times.every(pastHour)) db.smsSenders.delete(who)
}

setInterval(() => sweepAttempts(), SWEEP_MS).unref()

/**
 * Whether a code may be sent to the number now, asked by these senders (the client, and its address
 * unless the number's account knows the client); records the send when it may.
 */
export function maySend(phone: string, senders: string[], now = Date.now()): boolean {
  const s = db.smsState.get(phone) ?? { expiresAt: 0, tries: 0, sentAt: [], wrongAt: [] }
  s.sentAt = s.sentAt.filter((t) => now - t < HOUR_MS)
  if (s.sentAt.some((t) => now - t < RESEND_MS) || s.sentAt.length >= SENDS_PER_HOUR) return false
  const sent = senders.map((who) => (db.smsSenders.get(who) ?? []).filter((t) => now - t < HOUR_MS))
  if (senders.some((who, i) => sent[i].length >= (who.startsWith('a:') ? SENDS_PER_ADDRESS : SENDS_PER_CLIENT))) return false
  senders.forEach((who, i) => db.smsSenders.set(who, [...sent[i], now]))
  s.sentAt.push(now)
  s.expiresAt = now + CODE_TTL_MS
  s.tries = 0
  db.smsState.set(phone, s)
  return true
}

/** Whether the number had CODE_WRONG_PER_HOUR wrong codes within the hour: then only its account's known clients have a code checked. */
export function codesBounded(phone: string, now = Date.now()): boolean {
  const w = db.smsState.get(phone)?.wrongAt ?? []
  return w.length >= CODE_WRONG_PER_HOUR && now - w[w.length - CODE_WRONG_PER_HOUR] < HOUR_MS
}

/** Counts a wrong code typed for the number, while it has SMS state (a code sent within the hour). */
function wrongCode(phone: string, now = Date.now()): void {
  const s = db.smsState.get(phone)
  if (!s) return
  s.wrongAt.push(now)
  if (s.wrongAt.length > CODE_WRONG_PER_HOUR) s.wrongAt.shift()
}

/** Checks a typed code against the one sent: an expired code or the fifth wrong try ends it; every wrong one counts against the number. */
export function codeTry(phone: string, sent: string | undefined, typed: string, now = Date.now()): 'ok' | 'wrong' | 'gone' {
  const s = db.smsState.get(phone)
  if (sent && s && s.expiresAt > now && typed === sent) return 'ok'
  wrongCode(phone, now)
  if (!sent || !s || s.expiresAt <= now) return 'gone'
  s.tries += 1
  return s.tries >= MAX_TRIES ? 'gone' : 'wrong'
}
