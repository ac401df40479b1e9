// A scripted server for unit tests, keyed by the declared method (typed by its reply) or by a path
// (files, upload handlers): replies go out in the real wire format (JSON in XML), requests are
// recorded with their fields, and failures and delays can be scripted.
import { vi } from 'vitest'
import { asmxBody } from '../../server/wire'
import type { ServiceMethod } from '@/api/define'

export type Reply = unknown | { __text: string; status?: number } | { __fail: true } | { __stall: true } | { __hang: true }

type Script = Reply | ((fields: Record<string, string>, call: RecordedCall) => Reply | Promise<Reply>)

/** A reply as a test writes it: the declared reply with any field left out. */
export type Loose<R> = R extends object ? { [K in keyof R]?: Loose<R[K]> } : R
type Special = { __text: string; status?: number } | { __fail: true } | { __stall: true } | { __hang: true }
/** The script of a declared method: its reply (loosely), text(), fail(), or a function giving one. */
export type MethodScript<R> = Loose<R> | Special | ((fields: Record<string, string>, call: RecordedCall) => Loose<R> | Special | Promise<unknown>)

/** A declared method, or a path. */
type Key = string | { readonly path: string }
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyMethod<R> = ServiceMethod<any, R>

export interface RecordedCall {
  path: string
  method: string
  fields: Record<string, string>
  /** Uploaded file parts by name. */
  files: Record<string, Blob>
}

export interface FakeServer {
  /** Scripts the replies of a method (or path): a value (sent as a web-service reply), a function, text() or fail(). */
  on<R>(method: AnyMethod<R>, script: MethodScript<R>): FakeServer
  on(path: string, script: Script): FakeServer
  /** The next reply of this method (or path) only; later calls fall back to `on`. */
  once<R>(method: AnyMethod<R>, script: MethodScript<R>): FakeServer
  once(path: string, script: Script): FakeServer
  delay(key: Key, ms: number): FakeServer
  /** The reply of every path nothing else scripts (by default a 500 page). */
  otherwise(script: Script): FakeServer
  calls(key?: Key): RecordedCall[]
  last(key: Key): RecordedCall | undefined
}

const pathOf = (key: Key): string => (typeof key === 'string' ? key : key.path)

export const text = (body: string, status = 200): { __text: string; status?: number } => ({ __text: body, status })
export const fail = (): { __fail: true } => ({ __fail: true })
/** Headers at once, then a body that never ends. */
export const stall = (): { __stall: true } => ({ __stall: true })
/** No answer at all, ever. */
export const hang = (): { __hang: true } => ({ __hang: true })

let original: typeof fetch | null = null

export function uninstallFakeServer(): void {
  if (original) {
    globalThis.fetch = original
    original = null
  }
}

async function fieldsOf(url: URL, init?: RequestInit): Promise<{ fields: Record<string, string>; files: Record<string, Blob> }> {
  const fields: Record<string, string> = {}
  const files: Record<string, Blob> = {}
  url.searchParams.forEach((v, k) => (fields[k] = v))
  const body = init?.body
  if (typeof body === 'string') new URLSearchParams(body).forEach((v, k) => (fields[k] = v))
  else if (body instanceof FormData) {
    body.forEach((v, k) => {
      if (typeof v === 'string') fields[k] = v
      else files[k] = v
    })
  }
  return { fields, files }
}

export function installFakeServer(): FakeServer {
  uninstallFakeServer()
  const scripts = new Map<string, Script>()
  const onces = new Map<string, Script[]>()
  const delays = new Map<string, number>()
  const recorded: RecordedCall[] = []
  let fallback: Script | undefined
  original = globalThis.fetch
  globalThis.fetch = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url, 'http://127.0.0.1')
    const path = url.pathname
    const { fields, files } = await fieldsOf(url, init)
    const call: RecordedCall = { path, method: init?.method ?? 'GET', fields, files }
    recorded.push(call)
    const ms = delays.get(path)
    if (ms) await new Promise((r) => setTimeout(r, ms))
    const queued = onces.get(path)
    const script = queued?.length ? queued.shift() : (scripts.get(path) ?? fallback)
    if (script === undefined) return new Response('<html><body>no such method</body></html>', { status: 500 })
    const reply = typeof script === 'function' ? await (script as (f: Record<string, string>, c: RecordedCall) => Reply)(fields, call) : script
    if (reply && typeof reply === 'object' && '__fail' in reply) throw new TypeError('Failed to fetch')
    if (reply && typeof reply === 'object' && '__hang' in reply) return new Promise<Response>(() => undefined)
    if (reply && typeof reply === 'object' && '__stall' in reply)
      return new Response(new ReadableStream({ start: (c) => c.enqueue(new TextEncoder().encode('<string>{')) }), { status: 200 })
    if (reply && typeof reply === 'object' && '__text' in reply) {
      const r = reply as { __text: string; status?: number }
      return new Response(r.__text, { status: r.status ?? 200 })
    }
    if (path.startsWith('/Resources/') || path.startsWith('/api/ashx/'))
      return new Response(typeof reply === 'string' ? reply : JSON.stringify(reply), { status: 200 })
    return new Response(asmxBody(reply), { status: 200, headers: { 'content-type': 'text/xml' } })
  }) as typeof fetch
  const api: FakeServer = {
    on(key: Key, script: Script) {
      scripts.set(pathOf(key), script)
      return api
    },
    once(key: Key, script: Script) {
      const list = onces.get(pathOf(key)) ?? []
      list.push(script)
      onces.set(pathOf(key), list)
      return api
    },
    delay(key, ms) {
      delays.set(pathOf(key), ms)
      return api
    },
    otherwise(script) {
      fallback = script
      return api
    },
    calls: (key) => (key ? recorded.filter((c) => c.path === pathOf(key)) : [...recorded]),
    last: (key) => recorded.filter((c) => c.path === pathOf(key)).pop(),
  }
  return api
}
