/*
 * Tests how mail texts are shown, then the mailbox list and the conversation page against fake
 * replies. The text cases call the functions of `mailShow` directly. The page cases install
 * `listServer` or `talkServer`, mount the page and compare what is shown with the requests
 * recorded. The signed-in member has id 1001, which decides whose messages count as the member's
 * own and which ids go out with a request.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { allowMultipleToast, closeToast } from 'vant/es/toast'
import { installFakeServer, type FakeServer } from '@/test/fakeServer'
import { flushAll, mountPage, signIn, toastText } from '@/test/mountPage'
import { fireHook } from '@/runtime/lifecycle'
import { currentEntry } from '@/runtime/router'
import { config } from '@/config'
import { getShopConfig } from '@/api/shopConfig'
import { getMemberAllInfo } from '@/api/member'
import {
  getMailBoxList,
  getMailBoxMaxNotReadNumber,
  getNotReadMailBoxList,
  getSystemNotReadMainInfo,
  sendSigleMailBox,
  updateMailBoxReadFlag,
} from '@/api/mail'
import { capped, mailDate, mailText, threadHead } from './mailShow'
import { waitFor } from '@/test/waitFor'

const LOGO = [{ ConfigKey: 'memberLogo', ConfigValue: '/img/logo.svg' }]
/**
 * A row of the list with nothing unread; a case overrides `mailNumber` where it needs a badge. The
 * date has no space between day and time, as the server writes it.
 */
const thread = (mid: number, over = {}) => ({
  mid,
  name: `会员${mid}`,
  headImage: '',
  lastDate: '2026-12-2010:30:00',
  lastTitle: '你好',
  mailNumber: 0,
  ...over,
})

beforeAll(() => allowMultipleToast())
afterEach(async () => {
  // Real time comes back first, so that the wait for the toasts to close does not run on a faked
  // clock.
  vi.useRealTimers()
  closeToast(true)
  await waitFor(() => expect(document.querySelector('.van-toast')).toBeNull())
})

describe('mail texts', () => {
  // "2026-12-2010:30" is the 20th at 10:30: 10 characters of date and 5 of time make the 15 that
  // get ":00" added. Seconds are dropped in the shown text, not rounded, so :59 still reads 10:30.
  it.each([
    ['2026-12-2010:30', '12-20 10:30'],
    ['2026-12-2010:30:00', '12-20 10:30'],
    ['2026-12-2010:30:59', '12-20 10:30'],
    ['', '--'],
  ])('the date %j shows as %j', (d, shown) => {
    expect(mailDate(d)).toBe(shown)
  })

  // In order: an own path goes behind the picture base, a full address stays as it is, an empty
  // picture falls back to the shop's logo, and without a logo setting the result is empty.
  it.each([
    ['/img/head/3.svg', LOGO, `${config.photoUrl}/img/head/3.svg`],
    ['https://pic.example/3.png', LOGO, 'https://pic.example/3.png'],
    ['', LOGO, `${config.photoUrl}/img/logo.svg`],
    ['', [], ''],
  ])('a correspondent picture %j with settings %j', (head, settings, pic) => {
    expect(threadHead(head, settings, config.photoUrl)).toBe(pic)
  })

  it('gives back the spaces and markup characters the wire escapes, and caps badges', () => {
    // "&amp;lt;" has to end as "&lt;". Undoing "&amp;" last gives that; undoing it first would
    // make a second entity and turn it into "<".
    expect(mailText('a@@##&lt;b&gt;@@##&amp;lt;')).toBe('a <b> &lt;')
    // Zero gives no badge, a count sent as text is accepted, and 120 is above the cap of 99.
    expect([capped(0, 99), capped('5', 99), capped(120, 99)]).toEqual(['', '5', '99+'])
  })
})

/**
 * The badge cap arrives in `msg`, not in `data`. The default summary has a 15-character date, an
 * empty title and nothing unread, so a case that passes just rows gets a quiet system row.
 */
