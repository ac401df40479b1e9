// The buying road for a signed-in member: the product page opened from a home card until its price
// and first picture are drawn (cold: the page's code not loaded yet), unthrottled and on slow 4G,
// and the whole buy journey (home → product → specification → confirm → pay → order) unthrottled.
import type { Page } from '@playwright/test'
import { HOME_MARKS } from './home'
import { SETTING_LABEL, type BenchContext, type Scenario, type Setting } from './context'
import { resetServer } from '../server/test/testing'

/** From the tap on the first product card until the page shows its price and first picture. */
const OPEN_PRODUCT = `new Promise((resolve, reject) => {
  const t0 = performance.now()
  document.querySelector('.page-frame.page-active .goods-card').click()
  const until = t0 + 15000
  const check = () => {
    const p = document.querySelector('.page-frame.page-active[data-route="moduleShop/product/product"]')
    const img = p && p.querySelector('.carousel__img, .van-swipe img')
    const price = p && p.querySelector('.intro__price')
    if (img && img.complete && img.naturalWidth > 0 && price && price.textContent.trim()) window.__bench.afterFrame((t) => resolve(t - t0))
    else if (performance.now() > until) reject(new Error('the product page never showed its price and picture'))
    else requestAnimationFrame(check)
  }
  check()
})`

async function signedInHome(ctx: BenchContext, slow: boolean): Promise<Page> {
  const page = await ctx.newPage({ slow, who: 'member', marks: { allBlocks: HOME_MARKS.allBlocks } })
  await page.goto(`${ctx.base}/`, { waitUntil: 'commit' })
  await page.evaluate('window.__bench.result(20000, 500)')
  return page
}

async function buy(page: Page): Promise<void> {
  const top = () => page.locator('.page-frame.page-active').last()
  await top().getByRole('button', { name: '立即购买' }).click()
  const groups = top().locator('.popup-sku__group')
  for (let i = 0; i < (await groups.count()); i++) await groups.nth(i).getByRole('button').first().click()
  await top().locator('.popup-sku__btn').click()
  await page.waitForSelector('.page-frame.page-active[data-route="moduleShop/order/createOrder"] .co-address__name')
  await top().getByRole('button', { name: '提交订单' }).click()
  await page.waitForSelector('.page-frame.page-active[data-route="moduleCenter/money/pay"]')
  await top().getByText('预存款支付').click()
  await top().getByRole('button', { name: '确认支付' }).click()
  for (const d of '123456') await page.locator(`.lisk-pwd__sheet [data-key="${d}"]`).click()
  await page.waitForSelector('.page-frame.page-active[data-route="moduleCenter/order/detail"]', { timeout: 15000 })
}

const PUSH_GOAL: Record<Setting, number> = { fast: 100, slow: 600 }

export const buyingScenario: Scenario = {
  name: 'buying',
  async run(ctx) {
    const open: Record<Setting, number[]> = { fast: [], slow: [] }
    const journey: number[] = []
    for (let i = 0; i < ctx.runs; i++) {
      for (const s of ['fast', 'slow'] as const) {
        await resetServer(ctx.base)
        const page = await signedInHome(ctx, s === 'slow')
        const t0 = Date.now()
        open[s].push((await page.evaluate(OPEN_PRODUCT)) as number)
        // The journey's own figure is unthrottled; the slow page only opens the product.
        if (s === 'fast') {
          await buy(page)
          journey.push(Date.now() - t0)
        }
        await page.context().close()
      }
    }
    return [
      ...(['fast', 'slow'] as const).map((s) => ({ name: `product page push, ${SETTING_LABEL[s]} (ms)`, value: ctx.median(open[s]), goal: PUSH_GOAL[s] })),
      { name: 'buy journey, unthrottled (ms)', value: ctx.median(journey) },
    ]
  },
}
