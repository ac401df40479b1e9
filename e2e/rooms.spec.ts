// Live rooms as members use them, on the demo server's room socket: two members in one audio room
// talk (the lecturer in the stream, a listener in the discussion), a cut link comes back, the end of
// the live reaches everyone; and a voice clip is recorded in Chromium, uploaded and heard in the room.
import { devices, type Page } from '@playwright/test'
import { expect, signedIn, test } from './fixtures'
import { mountComponent, startHarness } from './harness'
import { startRoomSocket, type RoomSocketServer } from '../server/roomSocket'
import config from '../playwright.config'

/**
 * The Id must differ from 1001, the member signedIn uses by default, because the first test cuts
 * the listener's link by that Id alone.
 */
const LECTURER = { Id: 1003, LoginName: '15800158000', Name: '王简', NickName: '王老师', HeadImage: '/img/head/1003.svg' }
const launch = config.use?.launchOptions ?? {}
// Setting launchOptions here replaces the configured object, so its options and args are spread
// back in first. The two flags make Chromium grant the microphone request without a prompt and
// feed it a synthetic signal.
test.use({ launchOptions: { ...launch, args: [...(launch.args ?? []), '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'] } })

let base = ''
let sockets: RoomSocketServer
let close: () => Promise<void> = async () => undefined

test.beforeAll(async ({ demoUrl }, info) => {
  const h = await startHarness(demoUrl, info.workerIndex)
  base = h.url
  close = h.close
  // The room is mounted in the harness, served from its own origin.
  sockets = await startRoomSocket(0, { origins: [demoUrl, base] })
})
test.afterAll(async () => {
  await close()
  await sockets.close()
})

/**
 * The base address and the socket port are read when the helper is called, not when it is defined,
 * so it works only after beforeAll has assigned both.
 */
const room = (page: Page) => mountComponent(page, base, 'room', { roomId: 503, kind: 2, socketUrl: `ws://127.0.0.1:${sockets.port}/` })
const status = (page: Page) => page.locator('[data-test="status"]')
const stream = (page: Page) => page.locator('[data-test="stream"] [data-test="entry"]')
/** A tap on the recorder's tap area, high above the box (toasts stand in the middle). */
const tapAbove = (page: Page) => page.locator('.record__area').click({ position: { x: 40, y: 60 } })
const toast = (page: Page, text: string) => page.locator('.van-toast__text', { hasText: text })

test('two members talk in an audio room, a cut link comes back, and the end of the live reaches both', async ({ page, browser }) => {
  await signedIn(page, LECTURER)
  // A second context has its own storage, so the listener's sign-in does not replace the
  // lecturer's.
  const other = await browser.newContext({ ...devices['Pixel 7'] })
  const listener = await other.newPage()
  await signedIn(listener)
  // Installed before the room is mounted, so the room's timers run on the controllable clock and
  // the wait for the reconnection can be run through below.
  await listener.clock.install()
  await room(page)
  await room(listener)
  // Both pages must count two members before anything is sent; a message sent earlier could miss a
  // listener who has not joined yet.
  for (const p of [page, listener]) await expect(status(p)).toHaveText('直播中（2人在线）')

  // The characters #, & and % have a meaning in URLs and forms, so the text must arrive unchanged
  // on both pages.
  await page.locator('[data-test="room-word"]').fill('大家好 #1 & 100%')
  await page.locator('[data-test="room-send"]').click()
  for (const p of [page, listener]) await expect(stream(p).last()).toContainText('大家好 #1 & 100%')
  await expect(stream(page).last()).toHaveClass(/room__entry--self/)

  await listener.locator('[data-test="room-discuss"]').click()
  const sheet = listener.locator('.user-chat')
  await expect(sheet.getByText('讨论区')).toBeVisible()
  // The tags must show as plain characters. If the question were rendered as markup, the text
  // checks below would no longer find them.
  await sheet.getByPlaceholder('输入讨论内容或提问').fill('老师好，<b>几点</b>开始？')
  await sheet.getByRole('button', { name: '发送' }).click()
  await expect(sheet.locator('.user-chat__item--self')).toContainText('老师好，<b>几点</b>开始？')
  // The question is counted as unread while the lecturer's discussion is closed; opening it takes
  // the counter away.
  await expect(page.locator('[data-test="unread"]')).toHaveText('1')
  await page.locator('[data-test="room-discuss"]').click()
  await expect(page.locator('.user-chat [data-test="bubble"]')).toHaveText(['老师好，<b>几点</b>开始？'])
  await expect(page.locator('[data-test="unread"]')).toHaveCount(0)
  // Still only the lecturer's greeting: a question in the discussion must not appear in the
  // stream. The count is read once, after the lecturer has received the question.
  expect(await stream(listener).count()).toBe(1)
  await page
    .locator('.room-popup__mask')
    .last()
    .click({ position: { x: 10, y: 10 } })

  // The cut returns how many links matched, so 1 proves that exactly the listener was dropped. The
  // lecturer's page then counts one member.
  expect(sockets.cut((c) => c.member.Id === 1001)).toBe(1)
  await expect(toast(listener, '网络连接已断开！')).toBeVisible()
  await expect(status(page)).toHaveText('直播中（1人在线）')
  // Fires the timers due within ten seconds without waiting for them; the count going back to 2 on
  // both pages shows that the listener joined again.
  await listener.clock.runFor(10_000)
  for (const p of [page, listener]) await expect(status(p)).toHaveText('直播中（2人在线）')

  await page.locator('[data-test="room-end"]').click()
  for (const p of [page, listener]) {
    await expect(p.locator('[data-test="ended"]')).toBeVisible()
    await expect(toast(p, '直播结束！')).toBeVisible()
  }
  await other.close()
})