function listServer(rows: unknown[], summary: unknown = { lastDate: '2026-12-2009:05', lastTitle: '', notReadNumber: 0 }): FakeServer {
  return installFakeServer()
    .on(getShopConfig, { result: 1, data: LOGO })
    .on(getMailBoxMaxNotReadNumber, { result: 1, msg: '99' })
    .on(getSystemNotReadMainInfo.path, { result: 1, data: summary })
    .on(getNotReadMailBoxList.path, { result: 1, data: rows })
    .on(updateMailBoxReadFlag, { result: 1, msg: '已全部标为已读' })
}

describe('mailbox list', () => {
  it('shows the summary with its short date, the rows, and ends after a short first page', async () => {
    signIn()
    const s = listServer([thread(1002, { mailNumber: 2 }), thread(1003)])
    const p = await mountPage('moduleCenter/message/list')
    const system = p.el().querySelector('[data-test=system-row]')!
    expect(system.textContent).toContain('09:05')
    // The summary's `lastTitle` is empty, so this text stands in its place.
    expect(system.textContent).toContain('暂无消息')
    const rows = p.el().querySelectorAll('[data-test=thread-row]')
    expect(rows).toHaveLength(2)
    expect(rows[0].querySelector('.mail-row__badge')!.textContent).toBe('2')
    expect(rows[1].querySelector('.mail-row__badge')).toBeNull()
    expect(p.el().querySelector('.load-more__text')!.textContent).toBe('没有更多数据了')
    // The count is taken after mounting, so the case tests that reaching the bottom adds no
    // request, whatever number the page needed to load.
    const asked = s.calls(getNotReadMailBoxList.path).length
    fireHook(p.page(), 'reachBottom')
    await flushAll()
    expect(s.calls(getNotReadMailBoxList.path)).toHaveLength(asked)
    expect(toastText()).toBe('')
  })

  it('says "无未阅读信息" and sends nothing when every count is 0', async () => {
    signIn()
    // Both sources of unread counts are 0 here: the thread's `mailNumber` and the summary's
    // `notReadNumber`.
    const s = listServer([thread(1002)])
    const p = await mountPage('moduleCenter/message/list')
    p.el().querySelector<HTMLElement>('.mail-bar__main')!.click()
    await flushAll()
    expect(toastText()).toBe('无未阅读信息')
    expect(s.calls(updateMailBoxReadFlag.path)).toHaveLength(0)
  })

  it('marks all read after the confirmation and starts afresh', async () => {
    signIn()
    const s = listServer([thread(1002, { mailNumber: 1 })])
    const p = await mountPage('moduleCenter/message/list')
    const before = s.calls(getNotReadMailBoxList.path).length
    p.el().querySelector<HTMLElement>('.mail-bar__main')!.click()
    await flushAll()
    // The request has to wait for this dialog's confirm button, which sits in the document and not
    // in the page.
    expect(document.querySelector('.van-dialog__message')!.textContent).toBe('确认操作')
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await flushAll()
    expect(s.last(updateMailBoxReadFlag.path)!.fields.reciveMid).toBe('1001')
    expect(toastText()).toBe('已全部标为已读')
    // Starting afresh costs exactly one more list request.
    expect(s.calls(getNotReadMailBoxList.path).length).toBe(before + 1)
  })
})

/**
 * Replies for a conversation with member 1002. `sendLoginName` is the other side's login name,
 * which the sending case expects back as `reciveLoginName`. A case can pass its own rows and its
 * own reply to a send.
 */
function talkServer(rows: unknown[] = [], sendReply: unknown = { result: 1, msg: '发送成功' }): FakeServer {
  return installFakeServer()
    .on(getMemberAllInfo, { result: 1, member: { Id: 1002 } })
    .on(getMailBoxList.path, { result: 1, data: rows, reciveLogo: '/img/head/1001.svg', sendLogo: '', sendLoginName: '13900139000' })
    .on(sendSigleMailBox.path, sendReply)
}

/**
 * `SendMid` decides the side: 1001 is the signed-in member, another id the correspondent.
 */
const mail = (Id: number, SendMid: number, MailTitle: string) => ({
  Id,
  SendMid,
  SendName: SendMid === 1001 ? '林晓' : '周航',
  MailTitle,
  SendDate: '2026-12-2010:30:00',
  IsRead: 1,
  ReplyFlag: 0,
})

