// System information: platform name and the sizes of the phone-width column.

export type Platform = 'android' | 'ios' | 'web'

let platformOverride: Platform | null = null

/** Tests pick the platform the app believes it runs on. */
export function setPlatform(p: Platform | null): void {
  platformOverride = p
}

export function platform(): Platform {
  if (platformOverride) return platformOverride
  const ua = navigator.userAgent
  if (/Android/i.test(ua)) return 'android'
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
  return 'web'
}

export const MAX_WIDTH = 480

export interface SystemInfo {
  platform: Platform
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  statusBarHeight: number
}

export function getSystemInfoSync(): SystemInfo {
  const w = Math.min(window.innerWidth || MAX_WIDTH, MAX_WIDTH)
  const h = window.innerHeight || 800
  return {
    platform: platform(),
    windowWidth: w,
    windowHeight: h,
    screenWidth: w,
    screenHeight: h,
    pixelRatio: window.devicePixelRatio || 1,
    statusBarHeight: 0,
  }
}

/** Pixels of `n` rpx on this screen (750 rpx = column width). */
export function rpx(n: number): number {
  return (n * getSystemInfoSync().windowWidth) / 750
}

/** True for an address on the app's own origin, a relative one included (and one that does not parse). */
export function isAppOrigin(url: string): boolean {
  try {
    return new URL(url, window.location.href).origin === window.location.origin
  } catch {
    return true
  }
}

/** The height on screen of the element with `id`, 0 when there is none (the runtime's element query). */
export function elementHeight(id: string): number {
  return document.getElementById(id)?.getBoundingClientRect().height ?? 0
}

/** The address the app was opened from ("http…" origin), or null off the web. */
export function appOrigin(): string | null {
  return typeof location !== 'undefined' && /^https?:/.test(location.origin) ? location.origin : null
}

/** A global object the page's host environment may supply (a bridge of a web view), if present. */
export function hostGlobal<T>(name: string): T | undefined {
  const v = (globalThis as Record<string, unknown>)[name]
  return v && typeof v === 'object' ? (v as T) : undefined
}

/** Name of the meta element in which the serving server writes the deployment's addresses. */
export const SERVED_SETTINGS_META = 'app-settings'

/** Server addresses a deployment gives the built app when it serves it (see `withServedSettings`). */
export interface ServedSettings {
  api?: string
  photoUrl?: string
  socketUrl?: string
}

/**
 * The addresses written into the served page, each only when given as a non-empty text.
 * Self-contained given `meta`: index.html's first script carries a copy of its source.
 */
export function servedSettings(meta = SERVED_SETTINGS_META): ServedSettings {
  const content = typeof document === 'undefined' ? null : document.querySelector(`meta[name="${meta}"]`)?.getAttribute('content')
  if (!content) return {}
  let v: unknown
  try {
    v = JSON.parse(content)
  } catch {
    return {}
  }
  const out: ServedSettings = {}
  if (v && typeof v === 'object')
    for (const k of ['api', 'photoUrl', 'socketUrl'] as const) {
      const s = (v as Record<string, unknown>)[k]
      if (typeof s === 'string' && s.trim()) out[k] = s.trim()
    }
  return out
}
