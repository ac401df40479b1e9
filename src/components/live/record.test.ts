/*
 * Mounts the voice recorder popup against a scripted recorder, a logged toast and loading layer,
 * and a fake upload server. `record()` opens it and runs the fake clock, a tap or the end of the
 * countdown asks the recorder to stop, and `settle()` lets the delivered clip pass through upload,
 * reply and emit. The hoisted `ui` and `rec` objects are shared by the mocks and the tests, so
 * their logs are emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'

/**
 * `vi.mock` factories are moved above the imports, so what they write to must be hoisted too.
 * Toasts and loading calls share one array, which keeps their relative order testable.
 */
const ui = vi.hoisted(() => ({ log: [] as string[] }))
vi.mock('@/runtime/ui', () => ({
  showToast: (o: { title: string }) => ui.log.push(`toast:${o.title}`),
  showLoading: (o: { title: string }) => ui.log.push(`loading:${o.title}`),
  hideLoading: () => ui.log.push('hide'),
}))

/** The app-wide recorder, scripted: stop() delivers a clip unless told to hold it. */
const rec = vi.hoisted(() => {
  const stop = new Set<(c: { tempFilePath: string; duration: number; fileSize: number }) => void>()
  const error = new Set<(e: { errMsg: string }) => void>()
  return {
    stop,
    error,
    calls: [] as string[],
    clip: '',
    deliver() {
      // Reads `rec.clip` at delivery, so the file set in `beforeEach` is used. The fixed duration
      // of 1 is not what gets emitted: the 60-tick test expects 60 from the same clip.
      stop.forEach((f) => f({ tempFilePath: rec.clip, duration: 1, fileSize: 3 }))
    },
    manager: {
      start: () => void rec.calls.push('start'),
      stop: () => {
        rec.calls.push('stop')
        // The clip arrives only after `stop()` has returned, so the component has to cope with a
        // gap between asking and receiving.
        queueMicrotask(() => rec.deliver())
      },
      onStart: () => undefined,
      offStart: () => undefined,
      onStop: (f: never) => void stop.add(f),
      offStop: (f: never) => void stop.delete(f),
      onError: (f: never) => void error.add(f),
      offError: (f: never) => void error.delete(f),
    },
  }
})
vi.mock('@/runtime/media', () => ({ getRecorderManager: () => rec.manager }))

import Record from './record.vue'
import { installFakeServer, text, fail, type FakeServer } from '@/test/fakeServer'
import { saveTempFile } from '@/runtime/files'

const UPLOAD = '/api/ashx/audioHandler.ashx'
type Api = { start(): void; second: number; isDisplay: boolean }
let server: FakeServer
let w: VueWrapper

const api = () => w.vm as unknown as Api
const shown = () => w.find('[data-test="layer"]').exists()
const emitted = () => w.emitted('recordShop') ?? []

async function record(ms: number) {
  api().start()
  await nextTick()
  await vi.advanceTimersByTimeAsync(ms)
}
/**
 * A flushed promise may set a timer and a timer may start another promise, so both are drained in
 * turn, without moving the clock forward.
 */
async function settle() {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await vi.advanceTimersByTimeAsync(0)
  }
}

beforeEach(() => {
  // Must come before the mount, so that the component's timers are fake from the start.
  vi.useFakeTimers()
  ui.log = []
  rec.calls = []
  rec.clip = saveTempFile(new Blob(['ogg'], { type: 'audio/webm' }))
  server = installFakeServer().on(UPLOAD, text('{"MediaUrl":"http://127.0.0.1/files/a.webm"}'))
  w = mount(Record, { attachTo: document.body })
})
afterEach(() => {
  // Unmounting first lets the component clear its timers while the fake clock that holds them is
  // still installed.
  w.unmount()
  vi.useRealTimers()
})

