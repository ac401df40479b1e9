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
