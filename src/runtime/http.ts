// HTTP client: form-encoded GET and POST, multipart upload, download. Any HTTP status is an answer;
// only a missing answer (no connection, time-out) fails.
import { NETWORK_TIMEOUT } from '@/pages'
import { readFileBlob, saveTempFile } from './files'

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

async function send(url: string, init: RequestInit, timeout: number, what: string): Promise<Response> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), timeout)
  try {
    return await fetch(url, { credentials: 'include', ...init, signal: ctrl.signal })
  } catch (e) {
    throw { errMsg: `${what}:fail ${ctrl.signal.aborted ? 'timeout' : String((e as Error)?.message ?? e)}` } as HttpFailure
  } finally {
    clearTimeout(timer)
  }
}

function headersOf(res: Response): Record<string, string> {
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
  const res = await send(url, init, opts.timeout ?? NETWORK_TIMEOUT, 'request')
  let text: string
  try {
    text = await res.text()
  } catch (e) {
    throw { errMsg: `request:fail ${String(e)}` } as HttpFailure
  }
  let data: unknown = text
  try {
    data = JSON.parse(text)
  } catch {
    /* not JSON: kept as text */
  }
  return { statusCode: res.status, data, header: headersOf(res) }
}

export interface UploadOptions {
  url: string
  filePath: string
  name: string
  formData?: Fields
  header?: Record<string, string>
  timeout?: number
}

/** Multipart upload of one temp file; the answer's data is the body text. */
export async function uploadFile(opts: UploadOptions): Promise<HttpAnswer<string>> {
  let blob: Blob
  try {
    blob = await readFileBlob(opts.filePath)
  } catch {
    throw { errMsg: 'uploadFile:fail file not found' } as HttpFailure
  }
  const form = new FormData()
  for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v == null ? '' : String(v))
  const ext = (blob.type.split('/')[1] ?? 'bin').replace('jpeg', 'jpg')
  form.append(opts.name, blob, `${opts.name}.${ext}`)
  const res = await send(opts.url, { method: 'POST', body: form, headers: opts.header }, opts.timeout ?? NETWORK_TIMEOUT, 'uploadFile')
  return { statusCode: res.status, data: await res.text(), header: headersOf(res) }
}

export async function downloadFile(opts: { url: string; timeout?: number }): Promise<{ statusCode: number; tempFilePath: string }> {
  const res = await send(opts.url, {}, opts.timeout ?? NETWORK_TIMEOUT, 'downloadFile')
  const blob = await res.blob()
  return { statusCode: res.status, tempFilePath: saveTempFile(blob) }
}
