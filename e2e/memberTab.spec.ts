// The member tab and the member centre as a member taps them: the card, wallet and badges, the order
// list and back; a collected product in "我的收藏"; a message from one member to the other.
import { db } from '../server/state'
import { expect, open, signedIn, test, top } from './fixtures'

test('sign in → the member tab shows the card, wallet and badges → "全部订单" opens the order list → back', async ({ page }) => {
  // A visitor who accepted the consent dialog on an earlier start.
  await page.addInitScript(() => window.localStorage.setItem('vm:first', JSON.stringify({ v: 1 })))
  // The test starts signed out. Tapping the member tab therefore leads to the login page, and a
  // successful login comes out at the member tab that was asked for.
  await open(page, 'pages/index/index')
  await page.locator('.tab-bar').getByText('我的').click()
  const login = top(page)
  await expect(login).toHaveAttribute('data-route', 'pages/public/login')
  await login.getByText('使用账号密码登陆').click()
  await login.getByPlaceholder('请输入会员账号/手机号').fill('13800138000')
  await login.getByPlaceholder('请输入密码').fill('velmora1')
  // An exact name is needed because names otherwise match by substring, and a longer label
  // containing 登录 would match too.
  await login.getByRole('button', { name: '登录', exact: true }).click()

  const tab = top(page)
  await expect(tab).toHaveAttribute('data-route', 'pages/user/user')
  await expect(tab.locator('.username')).toHaveText('晓林')
  await expect(tab.locator('.vip-card-box')).toContainText('黄金会员')
  await expect(tab.locator('.vip-card-box')).toContainText('我的邀请人ID：admin')
  await expect(tab.locator('.vip-card-box')).toContainText('Velmora商城')
  await expect(tab.locator('.tj-item .label')).toHaveText(['钱包', '积分', '奖励'])
  // The expected badges are counted from the same state the server answers from, so the test
  // follows the seed data. State 1 counts towards 待付款 and state 3 towards 待收货.
  const mine = db.orders.filter((o) => o.MemberId === 1001)
  const toPay = mine.filter((o) => o.OrderState === 1).length
  const toReceive = mine.filter((o) => o.OrderState === 3).length
  const shortcut = (name: string) => tab.locator(`[data-shortcut="${name}"]`)
  // The badge is checked only if there is something to count. With one unpaid order it must read
  // "1"; with none, this test says nothing about it.
  if (toPay) await expect(shortcut('待付款').locator('[data-test=badge]')).toHaveText(String(toPay))
  if (toReceive) await expect(shortcut('待收货').locator('[data-test=badge]')).toHaveText(String(toReceive))
  await expect(shortcut('全部订单').locator('[data-test=badge]')).toHaveCount(0)
  // Any whole number from 1 up is accepted, while "0" or an empty badge fails. The number of
  // coupons is not tied to the state here.
  await expect(shortcut('优惠券').locator('[data-test=badge]')).toHaveText(/^[1-9]\d*$/)
  await expect(tab.locator('[data-test=mail-badge]')).toHaveText('2')
  await expect(tab.getByText('浏览历史')).toBeVisible()
  // The screenshot is kept for a person to look at; no assertion compares it.
  await page.screenshot({ path: 'test-results/member-tab.png', fullPage: true })

  await shortcut('全部订单').click()
  const list = top(page)
  await expect(list).toHaveAttribute('data-route', 'moduleCenter/order/list')
  await expect(list.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
  // Going back through the browser's history has to land on the member tab with the member still
  // signed in.
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/user/user')
  await expect(top(page).locator('.username')).toHaveText('晓林')
})
