// Clients of the demo server, told apart by the client cookie it set on them (HttpOnly, random,
// expiring). On one machine every client has the same address, so a client that keeps its cookie is
// never held to what another does from that address. A request without one is a new client and gets a
// cookie, a limited number of times a minute per address: past that, it is no client the server tells
// apart, and the sign-in refuses it at once. A client that signs in to an account is one the account
// knows; an account knows a bounded number, the one that signed in longest ago dropped first.
import { randomBytes } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { setInterval } from 'node:timers'
import { cookieOf, setCookie } from './session'
import { memberOf, type Ctx } from './context'
import { db, seed, wechatOnly } from './state'
import { addressOf } from './proxy'

/** The address a request comes from (behind a trusted proxy, the client it names). */
export { addressOf }

export const CLIENT_COOKIE = 'vm_cid'
/** New client cookies per address and minute; the setting DEMO_CLIENTS_PER_MINUTE raises it (the test servers do). */
export const CLIENTS_PER_MINUTE = 10
const clientsPerMinute = () => Number(process.env.DEMO_CLIENTS_PER_MINUTE) || CLIENTS_PER_MINUTE
/** A client cookie lasts this long after it was set, or after the client last signed in. */
export const CLIENT_TTL_MS = 30 * 24 * 3600 * 1000
/** Client cookies that signed in nowhere yet are kept up to this many, the oldest dropped. */
export const NEW_CLIENTS_KEPT = 5_000
/** The clients an account knows, at most. */
export const CLIENTS_PER_ACCOUNT = 10
/** Expired client cookies are swept this often. */
export const SWEEP_MS = 60 * 1000

interface KnownClient {
  expiresAt: number
  /** The accounts it signed in to. */
  members: Set<number>
}

declare module './state' {
  interface Db {
    /** Client cookies that signed in nowhere yet: token → when it expires, the oldest first. */
    clients: Map<string, number>
    /** Client cookies that signed in to an account. */
    knownClients: Map<string, KnownClient>
    /** Each account's clients, the one that signed in longest ago first. */
    accountClients: Map<number, Set<string>>
    /** Times client cookies were handed out, by address. */
    clientsIssued: Map<string, number[]>
  }
}

seed((d) => {
  d.clients = new Map()
  d.knownClients = new Map()
  d.accountClients = new Map()
  d.clientsIssued = new Map()
})

const cookieAge = () => `; Max-Age=${CLIENT_TTL_MS / 1000}`

function liveToken(token: string | undefined, now: number): boolean {
  if (!token) return false
  return (db.knownClients.get(token)?.expiresAt ?? db.clients.get(token) ?? 0) > now
}

/**
 * The client a request comes from: "c:" and its client cookie. A request without a live client cookie
 * is handed a new one on its reply while its address may have more, and is that new client; past
 * that it is no client (undefined).
 */
export function clientOf(
  req: Pick<IncomingMessage, 'headers' | 'socket'> | undefined,
  res: Pick<ServerResponse, 'getHeader' | 'setHeader'> | undefined,
  now = Date.now(),
): string | undefined {
  const token = cookieOf(req, CLIENT_COOKIE)
  if (liveToken(token, now)) return `c:${token}`
  const address = addressOf(req)
  const issued = (db.clientsIssued.get(address) ?? []).filter((t) => now - t < 60_000)
  if (!res || issued.length >= clientsPerMinute()) return undefined
  const fresh = randomBytes(18).toString('base64url')
  db.clients.set(fresh, now + CLIENT_TTL_MS)
  if (db.clients.size > NEW_CLIENTS_KEPT) db.clients.delete(db.clients.keys().next().value!)
  db.clientsIssued.set(address, [...issued, now])
  setCookie(res, CLIENT_COOKIE, fresh, cookieAge())
  return `c:${fresh}`
}

/** Whether the client signed in to the account before. */
export function knowsClient(memberId: number, client: string, now = Date.now()): boolean {
  const c = db.knownClients.get(client.slice(2))
  return !!c && c.expiresAt > now && c.members.has(memberId)
}

/** Records that the client signed in to the account: the account knows it, and its cookie lasts anew. */
export function clientSignedIn(res: Pick<ServerResponse, 'getHeader' | 'setHeader'> | undefined, memberId: number, client: string, now = Date.now()): void {
  const token = client.slice(2)
  if (!liveToken(token, now)) return
  const c = db.knownClients.get(token) ?? { expiresAt: 0, members: new Set<number>() }
  db.clients.delete(token)
  c.expiresAt = now + CLIENT_TTL_MS
  c.members.add(memberId)
  db.knownClients.set(token, c)
  const mine = db.accountClients.get(memberId) ?? new Set<string>()
  mine.delete(token)
  mine.add(token)
  db.accountClients.set(memberId, mine)
  if (mine.size > CLIENTS_PER_ACCOUNT) forget(memberId, mine.values().next().value!)
  // The cookie lasts anew in the browser too, unless this reply hands it out in the first place.
  const setting = [res?.getHeader('set-cookie') ?? []].flat().map(String)
  if (res && !setting.some((c) => c.startsWith(`${CLIENT_COOKIE}=${token};`))) setCookie(res, CLIENT_COOKIE, token, cookieAge())
}

/** The account no longer knows the client; a client no account knows is dropped. */
function forget(memberId: number, token: string): void {
  db.accountClients.get(memberId)?.delete(token)
  if (!db.accountClients.get(memberId)?.size) db.accountClients.delete(memberId)
  const c = db.knownClients.get(token)
  c?.members.delete(memberId)
  if (c && !c.members.size) db.knownClients.delete(token)
}

/** Drops expired client cookies and the hand-out times past the minute. */
export function sweepClients(now = Date.now()): void {
  for (const [token, expiresAt] of db.clients) if (expiresAt <= now) db.clients.delete(token)
  for (const [token, c] of db.knownClients) if (c.expiresAt <= now) for (const id of [...c.members]) forget(id, token)
  for (const [address, times] of db.clientsIssued) if (times.every((t) => now - t >= 60_000)) db.clientsIssued.delete(address)
}

setInterval(() => sweepClients(), SWEEP_MS).unref()

/** Who an upload counts against: the signed-in member ("w:" one who signs in only by WeChat), else the visitor's address. */
export function uploaderOf(ctx: Pick<Ctx, 'req' | 'asker'>): string {
  const m = memberOf(ctx)
  if (!m) return `v:${addressOf(ctx.req)}`
  return wechatOnly(m) ? `w:${m.Id}` : `m:${m.Id}`
}
