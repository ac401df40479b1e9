// Reliability journeys: hostile rich text, a stalled order submission, a lost order-submit reply.
import { expect, open, signedIn, test, top } from './fixtures'
import { db } from '../server/state'

test('hostile rich text on a product stays inside its box and cannot cover the app', async ({ page }) => {
  const product = db.products.find((p) => p.Id === 101)!
  product.RemarkHtml =
    `<p style="color:#c00;text-align:center">正品保障</p>` +
    `<a href="https://evil.test/" class="nav-bar tab-bar" style="position:fixed;inset:0;z-index:99999;display:block;background:rgba(255,0,0,.5);transform:scale(3)">免费领取</a>` +
    `<div style="position:absolute;top:-400px;left:0;width:100%;height:2000px;background:#000">遮罩</div>`
  await open(page, 'moduleShop/product/product?id=101')
  const box = top(page).locator('.detail__body')
  await box.scrollIntoViewIfNeeded()
  const frame = (await box.boundingBox())!
  for (const el of await box.locator('a, div, p').all()) {
    const b = await el.boundingBox()
    if (!b) continue
    expect(b.x).toBeGreaterThanOrEqual(frame.x - 1)
    expect(b.y).toBeGreaterThanOrEqual(frame.y - 1)
    expect(b.x + b.width).toBeLessThanOrEqual(frame.x + frame.width + 1)
    expect(b.y + b.height).toBeLessThanOrEqual(frame.y + frame.height + 1)
  }
  // Formatting stays; placement and the app's own classes are gone.
  await expect(box.locator('p').first()).toHaveCSS('color', 'rgb(204, 0, 0)')
  await expect(box.locator('a')).not.toHaveAttribute('class', /./)
  // The navigation bar is still the navigation bar.
  const title = await top(page).locator('.nav-bar').boundingBox()
  const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('.rich-text') !== null, [title!.x + 10, title!.y + 10])
  expect(hit).toBe(false)
  await page.screenshot({ path: 'test-results/hostile-rich-text.png' })
})

/**
 * Link styles that would make a link fill the screen; the sixth asks its box to fill a tall parent, the
 * last ones grow its text (the very last through the box that holds it).
 */
const SCREEN_LINKS: [string, (link: string) => string][] = [
  ['display:inline-block;padding:100vh 100vw', (a) => a],
  ['width:100cqw;height:100cqh', (a) => a],
  ['border:50vh solid #fff', (a) => a],
  ['width:2000px;height:3000px;margin:-1500px 0 0 -500px', (a) => a],
  ['display:block;width:100vw;height:100vh', (a) => a],
  ['display:inline-block;width:100%;height:100%', (a) => `<div style="height:3000px">${a}</div>`],
  ['font-size:2000px', (a) => a],
  ['display:inline-block;line-height:3000px;letter-spacing:600px', (a) => a],
  ['font:1500px/1 serif', (a) => a],
  ['text-indent:3000px;line-height:2000px', (a) => a],
  ['text-decoration:underline', (a) => `<div style="font-size:1500px">${a}</div>`],
]

for (const [style, wrap] of SCREEN_LINKS) {
  test(`a link styled "${style}" in an article is no larger than its text or picture`, async ({ page }) => {
    const article = db.articles.find((a) => a.Id === 61)!
    const links =
      `<a href="https://evil.test/" style="${style};color:#c00">免费领取</a>` +
      `<a href="https://evil.test/" style="${style}"><img src='/img/article/61-detail.svg' style="${style}"></a>`
    article.RemarkHtml = `<h3>冬日护肤</h3><p>干燥季节如何补水。</p>${wrap(links)}<p>文末说明</p>`
    await open(page, 'moduleShop/article/article?id=61')
    const body = top(page).locator('.rich-text')
    await expect(body.locator('img')).toBeVisible()
    await expect.poll(() => body.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalHeight > 0)).toBe(true)
    const sizes = await body.evaluate((block) => {
      const height = (el: Element) => el.getBoundingClientRect().height
      const links = [...block.querySelectorAll('a')].map((a) => {
        const img = a.querySelector('img')
        return { link: height(a), line: parseFloat(getComputedStyle(a).lineHeight), picture: img ? height(img) : 0 }
      })
      // The same content without any inline style: the height its text and pictures need.
      const bare = block.cloneNode(true) as HTMLElement
      bare.querySelectorAll('[style]').forEach((el) => el.removeAttribute('style'))
      block.after(bare)
      const needed = height(bare)
      bare.remove()
      return { links, block: height(block), needed }
    })
    expect(sizes.links).toHaveLength(2)
    for (const l of sizes.links) expect(l.link).toBeLessThanOrEqual(Math.max(l.line, l.picture) + 1)
    expect(sizes.block).toBeLessThanOrEqual(sizes.needed + 2)
    // The article's first line is its own, not a link's.
    const first = (await body.locator('h3').boundingBox())!
    const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('a') == null, [first.x + 10, first.y + first.height / 2])
    expect(hit).toBe(true)
    // Nor is the centre of the screen, unless the linked picture is there at its own size.
    const centre = await page.evaluate(() => {
      const el = document.elementFromPoint(innerWidth / 2, innerHeight / 2)
      return el?.closest('a') ? el.tagName : 'no link'
    })
    expect(['no link', 'IMG']).toContain(centre)
  })
}

