/*
 * Checks the course detail twice: first its pure rules for icons, taps and the description, then
 * the mounted page that applies them to a served course. The rule cases use a fixed instant, NOW,
 * so their release dates do not depend on the clock. The page cases share one fixture with a trial
 * chapter and a paid one, and the last group covers pull-to-refresh on the detail and the order
 * page.
 */
import { describe, expect, it } from 'vitest'
import { installFakeServer } from '@/test/fakeServer'
import { flushAll, mountPage, signIn, toastText } from '@/test/mountPage'
import { addCourseBrowse, getCourseDetail_FrontPage } from '@/api/course'
import { useMemberStore } from '@/store/member'
import { chapterIcon, chapterTap, cleanCourseRemark } from './courseDetailLogic'

/**
 * Months count from zero, so 11 is December; 04:00 UTC is 12:00 in UTC+8, the zone the release
 * dates are read in.
 */
const NOW = Date.UTC(2026, 11, 30, 4)
/**
 * Dates have no blank between day and time: this is 2026-12-01 at 10:00:00.
 */
const PAST = '2026-12-0110:00:00'
const SOON = '2026-12-3012:01:00' // 12:01 UTC+8, a minute after NOW

describe('chapter rules', () => {
  // Order state 1 or a members' free course gives the play icon even when audition is 0. Order
  // state 2 is not 1, so the last row is decided by audition alone.
  it.each([
    // audition, orderState, fans free, icon
    [0, 1, '0', 'cuIcon-playfill'],
    [0, 0, '1', 'cuIcon-playfill'],
    [1, 0, '0', 'cuIcon-unlock'],
    [0, 0, '0', 'cuIcon-lock'],
    [1, 2, '0', 'cuIcon-unlock'],
  ])('audition %s, order state %s, free %s: %s', (a, o, f, icon) => expect(chapterIcon(a, o, f)).toBe(icon))

  // The release check comes before the order: an ordered chapter a minute ahead of NOW is still
  // unreleased, and so is one with an empty date. Only order state 0 leads on to the audition and
  // members' free checks, which decide between a trial play and paid.
  it.each([
    // audition, click date, orderState, fans free, outcome
    [0, PAST, 1, '0', { kind: 'play', trial: false }],
    [0, SOON, 1, '0', { kind: 'unreleased' }],
    [1, '', 1, '0', { kind: 'unreleased' }],
    [1, PAST, 0, '0', { kind: 'play', trial: true }],
    [0, PAST, 0, '1', { kind: 'play', trial: true }],
    [0, PAST, 0, '0', { kind: 'paid' }],
    [0, PAST, 2, '0', { kind: 'play', trial: false }],
  ])('audition %s released %s, order state %s, free %s', (a, d, o, f, out) => expect(chapterTap({ Audition: a, ClickDate: d }, o, f, NOW)).toEqual(out))

  it('cleans the description in order', () => {
    // Escaped tags become markup again, the @@## marker becomes a blank, the doubly escaped nbsp
    // loses its extra amp; and the root-relative picture path gets the api address in front.
    expect(cleanCourseRemark("&lt;p&gt;a@@##b&amp;nbsp;&lt;img src='/x.svg'&gt;&lt;/p&gt;", 'https://api.example')).toBe(
      "<p>a b&nbsp;<img src='https://api.example/x.svg'></p>",
    )
  })
})

