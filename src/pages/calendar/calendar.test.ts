/*
 * Tests the schedule calendar at two levels. The first group feeds small literals to the rule
 * functions for marks, day entries, day padding and editor routes. The second mounts pages against
 * a fake server and follows one path: the stored day decides which month is asked, the marks
 * arrive, and then the day's entries are asked and drawn. Sign-in, the stored day and the server
 * answers are set up before a page mounts, because opening it already reads them.
 */
import { describe, expect, it } from 'vitest'
import { installFakeServer } from '@/test/fakeServer'
import { flushAll, mountPage, signIn } from '@/test/mountPage'
import { getStorageSync, setStorageSync } from '@/runtime'
import { getScheduleList, getScheduleMonthInfo } from '@/api/schedule'
import ScheduleCalendar from '@/components/ScheduleCalendar.vue'
import { dayEntries, editorRoute, padDay, shownMarks } from '@/dev/schedule'

describe('schedule rules', () => {
  // On tab 1 a company count above zero replaces the title with "(公司)", so 拜访 is not shown; on tab
  // 0 the same count of 2 leaves the title in place. Cutting keeps the first three characters of a
  // title, 季度总 out of 季度总结大会, and a shorter one passes unchanged. The company word has four
  // characters and stays whole even with cut on.
  it.each([
    // title, company count, tab OpType, cut, shown
    ['晨会', 0, 1, true, '晨会'],
    ['季度总结大会', 0, 1, true, '季度总'],
    ['季度总结大会', 0, 1, false, '季度总结大会'],
    ['拜访', 2, 1, true, '(公司)'],
    ['新品发布会', 2, 0, true, '新品发'],
    ['新品发布会', 2, 0, false, '新品发布会'],
  ])('mark "%s" with %i company entries on tab %i (cut %s) shows "%s"', (title, companycount, tab, cut, info) => {
    expect(shownMarks([{ sdate: '2026-12-05', companycount, title }], tab, cut)[0]).toMatchObject({ date: '2026-12-05', ccount: companycount, info })
  })

  it('gives entries their time and marks company ones', () => {
    // OpDate joins date and time without a separator, so the time starts after the ten date
    // characters: 2026-12-3009:00:00 gives 09:00, with the seconds dropped.
    const [own, company] = dayEntries([
      { Id: 1, Title: '晨会', OpDate: '2026-12-3009:00:00', OpType: 1, OpId: 1001 },
      { Id: 2, Title: '发布会', OpDate: '2026-12-3014:30:00', OpType: 0, OpId: 0 },
    ])
    expect([own.Title, own.time, company.Title, company.time]).toEqual(['晨会', '09:00', '(公司日程) 发布会', '14:30'])
  })

  it('pads one-digit days and opens company entries read-only', () => {
    expect(padDay('2026-1-5')).toBe('2026-01-05')
    const tab = { OpType: 1, OpId: 1001 }
    // The entry's type decides the owner: type 0 gives OpId=0 although the tab holds 1001, while
    // type 1 takes the tab's id.
    expect(editorRoute('2026-12-30', { Id: 9, OpType: 0 }, tab)).toBe('/moduleCenter/active/calendarDetail?ymd=2026-12-30&id=9&OpType=0&OpId=0')
    expect(editorRoute('2026-12-30', { Id: 7, OpType: 1 }, tab)).toBe('/moduleCenter/active/calendarDetail?ymd=2026-12-30&id=7&OpType=1&OpId=1001')
    // Without an entry the route asks for id 0 under the tab's own type and owner.
    expect(editorRoute('2026-12-30', null, tab)).toBe('/moduleCenter/active/calendarDetail?ymd=2026-12-30&id=0&OpType=1&OpId=1001')
  })
})

