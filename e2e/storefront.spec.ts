/*
 * Drives the storefront in a real browser and checks what a person sees on the home tab, the shop
 * page and the follow page. A typical test prepares the visitor's state with agreed() or
 * signedIn(), opens a route, finds a layout block by its kind, acts on it and then checks the
 * route or URL it led to. State must be prepared before the load that should see it, because
 * consent is read from localStorage when the page starts. Where something must not appear, the
 * test first waits for content that proves the page is drawn, then pauses briefly before checking.
 */
import type { Page } from '@playwright/test'
import { expect, open, signedIn, test, top } from './fixtures'

/**
 * The order is part of the check: the first test compares this list with the blocks in document
 * order, and takes its length as the expected count. A block added to the demo layout needs its
 * kind here, at the same position.
 */
const HOME_KINDS = [
  'search_bar',
  'image_ad',
  'category_nav',
  'headlines_ad',
  'topic_ad',
  'hottest_goods',
  'courseGoods',
  'category_goods',
  'alive',
  'meetingRoom',
  'courseGoods2',
  'category_coursegoods',
  'goods',
]

/** A visitor who accepted the consent dialog on an earlier start. */
async function agreed(page: Page) {
  // An init script runs before the page's own scripts on every load, so this must be called before
  // open(). It also writes the record again on a reload, which is why the tests about asking for
  // consent don't use it.
  await page.addInitScript(() => window.localStorage.setItem('vm:first', JSON.stringify({ v: 1 })))
}

/**
 * The attribute is matched whole, so 'goods' finds neither 'hottest_goods' nor 'courseGoods'.
 */
const block = (page: Page, kind: string) => top(page).locator(`.layout-block[data-kind="${kind}"]`)