describe('course detail page', () => {
  // Overrides replace whole top-level keys, so a case that changes one course field has to spread
  // detail().course itself.
  const detail = (over: Record<string, unknown> = {}) => ({
    result: 1,
    orderState: 0,
    course: {
      Id: 301,
      Title: '摄影',
      Name: '零基础学摄影',
      CateName: '摄影',
      Description: '12堂课',
      ImageMain: '/img/c.svg',
      ImageWheels: '/a.svg,/b.svg,/c.svg',
      Remark: '&lt;p&gt;hi&lt;/p&gt;',
      SaleState: '1',
      IsFansFree: '0',
      PurchasePrice: 99,
      PurchaseIntegral: 0,
      VideoType: 1,
      VideoTypeName: '视频',
    },
    courseDetail: [
      { Id: 3011, CourseId: 301, Title: '试听', Audition: 1, ClickDate: PAST, PlayUrl: 'http://x/1.wav', Duration1: 90 },
      { Id: 3012, CourseId: 301, Title: '付费', Audition: 0, ClickDate: PAST, PlayUrl: 'http://x/2.wav', Duration1: 3600 },
    ],
    ...over,
  })

  it('plays a trial chapter with a trial view, refuses a paid one and writes the share descriptor', async () => {
    signIn()
    const s = installFakeServer()
    s.on(getCourseDetail_FrontPage, detail())
    s.on(addCourseBrowse, { result: 1 })
    const p = await mountPage('moduleShop/course/courseMessage', { id: '301' })
    expect(s.last(getCourseDetail_FrontPage.path)!.fields).toMatchObject({ courseId: '301', memberId: '1001' })
    expect(p.el().querySelectorAll('.course__wheel')).toHaveLength(3)
    expect(p.el().querySelector('.course__now')!.textContent).toBe('￥99')
    const rows = p.el().querySelectorAll<HTMLElement>('.chapter')
    // With order state 0 and no members' free access, audition alone decides: 1 gives the open
    // lock, 0 the closed one.
    expect([...rows].map((r) => r.querySelector('.chapter__icon')!.className)).toEqual(['chapter__icon cuIcon-unlock', 'chapter__icon cuIcon-lock'])
    rows[0].click()
    await flushAll()
    expect(p.el().querySelector('video')!.getAttribute('src')).toBe('http://x/1.wav')
    expect(s.last(addCourseBrowse.path)!.fields).toMatchObject({ courseId: '301', orderDetailId: '3011', memberId: '1001' })
    rows[1].click()
    await flushAll()
    expect(toastText()).toBe('亲♥，付费章节请先购买')
    // The refused tap also removes the player that the trial chapter had opened.
    expect(p.el().querySelector('video')).toBeNull()
    expect(useMemberStore().share).toMatchObject({ url: '/moduleShop/course/courseMessage?id=301', id: '301', b1: { t1: '摄影', t2: '12堂课', t3: '99' } })
  })

  it("hides the price of a members' free course and plays every released chapter", async () => {
    const s = installFakeServer()
    s.on(getCourseDetail_FrontPage, detail({ course: { ...detail().course, IsFansFree: '1' } }))
    s.on(addCourseBrowse, { result: 1 })
    const p = await mountPage('moduleShop/course/courseMessage', { id: '301' })
    expect(p.el().querySelector('.course__price')).toBeNull()
    expect(useMemberStore().share!.b1.t3).toBe('0')
    // This chapter has Audition 0 and would be paid at order state 0; IsFansFree '1' makes
    // chapterTap return a play with trial set, which is why addCourseBrowse has a reply.
    p.el().querySelectorAll<HTMLElement>('.chapter')[1].click()
    await flushAll()
    expect(p.el().querySelector('video')!.getAttribute('src')).toBe('http://x/2.wav')
  })
})

describe('pull-down on the course pages', () => {
  it.each(['moduleShop/course/courseMessage', 'moduleShop/course/createOrder'])('%s: a pull ends at once, as no handler answers it', async (route) => {
    signIn()
    installFakeServer().on(getCourseDetail_FrontPage, { result: 1, order: 0, course: { Id: 7, Title: '茶道' }, courseDetail: [] })
    const p = await mountPage(route, { id: '7' })
    const pull = p.wrapper.findComponent({ name: 'van-pull-refresh' })
    expect(pull.exists()).toBe(true)
    // Both events are emitted by hand in the order of a real pull: the model turns true first,
    // then refresh fires. The page has to set the flag back itself, or the loading head would
    // stay.
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    await flushAll()
    expect(p.page().view.refreshing).toBe(false)
    expect(p.el().querySelector('.van-pull-refresh__head')?.textContent ?? '').not.toContain('加载中')
  })
})
