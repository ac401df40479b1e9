// Which adverts the advert carousel shows on a page, from the two stored settings files.
import { photoPic } from '@/dev/picture'

export interface AdvertRecord {
  ImageUrl?: string
  LinkUrl?: string
  [field: string]: unknown
}

function isObject(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** The advert kind of a route: the `adTypeId` of the first key (in file order) the route begins with; 0 when none. */
export function advertKind(route: string, share: unknown): unknown {
  const r = route.startsWith('/') ? route : `/${route}`
  if (!isObject(share)) return 0
  for (const key of Object.keys(share)) {
    if (r.startsWith(key)) return (share[key] as { adTypeId?: unknown } | null)?.adTypeId
  }
  return 0
}

/** The slides: the list under the route's kind when there is one (even empty), else the list under 1. */
export function chooseAdverts(route: string, share: unknown, adverts: unknown): AdvertRecord[] {
  if (!isObject(adverts)) return []
  const kind = advertKind(route, share)
  const key = kind === undefined || kind === null ? '' : String(kind)
  if (key && Object.prototype.hasOwnProperty.call(adverts, key)) {
    const own = adverts[key]
    return Array.isArray(own) ? (own as AdvertRecord[]) : []
  }
  const fallback = adverts['1']
  return Array.isArray(fallback) && fallback.length ? (fallback as AdvertRecord[]) : []
}

/** An advert picture: a full address unchanged, a path behind the `photoUrl` base. */
export function processImg(ad: AdvertRecord): string {
  return photoPic(ad.ImageUrl)
}
