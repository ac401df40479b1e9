// Files uploaded to the demo server, served back under /files/.
import { randomUUID } from 'node:crypto'

const files = new Map<string, { type: string; data: Buffer }>()

const EXT: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp', 'audio/webm': 'webm', 'audio/ogg': 'ogg', 'audio/mpeg': 'mp3', 'audio/mp4': 'm4a', 'audio/wav': 'wav', 'audio/aac': 'aac', 'video/mp4': 'mp4', 'video/webm': 'webm' }

/** Stores a file and gives its path ("/files/…"). */
export function storeFile(type: string, data: Buffer): string {
  const path = `/files/${randomUUID()}.${EXT[type] ?? 'bin'}`
  files.set(path, { type: type || 'application/octet-stream', data })
  return path
}

export function storedFile(path: string): { type: string; data: Buffer } | undefined {
  return files.get(path)
}
