// The developer pages open by their routes and do what they are for.
import { expect, open, test, top } from './fixtures'

test('icon catalogues draw every glyph from our font and filter by pattern', async ({ page }) => {
  await open(page, 'moduleCenter/toolpage/yticon')
  const yt = top(page)
  await expect(yt.locator('.icons__cell')).toHaveCount(71)
  // Each glyph is drawn by our font: a character in ::before, measured wider than nothing.
  const drawn = await yt
    .locator('.icons__glyph')
    .evaluateAll((els) =>
      els.every(
        (el) =>
          getComputedStyle(el, '::before').content.length > 2 &&
          el.getBoundingClientRect().width > 8 &&
          getComputedStyle(el).fontFamily.includes('velmora-icons'),
      ),
    )
  expect(drawn).toBe(true)
  await yt.getByPlaceholder('搜索').fill('jia')
  await expect(yt.locator('.icons__name')).toHaveText(['jiantour-copy', 'pingjia', 'jiazailoading-A', 'jia2', 'jia1', 'zuojiantou-up', '-jianhao', 'tuijian'])
  await yt.getByPlaceholder('搜索').fill('(')
  await expect(yt.getByPlaceholder('搜索')).toHaveValue('(')
  await expect(yt.locator('.icons__cell')).toHaveCount(0)

  await open(page, 'moduleCenter/toolpage/icon')
  const kit = top(page)
  expect(await kit.locator('.icons__cell').count()).toBeGreaterThan(100)
  await expect(
    kit
      .locator('.icons__cell')
      .filter({ hasText: /^playfill$/ })
      .locator('i'),
  ).toHaveClass(/cuIcon-playfill/)
})

test('the cash-flow mock-up, the modal to try and the arc figure', async ({ page }) => {
  await open(page, 'moduleCenter/money/cashflow')
  await expect(top(page).locator('.flow__amount')).toHaveText(['+100.00', '-100.22'])
  await open(page, 'moduleCenter/toolpage/modal')
  await top(page).getByRole('button', { name: '打开模态弹窗' }).click()
  await page.locator('.van-dialog__confirm').click()
  await expect(top(page).locator('.modal-page__answer')).toHaveText('确定')
  await open(page, 'moduleCenter/toolpage/mqtt')
  const inked = await top(page)
    .locator('canvas')
    .evaluate(async (c: HTMLCanvasElement) => {
      await new Promise((r) => setTimeout(r, 300))
      const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
      let n = 0
      for (let i = 3; i < d.length; i += 4) if (d[i] > 0) n++
      return n
    })
  expect(inked).toBeGreaterThan(1000)
})
