// The sliding mask of a bottom panel, in three states: 0 hidden, 2 placed but off screen (the slide
// runs), 1 shown. Opening places it and shows it a moment later so the slide-in animates; closing
// slides it out and hides it when the slide is over.
import type { Ref } from 'vue'
import { usePageTimers, type Timers } from '@/runtime/clock'

/** Between placing the panel and showing it: long enough for the browser to draw the placed state. */
export const MASK_OPEN_DELAY_MS = 10
/** The slide-out transition's length; the panel is hidden once it is over. */
export const MASK_CLOSE_MS = 300

export type MaskState = 0 | 1 | 2

export interface SlidingMask {
  /** Opens (`true`) or closes (`false`) the panel; a later call overrides one still under way. */
  toggle(open: boolean): void
  /** Hidden at once, with nothing pending. */
  hide(): void
}

/** Drives `state` (the page's own state, kept under its given name). Timers end with the calling component. */
export function useSlidingMask(state: Ref<number>, timers: Timers = usePageTimers()): SlidingMask {
  let pending: number | null = null
  function cancel() {
    if (pending !== null) timers.clear(pending)
    pending = null
  }
  function settle(to: MaskState, ms: number) {
    pending = timers.setTimeout(() => {
      pending = null
      state.value = to
    }, ms)
  }
  return {
    toggle(open) {
      cancel()
      state.value = 2
      settle(open ? 1 : 0, open ? MASK_OPEN_DELAY_MS : MASK_CLOSE_MS)
    },
    hide() {
      cancel()
      state.value = 0
    },
  }
}
