/*
 * Mounts the team page on a fake server that is installed anew before each test, then drives it
 * through clicks and input events. Results are read from three places: the rendered rows and
 * dialogs, the fields of the recorded requests, and the last toast. Paged replies are computed
 * from the request's own PageIndex, so a wrong index shows up as wrong rows. Where timing matters,
 * a held reply replaces the ready one and the test decides which request is answered first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeServer, type FakeServer } from '@/test/fakeServer'
import { mountPage, signIn, type MountedPage } from '@/test/mountPage'
import { held } from '@/test/deferred'
import { currentEntry } from '@/runtime/router'
import { getMemberAllInfo } from '@/api/member'
import { getMailBoxList } from '@/api/mail'
import { addGroupMember, getMyGroup, getMyGroupMember, getMyRecommendList, getMyRecommendList_Direct, sendMailBoxForGroup } from '@/api/addressBook'
import { clearToasts, lastToast } from '@/test/toasts'

// Vitest hoists this call above the imports, so the factory has to import the toast helper itself.
// The page's toasts then land where lastToast reads them.
vi.mock('@/runtime/ui', async (original) => (await import('@/test/toasts')).recordingUi(original))

/**
 * A four-digit id completes the login: 1201 gives 13600001201. The date and time are joined
 * without a space.
 */
const row = (id: number) => ({ Id: id, HeadImage: `/img/head/${id}.svg`, Name: `会员${id}`, LoginName: `1360000${id}`, CreateDate: '2026-01-0610:00:00' })
/** A server of `total` members, ten a page, ids from `from`. */
const pageOf = (from: number, total: number) => (f: Record<string, string>) => {
  // The fields arrive as strings, so the index is converted before the arithmetic.
  const i = Number(f.PageIndex)
  // With from 1201 and total 25, page 3 slices positions 20 to 29 and yields the five ids 1201+20
  // to 1201+24. The count in the reply stays 25 on each page, which is what ends the list.
  const ids = Array.from({ length: total }, (_, k) => from + k).slice((i - 1) * 10, i * 10)
  return { result: 1, recordCount: total, data: ids.map(row) }
}

let s: FakeServer
const all = (p: MountedPage, sel: string) => [...p.el().querySelectorAll<HTMLElement>(sel)]
const logins = (p: MountedPage, list: 'direct' | 'book') => all(p, `[data-test=${list}] .team-row__login`).map((e) => e.textContent?.trim())
/**
 * Looks the element up at click time, so a row rendered by an earlier tap is found. An index past
 * the matches throws and fails the test.
 */
const tap = async (p: MountedPage, sel: string, i = 0) => {
  all(p, sel)[i].click()
  await p.flush()
}

beforeEach(() => {
  clearToasts()
  signIn()
  s = installFakeServer()
  // Default replies: 25 direct members make three pages, 12 in the whole team make two, and there
  // is one group with one member. A later `on` in a test takes the place of the one given here.
  s.on(getMyRecommendList_Direct, pageOf(1201, 25))
    .on(getMyRecommendList, pageOf(1201, 12))
    .on(getMyGroup, { result: 1, data: [{ Id: 9301, Name: '核心团队' }] })
    .on(getMyGroupMember, { result: 1, data: [{ MemberID: 57, HeadImage: '', Name: '五七', LoginName: '13600000057', CreateDate: '2026-01-0610:00:00' }] })
})

