// Picture compression on the real canvas and JPEG encoder of Chromium.
import { expect, test } from './fixtures'
import { mountComponent, startHarness } from './harness'

/**
 * The four lists are the colours at the corners, top left to bottom left in clockwise order, as
 * red, green and blue values.
 */
type Inspect = { width: number; height: number; type: string; bytes: number; tl: number[]; tr: number[]; br: number[]; bl: number[] }
type Harness = {
  events: { name: string; args: unknown[] }[]
  call: (m: string, ...a: unknown[]) => unknown
  picture: (w: number, h: number, o?: number) => Promise<{ path: string; bytes: number }>
  inspect: (src: string) => Promise<Inspect>
}
/**
 * The object exists only in the browser page, so it can be used inside page.evaluate callbacks and
 * nowhere else.
 */
declare const harness: Harness

let base = ''
/**
 * Starts as a function that does nothing, so afterAll can call it even when the harness failed to
 * start.
 */
let close: () => Promise<void> = async () => undefined

test.beforeAll(async ({ demoUrl }, info) => {
  const h = await startHarness(demoUrl, info.workerIndex)
  base = h.url
  close = h.close
})
test.afterAll(async () => close())

/** Compresses pictures (w, h, EXIF orientation) and inspects every output. */
async function compress(page: import('@playwright/test').Page, pictures: [number, number, number?][]) {
  // The callback is sent to the browser as text and cannot see variables of the test, so the
  // pictures go in as an argument.
  return page.evaluate(async (pics) => {
    const paths: string[] = []
    for (const [w, h, o] of pics) paths.push((await harness.picture(w, h, o)).path)
    harness.call('_changImg', { tempFilePaths: paths })
    const t0 = Date.now()
    // The component answers through an event, so the list is polled for up to 15 seconds. If
    // nothing comes, the event is reported as none and the test fails on that name.
    while (!harness.events.length && Date.now() - t0 < 15000) await new Promise((r) => setTimeout(r, 50))
    const ev = harness.events[0]
    if (!ev || ev.name !== 'result') return { event: ev?.name ?? 'none', outputs: [] as Inspect[] }
    const outputs = await Promise.all((ev.args[0] as string[]).map((s) => harness.inspect(s)))
    return { event: ev.name, outputs }
  }, pictures)
}

/**
 * JPEG does not keep colours exactly, so each channel may be off by up to 39. The colour must have
 * exactly three channels: a fourth would be compared with undefined and fail.
 */
const near = (c: number[], want: number[]) => c.every((v, i) => Math.abs(v - want[i]) < 40)
const RED = [255, 0, 0]
const GREEN = [0, 255, 0]
const BLUE = [0, 0, 255]
const YELLOW = [255, 255, 0]

test('scales a large picture to the width limit and encodes it as JPEG', async ({ page }) => {
  await mountComponent(page, base, 'cpimg', { maxWidth: 1000, ql: 0.5, size: 1000 })
  const { event, outputs } = await compress(page, [
    [4000, 3000],
    [400, 300],
  ])
  expect(event).toBe('result')
  // 4000 shrinks to the limit of 1000, a quarter, so 3000 becomes 750. The picture 400 wide is
  // under the limit and keeps its size.
  expect(outputs.map((o) => [o.width, o.height])).toEqual([
    [1000, 750],
    [400, 300],
  ])
  for (const o of outputs) {
    expect(o.type).toBe('image/jpeg')
    // A different colour in each corner reveals a picture that was turned, mirrored or cropped.
    expect(near(o.tl, RED) && near(o.tr, GREEN) && near(o.br, BLUE) && near(o.bl, YELLOW)).toBe(true)
  }
})

test('a photo the browser already turned upright is not turned again', async ({ page }) => {
  await mountComponent(page, base, 'cpimg', { maxWidth: 1000, ql: 0.9, size: 1000, fixOrientation: true })
  // Stored 400×300 with orientation 6: the browser shows it 300×400, turned a quarter clockwise.
  const shown = await page.evaluate(async () => harness.inspect((await harness.picture(400, 300, 6)).path))
  expect([shown.width, shown.height]).toEqual([300, 400])
  const { event, outputs } = await compress(page, [[400, 300, 6]])
  expect(event).toBe('result')
  // A second turn would give 400×300 again.
  expect([outputs[0].width, outputs[0].height]).toEqual([300, 400])
  // The corners are compared with what the browser shows for the input, not with fixed colours,
  // since the turn has moved them.
  for (const k of ['tl', 'tr', 'br', 'bl'] as const) expect(near(outputs[0][k], shown[k])).toBe(true)
})

test('the batch shows the counting mask and a failing picture ends it with err', async ({ page }) => {
  await mountComponent(page, base, 'cpimg', {})
  const titles = await page.evaluate(async () => {
    // The counting text is replaced as the batch goes on, so an observer collects each one as it
    // appears; the set drops repeats.
    const seen = new Set<string>()
    const obs = new MutationObserver(() => document.querySelectorAll('.van-toast__text').forEach((e) => seen.add(e.textContent ?? '')))
    obs.observe(document.body, { subtree: true, childList: true, characterData: true })
    const good = (await harness.picture(200, 100)).path
    // The second address leads to no picture, so the batch fails after a good start.
    harness.call('_changImg', { tempFilePaths: [good, 'blob:http://127.0.0.1/missing'] })
    const t0 = Date.now()
    while (!harness.events.length && Date.now() - t0 < 10000) await new Promise((r) => setTimeout(r, 20))
    obs.disconnect()
    return { seen: [...seen], events: harness.events.map((e) => e.name) }
  })
  // One failing picture ends the whole batch: no result is sent for the good one.
  expect(titles.events).toEqual(['err'])
  expect(titles.seen).toEqual(expect.arrayContaining(['图片压缩中 1/2', '图片压缩中 2/2']))
  // The mask must also go away on failure, or the page would stay covered.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
})
