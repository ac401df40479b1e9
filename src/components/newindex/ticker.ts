// The news ticker's rolling: every 3000 ms the headline column moves up 2 px every 30 ms; 540 ms
// later (36 px, one headline) it is put back at rest with the first headline moved to the end.
import { unspace } from '@/dev/text'
import type { Ref } from 'vue'
import type { Timers } from '@/runtime/clock'

export const CYCLE_MS = 3000
export const STEP_MS = 30
export const STEP_PX = 2
export const ROLL_MS = 540

export interface Headline {
  id: number | string
  title: string
}

export function startRolling(timers: Timers, newsList: Ref<Headline[]>, top: Ref<number>): number {
  return timers.setInterval(() => {
    const step = timers.setInterval(() => {
      top.value -= STEP_PX
    }, STEP_MS)
    timers.setTimeout(() => {
      timers.clear(step)
      top.value = 0
      const first = newsList.value.shift()
      if (first) newsList.value.push(first)
    }, ROLL_MS)
  }, CYCLE_MS)
}

/** Headlines of a notice or article reply: {id, title} of its `data` rows, six at most (spaces travel as "@@##"). */
export function headlinesOf(reply: unknown): Headline[] {
  const rows = (reply as { data?: unknown } | null)?.data
  if (!Array.isArray(rows)) return []
  return rows.slice(0, 6).map((r: { Id?: number; Title?: string }) => ({ id: r?.Id ?? '', title: unspace(r?.Title) }))
}