test('the lecturer sends a picture and a video from the galleries into the room', async ({ page }) => {
  await signedIn(page, LECTURER)
  await room(page)
  await expect(status(page)).toHaveText('直播中（1人在线）')
  await page.locator('[data-test="room-pic"]').click()
  const picker = page.locator('.image-gallery')
  await expect(picker.getByText('选择图片')).toBeVisible()
  // The picker loads 40 pictures at a time, so loading more gives 80. The category chosen next has
  // just 12, less than one load, and the load-more text must disappear.
  await expect(picker.locator('[data-test="thumb"]')).toHaveCount(40)
  await picker.getByText('点击加载更多。。。').click()
  await expect(picker.locator('[data-test="thumb"]')).toHaveCount(80)
  await picker.getByText('茶艺').click()
  await expect(picker.locator('[data-test="thumb"]')).toHaveCount(12)
  await expect(picker.getByText('点击加载更多。。。')).toHaveCount(0)
  // nth counts from zero, so index 2 is the third picture, and the entry's address ends in 3.svg.
  await picker.locator('[data-test="thumb"]').nth(2).click()
  await expect(picker).toBeHidden()
  await expect(stream(page).last().locator('[data-test="picture"]')).toHaveAttribute('src', /\/img\/gallery\/62\/3\.svg$/)

  await page.locator('[data-test="room-video"]').click()
  const videos = page.locator('.video-gallery')
  await expect(videos.locator('[data-test="thumb"]')).toHaveCount(3)
  await videos.locator('[data-test="thumb"]').first().click()
  const video = stream(page).last().locator('[data-test="video"]')
  await expect(video).toHaveAttribute('data-play', /^http:\/\/127\.0\.0\.1:\d+\/media\/video-1\.webm$/)
  const clip = await page.request.get((await video.getAttribute('data-play')) ?? '')
  expect(clip.headers()['content-type']).toBe('video/webm')
})

test('a voice clip is recorded, uploaded and arrives in the room; a short one and a cancelled one never do', async ({ page, context }) => {
  await context.grantPermissions(['microphone'])
  await signedIn(page, LECTURER)
  await room(page)
  await expect(status(page)).toHaveText('直播中（1人在线）')

  await page.locator('[data-test="room-mic"]').click()
  // Waiting for 60, 59 and 58 in turn lets two seconds of recording pass, which is why the entry
  // must read 2" further down.
  await expect(page.getByText('录音中60"')).toBeVisible()
  await expect(page.getByText('录音中59"')).toBeVisible()
  await expect(page.getByText('录音中58"')).toBeVisible()
  await expect(page.getByText('点击任意位置结束并发送')).toBeVisible()
  await tapAbove(page)
  await expect(toast(page, '发送成功')).toBeVisible()
  const voice = stream(page).last().locator('[data-test="voice"]')
  await expect(voice).toHaveText('2"')
  await expect(stream(page)).toHaveCount(1)
  const url = (await voice.getAttribute('data-url')) ?? ''
  expect(url).toMatch(/\/files\/.+\.webm$/)
  const clip = await page.request.get(url)
  expect(clip.headers()['content-type']).toBe('audio/webm')
  expect((await clip.body()).length).toBeGreaterThan(100)

  await page.locator('[data-test="room-mic"]').click()
  await tapAbove(page)
  await expect(toast(page, '录音时间过短')).toBeVisible()

  await page.locator('[data-test="room-mic"]').click()
  // Waits for the countdown to move, so a recording is really under way when it is cancelled.
  await expect(page.getByText('录音中59"')).toBeVisible()
  await page.getByText('取消录音').click()
  await expect(page.locator('.record')).toHaveCount(0)
  // The count is already 1, so the check below would pass at once; the pause gives a wrongly sent
  // clip time to arrive.
  await page.waitForTimeout(500)
  await expect(stream(page)).toHaveCount(1)
})
