// The host side as a member meets it: apply for the right to host, see it pending, get it from
// the reviewer; my audio rooms and my meetings list the member's rooms by tab.
import { expect, open, signedIn, test, top } from './fixtures'

test('apply to host → pending → approved by the reviewer → "申请直播" opens the wizard', async ({ page, baseURL }) => {
  await signedIn(page)
  await open(page, 'moduleCenter/live/apply')
  const apply = top(page)
  await apply.getByRole('button', { name: '提 交' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '请填写申请原因' })).toBeVisible()
  await apply.locator('textarea').fill('每周讲一次茶艺')
  await apply.getByRole('button', { name: '提 交' }).click()
  await page.locator('.van-dialog__confirm').click()
  await expect(apply.locator('.apply__no')).toHaveText('待审核')
  await expect(apply.getByRole('button')).toHaveCount(0)

  const r = await page.request.post(`${baseURL}/__review`, { form: { memberId: '1001', status: '1' } })
  expect(r.ok()).toBe(true)
  await open(page, 'moduleShop/audio/mylistRoom?type=1')
  await top(page).getByText('申请直播').click()
  await expect(top(page)).toHaveAttribute('data-route', 'moduleCenter/live/add')
})

test('a refused application can be made again', async ({ page, baseURL }) => {
  await signedIn(page)
  await open(page, 'moduleCenter/live/apply')
  await top(page).locator('textarea').fill('讲亲子阅读')
  await top(page).getByRole('button', { name: '提 交' }).click()
  await page.locator('.van-dialog__confirm').click()
  await expect(top(page).locator('.apply__no')).toHaveText('待审核')
  await page.request.post(`${baseURL}/__review`, { form: { memberId: '1001', status: '2', message: '资料不完整' } })
  await open(page, 'moduleCenter/live/apply')
  const again = top(page)
  await expect(again.locator('.apply__no')).toHaveText('拒绝')
  await again.getByRole('button', { name: '重新申请' }).click()
  await expect(again.locator('textarea')).toHaveValue('')
  await expect(again.getByRole('button', { name: '提 交' })).toBeVisible()
})

test("my meetings list the member's meeting rooms by tab; a picture opens the room", async ({ page }) => {
  await signedIn(page, { Id: 1003, LoginName: '15800158000', Name: '王简' })
  await open(page, 'moduleShop/chat/myChatList')
  const list = top(page)
  const all = await list.locator('.meeting').count()
  expect(all).toBeGreaterThan(0)
  await list.getByRole('tab', { name: '已结束' }).click()
  await expect(list.locator('.meeting__state')).not.toContainText(['进行中'])
  await list.getByRole('tab', { name: '全部' }).click()
  await expect(list.locator('.meeting')).toHaveCount(all)
  await list.locator('.meeting__pic').first().click()
  await expect(top(page)).toHaveAttribute('data-route', 'moduleShop/chat/chat')
})