describe('conversation', () => {
  // None of the three is a usable member id: empty, not a number, and absent. For the last the
  // query has no `toMid` key at all.
  it.each([[''], ['12a'], [undefined]])('switches to the member tab for toMid %j', async (toMid) => {
    signIn()
    talkServer()
    await mountPage('moduleCenter/message/detail', toMid === undefined ? {} : { toMid })
    expect(currentEntry()!.route).toBe('pages/user/user')
  })

  it('shows the messages by id, the own ones as "我"', async () => {
    signIn()
    // The reply lists 12 before 11, so the expected order shows that the page sorts by id instead
    // of keeping the server's order.
    talkServer([mail(12, 1001, '好的'), mail(11, 1002, '在吗')])
    const p = await mountPage('moduleCenter/message/detail', { toMid: '1002' })
    const shown = [...p.el().querySelectorAll('[data-test=mail]')]
    expect(shown.map((m) => m.querySelector('.talk__bubble')!.textContent)).toEqual(['在吗', '好的'])
    expect(shown[1].querySelector('.talk__head')!.textContent).toBe('我 12-20 10:30')
    expect(shown[1].classList.contains('talk__msg--mine')).toBe(true)
  })

  it('welcomes the member to empty system notices, with no input bar', async () => {
    signIn()
    const s = talkServer()
    const p = await mountPage('moduleCenter/message/detail', { toMid: '0' })
    // 0 stands for the system notices, not for a member, so nobody is looked up.
    expect(s.calls(getMemberAllInfo.path)).toHaveLength(0)
    expect(p.el().querySelector('.talk__bubble')!.textContent).toBe('欢迎！祝您生活愉快 O(∩_∩)O~')
    expect(p.el().querySelector('.talk__avatar--system')).not.toBeNull()
    expect(p.el().querySelector('.talk__bar')).toBeNull()
  })

  it('opens the mailbox over a conversation with someone who does not exist', async () => {
    signIn()
    // This later `on` takes the place of the member reply that `talkServer` installed.
    talkServer().on(getMemberAllInfo, { result: 0, msg: '会员不存在' })
    await mountPage('moduleCenter/message/detail', { toMid: '4242' })
    expect(currentEntry()!.route).toBe('moduleCenter/message/list')
  })

  it('sends once for two taps 300 ms apart; a refused send keeps the text and goes again after 600 ms', async () => {
    // Just the date is faked. The gap between sends is measured by the clock, while real timers
    // keep the page and the flushes going.
    vi.useFakeTimers({ toFake: ['Date'] })
    signIn()
    const s = talkServer([], { result: 0, msg: '' })
    const p = await mountPage('moduleCenter/message/detail', { toMid: '1002' })
    const input = p.el().querySelector<HTMLInputElement>('.talk__input')!
    const tap = async () => {
      p.el().querySelector<HTMLElement>('.talk__send')!.click()
      await flushAll()
    }
    // An empty text returns before the start time is noted, so this tap does not hold back the
    // first real send that follows at once.
    await tap()
    expect(toastText()).toBe('请填写发送内容')
    input.value = '周末见'
    input.dispatchEvent(new Event('input'))
    await tap()
    // 300 ms is inside the 600 ms gap, so the second tap is dropped without a request.
    vi.advanceTimersByTime(300)
    await tap()
    expect(s.calls(sendSigleMailBox.path)).toHaveLength(1)
    expect(s.last(sendSigleMailBox.path)!.fields).toMatchObject({ sendMid: '1001', reciveMid: '1002', reciveLoginName: '13900139000', content: '周末见' })
    // The reply had `result` 0: the text stays in the field and no message is added to the
    // conversation.
    expect(input.value).toBe('周末见')
    expect(p.el().querySelectorAll('[data-test=mail]')).toHaveLength(0)

    s.on(sendSigleMailBox, { result: 1, msg: '发送成功' })
    // 300 + 600 = 900 ms have now passed since the first send began, so this tap goes through as
    // the second request.
    vi.advanceTimersByTime(600)
    await tap()
    expect(s.calls(sendSigleMailBox.path)).toHaveLength(2)
    expect(input.value).toBe('')
    expect(p.el().querySelector('[data-test=mail]')!.textContent).toContain('周末见')
    expect(input.maxLength).toBe(300)
  })
})
