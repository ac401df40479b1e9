// The store contract: the wizard from the profile to the photos, the agreement and the signature to
// "提交", after which the contract is under review until
// the demo's reviewer signs it; and the signature pad on Chromium's real canvas.
import type { Page } from '@playwright/test'
import { db } from '../server/state'
import { expect, open, review, signedIn, test, top } from './fixtures'
import { mountComponent, startHarness } from './harness'

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64')

/**
 * Uploads the picture through one row's add tile and returns only when the server has accepted it
 * and the thumb is shown. The row must be empty beforehand, as exactly one thumb is expected.
 */
async function pickPhoto(page: Page, row: ReturnType<Page['locator']>) {
  // Both waits are registered before the tap, since the chooser and the upload's answer could
  // otherwise come before anyone listens.
  const chooser = page.waitForEvent('filechooser')
  const uploaded = page.waitForResponse((r) => r.url().includes('/api/ashx/fileByteUpload.ashx'))
  await row.locator('[data-test=add]').click()
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG })
  expect(JSON.parse(await (await uploaded).text())).toMatchObject({ result: 1 })
  await expect(row.locator('[data-test=thumb]')).toHaveCount(1)
}

/** Draws a stroke across the canvas with the pointer. */
async function stroke(page: Page, canvas: ReturnType<Page['locator']>) {
  // boundingBox gives null for an element that is not visible, so the canvas must be on screen
  // before this is called.
  const box = (await canvas.boundingBox())!
  await page.mouse.move(box.x + 60, box.y + 200)
  await page.mouse.down()
  // Ten moves of 20 across and 15 down lead from (60, 200) to (260, 350) inside the canvas. The
  // steps in between give the pad a path to draw, not one jump.
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + 60 + i * 20, box.y + 200 + i * 15)
  await page.mouse.up()
}

