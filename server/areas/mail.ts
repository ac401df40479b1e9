// The mail service: short messages between members and the system notices a member receives. Other
// areas deliver notices and group messages through deliverMail; the reader of every method is the
// session's member, whatever the request's member fields say.
import { fail, memberOf, NOT_SIGNED_IN, num, ok, on } from '../context'
import { db, memberById, newId, seed, type DemoMember } from '../state'
import { serverDate } from '../wire'
import {
  getMailBoxList,
  getMailBoxMaxNotReadNumber,
  getNotReadMailBoxList,
  getNotReadMailBoxNumber,
  getSystemNotReadMainInfo,
  sendSigleMailBox,
  updateMailBoxReadFlag,
} from '../../src/api/mail'
import type { MailRecord, MailThreadRecord } from '../../src/types/mail'

/** One stored message; SendMid 0 is a system notice. */
export interface DemoMail {
  Id: number
  SendMid: number
  ReciveMid: number
  MailTitle: string
  /** Sending instant. */
  SendAt: number
  IsRead: number
}

declare module '../state' {
  interface Db {
    mails: DemoMail[]
  }
}

/** The longest message a member may send. */
export const MAIL_MAX_CHARS = 300
/** The cap the app puts on its unread badges. */
const BADGE_CAP = 99
export const SYSTEM_SENDER = '系统消息'

/** Files a message from one member (0: the system) to another, unread; ids grow with time. */
export function deliverMail(fromId: number, toId: number, text: string): DemoMail {
  const mail: DemoMail = { Id: newId(), SendMid: fromId, ReciveMid: toId, MailTitle: text, SendAt: Date.now(), IsRead: 0 }
  db.mails.push(mail)
  return mail
}

const HOUR = 3600 * 1000
const T0 = Date.UTC(2026, 11, 20, 2)

seed((d) => {
  d.mails = [
    { Id: 901, SendMid: 0, ReciveMid: 1001, MailTitle: '欢迎加入Velmora会员商城，祝您购物愉快', SendAt: T0, IsRead: 1 },
    { Id: 902, SendMid: 1003, ReciveMid: 1001, MailTitle: '你好，摄影入门课的资料已经更新了', SendAt: T0 + 5 * HOUR, IsRead: 0 },
    { Id: 903, SendMid: 0, ReciveMid: 1001, MailTitle: '会员日活动本周六开启，全场积分加倍', SendAt: T0 + 30 * HOUR, IsRead: 0 },
  ]
})

const shownName = (m: DemoMember | undefined) => (m ? m.NickName || m.Name || m.LoginName : '')
const mine = (me: number) => db.mails.filter((x) => x.ReciveMid === me || x.SendMid === me)
const latestFirst = (a: DemoMail, b: DemoMail) => b.SendAt - a.SendAt || b.Id - a.Id

function record(x: DemoMail): MailRecord {
  const from = memberById(x.SendMid)
  const to = memberById(x.ReciveMid)
  return {
    Id: x.Id,
    SendMid: x.SendMid,
    SendName: x.SendMid === 0 ? SYSTEM_SENDER : shownName(from),
    SendLoginName: from?.LoginName ?? '',
    ReciveMid: x.ReciveMid,
    ReciveLoginNames: to?.LoginName ?? '',
    MailTitle: x.MailTitle,
    SendDate: serverDate(x.SendAt),
    IsRead: x.IsRead,
    ReplyFlag: 0,
  }
}

function page<T>(rows: T[], f: { PageIndex?: string; PageSize?: string }): T[] {
  const size = Math.min(Math.max(num(f.PageSize, 10), 1), 100)
  const index = Math.max(num(f.PageIndex, 1), 1)
  return rows.slice((index - 1) * size, index * size)
}

on(getNotReadMailBoxNumber, (_f, ctx) => {
  const m = memberOf(ctx)
  if (!m) return fail(NOT_SIGNED_IN)
  return { result: 1, msg: String(db.mails.filter((x) => x.ReciveMid === m.Id && !x.IsRead).length), data: null }
})

