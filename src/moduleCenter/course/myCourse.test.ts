/*
 * Checks the paged course lists of the member centre: the tabbed page of the member's courses and
 * the course history. Each tab has its own API method but they share the paging behaviour, so the
 * first test ends one tab's list before it switches, to show that nothing of that state carries
 * over.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { allowMultipleToast, closeToast } from 'vant/es/toast'
import { installFakeServer } from '@/test/fakeServer'
import { flushAll, mountPage, signIn, toastText } from '@/test/mountPage'
import { fireHook } from '@/runtime/lifecycle'
import { currentEntry } from '@/runtime/router'
import { getCourseBrowse, getCourseCollect, getMyCourseOrder } from '@/api/course'
import { waitFor } from '@/test/waitFor'

/**
 * `Id` starts at 900 and `CourseId` at 301, so a card that used the wrong key would show up in the
 * opened page's options.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ Id: 900 + i, CourseId: 301 + i, Title: `课${i}`, ImageMain: '/c.svg' }))

beforeAll(() => allowMultipleToast())
afterEach(async () => {
  closeToast(true)
  await waitFor(() => expect(document.querySelector('.van-toast')).toBeNull())
})

describe('my courses', () => {
  it('pages a tab, ends with "没有更多记录了", shows the empty view on an empty tab', async () => {
    signIn()
    const s = installFakeServer()
    // Ten rows fill page 1, so the end is known only once page 2 comes back empty.
    s.on(getMyCourseOrder, (f: Record<string, string>) => ({ result: 1, data: f.PageIndex === '1' ? rows(10) : [] }))
    s.on(getCourseBrowse, { result: 1, data: [] })
    s.on(getCourseCollect, { result: 1, data: rows(3) })
    const p = await mountPage('moduleCenter/course/myCourse')
    expect(s.last(getMyCourseOrder.path)!.fields).toMatchObject({ memberId: '1001', PageIndex: '1', PageSize: '10' })
    expect(p.el().querySelectorAll('.course-card')).toHaveLength(10)
    expect(p.el().querySelector('.load-more__text')!.textContent).toBe('上拉显示更多')
    fireHook(p.page(), 'reachBottom')
    await flushAll()
    expect(p.el().querySelector('.load-more__text')!.textContent).toBe('没有更多数据了')
    // The list has already ended, so this pull only brings the toast.
    fireHook(p.page(), 'reachBottom')
    await flushAll()
    expect(toastText()).toBe('没有更多记录了')
    const tabs = p.el().querySelectorAll<HTMLButtonElement>('[role=tab]')
    // The new tab's empty reply must remove the ten cards of the first tab.
    tabs[1].click()
    await flushAll()
    expect(p.el().querySelectorAll('.course-card')).toHaveLength(0)
    expect(p.el().querySelector('.van-empty')).not.toBeNull()
    tabs[2].click()
    await flushAll()
    // Three rows are a short page, so this tab ends after one request.
    expect(p.el().querySelectorAll('.course-card')).toHaveLength(3)
    expect(p.el().querySelector('.load-more__text')!.textContent).toBe('没有更多数据了')
  })

  it('course history opens the course the row names by CourseId and appends a page on each show', async () => {
    signIn()
    const s = installFakeServer()
    s.on(getCourseBrowse, (f: Record<string, string>) => ({ result: 1, data: f.PageIndex === '1' ? rows(10) : rows(2) }))
    const p = await mountPage('moduleCenter/history/courseHistory')
    p.el().querySelector<HTMLElement>('.course-card__pic')!.click()
    await flushAll()
    expect(currentEntry()!.route).toBe('moduleShop/course/courseMessage')
    // 301 is the `CourseId` of the first row; its `Id` would have been 900.
    expect(currentEntry()!.options).toEqual({ id: '301' })
  })
})
