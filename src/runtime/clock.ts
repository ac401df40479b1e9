// The one clock of the app: tests fake it with vi.useFakeTimers.
import { getCurrentInstance, onUnmounted } from 'vue'

export function now(): number {
  return Date.now()
}

export interface Timers {
  setTimeout(fn: () => void, ms: number): number
  setInterval(fn: () => void, ms: number): number
  clear(id: number): void
  clearAll(): void
}

/** Timers owned by the calling page or component: all cleared when it unmounts. */
export function usePageTimers(): Timers {
  const ids = new Set<number>()
  const timers: Timers = {
    setTimeout(fn, ms) {
      const id = window.setTimeout(() => {
        ids.delete(id)
        fn()
      }, ms)
      ids.add(id)
      return id
    },
    setInterval(fn, ms) {
      const id = window.setInterval(fn, ms)
      ids.add(id)
      return id
    },
    clear(id) {
      window.clearTimeout(id)
      window.clearInterval(id)
      ids.delete(id)
    },
    clearAll() {
      for (const id of ids) {
        window.clearTimeout(id)
        window.clearInterval(id)
      }
      ids.clear()
    },
  }
  if (getCurrentInstance()) onUnmounted(() => timers.clearAll())
  return timers
}

/** Set once the page has shown it has a viewport: reading it forces a layout, so it is read until then only. */
let laysOut = false

/** Whether the page lays out and draws frames: a visible page with a viewport (not a bare DOM). */
export function drawsFrames(): boolean {
  if (typeof requestAnimationFrame !== 'function' || typeof document === 'undefined' || document.visibilityState !== 'visible') return false
  laysOut ||= document.documentElement.clientHeight > 0
  return laysOut
}

/**
 * Calls `fn` once the next frame has been drawn (a frame callback, then a task after it); returns
 * a cancel function. Without frames (tests, a hidden page) it runs after a plain task.
 */
export function afterNextPaint(fn: () => void): () => void {
  let timer = 0
  let frame = 0
  if (drawsFrames()) {
    frame = requestAnimationFrame(() => (timer = window.setTimeout(fn, 0)))
  } else timer = window.setTimeout(fn, 0)
  return () => {
    if (frame) cancelAnimationFrame(frame)
    window.clearTimeout(timer)
  }
}

/** Runs `fn` when the browser is idle (at the latest after `timeout` ms, when given). */
export function whenIdle(fn: () => void, timeout?: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, timeout === undefined ? undefined : { timeout })
  else setTimeout(fn, 1)
}

/**
 * Runs `fn` once the first screen is complete: the document's load event (its files and pictures
 * in), then an idle moment (at most `idleMs` on).
 */
export function afterFirstScreen(fn: () => void, idleMs = 1000): void {
  const idle = () => whenIdle(fn, idleMs)
  if (typeof document === 'undefined' || document.readyState === 'complete') idle()
  else window.addEventListener('load', idle, { once: true })
}
