// Picture addresses: the server keeps relative paths and each screen puts its base in front.
import { config } from '@/config'

function join(base: string, path: unknown): string {
  if (path === undefined || path === null || path === '') return ''
  return base + String(path)
}

/** A path behind the `api` base (block pictures, product and course covers, room covers). */
export function apiPic(path: unknown): string {
  return join(config.api, path)
}

/** A path behind the `photoUrl` base (icon grid, adverts, notices, articles). */
export function photoPic(path: unknown): string {
  return join(config.photoUrl, path)
}