test.describe('home tab', () => {
  test('draws every block of the demo layout with no broken picture', async ({ page }) => {
    await agreed(page)
    await open(page, 'pages/index/index')
    // This check retries until all 13 blocks are there. The evaluateAll below reads the page once
    // without retrying, so it would see a half-drawn list if it ran first.
    await expect(top(page).locator('.layout-block')).toHaveCount(HOME_KINDS.length)
    expect(
      await top(page)
        .locator('.layout-block')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-kind'))),
    ).toEqual(HOME_KINDS)
    await expect(block(page, 'search_bar').getByText('请输入关键词搜索')).toBeVisible()
    await expect(block(page, 'image_ad').locator('.carousel__dot')).toHaveCount(3)
    await expect(block(page, 'category_nav').locator('.kind-nav__cell')).toHaveCount(10)
    await expect(block(page, 'headlines_ad').locator('.notice__line').first()).toHaveText('双旦狂欢季会员全场满299减50')
    await expect(block(page, 'topic_ad').locator('img')).toHaveCount(1)
    await expect(block(page, 'hottest_goods').locator('.goods-card')).toHaveCount(6)
    await expect(block(page, 'courseGoods').locator('.goods-card').first()).toContainText('￥168')
    // groups drawn last group first
    await expect(block(page, 'category_goods').locator('.goods-card__name').first()).toHaveText('手工芝士牛轧糖')
    await expect(block(page, 'alive').locator('.x-scroll__cover')).toHaveCount(3)
    await expect(block(page, 'meetingRoom').getByText('立即加入').first()).toBeVisible()
    await expect(block(page, 'courseGoods2').locator('.course-row')).toHaveCount(3)
    await expect(block(page, 'category_coursegoods').getByText('免费')).toBeVisible()
    await expect(block(page, 'goods').locator('.goods-card')).toHaveCount(8)

    // every picture loads, scrolled into view one after the other
    const body = top(page).locator('.page-body')
    // The height is measured once, before scrolling. With 2000 px the loop stops at 0, 600, 1200
    // and 1800.
    const height = await body.evaluate((el) => el.scrollHeight)
    for (let y = 0; y < height; y += 600) {
      await body.evaluate((el, t) => (el.scrollTop = t), y)
      // Gives the page a moment at each position, so pictures that wait to be near the view can
      // start loading.
      await page.waitForTimeout(60)
    }
    // Polls because downloads may still be running after the last scroll. A failed picture counts
    // as complete but has a natural width of 0, so both conditions are needed. Returning the
    // addresses makes a failure name the broken pictures.
    await expect
      .poll(() =>
        top(page)
          .locator('img')
          .evaluateAll((imgs) =>
            imgs.filter((i) => !(i as HTMLImageElement).complete || (i as HTMLImageElement).naturalWidth === 0).map((i) => (i as HTMLImageElement).src),
          ),
      )
      .toEqual([])
    // Without this the screenshot would show the end of the layout instead of its top.
    await body.evaluate((el) => (el.scrollTop = 0))
    await page.screenshot({ path: test.info().outputPath('home.png') })
  })

  test('asks a visitor for consent on a first start, and not after "同意"', async ({ page }) => {
    // No agreed() here: the dialog depends on the consent record being absent.
    await open(page, 'pages/index/index')
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toBeVisible()
    await expect(dialog).toContainText('服务协议及隐私政策')
    await dialog.getByRole('button', { name: '同意' }).click()
    await expect(dialog).toBeHidden()
    await page.reload()
    // A hidden check passes at once on a page that has drawn nothing. Waiting for a block, then
    // 300 ms more, gives a late dialog the chance to show up and fail the test.
    await expect(block(page, 'hottest_goods')).toBeVisible()
    await page.waitForTimeout(300)
    await expect(page.locator('.van-dialog')).toBeHidden()
  })

  test('a visitor who cancels is asked again at the next start; a member is never asked', async ({ page }) => {
    await open(page, 'pages/index/index')
    await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click()
    await expect(page.locator('.van-dialog')).toBeHidden()
    // Cancelling must leave no lasting consent, so the same browser storage has to bring the
    // dialog back on this load.
    await page.reload()
    await expect(page.locator('.van-dialog')).toBeVisible()
    // The consent is still not given at this point, so the missing dialog after the next reload is
    // due to the sign-in alone.
    await signedIn(page)
    await page.reload()
    await expect(block(page, 'hottest_goods')).toBeVisible()
    await page.waitForTimeout(300)
    await expect(page.locator('.van-dialog')).toBeHidden()
  })

  test('a product card opens the product page with its id', async ({ page }) => {
    await agreed(page)
    await open(page, 'pages/index/index')
    // nth() counts from zero, so this is the second card, whose product id is 107.
    await block(page, 'hottest_goods').locator('.goods-card').nth(1).click()
    await expect(top(page)).toHaveAttribute('data-route', 'moduleShop/product/product')
    // The closing $ also rules out any further query after the id.
    await expect(page).toHaveURL(/#\/moduleShop\/product\/product\?id=107$/)
  })

  test('"查看全部" opens its link', async ({ page }) => {
    await agreed(page)
    await open(page, 'pages/index/index')
    await block(page, 'hottest_goods').getByText('查看全部').click()
    await expect(top(page)).toHaveAttribute('data-route', 'moduleShop/product/list')
    // a header without a link shows no "查看全部"
    await page.goBack()
    // A string here must match the whole text, so a "查看全部" next to the title would fail the check.
    await expect(block(page, 'category_goods').locator('.title-more')).toHaveText('分类精选')
  })

  test('the meeting block asks a visitor to sign in first', async ({ page }) => {
    await agreed(page)
    await open(page, 'pages/index/index')
    await block(page, 'meetingRoom').getByText('立即加入').first().click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/public/login')
    await expect(page).toHaveURL(/dologin=1/)
  })

  test('a visitor signs in from the meeting block, comes back to fresh blocks and joins the room', async ({ page }) => {
    await agreed(page)
    let layouts = 0
    // The listener is attached before open(), otherwise the first layout request would be missed
    // and the count would end at 1.
    page.on('request', (r) => {
      if (r.url().includes('/Resources/indexApp.json')) layouts++
    })
    await open(page, 'pages/index/index')
    await block(page, 'meetingRoom').getByText('立即加入').first().click()
    const login = top(page)
    await expect(login).toHaveAttribute('data-route', 'pages/public/login')
    await login.getByText('使用账号密码登陆').click()
    await login.getByPlaceholder('请输入会员账号/手机号').fill('13800138000')
    await login.getByPlaceholder('请输入密码').fill('velmora1')
    // Without exact, the name would match as a substring and could also find a button with a
    // longer label.
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
    // the sign-in return loads the layout again, and asks no consent
    await expect.poll(() => layouts).toBe(2)
    await expect(block(page, 'meetingRoom')).toBeVisible()
    await expect(page.locator('.van-dialog')).toBeHidden()
    // Signing in returns to the home tab and not to the room, so the block has to be tapped a
    // second time.
    await block(page, 'meetingRoom').getByText('立即加入').first().click()
    await expect(page).toHaveURL(/#\/moduleShop\/chat\/chat\?id=501$/)
  })

  test('the meeting block opens the room for a member', async ({ page }) => {
    await signedIn(page)
    await open(page, 'pages/index/index')
    await block(page, 'meetingRoom').getByText('立即加入').first().click()
    await expect(page).toHaveURL(/#\/moduleShop\/chat\/chat\?id=501$/)
  })

  test('is not fetched again when shown again', async ({ page }) => {
    await agreed(page)
    let layouts = 0
    page.on('request', (r) => {
      if (r.url().includes('/Resources/indexApp.json')) layouts++
    })
    await open(page, 'pages/index/index')
    // The last block of the layout being visible means the first load is done before the tabs are
    // switched.
    await expect(block(page, 'goods')).toBeVisible()
    await page.getByRole('tab', { name: '分类' }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/category/category')
    await page.getByRole('tab', { name: '首页' }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
    // Covers the second way of leaving the tab: a page opened on top of it and closed again, after
    // the switch between tabs above.
    await block(page, 'hottest_goods').locator('.goods-card').first().click()
    await expect(top(page)).toHaveAttribute('data-route', 'moduleShop/product/product')
    await page.goBack()
    await expect(block(page, 'goods')).toBeVisible()
    expect(layouts).toBe(1)
  })

  test('the search bar, the ticker and the icon grid lead on', async ({ page }) => {
    await agreed(page)
    await open(page, 'pages/index/index')
    await block(page, 'search_bar').getByText('请输入关键词搜索').click()
    await expect(top(page)).toHaveAttribute('data-route', 'moduleShop/search/search')
    await page.goBack()
    await block(page, 'headlines_ad').locator('.notice__line').first().click()
    await expect(page).toHaveURL(/#\/moduleShop\/notice\/detail\?id=41$/)
    await page.goBack()
    await block(page, 'category_nav').getByText('会员福利').click()
    await expect(page.locator('.van-toast')).toContainText('建设中')
    // The toast is the whole answer to this tap; the visitor stays on the home tab.
    await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
  })
})

test('the banner turns by a swipe and a swipe is not a tap', async ({ page }) => {
  await agreed(page)
  await open(page, 'pages/index/index')
  const banner = block(page, 'image_ad')
  const box = (await banner.locator('.carousel').boundingBox())!
  const y = box.y + box.height / 2
  await page.mouse.move(box.x + box.width * 0.8, y)
  await page.mouse.down()
  // Eight steps of 7% carry the pointer left from 80% to 24% of the width (0.8 - 8 × 0.07). Small
  // steps give the carousel a run of move events, as a finger would, instead of one jump.
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width * (0.8 - i * 0.07), y)
  await page.mouse.up()
  await expect(banner.locator('.carousel__dot').nth(1)).toHaveClass(/carousel__dot--on/)
  // A tap wrongly taken from the mouse release could open the advert's link a little later, so the
  // route is checked after a pause.
  await page.waitForTimeout(300)
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
})

test.describe('shop page', () => {
  test('draws the shop layout without the home-only kinds and asks no consent', async ({ page }) => {
    // Consent has not been given here either, so the missing dialog belongs to the shop page
    // itself and not to a stored record.
    await open(page, 'pages/shop/shop')
    await expect(top(page).locator('.layout-block')).toHaveCount(10)
    await expect(top(page).locator('.goods-card').first()).toBeVisible()
    await expect(top(page).locator('.course-rows')).toHaveCount(0)
    await page.waitForTimeout(300)
    await expect(page.locator('.van-dialog')).toBeHidden()
  })
})

test('the follow page draws the code over its picture', async ({ page }) => {
  await open(page, 'moduleShop/notice/attentionQrcode')
  const canvas = top(page).locator('canvas[canvas-id="qrcode"]')
  await expect(canvas).toHaveAttribute('data-text', /^https:\/\/mp\.weixin\.qq\.com\//)
  // the code is drawn: dark modules on the canvas
  await expect.poll(() => canvas.evaluate((c: HTMLCanvasElement) => c.width > 0 && c.toDataURL().length > 2000)).toBe(true)
  // the code is a 42vw square whose box stands 31vw from the left and 116vw below the top of the page
  const place = await canvas.evaluate((c) => {
    const page = c.closest('.attention-page')!.getBoundingClientRect()
    const box = c.parentElement!.getBoundingClientRect()
    const code = c.getBoundingClientRect()
    // Sizes are turned into hundredths of the page width, so the result doesn't depend on the
    // viewport. On a page 390 px wide one unit is 3.9 px, and a left edge at 121 px gives 31.03,
    // rounded to 31.
    const vw = page.width / 100
    return [box.left / vw, (box.top - page.top) / vw, box.width / vw, box.height / vw, code.width / vw, code.height / vw].map((v) => Math.round(v))
  })
  // In order: box left, box top, box width, box height, code width, code height. The box is 40
  // high while the code is 42, so the code is slightly taller than its box.
  expect(place).toEqual([31, 116, 42, 40, 42, 42])
})