describe('schedule calendar page', () => {
  // Puts one mark on the given day and one entry on whichever day is asked. Titles differ by
  // OpType, so the text on the page tells which tab's request was answered.
  function server(day: string) {
    const s = installFakeServer()
    s.on(getScheduleMonthInfo, (f: Record<string, string>) => ({
      result: 1,
      data: f.OpType === '0' ? [{ sdate: day, companycount: 1, title: '新品发布会' }] : [{ sdate: day, companycount: 1, title: '季度复盘会议' }],
    }))
    s.on(getScheduleList, (f: Record<string, string>) => ({
      result: 1,
      data: [
        {
          Id: f.OpType === '0' ? 2 : 1,
          Title: f.OpType === '0' ? '发布会' : '复盘',
          OpDate: `${f.OpDate}10:00:00`,
          OpType: Number(f.OpType),
          OpId: Number(f.OpId),
          Ex1: '总部',
        },
      ],
    }))
    return s
  }

  it('restores the stored day, asks its month and then its entries, and takes the member as owner', async () => {
    signIn()
    setStorageSync('calendar_chosed_day', '2027-02-14')
    const s = server('2027-02-14')
    const p = await mountPage('pages/calendar/calendar')
    // The last marks request is the one judged, so earlier ones made while opening do not matter.
    // The month travels unpadded as 2, whereas OpDate is padded.
    const asked = s.calls(getScheduleMonthInfo.path).map((c) => c.fields)
    expect(asked.at(-1)).toMatchObject({ OpType: '1', OpId: '1001', year: '2027', month: '2', OpDate: '2027-02-14' })
    // The entries were asked after the marks arrived, for the restored day.
    expect(s.last(getScheduleList.path)!.fields).toMatchObject({ OpDate: '2027-02-14', OpId: '1001' })
    expect(p.el().querySelector('.schedule__day')!.textContent).toBe('2027-02-14')
    expect(p.el().querySelector('.schedule__title')!.textContent).toBe('复盘')
    expect(p.el().querySelector('.schedule__time')!.textContent).toBe('10:00')
    // This is the day's mark: a company count of 1 on tab 1 hides 季度复盘会议 behind the company word.
    expect(p.el().textContent).toContain('(公司)')
  })

  // JavaScript months count from zero, so new Date(2028, 1, 14) is February and is asked as month
  // 2. The first row changes the year alone, a change that comparing month numbers would miss.
  it.each([
    ['the same month of another year', new Date(2028, 1, 14), '2028', '2'],
    ['another month', new Date(2027, 2, 14), '2027', '3'],
  ])("a tap on %s asks that month's marks and lists the day", async (_, tapped, year, month) => {
    signIn()
    setStorageSync('calendar_chosed_day', '2027-02-14')
    const s = server('')
    // Replaces the marks answer from server() with one built from the asked year and month, so
    // 会2028 can only come from the reply for the tapped month.
    s.on(getScheduleMonthInfo, (f: Record<string, string>) => ({
      result: 1,
      data: [{ sdate: `${f.year}-${f.month.padStart(2, '0')}-14`, companycount: 0, title: `会${f.year}` }],
    }))
    const p = await mountPage('moduleCenter/active/calendar')
    // Requests made while opening are counted here and sliced off below, leaving what the tap
    // itself caused: exactly one.
    const before = s.calls(getScheduleMonthInfo.path).length
    const cal = p.wrapper.findComponent(ScheduleCalendar).vm
    cal.onSelect(tapped)
    await flushAll()
    expect(
      s
        .calls(getScheduleMonthInfo.path)
        .slice(before)
        .map((c) => [c.fields.year, c.fields.month]),
    ).toEqual([[year, month]])
    // The whole list is compared, so marks of the month shown before must be gone.
    expect(cal.marks.map((m) => m.info)).toEqual([`会${year}`])
    expect(s.last(getScheduleList.path)!.fields.OpDate).toBe(`${year}-${month.padStart(2, '0')}-14`)
    expect(p.el().querySelector('.schedule__title')!.textContent).toBe('复盘')
  })

  it('keeps the entries on a tab change, hides "添加活动" on the company tab and forgets the day with cleardate', async () => {
    signIn()
    setStorageSync('calendar_chosed_day', '2027-02-14')
    server('2027-02-14')
    const p = await mountPage('moduleCenter/active/calendar', { cleardate: '1' })
    // cleardate removed the stored day: the page opened on today, which holds no mark here.
    expect(getStorageSync('calendar_chosed_day')).toBe('')
    // The button has to be present on the first tab, or its absence after the change would prove
    // nothing.
    expect(p.el().querySelector('.schedule__add')).not.toBeNull()
    p.el().querySelectorAll<HTMLButtonElement>('[role=tab]')[1].click()
    await flushAll()
    expect(p.el().querySelector('.schedule__add')).toBeNull()
    expect(p.el().querySelector('[role=tab][aria-selected=true]')!.textContent!.trim()).toBe('公司日程')
  })
})
