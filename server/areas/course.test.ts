/*
 * Exercises the course service through its registered handlers, starting each test from the seeded
 * data. It covers the list filters and paging, the detail with its chapter clips, the view
 * history, and a purchase from the unpaid order to the paid course. The expected numbers and ids
 * lean on the seed: member 1001 owns course 303 and has browsed 301 and 305. A change to those
 * seeds has to be carried over here.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { handlers, Raw, type Ctx } from '../context'
import { serve } from '../test/testing'
import { db, resetState } from '../state'
import { CourseOrderAdd, getCourseBrowse, getCourseDetail_FrontPage, getCourseList, getMyCourseOrder, addCourseBrowse } from '../../src/api/course'
import { PaySubmit } from '../../src/api/order'
import './course'
import './order'

type Reply = { result: number; data?: Record<string, unknown>[]; recordCount?: number; [k: string]: unknown }
/**
 * The fixed origin lets the tests check the full address of a chapter's clip.
 */
const call = async (m: { path: string }, fields: Record<string, string>) => (await serve(m, fields, { origin: 'http://127.0.0.1:5300' })) as Reply

beforeEach(() => resetState())

describe('course demo server', () => {
  it('filters by kind and tag, sorts and pages with the full count', async () => {
    const all = await call(getCourseList, { VideoType: '0', sort: '3', sortType: '2', PageIndex: '1', PageSize: '4', TagTitle: '' })
    // recordCount is the number of matches before paging, so it stays 6 although the page holds 4.
    expect(all.recordCount).toBe(6)
    expect(all.data).toHaveLength(4)
    // sort 3 with sortType 2 asks for sales, highest first. Comparing with a sorted copy keeps the
    // test free of the seeded figures.
    const sales = all.data!.map((r) => Number(r.SaleCountInit))
    expect(sales).toEqual([...sales].sort((a, b) => b - a))
    const audio = await call(getCourseList, { VideoType: '2', PageIndex: '1', PageSize: '8' })
    expect(audio.data!.every((r) => r.VideoType === 2)).toBe(true)
    const tagged = await call(getCourseList, { VideoType: '0', TagTitle: '理财', PageIndex: '1', PageSize: '8' })
    expect(tagged.data!.map((r) => r.Title)).toEqual(['家庭理财入门'])
  })

  it("gives the detail with chapters, playable clips and the member's purchase", async () => {
    const bought = await call(getCourseDetail_FrontPage, { courseId: '303', memberId: '1001' })
    expect(bought).toMatchObject({ result: 1, orderState: 1, course: { Id: 303, Name: '咖啡手冲课' } })
    const chapters = bought.courseDetail as { ClickDate: string; PlayUrl: string }[]
    // The pattern has no space between the day and the hour: the server's date text joins them
    // directly.
    expect(chapters[0].ClickDate).toMatch(/^\d{4}-\d{2}-\d{2}\d{2}:\d{2}:\d{2}$/)
    expect(chapters[0].PlayUrl).toMatch(/^http:\/\/127\.0\.0\.1:5300\/media\/course\/\d+\.wav$/)
    expect(handlers.has(new URL(chapters[0].PlayUrl).pathname)).toBe(true)
    // Member 1001 has only browsed 301, and a view must not count as a purchase.
    expect((await call(getCourseDetail_FrontPage, { courseId: '301', memberId: '1001' })).orderState).toBe(0)
    expect((await call(getCourseDetail_FrontPage, { courseId: '999' })).result).toBe(0)
  })

  it('gives each chapter the length of the clip it plays, and each course as many chapters as its description counts', async () => {
    // Mismatches are gathered and compared once at the end, so a failure names every wrong chapter
    // instead of stopping at the first.
    const wrong: string[] = []
    for (const { Id, Description } of db.courses) {
      const chapters = (await call(getCourseDetail_FrontPage, { courseId: String(Id) })).courseDetail as { Title: string; PlayUrl: string; Duration1: number }[]
      for (const ch of chapters) {
        const path = new URL(ch.PlayUrl).pathname
        const wav = (handlers.get(path)!({}, { fields: {} } as Ctx) as Raw).body as Buffer
        // In a plain WAV header, offset 40 holds the size of the sound data and offset 28 the
        // bytes per second. Their quotient is the playing time, which must equal Duration1
        // exactly.
        const seconds = wav.readUInt32LE(40) / wav.readUInt32LE(28)
        if (seconds !== ch.Duration1) wrong.push(`${ch.Title}: ${ch.Duration1} s over a clip of ${seconds} s`)
      }
      const counted = /(\d+)堂课/.exec(Description)?.[1]
      // A description that gives no number of lessons is passed over.
      if (counted && Number(counted) !== chapters.length) wrong.push(`${Description}: ${chapters.length} chapters`)
    }
    expect(wrong).toEqual([])
  })

  it('lists a viewed course first in the history, once', async () => {
    await call(addCourseBrowse, { courseId: '305', memberId: '1001', orderDetailId: '3051' })
    const rows = (await call(getCourseBrowse, { memberId: '1001', PageIndex: '1', PageSize: '10' })).data!
    // 305 was in the seeded history behind 301. The new view replaces that entry, so there are
    // still two rows and not three.
    expect(rows.map((r) => r.CourseId)).toEqual([305, 301])
  })

  it('places one unpaid "VO" order per course, which once paid admits the member', async () => {
    const me = { memberId: '1001', MemberId: '1001' }
    const first = await call(CourseOrderAdd, { courseId: '301', ...me })
    expect(first).toMatchObject({ result: 3, other: { orderNO: expect.stringMatching(/^VO\d{8}\d{6}$/) } })
    const again = await call(CourseOrderAdd, { courseId: '301', ...me })
    // Asking again before paying must return the same order id and number, not open a second
    // order.
    expect(again.other).toEqual(first.other)
    const other = first.other as { orderId: number; orderNO: string }
    const paid = await call(PaySubmit, {
      OrderId: String(other.orderId),
      OrderNo: other.orderNO,
      PayType: '1',
      OpenIdOrPayPwd: '123456',
      Port: '0',
      smallAppId: '',
      ...me,
    })
    expect(paid.result).toBe(1)
    // Nothing is added to courseOwned by hand: the paid order alone must open the course and put
    // it in the member's list.
    expect((await call(getCourseDetail_FrontPage, { courseId: '301', ...me })).orderState).toBe(1)
    expect((await call(getMyCourseOrder, { ...me, PageIndex: '1', PageSize: '10' })).data!.map((r) => r.CourseId)).toContain(301)
    // Result 2 says the course is already bought, so no further order is made.
    expect((await call(CourseOrderAdd, { courseId: '301', ...me })).result).toBe(2)
  })
})
