/*
 * Exercises the poster engine without a real canvas: the canvas and UI modules are mocked, and a
 * recording context turns drawing calls and property writes into strings the tests compare in
 * order. The step tests call the text, picture and key helpers directly, while the later groups
 * run `makePoster` from background to export. Export options land in one shared array, which is
 * emptied before each test so that index 0 belongs to the current run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { QueuedContext } from '@/runtime/canvas'

/**
 * Vitest lifts `vi.mock` above the imports, so the array its factory writes to has to be created
 * through `vi.hoisted`.
 */
const exports = vi.hoisted(() => ({ opts: [] as Record<string, unknown>[] }))
vi.mock('@/runtime/canvas', () => ({
  createCanvasContext: () => recorder(),
  // Echoes the requested output size, so a result can be had without rendering.
  canvasToTempFilePath: async (o: Record<string, unknown>) => {
    exports.opts.push(o)
    return { tempFilePath: 'blob:out', width: o.destWidth, height: o.destHeight }
  },
}))
vi.mock('@/runtime/ui', () => ({ showLoading: () => undefined, hideLoading: () => undefined, showToast: () => undefined }))

import makePoster, { backgroundKey, drawImage, drawText, setTextArray, type PosterImageItem } from './JT-SharePoster'

/** A drawing context that records its calls as text. */
function recorder() {
  const calls: string[] = []
  // Nothing written is stored: reading `font` back gives a recording function, not the value.
  // `then` is answered the same way, so awaiting the context itself would never settle.
  const ctx = new Proxy({} as Record<string, unknown>, {
    get: (_t, k) =>
      k === 'calls' ? calls : k === 'draw' ? async () => void calls.push('draw') : (...a: unknown[]) => void calls.push(`${String(k)}(${a.join(',')})`),
    // The trap has to return true, since a falsy result makes the assignment throw in strict mode.
    set: (_t, k, v) => (calls.push(`${String(k)}=${v}`), true),
  })
  return ctx as unknown as QueuedContext & { calls: string[] }
}

beforeEach(() => {
  exports.opts.length = 0
})

describe('poster engine steps', () => {
  // The empty text's callback would push -1, so `seen` holding only 32.5 proves it was not called.
  // For the second text the callback gets the width 32.5 and returns dx 100 - 32.5 = 67.5; size
  // 41.25 comes out as 42.
  it('completes texts in order, leaves empty ones alone and lets callbacks place by width', () => {
    const seen: number[] = []
    const items = setTextArray(null, [
      { text: '', size: 41.25, infoCallBack: () => (seen.push(-1), {}) },
      { text: 'ab1中', size: 10, infoCallBack: (w) => (seen.push(w), { dx: 100 - w }) },
      { text: '价', size: 41.25, color: 'red' },
    ])
    expect(items[0]).toEqual({ text: '', size: 41.25, infoCallBack: expect.any(Function) })
    expect(items[1]).toMatchObject({ size: 10, textLength: 32.5, dx: 67.5, color: 'black', alpha: 1, textAlign: 'left', textBaseline: 'middle', dy: 0 })
    expect(items[2]).toMatchObject({ size: 42, textLength: 42, color: 'red' })
    expect(seen).toEqual([32.5])
  })

  // An `sx` of 0 counts as no source rectangle, even with the other source fields set. In the
  // circle row the radius is min(127, 100) / 2 = 50 and the centre is (10 + 50, 20 + 50), measured
  // from the top left corner rather than the middle of the wider side.
  it.each<[string, PosterImageItem, string[]]>([
    [
      'sx 0: scaled, no source rectangle',
      { url: 'p', dx: 1, dy: 2, dWidth: 30, dHeight: 40, sx: 0, sy: 5, sWidth: 10, sHeight: 10 },
      ['drawImage(p,1,2,30,40)'],
    ],
    ['a full source rectangle', { url: 'p', dWidth: 30, dHeight: 40, sx: 1, sy: 5, sWidth: 10, sHeight: 10 }, ['drawImage(p,1,5,10,10,0,0,30,40)']],
    ['no size: its own', { url: 'p', dx: 3 }, ['drawImage(p,3,0)']],
    ['no address: nothing', { dx: 3, dWidth: 9, dHeight: 9 }, []],
    [
      'a circle of half the smaller side',
      { url: 'p', dx: 10, dy: 20, dWidth: 127, dHeight: 100, circleSet: true },
      ['save()', 'beginPath()', `arc(60,70,50,0,${Math.PI * 2})`, 'clip()', 'drawImage(p,10,20,127,100)', 'restore()'],
    ],
  ])('draws a picture with %s', (_what, item, calls) => {
    const ctx = recorder()
    drawImage(ctx, [item])
    expect(ctx.calls).toEqual(calls)
  })

  // The radius 80 is cut to half the shorter side, 60 / 2 = 30, so the top edge runs from x 30 to
  // 100 - 30 = 70.
  it('starts a rounded clip at the top edge after the corner radius', () => {
    const ctx = recorder()
    drawImage(ctx, [{ url: 'p', dx: 0, dy: 0, dWidth: 100, dHeight: 60, roundRectSet: { r: 80 } }])
    expect(ctx.calls.slice(0, 4)).toEqual(['save()', 'beginPath()', 'moveTo(30,0)', 'lineTo(70,0)'])
  })

  // With width 40 and size 10 at (10, 20), centring starts the line at 10 - 20 = -10 and right
  // alignment at 10 - 40 = -30; a top baseline puts it 5 lower, a bottom one 5 higher.
  it.each([
    ['left', 'top', 'moveTo(10,25)', 'lineTo(50,25)'],
    ['center', 'middle', 'moveTo(-10,20)', 'lineTo(30,20)'],
    ['right', 'bottom', 'moveTo(-30,15)', 'lineTo(10,15)'],
  ])('strikes a %s/%s text through where it stands', (textAlign, textBaseline, from, to) => {
    const ctx = recorder()
    drawText(ctx, [{ text: 'x', size: 10, dx: 10, dy: 20, textAlign, textBaseline, textLength: 40, color: 'red', alpha: 0.5, lineThrough: {} }])
    expect(ctx.calls).toEqual(expect.arrayContaining([from, to, 'setStrokeStyle(red)', 'setLineWidth(1)', 'setLineCap(butt)']))
    // Alpha and font are put back last, so they do not leak into later drawing.
    expect(ctx.calls.slice(-2)).toEqual(['setGlobalAlpha(1)', 'font=10px sans-serif'])
  })

  it.each([
    ['1,1,25', 'ShrePosterBackground_1,1,25'],
    ['', 'ShrePosterBackground_default'],
  ])('caches the background of type %j under %s', (type, key) => {
    expect(backgroundKey(type)).toBe(key)
  })
})

