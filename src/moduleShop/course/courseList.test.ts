/*
 * Mounts the course list against a fake server and checks the requests it sends together with the
 * cards and the footer text it shows. One case follows paging and sorting through their request
 * fields; the other holds back the first reply to see that it cannot overwrite a newer list.
 */
import { describe, expect, it } from 'vitest'
import { installFakeServer } from '@/test/fakeServer'
import { flushAll, mountPage } from '@/test/mountPage'
import { fireHook } from '@/runtime/lifecycle'
import { getCourseList, getTagList } from '@/api/course'
import { useMemberStore } from '@/store/member'

// jsdom has no scrolling.
Element.prototype.scrollTo = function scrollTo() {} as Element['scrollTo']

/**
 * The from argument keeps ids distinct across pages: rows(8) gives 1 to 8 and rows(2, 9) gives 9
 * and 10.
 */
const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    Id: from + i,
    Title: `课${from + i}`,
    VideoType: 1,
    VideoTypeName: '视频',
    ImageMain: '/c.svg',
    PurchasePrice: 9,
    PurchaseIntegral: 0,
    IsFansFree: '0',
  }))

describe('course list', () => {
  it('asks the server for the kind, pages by 8 until recordCount and alternates the sort direction', async () => {
    const s = installFakeServer()
    s.on(getTagList, { result: 1, data: [{ Id: 1, Title: '摄影' }] })
    // Request fields arrive as strings, hence the comparison with '1'. Eight rows plus two reach
    // the recordCount of 10, which ends the paging.
    s.on(getCourseList, (f: Record<string, string>) => ({ result: 1, data: f.PageIndex === '1' ? rows(8) : rows(2, 9), recordCount: 10 }))
    const p = await mountPage('moduleShop/course/courseList', { type: '1' })
    expect(s.last(getCourseList.path)!.fields).toMatchObject({ VideoType: '1', sort: '0', sortType: '0', PageIndex: '1', PageSize: '8', TagTitle: '' })
    expect(useMemberStore().share!.url).toBe('/moduleShop/course/courseList?type=1')
    expect(p.el().querySelector('.card__title')!.textContent).toBe('课1(视频)')
    expect(p.el().querySelector('.load-more__text')!.textContent).toBe('上拉显示更多')
    fireHook(p.page(), 'reachBottom')
    // Fired again before the first is answered: the total of two calls is the initial page plus
    // one further page, so the repeat asked for nothing.
    fireHook(p.page(), 'reachBottom')
    await flushAll()
    expect(s.calls(getCourseList.path)).toHaveLength(2)
    expect(p.el().querySelectorAll('.card')).toHaveLength(10)
    expect(p.el().querySelector('.load-more__text')!.textContent).toBe('没有更多数据了')
    const tabs = p.el().querySelectorAll<HTMLButtonElement>('.courses__sort')
    tabs[1].click()
    await flushAll()
    expect(s.last(getCourseList.path)!.fields).toMatchObject({ sort: '2', sortType: '1', PageIndex: '1' })
    // A second tap on the same tab flips sortType from 1 to 2, while moving to another tab starts
    // at 1 again.
    tabs[1].click()
    await flushAll()
    expect(s.last(getCourseList.path)!.fields).toMatchObject({ sort: '2', sortType: '2' })
    tabs[2].click()
    await flushAll()
    expect(s.last(getCourseList.path)!.fields).toMatchObject({ sort: '3', sortType: '1' })
  })

  it('treats a missing kind as all courses and drops a reply a refresh superseded', async () => {
    const s = installFakeServer()
    s.on(getTagList, { result: 1, data: [] })
    let first: (v: unknown) => void = () => undefined
    // The first request hangs until its resolver is called, so the refresh from the tab tap is
    // answered before it.
    s.once(getCourseList, () => new Promise((r) => (first = r)))
    s.on(getCourseList, { result: 1, data: rows(3, 50), recordCount: 3 })
    const p = await mountPage('moduleShop/course/courseList')
    expect(s.last(getCourseList.path)!.fields.VideoType).toBe('0')
    p.el().querySelectorAll<HTMLButtonElement>('.courses__sort')[0].click()
    await flushAll()
    // The older reply lands last with eight rows; the three from the refresh, 50 to 52, must
    // remain.
    first({ result: 1, data: rows(8), recordCount: 30 })
    await flushAll()
    expect([...p.el().querySelectorAll('.card__title')].map((e) => e.textContent)).toEqual(['课50(视频)', '课51(视频)', '课52(视频)'])
  })
})
