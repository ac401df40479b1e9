// The members' mailboxes: every message as it was delivered. Other areas deliver through `deliverMail`.
import { db, memberById, newId, seed } from '../state'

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

/** Puts one message from `fromId` (0: the system) into the mailbox of `toId`. */
export function deliverMail(fromId: number, toId: number, text: string): DemoMail | undefined {
  const to = memberById(toId)
  if (!to) return undefined
  const from = fromId ? memberById(fromId) : undefined
  const mail: DemoMail = {
    Id: newId(),
    SendMid: from?.Id ?? 0,
    SendName: from ? from.Name || from.NickName || from.LoginName : '系统消息',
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
