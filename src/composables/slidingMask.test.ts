/*
 * Runs the sliding mask through timed scripts of open, close and hide calls and checks its state
 * at chosen moments. A helper merges calls and probes into one timeline and moves a fake clock
 * from event to event, so the delays are tested to the millisecond without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { usePageTimers } from '@/runtime/clock'
import { MASK_CLOSE_MS, MASK_OPEN_DELAY_MS, useSlidingMask } from './slidingMask'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

// Each step is [ms from start, 'open' | 'close' | 'hide']; the result is the state at each ms listed.
function play(steps: [number, 'open' | 'close' | 'hide'][], probes: number[]): number[] {
  const state = ref(0)
  const mask = useSlidingMask(state, usePageTimers())
  // At the same millisecond a step sorts before a probe, so a probe at 0 already sees the 2 that
  // opening at 0 sets.
  const events = [...steps.map(([at, act]) => ({ at, act })), ...probes.map((at) => ({ at, act: 'probe' as const }))].sort(
    (a, b) => a.at - b.at || (a.act === 'probe' ? 1 : -1),
  )
  const seen: number[] = []
  let now = 0
  for (const e of events) {
    // Timers due up to and including this moment fire before the event itself is handled.
    vi.advanceTimersByTime(e.at - now)
    now = e.at
    if (e.act === 'probe') seen.push(state.value)
    else if (e.act === 'hide') mask.hide()
    else mask.toggle(e.act === 'open')
  }
  return seen
}

const S = MASK_OPEN_DELAY_MS
const H = MASK_CLOSE_MS

describe('the sliding mask', () => {
  it('waits 10 ms to show and 300 ms to hide', () => {
    expect([S, H]).toEqual([10, 300])
  })

  // In the reopening row the close at 50 would hide the panel at 350; the probe at 360 still reads
  // 1 because opening at 100 cancelled that timer.
  it.each([
    ['open', [[0, 'open']], [0, S - 1, S], [2, 2, 1]],
    [
      'open, then close',
      [
        [0, 'open'],
        [100, 'close'],
      ],
      [100, 100 + H - 1, 100 + H],
      [2, 2, 0],
    ],
    [
      'closed before it was shown: never shown',
      [
        [0, 'open'],
        [5, 'close'],
      ],
      [S, 5 + H - 1, 5 + H],
      [2, 2, 0],
    ],
    [
      'opened again while sliding out: stays',
      [
        [0, 'open'],
        [50, 'close'],
        [100, 'open'],
      ],
      [100 + S, 50 + H + 10],
      [1, 1],
    ],
    [
      'hidden at once',
      [
        [0, 'open'],
        [50, 'hide'],
      ],
      [50, 50 + H],
      [0, 0],
    ],
  ] as [string, [number, 'open' | 'close' | 'hide'][], number[], number[]][])('%s', (_name, steps, probes, states) => {
    expect(play(steps, probes)).toEqual(states)
  })
})
