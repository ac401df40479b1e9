// Picture addresses as the server gives them: a path under the screen's picture base, or already a
// full address ("http…"), which stays as it is. An empty path is no picture.
import { config } from '@/config'

/** `path` behind `base`, unless it already is a full address; '' for no path. */
export function pictureUrl(base: string, path: unknown): string {
  const p = path === undefined || path === null ? '' : String(path)
  if (!p) return ''
  return p.startsWith('http') ? p : base + p
}

/** `path` behind the `photoUrl` base, unless it already is a full address. */
export function photoUrlOf(path: unknown): string {
  return pictureUrl(config.photoUrl, path)
}
