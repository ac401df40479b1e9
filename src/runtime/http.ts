// HTTP client: form-encoded GET and POST, multipart upload, download. Any HTTP status is an answer;
// only a missing or unfinished answer (no connection, a time-out before the whole body arrived) fails.
// A relative path with its extension: the build's config reads the request encoding through src/dev/start/firstRequests.ts.
import { NETWORK_TIMEOUT } from '../pages.ts'

export type Fields = Record<string, unknown>

export interface HttpAnswer<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
}

export interface HttpFailure {
  errMsg: string
}

export function formEncode(fields: Fields): string {
  const p = new URLSearchParams()
  for (const [k, v] of Object.entries(fields)) {
    if (v === undefined) continue
    p.append(k, v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  return p.toString()
}

/**
 * One exchange, ended by its time-out: the timer runs until the body has been read, so a reply whose
 * body stalls fails like one that never came.
 */
export async function exchange<T>(url: string, init: RequestInit, timeout: number, what: string, read: (res: Response) => Promise<T>): Promise<T> {
  const ctrl = new AbortController()
  let timer: ReturnType<typeof setTimeout> | undefined
  // The race ends the exchange at the time-out even where aborting does not end a body being read.
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      ctrl.abort()
      reject(new Error('timeout'))
    }, timeout)
  })
  try {
    return await Promise.race([fetch(url, { credentials: 'include', ...init, signal: ctrl.signal }).then(read), timedOut])
  } catch (e) {
    throw { errMsg: `${what}:fail ${ctrl.signal.aborted ? 'timeout' : String((e as Error)?.message ?? e)}` } as HttpFailure
  } finally {
    clearTimeout(timer)
  }
}

export function headersOf(res: Response): Record<string, string> {
  const h: Record<string, string> = {}
  res.headers.forEach((v, k) => (h[k] = v))
  return h
}

export interface RequestOptions {
  url: string
  method?: 'GET' | 'POST'
  data?: Fields
  header?: Record<string, string>
  timeout?: number
}

/** The body is parsed as JSON when it reads as JSON, else handed over as text. */
export async function request(opts: RequestOptions): Promise<HttpAnswer> {
  const method = opts.method ?? 'GET'
  const header = opts.header ?? { 'content-type': 'application/x-www-form-urlencoded' }
  const body = formEncode(opts.data ?? {})
  let url = opts.url
  const init: RequestInit = { method, headers: header }
  if (method === 'GET') {
    if (body) url += (url.includes('?') ? '&' : '?') + body
  } else {
    init.body = body
  }
  const [res, text] = await exchange(url, init, opts.timeout ?? NETWORK_TIMEOUT, 'request', async (r) => [r, await r.text()] as const)
  let data: unknown = text
  try {
    data = JSON.parse(text)
  } catch {
    /* not JSON: kept as text */
  }
  return { statusCode: res.status, data, header: headersOf(res) }
}
