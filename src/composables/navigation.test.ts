/*
 * Runs `useNavigateLater` inside a mounted component with a bare page entry and checks which
 * delayed navigations run, when, and which are dropped. `play` turns timed steps into moves of the
 * fake clock, lifecycle events, an unmount or new requests, and returns the navigations that ran.
 * Their stamps come from `Date.now()`, so the clock has to be set to 0 before `play` is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createHooks, fireHook, PAGE_KEY } from '@/runtime/lifecycle'
import type { PageEntry } from '@/runtime/router'
import { trackMounted } from '@/test/cleanup'
import { useNavigateLater, type NavigateLater } from './navigation'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

type Step = [number, 'later500' | 'later2000' | 'hide' | 'unload' | 'unmount' | 'cancel']

// A page asks for navigations after a pause; each step is [ms from start, what happens]. The result
// lists the navigations that ran, with the ms at which they ran.
function play(steps: Step[]): string[] {
  // The composable's hooks and `fireHook` must meet on this same object, which is why it is also
  // provided under `PAGE_KEY`.
  const page = { hooks: createHooks() } as unknown as PageEntry
  const ran: string[] = []
  let nav!: NavigateLater
  const Page = defineComponent({
    setup() {
      nav = useNavigateLater()
      return () => h('div')
    },
  })
  const w = mount(Page, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  trackMounted(w)
  let now = 0
  // The closing step at 5000 carries the clock past the longest pause used, so whatever was not
  // dropped has run before the cancel. Steps must be in ascending time, since the clock moves by
  // the difference.
  for (const [at, act] of [...steps, [5000, 'cancel'] as Step]) {
    // Timers due by this moment run before the step acts: a hide at 600 finds a 500 pause already
    // over, a hide at 200 drops it.
    vi.advanceTimersByTime(at - now)
    now = at
    if (act === 'hide') fireHook(page, 'hide')
    else if (act === 'unload') fireHook(page, 'unload')
    else if (act === 'unmount') w.unmount()
    else if (act === 'cancel') nav.cancel()
    else {
      const ms = act === 'later500' ? 500 : 2000
      // The stamp is the time of running, not of asking: later500 asked at 300 gives
      // "later500@800".
      nav.later(() => ran.push(`${act}@${Date.now()}`), ms)
    }
  }
  return ran
}

describe('navigate after a pause', () => {
  it.each([
    ['runs after its pause', [[0, 'later500']], ['later500@500']],
    [
      'two pauses both run',
      [
        [0, 'later2000'],
        [100, 'later500'],
      ],
      ['later500@600', 'later2000@2000'],
    ],
    [
      'covered by another page first: dropped',
      [
        [0, 'later500'],
        [200, 'hide'],
      ],
      [],
    ],
    [
      'covered after it ran: ran',
      [
        [0, 'later500'],
        [600, 'hide'],
      ],
      ['later500@500'],
    ],
    [
      'asked again after being covered and shown again',
      [
        [0, 'later500'],
        [200, 'hide'],
        [300, 'later500'],
      ],
      ['later500@800'],
    ],
    [
      'page closed first: dropped',
      [
        [0, 'later2000'],
        [1000, 'unload'],
      ],
      [],
    ],
    [
      'component gone first: dropped',
      [
        [0, 'later500'],
        [100, 'unmount'],
      ],
      [],
    ],
  ] as [string, Step[], string[]][])('%s', (_name, steps, ran) => {
    vi.setSystemTime(0)
    expect(play(steps)).toEqual(ran)
  })

  it('logs a refused navigation instead of throwing it at the timer', () => {
    const page = { hooks: createHooks() } as unknown as PageEntry
    let nav!: NavigateLater
    trackMounted(mount(defineComponent({ setup: () => ((nav = useNavigateLater()), () => h('div')) }), { global: { provide: { [PAGE_KEY as symbol]: page } } }))
    // A rejected promise and, next, a synchronous throw take separate paths in `later`, so both
    // are tried.
    nav.later(() => Promise.reject(new Error('refused')), 10)
    nav.later(() => {
      throw new Error('refused')
    }, 10)
    // The fake clock runs callbacks inside this call, so an uncaught throw would surface here; an
    // unhandled rejection would instead be reported by Vitest as an error of the run.
    expect(() => vi.advanceTimersByTime(10)).not.toThrow()
  })
})
