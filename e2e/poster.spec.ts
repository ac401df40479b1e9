// Share posters in Chromium: the engine's export, its retry and cache, the product poster from the
// product page, the member card poster and the QR test page. A poster's QR code is checked module by
// module against the symbol the encoder makes of the expected text.
import type { Page } from '@playwright/test'
import QRCode from 'qrcode'
import { expect, open, signedIn, test, top } from './fixtures'
import { mountComponent, startHarness } from './harness'

/**
 * The ok flag decides the shape: a finished poster brings its path, its size and the background
 * used, a failed one only the error text. Checking the flag narrows the type for what follows.
 */
type PosterRun = { ok: true; path: string; width: number; height: number; bg: { width: number; height: number; name: string } } | { ok: false; error: string }
type Harness = {
  events: { name: string; args: unknown[] }[]
  call: (m: string, ...a: unknown[]) => unknown
  poster: (o: Record<string, unknown>) => Promise<PosterRun>
}
/**
 * This global lives in the browser page, so it may be used only inside the functions passed to
 * page.evaluate; in the test's own process it does not exist.
 */
declare const harness: Harness

/**
 * Several toasts can be in the document at once; the last one is the newest.
 */
const toast = (page: Page) => page.locator('.van-toast__text').last()

/** RGB at points of a picture shown by the page (drawn at its own size). */
function pixels(page: Page, src: string, points: [number, number][]) {
  // The function runs in the page, so the source and the points are handed over as serialised
  // arguments. One RGB triple comes back for each point, in the same order; with no points the
  // call still reports the picture's size.
  return page.evaluate(
    async ([s, pts]) => {
      const img = new Image()
      img.src = s
      // decode() settles once the picture can be drawn. Before that its natural size could be 0
      // and the canvas would be empty.
      await img.decode()
      const c = document.createElement('canvas')
      c.width = img.naturalWidth
      c.height = img.naturalHeight
      const x = c.getContext('2d')!
      x.drawImage(img, 0, 0)
      // Code centres fall on fractions of a pixel, so they are rounded down to a real one. The
      // fourth value, alpha, is cut off.
      return { width: c.width, height: c.height, rgb: pts.map(([px, py]) => Array.from(x.getImageData(Math.floor(px), Math.floor(py), 1, 1).data.slice(0, 3))) }
    },
    [src, points] as const,
  )
}

/**
 * Width in modules of the blank margin counted on each side of the code. It must match the margin
 * the posters draw, or every sample point shifts.
 */
const QUIET = 2

/** Modules of the picture's code square that differ from the symbol of `text` (0: the code reads as `text`). */
async function codeMismatches(page: Page, src: string, text: string, box: { dx: number; dy: number; size: number }) {
  // The expected symbol depends on the text and on the correction level. With another level the
  // modules would differ even for the same text.
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const n = modules.size
  // One module's width in pixels, with the margin counted in. A symbol of 25 modules in a square
  // of 150 gives 150 / 29, about 5.17.
  const unit = box.size / (n + 2 * QUIET)
  const points: [number, number][] = []
  const dark: boolean[] = []
  for (let r = 0; r < n; r++)
    for (let c = 0; c < n; c++) {
      // Half a module is added to sample centres, away from blurred edges. With that unit and dx
      // 37.5, the first module is read at x = 37.5 + 2.5 × 5.17, about 50.4.
      points.push([box.dx + (QUIET + c + 0.5) * unit, box.dy + (QUIET + r + 0.5) * unit])
      dark.push(!!modules.get(r, c))
    }
  const { rgb } = await pixels(page, src, points)
  // A pixel counts as dark when its mean is below 128. The index ties each sample to the module
  // pushed at the same position, so both arrays must be filled in step.
  return rgb.filter(([r, g, b], i) => (r + g + b) / 3 < 128 !== dark[i]).length
}

/**
 * The limits leave room for smoothing and colour rounding, so a near-white pixel still counts as
 * white.
 */
const isWhite = ([r, g, b]: number[]) => r > 245 && g > 245 && b > 245
const isRed = ([r, g, b]: number[]) => r > 180 && g < 120 && b < 120

