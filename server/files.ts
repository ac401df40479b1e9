// Files uploaded to the demo server, kept on disk in the server's own data folder (DATA_DIR, default
// server/.data) and served back under /files/. Each running server has a folder of its own there,
// emptied by POST /__reset and removed when the server exits. Quotas bound the total and each
// uploader: a member, or a visitor's client (each visitor has a quota of its own).
import { randomUUID } from 'node:crypto'
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { seed } from './state'

// From the module's own address (a plain string: a test's browser-like URL class is not Node's).
const here = import.meta.url.startsWith('file:') ? dirname(fileURLToPath(import.meta.url)) : join(process.cwd(), 'server')
export const DATA_DIR = process.env.DATA_DIR ?? join(here, '.data')
/** Upload quotas in bytes: all files of this server, and one uploader's (a member or a visitor's client). */
export const QUOTA = { total: Number(process.env.UPLOAD_QUOTA_TOTAL ?? 200 * 1024 * 1024), member: Number(process.env.UPLOAD_QUOTA_MEMBER ?? 20 * 1024 * 1024) }

const dir = join(DATA_DIR, 'uploads', `${process.pid}-${randomUUID().slice(0, 8)}`)

interface Stored {
  type: string
  file: string
  owner: string
  size: number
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

function clearUploads(): void {
  files.clear()
  rmSync(dir, { recursive: true, force: true })
}

seed(() => clearUploads())
process.once('exit', () => rmSync(dir, { recursive: true, force: true }))

const used = (owner?: string) => [...files.values()].filter((f) => owner === undefined || f.owner === owner).reduce((s, f) => s + f.size, 0)

/** Stores a file for its uploader (`uploaderOf`) and gives its path ("/files/…"); undefined when over quota. */
export function storeFile(type: string, data: Buffer, owner = 'server'): string | undefined {
  if (used() + data.length > QUOTA.total || used(owner) + data.length > QUOTA.member) return undefined
  const name = `${randomUUID()}.${EXT[type] ?? 'bin'}`
  mkdirSync(dir, { recursive: true })
  const file = join(dir, name)
  writeFileSync(file, data)
  files.set(`/files/${name}`, { type: type || 'application/octet-stream', file, owner, size: data.length })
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
