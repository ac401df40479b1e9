// The whole buying road as a member taps it: sign in, home, a product, its specification, buy now,
// confirm with the default address, pay with the pay password, and land on the order.
import { expect, signInByPassword, test, top } from './fixtures'

test('sign in → home → product → specification → 立即购买 → confirm → pay → the order', async ({ page }) => {
  // This entry is stored before the app's scripts run, so the home page starts as for a visitor
  // who has been there before.
  await page.addInitScript(() => window.localStorage.setItem('vm:first', JSON.stringify({ v: 1 })))
  await signInByPassword(page, '13800138000', 'velmora1')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/user/user')

  await page.getByRole('tab', { name: '首页' }).click()
  const home = top(page)
  await expect(home).toHaveAttribute('data-route', 'pages/index/index')
  await home.locator('.goods-card').first().click()

  const product = top(page)
  await expect(product).toHaveAttribute('data-route', 'moduleShop/product/product')
  // The test takes whichever product comes first on the home page, so it asks only that a name is
  // shown.
  await expect(product.locator('.intro__name')).not.toBeEmpty()
  await product.getByRole('button', { name: '立即购买' }).click()
  const popup = product.locator('.popup-sku')
  const firstValues = popup.locator('.popup-sku__group')
  // One value is picked in every specification group, always the first. A product without groups
  // skips the loop and goes straight to the button.
  for (let i = 0; i < (await firstValues.count()); i++) await firstValues.nth(i).getByRole('button').first().click()
  await popup.locator('.popup-sku__btn').click()

  const confirm = top(page)
  await expect(confirm).toHaveAttribute('data-route', 'moduleShop/order/createOrder')
  // Nothing was chosen here: the name shows that the default address was filled in by the page.
  await expect(confirm.locator('.co-address__name')).toHaveText('林晓')
  await confirm.getByRole('button', { name: '提交订单' }).click()

  const pay = top(page)
  await expect(pay).toHaveAttribute('data-route', 'moduleCenter/money/pay')
  await pay.getByText('预存款支付').click()
  await pay.getByRole('button', { name: '确认支付' }).click()
  const pad = page.locator('.lisk-pwd__sheet')
  for (const d of '123456') await pad.locator(`[data-key="${d}"]`).click()
  await expect(page.locator('.van-toast').filter({ hasText: '支付成功' })).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-route', 'moduleCenter/order/detail')
  // The order was created during this run, so its number cannot be known beforehand and any digits
  // will do.
  await expect(page).toHaveURL(/order\/detail\?id=\d+/)
})