test.describe('poster engine', () => {
  let base = ''
  // Starts as a function that does nothing, so the closing hook can run even if the harness failed
  // to start.
  let close: () => Promise<void> = async () => undefined
  test.beforeAll(async ({ demoUrl }, info) => {
    const h = await startHarness(demoUrl, info.workerIndex)
    base = h.url
    close = h.close
  })
  test.afterAll(async () => close())

  test('scales a 1500 × 1000 background to 750 × 500 over a white band of 370 and draws a readable code', async ({ page }) => {
    await mountComponent(page, base, 'title')
    // The code sits 37.5 from the left and the bottom: 150 + 37.5 = 187.5, so dy is 870 − 187.5 =
    // 682.5. The same object is the request to the engine and the square checked later.
    const qr = { text: 'http://127.0.0.1/sharePage.aspx?ReferralUserId=0&returnUrl=x', size: 150, dx: 37.5, dy: 870 - 187.5 }
    const out = await page.evaluate((q) => harness.poster({ type: 'engine', picture: [1500, 1000], bottomHeight: 370, qr: [q] }), qr)
    if (!out.ok) throw new Error(out.error)
    // Width 1500 is halved to 750 and height 1000 to 500; the band of 370 below makes 870 in all.
    expect([out.width, out.height, out.bg.width, out.bg.height]).toEqual([750, 870, 750, 500])
    const { rgb } = await pixels(page, out.path, [
      [100, 100],
      [650, 100],
      [650, 400],
      [100, 400],
      [400, 560],
      [700, 860],
      [300, 700],
    ])
    // The first four points lie in the four quarters of the picture, clockwise from the top left:
    // red, green, blue and yellow. A cropped or mirrored background would mix them up. The other
    // three lie below y = 500, in the white band.
    expect(rgb.slice(0, 4).map(([r, g, b]) => [r > 200, g > 200, b > 200])).toEqual([
      [true, false, false],
      [false, true, false],
      [false, false, true],
      [true, true, false],
    ])
    expect(rgb.slice(4).every(isWhite)).toBe(true)
    expect(await codeMismatches(page, out.path, qr.text, qr)).toBe(0)
  })

  test('a canvas that never got its size exports the empty picture "data:,"', async ({ page }) => {
    await mountComponent(page, base, 'title')
    const out = await page.evaluate(() => harness.poster({ type: 'unsized', picture: [300, 300], bottomHeight: 225, unsized: true }))
    // A canvas with a width or height of zero exports exactly this string. The engine still
    // reports the run as ok, so the flag alone does not prove that there is a picture.
    expect(out).toMatchObject({ ok: true, path: 'data:,' })
  })

  test('retries a failed first attempt and caches the background it then obtains', async ({ page }) => {
    await mountComponent(page, base, 'title')
    let hits = 0
    // The first request is answered with an error and later ones go through to the server, so two
    // hits mean one failure and one successful retry.
    await page.route('**/img/share/flaky-bg.svg', (route) => (++hits === 1 ? route.fulfill({ status: 500, body: 'busy' }) : route.continue()))
    const out = await page.evaluate(() => harness.poster({ type: '0,0,0', backgroundImage: '/img/share/flaky-bg.svg', bottomHeight: 225 }))
    // The height is the background's 1000 plus the band of 225.
    expect(out).toMatchObject({ ok: true, width: 750, height: 1225, bg: { name: 'flaky-bg.svg' } })
    expect(hits).toBe(2)
    const cached = await page.evaluate(() => JSON.parse(localStorage.getItem('vm:ShrePosterBackground_0,0,0') ?? 'null'))
    // The cache entry is keyed by the poster's type and holds the saved file's path, its size and
    // the name of the source picture.
    expect(cached.v).toMatchObject({ width: 750, height: 1000, name: 'flaky-bg.svg', path: expect.stringMatching(/^saved:\/\//) })
    // The cached picture serves the next poster of the type without a download.
    const again = await page.evaluate(() => harness.poster({ type: '0,0,0', backgroundImage: '/img/share/flaky-bg.svg', bottomHeight: 225 }))
    expect(again).toMatchObject({ ok: true, height: 1225 })
    // The count has not moved since the first poster, so the second one was made without a
    // request.
    expect(hits).toBe(2)
    // Another picture asked under the same type is downloaded, not taken from the cache.
    let others = 0
    await page.route('**/img/share/index-bg.svg', (route) => (others++, route.continue()))
    const other = await page.evaluate(() => harness.poster({ type: '0,0,0', backgroundImage: '/img/share/index-bg.svg', bottomHeight: 225 }))
    // The type alone does not decide a cache hit: the picture's name differs here, so the stored
    // entry is passed over.
    expect(other).toMatchObject({ ok: true, bg: { name: 'index-bg.svg' } })
    expect(others).toBe(1)
  })

  test('reports the second failure when both attempts fail and leaves no cached background', async ({ page }) => {
    await mountComponent(page, base, 'title')
    let hits = 0
    // The two attempts fail with different codes, 500 and then 404, so the reported error shows
    // which of them it came from.
    await page.route('**/img/share/gone-bg.svg', (route) => route.fulfill({ status: ++hits === 1 ? 500 : 404, body: '' }))
    // An entry is planted whose saved file does not exist. Its name matches the picture asked for,
    // so the engine has to notice the lost file, try to download, and drop the entry.
    await page.evaluate(() =>
      localStorage.setItem(
        'vm:ShrePosterBackground_t',
        JSON.stringify({ v: { path: 'saved://lost/gone-bg.svg', width: 10, height: 10, name: 'gone-bg.svg' } }),
      ),
    )
    const out = await page.evaluate(() => harness.poster({ type: 't', backgroundImage: '/img/share/gone-bg.svg', bottomHeight: 225 }))
    expect(out).toEqual({ ok: false, error: 'downloadFile: status 404' })
    expect(hits).toBe(2)
    expect(await page.evaluate(() => localStorage.getItem('vm:ShrePosterBackground_t'))).toBeNull()
  })

  test('member card poster: drawn from the member settings, its code leads to their address, closing reports geneOver', async ({ page }) => {
    await signedIn(page)
    await mountComponent(page, base, 'share-setting-pre')
    // The wait is set up before the poster is requested, so the reply cannot slip past it.
    const reply = page.waitForResponse(/getMemCode/)
    await page.evaluate(() => harness.call('generate'))
    // The reply is JSON inside markup. Tags go first, while those within the data are still
    // escaped and survive. The ampersand is decoded last, so "&amp;lt;" ends as "&lt;" and is not
    // decoded twice.
    const body = (await (await reply).text())
      .replace(/<[^>]*>/g, '')
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&amp;/g, '&')
    const settings = JSON.parse(body).data
    const img = page.locator('.img-share__modal img')
    await expect(img).toBeVisible()
    const src = (await img.getAttribute('src'))!
    expect((await pixels(page, src, [])).height).toBe(1334)
    // The expected address comes from the reply the page itself received, so the code is checked
    // against the settings the poster was drawn from.
    expect(await codeMismatches(page, src, settings.propUrl, { dx: 56, dy: 1030, size: 224 })).toBe(0)
    await page.getByRole('button', { name: '关闭' }).click()
    await expect(img).toHaveCount(0)
    // The whole list is compared, so closing must report this one event and nothing may have been
    // reported before it.
    expect(await page.evaluate(() => harness.events.map((e) => e.name))).toEqual(['geneOver'])
  })
})

test.describe('share posters in the app', () => {
  test('product detail → 我要分享给好友 → a poster of the product with its price and the member link → saved', async ({ page, baseURL }) => {
    await signedIn(page)
    await open(page, 'pages/index/index')
    // Changing only the hash moves within the running app without reloading it, so the product
    // page is entered from the home page.
    await page.evaluate(() => (location.hash = '#/moduleShop/product/product?id=101'))
    const p = top(page)
    await expect(p.locator('.intro__name')).toBeVisible()
    await p.locator('.share-row').click()
    const img = p.locator('.img-share__modal img')
    await expect(img).toBeVisible()
    const src = (await img.getAttribute('src'))!
    const H = 750 + 370
    // Four points step leftwards along the price at y = 835: x = 692.5, 652.5, 612.5 and 572.5.
    // Glyphs leave gaps, so one red hit among them is enough. The fifth point lies in the product
    // picture and must not be blank.
    const shot = await pixels(page, src, [
      [712.5 - 20, H - 285],
      [712.5 - 60, H - 285],
      [712.5 - 100, H - 285],
      [712.5 - 140, H - 285],
      [300, 350],
    ])
    expect([shot.width, shot.height]).toEqual([750, H])
    expect(shot.rgb.slice(0, 4).some(isRed)).toBe(true)
    expect(isWhite(shot.rgb[4])).toBe(false)
    // The link carries the signed-in member's id as referrer, and the return address is written
    // into it unescaped. The code must hold this text character for character.
    const link = `${baseURL}/sharePage.aspx?ReferralUserId=1001&returnUrl=${baseURL}/h5/getcode.html?reurl=/moduleShop/product/product?id=101`
    expect(await codeMismatches(page, src, link, { dx: 37.5, dy: H - 187.5, size: 150 })).toBe(0)
    const download = page.waitForEvent('download')
    await p.getByRole('button', { name: '保存图片' }).click()
    // The digits in the file name vary from run to run, so only its form is checked.
    expect((await download).suggestedFilename()).toMatch(/^velmora-\d+\.png$/)
    await expect(toast(page)).toHaveText('保存成功')
    await expect(img).toHaveCount(0)
  })

  test('home tab: the floating share button makes a poster of the home page from the share settings', async ({ page, baseURL }) => {
    // Consent given on an earlier visit.
    await page.addInitScript(() => localStorage.setItem('vm:first', JSON.stringify({ v: 1 })))
    await open(page, 'pages/index/index')
    const p = top(page)
    await p.getByRole('button', { name: '分享' }).click()
    const img = p.locator('.img-share__modal img')
    await expect(img).toBeVisible()
    const src = (await img.getAttribute('src'))!
    // A background of 1000 and the band of 225 make 1225, which puts the code's top at 1037.5.
    const H = 1000 + 225
    expect((await pixels(page, src, [])).height).toBe(H)
    // Nobody is signed in, so the referrer's id is 0.
    const link = `${baseURL}/sharePage.aspx?ReferralUserId=0&returnUrl=${baseURL}/h5/getcode.html?reurl=/pages/index/index`
    expect(await codeMismatches(page, src, link, { dx: 37.5, dy: H - 187.5, size: 150 })).toBe(0)
  })

  test('QR test page: the name and the code picture on the canvas, saved to the album', async ({ page }) => {
    await open(page, 'moduleCenter/toolpage/qrcode')
    const p = top(page)
    await expect(p.locator('.not-built')).toHaveCount(0)
    const canvas = p.locator('canvas[canvas-id="mini_poster"]')
    await expect(canvas).toBeVisible()
    const box = (await canvas.boundingBox())!
    // Sizes are given in units of 750 to the screen's width, which is 412 CSS pixels here. The
    // margins of 64 units take about 35.2, leaving 376.8, and 640 units of height come to about
    // 351.6. Both sides are rounded before they are compared.
    const w = 412 - (64 * 412) / 750
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([Math.round(w), Math.round((640 * 412) / 750)])
    const download = page.waitForEvent('download')
    await p.getByRole('button', { name: '保存到相册' }).click()
    expect((await download).suggestedFilename()).toMatch(/^velmora-\d+\.png$/)
    await expect(toast(page)).toHaveText('保存成功')
    // White ground, the dark name centred above, the code picture centred under it (CSS px of the canvas).
    const url = await canvas.evaluate((c: HTMLCanvasElement) => c.toDataURL('image/png'))
    // The exported picture has more pixels than the canvas has CSS pixels on a dense screen. at()
    // converts each point by this ratio.
    const ratio = await page.evaluate(() => window.devicePixelRatio)
    const base = (120 * 412) / 750
    const at = (x: number, y: number): [number, number] => [x * ratio, y * ratio]
    // Twenty-four points spread evenly over a line; dividing by 23 includes both ends.
    const row = (y: number, from: number, to: number) => Array.from({ length: 24 }, (_, i) => at(from + ((to - from) * i) / 23, y))
    const { rgb } = await pixels(page, url, [
      at(4, 4),
      at(w - 4, 300),
      ...row(base - 6, w / 2 - 40, w / 2 + 40),
      ...row(base + 20 + 90, (w - 180) / 2 + 10, (w + 180) / 2 - 10),
    ])
    // The samples come back in the order asked: 0 and 1 are the ground, 2 to 25 the line through
    // the name, 26 to 49 the line through the code.
    expect(rgb.slice(0, 2).every(isWhite)).toBe(true)
    const dark = (xs: number[][]) => xs.filter(([r, g, b]) => r + g + b < 300).length
    // Text strokes are thin and depend on the font, so more than two dark samples of 24 will do.
    // The code's line is denser and needs more than four.
    expect(dark(rgb.slice(2, 26))).toBeGreaterThan(2)
    expect(dark(rgb.slice(26))).toBeGreaterThan(4)
  })
})
