/*
 * Checks the schedule form's rules as plain functions, then mounts the entry page on a fake server
 * and works it through its DOM. The page tests sign in and install the server before mounting,
 * because the page may ask for its data as soon as it opens. After a click they flush pending
 * work, then read the fields the server received, the toast text and the current route.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { allowMultipleToast, closeToast } from 'vant/es/toast'
import { installFakeServer } from '@/test/fakeServer'
import { flushAll, mountPage, signIn, toastText } from '@/test/mountPage'
import { currentEntry } from '@/runtime/router'
import { getStorageSync } from '@/runtime'
import { addSchedule, getScheduleList } from '@/api/schedule'
import { checkSchedule, goodQuery, timeOfServerDate } from './scheduleForm'
import { waitFor } from '@/test/waitFor'

// Lets several toasts exist side by side, which is why the cleanup after a test has to close all
// of them and not just the latest.
beforeAll(() => allowMultipleToast())
// Waits until the closed toasts have left the document, otherwise the next test could read a
// message of this one.
afterEach(async () => {
  closeToast(true)
  await waitFor(() => expect(document.querySelector('.van-toast')).toBeNull())
})

describe('schedule form rules', () => {
  // A title of blanks counts as missing, yet the length is taken with its blanks: three characters
  // pass, while the same three after a leading blank make four and are refused. Null means the
  // form may be sent.
  it.each([
    [{ Title: '', address: 'a', Remark: 'r' }, '09:00', '请填写标题'],
    [{ Title: '   ', address: 'a', Remark: 'r' }, '09:00', '请填写标题'],
    [{ Title: '晨会议题', address: 'a', Remark: 'r' }, '09:00', '标题文字不能过长'],
    [{ Title: ' 晨会议', address: 'a', Remark: 'r' }, '09:00', '标题文字不能过长'],
    [{ Title: '晨会议', address: 'a', Remark: 'r' }, '', '请选择时间'],
    [{ Title: '晨会议', address: ' ', Remark: 'r' }, '09:00', '请填写地点'],
    [{ Title: '晨会议', address: 'a', Remark: '' }, '09:00', '请填写详情'],
    [{ Title: '晨会议', address: 'a', Remark: 'r' }, '09:00', null],
  ])('%j at %s', (form, time, out) => expect(checkSchedule(form, time)).toBe(out))

  it('reads times and queries', () => {
    // The server writes day and time with no blank between them, so the time starts right after
    // the tenth character; the seconds are dropped.
    expect(timeOfServerDate('2026-12-3009:30:00')).toBe('09:30')
    // Id 0 is valid because a new entry is opened with it. An id that merely starts with a digit
    // is refused, as is a missing day.
    expect([goodQuery('2026-12-30', '0'), goodQuery('', '1'), goodQuery('2026-12-30', '1a'), goodQuery(undefined, '3')]).toEqual([true, false, false, false])
  })
})

describe('schedule entry page', () => {
  it('shows a company entry read-only without buttons and stores the day', async () => {
    signIn()
    const s = installFakeServer()
    s.on(getScheduleList, { result: 1, data: [{ Id: 7, Title: '发布会', OpDate: '2026-12-3014:00:00', OpType: 0, OpId: 0, Ex1: '总部', Remark: '直播' }] })
    const p = await mountPage('moduleCenter/active/calendarDetail', { ymd: '2026-12-30', id: '7', OpType: '0', OpId: '0' })
    expect(s.last(getScheduleList.path)!.fields).toMatchObject({ OpDate: '2026-12-30', id: '7', OpType: '0', OpId: '0' })
    expect(getStorageSync('calendar_chosed_day')).toBe('2026-12-30')
    expect(p.el().querySelector<HTMLInputElement>('.entry__input')!.value).toBe('发布会')
    expect(p.el().querySelector<HTMLInputElement>('.entry__input')!.disabled).toBe(true)
    expect(p.el().textContent).toContain('14:00')
    // No button at all may be offered here, since the entry is not the member's to change.
    expect(p.el().querySelectorAll('.entry__btn')).toHaveLength(0)
  })

  it("refuses a new entry before a time is chosen, then adds it as the member's own", async () => {
    signIn()
    const s = installFakeServer()
    s.on(addSchedule, { result: 1, msg: '添加成功' })
    // The calendar lies below the form in the page stack, so the last check can see the form give
    // way to it.
    const p = await mountPage(
      'moduleCenter/active/calendarDetail',
      { ymd: '2026-12-30', id: '0', OpType: '0', OpId: '1001' },
      { below: 'pages/calendar/calendar' },
    )
    // The second match is skipped; the time is set through the picker further down.
    const [title, , address] = p.el().querySelectorAll<HTMLInputElement>('input.entry__input')
    title.value = '复盘'
    // Setting a value from script fires no event, so the page learns of the text only through this
    // one.
    title.dispatchEvent(new Event('input'))
    address.value = '线上'
    address.dispatchEvent(new Event('input'))
    const remark = p.el().querySelector<HTMLTextAreaElement>('textarea')!
    remark.value = '本周'
    remark.dispatchEvent(new Event('input'))
    expect(p.el().querySelectorAll('.entry__btn')).toHaveLength(1)
    p.el().querySelector<HTMLButtonElement>('.entry__btn')!.click()
    await flushAll()
    expect(toastText()).toBe('请选择时间')
    // Picker and dialog buttons are looked up in the whole document, not inside the page element.
    // Confirming the picker untouched yields 09:00.
    p.el().querySelector<HTMLInputElement>('.entry__time')!.click()
    await flushAll()
    ;(document.querySelector('.van-picker__confirm') as HTMLButtonElement).click()
    await flushAll()
    expect(p.el().querySelector<HTMLInputElement>('.entry__time')!.value).toBe('09:00')
    // With the time set, the same button now leads to a confirmation dialog, which has to be
    // accepted before the request is checked.
    p.el().querySelector<HTMLButtonElement>('.entry__btn')!.click()
    await flushAll()
    ;(document.querySelector('.van-dialog__confirm') as HTMLButtonElement).click()
    await flushAll()
    // The day from the query and the chosen time are joined with a blank, unlike the dates the
    // server returns. OpType goes out as 1 although the page was opened with 0.
    expect(s.last(addSchedule.path)!.fields).toMatchObject({
      OpDate: '2026-12-30 09:00',
      Title: '复盘',
      address: '线上',
      Remark: '本周',
      OpType: '1',
      OpId: '1001',
    })
    expect(toastText()).toBe('添加成功')
    await waitFor(() => expect(currentEntry()!.route).toBe('pages/calendar/calendar'))
  })

  it('leads a bad query to the calendar', async () => {
    signIn()
    installFakeServer()
    await mountPage('moduleCenter/active/calendarDetail', { ymd: '', id: 'x' })
    await waitFor(() => expect(currentEntry()!.route).toBe('moduleCenter/active/calendar'))
  })
})
