// Compressed answers of the demo server. The built app's files are compressed at build (a `.br`
// and a `.gz` beside each, see scripts/precompress.ts) or, failing that, once on first request and
// kept; replies made per request (method answers, pictures) are compressed when above a small size.
import { existsSync, readFileSync, statSync } from 'node:fs'
import type { OutgoingHttpHeaders, ServerResponse } from 'node:http'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

export type Coding = 'br' | 'gzip'

/** Replies smaller than this go as they are: the coding would cost more than it saves. */
export const MIN_COMPRESS_BYTES = 1024

const COMPRESSIBLE = /^(text\/|application\/(json|javascript|xml)|image\/svg\+xml)/

export function compressible(type: string): boolean {
  return COMPRESSIBLE.test(type)
}

/** The best coding the client accepts: brotli, then gzip (a zero quality refuses one). */
export function pickCoding(accept: string | string[] | undefined): Coding | null {
  const offered = new Map<string, number>()
  for (const part of String(accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    offered.set(name, q ? Number(q.slice(2)) || 0 : 1)
  }
  const ok = (c: string) => (offered.get(c) ?? offered.get('*') ?? 0) > 0
  if (ok('br')) return 'br'
  if (ok('gzip')) return 'gzip'
  return null
}

/** Quick settings for bodies made per request; the build uses the strongest ones. */
export function encode(body: Buffer, coding: Coding, strong = false): Buffer {
  if (coding === 'br')
    return brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: strong ? 11 : 5, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } })
  return gzipSync(body, { level: strong ? 9 : 6 })
}

const kept = new Map<string, { mtimeMs: number; body: Buffer }>()

/** A file of the build in the coding: its precompressed twin when there is one, else compressed once and kept. */
export function encodedFile(file: string, coding: Coding): Buffer {
  const twin = `${file}${coding === 'br' ? '.br' : '.gz'}`
  const mtimeMs = statSync(file).mtimeMs
  if (existsSync(twin) && statSync(twin).mtimeMs >= mtimeMs) return readFileSync(twin)
  const key = `${coding}:${file}`
  const hit = kept.get(key)
  if (hit && hit.mtimeMs === mtimeMs) return hit.body
  const body = encode(readFileSync(file), coding, true)
  kept.set(key, { mtimeMs, body })
  return body
}

/**
 * Writes a reply, compressed when the client takes a coding, the type compresses and the body is
 * large enough. `file` names the build file the body came from, so its compressed form is reused.
 */
export function writeReply(res: ServerResponse, status: number, headers: OutgoingHttpHeaders, body: string | Buffer, file?: string): void {
  const raw = typeof body === 'string' ? Buffer.from(body) : body
  const type = String(headers['content-type'] ?? '')
  if (!compressible(type) || raw.length < MIN_COMPRESS_BYTES) {
    res.writeHead(status, headers)
    res.end(raw)
    return
  }
  const coding = pickCoding(res.req?.headers['accept-encoding'])
  const vary = [res.getHeader('vary'), 'accept-encoding'].filter(Boolean).join(', ')
  if (!coding) {
    res.writeHead(status, { ...headers, vary })
    res.end(raw)
    return
  }
  const out = file ? encodedFile(file, coding) : encode(raw, coding)
  res.writeHead(status, { ...headers, 'content-encoding': coding, vary, 'content-length': out.length })
  res.end(out)
}
