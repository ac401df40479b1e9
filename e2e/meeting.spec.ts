// The meeting room as two people use it: a member types the room password, the lecturer comes in
// directly, each reads the other's text with two online, and the lecturer's end sends both away.
import { devices, type Page } from '@playwright/test'
import { expect, open, signedIn, test, top } from './fixtures'
import { startRoomSocket, type RoomSocketServer } from '../server/roomSocket'
import { db } from '../server/state'

/**
 * The account that hosts room 502 in this test: it enters without the password pad and has the
 * control that ends the meeting.
 */
const LECTURER = { Id: 1003, LoginName: '15800158000', Name: '王简', NickName: '王老师', HeadImage: '/img/head/1003.svg' }

let sockets: RoomSocketServer
test.beforeAll(async ({ demoUrl }) => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide. The real number is
  // read from sockets.port afterwards, and the demo's own address is passed as the allowed origin.
  sockets = await startRoomSocket(0, { origins: [demoUrl] })
})
test.afterAll(async () => sockets.close())
// The seeded rooms are served by this run's socket server.
test.beforeEach(() => db.rooms.forEach((r) => (r.SocketUrl = `ws://127.0.0.1:${sockets.port}/`)))

/**
 * Both helpers take the page as an argument and look only inside its top view, so the same check
 * can run for the member and for the lecturer.
 */
const state = (p: Page) => top(p).locator('[data-test="state"]')
const entries = (p: Page) => top(p).locator('[data-test="stream"] [data-test="entry"]')

async function say(p: Page, text: string) {
  await top(p).locator('[data-test="room-word"]').fill(text)
  await top(p).locator('[data-test="room-send"]').click()
}

test('two members meet in a password room and the lecturer ends the meeting for both', async ({ page, browser }) => {
  await signedIn(page)
  await open(page, 'moduleShop/chat/chat?id=502')
  const pad = page.locator('.lisk-pwd__sheet')
  await expect(pad.getByText('请输入会议室密码')).toBeVisible()
  // A wrong password of full length comes first. The pad must stay open and take six new digits,
  // so the failed entry may not linger in it.
  for (const d of '111111') await pad.locator(`[data-key="${d}"]`).click()
  await expect(page.locator('.van-toast__text', { hasText: '密码错误' })).toBeVisible()
  await expect(pad).toBeVisible()
  for (const d of '246813') await pad.locator(`[data-key="${d}"]`).click()
  await expect(pad).toBeHidden()
  await expect(state(page)).toHaveText('会议进行中（1人在线）')
  // An ordinary member is not offered the control that ends the meeting.
  await expect(top(page).locator('[data-test="end"]')).toHaveCount(0)

  // A separate browser context has its own storage. In the same context the lecturer's sign-in
  // would replace the member's.
  const other = await browser.newContext({ ...devices['Pixel 7'] })
  const lecturer = await other.newPage()
  await signedIn(lecturer, LECTURER)
  await open(lecturer, 'moduleShop/chat/chat?id=502')
  await expect(lecturer.locator('.lisk-pwd__sheet')).toHaveCount(0)
  for (const p of [page, lecturer]) await expect(state(p)).toHaveText('会议进行中（2人在线）')

  // The text carries an ampersand and tags on purpose. toHaveText compares visible text, so if the
  // tags were rendered as markup they would vanish from it and the check below would fail.
  await say(page, '大家好 & <b>晚上好</b>')
  await say(lecturer, '欢迎，开始吧')
  // The array fixes count and order: both pages must show exactly these two entries, the member's
  // first.
  for (const p of [page, lecturer]) await expect(entries(p).locator('[data-test="text"]')).toHaveText(['大家好 & <b>晚上好</b>', '欢迎，开始吧'])
  // The same entry is marked as one's own on the sender's page and not on the other's, so the mark
  // depends on who is looking.
  await expect(entries(page).first()).toHaveClass(/entry--self/)
  await expect(entries(lecturer).first()).not.toHaveClass(/entry--self/)

  // Folding the panel turns the toggle's label into 展开. The end control is pressed afterwards, so
  // it has to stay within reach in the folded view.
  await top(lecturer).locator('[data-test="toggle"]').click()
  await expect(top(lecturer).locator('[data-test="toggle"]')).toHaveText('展开')
  await top(lecturer).locator('[data-test="end"]').click()
  await lecturer.getByRole('button', { name: '确定' }).click()
  for (const p of [page, lecturer]) await expect(p.locator('.van-toast__text', { hasText: '直播结束！' })).toBeVisible()
  for (const p of [page, lecturer]) await expect(top(p)).toHaveAttribute('data-route', 'moduleShop/chat/myChatList')
  // Both pages leaving is not enough: the room itself must be stored as ended, which is RoomState
  // 0.
  expect(db.rooms.find((r) => r.Id === 502)?.RoomState).toBe(0)
  await other.close()
})

test('an ended meeting says so and goes home', async ({ page }) => {
  // The room is ended in the server's state before the page opens, so the page meets a finished
  // meeting on entry rather than seeing it end.
  db.rooms.find((r) => r.Id === 501)!.RoomState = 0
  await signedIn(page)
  await open(page, 'moduleShop/chat/chat?id=501')
  await expect(state(page)).toContainText('会议已结束')
  await expect(page.locator('.van-toast__text', { hasText: '会议结束' })).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')
})