on(getSystemNotReadMainInfo, (_f, ctx) => {
  const m = memberOf(ctx)
  if (!m) return fail(NOT_SIGNED_IN)
  const notices = db.mails.filter((x) => x.ReciveMid === m.Id && x.SendMid === 0).sort(latestFirst)
  const last = notices[0]
  // The summary's date comes without seconds.
  return ok({
    lastDate: last ? serverDate(last.SendAt).slice(0, 15) : '',
    lastTitle: last?.MailTitle ?? '',
    notReadNumber: notices.filter((x) => !x.IsRead).length,
  })
})

on(getNotReadMailBoxList, (f, ctx) => {
  const m = memberOf(ctx)
  if (!m) return fail(NOT_SIGNED_IN)
  const threads = new Map<number, { last: DemoMail; unread: number }>()
  for (const x of mine(m.Id).sort(latestFirst)) {
    const peer = x.SendMid === m.Id ? x.ReciveMid : x.SendMid
    if (peer === 0 || peer === m.Id) continue
    const t = threads.get(peer) ?? { last: x, unread: 0 }
    if (x.ReciveMid === m.Id && !x.IsRead) t.unread++
    threads.set(peer, t)
  }
  const rows: MailThreadRecord[] = [...threads].map(([mid, t]) => {
    const peer = memberById(mid)
    return {
      mid,
      name: shownName(peer),
      headImage: peer?.HeadImage ?? '',
      lastDate: serverDate(t.last.SendAt),
      lastTitle: t.last.MailTitle,
      mailNumber: t.unread,
    }
  })
  return ok(page(rows, f))
})

on(getMailBoxMaxNotReadNumber, (_f, ctx) => (memberOf(ctx) ? { result: 1, msg: String(BADGE_CAP), data: null } : fail(NOT_SIGNED_IN)))

on(updateMailBoxReadFlag, (_f, ctx) => {
  const m = memberOf(ctx)
  if (!m) return fail(NOT_SIGNED_IN)
  const unread = db.mails.filter((x) => x.ReciveMid === m.Id && !x.IsRead)
  for (const x of unread) x.IsRead = 1
  return { result: 1, msg: unread.length ? '已全部标为已读' : '无未阅读信息', data: null }
})

on(getMailBoxList, (f, ctx) => {
  const m = memberOf(ctx)
  if (!m) return fail(NOT_SIGNED_IN)
  const peerId = num(f.sendMid, -1)
  const peer = memberById(peerId)
  if (peerId !== 0 && (!peer || peer.Id === m.Id)) return fail('会员不存在')
  const rows =
    peerId === 0
      ? db.mails.filter((x) => x.ReciveMid === m.Id && x.SendMid === 0)
      : db.mails.filter((x) => (x.SendMid === m.Id && x.ReciveMid === peerId) || (x.SendMid === peerId && x.ReciveMid === m.Id))
  // The latest messages first: the first page is the newest part of the conversation.
  const data = page(
    rows.sort((a, b) => b.Id - a.Id),
    f,
  ).map(record)
  return ok(data, { reciveLogo: m.HeadImage, sendLogo: peer?.HeadImage ?? '', sendLoginName: peer ? peer.LoginName : SYSTEM_SENDER })
})

on(sendSigleMailBox, (f, ctx) => {
  const m = memberOf(ctx)
  if (!m) return fail(NOT_SIGNED_IN)
  const to = memberById(num(f.reciveMid, -1))
  if (!to || to.Id === m.Id) return fail('收件人不存在')
  const text = (f.content ?? '').trim()
  if (!text) return fail('请填写发送内容')
  if ([...text].length > MAIL_MAX_CHARS) return fail(`内容不能超过${MAIL_MAX_CHARS}字`)
  deliverMail(m.Id, to.Id, text)
  return { result: 1, msg: '发送成功', data: null }
})
