// The web-view pages and the bottom menu, as a person reaches them.
import { expect, open, signedIn, test, top } from './fixtures'

test('the framed web view tells the site who asks, sets its title and carries the bottom menu', async ({ page, baseURL }) => {
  await signedIn(page)
  await open(page, 'pages/index/index')
  const url = `${baseURL}/web/help.html`
  // Changing the hash moves the running app to the new page without a reload, so the home page
  // stays below it. The inner address is encoded to pass through as a single parameter.
  await page.evaluate(
    (u) => (location.hash = `#/moduleCenter/webview/webview?title=${encodeURIComponent('帮助中心')}&url=${encodeURIComponent(u)}&mid=1001&shareUrl=/`),
    url,
  )
  const view = top(page)
  await expect(view).toHaveAttribute('data-route', 'moduleCenter/webview/webview')
  await expect(view.locator('.nav-bar__title')).toHaveText('帮助中心')
  // The address had no query, so the member and client type are joined on with '?'. The title and
  // share address stay with the app.
  await expect(view.locator('iframe')).toHaveAttribute('src', `${url}?mid=1001&clientType=3`)
  // Limited to the active page frame, because pages lower in the stack stay in the document.
  const site = page.frameLocator('.page-frame.page-active iframe')
  await expect(site.locator('h1')).toHaveText('帮助中心')
  await expect(site.locator('#who')).toHaveText('会员 1001 · 客户端 3')
  await view.locator('.bottom-menu').getByText('购物车').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/cart/cart')
  await expect(page.locator('.page-frame')).toHaveCount(2)
})

test('首页 and 个人中心 on the bottom menu close the pages above the tabs', async ({ page, baseURL }) => {
  await signedIn(page)
  const route = `moduleCenter/webview/webview?title=${encodeURIComponent('帮助')}&url=${encodeURIComponent(`${baseURL}/web/help.html`)}`
  for (const [label, tab] of [
    ['首页', 'pages/index/index'],
    ['个人中心', 'pages/user/user'],
  ]) {
    // Each round starts from a newly opened home page, so the first round's result can't carry
    // over to the second.
    await open(page, 'pages/index/index')
    await page.evaluate((r) => (location.hash = `#/${r}`), route)
    await expect(top(page)).toHaveAttribute('data-route', 'moduleCenter/webview/webview')
    await top(page).locator('.bottom-menu').getByText(label).click()
    await expect(top(page)).toHaveAttribute('data-route', tab)
    // A count of zero means the web view has been removed, not just hidden below the tab.
    await expect(page.locator('.page-frame[data-route="moduleCenter/webview/webview"]')).toHaveCount(0)
  }
})

test('a visitor tapping 购物车 on the bottom menu is asked to sign in first', async ({ page, baseURL }) => {
  await open(page, `moduleCenter/webview/webview?title=${encodeURIComponent('帮助')}&url=${encodeURIComponent(`${baseURL}/web/help.html`)}`)
  // For a visitor no member id is added, only the client type.
  await expect(top(page).locator('iframe')).toHaveAttribute('src', `${baseURL}/web/help.html?clientType=3`)
  await top(page).locator('.bottom-menu').getByText('购物车').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/public/login')
  await expect(page).toHaveURL(/dologin=1/)
})

test('the plain web view shows a web address with its own query unchanged and refuses script addresses', async ({ page, baseURL }) => {
  // This address has its own query. Encoding it below keeps its '&mid=7' from being read as a
  // parameter of the app's route.
  const url = `${baseURL}/web/help.html?from=ad&mid=7`
  await open(page, `moduleCenter/webview/webview1?url=${encodeURIComponent(url)}`)
  await expect(top(page).locator('iframe')).toHaveAttribute('src', url)
  await expect(top(page).locator('.bottom-menu')).toHaveCount(0)
  // The site sees the 7 from the address itself and a dash for the client type, which shows that
  // this view adds neither.
  await expect(page.frameLocator('.page-frame.page-active iframe').locator('#who')).toHaveText('会员 7 · 客户端 -')
  await open(page, `moduleCenter/webview/webview1?url=${encodeURIComponent('javascript:alert(1)')}`)
  // No frame is created at all for such an address, not even an empty one.
  await expect(top(page).locator('iframe')).toHaveCount(0)
})
