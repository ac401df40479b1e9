// Sessions of the demo server: sign-in hands out a random token in an HttpOnly, SameSite=Strict
// cookie (Secure behind a trusted HTTPS proxy); every later request names its member through that cookie only. A session ends at
// sign-out, after a week unused, a month after it began, when its member has too many newer ones,
// or when its member's login password changes elsewhere.
import { randomBytes } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { db, seed } from './state'
import { viaHttps } from './proxy'

export const SESSION_COOKIE = 'vm_sid'
/** A session lasts this long after its last use. */
export const SESSION_IDLE_MS = 7 * 24 * 3600 * 1000
/** And never longer than this after it began, however often it is used. */
export const SESSION_LIFETIME_MS = 30 * 24 * 3600 * 1000
/** Live sessions a member may hold; a sign-in past it ends the member's oldest. */
export const SESSIONS_PER_MEMBER = 10
/** How often sessions that ran out are swept away. */
export const SESSION_SWEEP_MS = 10 * 60 * 1000

export interface Session {
  memberId: number
  started: number
  lastUsed: number
}

declare module './state' {
  interface Db {
    sessions: Map<string, Session>
    /** Each member's session tokens, oldest first. */
    sessionsOf: Map<number, string[]>
  }
}

type EndListener = (token: string, session: Session) => void
const endListeners: EndListener[] = []

/** Calls `fn` whenever a session ends (sign-out, expiry, a password change, a reset), so what it opened can close. */
export function onSessionEnd(fn: EndListener): void {
  endListeners.push(fn)
}

/** Ends the session the token names, if it is live, and tells the listeners. */
export function endSession(token: string): void {
  const s = db.sessions?.get(token)
  if (!s) return
  db.sessions.delete(token)
  const tokens = db.sessionsOf.get(s.memberId)?.filter((t) => t !== token) ?? []
  if (tokens.length) db.sessionsOf.set(s.memberId, tokens)
  else db.sessionsOf.delete(s.memberId)
  for (const fn of endListeners) fn(token, s)
}

/** Ends every session of the member but `keep` (the one that asked, when it is the member's). */
export function endSessionsOf(memberId: number, keep?: Session): void {
  for (const token of [...(db.sessionsOf.get(memberId) ?? [])]) if (db.sessions.get(token) !== keep) endSession(token)
}

let live: Map<string, Session> | undefined
seed((d) => {
  // A reset seeds a new db: the sessions of the one before end with it.
  const before = live ?? new Map<string, Session>()
  live = d.sessions = new Map()
  d.sessionsOf = new Map()
  for (const [token, s] of before) for (const fn of endListeners) fn(token, s)
})

const expired = (s: Session, now: number) => now - s.lastUsed > SESSION_IDLE_MS || now - s.started > SESSION_LIFETIME_MS

/** Ends every session that ran out by `now`. */
export function sweepSessions(now = Date.now()): void {
  for (const [token, s] of db.sessions) if (expired(s, now)) endSession(token)
}

// The sweep keeps memory bounded; it never holds the process open on its own.
setInterval(() => sweepSessions(), SESSION_SWEEP_MS).unref()

/** Starts a session for the member and sets its cookie on the reply; past the bound the member's oldest session ends. */
export function startSession(res: Pick<ServerResponse, 'getHeader' | 'setHeader'> | undefined, memberId: number, now = Date.now()): string {
  const token = randomBytes(24).toString('base64url')
  for (let mine = db.sessionsOf.get(memberId) ?? []; mine.length >= SESSIONS_PER_MEMBER; mine = db.sessionsOf.get(memberId) ?? []) endSession(mine[0])
  db.sessions.set(token, { memberId, started: now, lastUsed: now })
  db.sessionsOf.set(memberId, [...(db.sessionsOf.get(memberId) ?? []), token])
  if (res) setCookie(res, SESSION_COOKIE, token)
  return token
}

/** A reply that sets cookies; a server's reply knows its request. */
type CookieReply = Pick<ServerResponse, 'getHeader' | 'setHeader'> & { req?: Pick<IncomingMessage, 'headers' | 'socket'> }

/**
 * Adds an HttpOnly, SameSite=Strict cookie to the reply, beside any it already sets; Secure when the
 * client came by HTTPS (a trusted proxy says so).
 */
export function setCookie(res: CookieReply, name: string, value: string, attributes = ''): void {
  const before = res.getHeader('set-cookie')
  const list = Array.isArray(before) ? before : before ? [String(before)] : []
  const secure = viaHttps(res.req) ? '; Secure' : ''
  res.setHeader('set-cookie', [...list, `${name}=${value}; Path=/; HttpOnly; SameSite=Strict${secure}${attributes}`])
}

/** Tells the browser to drop a cookie set by `setCookie`. */
export function expireCookie(res: CookieReply, name: string): void {
  setCookie(res, name, '', '; Max-Age=0')
}

/** The value of a cookie of the request. */
export function cookieOf(req: Pick<IncomingMessage, 'headers'> | undefined, name: string): string | undefined {
  const header = req?.headers?.cookie
  if (!header) return undefined
  for (const part of header.split(';')) {
    const i = part.indexOf('=')
    if (i > 0 && part.slice(0, i).trim() === name) return part.slice(i + 1).trim()
  }
  return undefined
}

/** The live session a request's cookie names, if any. */
export function sessionOf(req: Pick<IncomingMessage, 'headers'> | undefined, now = Date.now()): Session | undefined {
  const token = cookieOf(req, SESSION_COOKIE)
  const s = token ? db.sessions.get(token) : undefined
  if (!s || !token) return undefined
  if (expired(s, now)) {
    endSession(token)
    return undefined
  }
  s.lastUsed = now
  return s
}

/** Ends the session a request's cookie names (sign-out) and expires the cookie on the reply. */
export function signOut(req: Pick<IncomingMessage, 'headers'> | undefined, res: Pick<ServerResponse, 'getHeader' | 'setHeader'>): void {
  const token = cookieOf(req, SESSION_COOKIE)
  if (token) endSession(token)
  expireCookie(res, SESSION_COOKIE)
}
