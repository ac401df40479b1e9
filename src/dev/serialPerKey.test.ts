/*
 * Checks the queue by recording what its runner was given and when. The first block drives it with
 * fake time through `play`, which pushes timed steps and returns the sends as strings. The second
 * block releases each reply by hand, so the order of sends shows without any timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { serialPerKey } from './serialPerKey'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

// Every change takes 100 ms on the "server". Each step is [ms from start, key, value]; the result is
// what was sent (key=value@start ms, "!" where the runner was told a newer change already waits).
async function play(steps: [number, string, number][]): Promise<string[]> {
  // Filled when a run ends, not when it starts, so entries stand in order of completion while the
  // number after "@" is the start time.
  const sent: string[] = []
  const q = serialPerKey<string, number>(async (key, value, superseded) => {
    const at = Date.now()
    await new Promise((r) => setTimeout(r, 100))
    // `superseded()` is read after the 100 ms wait: with pushes at 0 and 50, the first run ends at
    // 100, sees 2 waiting and gets "!".
    sent.push(`${key}=${value}@${at}${superseded() ? '!' : ''}`)
  })
  for (const [at, key, value] of steps) {
    // Step times count from the start, so only the remainder is advanced: for steps at 20 and 40,
    // the second advances 20 ms.
    await vi.advanceTimersByTimeAsync(at - Date.now())
    q.push(key, value)
  }
  await vi.runAllTimersAsync()
  return sent
}

describe('one change in flight per key', () => {
  it.each([
    ['one change', [[0, 'a', 1]], ['a=1@0']],
    [
      'changes apart',
      [
        [0, 'a', 1],
        [150, 'a', 2],
      ],
      ['a=1@0', 'a=2@150'],
    ],
    [
      'a change while one runs waits for it',
      [
        [0, 'a', 1],
        [50, 'a', 2],
      ],
      ['a=1@0!', 'a=2@100'],
    ],
    [
      'only the latest waiting change is sent',
      [
        [0, 'a', 1],
        [20, 'a', 2],
        [40, 'a', 3],
      ],
      ['a=1@0!', 'a=3@100'],
    ],
    [
      'keys run side by side',
      [
        [0, 'a', 1],
        [10, 'b', 1],
        [20, 'a', 2],
      ],
      ['a=1@0!', 'b=1@10', 'a=2@100'],
    ],
  ] as [string, [number, string, number][], string[]][])('%s', async (_name, steps, sent) => {
    // `play` subtracts `Date.now()` from the step times, so the faked clock must stand at 0 first.
    vi.setSystemTime(0)
    expect(await play(steps)).toEqual(sent)
  })

  it('goes on after a failed change and tells when a key is busy', async () => {
    const sent: number[] = []
    const q = serialPerKey<string, number>(async (_k, v) => {
      await new Promise((r) => setTimeout(r, 10))
      if (v === 1) throw new Error('refused')
      sent.push(v)
    })
    // This push started the key, so its promise also covers the change pushed next; that second
    // push gets undefined.
    const done = q.push('a', 1)
    expect(q.push('a', 2)).toBeUndefined()
    expect(q.busy('a')).toBe(true)
    await vi.runAllTimersAsync()
    await done
    expect([sent, q.busy('a')]).toEqual([[2], false])
  })
})

describe('serialPerKey by hand-released replies', () => {
  it('runs one change per key at a time and sends only the latest waiting one', async () => {
    const sent: [string, number][] = []
    const releases: (() => void)[] = []
    const q = serialPerKey<string, number>((k, v) => {
      sent.push([k, v])
      return new Promise<void>((r) => releases.push(r))
    })
    const done = q.push('a', 2)
    q.push('a', 3)
    q.push('a', 4)
    q.push('b', 7)
    expect(sent).toEqual([
      ['a', 2],
      ['b', 7],
    ])
    releases[0]()
    // The queue resumes in a microtask after the release, so the test yields before looking for
    // the next send.
    await Promise.resolve()
    await Promise.resolve()
    expect(sent).toEqual([
      ['a', 2],
      ['b', 7],
      ['a', 4],
    ])
    // Releases follow the order of sends: 0 is a=2, 1 is b=7, 2 is a=4. The run of "b" stays open,
    // yet `done` ends because it follows "a" alone.
    releases[2]()
    await done
    expect(q.busy('a')).toBe(false)
  })
})
