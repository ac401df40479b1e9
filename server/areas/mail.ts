// The mail service: short messages between members and the system notices a member receives, every
// message as it was delivered. Other areas deliver notices and group messages through deliverMail;
// the reader of every method is the session's member, whatever the request's member fields say.
import { fail, memberOf, NOT_SIGNED_IN, num, ok, on, pageOf } from '../context'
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

export interface DemoMail {
  Id: number
  /** 0 for a system notice. */
  SendMid: number
  SendName: string
  SendLoginName: string
  ReciveMid: number
  ReciveLoginNames: string
  MailTitle: string
  /** When it was sent (ms). */
  SendDate: number
  IsRead: number
  ReplyFlag: number
}

declare module '../state' {
  interface Db {
    mails: DemoMail[]
  }
}

seed((d) => {
  d.mails = []
})

/** The longest message a member may send. */
export const MAIL_MAX_CHARS = 300
/** The cap the app puts on its unread badges. */
const BADGE_CAP = 99
export const SYSTEM_SENDER = '系统消息'

/** A member as the mailbox names them, in the list of conversations and on each message alike. */
const shownName = (m: DemoMember | undefined) => (m ? m.NickName || m.Name || m.LoginName : '')

/** Puts one message from `fromId` (0: the system) into the mailbox of `toId`, unread; ids grow with time. */
export function deliverMail(fromId: number, toId: number, text: string): DemoMail | undefined {
  const to = memberById(toId)
  if (!to) return undefined
  const from = fromId ? memberById(fromId) : undefined
  const mail: DemoMail = {
    Id: newId(),
    SendMid: from?.Id ?? 0,
    SendName: from ? shownName(from) : SYSTEM_SENDER,
    SendLoginName: from?.LoginName ?? '',
    ReciveMid: to.Id,
    ReciveLoginNames: to.LoginName,
    MailTitle: text,
    SendDate: Date.now(),
    IsRead: 0,
    ReplyFlag: 0,
  }
  db.mails.push(mail)
  return mail
}

const latestFirst = (a: DemoMail, b: DemoMail) => b.SendDate - a.SendDate || b.Id - a.Id

const record = (x: DemoMail): MailRecord => ({ ...x, SendDate: serverDate(x.SendDate) })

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
    lastDate: last ? serverDate(last.SendDate).slice(0, 15) : '',
    lastTitle: last?.MailTitle ?? '',
    notReadNumber: notices.filter((x) => !x.IsRead).length,
  })
})

on(getNotReadMailBoxList, (f, ctx) => {
  const m = memberOf(ctx)
  if (!m) return fail(NOT_SIGNED_IN)
  const threads = new Map<number, { last: DemoMail; unread: number }>()
  for (const x of db.mails.filter((y) => y.ReciveMid === m.Id || y.SendMid === m.Id).sort(latestFirst)) {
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
      lastDate: serverDate(t.last.SendDate),
      lastTitle: t.last.MailTitle,
      mailNumber: t.unread,
    }
  })
  return ok(pageOf(rows, f.PageIndex, f.PageSize))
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
  const data = pageOf(
    rows.sort((a, b) => b.Id - a.Id),
    f.PageIndex,
    f.PageSize,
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
