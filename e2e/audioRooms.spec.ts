// Selling and holding audio rooms: a member finds a paid room in the list, buys its ticket on the
// payment page and comes back to "开始学习"; a lecturer opens a live, speaks and posts a picture, a
// listener in another browser hears both and writes in the discussion, and the end sends the
// listener to the room list.
import { devices, type Page } from '@playwright/test'
import { expect, open, signedIn, test, top } from './fixtures'
import { startRoomSocket, type RoomSocketServer } from '../server/roomSocket'
import { db } from '../server/state'

/**
 * signedIn takes this record in place of its default member, so the second test can run one
 * browser as the lecturer and the other as an ordinary member.
 */
const LECTURER = { Id: 1003, LoginName: '15800158000', Name: '王简', NickName: '王老师', HeadImage: '/img/head/1003.svg' }

let sockets: RoomSocketServer
// Port 0 lets the system pick a free port, so the number is unknown until the server runs and is
// read back from sockets.port. The demo site's own address is passed as the one origin.
test.beforeAll(async ({ demoUrl }) => {
  sockets = await startRoomSocket(0, { origins: [demoUrl] })
})
test.afterAll(async () => sockets.close())
// The rooms can be pointed at the socket server only after beforeAll has filled in the port. db is
// the demo server's state in this same process, so the change reaches the pages without a request.
test.beforeEach(() => db.rooms.forEach((r) => (r.SocketUrl = `ws://127.0.0.1:${sockets.port}/`)))

const toast = (p: Page, text: string) => p.locator('.van-toast__text', { hasText: text })
const stream = (p: Page) => top(p).locator('[data-test="stream"] [data-test="entry"]')

test('a paid room is bought from the list and then opens for study', async ({ page }) => {
  await signedIn(page)
  await open(page, 'moduleShop/audio/list')
  // The locator is resolved at every use, so the same constant counts 6 cards before the filter
  // and 2 after it.
  const cards = top(page).locator('[data-test="card"]')
  await expect(cards).toHaveCount(6)
  await top(page).locator('[data-test="filter"]').click()
  await top(page).getByText('付费', { exact: true }).click()
  await expect(cards).toHaveCount(2)
  const paid = cards.filter({ hasText: '好物分享会' })
  await expect(paid.locator('[data-test="card-state"]')).toHaveText(/^\d+人已学$/)
  await paid.locator('img').click()

  const detail = top(page)
  await expect(detail).toHaveAttribute('data-route', 'moduleShop/chat/detail')
  await expect(detail.locator('[data-test="price"]')).toHaveText('¥9.90')
  const button = detail.locator('[data-test="enter"]')
  await expect(button).toHaveText('立即购买')
  await detail.locator('[data-test="share"]').click()
  await expect(detail.locator('.img-share__modal img')).toBeVisible()
  await page.getByRole('button', { name: '关闭' }).click()
  await expect(detail.locator('.img-share__modal img')).toHaveCount(0)
  // Two fast clicks must still make a single order; the check of db.orders below counts those of
  // room 504 once the payment page is reached.
  await button.dblclick()
  const pay = top(page)
  await expect(pay).toHaveAttribute('data-route', 'moduleCenter/money/pay')
  expect(db.orders.filter((o) => o.RoomId === 504)).toHaveLength(1)
  await pay.getByText('预存款支付').click()
  await pay.getByRole('button', { name: '确认支付' }).click()
  const pad = page.locator('.lisk-pwd__sheet')
  // No confirm key is pressed: the sixth digit submits the password.
  for (const d of '123456') await pad.locator(`[data-key="${d}"]`).click()
  await expect(toast(page, '支付成功')).toBeVisible()
  const again = top(page)
  await expect(again).toHaveAttribute('data-route', 'moduleShop/chat/detail')
  await expect(again.locator('[data-test="enter"]')).toHaveText('开始学习')
  await again.locator('[data-test="enter"]').click()
  await expect(top(page)).toHaveAttribute('data-route', 'moduleShop/chat/audio')
  await expect(top(page).locator('[data-test="status"]')).toHaveText('直播中')
})

test('a lecturer opens the live and speaks, a listener hears and discusses, the end sends the listener to the list', async ({ page, browser }) => {
  await signedIn(page, LECTURER)
  await open(page, 'moduleShop/chat/audio?roomId=506')
  await expect(toast(page, '直播未开始！')).toBeVisible()
  await expect(top(page).locator('[data-test="status"]')).toHaveText('直播未开始')
  await top(page).locator('[data-test="start"]').click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(top(page).locator('[data-test="status"]')).toHaveText('直播中')
  await expect(top(page).locator('[data-test="online"]')).toHaveText('（1人在线）')

  // A context of its own has separate cookies and storage, so both members stay signed in at the
  // same time.
  const other = await browser.newContext({ ...devices['Pixel 7'] })
  const listener = await other.newPage()
  await signedIn(listener)
  await open(listener, 'moduleShop/chat/audio?roomId=506')
  await expect(top(listener).locator('[data-test="status"]')).toHaveText('直播中')
  // The lecturer's page was not reloaded, so the step from 1 to 2 must have arrived over the
  // socket when the listener joined.
  await expect(top(page).locator('[data-test="online"]')).toHaveText('（2人在线）')
  await expect(top(listener).locator('[data-test="pic"]')).toHaveCount(0)

  // The markup in the message has to come out as typed. Were it inserted as HTML, the text read
  // back would be "今天讲 插花 & 配色" and the comparison below would fail.
  await top(page).locator('[data-test="room-word"]').fill('今天讲 <i>插花</i> & 配色')
  await top(page).locator('[data-test="room-send"]').click()
  await expect(top(page).locator('[data-test="room-word"]')).toHaveValue('')
  await top(page).locator('[data-test="pic"]').click()
  const picker = page.locator('.image-gallery')
  // nth counts from 0, so this is the second thumb, which is why the picture's address must end in
  // 2.svg.
  await picker.locator('[data-test="thumb"]').nth(1).click()
  for (const p of [page, listener]) {
    // The array form demands exactly one text entry, so a message shown twice to its sender fails
    // as well.
    await expect(stream(p).locator('[data-test="text"]')).toHaveText(['今天讲 <i>插花</i> & 配色'])
    await expect(stream(p).last().locator('[data-test="picture"]')).toHaveAttribute('src', /\/img\/gallery\/\d+\/2\.svg$/)
  }
  await stream(listener).last().locator('[data-test="picture"]').click()
  await expect(top(listener).locator('[data-test="bigger"]')).toBeVisible()
  await top(listener).locator('[data-test="bigger"]').click()

  await top(listener).locator('[data-test="discuss"]').click()
  const sheet = listener.locator('.user-chat')
  await sheet.getByPlaceholder('输入讨论内容或提问').fill('老师，花材去哪买？')
  await sheet.getByRole('button', { name: '发送' }).click()
  await expect(sheet.locator('.user-chat__item--self')).toContainText('老师，花材去哪买？')
  // A discussion message raises the lecturer's unread mark but stays out of the stream, which
  // still holds just the text and the picture.
  await expect(top(page).locator('[data-test="unread"]')).toHaveText('1')
  await expect(stream(page)).toHaveCount(2)

  await top(page).locator('[data-test="end"]').click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(toast(listener, '直播结束！')).toBeVisible()
  await expect(top(listener)).toHaveAttribute('data-route', 'moduleShop/audio/list')
  await other.close()
})
