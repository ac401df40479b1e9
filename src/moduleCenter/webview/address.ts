// Addresses of the web-view pages.
import { isNumber } from '@/dev/util'

/** Only web addresses are shown in the web view (no script or data addresses from a link). */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\//i.test(url.trim())
}

function join(url: string, part: string): string {
  return url + (url.includes('?') ? '&' : '?') + part
}

/** The framed page's address: the member id when it is a real id, then the client type. */
export function framedAddress(url: string, mid: unknown, loginType: number | undefined): string {
  let out = url
  if (isNumber(mid)) out = join(out, `mid=${mid}`)
  return join(out, `clientType=${loginType ?? ''}`)
}
