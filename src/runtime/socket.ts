// WebSocket client in the shape the pages use: callbacks for open, message, close and error. A send
// on a socket that is not open, or one the browser refuses, reports a failure instead of throwing.
import { NETWORK_TIMEOUT } from '@/pages'

export interface SocketTask {
  send(opts: { data: string; success?: () => void; fail?: (e: unknown) => void }): void
  close(opts?: { code?: number; reason?: string }): void
  onOpen(fn: () => void): void
  onMessage(fn: (msg: { data: string }) => void): void
  onClose(fn: (e: { code: number; reason: string }) => void): void
  onError(fn: (e: { errMsg: string }) => void): void
  readonly readyState: number
}

/**
 * Handlers only join lists, and nothing is replayed: browser events come in later tasks, so
 * handlers added in the same turn as this call miss none. A malformed address makes the
 * constructor throw here.
 */
export function connectSocket(opts: { url: string; timeout?: number }): SocketTask {
  const ws = new WebSocket(opts.url)
  const open: (() => void)[] = []
  const message: ((m: { data: string }) => void)[] = []
  const close: ((e: { code: number; reason: string }) => void)[] = []
  const error: ((e: { errMsg: string }) => void)[] = []
  // The error handlers hear of the timeout before the socket is closed; the browser's close event
  // then follows.
  const timer = setTimeout(() => {
    if (ws.readyState === WebSocket.CONNECTING) {
      error.forEach((f) => f({ errMsg: 'connectSocket:fail timeout' }))
      ws.close()
    }
  }, opts.timeout ?? NETWORK_TIMEOUT)
  ws.onopen = () => {
    clearTimeout(timer)
    open.forEach((f) => f())
  }
  // Binary frames are not decoded: a Blob arrives as the text "[object Blob]".
  ws.onmessage = (e) => message.forEach((f) => f({ data: typeof e.data === 'string' ? e.data : String(e.data) }))
  ws.onclose = (e) => {
    clearTimeout(timer)
    close.forEach((f) => f({ code: e.code, reason: e.reason }))
  }
  ws.onerror = () => error.forEach((f) => f({ errMsg: 'socket error' }))
  return {
    send({ data, success, fail }) {
      // The browser's own send throws while connecting but silently drops data once closing or
      // closed, so this check makes both report.
      if (ws.readyState !== WebSocket.OPEN) {
        fail?.({ errMsg: 'sendSocketMessage:fail not open' })
        return
      }
      try {
        ws.send(data)
      } catch (e) {
        fail?.({ errMsg: `sendSocketMessage:fail ${String((e as Error)?.message ?? e)}` })
        return
      }
      // Outside the try, so an error thrown by the callback is not reported as a failed send.
      // Success means queued, not delivered.
      success?.()
    },
    close({ code, reason } = {}) {
      clearTimeout(timer)
      if (ws.readyState === WebSocket.CLOSING || ws.readyState === WebSocket.CLOSED) return
      // The browser accepts only 1000 or 3000 to 4999 as a code and throws on others.
      ws.close(code ?? 1000, reason)
    },
    onOpen: (f) => void open.push(f),
    onMessage: (f) => void message.push(f),
    onClose: (f) => void close.push(f),
    onError: (f) => void error.push(f),
    // A getter, since a copied value would stay at 0 (connecting).
    get readyState() {
      return ws.readyState
    },
  }
}
