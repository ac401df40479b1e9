// The buying road: a product page opened from a home card until its pictures and price are drawn,
// and the whole buy journey (home → product → specification → confirm → pay → order) against the
// demo server, for a signed-in member.
import type { Page } from '@playwright/test'
import type { Scenario } from './types'

const MEMBER = JSON.stringify({ v: { Id: 1001, LoginName: '13800138000', Name: '林晓', NickName: '晓林', HeadImage: '/img/head/1001.svg', MemberLevel: 2 } })

async function signedInHome(page: Page, base: string): Promise<void> {
  // The server knows the member from the session its sign-in sets, as after a real sign-in.
  await page.request.post(`${base}/api/asmx/member/MemberService.asmx/MemberLogin`, { form: { loginName: '13800138000', loginPwd: 'velmora1' } })
  await page.addInitScript(`localStorage.setItem('vm:first', '{"v":1}'); localStorage.setItem('vm:userInfo', ${JSON.stringify(MEMBER)})`)
  await page.goto(`${base}/`)
  await page.waitForSelector('.page-frame.page-active[data-route="pages/index/index"] .goods-card')
}

/** From the tap on the first product card until the page shows its price and first picture. */
const OPEN_PRODUCT = `new Promise((resolve) => {
  const t0 = performance.now()
  document.querySelector('.page-frame.page-active .goods-card').click()
  const check = () => {
    const p = document.querySelector('.page-frame.page-active[data-route="moduleShop/product/product"]')
    const img = p && p.querySelector('.carousel__img')
    const price = p && p.querySelector('.intro__price')
    if (img && img.complete && img.naturalWidth > 0 && price && price.textContent.trim()) requestAnimationFrame(() => resolve(performance.now() - t0))
    else requestAnimationFrame(check)
  }
  check()
})`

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

export const buyingScenario: Scenario = {
  name: 'buying',
  async run({ freshPage, base, median, runs }) {
    const open: number[] = []
    const journey: number[] = []
    for (let i = 0; i < runs; i++) {
      await fetch(`${base}/__reset`, { method: 'POST' })
      const page = await freshPage()
      await signedInHome(page, base)
      const t0 = Date.now()
      open.push((await page.evaluate(OPEN_PRODUCT)) as number)
      await buy(page)
      journey.push(Date.now() - t0)
      await page.context().close()
    }
    return { productOpenMs: median(open), buyJourneyMs: median(journey) }
  },
}
