// Open HTTP connections of the demo server, bounded so that connections that never ask anything
// cannot take every descriptor. A connection that sends no request within `idleMs` is closed; an
// address keeps at most `perAddress` open (a trusted proxy, TRUST_PROXY, is not held to it: it
// bounds its own clients); and all together keep at most `total`, and never more than three quarters
// of the process's descriptor limit, so files, the room socket and the log keep the rest. At the
// total, a new connection closes the oldest one that has sent no request yet (it loses nothing),
// else it is refused.
import { spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import type { Server } from 'node:http'
import type { Socket } from 'node:net'
import { isTrustedProxy } from './proxy'

export const CONNECTION_LIMITS = { perAddress: 64, total: 10_000, idleMs: 10_000 }
export type ConnectionLimits = typeof CONNECTION_LIMITS

/** The process's limit on open descriptors (its soft limit), if it can be read. */
export function descriptorLimit(): number | undefined {
  try {
    const m = /^Max open files\s+(\d+)/m.exec(readFileSync('/proc/self/limits', 'utf8'))
    if (m) return Number(m[1])
  } catch {
    /* not Linux: the shell tells */
  }
  const n = Number(spawnSync('sh', ['-c', 'ulimit -n'], { encoding: 'utf8' }).stdout)
  return Number.isFinite(n) && n > 0 ? n : undefined
}

export function boundConnections(server: Server, limits: Partial<ConnectionLimits> = {}): void {
  const { perAddress, idleMs } = { ...CONNECTION_LIMITS, ...limits }
  const fds = descriptorLimit()
  const total = Math.min(limits.total ?? CONNECTION_LIMITS.total, fds ? Math.floor(fds * 0.75) : Infinity)
  /** Open connections and their addresses. */
  const open = new Map<Socket, string>()
  const byAddress = new Map<string, number>()
  /** Connections that have sent no request yet, the oldest first, with their time-outs. */
  const waiting = new Map<Socket, NodeJS.Timeout>()

  const asked = (socket: Socket) => {
    clearTimeout(waiting.get(socket))
    waiting.delete(socket)
  }
  const release = (socket: Socket) => {
    const address = open.get(socket)
    if (address === undefined) return
    open.delete(socket)
    asked(socket)
    const n = (byAddress.get(address) ?? 1) - 1
    if (n > 0) byAddress.set(address, n)
    else byAddress.delete(address)
  }

  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? ''
    if (!isTrustedProxy(address) && (byAddress.get(address) ?? 0) >= perAddress) return void socket.destroy()
    if (open.size >= total) {
      const oldest = waiting.keys().next().value
      if (!oldest) return void socket.destroy()
      release(oldest)
      oldest.destroy()
    }
    open.set(socket, address)
    byAddress.set(address, (byAddress.get(address) ?? 0) + 1)
    waiting.set(socket, setTimeout(() => socket.destroy(), idleMs).unref())
    socket.once('close', () => release(socket))
  })
  server.on('request', (req) => asked(req.socket as Socket))
}
