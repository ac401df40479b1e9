// The host side as a member meets it: apply for the right to host, see it pending, get it from
// the reviewer; my audio rooms and my meetings list the member's rooms by tab.
import type { Locator, Page } from '@playwright/test'
import { db } from '../server/state'
import { expect, open, review, signedIn, test, top } from './fixtures'

/**
 * The cover is held in memory, so no image file has to lie beside the test. It must be a picture
 * the browser can decode, because the room cards are later checked for a natural width above zero.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64')

/** Step 1 of the wizard with a cover, to the room's creation and step 2. */
async function createRoom(page: Page, w: Locator, name: string) {
  // Waiting for the file chooser starts before the click that opens it. The event fires once, so a
  // wait begun after the click could miss it and run into the timeout.
  const chooser = page.waitForEvent('filechooser')
  await w.locator('[data-test="add"]').first().click()
  await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: PNG })
  await w.getByPlaceholder('名称 | 给您的直播室取一个名称吧').fill(name)
  await w.getByPlaceholder('简介 | 一句话简单介绍直播室').fill('一起品高山茶')
  await w.getByPlaceholder('主持人 | 请填写主持人账号').fill('15900159000')
  // The name is checked after the field loses focus. The assertion then retries until the wizard
  // shows some host name for the account, so the form goes on only with a host that was found.
  await w.getByPlaceholder('主持人 | 请填写主持人账号').blur()
  await expect(w.locator('.wizard__hostname')).not.toHaveText('')
  await w.getByPlaceholder('时长 | 请填写分钟数').fill('90')
  await w.getByText('允许级别').click()
  // The choice sheet and the confirm dialog are looked up from the page, not from the wizard, so
  // they are found wherever in the document they are mounted.
  await page.locator('.sheet__choice').first().click()
  await page.locator('.sheet__ok').click()
  await w.getByLabel('收费类型').selectOption({ label: '免费' })
  await w.getByRole('button', { name: '下一步' }).click()
  await page.locator('.van-dialog__confirm').click()
  // The heading of the second step is what tells a caller that the creation went through. On
  // return the wizard stands at step 2, so a test may go on from there or leave.
  await expect(w.locator('.wizard__heading')).toHaveText('图片上传')
}

/** Whether the picture in the card was loaded (a broken one has no natural width). */
const loaded = (img: Locator) => img.evaluate((e) => (e as HTMLImageElement).complete && (e as HTMLImageElement).naturalWidth > 0)

test('apply to host → pending → approved by the reviewer → "申请直播" opens the wizard', async ({ page, baseURL }) => {
  await signedIn(page)
  await open(page, 'moduleCenter/live/apply')
  const apply = top(page)
  // The first submit is made with an empty reason. It has to end in the toast and leave the form
  // open, since the same form is filled and submitted right after.
  await apply.getByRole('button', { name: '提 交' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '请填写申请原因' })).toBeVisible()
  await apply.locator('textarea').fill('每周讲一次茶艺')
  await apply.getByRole('button', { name: '提 交' }).click()
  await page.locator('.van-dialog__confirm').click()
  await expect(apply.locator('.apply__no')).toHaveText('待审核')
  // While the application is pending the page offers no button at all, so a second one cannot be
  // sent from here.
  await expect(apply.getByRole('button')).toHaveCount(0)

  // The review goes to the server outside the page, and its HTTP status is the return value. In
  // these tests status 1 approves and 2 refuses. Playwright types baseURL as optional, hence the
  // assertion mark.
  expect(await review(baseURL!, { memberId: '1001', status: '1' })).toBe(200)
  await open(page, 'moduleShop/audio/mylistRoom?type=1')
  await top(page).getByText('申请直播').click()
  // The route shows that the approval took effect: the same tap now ends at the wizard and not at
  // the application form.
  await expect(top(page)).toHaveAttribute('data-route', 'moduleCenter/live/add')
})

test('a refused application can be made again', async ({ page, baseURL }) => {
  await signedIn(page)
  await open(page, 'moduleCenter/live/apply')
  await top(page).locator('textarea').fill('讲亲子阅读')
  await top(page).getByRole('button', { name: '提 交' }).click()
  await page.locator('.van-dialog__confirm').click()
  // Seeing the pending state first makes sure that the application has reached the server before
  // the reviewer answers it.
  await expect(top(page).locator('.apply__no')).toHaveText('待审核')
  expect(await review(baseURL!, { memberId: '1001', status: '2', message: '资料不完整' })).toBe(200)
  // The page is opened again after the review, because the refusal was made behind its back and
  // the open page still showed the pending state.
  await open(page, 'moduleCenter/live/apply')
  const again = top(page)
  await expect(again.locator('.apply__no')).toHaveText('拒绝')
  await again.getByRole('button', { name: '重新申请' }).click()
  // The new application starts from an empty reason; the text of the refused one is not carried
  // over.
  await expect(again.locator('textarea')).toHaveValue('')
  await expect(again.getByRole('button', { name: '提 交' })).toBeVisible()
})

