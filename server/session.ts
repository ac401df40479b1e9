// Sessions of the demo server: sign-in hands out a random token in an HttpOnly, SameSite=Strict
// cookie; every later request names its member through that cookie only.
import { randomBytes } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { db, seed } from './state'

export const SESSION_COOKIE = 'vm_sid'
/** A session lasts this long after its last use. */
export const SESSION_IDLE_MS = 7 * 24 * 3600 * 1000

export interface Session {
  memberId: number
  lastUsed: number
}

declare module './state' {
  interface Db {
    sessions: Map<string, Session>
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
  for (const fn of endListeners) fn(token, s)
}

let live: Map<string, Session> | undefined
seed((d) => {
  // A reset seeds a new db: the sessions of the one before end with it.
  const before = live ?? new Map<string, Session>()
  live = d.sessions = new Map()
  for (const [token, s] of before) for (const fn of endListeners) fn(token, s)
})

/** Starts a session for the member and sets its cookie on the reply. */
export function startSession(res: Pick<ServerResponse, 'getHeader' | 'setHeader'> | undefined, memberId: number): string {
  const token = randomBytes(24).toString('base64url')
  db.sessions.set(token, { memberId, lastUsed: Date.now() })
  if (res) setCookie(res, SESSION_COOKIE, token)
  return token
}

/** Adds an HttpOnly, SameSite=Strict cookie to the reply, beside any it already sets; `attrs` adds more ("Max-Age=…"). */
export function setCookie(res: Pick<ServerResponse, 'getHeader' | 'setHeader'>, name: string, value: string, attrs = ''): void {
  const before = res.getHeader('set-cookie')
  const list = Array.isArray(before) ? before : before ? [String(before)] : []
  res.setHeader('set-cookie', [...list, `${name}=${value}; Path=/; HttpOnly; SameSite=Strict${attrs ? `; ${attrs}` : ''}`])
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
  if (now - s.lastUsed > SESSION_IDLE_MS) {
    endSession(token)
    return undefined
  }
  s.lastUsed = now
  return s
}