describe('makePoster scaling and export', () => {
  // Without a scale the background is fitted to width 750, up or down: 1500x1000 becomes 750x500,
  // and the band of 370 makes the height 870. Scale 1 keeps 1000x400, giving 400 + 225 = 625.
  it.each([
    [{ width: 1500, height: 1000 }, undefined, 370, [750, 500], { width: 750, height: 870 }],
    [{ width: 375, height: 600 }, undefined, 0, [750, 1200], { width: 750, height: 1200 }],
    [{ width: 1000, height: 400 }, 1, 225, [1000, 400], { width: 1000, height: 625 }],
  ])('a %j background with scale %s and band %s', async (bg, bgScale, band, scaled, out) => {
    const sizes: number[][] = []
    const res = await makePoster(
      { posterCanvasId: 'c', background: { path: 'blob:bg', ...bg }, bgScale, setCanvasWH: ({ bgObj }) => void sizes.push([bgObj.width, bgObj.height]) },
      { bottomHeight: band },
    )
    expect(sizes).toEqual([scaled])
    expect(exports.opts[0]).toMatchObject({ canvasId: 'c', x: 0, y: 0, ...out, destWidth: out.width, destHeight: out.height, quality: 0.8 })
    expect(res.poster.tempFilePath).toBe('blob:out')
  })

  it('lets the caller override the export options and draws the band under the background', async () => {
    const ctx = recorder()
    await makePoster(
      {
        posterCanvasId: 'c',
        Context: ctx,
        background: { path: 'blob:bg', width: 750, height: 500 },
        setCanvasToTempFilePath: () => ({ quality: 1, fileType: 'jpg' }),
      },
      { bottomHeight: 370 },
    )
    // The height of 870 survives, so the caller's options are merged over the defaults instead of
    // replacing them.
    expect(exports.opts[0]).toMatchObject({ quality: 1, fileType: 'jpg', height: 870 })
    expect(ctx.calls.slice(0, 3)).toEqual(['drawImage(blob:bg,0,0,750,500)', 'setFillStyle(#fff)', 'fillRect(0,500,750,370)'])
  })
})

describe('QR codes encoded ahead of the drawing', () => {
  const drawCode = async (text: string, codes?: string[]) => {
    const ctx = recorder()
    await makePoster(
      {
        posterCanvasId: 'c',
        Context: ctx,
        background: { path: 'blob:bg', width: 750, height: 500 },
        codes,
        qrCodeArray: [{ text, size: 150, dx: 10, dy: 20 }],
      },
      { bottomHeight: 0 },
    )
    // Only the filled rectangles are compared; colour changes and other calls drop out.
    return ctx.calls.filter((c) => c.startsWith('fillRect'))
  }

  it('draws the same code whether it was encoded ahead or not, and each text its own', async () => {
    const plain = await drawCode('https://shop/a')
    expect(await drawCode('https://shop/a', ['https://shop/a'])).toEqual(plain)
    // A code prepared for another text must not be used for this one.
    expect(await drawCode('https://shop/b', ['https://shop/a'])).not.toEqual(plain)
    // Guards against the equality above passing on two empty lists.
    expect(plain.length).toBeGreaterThan(20)
  })
})
