// Product list paging and search timings: 500 product rows (64 in the quick run) appended page by
// page (time per page, longest task while appending, JS heap after), and search-to-results against
// the demo server.
import type { Page } from '@playwright/test'
import { asmxBody } from '../server/wire'
import type { BenchContext, Figure, Scenario } from './context'

// The list's replies are made here, so that the list can run to 500 rows whatever the catalogue holds.
async function rows(page: Page, TOTAL: number): Promise<void> {
  // Playwright answers the matching requests here and they never reach the demo server. The route
  // has to be in place before the page loads, so productList calls rows ahead of its goto;
  // otherwise the first rows would come from the real catalogue.
  await page.route('**/ProductService.asmx/getProductList**', (route) => {
    const url = new URL(route.request().url())
    const index = Number(url.searchParams.get('PageIndex') ?? 1)
    const size = Number(url.searchParams.get('PageSize') ?? 8)
    // PageIndex counts from 1: with a size of 8, page 3 starts at row 16.
    const from = (index - 1) * size
    // The last page is cut to what is left. With TOTAL 500 and a size of 8, page 63 starts at row
    // 496 and gets 4 rows; page 64 would start at 504, and the clamp to 0 makes it an empty list.
    const data = Array.from({ length: Math.max(0, Math.min(size, TOTAL - from)) }, (_, i) => {
      // Ids run on across pages, 10000 to 10499 for 500 rows, so no two rows share one.
      const Id = 10000 + from + i
      return {
        Id,
        Name: `商品${Id}`,
        Introduct: '基准测试',
        ImageMain: `/img/goods/${100 + ((from + i) % 29)}.svg`,
        ProductBuyType: 1,
        SalePrice: 10 + i,
        PointPrice: 0,
        SaleInitCount: i,
      }
    })
    // recordCount is the whole list's length, not the number of rows in this reply.
    return route.fulfill({ status: 200, contentType: 'text/xml; charset=utf-8', body: asmxBody({ result: 1, msg: '', data, recordCount: TOTAL }) })
  })
}

async function productList(ctx: BenchContext): Promise<Figure[]> {
  const TOTAL = ctx.quick ? 64 : 500
  const page = await ctx.newPage()
  await rows(page, TOTAL)
  await page.goto(`${ctx.base}/#/moduleShop/product/list`)
  const cards = '.page-frame.page-active [data-test=goods-card]'
  await page.waitForSelector(cards)
  // Set up once the first cards are in and without the buffered flag, so long tasks of the initial
  // load stay out of the figure. It remains 0 when no long task is reported.
  await page.evaluate(`(() => {
    window.__longest = 0
    new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__longest = Math.max(window.__longest, e.duration) }).observe({ type: 'longtask' })
  })()`)
  const perPage: number[] = []
  // Progress is counted from the cards in the document, so the loop need not know which page size
  // the list asks for.
  for (let n = await page.locator(cards).count(); n < TOTAL;) {
    // Two scrolls in one task would reach the handler as a single event at the final position,
    // hence the event dispatched by hand in between. The clock starts after that retreat, and one
    // more frame is waited for once the card count has grown.
    const ms = (await page.evaluate(`new Promise((resolve) => {
      const body = document.querySelector('.page-frame.page-active .page-body')
      const before = document.querySelectorAll(${JSON.stringify(cards)}).length
      // The page-end handler fires on arriving near the end: leave it first, as a finger would.
      body.scrollTo(0, body.scrollHeight - body.clientHeight - 400)
      body.dispatchEvent(new Event('scroll'))
      const t0 = performance.now()
      body.scrollTo(0, body.scrollHeight)
      const check = () => document.querySelectorAll(${JSON.stringify(cards)}).length > before ? requestAnimationFrame(() => resolve(performance.now() - t0)) : requestAnimationFrame(check)
      check()
    })`)) as number
    perPage.push(ms)
    n = await page.locator(cards).count()
  }
  const longest = (await page.evaluate('window.__longest')) as number
  const cdp = await page.context().newCDPSession(page)
  // Collecting garbage first makes the heap figure count what the rows keep alive, not leftovers
  // of rendering them.
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('Performance.enable')
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] }
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN
  await page.context().close()
  return [
    { name: 'product list: one page appended (ms)', value: ctx.median(perPage) },
    { name: 'product list: longest task while appending (ms)', value: longest },
    { name: `product list: JS heap after ${TOTAL} rows (MB)`, value: Math.round((heap / 1024 / 1024) * 10) / 10 },
  ]
}

async function searchToResults(ctx: BenchContext): Promise<Figure[]> {
  const page = await ctx.newPage()
  await page.goto(`${ctx.base}/#/moduleShop/search/search`)
  const input = page.locator('.page-frame.page-active .search-input')
  await input.waitFor()
  const times: number[] = []
  // At least two rounds, so both words are searched even in the quick run.
  for (let i = 0; i < Math.max(ctx.runs, 2); i++) {
    // The word changes every round because the old results are still on screen at submit: with the
    // same word twice, the first card would match at once and the time would be near zero.
    const word = i % 2 ? '面膜' : '茶'
    await input.fill(word)
    times.push(
      (await page.evaluate(`new Promise((resolve) => {
        const form = document.querySelector('.page-frame.page-active .search-field')
        const t0 = performance.now()
        form.requestSubmit()
        const check = () => document.querySelector('.page-frame.page-active [data-test=goods-card] .goods-card__name')?.textContent?.includes(${JSON.stringify(word)}) ? requestAnimationFrame(() => resolve(performance.now() - t0)) : requestAnimationFrame(check)
        check()
      })`)) as number,
    )
  }
  await page.context().close()
  return [{ name: 'search to results (ms)', value: ctx.median(times) }]
}

export const browseScenarios: Scenario[] = [
  { name: 'product list paging', run: productList },
  { name: 'search to results', run: searchToResults },
]
