// Files uploaded to the demo server, kept on disk in the server's own data folder (DATA_DIR, default
// server/.data) and served back under /files/. Each running server has a folder of its own there,
// emptied by POST /__reset and removed when the server exits (main.ts removes it on Ctrl-C and
// `kill -TERM` too); a start removes the folders of servers that no longer run. Quotas bound the
// total and each uploader: a member in all, visitors (no session) by their address an hour, and
// visitors together to a share of the total, so the rest stays free for members; members who sign
// in only by WeChat (cheap to make) share a part of it too.
import { randomUUID } from 'node:crypto'
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { seed } from './state'

// From the module's own address (a plain string: a test's browser-like URL class is not Node's).
const here = import.meta.url.startsWith('file:') ? dirname(fileURLToPath(import.meta.url)) : join(process.cwd(), 'server')
export const DATA_DIR = process.env.DATA_DIR ?? join(here, '.data')
/**
 * Upload quotas in bytes: all files of this server, one member's, what visitors from one address upload
 * in an hour, and all visitors' files together.
 */
export const QUOTA = {
  total: Number(process.env.UPLOAD_QUOTA_TOTAL ?? 200 * 1024 * 1024),
  member: Number(process.env.UPLOAD_QUOTA_MEMBER ?? 20 * 1024 * 1024),
  visitorHour: Number(process.env.UPLOAD_QUOTA_VISITOR ?? 20 * 1024 * 1024),
  visitors: Number(process.env.UPLOAD_QUOTA_VISITORS ?? 100 * 1024 * 1024),
  /** All files of members who sign in only by WeChat, together. */
  wechatOnly: Number(process.env.UPLOAD_QUOTA_WECHAT ?? 40 * 1024 * 1024),
}
const HOUR_MS = 3600 * 1000

const uploads = join(DATA_DIR, 'uploads')
// The folder's name starts with the server's process id: a later start knows whether it still runs.
const dir = join(uploads, `${process.pid}-${randomUUID().slice(0, 8)}`)

function runs(pid: number): boolean {
  try {
    process.kill(pid, 0)
    return true
  } catch (e) {
    // EPERM: it runs, as another user.
    return (e as NodeJS.ErrnoException).code === 'EPERM'
  }
}

/** Removes the folders left by servers that ended without removing theirs (killed, crashed); others' stay. */
function clearStale(): void {
  let names: string[] = []
  try {
    names = readdirSync(uploads)
  } catch {
    /* no uploads folder yet */
  }
  for (const name of names) {
    const pid = Number(/^(\d+)-/.exec(name)?.[1])
    if (pid && pid !== process.pid && !runs(pid)) rmSync(join(uploads, name), { recursive: true, force: true })
  }
}

interface Stored {
  type: string
  file: string
  owner: string
  size: number
  at: number
}

const files = new Map<string, Stored>()

const EXT: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'audio/webm': 'webm',
  'audio/ogg': 'ogg',
  'audio/mpeg': 'mp3',
  'audio/mp4': 'm4a',
  'audio/wav': 'wav',
  'audio/aac': 'aac',
  'video/mp4': 'mp4',
  'video/webm': 'webm',
}

/** Removes this server's folder (on its way out). */
export function removeUploads(): void {
  rmSync(dir, { recursive: true, force: true })
}

function clearUploads(): void {
  files.clear()
  removeUploads()
}

clearStale()
seed(() => clearUploads())
process.once('exit', removeUploads)

const used = (which: (f: Stored) => boolean = () => true) => [...files.values()].filter(which).reduce((s, f) => s + f.size, 0)

/** Whether the uploader (`uploaderOf`: "m:" or "w:" a member, "v:" a visitor's address) may store this many bytes more now. */
function fits(owner: string, size: number, now: number): boolean {
  if (used() + size > QUOTA.total) return false
  if (owner.startsWith('w:') && used((f) => f.owner.startsWith('w:')) + size > QUOTA.wechatOnly) return false
  // A member's files count together whichever way the member signed in when it stored them.
  const member = owner.slice(2)
  if (!owner.startsWith('v:')) return used((f) => !f.owner.startsWith('v:') && f.owner.slice(2) === member) + size <= QUOTA.member
  if (used((f) => f.owner.startsWith('v:')) + size > QUOTA.visitors) return false
  return used((f) => f.owner === owner && now - f.at < HOUR_MS) + size <= QUOTA.visitorHour
}

/** Stores a file for its uploader (`uploaderOf`) and gives its path ("/files/…"); undefined when over quota. */
export function storeFile(type: string, data: Buffer, owner = 'server', now = Date.now()): string | undefined {
  if (!fits(owner, data.length, now)) return undefined
  const name = `${randomUUID()}.${Object.hasOwn(EXT, type) ? EXT[type] : 'bin'}`
  mkdirSync(dir, { recursive: true })
  const file = join(dir, name)
  writeFileSync(file, data)
  files.set(`/files/${name}`, { type: type || 'application/octet-stream', file, owner, size: data.length, at: now })
  return `/files/${name}`
}

export function storedFile(path: string): { type: string; data: Buffer } | undefined {
  const f = files.get(path)
  if (!f) return undefined
  try {
    return { type: f.type, data: readFileSync(f.file) }
  } catch {
    return undefined
  }
}
