// The member's orders as a member taps them: buy and pay, then the order detail; the order list's
// tabs and actions (cancel with its dialog, delete, confirm receipt); the promotion pages.
import { db } from '../server/state'
import type { Page } from '@playwright/test'
import { expect, open, signedIn, test, top } from './fixtures'

/** A finger drawn from right to left across the screen, at the height of the lists. */
async function swipeLeft(page: Page) {
  // Playwright's touchscreen offers a tap but no drag, so the touch events are sent over the
  // DevTools protocol. This works in Chromium only.
  const cdp = await page.context().newCDPSession(page)
  const y = 600
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 350, y }] })
  // Ten moves from x = 330 down to 60 in steps of 30, after a start at 350, so the page sees a
  // continuous drag and not a jump.
  for (let x = 330; x >= 60; x -= 30) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  // The protocol requires the list of touch points to be empty when the touch ends.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test('buy → pay → the order detail shows the order paid and awaiting dispatch', async ({ page }) => {
  await signedIn(page)
  await open(page, 'moduleShop/product/product?id=105')
  const product = top(page)
  await product.getByRole('button', { name: '立即购买' }).click()
  const popup = product.locator('.popup-sku')
  // The first value of the first group is picked before the buy button of the popup is pressed, so
  // the order has a chosen variant.
  await popup.locator('.popup-sku__group').first().getByRole('button').first().click()
  await popup.locator('.popup-sku__btn').click()
  const confirm = top(page)
  await expect(confirm).toHaveAttribute('data-route', 'moduleShop/order/createOrder')
  await confirm.getByRole('button', { name: '提交订单' }).click()
  const pay = top(page)
  await expect(pay).toHaveAttribute('data-route', 'moduleCenter/money/pay')
  await pay.getByText('预存款支付').click()
  await pay.getByRole('button', { name: '确认支付' }).click()
  // The payment password is tapped digit by digit on the same kind of pad the meeting room uses.
  // No confirm follows: the sixth digit completes the payment.
  for (const d of '123456') await page.locator(`.lisk-pwd__sheet [data-key="${d}"]`).click()

  const detail = top(page)
  await expect(detail).toHaveAttribute('data-route', 'moduleCenter/order/detail')
  await expect(detail.locator('[data-test=status]')).toHaveText('待发货')
  await expect(detail.locator('[data-test=tip]')).toHaveText('商家正在准备发货，请稍候...')
  await expect(detail.locator('[data-test=pay-line]')).toContainText('实付金额')
  await expect(detail.locator('[data-test=order-info]')).toContainText('支付方式余额支付')
  await expect(detail.locator('[data-test=line]')).toContainText('每日坚果礼盒')
  // A paid order that awaits dispatch offers the member no action on this page.
  await expect(detail.locator('.pill')).toHaveCount(0)
  // The order just placed is taken to be the member's one with the highest Id. filter returns a
  // new array, so sorting it does not reorder the server's own list.
  const placed = db.orders.filter((o) => o.MemberId === 1001).sort((a, b) => b.Id - a.Id)[0]
  expect(placed.OrderState).toBe(2)
  await expect(detail.locator('[data-test=order-info]')).toContainText(placed.OrderNo)
})

test('the order list: tabs by state, cancel an unpaid order, delete it, confirm receipt', async ({ page }) => {
  await signedIn(page)
  await open(page, 'moduleCenter/order/list?state=0')
  const list = top(page)
  // Panes are addressed by index: 0 is 全部, 1 is 待付款 and 3 is 待收货. Scoping each check to one pane
  // keeps rows of another tab out of the count.
  const pane = (i: number) => list.locator(`[data-tab="${i}"]`)
  // The first page holds five rows, and the footer must offer more, so the member's orders do not
  // all fit on it.
  await expect(pane(0).locator('[data-test=order-row]')).toHaveCount(5)
  await expect(pane(0).locator('.load-more')).toHaveText('上拉显示更多')

  // Swiping turns to the next tab and loads it.
  await swipeLeft(page)
  await expect(list.getByRole('tab', { name: '待付款' })).toHaveAttribute('aria-selected', 'true')
  // An array of one demands exactly one row, so this also proves that no other state has slipped
  // into the tab.
  await expect(pane(1).locator('[data-test=state]')).toHaveText(['待付款'])

  // "待收货" lists the dispatched orders only; a kind mark stands beside a flash-sale order.
  await list.getByRole('tab', { name: '待收货' }).click()
  await expect(pane(3).locator('[data-test=state]')).toHaveText(['待收货', '待收货', '待收货'])
  await expect(pane(3).locator('[data-test=kind-mark]')).toHaveCount(2)

  // Cancel the unpaid order on "待付款": the dialog asks first, the tab reloads empty.
  await list.getByRole('tab', { name: '待付款' }).click()
  const unpaid = pane(1).locator('[data-test=order-row]')
  await expect(unpaid).toHaveCount(1)
  // Cancelling takes two steps. The tap alone only opens the dialog, and the order is cancelled
  // once that is confirmed.
  await unpaid.getByRole('button', { name: '取消订单' }).click()
  await expect(page.locator('.van-dialog__message')).toHaveText('确认操作')
  await page.locator('.van-dialog__confirm').click()
  await expect(page.locator('.van-toast__text', { hasText: '订单已取消' })).toBeVisible()
  await expect(pane(1).locator('.van-empty')).toBeVisible()
  // Order 4101 is the seeded unpaid one. Cancelling keeps it in the state with OrderState 6, which
  // the list shows as 已关闭.
  expect(db.orders.find((o) => o.Id === 4101)?.OrderState).toBe(6)

  // On "全部" it reads closed and can be deleted.
  await list.getByRole('tab', { name: '全部' }).click()
  const closed = pane(0).locator('[data-test=order-row]').first()
  await expect(closed.locator('[data-test=state]')).toHaveText('已关闭')
  await expect(closed.getByRole('button', { name: '立即支付' })).toHaveCount(0)
  // The number is read before the deletion. The locator always means the first row, so afterwards
  // it would point at a different order.
  const closedNo = await closed.getAttribute('data-order')
  await closed.locator('[data-test=delete]').click()
  await page.locator('.van-dialog__confirm').click()
  await expect(page.locator('.van-toast__text', { hasText: '订单已删除' })).toBeVisible()
  await expect(pane(0).locator(`[data-order="${closedNo}"]`)).toHaveCount(0)
  // Deleting removes the order from the stored state as well, not just from the list on screen.
  expect(db.orders.some((o) => o.Id === 4101)).toBe(false)

  // Confirm receipt on "待收货": the tab fetches again without that order.
  await list.getByRole('tab', { name: '待收货' }).click()
  const dispatched = pane(3).locator('[data-test=order-row]').first()
  // Kept for the same reason as above: once the receipt is confirmed, the first row of this tab is
  // the next order. The stored number still finds the confirmed one, both in the pane and in the
  // state.
  const no = await dispatched.getAttribute('data-order')
  await dispatched.getByRole('button', { name: '确认收货' }).click()
  await page.locator('.van-dialog__confirm').click()
  await expect(page.locator('.van-toast__text', { hasText: '确认收货成功' })).toBeVisible()
  // The tab listed three dispatched orders before, so confirming one leaves two. The confirmed
  // order moves on to OrderState 4.
  await expect(pane(3).locator('[data-test=order-row]')).toHaveCount(2)
  await expect(pane(3).locator(`[data-order="${no}"]`)).toHaveCount(0)
  expect(db.orders.find((o) => o.OrderNo === no)?.OrderState).toBe(4)

  // A row opens its detail.
  await pane(3).locator('.order-row__no').first().click()
  await expect(top(page)).toHaveAttribute('data-route', 'moduleCenter/order/detail')
  await expect(top(page).locator('[data-test=status]')).toHaveText('待收货')
})

