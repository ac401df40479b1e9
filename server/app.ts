// The demo server: web-service methods, settings and layout files, upload handlers, generated
// pictures, uploaded files and the built app, on 127.0.0.1 only.
import { createHash } from 'node:crypto'
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { extname, isAbsolute, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { APP_ORIGINS, handlers, onReviewer, runHandler, verbsOf, Raw, type Ctx, type Fields } from './context'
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

// The reviewer seeds the whole state again: every order, upload and session goes.
onReviewer('/__reset', () => {
  resetState()
  return new Raw('{"ok":true}', 'application/json')
})

/** Loads every area module once: each registers its handlers and seeders. */
export async function loadAreas(): Promise<void> {
  const dir = join(here, 'areas')
  const files = readdirSync(dir)
    .filter((f) => /\.ts$/.test(f) && !f.endsWith('.test.ts'))
    .sort()
  for (const f of files) await import(join(dir, f))
  resetState()
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size > 20 * 1024 * 1024) {
        reject(new Error('body too large'))
        req.destroy()
      } else chunks.push(c)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

async function parseFields(req: IncomingMessage, url: URL, body: Buffer): Promise<{ fields: Fields; files: Ctx['files'] }> {
  const fields: Fields = {}
  const files: Ctx['files'] = new Map()
  url.searchParams.forEach((v, k) => (fields[k] = v))
  const type = req.headers['content-type'] ?? ''
  if (type.includes('multipart/form-data')) {
    const form = await new Request('http://x/', { method: 'POST', headers: { 'content-type': type }, body: new Uint8Array(body) }).formData()
    for (const [k, v] of form.entries()) {
      if (typeof v === 'string') fields[k] = v
      else files.set(k, { name: v.name, type: v.type, data: Buffer.from(await v.arrayBuffer()) })
    }
  } else if (type.includes('application/json') && body.length) {
    // Outside services (the video cloud's signature) speak JSON: its top-level texts (well-formed) and numbers.
    try {
      const v: unknown = JSON.parse(body.toString('utf8'))
      if (v && typeof v === 'object' && !Array.isArray(v))
        for (const [k, x] of Object.entries(v)) if (typeof x === 'string' || typeof x === 'number') fields[k] = wellFormed(String(x))
    } catch {
      /* not JSON: no fields */
    }
  } else if (body.length) {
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
  if (origin && APP_ORIGINS.has(origin)) {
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
    const body = await readBody(req)
    const { fields, files } = await parseFields(req, url, body)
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

/** Starts the demo server; `settings` are the addresses written into the app's page it serves. */
export async function startServer(port: number, opts: { host?: string; settings?: ServedSettings } = {}): Promise<Server> {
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
  await new Promise<void>((resolve) => server.listen(port, host, resolve))
  return server
}
