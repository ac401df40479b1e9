/*
 * Checks the shell's page stack in a real browser: which page is on top after tab switches,
 * pushes, back steps and deep links, and how many page frames remain. Pages are entered by a full
 * address, by a hash change from a script or by the shell's own buttons, and the top frame's
 * data-route is then compared with the expected route. Several tests also check the address, since
 * the stack and the browser history must stay in step. The last tests are generated from a table
 * of ways to enter the current address again.
 */
import type { Page } from '@playwright/test'
import { expect, open, test, top } from './fixtures'

test.describe('page stack', () => {
  test('opens on the home tab with 首页 selected', async ({ page }) => {
    await page.goto('/')
    await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
  })

  test('tab switching keeps tab pages alive', async ({ page }) => {
    await open(page, 'pages/category/category')
    await top(page)
      .locator('.page-body')
      .evaluate((el) => {
        // The added block makes the page tall enough to scroll; on a short page the browser would
        // clamp scrollTop below 400. Both the block and the offset exist only in the DOM, so a
        // page built anew would come back at 0.
        el.innerHTML += '<div style="height:3000px"></div>'
        el.scrollTop = 400
      })
    await page.getByRole('tab', { name: '购物车' }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/cart/cart')
    await page.getByRole('tab', { name: '分类' }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/category/category')
    expect(
      await top(page)
        .locator('.page-body')
        .evaluate((el) => el.scrollTop),
    ).toBe(400)
    expect(await page.locator('.page-frame[data-route="pages/category/category"]').count()).toBe(1)
  })

  test('push, back button and browser back', async ({ page }) => {
    await open(page, 'pages/index/index')
    // Setting the hash adds a history entry without reloading the document, so the stack grows and
    // both kinds of back have an entry to return to.
    await page.evaluate(() => (location.hash = '#/moduleShop/notice/list'))
    await expect(top(page)).toHaveAttribute('data-route', 'moduleShop/notice/list')
    await page.evaluate(() => (location.hash = '#/moduleShop/article/articleList'))
    await expect(top(page)).toHaveAttribute('data-route', 'moduleShop/article/articleList')
    // The page's own back button must move the address as well as the stack. From index, list,
    // articleList it leaves index, list, and the browser's back then leaves index alone.
    await top(page).getByRole('button', { name: '返回' }).click()
    await expect(top(page)).toHaveAttribute('data-route', 'moduleShop/notice/list')
    await expect(page).toHaveURL(/#\/moduleShop\/notice\/list$/)
    await page.goBack()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
    // One frame left means that the pushed pages were removed and not just hidden.
    await expect(page.locator('.page-frame')).toHaveCount(1)
  })

  test('a deep link opens its page; an unknown route opens nothing', async ({ page }) => {
    // A seeded notice: a missing one would send the page home on its own a moment later.
    await open(page, 'moduleShop/notice/detail?id=41')
    await expect(top(page).locator('.nav-bar__title')).toHaveText('双旦狂欢季会员全场满299减50')
    await page.evaluate(() => (location.hash = '#/moduleShop/nowhere/page'))
    // The route is expected to stay the same, so a check made at once would prove nothing; the
    // pause gives a wrong navigation time to happen.
    await page.waitForTimeout(300)
    await expect(top(page)).toHaveAttribute('data-route', 'moduleShop/notice/detail')
    await expect(page).toHaveURL(/notice\/detail\?id=41$/)
    // With the first pause this makes a full second, enough to notice a page that leaves on its
    // own after a short delay.
    await page.waitForTimeout(700)
    await expect(top(page)).toHaveAttribute('data-route', 'moduleShop/notice/detail')
  })

  test('a page without a title shows the default title', async ({ page }) => {
    await open(page, 'moduleShop/search/search')
    await expect(top(page).locator('.nav-bar__title')).toHaveText('Velmora商城')
    await expect(page).toHaveTitle('Velmora商城')
  })

  test('the sign-in page slides in from the bottom without a title bar', async ({ page }) => {
    await open(page, 'pages/index/index')
    await page.evaluate(() => (location.hash = '#/pages/public/login?dologin=1'))
    const login = top(page)
    await expect(login).toHaveAttribute('data-route', 'pages/public/login')
    await expect(login).toHaveClass(/enter-up/)
    await expect(login.locator('.nav-bar')).toHaveCount(0)
  })
})

/** Ways the address of the page on screen is entered again: the address bar, and a script's same-address navigation. */
const ENTER_AGAIN: [string, (page: Page, url: string) => Promise<unknown>][] = [
  ['the address bar', (page, url) => page.goto(url)],
  ['a same-address navigation', (page, url) => page.evaluate((u) => location.assign(u), url)],
]

// The way is part of the title because Playwright rejects two tests with the same title in one
// file.
for (const [way, enterAgain] of ENTER_AGAIN) {
  test(`the category tab's address entered again (${way}), then the search page's: back returns to the tab`, async ({ page }) => {
    await open(page, 'pages/category/category')
    await enterAgain(page, page.url())
    // Waits until the current history entry carries the shell's mark, as a navigation by address
    // can leave its state null. Going on earlier would test the back step from an unmarked entry.
    await expect.poll(() => page.evaluate(() => (history.state as { velmora?: boolean } | null)?.velmora)).toBe(true)
    await page.goto('/#/moduleShop/search/search')
    await expect(top(page)).toHaveAttribute('data-route', 'moduleShop/search/search')
    await page.goBack()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/category/category')
    await expect(page).toHaveURL(/#\/pages\/category\/category$/)
    await expect(page.locator('.page-frame')).toHaveCount(1)
  })
}
