// Addresses of the web-view pages.
import { isNumber } from '@/dev/util'

/** Only web addresses are shown in the web view (no script or data addresses from a link). */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\//i.test(url.trim())
}

function join(url: string, part: string): string {
  return url + (url.includes('?') ? '&' : '?') + part
}

/** Whether the address lies on one of the origins (the deployment's own web site). */
export function isOwnSite(url: string, origins: readonly string[]): boolean {
  try {
    return origins.includes(new URL(url).origin)
  } catch {
    return false
  }
}

/**
 * The framed page's address: the member id when it is a real id and the page is on the deployment's
 * own site (`origins`), then the client type.
 */
export function framedAddress(url: string, mid: unknown, loginType: number | undefined, origins: readonly string[]): string {
  let out = url
  if (isNumber(mid) && isOwnSite(url, origins)) out = join(out, `mid=${mid}`)
  return join(out, `clientType=${loginType ?? ''}`)
}
