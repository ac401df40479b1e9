// The quick-navigation button keeps a band of its own at the bottom of its page: on the screens
// where it used to lie over a button or a text line, nothing of the page shows under it, at the
// top of the page or scrolled to its end.
import type { Locator, Page } from '@playwright/test'
import { memberById } from '../server/state'
import { expect, open, signedIn, test, top } from './fixtures'

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64')

async function pickPhoto(page: Page, row: Locator) {
  const chooser = page.waitForEvent('filechooser')
  await row.locator('[data-test=add]').click()
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG })
  await expect(row.locator('[data-test=thumb]')).toHaveCount(1)
}

type Box = { x: number; y: number; width: number; height: number }
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height

/** The part of the target the page shows (inside its scroll view) lies clear of the button, at the top and at the end. */
async function clearOfButton(page: Page, target: Locator, shot: string) {
  const button = top(page).getByRole('button', { name: '快捷导航', exact: true })
  await expect(button).toBeVisible()
  const body = top(page).locator('.page-body')
  for (const at of ['top', 'end'] as const) {
    await body.evaluate((el, end) => (el.scrollTop = end ? el.scrollHeight : 0), at === 'end')
    const fab = (await button.boundingBox())!
    const view = (await body.boundingBox())!
    const t = (await target.boundingBox())!
    const shown = { x: t.x, y: Math.max(t.y, view.y), width: t.width, height: Math.min(t.y + t.height, view.y + view.height) - Math.max(t.y, view.y) }
    if (at === 'end') expect(shown.height).toBeCloseTo(t.height, 0)
    if (shown.height > 0) expect(overlaps(shown, fab), `${at}: ${JSON.stringify({ shown, fab })}`).toBe(false)
    // Nothing of the page's scroll view reaches down to the button.
    expect(view.y + view.height).toBeLessThanOrEqual(fab.y)
  }
  await page.screenshot({ path: `test-results/${shot}.png` })
}

test('the store contract\'s agreement step: "下一步" is never under the button', async ({ page }) => {
  await signedIn(page)
  memberById(1001)!.IdNumber = '310101199001011234'
  await open(page, 'moduleCenter/userinfo/storeinfo')
  const w = top(page)
  await w.getByPlaceholder('负责人姓名').fill('林晓')
  await w.getByPlaceholder('统一社会信用代码').fill('91310000MA1FL0XX2Q')
  await pickPhoto(page, w.locator('[data-test=id-photo]'))
  await pickPhoto(page, w.locator('[data-test=licence-photo]'))
  await w.getByRole('button', { name: '下一步' }).click()
  await expect(w.locator('.rich-text')).toContainText('门店合作协议')
  await clearOfButton(page, w.getByRole('button', { name: '下一步' }), 'quick-nav-store-contract')
})

test('会议列表: the last card\'s "26人已学" is never under the button', async ({ page }) => {
  await signedIn(page)
  await open(page, 'moduleShop/audio/list')
  const learned = top(page).getByText('26人已学')
  await expect(learned).toBeVisible()
  await clearOfButton(page, learned, 'quick-nav-meeting-list')
})
