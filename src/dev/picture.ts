// Picture addresses as the server gives them: a path under the screen's picture base, or already a
// full address ("http…"), which passes as it is. An empty path is no picture.
import { config } from '@/config'

/** `path` behind `base`, unless it already is a full address; '' for no path. */
export function pictureUrl(base: string, path: unknown): string {
  const p = path === undefined || path === null ? '' : String(path)
  if (!p) return ''
  return p.startsWith('http') ? p : base + p
}

/** A path behind the `api` base (block pictures, product and course covers, room covers). */
export function apiPic(path: unknown): string {
  return pictureUrl(config.api, path)
}

/** A path behind the `photoUrl` base (icon grid, adverts, notices, articles, head pictures). */
export function photoPic(path: unknown): string {
  return pictureUrl(config.photoUrl, path)
}