describe('voice recorder', () => {
  it('counts down from 60 with the seconds mark and sends a tapped clip with its whole seconds', async () => {
    api().start()
    await nextTick()
    expect(w.find('[data-test="time"]').text()).toBe('录音中60"')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.find('[data-test="time"]').text()).toBe('录音中59"')
    // The clock now stands at 1900 ms, which is sent as duration 1: part seconds are dropped. The
    // second tap must cause neither another stop nor another upload.
    await vi.advanceTimersByTimeAsync(900)
    await w.find('[data-test="area"]').trigger('click')
    await w.find('[data-test="area"]').trigger('click')
    await settle()
    expect(rec.calls).toEqual(['start', 'stop'])
    const up = server.calls(UPLOAD)
    expect(up).toHaveLength(1)
    expect(Object.keys(up[0].files)).toEqual(['uploadkey'])
    expect(up[0].fields).toEqual({})
    expect(emitted()).toEqual([[{ url: 'http://127.0.0.1/files/a.webm', duration: 1 }]])
    expect(ui.log).toContain('toast:发送成功')
    expect(shown()).toBe(false)
  })

  it('ends by itself after 60 ticks and sends like a tap', async () => {
    await record(60_000)
    await settle()
    expect(rec.calls).toEqual(['start', 'stop'])
    expect(emitted()).toEqual([[{ url: 'http://127.0.0.1/files/a.webm', duration: 60 }]])
  })

  it('refuses a clip under one second: nothing uploaded, nothing emitted, popup closed', async () => {
    await record(400)
    await w.find('[data-test="area"]').trigger('click')
    await settle()
    expect(ui.log).toContain('toast:录音时间过短')
    expect(server.calls(UPLOAD)).toHaveLength(0)
    expect(emitted()).toEqual([])
    expect(shown()).toBe(false)
  })

  it('discards a cancelled clip', async () => {
    await record(5000)
    await w.find('[data-test="cancel"]').trigger('click')
    // The popup closes before the clip arrives. The recorder is still stopped, and the clip it
    // then delivers must be dropped without a toast.
    expect(shown()).toBe(false)
    await settle()
    expect(rec.calls).toEqual(['start', 'stop'])
    expect(server.calls(UPLOAD)).toHaveLength(0)
    expect(emitted()).toEqual([])
    expect(ui.log.filter((l) => l.startsWith('toast'))).toEqual([])
  })

  it.each([
    ['a reply that is not JSON', text('<html>Server Error</html>', 500)],
    ['a reply without MediaUrl', text('{"msg":"full"}')],
    ['an empty MediaUrl', text('{"MediaUrl":""}')],
    ['no reply at all', fail()],
  ])('reports %s as "发送失败" and emits nothing', async (_n, reply) => {
    server.on(UPLOAD, reply)
    await record(3000)
    await w.find('[data-test="area"]').trigger('click')
    await settle()
    // The last two entries fix the order: the loading layer goes before the failure toast appears.
    expect(ui.log.slice(-2)).toEqual(['hide', 'toast:发送失败'])
    expect(emitted()).toEqual([])
    expect(shown()).toBe(false)
  })

  it('stops the countdown and closes on a recorder error', async () => {
    await record(2000)
    rec.error.forEach((f) => f({ errMsg: 'operateRecorder:fail auth deny' }))
    await nextTick()
    expect(shown()).toBe(false)
    expect(ui.log).toContain('toast:录音失败')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('ignores clips that it did not record and lets go of the recorder when removed', async () => {
    // Delivers a clip although `start()` was never called, as if another user of the shared
    // recorder had made it.
    rec.deliver()
    await settle()
    expect(server.calls(UPLOAD)).toHaveLength(0)
    w.unmount()
    expect(rec.stop.size).toBe(0)
    expect(rec.error.size).toBe(0)
    // `afterEach` unmounts `w`, so a mounted wrapper is put back.
    w = mount(Record)
  })

  it('swallows taps below the tap area and keeps recording', async () => {
    await record(2000)
    await w.find('[data-test="layer"]').trigger('click')
    expect(rec.calls).toEqual(['start'])
    expect(w.find('[data-test="box"]').exists()).toBe(true)
  })
})
