// Home tab: first paint and "all blocks drawn" from a cold start, and the gzipped size of the
// chunks the home tab loads beyond the entry.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Scenario } from './types'

/** The last block of the demo home layout with its cards, and every block section present. */
const ALL_DRAWN = `(() => {
  const page = document.querySelector('.page-frame.page-active[data-route="pages/index/index"]')
  if (!page) return false
  const blocks = page.querySelectorAll('.layout-block')
  return blocks.length >= 13 && !!page.querySelector('.layout-block[data-kind="goods"] .goods-card') && !!page.querySelector('.notice__line')
})()`

export const homeScenario: Scenario = {
  name: 'home',
  async run({ freshPage, base, median, runs }) {
    const fcp: number[] = []
    const drawn: number[] = []
    let chunkGz = 0
    const html = readFileSync('dist/index.html', 'utf8')
    const entry = new Set([...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+)"/g)].map((m) => m[1]))
    for (let i = 0; i < runs; i++) {
      const page = await freshPage()
      // eslint-disable-next-line no-restricted-properties -- runs in the page, before the app
      await page.addInitScript(() => window.localStorage.setItem('vm:first', JSON.stringify({ v: 1 })))
      await page.goto(`${base}/`)
      await page.waitForFunction(ALL_DRAWN, undefined, { polling: 'raf', timeout: 15000 })
      drawn.push((await page.evaluate('performance.now()')) as number)
      fcp.push((await page.evaluate("performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN")) as number)
      if (i === 0) {
        const files = (await page.evaluate("performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname)")) as string[]
        for (const f of files.map((p) => p.replace(/^\//, '')).filter((p) => p.startsWith('assets/') && /\.(js|css)$/.test(p) && !entry.has(p)))
          chunkGz += gzipSync(readFileSync(join('dist', f))).length
      }
      await page.context().close()
    }
    return { homeFcpMs: Math.round(median(fcp)), homeAllBlocksMs: Math.round(median(drawn)), homeChunksGzKB: Math.round((chunkGz / 1024) * 10) / 10 }
  },
}