describe('team and groups', () => {
  it('pages the direct list by the count, then reloads both lists from page 1 on tab 2', async () => {
    const p = await mountPage('moduleCenter/team/list')
    // The direct list sends its size as pageSize, the whole-team list as PageSize; the two
    // spellings are checked separately.
    expect(s.last(getMyRecommendList_Direct)!.fields).toMatchObject({ MemberId: '1001', PageIndex: '1', pageSize: '10' })
    expect(logins(p, 'direct')).toHaveLength(10)
    expect(logins(p, 'direct')[0]).toBe('13600001201')
    // Two taps take the list from 10 to 20 to 25 rows. At 25 the row count is no longer below the
    // total, so the button goes away.
    await tap(p, '[data-test=more]')
    await tap(p, '[data-test=more]')
    expect(logins(p, 'direct')).toHaveLength(25)
    expect(all(p, '[data-test=more]')).toHaveLength(0)
    await tap(p, '[data-test=tab]', 1)
    expect(s.last(getMyRecommendList)!.fields).toMatchObject({ loginName: '', PageIndex: '1', PageSize: '10' })
    expect(logins(p, 'book')).toHaveLength(10)
    expect(all(p, '[data-test=group]').map((g) => g.textContent?.trim())).toEqual(['核心团队'])
  })

  it('asks one page at a time and drops a page that comes back after a search emptied the list', async () => {
    const p = await mountPage('moduleCenter/team/list')
    await tap(p, '[data-test=tab]', 1)
    // Calls are counted from here: the request for page 2 is number 0 and the search is number 1,
    // because the second tap on the button sends nothing.
    const book = held()
    s.on(getMyRecommendList, book.reply)
    await tap(p, '[data-test=more]')
    await tap(p, '[data-test=more]')
    expect(s.calls(getMyRecommendList).filter((c) => c.fields.PageIndex === '2')).toHaveLength(1)
    const field = p.el().querySelector<HTMLInputElement>('[data-test=search]')!
    field.value = '1360000120'
    field.dispatchEvent(new Event('input'))
    await tap(p, '[data-test=search-icon]')
    expect(s.last(getMyRecommendList)!.fields).toMatchObject({ loginName: '1360000120', PageIndex: '1' })
    // The newer request is answered first. The late page 2 then carries ids 1211 and 1212, and the
    // list would grow to four rows if it were appended.
    book.release(1, { result: 1, recordCount: 2, data: [row(1201), row(1202)] })
    await p.flush()
    book.release(0, pageOf(1201, 12)({ PageIndex: '2' }))
    await p.flush()
    expect(logins(p, 'book')).toEqual(['13600001201', '13600001202'])
  })

  it('adds a member to the chosen group, closing the sheet at once', async () => {
    s.on(addGroupMember, { result: 1, msg: '添加成功' })
    const p = await mountPage('moduleCenter/team/list')
    // Index 3 in the direct list is 1201 + 3, hence member 1204 in the request.
    await tap(p, '[data-test=member-text]', 3)
    expect(all(p, '[data-test=sheet]')).toHaveLength(1)
    await tap(p, '[data-test=sheet-group]')
    expect(s.last(addGroupMember)!.fields).toMatchObject({ MemberId: '1204', GroupId: '9301' })
    expect(all(p, '[data-test=sheet]')).toHaveLength(0)
    expect(lastToast()).toBe('添加成功')
  })

  // %j prints the quotes, which keeps the empty and the blank text apart in the test names. A
  // result of 0 closes the box just as a success would.
  it.each(['', '   '])('sends the group message %j as typed and shows the reply, closing the box', async (text) => {
    s.on(sendMailBoxForGroup, { result: 0, msg: '请填写发送内容' })
    const p = await mountPage('moduleCenter/team/list')
    await tap(p, '[data-test=tab]', 1)
    await tap(p, '[data-test=group]')
    await tap(p, '[data-test=group-msg]')
    const area = p.el().querySelector<HTMLTextAreaElement>('[data-test=dialog-field]')!
    area.value = text
    area.dispatchEvent(new Event('input'))
    await tap(p, '[data-test=dialog] button', 1)
    // Comparing the whole array proves both that one request went out and that its text was not
    // trimmed.
    expect(s.calls(sendMailBoxForGroup).map((c) => c.fields.content)).toEqual([text])
    expect(lastToast()).toBe('请填写发送内容')
    expect(all(p, '[data-test=dialog]')).toHaveLength(0)
  })

  it('sends a typed group message once per tap and links a member to the conversation', async () => {
    const reply = held()
    s.on(sendMailBoxForGroup, reply.reply)
    const p = await mountPage('moduleCenter/team/list')
    await tap(p, '[data-test=tab]', 1)
    await tap(p, '[data-test=group]')
    await tap(p, '[data-test=group-msg]')
    const confirm = () => all(p, '[data-test=dialog] button')[1]
    const area = p.el().querySelector<HTMLTextAreaElement>('[data-test=dialog-field]')!
    area.value = '周六见'
    area.dispatchEvent(new Event('input'))
    await p.flush()
    // Plain clicks instead of tap, so both land before anything is flushed. The second finds the
    // busy flag already set and is dropped, not queued.
    confirm().click()
    confirm().click()
    await p.flush()
    expect(s.calls(sendMailBoxForGroup)).toHaveLength(1)
    expect(s.last(sendMailBoxForGroup)!.fields).toMatchObject({
      sendMid: '1001',
      sendLoginName: '13800138000',
      sendName: '林晓',
      content: '周六见',
      groupId: '9301',
    })
    reply.release(0, { result: 1, msg: '已发送给1位会员' })
    await p.flush()
    expect(lastToast()).toBe('已发送给1位会员')
    expect(all(p, '[data-test=dialog]')).toHaveLength(0)
    // The conversation checks that its correspondent exists and reads the messages.
    s.on(getMemberAllInfo, { result: 1, member: { Id: 57 } }).on(getMailBoxList, { result: 1, data: [] })
    // The group panel is still open behind the closed dialog, so its one member, 57, can be
    // tapped. Route options are strings, hence '57'.
    await tap(p, '[data-test=group-member] [data-test=member-text]')
    expect([currentEntry()?.route, currentEntry()?.options]).toEqual(['moduleCenter/message/detail', { toMid: '57' }])
  })
})
