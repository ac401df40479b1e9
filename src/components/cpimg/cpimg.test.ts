/*
 * Runs the compression component with its picture, file, canvas and loading calls replaced by
 * scripted ones that log what they receive. A test describes its pictures in `media`, starts a
 * batch through the component's own methods, waits for a result or err event, then compares the
 * emitted value with the logs. The logs are shared by the whole file, so they are emptied before
 * each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { waitFor } from '@/test/waitFor'

// The phone's picture steps are scripted: the canvas itself is checked in Chromium (e2e).
const media = vi.hoisted(() => ({
  info: new Map<string, { width: number; height: number; orientation: string } | 'fail'>(),
  picked: null as null | { tempFilePaths: string[] },
}))
/**
 * Holds the arguments of each canvas call by kind. The order between different kinds, such as
 * translate before rotate, is not recorded.
 */
const drawn: { translate: number[][]; rotate: number[]; scale: number[][]; images: unknown[][] } = { translate: [], rotate: [], scale: [], images: [] }
const exported: Record<string, unknown>[] = []
const loading: string[] = []

// Vitest lifts these mocks above the imports, which is why `media` comes from vi.hoisted. The
// plain arrays work because they are touched only when a mocked function is called.
vi.mock('@/runtime/media', () => ({
  getImageInfo: async ({ src }: { src: string }) => {
    // A path that no test has described fails just like one marked 'fail', so a forgotten entry
    // shows up as an err event.
    const i = media.info.get(src)
    if (!i || i === 'fail') throw { errMsg: 'getImageInfo:fail' }
    return { ...i, path: src, type: 'jpeg' }
  },
  chooseImage: async () => {
    if (!media.picked) throw { errMsg: 'chooseImage:fail cancel' }
    return media.picked
  },
}))
vi.mock('@/runtime/files', () => ({
  getFileInfo: async () => ({ size: 20 * 1024 }),
  readAsDataURL: async (p: string) => `data:image/jpeg;base64,${btoa(p)}`,
}))
vi.mock('@/runtime/canvas', () => ({
  createCanvasContext: () => ({
    translate: (...a: number[]) => drawn.translate.push(a),
    rotate: (r: number) => drawn.rotate.push(r),
    scale: (...a: number[]) => drawn.scale.push(a),
    drawImage: (...a: unknown[]) => drawn.images.push(a),
    draw: async () => undefined,
  }),
  // The number in the path is the count of exports so far, so the emitted list also proves the
  // order in which the pictures were finished.
  canvasToTempFilePath: async (o: Record<string, unknown>) => {
    exported.push(o)
    return { tempFilePath: `blob:out-${exported.length}` }
  },
}))
vi.mock('@/runtime/ui', () => ({
  showLoading: (o: { title: string; mask: boolean }) => loading.push(`show ${o.title}${o.mask ? ' (mask)' : ''}`),
  hideLoading: () => loading.push('hide'),
}))

import Cpimg from './cpimg.vue'

type Api = { _changImg: (r: { tempFilePaths: string[] }) => void; _changImg2: () => void }

function setup(props: Record<string, unknown> = {}) {
  const w = mount(Cpimg, { props })
  // Waits for whichever event comes, so success and failure tests share it. If neither is emitted,
  // the wait fails.
  const settled = () => waitFor(() => expect((w.emitted('result') ?? w.emitted('err'))?.length).toBeTruthy())
  return { w, api: w.vm as unknown as Api, settled }
}

beforeEach(() => {
  media.info.clear()
  media.picked = null
  // These arrays may be replaced because the mocks look them up through `drawn` at each call.
  // `exported` and `loading` are constants and are emptied in place.
  drawn.translate = []
  drawn.rotate = []
  drawn.scale = []
  drawn.images = []
  exported.length = 0
  loading.length = 0
})

