// A navigation after a pause (after a toast, say) that belongs to the page that asked for it.
import { onHide, onUnload } from '@/runtime/lifecycle'
import { usePageTimers, type Timers } from '@/runtime/clock'
import { log } from '@/runtime/log'

export interface NavigateLater {
  /** Runs `go` after `ms`, unless the page is covered or closed first. */
  later(go: () => unknown, ms: number): void
  /** Drops every navigation still waiting. */
  cancel(): void
}

/**
 * Navigations after a pause, owned by the calling page: dropped when the page is covered by another
 * (going back then would close the page above) or closed.
 */
export function useNavigateLater(timers: Timers = usePageTimers()): NavigateLater {
  const waiting = new Set<number>()
  function cancel() {
    for (const id of waiting) timers.clear(id)
    waiting.clear()
  }
  onHide(cancel)
  onUnload(cancel)
  return {
    later(go, ms) {
      const id = timers.setTimeout(() => {
        waiting.delete(id)
        try {
          const r = go()
          if (r instanceof Promise) r.catch((e) => log('navigate later', e))
        } catch (e) {
          log('navigate later', e)
        }
      }, ms)
      waiting.add(id)
    },
    cancel,
  }
}
