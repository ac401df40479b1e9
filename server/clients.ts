// Clients of the demo server, told apart by what the server can see of them: the client cookie it set
// on them (HttpOnly, random), else their address. On one machine every client has the same address,
// so a client that keeps its cookie is never held to what another does from that address. A request
// without one is a new client and gets a cookie, a limited number of times a minute per address:
// past that, a client that keeps dropping its cookie is counted by its address.
import { randomBytes } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { cookieOf, setCookie } from './session'
import { memberOf, type Ctx } from './context'
import { db, seed } from './state'

export const CLIENT_COOKIE = 'vm_cid'
/** New client cookies per address and minute. */
export const CLIENTS_PER_MINUTE = 10

declare module './state' {
  interface Db {
    /** Client cookies handed out: token → the time it was set. */
    clients: Map<string, number>
    /** Times client cookies were handed out, by address. */
    clientsIssued: Map<string, number[]>
  }
}

seed((d) => {
  d.clients = new Map()
  d.clientsIssued = new Map()
})

const addressOf = (req: Pick<IncomingMessage, 'socket'> | undefined) => req?.socket?.remoteAddress ?? 'local'

/**
 * The client a request comes from: "c:" and its client cookie, else "a:" and its address. A request
 * without a known client cookie is handed a new one on its reply while its address may have more,
 * and is that new client.
 */
export function clientOf(
  req: Pick<IncomingMessage, 'headers' | 'socket'> | undefined,
  res: Pick<ServerResponse, 'getHeader' | 'setHeader'> | undefined,
  now = Date.now(),
): string {
  const token = cookieOf(req, CLIENT_COOKIE)
  if (token && db.clients.has(token)) return `c:${token}`
  const address = addressOf(req)
  const issued = (db.clientsIssued.get(address) ?? []).filter((t) => now - t < 60_000)
  if (res && issued.length < CLIENTS_PER_MINUTE) {
    const fresh = randomBytes(18).toString('base64url')
    db.clients.set(fresh, now)
    issued.push(now)
    setCookie(res, CLIENT_COOKIE, fresh)
    db.clientsIssued.set(address, issued)
    return `c:${fresh}`
  }
  db.clientsIssued.set(address, issued)
  return `a:${address}`
}

/** Who an upload counts against: the signed-in member, else the visitor's client. */
export function uploaderOf(ctx: Pick<Ctx, 'req' | 'res' | 'fields' | 'session'>): string {
  const m = memberOf(ctx)
  return m ? `m:${m.Id}` : clientOf(ctx.req, ctx.res)
}
