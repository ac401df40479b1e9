// Share poster, on slow 4G with a 4× slower CPU: from the tap on "我要分享给好友" on a product page to
// the poster shown in its modal (the poster code loads on that tap, the background is downloaded),
// and the gzipped size of the chunks that the tap loads.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Scenario } from './context'

const ASSETS = "performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname).filter((p) => /^\\/assets\\/.*\\.js$/.test(p))"

/** Resolves once the modal shows the poster (the drawn canvas, or its picture decoded), with the time since the tap. */
const TAP_TO_SHOWN = `new Promise((resolve) => {
  const page = document.querySelector('.page-frame.page-active[data-route="moduleShop/product/product"]')
  const t0 = performance.now()
  const poll = () => {
    const img = page.querySelector('.img-share__modal img')
    const drawn = page.querySelector('.img-share__modal canvas')
    if ((img && img.complete && img.naturalWidth > 0) || (drawn && drawn.width > 0)) return requestAnimationFrame(() => resolve(performance.now() - t0))
    requestAnimationFrame(poll)
  }
  page.querySelector('.share-row').click()
  poll()
})`

export const posterScenario: Scenario = {
  name: 'poster',
  async run({ freshPage, base, median, runs }) {
    const shown: number[] = []
    let chunkGz = 0
    for (let i = 0; i < runs; i++) {
      const page = await freshPage(true)
      await page.goto(`${base}/#/moduleShop/product/product?id=101`)
      await page.waitForSelector('.page-frame.page-active[data-route="moduleShop/product/product"] .share-row')
      const before = new Set((await page.evaluate(ASSETS)) as string[])
      shown.push((await page.evaluate(TAP_TO_SHOWN)) as number)
      if (i === 0) {
        const loaded = ((await page.evaluate(ASSETS)) as string[]).filter((p) => !before.has(p))
        for (const f of loaded) chunkGz += gzipSync(readFileSync(join('dist', f))).length
      }
      await page.context().close()
    }
    return [
      { name: 'poster from tap to visible, slow 4G, 4× CPU (ms)', value: Math.round(median(shown)), goal: 800 },
      { name: 'poster code loaded on the tap (KB gz)', value: Math.round((chunkGz / 1024) * 10) / 10 },
    ]
  },
}
