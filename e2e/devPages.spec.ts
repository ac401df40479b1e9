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
  // every() is true for an empty list, so this result means something only together with the check
  // on 71 cells above.
  expect(drawn).toBe(true)
  await yt.getByPlaceholder('搜索').fill('jia')
  await expect(yt.locator('.icons__name')).toHaveText(['jiantour-copy', 'pingjia', 'jiazailoading-A', 'jia2', 'jia1', 'zuojiantou-up', '-jianhao', 'tuijian'])
  // A lone bracket is not a valid regular expression. The page has to survive it: the typed text
  // stays in the field and the grid is empty.
  await yt.getByPlaceholder('搜索').fill('(')
  await expect(yt.getByPlaceholder('搜索')).toHaveValue('(')
  await expect(yt.locator('.icons__cell')).toHaveCount(0)

  await open(page, 'moduleCenter/toolpage/icon')
  const kit = top(page)
  await expect.poll(() => kit.locator('.icons__cell').count()).toBeGreaterThan(100)
  await expect(
    kit
      .locator('.icons__cell')
      .filter({ hasText: /^playfill$/ })
      .locator('i'),
  ).toHaveClass(/cuIcon-playfill/)
})

test.describe('icon catalogue layout', () => {
  // One test is made per route, with the expected tops in rpx. The pages differ: on the first the
  // grid starts above the bar's top edge, at 80 against 88, on the second below it.
  for (const [route, barTop, contentTop] of [
    ['moduleCenter/toolpage/icon', 88, 80],
    ['moduleCenter/toolpage/yticon', 8, 88],
  ] as const) {
    test(`${route}: the bar ${barTop} rpx down, the grid from ${contentTop} rpx, the bar kept in place by a scroll`, async ({ page }) => {
      await open(page, route)
      const p = top(page)
      const offsets = () =>
        p.locator('.page-body').evaluate((body) => {
          // One rpx is 1/750 of the window width, which is capped at 480 px. In a 375 px window it
          // is 0.5 px, so 88 rpx is 44 px; from 480 px up it stays at 0.64 px.
          const rpx = Math.min(window.innerWidth, 480) / 750
          // Measured from the body's own top, so whatever lies above it cancels out; rounding
          // absorbs fractions of a pixel.
          const at = (sel: string) => Math.round((body.querySelector(sel)!.getBoundingClientRect().top - body.getBoundingClientRect().top) / rpx)
          return { bar: at('.icons__bar'), grid: at('.icons__grid') }
        })
      expect(await offsets()).toEqual({ bar: barTop, grid: contentTop })
      // The body is the scroller, so its own rectangle stays put. A bar that moved with the
      // content would, at 0.5 px per rpx, land 800 rpx higher.
      await p.locator('.page-body').evaluate((body) => body.scrollTo({ top: 400 }))
      expect((await offsets()).bar).toBe(barTop)
    })
  }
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
      // The pixels are read once, without polling, so the figure gets 300 ms to be drawn first.
      await new Promise((r) => setTimeout(r, 300))
      const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
      let n = 0
      // A pixel is four bytes, RGBA: starting at 3 in steps of 4 visits each alpha value, so n
      // counts the pixels that are not fully transparent.
      for (let i = 3; i < d.length; i += 4) if (d[i] > 0) n++
      return n
    })
  expect(inked).toBeGreaterThan(1000)
})

test('component test page: the choice popup at the bottom and in the centre, the empty specification popup', async ({ page }) => {
  await open(page, 'moduleCenter/toolpage/popup')
  const p = top(page)
  // exact is needed because 弹出 is also contained in 弹出2, and a click that matches two buttons
  // fails.
  await p.getByRole('button', { name: '弹出', exact: true }).click()
  const panel = page.locator('.kivo-popup')
  await expect(panel.locator('.kivo-popup__title')).toHaveText('选择银行卡')
  await expect(panel).toContainText('余额：1234')
  await panel.getByText('支付宝支付').click()
  // Both popups share one class, so the first must be gone before the second opens, or the next
  // check could meet the old panel.
  await expect(panel).toHaveCount(0)
  await p.getByRole('button', { name: '弹出2' }).click()
  await expect(page.locator('.kivo-popup')).toContainText('微信支付')
  await page.locator('.kivo-popup').getByText('微信支付').click()
  await p.getByRole('button', { name: '选择规格' }).click()
  await expect(p.locator('.popup-sku')).toContainText('库存：0件')
  await p.locator('.popup-sku').getByText('库存不足').click()
  await expect(page.locator('.van-toast').filter({ hasText: '当前规格库存不足' })).toBeVisible()
  await expect(p.getByRole('button', { name: '我的钱包' })).toBeVisible()
})

test('region picker test page: a confirmed choice shows as JSON above the button', async ({ page }) => {
  await open(page, 'moduleCenter/toolpage/picker')
  const p = top(page)
  await p.getByRole('button', { name: '三级城市联动' }).click()
  const panel = page.locator('.city-picker:visible')
  await expect(panel.locator('.van-picker-column')).toHaveCount(3)
  // Confirm is pressed only after its busy mark has gone. No column is turned, so the result is
  // the picker's starting choice.
  await expect(panel.locator('.city-picker__confirm--busy')).toHaveCount(0)
  await panel.locator('.city-picker__confirm').click()
  await expect(p.locator('.tp-picker__text')).toContainText('"RegionName":"北京市"')
})

test('signature test page: "签名" brings a fresh pad, saving it brings the button back', async ({ page }) => {
  await open(page, 'moduleCenter/toolpage/ewrite')
  const p = top(page)
  await p.getByRole('button', { name: '签名' }).click()
  await expect(p.getByRole('button', { name: '签名' })).toHaveCount(0)
  // No stroke is drawn: saving the untouched pad is enough to bring the button back.
  await p.getByText('保存').click()
  await expect(p.getByRole('button', { name: '签名' })).toBeVisible()
})

test('poster sample: "fff" sizes the canvas to the poster and draws it', async ({ page }) => {
  await open(page, 'moduleCenter/money/m1')
  const canvas = top(page).locator('canvas')
  expect(await canvas.evaluate((c) => c.getBoundingClientRect().width)).toBe(0)
  await top(page).getByRole('button', { name: 'fff' }).click()
  await expect.poll(() => canvas.evaluate((c) => c.getBoundingClientRect().width)).toBe(750)
  await expect
    .poll(() =>
      canvas.evaluate((c: HTMLCanvasElement) => {
        const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
        let n = 0
        // A step of 400 bytes samples the alpha of one pixel in a hundred (0, 100, 200 and so on),
        // which keeps repeated polling cheap; more than 100 of these samples must be drawn.
        for (let i = 3; i < d.length; i += 400) if (d[i] > 0) n++
        return n
      }),
    )
    .toBeGreaterThan(100)
})
