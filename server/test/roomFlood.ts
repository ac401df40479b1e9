// One member's flood of a room, for the room socket's tests and the benchmark: a thread of its own
// (a phone or a script beside the server's process) opens `connections` sockets at once with the
// member's session cookie and sends `texts` texts on each as it opens.
import { createRequire } from 'node:module'
import { Worker } from 'node:worker_threads'

const FLOODER = `
const { parentPort, workerData } = require('node:worker_threads')
const WebSocket = require(workerData.ws)
const { url, cookie, connections, texts } = workerData
const out = { opened: 0, refused: 0, closed: {} }
const sockets = []
let settled = 0
const settle = () => ++settled === connections && parentPort.postMessage('flooded')
for (let i = 0; i < connections; i++) {
  const ws = new WebSocket(url, { headers: { cookie } })
  sockets.push(ws)
  ws.on('open', () => {
    out.opened++
    for (let j = 0; j < texts; j++) ws.send(JSON.stringify({ msgType: 2, msg: 'flood ' + i + '.' + j }))
    settle()
  })
  ws.on('unexpected-response', (_q, res) => { out.refused++; res.resume(); settle() })
  ws.on('error', () => undefined)
  ws.on('close', (code) => (out.closed[code] = (out.closed[code] || 0) + 1))
}
parentPort.on('message', () => parentPort.postMessage({ ...out, open: sockets.filter((s) => s.readyState === 1).length }))
`

export interface FloodReport {
  opened: number
  refused: number
  /** Sockets open now. */
  open: number
  /** Sockets closed so far, by close code. */
  closed: Record<number, number>
}

export interface Flood {
  /** Every socket has opened (and sent its texts) or been refused. */
  flooded: Promise<void>
  report(): Promise<FloodReport>
  /** Every socket that opened is open or closed: no close is still on its way. */
  settled(): Promise<FloodReport>
  /** Ends the thread and its sockets. */
  end(): Promise<void>
}

export function floodRoom(opts: { url: string; cookie: string; connections: number; texts: number }): Flood {
  const worker = new Worker(FLOODER, { eval: true, workerData: { ws: createRequire(import.meta.url).resolve('ws'), ...opts } })
  const message = () => new Promise<unknown>((r) => worker.once('message', r))
  const flooded = message().then(() => undefined)
  // Reports are asked once the flood is out, so the first message is always 'flooded'.
  const report = async () => {
    await flooded
    const next = message()
    worker.postMessage('report')
    return (await next) as FloodReport
  }
  return {
    flooded,
    report,
    async settled() {
      for (let i = 0; ; i++) {
        const r = await report()
        const closed = Object.values(r.closed).reduce((a, b) => a + b, 0)
        if (r.open + closed >= r.opened || i >= 500) return r
        await new Promise((ok) => setTimeout(ok, 10))
      }
    },
    end: () => worker.terminate().then(() => undefined),
  }
}

/** Runs `fn` with the server's warnings unprinted: it warns of every connection a flood closes. */
export async function withoutWarnings<T>(fn: () => Promise<T>): Promise<T> {
  const warn = console.warn
  console.warn = () => undefined
  try {
    return await fn()
  } finally {
    console.warn = warn
  }
}