describe('compression batch', () => {
  it('compresses a batch in order under a counting mask and reports once', async () => {
    media.info.set('a', { width: 4000, height: 3000, orientation: 'up' })
    media.info.set('b', { width: 400, height: 300, orientation: 'up' })
    const { w, api, settled } = setup({ maxWidth: 1000, ql: 0.6 })
    api._changImg({ tempFilePaths: ['a', 'b'] })
    await settled()
    expect(w.emitted('result')).toEqual([[['blob:out-1', 'blob:out-2']]])
    // The mask is hidden before the first picture too, so each title is shown only after a hide,
    // and the last hide leaves no mask behind.
    expect(loading).toEqual(['hide', 'show 图片压缩中 1/2 (mask)', 'hide', 'show 图片压缩中 2/2 (mask)', 'hide'])
    expect(drawn.images).toEqual([
      ['a', 0, 0, 1000, 750],
      ['b', 0, 0, 400, 300],
    ])
    expect(exported[0]).toMatchObject({
      canvasId: '_myCanvas',
      x: 0,
      y: 0,
      width: 1000,
      height: 750,
      destWidth: 1000,
      destHeight: 750,
      fileType: 'jpg',
      quality: 0.6,
    })
    expect(w.find('canvas').attributes('canvas-id')).toBe('_myCanvas')
  })

  // The first picture was already drawn and exported, yet no partial result is emitted. Only 'a'
  // among the drawn images shows that the batch stopped at 'b'.
  it('a failure on the second of three reports only the failure and leaves the third alone', async () => {
    media.info.set('a', { width: 100, height: 100, orientation: 'up' })
    media.info.set('b', 'fail')
    media.info.set('c', { width: 100, height: 100, orientation: 'up' })
    const { w, api, settled } = setup()
    api._changImg({ tempFilePaths: ['a', 'b', 'c'] })
    await settled()
    expect(w.emitted('result')).toBeUndefined()
    expect(w.emitted('err')).toEqual([[{ errMsg: 'getImageInfo:fail' }]])
    expect(drawn.images.map((i) => i[0])).toEqual(['a'])
    expect(loading.at(-1)).toBe('hide')
  })

  // A 'right' picture of 1000×750 gets a 750×1000 canvas, a shift of 750 and a quarter turn.
  // Without the fix, or when upright, the canvas keeps its shape and rotate is not called at all.
  it.each([
    [true, 'right', [750, 1000], [[750, 0]], [Math.PI / 2]],
    [false, 'right', [1000, 750], [[0, 0]], []],
    [true, 'up', [1000, 750], [[0, 0]], []],
  ])('fixOrientation %s with orientation %s exports %j', async (fixOrientation, orientation, [cw, ch], translate, rotate) => {
    media.info.set('p', { width: 1000, height: 750, orientation })
    const { api, settled } = setup({ maxWidth: 1000, fixOrientation })
    api._changImg({ tempFilePaths: ['p'] })
    await settled()
    expect(exported[0]).toMatchObject({ width: cw, height: ch, destWidth: cw, destHeight: ch })
    expect(drawn.translate).toEqual(translate)
    expect(drawn.rotate).toEqual(rotate)
    // The picture is drawn at its unturned size even on the turned canvas; the transform alone
    // swaps the sides.
    expect(drawn.images[0]).toEqual(['p', 0, 0, 1000, 750])
  })

  it('gives data URLs in base64 form', async () => {
    media.info.set('a', { width: 10, height: 10, orientation: 'up' })
    const { w, api, settled } = setup({ type: 'base64' })
    api._changImg({ tempFilePaths: ['a'] })
    await settled()
    // The mocked reader encodes the path it is given, so this value proves that the exported file
    // was read and not the source 'a'.
    expect(w.emitted('result')).toEqual([[[`data:image/jpeg;base64,${btoa('blob:out-1')}`]]])
  })

  it('_changImg2 sends err when the picker is cancelled, and takes `src` without the picker', async () => {
    const first = setup()
    first.api._changImg2()
    await first.settled()
    expect(first.w.emitted('err')).toEqual([[{ errMsg: 'chooseImage:fail cancel' }]])
    expect(first.w.emitted('result')).toBeUndefined()
    expect(loading).toEqual(['hide'])

    media.info.set('/files/x.jpg', { width: 10, height: 10, orientation: 'up' })
    // `picked` is still null, so opening the picker would end in err. A result can only come from
    // `src`.
    const second = setup({ src: '/files/x.jpg' })
    second.api._changImg2()
    await second.settled()
    expect(second.w.emitted('result')).toEqual([[['blob:out-1']]])
  })
})
