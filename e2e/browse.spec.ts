/*
 * Walks a visitor through the category page, product lists, search, notices and articles, and
 * checks what each tap brings up. The tests open a route, take the page on top as a locator and
 * follow a tap by waiting for the next page's route or address before they look inside it.
 * Expected counts come from the demo data and the page sizes: a product list grows from 8 to 12
 * cards, the notices from 6 to 8. The price checks read numbers through money and compare them
 * with a sorted copy. No test relies on what another one left behind.
 */
import { expect, open, pullDown, test, top } from './fixtures'

// Money prices of the cards in screen order (points-only cards carry no money price).
const money = (texts: string[]) => texts.filter((t) => t.startsWith('￥')).map((t) => Number(t.slice(1).split('+')[0]))

test.describe('browsing the shop', () => {
  test('category tab → second-level category → sorted by price both ways → next page → a product', async ({ page }) => {
    await open(page, 'pages/category/category')
    const cat = top(page)
    await expect(cat.locator('[data-test=f-item].active')).toHaveText('美妆个护')
    // The left entry scrolls the right column to its section and marks it.
    await cat.locator('[data-test=f-item]', { hasText: '数码电器' }).click()
    await expect(cat.locator('[data-test=f-item].active')).toHaveText('数码电器')
    // The position is polled because the column may still be moving when the entry is already
    // marked.
    await expect.poll(() => cat.locator('[data-test=right]').evaluate((el) => el.scrollTop)).toBeGreaterThan(100)
    // Scrolling the right column back by hand, even while the tap's scroll still runs, moves the mark.
    await cat.locator('[data-test=right]').hover()
    // Wheel events go to whatever lies under the mouse, hence the hover before this line; a
    // negative distance scrolls up.
    await page.mouse.wheel(0, -2000)
    await expect(cat.locator('[data-test=f-item].active')).toHaveText('美妆个护')
    // The column is sent down once more so that the next tap, on 美妆个护, has to bring it back before
    // 面部护理 is tapped.
    await cat.locator('[data-test=f-item]', { hasText: '数码电器' }).click()
    await expect.poll(() => cat.locator('[data-test=right]').evaluate((el) => el.scrollTop)).toBeGreaterThan(100)
    await cat.locator('[data-test=f-item]', { hasText: '美妆个护' }).click()
    await cat.locator('[data-test=t-item]', { hasText: '面部护理' }).click()

    const list = top(page)
    await expect(list).toHaveAttribute('data-route', 'moduleShop/product/list')
    await expect(page).toHaveURL(/fid=1&sid=11/)
    await expect(list.locator('[data-test=goods-card]')).toHaveCount(8)
    // No sort tab is marked at first, so the tap on sort-4 below is a first choice and gives
    // rising prices; a second tap turns the order round.
    await expect(list.locator('.sort-tab.current')).toHaveCount(0)

    await list.locator('[data-test=sort-4]').click()
    await expect(list.locator('[data-test=arrow-up]')).toHaveClass(/active/)
    await expect(list.locator('[data-test=goods-card]')).toHaveCount(8)
    // allTextContents does not wait for anything, so the arrow and the card count are asserted
    // first. money keeps what stands before a plus sign: a card reading ￥99+50 would count as 99.
    const up = money(await list.locator('[data-test=price]').allTextContents())
    // sort works in place, so it is given a copy. Sorting up itself would compare the array with
    // itself and pass for any order.
    expect(up).toEqual([...up].sort((a, b) => a - b))

    await list.locator('[data-test=sort-4]').click()
    await expect(list.locator('[data-test=arrow-down]')).toHaveClass(/active/)
    // The rising page held the 8 cheapest of 12 products, so the falling list must start above its
    // last price. Polling for that also waits out the old cards, whose count of 8 is the same
    // before and after.
    await expect.poll(async () => money(await list.locator('[data-test=price]').allTextContents())[0]).toBeGreaterThan(up[up.length - 1])
    const down = money(await list.locator('[data-test=price]').allTextContents())
    expect(down).toEqual([...down].sort((a, b) => b - a))

    // Scrolling to the end brings the rest of the category.
    await list.locator('.page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(list.locator('[data-test=goods-card]')).toHaveCount(12)
    await expect(list.locator('.load-more__text')).toHaveText('没有更多数据了')
    // All 12 prices are checked together, so the second page must carry on the falling order where
    // the first one stopped.
    const all = money(await list.locator('[data-test=price]').allTextContents())
    expect(all).toEqual([...all].sort((a, b) => b - a))

    const last = list.locator('[data-test=goods-card]').last()
    await last.scrollIntoViewIfNeeded()
    await last.click()
    await expect(top(page)).toHaveAttribute('data-route', 'moduleShop/product/product')
    await expect(page).toHaveURL(/product\/product\?id=\d+$/)
  })

  test('the category panel changes the category of the list', async ({ page }) => {
    await open(page, 'moduleShop/product/list?fid=1&sid=11')
    const list = top(page)
    await expect(list.locator('[data-test=goods-card]')).toHaveCount(8)
    await list.locator('[data-test=cate-icon]').click()
    // The panel marks the category that came with the address, sid=11.
    await expect(list.locator('[data-test=cate-item].active')).toHaveText('面部护理')
    await list.locator('[data-test=cate-item]', { hasText: '茶饮冲调' }).click()
    await expect(list.locator('[data-test=cate-mask]')).toHaveCount(0)
    await expect(list.locator('[data-test=goods-card]')).toHaveCount(3)
    // With an array, toContainText looks for the names among the cards in order and lets other
    // cards stand between them, so one name is enough for a list of three.
    await expect(list.locator('.goods-card__name')).toContainText(['高山乌龙茶'])
  })

  test('a search from the home search bar finds products, and the box remembers its keyword', async ({ page }) => {
    // A visitor who accepted the consent dialog on an earlier start.
    await page.addInitScript(() => window.localStorage.setItem('vm:first', JSON.stringify({ v: 1 })))
    // The init script runs ahead of the page's own scripts, so it has to be registered before this
    // first load.
    await open(page, 'pages/index/index')
    const bar = top(page).locator('.layout-block[data-kind="search_bar"]')
    await bar.getByText('请输入关键词搜索').click()
    const search = top(page)
    await expect(search).toHaveAttribute('data-route', 'moduleShop/search/search')
    await expect(search.getByText('猜你想搜的')).toBeVisible()
    const input = search.getByPlaceholder('请输入关键词搜索')
    // The box has the focus without a tap, so a visitor can type at once.
    await expect(input).toBeFocused()
    await input.fill('面膜')
    await input.press('Enter')
    await expect(search.getByText('搜索结果')).toBeVisible()
    await expect(search.getByText('猜你想搜的')).toHaveCount(0)
    // toHaveText with an array fixes the number of results, their names and their order.
    await expect(search.locator('.goods-card__name')).toHaveText(['胶原蛋白面膜', '泥膜清洁面膜'])
    await expect(search.locator('.load-more__text')).toHaveText('没有更多数据了')
    await search.getByText('取消').click()
    await expect(top(page)).toHaveAttribute('data-route', 'pages/index/index')

    await bar.getByText('请输入关键词搜索').click()
    const again = top(page)
    await expect(again).toHaveAttribute('data-route', 'moduleShop/search/search')
    await expect(again.locator('[data-test=history-chip]')).toHaveText(['面膜'])
    // Tapping a remembered keyword only fills the box. The list must stay empty until the search
    // icon is tapped.
    await again.locator('[data-test=history-chip]').click()
    await expect(again.getByPlaceholder('请输入关键词搜索')).toHaveValue('面膜')
    await expect(again.locator('[data-test=goods-card]')).toHaveCount(0)
    await again.locator('[data-test=search-icon]').click()
    await expect(again.locator('[data-test=goods-card]')).toHaveCount(2)
    await again.locator('[data-test=goods-card]').first().click()
    await expect(page).toHaveURL(/product\/product\?id=117$/)
  })

  test('notice list → detail shows the sanitised body; its script never runs', async ({ page }) => {
    const errors: string[] = []
    // The listener is attached before the first page opens, so errors thrown while it loads are
    // recorded too.
    page.on('pageerror', (e) => errors.push(e.message))
    await open(page, 'moduleShop/notice/list')
    const list = top(page)
    await expect(list.locator('[data-test=notice]')).toHaveCount(6)
    await expect(list.locator('.notice-time').first()).toHaveText(/^\d{2}-\d{2} \d{2}:\d{2}$/)
    await list.locator('.page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // The notice with hostile markup in its body is the last one, on the second page.
    await expect(list.locator('[data-test=notice]')).toHaveCount(8)
    const last = list.locator('[data-test=notice]').last()
    await last.scrollIntoViewIfNeeded()
    await last.click()

    const detail = top(page)
    await expect(detail).toHaveAttribute('data-route', 'moduleShop/notice/detail')
    await expect(detail.locator('.nav-bar__title')).toHaveText('会员日全场满199减50')
    const body = detail.locator('.rich-text')
    await expect(body).toContainText('会员日活动说明')
    await expect(body.locator('script')).toHaveCount(0)
    await expect(body.locator('[onerror], [onclick]')).toHaveCount(0)
    // complete is also true for an image that failed to load, so the natural width has to be above
    // 0 as well.
    await expect.poll(() => body.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    // A click handler left in the markup would only run on a tap, so the last paragraph is tapped
    // before the flag is read.
    await body.locator('p').last().click()
    expect(await page.evaluate(() => (window as { __noticeScriptRan?: boolean }).__noticeScriptRan)).toBeUndefined()
    expect(errors).toEqual([])
  })

  test('article list → article', async ({ page }) => {
    await open(page, 'moduleShop/article/articleList?id=1')
    const list = top(page)
    await expect(list.locator('[data-test=article]')).toHaveCount(3)
    await expect(list.locator('.article-date').first()).toHaveText(/^编辑时间: \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // A tap on the summary field opens the article like any other part of the card.
    const memo = (await list.locator('[data-test=article]').first().locator('.article-memo').boundingBox())!
    // The tap goes to a point on the screen, not to an element, so whatever lies on top there
    // receives it, the summary field included.
    await page.touchscreen.tap(memo.x + memo.width / 2, memo.y + memo.height / 2)
    const art = top(page)
    await expect(art).toHaveAttribute('data-route', 'moduleShop/article/article')
    await expect(art.locator('.nav-bar__title')).toHaveText('冬日护肤的五个小习惯')
    await expect(art.locator('.rich-text img')).toHaveCount(1)
  })
})

test('pulling the product list down reloads its first page', async ({ page }) => {
  await open(page, 'moduleShop/product/list?fid=1&sid=11')
  const list = top(page)
  await expect(list.locator('[data-test=goods-card]')).toHaveCount(8)
  await list.locator('.page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(list.locator('[data-test=goods-card]')).toHaveCount(12)
  // A pull refreshes only when the list stands at its top, so it is scrolled back first.
  await list.locator('.page-body').evaluate((el) => el.scrollTo(0, 0))
  // The wait begins before the pull, so a quick request cannot slip by. The first load is long
  // finished by now and cannot satisfy it.
  const asked = page.waitForRequest((r) => r.url().includes('getProductList') && r.url().includes('PageIndex=1'))
  await pullDown(list)
  await asked
  // Falling from 12 cards to 8 shows that the reload replaces the list instead of adding to it.
  await expect(list.locator('[data-test=goods-card]')).toHaveCount(8)
  await expect(list.locator('.van-pull-refresh__head')).not.toContainText('加载中')
  // The footer offers more again, so the end reached before the pull was forgotten.
  await expect(list.locator('.load-more__text')).toHaveText('上拉显示更多')
})