test('the flash-sale and group-buy lists open the product page with its promotion', async ({ page }) => {
  // These lists are opened without signing in, so a visitor can reach them and the product pages
  // behind them.
  await open(page, 'moduleShop/seckill/list')
  const list = top(page)
  await expect(list.locator('[data-test=sale]')).toHaveCount(2)
  await expect(list.locator('[data-test=date]').first()).toContainText('截止时间：')
  // The first sale is running and names its end; the second has yet to begin and names its start
  // instead.
  await expect(list.locator('[data-test=date]').nth(1)).toContainText('开始时间：')
  await list.getByRole('button', { name: '立即抢购' }).first().click()
  const product = top(page)
  await expect(product).toHaveAttribute('data-route', 'moduleShop/product/product')
  // The pattern is anchored at its end, so the address must stop after the product's id.
  await expect(page).toHaveURL(/product\?id=103$/)
  await expect(product.locator('.promo--seckill')).toContainText('抢购中')
  await page.goBack()
  // The list offers the share poster's quick navigation.
  await expect(top(page).locator('.img-share-host')).toHaveCount(1)

  await open(page, 'moduleShop/fireGroup/list')
  await top(page).locator('[data-test=group]').first().click()
  await expect(page).toHaveURL(/product\?id=107$/)
  await expect(top(page).locator('.promo--fire')).toContainText('3人团')
})

test('my group buys and assist orders count down and open their orders', async ({ page }) => {
  await signedIn(page)
  await open(page, 'moduleCenter/active/fire')
  const fire = top(page)
  await expect(fire.locator('[data-test=fire-card]')).toHaveCount(2)
  await expect(fire.locator('[data-test=countdown]').first()).toHaveText(/^距离结束\d{2}:\d{2}:\d{2}$/)
  // The locator must match a single element here, so just one of the two cards may say how many
  // have joined.
  await expect(fire.locator('[data-test=joined]')).toHaveText('共1人参与')
  // 分享 draws a poster of the group's product.
  await fire.getByRole('button', { name: '分享' }).first().click()
  // Drawing the poster includes loading its pictures, so this wait gets more time than the
  // default.
  await expect(fire.locator('.img-share__modal img')).toBeVisible({ timeout: 15_000 })
  await fire.getByRole('button', { name: '关闭' }).click()
  await expect(fire.locator('.img-share__modal')).toHaveCount(0)
  await fire.getByRole('tab', { name: '我是团员' }).click()
  // The second tab lists the groups the member joined as a participant, apart from those on the
  // first tab.
  await expect(fire.locator('[data-test=fire-card]')).toHaveCount(1)
  await expect(fire.locator('[data-test=stamp]')).toBeVisible()
  await fire.getByRole('button', { name: '详情' }).click()
  await expect(top(page)).toHaveAttribute('data-route', 'moduleCenter/order/detail')
  await expect(top(page).locator('[data-test=kind]')).toContainText('火拼团订单')

  await open(page, 'moduleCenter/active/help')
  const help = top(page)
  await expect(help.locator('[data-test=help-card]')).toHaveCount(2)
  // The first card states how much has been cut off the price so far, with two decimals.
  await expect(help.locator('[data-test=cut]').first()).toHaveText('已砍12.50元')
  const countdown = help.locator('[data-test=countdown]')
  // The text is read once, and the negated check then retries until it differs, which proves that
  // the clock is ticking. Of the two cards only one may show a countdown, since reading the text
  // needs a single match.
  const first = await countdown.textContent()
  await expect(countdown).not.toHaveText(first ?? '')
  await help.getByRole('tab', { name: '已经结束' }).click()
  await expect(help.locator('[data-test=help-card]')).toHaveCount(1)
})
