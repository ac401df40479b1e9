// A room's shared link opened cold by a signed-in member: the page's requests start as soon as the
// address is known (the record from the document, the join call and the stored messages as soon as
// the record is read), and each still goes once, with the page's fields, in the page's order.
import type { Page, Request } from '@playwright/test'
import { expect, signedIn, test, top } from './fixtures'
import { startRoomSocket, type RoomSocketServer } from '../server/roomSocket'
import { db } from '../server/state'

let sockets: RoomSocketServer
test.beforeAll(async ({ demoUrl }) => {
  sockets = await startRoomSocket(0, { origins: [demoUrl] })
})
test.afterAll(async () => sockets.close())
test.beforeEach(() => db.rooms.forEach((r) => (r.SocketUrl = `ws://127.0.0.1:${sockets.port}/`)))

/** The room methods the page sends, in order: method name and its fields (query or form). */
function roomCalls(page: Page): { method: string; fields: Record<string, string> }[] {
  const calls: { method: string; fields: Record<string, string> }[] = []
  page.on('request', (r: Request) => {
    const url = new URL(r.url())
    const m = /\/(liveService|audioService)\.asmx\/(\w+)$/.exec(url.pathname)
    if (!m) return
    const fields = Object.fromEntries(new URLSearchParams(r.method() === 'GET' ? url.search : (r.postData() ?? '')))
    calls.push({ method: m[2], fields })
  })
  return calls
}

test('a free live audio room: one record, then the join call and the stored messages at once, and once more after the join', async ({ page }) => {
  await signedIn(page)
  const calls = roomCalls(page)
  await page.goto('/#/moduleShop/chat/audio?roomId=503')
  const room = top(page)
  await expect(room.locator('.nav-bar__title')).toHaveText('茶艺直播')
  await expect(room.locator('[data-test="stream"] [data-test="entry"]')).toHaveCount(2)
  await expect(room.locator('[data-test="status"]')).toHaveText('直播中')
  await expect.poll(() => calls.filter((c) => c.method === 'getAudioAllFile').length).toBe(2)
  expect(calls.map((c) => c.method)).toEqual(['getAudioRoom', 'joinAudioRoom', 'getAudioAllFile', 'getAudioAllFile'])
  expect(calls[0].fields).toMatchObject({ roomId: '503', IsFront: '1', MemberId: '1001' })
  expect(calls[1].fields).toMatchObject({ roomId: '503', MemberId: '1001', loginName: '13800138000', name: '林晓', nickName: '晓林', pwd: '' })
  expect(calls[2].fields).toMatchObject({ roomId: '503' })
})

test('a meeting room: its record goes once, from the address, with the member’s id', async ({ page }) => {
  await signedIn(page)
  const calls = roomCalls(page)
  await page.goto('/#/moduleShop/chat/chat?id=501')
  await expect(top(page).locator('[data-test="state"]')).toContainText('会议进行中')
  await expect(top(page).locator('.nav-bar__title')).toHaveText('新品发布会')
  expect(calls.filter((c) => c.method === 'getMeetRoom')).toEqual([
    { method: 'getMeetRoom', fields: expect.objectContaining({ roomId: '501', IsFront: '1', MemberId: '1001' }) },
  ])
})

test('a meeting room link whose id names no room asks for nothing, from the document or at start-up', async ({ page }) => {
  await signedIn(page)
  const calls = roomCalls(page)
  await page.goto('/#/moduleShop/chat/chat?id=0')
  await expect(page.locator('.van-toast').filter({ hasText: '会议室不存在' })).toBeVisible()
  await expect(top(page).locator('.meeting__bar')).toHaveCount(0)
  expect(calls).toEqual([])
})
