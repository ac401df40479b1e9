/*
 * Runs the browsing history and product collection pages through the same paging tests, then
 * checks the course collections on their own. Page events are fired by hand with `fireHook`, and
 * `flushAll` lets the reply and the rendering settle before anything is read. What the tests pin
 * down is when a list asks for a page, when it counts as ended and which reply it may show.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { allowMultipleToast, closeToast } from 'vant/es/toast'
import { installFakeServer, fail } from '@/test/fakeServer'
import { held } from '@/test/deferred'
import { flushAll, mountPage, signIn, toastText } from '@/test/mountPage'
import { fireHook } from '@/runtime/lifecycle'
import { currentEntry, getCurrentPages, navigateBack } from '@/runtime/router'
import { config } from '@/config'
import { getProductBrowse, getProductCollect } from '@/api/product'
import { getCourseCollect } from '@/api/course'
import { waitFor } from '@/test/waitFor'

/**
 * `from` sets the first id, so a second page starting at 200 can't be confused with the first
 * one's 100 to 109.
 */
const products = (n: number, from = 100) =>
  Array.from({ length: n }, (_, i) => ({
    ProductId: from + i,
    Name: `商品${from + i}`,
    ImageMain: '/p.svg',
    ProductBuyType: 1,
    SalePrice: 9,
    PointPrice: 0,
    CollectionCount: 1,
  }))
const names = (el: HTMLElement) => [...el.querySelectorAll('.goods-card__name')].map((n) => n.textContent)
const footer = (el: HTMLElement) => el.querySelector('.load-more__text')?.textContent ?? ''

beforeAll(() => allowMultipleToast())
// Toasts live in the document, outside the mounted page, and leave it with a delay. Without the
// wait, the next test could read a message of this one.
afterEach(async () => {
  closeToast(true)
  await waitFor(() => expect(document.querySelector('.van-toast')).toBeNull())
})

describe.each([
  ['moduleCenter/history/history', getProductBrowse],
  ['moduleCenter/collect/pCollect', getProductCollect],
])('%s', (route, method) => {
  it('pages by ten, ends on a short page, then says "没有更多记录了" and asks nothing', async () => {
    signIn()
    // Page 1 is full with ten rows, so more may follow. Page 2 has three, fewer than the limit,
    // which ends the list at 13.
    const s = installFakeServer().on(method, (f: Record<string, string>) => ({ result: 1, data: f.PageIndex === '1' ? products(10) : products(3, 200) }))
    const p = await mountPage(route)
    expect(s.last(method.path)!.fields).toMatchObject({ memberId: '1001', PageIndex: '1', PageSize: '10' })
    expect(footer(p.el())).toBe('上拉显示更多')
    fireHook(p.page(), 'reachBottom')
    await flushAll()
    expect(names(p.el())).toHaveLength(13)
    expect(footer(p.el())).toBe('没有更多数据了')
    // With the list ended, `loadData` shows the toast and returns before any request, so the count
    // stays at two. The toast's wording differs from the footer's.
    fireHook(p.page(), 'reachBottom')
    await flushAll()
    expect(toastText()).toBe('没有更多记录了')
    expect(s.calls(method.path)).toHaveLength(2)
  })

  it('shows the empty view for no rows, and neither rows nor the empty view after a failure (asked again at the bottom)', async () => {
    signIn()
    // The first load fails, which must leave the list open: the footer still offers more, and the
    // empty view is held back because nothing is known about the rows yet.
    const s = installFakeServer().on(method, fail())
    const p = await mountPage(route)
    expect(p.el().querySelector('.van-empty')).toBeNull()
    expect(footer(p.el())).toBe('上拉显示更多')
    s.on(method, { result: 1, data: [] })
    fireHook(p.page(), 'reachBottom')
    await flushAll()
    // A failed page doesn't move the counter on, so the retry asks for page 1 again, not page 2.
    expect(s.last(method.path)!.fields.PageIndex).toBe('1')
    expect(p.el().querySelector('.van-empty')).not.toBeNull()
    expect(footer(p.el())).toBe('没有更多数据了')
  })

  it('sends a visitor to sign in, one sign-in page above the shelf', async () => {
    installFakeServer().on(method, { result: 1, data: [] })
    await mountPage(route)
    // Comparing the whole stack also catches a second sign-in page, which a check of the top entry
    // would miss.
    await waitFor(() => expect(getCurrentPages().map((x) => x.route)).toEqual([route, 'pages/public/login']))
    expect(currentEntry()!.options).toEqual({ dologin: '1' })
  })

  it('drops the reply of the list a pull-down replaced', async () => {
    signIn()
    const h = held()
    installFakeServer().on(method, h.reply)
    const p = await mountPage(route)
    // The first request is still unanswered here. The pull-down resets the list and sends a second
    // one.
    fireHook(p.page(), 'pullDownRefresh')
    await flushAll()
    // Replies are released by request number, newest first. The ten rows of request 0 then arrive
    // for a list that no longer exists and must not replace or extend the two already shown.
    h.release(1, { result: 1, data: products(2, 300) })
    await flushAll()
    h.release(0, { result: 1, data: products(10) })
    await flushAll()
    expect(names(p.el())).toEqual(['商品300', '商品301'])
  })
})

describe('course collections', () => {
  it('makes a card per row keyed by CourseId, its picture behind the picture base; "商品" opens the product collections', async () => {
    signIn()
    // `Id` and `CourseId` differ on purpose: the page opened by the card must get 42, not 7.
    installFakeServer()
      .on(getCourseCollect, { result: 1, data: [{ Id: 7, CourseId: 42, Title: '摄影入门', ImageMain: '/c/42.svg' }] })
      .on(getProductCollect, { result: 1, data: [] })
    const p = await mountPage('moduleCenter/collect/cCollect')
    const card = p.el().querySelector<HTMLElement>('.course-card')!
    expect(card.textContent).toContain('摄影入门')
    expect(card.querySelector('img')!.getAttribute('src')).toBe(`${config.photoUrl}/c/42.svg`)
    expect(card.textContent).not.toContain('￥')
    // `querySelector` takes the first tab, which is the one for products.
    p.el().querySelector<HTMLElement>('[role=tab]')!.click()
    await flushAll()
    expect(currentEntry()!.route).toBe('moduleCenter/collect/pCollect')
    // The course list has to be the current page again before its card is tapped.
    await navigateBack()
    await flushAll()
    p.el().querySelector<HTMLElement>('.course-card__pic')!.click()
    await flushAll()
    expect(currentEntry()!.route).toBe('moduleShop/course/courseMessage')
    expect(currentEntry()!.options).toEqual({ id: '42' })
  })
})
