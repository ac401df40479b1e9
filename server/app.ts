// The demo server: web-service methods, settings and layout files, upload handlers, generated
// pictures, uploaded files and the built app, on 127.0.0.1 only.
import { createHash } from 'node:crypto'
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { extname, isAbsolute, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { appOriginSetting, bodyKinds, fromAppPage, handlers, memberPaths, runHandler, verbsOf, Raw, type BodyKind, type Ctx, type Fields } from './context'
import { boundConnections, type ConnectionLimits } from './connections'
import { ADMIN_PREFIX, adminToken, fromReviewer } from './admin'
import { sessionOf } from './session'
import type { Verb } from '../src/api/define'
import { asmxBody, wellFormed } from './wire'
import { PICTURE_PATH, pictureSvg } from './pictures'
import { resetState } from './state'
import { storedFile } from './files'
import { writeReply } from './compress'
import { withServedSettings, type ServedSettings } from './servedSettings'
import './data/catalog'

const here = fileURLToPath(new URL('.', import.meta.url))
const distDir = join(here, '..', 'dist')

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.json': 'application/json; charset=utf-8',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
}

/** Loads every area module once (each registers its handlers and seeders), then the reviewer's routes. */
export async function loadAreas(): Promise<void> {
  const dir = join(here, 'areas')
  const files = readdirSync(dir)
    .filter((f) => /\.ts$/.test(f) && !f.endsWith('.test.ts'))
    .sort()
  for (const f of files) await import(join(dir, f))
  await import('./review')
  resetState()
}

/**
 * Bounds of a request's body, by what it is: form fields (any path), an upload's parts (only the
 * upload paths), JSON (only where an outside service speaks it: the video cloud's signature).
 */
export const BODY_LIMITS = {
  form: { bytes: 64 * 1024, fields: 256 },
  upload: { bytes: 20 * 1024 * 1024, parts: 32 },
  json: { bytes: 4 * 1024, depth: 4 },
}

/** A request refused before its handler runs: the status and a plain text saying why. */
class Refusal extends Error {
  constructor(
    readonly status: number,
    readonly text: string,
  ) {
    super(text)
  }
}

const kb = (n: number) => `${n / 1024} KB`