test("my meetings list the member's meeting rooms by tab; a picture opens the room", async ({ page }) => {
  await signedIn(page, { Id: 1003, LoginName: '15800158000', Name: '王简' })
  await open(page, 'moduleShop/chat/myChatList')
  const list = top(page)
  // The first page of rooms is in once the footer says where the list stands.
  await expect(list.locator('.meeting').first()).toBeVisible()
  await expect(list.locator('.load-more__text')).toHaveText(/没有更多数据了|上拉显示更多/)
  // count() reads the list once and does not retry, unlike the assertions around it. Taken before
  // the footer had settled, it could be too low and the comparison further down would fail.
  const all = await list.locator('.meeting').count()
  await list.getByRole('tab', { name: '已结束' }).click()
  // Given an array, the negated check looks at the list as a whole: it passes when no meeting's
  // state contains 进行中, and retries until the tab has changed over.
  await expect(list.locator('.meeting__state')).not.toContainText(['进行中'])
  await list.getByRole('tab', { name: '全部' }).click()
  // Going back to 全部 must bring the same number of meetings as before, so the filter of the other
  // tab leaves nothing behind.
  await expect(list.locator('.meeting')).toHaveCount(all)
  await list.locator('.meeting__pic').first().click()
  await expect(top(page)).toHaveAttribute('data-route', 'moduleShop/chat/chat')
})

test('an approved member creates a room in three steps: cover, pictures, carousel → done → pending in "我申请的" until the reviewer approves it', async ({
  page,
  baseURL,
}) => {
  await signedIn(page)
  // The member's application, approved by the demo reviewer.
  await open(page, 'moduleCenter/live/apply')
  await top(page).locator('textarea').fill('讲茶艺')
  await top(page).getByRole('button', { name: '提 交' }).click()
  await page.locator('.van-dialog__confirm').click()
  await expect(top(page).locator('.apply__no')).toHaveText('待审核')
  // The right to host has to be granted before the wizard is opened, so the test goes through the
  // application first instead of relying on another test having done so.
  expect(await review(baseURL!, { memberId: '1001', status: '1' })).toBe(200)

  await open(page, 'moduleCenter/live/add')
  const w = top(page)
  await createRoom(page, w, '周末茶会')

  // Step 2 is passed without adding a picture: the next button leads straight to the PPT step,
  // with no dialog between.
  await w.getByRole('button', { name: '下一步' }).click()
  await expect(w.locator('.wizard__heading')).toHaveText('PPT')
  await w.getByRole('button', { name: '添加图片' }).click()
  // The gallery has to offer a tab named after the room just created. With an array, it is enough
  // that one of the tabs contains the name.
  await expect(page.locator('.image-gallery__tab')).toContainText(['周末茶会'])
  // This first visit only looks at the tabs. The gallery is closed without a choice, so the wheel
  // is still empty when the loop begins.
  await page.locator('[data-test=close]').click()
  // Each pass opens the gallery anew and takes the cell at its own index: cell 0 first, then cell
  // 1. That makes two different pictures, and the wheel must then hold 2.
  for (let i = 0; i < 2; i++) {
    await w.getByRole('button', { name: '添加图片' }).click()
    await page.locator('.image-gallery__cell').nth(i).click()
  }
  await expect(w.locator('.wizard__wheel')).toHaveCount(2)
  await w.getByRole('button', { name: '下一步' }).click()
  await page.locator('.van-dialog__confirm').click()
  // A second dialog follows the one just confirmed. Waiting for its message keeps the next click
  // from landing on the first dialog while that is still closing.
  await expect(page.locator('.van-dialog__message')).toContainText('直播室已创建成功')
  await page.locator('.van-dialog__confirm').click()
  const mine = top(page)
  await expect(mine).toHaveAttribute('data-route', 'moduleShop/audio/mylistRoom')
  const card = mine.locator('.room').filter({ hasText: '周末茶会' })
  await expect(card.locator('.room__pic')).toHaveClass(/aud/)
  await expect(card.locator('.room__aud')).toHaveText('审核中')
  // The picture's state is read by a single evaluate, which does not wait. Polling repeats it
  // until the cover has loaded, or fails if it stays broken.
  await expect.poll(() => loaded(card.locator('.room__pic img'))).toBe(true)
  await card.locator('.room__pic').click()
  // A tap on a room under review brings a toast; the room is opened by its picture only after
  // approval.
  await expect(page.locator('.van-toast').filter({ hasText: '审核中' })).toBeVisible()

  // The reviewer approves the room: it is no longer marked, and its picture opens it.
  const room = db.rooms.find((r) => r.Name === '周末茶会')!
  // The server's state lives in the same process as the test, so the new room's Id can be read
  // from it directly. The kind field makes this a review of a room, where the earlier one was for
  // a member.
  expect(await review(baseURL!, { kind: 'room', roomId: String(room.Id), status: '1' })).toBe(200)
  await open(page, 'moduleShop/audio/mylistRoom?type=1')
  const approved = top(page).locator('.room').filter({ hasText: '周末茶会' })
  await expect(approved.locator('.room__pic')).not.toHaveClass(/aud/)
  await expect(approved.locator('.room__aud')).toHaveCount(0)
})

test('a wizard try left after the room was created keeps the room with its uploaded cover, marked under review', async ({ page }) => {
  // This member goes to the wizard without applying in this test, so the account must already hold
  // the right to host.
  await signedIn(page, { Id: 1004, LoginName: '15900159000', Name: '陈薇', NickName: '主持小薇', HeadImage: '/img/head/1004.svg', MemberLevel: 1 })
  await open(page, 'moduleCenter/live/add')
  await createRoom(page, top(page), '半途茶会')
  // The wizard is abandoned at step 2, where createRoom stops. Whatever the list shows now was
  // stored by step 1 alone.
  await open(page, 'moduleShop/audio/mylistRoom?type=1')
  const card = top(page).locator('.room').filter({ hasText: '半途茶会' })
  await expect(card.locator('.room__aud')).toHaveText('审核中')
  await expect.poll(() => loaded(card.locator('.room__pic img'))).toBe(true)
})
