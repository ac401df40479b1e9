import type { Page } from '@playwright/test'
import { expect, open, test, top } from './fixtures'

// The product list's card layout: the distance between two rows of cards, the picture box and the
// grid's spacing, as the browser computes them.
async function cardLayout(page: Page) {
  const list = top(page)
  await expect(list).toHaveAttribute('data-route', 'moduleShop/product/list')
  const cards = list.locator('[data-test=goods-card]')
  await expect(cards).toHaveCount(8)
  return cards.evaluateAll((els) => {
    const [a, , c] = els as HTMLElement[]
    const pic = a.querySelector('.goods-card__pic') as HTMLElement
    const grid = getComputedStyle(a.parentElement!)
    return {
      rowStep: Math.round(c.getBoundingClientRect().top - a.getBoundingClientRect().top),
      cardWidth: Math.round(a.getBoundingClientRect().width),
      picHeight: Math.round(pic.getBoundingClientRect().height),
      picPadding: getComputedStyle(pic).paddingTop,
      gridGap: grid.rowGap,
      gridDisplay: grid.display,
    }
  })
}

test('the product list lays its cards out the same, opened directly or after the home tab', async ({ page }) => {
  await page.addInitScript(() => window.localStorage.setItem('vm:first', JSON.stringify({ v: 1 })))
  // The home tab places its product blocks first; then the category tab opens the list.
  await open(page, 'pages/index/index')
  await expect(top(page).locator('.goods-grid').first()).toBeVisible()
  await top(page).locator('.tab-bar__item', { hasText: '分类' }).click()
  const cat = top(page)
  await expect(cat).toHaveAttribute('data-route', 'pages/category/category')
  await cat.locator('[data-test=t-item]', { hasText: '面部护理' }).click()
  const afterHome = await cardLayout(page)

  // A fresh start straight into the same list.
  await page.goto('about:blank')
  await open(page, 'moduleShop/product/list?fid=1&sid=11')
  const direct = await cardLayout(page)
  expect(direct.picPadding).toBe('0px')
  expect(direct.picHeight).toBe(direct.cardWidth)
  expect(afterHome).toEqual(direct)
})
