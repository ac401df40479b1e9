/*
 * Drives the shop in a browser, from product page through specification choice, cart and sign-in
 * to order confirmation, and then through the coupon pages. A test usually signs in first, opens a
 * page, and checks the data-route of the topmost page before touching it, because Playwright
 * retries that check until the navigation has landed. Where an expected address holds a SKU id,
 * the test asks the product service for it instead of fixing it here. Expected prices, stock and
 * coupon counts rest on the seeded data.
 */
import type { Page } from '@playwright/test'
import { expect, open, sessionCookie, signedIn, test, top } from './fixtures'

// Reads a web-service reply the way the app does: envelope off, spaces back.
async function service(baseURL: string, path: string, fields: Record<string, string | number>) {
  // Every value becomes a string first, so the number 109 is sent as "109", and URLSearchParams
  // does the escaping.
  const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()
  // This fetch runs in the test process, not in the page, so the browser's cookies don't apply and
  // routes or request listeners set on the page don't see it. A missing MemberId, or the 0 that
  // skuId passes, is falsy and gives a session for member 1001.
  const res = await fetch(`${baseURL}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', cookie: sessionCookie(Number(fields.MemberId || 1001)) },
    body,
  })
  // The wrapper's tags go first, while any angle brackets in the payload are still escaped and so
  // survive. The ampersand comes last: "&amp;lt;" must end as the text "&lt;", and decoding it
  // earlier would turn it into "<".
  const text = (await res.text())
    .replace(/<[^>]*>/g, '')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&')
  // A reply that isn't JSON once unwrapped throws here and fails the test.
  return JSON.parse(text.replace(/@@##/g, ' '))
}

const DETAIL = '/api/asmx/product/ProductService.asmx/getProductDetail_FrontPage'
const CART = '/api/asmx/order/OrderService.asmx/getCartList'
/**
 * Serves both as the ending of a request URL and, behind **, as a route pattern, so it has to stay
 * a bare path without a query.
 */
const SKU_SELECT = '/api/asmx/order/OrderService.asmx/ProductSkuSelect'

/**
 * The name must equal SkuName exactly, with values joined by a comma and no space, as in
 * "雾蓝,1.5m". An unknown name makes find return undefined, and reading SkuId from it throws.
 */
async function skuId(baseURL: string, productId: number, name: string): Promise<number> {
  const r = await service(baseURL, DETAIL, { ProductId: productId, MemberId: 0, orderId: 0, IsWechat: 0 })
  return r.skuInfo.find((s: { SkuName: string }) => s.SkuName === name).SkuId
}

async function openProduct(page: Page, id: number) {
  await open(page, 'pages/index/index')
  // Changing only the hash keeps the loaded app running and adds a history entry, so the product
  // is reached by in-app navigation from the home page.
  await page.evaluate((pid) => (location.hash = `#/moduleShop/product/product?id=${pid}`), id)
  const p = top(page)
  await expect(p).toHaveAttribute('data-route', 'moduleShop/product/product')
  // The route can change before the product data arrives; waiting for the name means callers get a
  // page that has its content.
  await expect(p.locator('.intro__name')).toBeVisible()
  return p
}

test.describe('buying road: product, specification, cart, coupons', () => {
  test('product → choose a specification → 立即购买 opens order confirmation with the SKU id', async ({ page, baseURL }) => {
    await signedIn(page)
    const p = await openProduct(page, 109)
    await expect(p.locator('.intro__name')).toHaveText('长绒棉四件套')
    await expect(p.locator('.intro__price')).toContainText('¥499')
    await expect(p.locator('.reviews__count')).toHaveText(/\(\d+\)/)
    await expect(p.locator('.detail__body img')).toHaveAttribute('src', /\/img\/goods\/109-detail\.svg$/)
    await p.getByRole('button', { name: '立即购买' }).click()
    const popup = p.locator('.popup-sku')
    // The button's text follows the choice: it asks for a specification until both colour and size
    // are picked, then turns to 确定.
    await expect(popup.locator('.popup-sku__btn')).toHaveText('请选择规格')
    await popup.getByRole('button', { name: '雾蓝' }).click()
    await popup.getByRole('button', { name: '1.5m' }).click()
    await expect(popup.locator('.popup-sku__stock')).toHaveText(/库存：\d+件/)
    await expect(popup.locator('.popup-sku__btn')).toHaveText('确定')
    await popup.locator('.popup-sku__btn').click()
    const id = await skuId(baseURL!, 109, '雾蓝,1.5m')
    await expect(top(page)).toHaveAttribute('data-route', 'moduleShop/order/createOrder')
    // The closing $ matters: it proves that nothing follows the SKU id, so an ordinary product
    // carries no activity keys.
    await expect(page).toHaveURL(new RegExp(`#/moduleShop/order/createOrder\\?buy=signbuy&ids=${id}$`))
    // Back on the product the choice is shown in its row.
    await page.goBack()
    await expect(top(page).locator('.option__value').first()).toHaveText('雾蓝,1.5m')
  })

  test('home → a product card → 立即购买 on a group-buy product carries no promotion keys', async ({ page, baseURL }) => {
    await signedIn(page)
    // An init script runs before the page's own scripts on each load, so it has to be registered
    // before open.
    await page.addInitScript(() => window.localStorage.setItem('vm:first', JSON.stringify({ v: 1 })))
    await open(page, 'pages/index/index')
    // nth counts from zero, so this is the second card; the name check below confirms that it led
    // to the expected product.
    await top(page).locator('.layout-block[data-kind="hottest_goods"] .goods-card').nth(1).click()
    const p = top(page)
    await expect(p).toHaveAttribute('data-route', 'moduleShop/product/product')
    await expect(p.locator('.intro__name')).toHaveText('高山乌龙茶')
    await expect(p.locator('.promo')).toContainText('3人团')
    await expect(p.getByRole('button', { name: '我要开团' })).toBeVisible()
    await p.getByRole('button', { name: '立即购买' }).click()
    await p.locator('.popup-sku').getByRole('button', { name: '礼盒' }).click()
    // 礼盒 is out of stock, which the button reports. Picking 罐装 afterwards replaces that choice and
    // lets the purchase go on.
    await expect(p.locator('.popup-sku__btn')).toHaveText('库存不足')
    await p.locator('.popup-sku').getByRole('button', { name: '罐装' }).click()
    await p.locator('.popup-sku__btn').click()
    const id = await skuId(baseURL!, 107, '罐装')
    await expect(top(page)).toHaveAttribute('data-route', 'moduleShop/order/createOrder')
    await expect(page).toHaveURL(new RegExp(`#/moduleShop/order/createOrder\\?buy=signbuy&ids=${id}$`))
  })

  // signedIn is left out on purpose here, so the first tap on 立即抢购 leads to the login page. After
  // signing in the member is back on the product and taps again.
  test('a visitor signs in from the product page and the flash sale then admits the member', async ({ page, baseURL }) => {
    const p = await openProduct(page, 103)
    await p.getByRole('button', { name: '立即抢购' }).click()
    const login = top(page)
    await expect(login).toHaveAttribute('data-route', 'pages/public/login')
    await login.getByText('使用账号密码登陆').click()
    await login.getByPlaceholder('请输入会员账号/手机号').fill('13800138000')
    await login.getByPlaceholder('请输入密码').fill('velmora1')
    // Role names match by substring unless exact is set, so other buttons containing 登录 could
    // match too.
    await login.getByRole('button', { name: '登录', exact: true }).click()
    const again = top(page)
    await expect(again).toHaveAttribute('data-route', 'moduleShop/product/product')
    await expect(again.locator('.carousel__img')).toHaveCount(3)
    await again.getByRole('button', { name: '立即抢购' }).click()
    await again.locator('.popup-sku').getByRole('button', { name: '枫叶' }).click()
    await again.locator('.popup-sku__btn').click()
    const id = await skuId(baseURL!, 103, '枫叶')
    await expect(top(page)).toHaveAttribute('data-route', 'moduleShop/order/createOrder')
    // Unlike the group-buy purchase above, this address must carry the activity's type and id
    // after the SKU id.
    await expect(page).toHaveURL(new RegExp(`createOrder\\?buy=signbuy&ids=${id}&activeType=1&activeId=801$`))
  })

  test('a double tap on 立即购买 sends one ProductSkuSelect', async ({ page }) => {
    await signedIn(page)
    let calls = 0
    // Counting starts before the product opens, so no early request is missed.
    page.on('request', (r) => {
      if (r.url().endsWith(SKU_SELECT)) calls++
    })
    // Holding the request for 400 ms keeps the first tap's call pending when the second tap lands.
    // With a fast reply the page could move on in between and the test would prove little.
    await page.route(`**${SKU_SELECT}`, async (route) => {
      await new Promise((r) => setTimeout(r, 400))
      await route.continue()
    })
    const p = await openProduct(page, 108)
    await p.getByRole('button', { name: '立即购买' }).dblclick()
    await expect(top(page)).toHaveAttribute('data-route', 'moduleShop/order/createOrder')
    // This check reads the counter once without retrying, so it comes after the wait for the order
    // page.
    expect(calls).toBe(1)
  })

  test('add to cart → the cart shows it; stepper, totals and delete', async ({ page, baseURL }) => {
    await signedIn(page)
    const p = await openProduct(page, 115)
    await p.getByRole('button', { name: '加入购物车' }).click()
    const popup = p.locator('.popup-sku')
    await popup.getByRole('button', { name: '深空灰' }).click()
    await popup.locator('.popup-sku__btn').click()
    await expect(page.locator('.van-toast')).toContainText('加入购物车成功')
    await p.locator('.action-bar__icon', { hasText: '购物车' }).click()
    const cart = top(page)
    await expect(cart).toHaveAttribute('data-route', 'pages/cart/cart')
    const line = cart.locator('.line', { hasText: '便携蓝牙音箱' })
    await expect(line).toContainText('深空灰')
    // The third colour costs 269 and 900 points; the two seeded lines add 499 × 2 + 168.
    await expect(line.locator('.line__price')).toHaveText('￥269+900积分')
    // 499 × 2 + 168 = 1166 for the seeded lines, plus 269 for the speaker, gives 1435.
    await expect(cart.locator('.cart-bar__price')).toHaveText('￥1435+900积分')
    await line.locator('.van-stepper__plus').click()
    await expect(line.locator('.van-stepper__input')).toHaveValue('2')
    // A second speaker adds 269 and 900 points: 1435 + 269 = 1704, and 900 × 2 = 1800.
    await expect(cart.locator('.cart-bar__price')).toHaveText('￥1704+1800积分')
    // The stepper can show 2 before the server has stored it, so the cart service is polled. While
    // the line is absent, the optional chaining yields undefined and polling goes on.
    await expect
      .poll(async () => {
        const r = await service(baseURL!, CART, { MemberId: 1001 })
        return r.data
          .flatMap((g: { cart: { ProductName: string; Quantity: number }[] }) => g.cart)
          .find((l: { ProductName: string }) => l.ProductName === '便携蓝牙音箱')?.Quantity
      })
      .toBe(2)
    // Unselecting the seeded lines leaves the speaker alone in the total.
    await cart.locator('.line', { hasText: '长绒棉四件套' }).locator('.line__pic').click()
    await cart.locator('.line', { hasText: '玻尿酸保湿精华液' }).locator('.line__pic').click()
    // 1704 less the seeded 1166 leaves 538, which is 269 × 2; the points all belong to the
    // speaker.
    await expect(cart.locator('.cart-bar__price')).toHaveText('￥538+1800积分')
    await line.getByRole('button', { name: '删除' }).click()
    await expect(line).toHaveCount(0)
    await cart.getByRole('button', { name: '去结算' }).click()
    // The only selected line has been deleted and the other two are unselected, hence the empty
    // ids and a quantity of 0.
    await expect(page).toHaveURL(/createOrder\?buy=cart&ids=&quantity=0$/)
  })

  test('去结算 hands the selected cart lines and their quantity to order confirmation', async ({ page }) => {
    await signedIn(page)
    await open(page, 'pages/cart/cart')
    const cart = top(page)
    await expect(cart.locator('.line')).toHaveCount(2)
    await expect(cart.locator('.cart-bar__price')).toHaveText('￥1166')
    await cart.getByRole('button', { name: '去结算' }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'moduleShop/order/createOrder')
    // Quantity adds up pieces, not lines: 2 of one product and 1 of the other make 3. The comma
    // between the ids may arrive plain or percent-encoded.
    await expect(page).toHaveURL(/createOrder\?buy=cart&ids=7002(,|%2C)7001&quantity=3$/)
    await expect(top(page)).toContainText('长绒棉四件套')
    await expect(top(page)).toContainText('玻尿酸保湿精华液')
  })

  test('a flash sale shows its countdown and keeps out of the cart', async ({ page }) => {
    await signedIn(page)
    const p = await openProduct(page, 103)
    await expect(p.locator('.promo')).toContainText('抢购中')
    await expect(p.locator('.promo')).toContainText('距离结束还剩：')
    await expect(p.locator('.countdown__day')).toHaveText('1天')
    await expect(p.getByRole('button', { name: '立即抢购' })).toBeVisible()
    // A count of 0 means the ordinary buy button isn't rendered at all, which is stricter than
    // being hidden.
    await expect(p.getByRole('button', { name: '立即购买' })).toHaveCount(0)
    await p.getByRole('button', { name: '加入购物车' }).click()
    await expect(page.locator('.van-toast')).toContainText('活动商品无法加入购物车')
    // The refusal comes before any specification is asked for, so the popup must not open.
    await expect(p.locator('.popup-sku')).toBeHidden()
  })

  test('the coupon centre claims a coupon, which then shows under my coupons', async ({ page }) => {
    await signedIn(page)
    await open(page, 'moduleCenter/active/GetAllcoupon')
    const centre = top(page)
    const card = centre.locator('.coupon', { hasText: '新人立减券' })
    await expect(card).toContainText('不限金额')
    await expect(card).toContainText('全场通用')
    await card.getByRole('button', { name: '领取' }).click()
    await expect(page.locator('.van-toast')).toContainText('领取成功')
    // The first message has to be gone before the second tap, so that the next check sees only the
    // answer to the second claim.
    await expect(page.locator('.van-toast')).toBeHidden()
    await card.getByRole('button', { name: '领取' }).click()
    await expect(page.locator('.van-toast')).toContainText('您已领取过该优惠券')
    await page.evaluate(() => (location.hash = '#/moduleCenter/active/coupon'))
    const mine = top(page)
    await expect(mine).toHaveAttribute('data-route', 'moduleCenter/active/coupon')
    await expect(mine.locator('.coupon__title').first()).toHaveText('新人立减券')
    await expect(mine.locator('.load-more__text')).toHaveText('上拉显示更多')
    await mine.getByRole('tab', { name: '已失效' }).click()
    await expect(mine.locator('.coupon')).toHaveCount(1)
    // Taken with the count above, this says that the one card in the expired tab is the grey one.
    await expect(mine.locator('.coupon--grey')).toHaveCount(1)
  })

  test('the coupon centre shows every coupon in the page itself, none cut by an inner box', async ({ page }) => {
    await signedIn(page)
    await open(page, 'moduleCenter/active/GetAllcoupon')
    const centre = top(page)
    const cards = centre.locator('.coupon')
    // The measurement below runs once without retrying, so the cards must already be there.
    await expect(cards.first()).toBeVisible()
    const box = await centre
      .locator('.centre__box')
      .evaluate((el) => ({ client: el.clientHeight, scroll: el.scrollHeight, overflow: getComputedStyle(el).overflowY }))
    expect(box.overflow).toBe('visible')
    // Equal heights mean that no content runs past the box. A box 500 high holding 900 of cards
    // would report 500 and 900.
    expect(box.scroll).toBe(box.client)
    // The last card is reached by scrolling the page and then stands wholly on screen.
    await cards.last().scrollIntoViewIfNeeded()
    // Ratio 1 asks for the whole card; by default any visible sliver would pass.
    await expect(cards.last()).toBeInViewport({ ratio: 1 })
    await page.screenshot({ path: 'test-results/coupon-centre.png' })
  })

  test('a product coupon is claimed from the product page', async ({ page }) => {
    await signedIn(page)
    const p = await openProduct(page, 103)
    await expect(p.locator('.option__value--coupon')).toHaveText('有4张优惠券可领取')
    await p.locator('.option', { hasText: '优惠券' }).click()
    // The coupon is looked up from the whole page, so the match doesn't depend on the list sitting
    // inside the product's element.
    await page.getByText('口红专享券').click()
    await expect(page.locator('.van-toast')).toContainText('领取成功')
  })
})