/** The media type of a request's body (no parameters, lower case), or '' when it has none. */
const mediaType = (req: IncomingMessage) => (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase()

/** The media type of each kind of body. */
const MEDIA: Record<'form' | BodyKind, string> = {
  form: 'application/x-www-form-urlencoded',
  upload: 'multipart/form-data',
  json: 'application/json',
}

/** Counts the needle's occurrences in a body that comes in chunks, those across two chunks too. */
function occurrences(needle: Buffer): (chunk: Buffer) => number {
  let tail: Buffer = Buffer.alloc(0)
  let n = 0
  return (chunk) => {
    const hay = tail.length ? Buffer.concat([tail, chunk]) : chunk
    for (let i = hay.indexOf(needle); i !== -1; i = hay.indexOf(needle, i + needle.length)) n++
    tail = hay.subarray(Math.max(0, hay.length - needle.length + 1))
    return n
  }
}

/**
 * Reads a body within its bounds: past `bytes`, or once `tooMany` says a chunk brought too many
 * fields or parts, it is refused at once and read no further.
 */
function readBody(req: IncomingMessage, bytes: number, tooMany?: (chunk: Buffer) => string | undefined): Promise<Buffer> {
  const tooLarge = () => new Refusal(413, `Request body too large: at most ${kb(bytes)} here`)
  if (Number(req.headers['content-length'] ?? 0) > bytes) return Promise.reject(tooLarge())
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    let refused = false
    const refuse = (e: Refusal) => {
      refused = true
      chunks.length = 0
      reject(e)
    }
    req.on('data', (c: Buffer) => {
      if (refused) return
      size += c.length
      if (size > bytes) return refuse(tooLarge())
      const many = tooMany?.(c)
      if (many) return refuse(new Refusal(400, many))
      chunks.push(c)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/** The deepest nesting of a JSON text's arrays and objects. */
function jsonDepth(text: string): number {
  let depth = 0
  let deepest = 0
  let inString = false
  for (let i = 0; i < text.length; i++) {
    const c = text[i]
    if (inString) {
      if (c === '\\') i++
      else if (c === '"') inString = false
    } else if (c === '"') inString = true
    else if (c === '[' || c === '{') deepest = Math.max(deepest, ++depth)
    else if (c === ']' || c === '}') depth--
  }
  return deepest
}

async function parseFields(req: IncomingMessage, url: URL, path: string): Promise<{ fields: Fields; files: Ctx['files'] }> {
  const fields: Fields = {}
  const files: Ctx['files'] = new Map()
  url.searchParams.forEach((v, k) => (fields[k] = v))
  const type = mediaType(req)
  const sized = Number(req.headers['content-length'] ?? 0) > 0 || req.headers['transfer-encoding'] !== undefined
  if (!type && !sized) return { fields, files }
  const kinds = ['form' as const, ...(bodyKinds.has(path) ? [bodyKinds.get(path)!] : [])]
  const kind = kinds.find((k) => MEDIA[k] === type)
  if (!kind) throw new Refusal(415, `Unsupported body type ${type || '(none)'}: this path takes ${kinds.map((k) => MEDIA[k]).join(' or ')}`)
  if (kind === 'upload') {
    const boundary = /;\s*boundary="?([^";]+)"?/i.exec(req.headers['content-type'] ?? '')?.[1]
    if (!boundary) throw new Refusal(400, 'Multipart body without a boundary')
    const { bytes, parts } = BODY_LIMITS.upload
    // Each part starts with the boundary, and the last is followed by it once more.
    const seen = occurrences(Buffer.from(`--${boundary}`))
    const body = await readBody(req, bytes, (c) => (seen(c) > parts + 1 ? `Too many parts: at most ${parts}` : undefined))
    const form = await new Request('http://x/', {
      method: 'POST',
      headers: { 'content-type': req.headers['content-type'] ?? '' },
      body: new Uint8Array(body),
    }).formData()
    for (const [k, v] of form.entries()) {
      if (typeof v === 'string') fields[k] = v
      else files.set(k, { name: v.name, type: v.type, data: Buffer.from(await v.arrayBuffer()) })
    }
  } else if (kind === 'json') {
    // The video cloud's signature service speaks JSON: its top-level texts and numbers.
    const { bytes, depth } = BODY_LIMITS.json
    const text = (await readBody(req, bytes)).toString('utf8')
    if (jsonDepth(text) > depth) throw new Refusal(400, `JSON nested too deep: at most ${depth} levels`)
    try {
      const v: unknown = text ? JSON.parse(text) : undefined
      if (v && typeof v === 'object' && !Array.isArray(v))
        for (const [k, x] of Object.entries(v)) if (typeof x === 'string' || typeof x === 'number') fields[wellFormed(k)] = wellFormed(String(x))
    } catch {
      /* not JSON: no fields */
    }
  } else {
    const { bytes, fields: most } = BODY_LIMITS.form
    const separators = occurrences(Buffer.from('&'))
    const tooMany = () => `Too many fields: at most ${most}`
    const body = await readBody(req, bytes, (c) => (separators(c) + url.searchParams.size >= most ? tooMany() : undefined))
    new URLSearchParams(body.toString('utf8')).forEach((v, k) => (fields[k] = v))
  }
  return { fields, files }
}

function send(res: ServerResponse, status: number, type: string, body: string | Buffer, cache = 'no-store'): void {
  writeReply(res, status, { 'content-type': type, 'cache-control': cache }, body)
}

/** The file of the built app a path names, only when it lies inside the app's folder. */
export function distFile(path: string, dir = distDir): string | undefined {
  let rel: string
  try {
    rel = decodeURIComponent(path === '/' ? '/index.html' : path)
  } catch {
    return undefined
  }
  if (rel.includes('\0')) return undefined
  const file = resolve(dir, `.${rel}`)
  const inside = relative(dir, file)
  return inside && !inside.startsWith('..') && !isAbsolute(inside) ? file : undefined
}

/**
 * The built app runs only its own scripts and is framed by no one. A document's own inline scripts
 * (index.html's preload script) are allowed by their hashes.
 */
export function appPolicy(html?: string): string {
  const inline = [...(html ?? '').matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)]
  const hashes = inline.map((m) => ` 'sha256-${createHash('sha256').update(m[1]).digest('base64')}'`)
  return `script-src 'self'${hashes.join('')}; frame-ancestors 'none'`
}

function serveDist(res: ServerResponse, path: string, settings: ServedSettings): boolean {
  if (!existsSync(distDir)) return false
  let file = distFile(path)
  if (!file) return false
  if (!existsSync(file) || !statSync(file).isFile()) {
    if (path !== '/' && path !== '/index.html') return false
    file = join(distDir, 'index.html')
  }
  const page = file === join(distDir, 'index.html') && Object.keys(settings).length > 0
  const ext = extname(file)
  const body = page ? withServedSettings(readFileSync(file, 'utf8'), settings) : readFileSync(file)
  const headers = {
    // The page's inline scripts are allowed by the hashes of the page as served.
    'content-security-policy': appPolicy(ext === '.html' ? body.toString() : undefined),
    'content-type': TYPES[ext] ?? 'application/octet-stream',
    // Files under assets/ carry their content hash in the name: they never change.
    'cache-control': path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
  }
  if (page) writeReply(res, 200, headers, body)
  else writeReply(res, 200, headers, body, file)
  return true
}

export async function handle(req: IncomingMessage, res: ServerResponse, settings: ServedSettings = {}): Promise<void> {
  const url = new URL(req.url ?? '/', 'http://127.0.0.1')
  res.setHeader('x-content-type-options', 'nosniff')
  const origin = req.headers.origin
  if (origin && appOriginSetting().has(origin)) {
    res.setHeader('access-control-allow-origin', origin)
    res.setHeader('access-control-allow-credentials', 'true')
    res.setHeader('vary', 'origin')
    res.setHeader('access-control-allow-headers', 'content-type')
    res.setHeader('access-control-allow-methods', 'GET, POST, OPTIONS')
  }
  if (req.method === 'OPTIONS') return send(res, 204, 'text/plain', '')
  const path = url.pathname
  if (path.startsWith(ADMIN_PREFIX)) {
    // The reviewer's routes: none when they are off, and refused before anything runs without the token.
    const token = adminToken()
    if (token === undefined) return send(res, 404, 'text/plain; charset=utf-8', 'Not found')
    if (!fromReviewer(req, token)) return send(res, 403, 'application/json', '{"ok":false}')
  }
  if (handlers.has(path)) {
    const json = path.startsWith('/Resources/') || path.startsWith('/api/ashx/')
    const reply = (v: unknown) =>
      json ? send(res, 200, 'application/json; charset=utf-8', JSON.stringify(v)) : send(res, 200, 'text/xml; charset=utf-8', asmxBody(v))
    if (!verbsOf.get(path)?.has((req.method ?? 'GET') as Verb)) {
      res.setHeader('allow', [...(verbsOf.get(path) ?? [])].join(', '))
      return send(res, 405, 'text/plain; charset=utf-8', 'Method not allowed')
    }
    // A method acts for the session's member: a page that is not the app's cannot make it act.
    if (memberPaths.has(path) && !fromAppPage(req))
      return send(res, 403, 'text/plain; charset=utf-8', 'Forbidden: the request comes from a page outside the app')
    let parsed: Awaited<ReturnType<typeof parseFields>>
    try {
      parsed = await parseFields(req, url, path)
    } catch (e) {
      if (!(e instanceof Refusal)) throw e
      // What is left of the body is not read: the connection closes after the reply.
      res.setHeader('connection', 'close')
      return send(res, e.status, 'text/plain; charset=utf-8', e.text)
    }
    const { fields, files } = parsed
    const ctx: Ctx = { req, res, fields, files, origin: `http://${req.headers.host ?? '127.0.0.1'}`, session: sessionOf(req) }
    const out = await runHandler(path, ctx)
    if (out instanceof Raw) return send(res, out.status, out.type, out.body)
    return reply(out)
  }
  if (PICTURE_PATH.test(path)) {
    // Pictures are drawn into posters: deployments on another origin may fetch them too.
    if (!res.hasHeader('access-control-allow-origin')) res.setHeader('access-control-allow-origin', '*')
    // A picture is drawn from its path alone: the same path is always the same picture.
    return send(res, 200, 'image/svg+xml', pictureSvg(path), 'public, max-age=86400')
  }
  // The bank icons of the card form (named .jpg by the app), drawn like the other pictures.
  if (/^\/img\/bank\/[a-z0-9]+\.jpg$/.test(path))
    return send(res, 200, 'image/svg+xml', pictureSvg(path.replace(/\.jpg$/, '.svg'), '银行'), 'public, max-age=86400')
  const file = path.startsWith('/files/') ? storedFile(path) : undefined
  if (file) return send(res, 200, file.type, file.data)
  if (req.method === 'GET' && serveDist(res, path, settings)) return
  if (path.startsWith('/api/')) return send(res, 500, 'text/html; charset=utf-8', '<html><body><h1>Server Error</h1><p>Unknown method</p></body></html>')
  send(res, 404, 'text/plain; charset=utf-8', 'Not found')
}

/**
 * Starts the demo server; `settings` are the addresses written into the app's page it serves,
 * `connections` lower bounds of its open connections (tests).
 */
export async function startServer(
  port: number,
  opts: { host?: string; settings?: ServedSettings; connections?: Partial<ConnectionLimits> } = {},
): Promise<Server> {
  const { host = '127.0.0.1', settings = {} } = opts
  await loadAreas()
  const server = createServer((req, res) => {
    handle(req, res, settings).catch((e: unknown) => {
      // The reason stays in the server's log; the reply says only that it failed.
      console.error('[server]', req.method, req.url, e)
      if (!res.headersSent) send(res, 500, 'text/plain; charset=utf-8', 'Server error')
      else res.destroy()
    })
  })
  boundConnections(server, opts.connections)
  await new Promise<void>((resolve) => server.listen(port, host, resolve))
  return server
}