test('a member completes the profile, files the contract with both photos and the signature, and withdraws once the reviewer signs it', async ({
  page,
  baseURL,
}) => {
  await signedIn(page)
  await open(page, 'moduleCenter/userinfo/storeinfo')
  // Without an identity number the contract page sends the member to the profile, so that has to
  // be saved before the wizard can be opened.
  await expect(toast(page, '请先完善身份证和手机号')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-route', 'moduleCenter/userinfo/userinfo')
  const profile = top(page)
  await profile.locator('.form-row').filter({ hasText: '身份证号' }).locator('input').fill('310101199001011234')
  await profile.getByRole('button', { name: '提交' }).click()
  await page.locator('.van-dialog__confirm').click()
  await expect(toast(page, '保存成功')).toBeVisible()

  await open(page, 'moduleCenter/userinfo/storeinfo')
  const w = top(page)
  await expect(w.locator('.nav-bar__title')).toHaveText('店铺合同')
  // The identity number just saved and the member's phone are filled in from the profile; the name
  // and the credit code are left to type.
  await expect(w.getByPlaceholder('身份证号')).toHaveValue('310101199001011234')
  await expect(w.getByPlaceholder('本人联系电话')).toHaveValue('13800138000')
  // Each step is first tried with something missing: the toast names what is needed and the wizard
  // stays where it is. The same pattern follows for the photos and the consent.
  await w.getByRole('button', { name: '下一步' }).click()
  await expect(toast(page, '请填写负责人姓名')).toBeVisible()
  await w.getByPlaceholder('负责人姓名').fill('林晓')
  await w.getByPlaceholder('统一社会信用代码').fill('91310000MA1FL0XX2Q')
  await w.getByRole('button', { name: '下一步' }).click()
  await expect(toast(page, '请上传法人身份证照片')).toBeVisible()
  await pickPhoto(page, w.locator('[data-test=id-photo]'))
  await pickPhoto(page, w.locator('[data-test=licence-photo]'))
  await w.getByRole('button', { name: '下一步' }).click()

  // The agreement, shown sanitised, and its consent.
  await expect(w.locator('.rich-text')).toContainText('门店合作协议')
  await w.getByRole('button', { name: '下一步' }).click()
  await expect(toast(page, '请您仔细阅读协议,如同意请勾选')).toBeVisible()
  await w.locator('[data-test=consent]').click()
  await w.getByRole('button', { name: '下一步' }).click()

  await w.locator('[data-test=sign-label]').click()
  await expect(toast(page, '请横屏填写!')).toBeVisible()
  const canvas = page.locator('[data-test=ewrite] canvas')
  // The pad appears some time after the toast asking to turn the phone, so it gets up to four
  // seconds.
  await expect(canvas).toBeVisible({ timeout: 4000 })
  await stroke(page, canvas)
  await page.locator('[data-test=ewrite]').getByRole('button', { name: '保存' }).click()
  // Saving closes the pad first; the signature is then uploaded like a photo, and the label
  // changes to offer signing again.
  await expect(canvas).toHaveCount(0)
  await expect(toast(page, '图片上传成功')).toBeVisible()
  await expect(w.locator('[data-test=sign-label]')).toHaveText('重签')
  await expect(w.locator('[data-test=sign-img]')).toBeVisible()
  await w.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '提交成功，请等待审核')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/user/user', { timeout: 4000 })

  // 0 is the state of a contract that has been filed and not yet reviewed; the reviewer's answer
  // further down sends status 1.
  expect(db.contractStates[1001]).toBe(0)
  const filed = db.contracts.find((c) => c.MemberId === 1001)!
  // The typed values are stored under other names: the responsible person's name in bankName and
  // the credit code in bankCardNumber.
  expect(filed).toMatchObject({ bankName: '林晓', bankCardNumber: '91310000MA1FL0XX2Q', idNumber: '310101199001011234', addressId: 0, bankId: 0 })
  for (const pic of [filed.ImgSign, filed.ImgIdNumber, filed.ImgBusinessLicense]) expect(pic).toMatch(/^\/files\//)

  // Under review: the withdrawal form says so, until the demo's reviewer signs the contract.
  await open(page, 'moduleCenter/money/deposit?type=3')
  await expect(toast(page, '您的合同还在审核中')).toBeVisible()
  expect(await review(baseURL!, { kind: 'contract', memberId: '1001', status: '1' })).toBe(200)
  // Waits for the old message to go, so it cannot be taken for one shown by the form when it is
  // opened again.
  await expect(toast(page, '您的合同还在审核中')).toBeHidden()
  await open(page, 'moduleCenter/money/deposit?type=3')
  const form = top(page)
  await form.getByText('选择提现方式').click()
  await page.locator('.kivo-popup__row').filter({ hasText: '建设银行 6217000010012345678' }).click()
  await form.locator('[data-test=amount]').fill('20')
  await form.getByRole('button', { name: '立即提现' }).click()
  await page.locator('.van-dialog__confirm').click()
  // The digits are tapped one by one on the sheet's own keys. No confirming tap follows, so the
  // sixth digit is what submits the withdrawal.
  for (const d of '123456') await page.locator(`.lisk-pwd__sheet [data-key="${d}"]`).click()
  await expect(toast(page, '操作成功')).toBeVisible()
  // Amounts are kept in cents, so the 20 typed above is stored as 2000. Exactly one record shows
  // that the request was not sent twice.
  expect(db.withdrawals.filter((x) => x.MemberId === 1001 && x.amountCents === 2000)).toHaveLength(1)
})

test.describe('signature pad', () => {
  // Kept inside the group, so the harness starts only when these tests run and the wizard test
  // does without it.
  let base = ''
  let close: () => Promise<void> = async () => undefined
  test.beforeAll(async ({ demoUrl }, info) => {
    const h = await startHarness(demoUrl, info.workerIndex)
    base = h.url
    close = h.close
  })
  test.afterAll(async () => close())

  type Inked = { width: number; height: number; type: string; ink: number }
  // Waits in the page up to five seconds for an export, then takes the collected paths and
  // measures each picture. If nothing arrives, both lists come back empty.
  const saved = (page: Page) =>
    page.evaluate(async () => {
      const h = (window as unknown as { harness: { events: { name: string; args: unknown[] }[]; inked: (s: string) => Promise<Inked> } }).harness
      const t0 = Date.now()
      while (!h.events.length && Date.now() - t0 < 5000) await new Promise((r) => setTimeout(r, 30))
      const paths = h.events.map((e) => String(e.args[0]))
      // Emptied after reading, so each call returns only the exports made since the previous one.
      h.events.length = 0
      return { paths, pictures: await Promise.all(paths.filter(Boolean).map((p) => h.inked(p))) }
    })

  test('a drawn stroke exports a picture with ink at the screen size; a tap, a blank pad and a cleared pad export blank ones', async ({ page }) => {
    await mountComponent(page, base, 'ewrite')
    const canvas = page.locator('[data-test=canvas]')
    // The pad is at most 480 CSS pixels wide, and the exported picture is measured in device
    // pixels: a width of 480 at a ratio of 2 must give 960.
    const size = await page.evaluate(() => ({ w: Math.min(innerWidth, 480), h: innerHeight, r: devicePixelRatio }))
    const save = page.getByRole('button', { name: '保存' })

    await save.click()
    const blank = await saved(page)
    expect(blank.paths).toHaveLength(1)
    expect(blank.pictures[0]).toMatchObject({ width: Math.round(size.w * size.r), height: Math.round(size.h * size.r), type: 'image/png', ink: 0 })

    const box = (await canvas.boundingBox())!
    // A press without movement leaves no ink, so a stray tap does not count as a signature.
    await page.mouse.click(box.x + 100, box.y + 100)
    await save.click()
    expect((await saved(page)).pictures[0].ink).toBe(0)

    await stroke(page, canvas)
    await save.click()
    const drawn = await saved(page)
    expect(drawn.pictures[0].ink).toBeGreaterThan(500)
    // The drawing stays after a save.
    await save.click()
    // The same amount of ink as before shows that exporting neither clears the canvas nor draws on
    // it.
    expect((await saved(page)).pictures[0].ink).toBe(drawn.pictures[0].ink)

    await page.getByRole('button', { name: '清除' }).click()
    await save.click()
    expect((await saved(page)).pictures[0].ink).toBe(0)
  })

  test('two quick saves give one export and "处理中"', async ({ page }) => {
    await mountComponent(page, base, 'ewrite')
    // Both clicks run in one go inside the page, so the second comes before the first export can
    // finish. Two separate Playwright clicks would leave a gap between them.
    await page.evaluate(() => {
      const b = [...document.querySelectorAll('button')].find((x) => x.textContent === '保存')!
      b.click()
      b.click()
    })
    await expect(page.locator('.van-toast').filter({ hasText: '处理中' })).toBeVisible()
    const out = await saved(page)
    await page.waitForTimeout(300)
    expect(out.paths).toHaveLength(1)
  })
})