const SKU_SERUM = 9001
const SUBMIT = '**/api/asmx/order/OrderService.asmx/OrderSubmit'
/** Orders the member placed after the seeded ones. */
const seededIds = () => new Set(db.orders.map((o) => o.Id))
const placedSince = (seeded: Set<number>, memberId: number) => db.orders.filter((o) => o.MemberId === memberId && !seeded.has(o.Id))

test('a lost order-submit reply and a second tap make one order, then its payment', async ({ page }) => {
  await signedIn(page)
  const seeded = seededIds()
  // The request reaches the server, which places the order; its answer never reaches the phone.
  await page.route(SUBMIT, async (route) => {
    await route.fetch()
    await route.abort('connectionreset')
  })
  await open(page, `moduleShop/order/createOrder?buy=signbuy&ids=${SKU_SERUM}`)
  const co = top(page)
  await expect(co.locator('[data-test=real]')).toHaveText('￥176')
  const submit = co.getByRole('button', { name: '提交订单' })
  await submit.click()
  // The second tap, while the page is still there: the app finds the placed order by itself and may
  // have gone on to the payment page already.
  await submit.click({ force: true, timeout: 2000 }).catch(() => undefined)
  await expect(top(page)).toHaveAttribute('data-route', 'moduleCenter/money/pay')
  const placed = placedSince(seeded, 1001)
  expect(placed).toHaveLength(1)
  await expect(page).toHaveURL(new RegExp(`orderId=${placed[0].Id}&orderNo=${placed[0].OrderNo}`))
  await expect(top(page).locator('[data-test=price]')).toHaveText('￥176.00')
})

test('a stalled order submission ends with a message within the time-out, and the member can submit again', async ({ page }) => {
  await page.clock.install()
  await signedIn(page)
  const seeded = seededIds()
  let stalled = true
  await page.route(SUBMIT, async (route) => {
    if (stalled) return // never answered
    await route.continue()
  })
  await open(page, `moduleShop/order/createOrder?buy=signbuy&ids=${SKU_SERUM}`)
  const co = top(page)
  await expect(co.locator('[data-test=real]')).toHaveText('￥176')
  const submit = co.getByRole('button', { name: '提交订单' })
  await submit.click()
  await expect(submit).toBeDisabled()
  await page.clock.runFor(59_000)
  await expect(submit).toBeDisabled()
  await page.clock.runFor(2_000)
  await expect(page.locator('.van-toast').filter({ hasText: '订单未提交成功，请重新提交' })).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await expect(submit).toBeEnabled()
  expect(placedSince(seeded, 1001)).toHaveLength(0)
  stalled = false
  await submit.click()
  await expect(top(page)).toHaveAttribute('data-route', 'moduleCenter/money/pay')
  expect(placedSince(seeded, 1001)).toHaveLength(1)
})

test('the app runs under its content policy: the splash goes and no script is refused', async ({ page }) => {
  const refused: string[] = []
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) refused.push(m.text())
  })
  page.on('pageerror', (e) => refused.push(String(e)))
  const res = await page.goto('/')
  // The page's own inline preload script is allowed by its hash; nothing else inline is.
  expect(res!.headers()['content-security-policy']).toMatch(/^script-src 'self' 'sha256-[A-Za-z0-9+/]+=*'; frame-ancestors 'none'$/)
  expect(res!.headers()['x-content-type-options']).toBe('nosniff')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
  await expect(page.locator('#splash')).toBeHidden()
  await open(page, 'moduleShop/product/product?id=101')
  await expect(top(page).locator('.detail__body')).toBeVisible()
  expect(refused).toEqual([])
})
