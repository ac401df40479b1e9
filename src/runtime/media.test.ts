/*
 * Drives the recorder of `./media` through start, stop and refusal, with a fake MediaRecorder and
 * a microphone promise that each test settles by hand. The module cache is reset before each test
 * and `recorder()` imports the module afterwards, so the one shared recorder does not carry its
 * state or listeners into the next test. Where `mic` is settled among the calls decides whether a
 * stop comes before or after the microphone is ready.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { deferred, type Deferred } from '@/test/deferred'

/** MediaRecorder stand-in: stop() ends the recording with one chunk. */
class FakeMediaRecorder {
  state = 'inactive'
  mimeType = 'audio/webm'
  ondataavailable: ((e: { data: Blob }) => void) | null = null
  onstop: (() => void) | null = null
  onerror: (() => void) | null = null
  start() {
    this.state = 'recording'
  }
  stop() {
    this.state = 'inactive'
    // Both handlers run inside `stop()`, the chunk before the end, so a test can check the clip
    // right after stopping, without flushing promises.
    this.ondataavailable?.({ data: new Blob(['clip'], { type: 'audio/webm' }) })
    this.onstop?.()
  }
}

let mic: Deferred<unknown>
const track = { stop: vi.fn() }

beforeEach(() => {
  vi.resetModules()
  mic = deferred()
  track.stop.mockClear()
  vi.stubGlobal('MediaRecorder', FakeMediaRecorder)
  // `mic` is read at each call, so a test that assigns a new deferred gives the next start a fresh
  // promise.
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia: () => mic.promise } })
})
afterEach(() => vi.unstubAllGlobals())

async function recorder() {
  const { getRecorderManager } = await import('./media')
  const r = getRecorderManager()
  const stops: { tempFilePath: string; fileSize: number }[] = []
  const errors: string[] = []
  const onStop = (c: { tempFilePath: string; fileSize: number }) => stops.push(c)
  r.onStop(onStop)
  r.onError((e) => errors.push(e.errMsg))
  return { r, stops, errors, onStop, same: getRecorderManager() === r }
}

describe('the app recorder', () => {
  it('is one recorder for the app and delivers a recorded clip to every listener', async () => {
    const { r, stops, same } = await recorder()
    const other: unknown[] = []
    r.onStop((c) => other.push(c))
    expect(same).toBe(true)
    r.start()
    mic.resolve({ getTracks: () => [track] })
    await flushPromises()
    r.stop()
    expect(stops).toHaveLength(1)
    expect(stops[0].fileSize).toBe(4)
    expect(other).toHaveLength(1)
    expect(track.stop).toHaveBeenCalled()
  })

  it('ends a recording stopped before the microphone was ready with one empty clip', async () => {
    const { r, stops } = await recorder()
    r.start()
    r.stop()
    mic.resolve({ getTracks: () => [track] })
    await flushPromises()
    expect(stops).toEqual([{ tempFilePath: '', duration: 0, fileSize: 0 }])
    expect(track.stop).toHaveBeenCalled()
  })

  it('reports a refused microphone and a second start while busy; a removed listener hears nothing', async () => {
    const { r, stops, errors, onStop } = await recorder()
    r.start()
    r.start()
    mic.reject(new Error('denied'))
    await flushPromises()
    // The second start fails while the first still waits for the microphone, so its error precedes
    // the refusal.
    expect(errors).toEqual(['operateRecorder:fail recorder is busy', 'operateRecorder:fail auth deny'])
    r.offStop(onStop)
    mic = deferred()
    r.start()
    mic.resolve({ getTracks: () => [track] })
    await flushPromises()
    r.stop()
    expect(stops).toEqual([])
  })
})
