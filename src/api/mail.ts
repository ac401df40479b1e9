// The mail service: the unread count, the system-notice summary, the correspondents, a conversation,
// marking everything read and sending one message.
import { post, type ServiceReply } from './define'
import type { MailRecord, MailThreadRecord, SystemMailSummary } from '../types/mail'

const MAIL = '/api/asmx/mailBoxService.asmx/'

type Id = number | string

/** `msg`: the number of the member's unread mails. */
export const getNotReadMailBoxNumber = post<{ memberId: Id }, ServiceReply>(`${MAIL}getNotReadMailBoxNumber`)

/** `data`: the latest system notice and the unread count. */
export const getSystemNotReadMainInfo = post<{ memberId: Id }, ServiceReply<SystemMailSummary>>(`${MAIL}getSystemNotReadMainInfo`)

/** The member's correspondents a page at a time, the latest first. */
export const getNotReadMailBoxList = post<{ memberId: Id; PageIndex: Id; PageSize: Id }, ServiceReply<MailThreadRecord[]>>(`${MAIL}getNotReadMailBoxList`)

/** result 1: `msg` is the cap of the unread badges. */
export const getMailBoxMaxNotReadNumber = post<{ memberId: Id }, ServiceReply>(`${MAIL}getMailBoxMaxNotReadNumber`)

/** Marks every mail of the receiver read; `msg` says how it went. */
export const updateMailBoxReadFlag = post<{ reciveMid: Id }, ServiceReply>(`${MAIL}updateMailBoxReadFlag`)

export interface MailBoxListReply extends ServiceReply<MailRecord[]> {
  /** The reader's picture. */
  reciveLogo?: string
  /** The correspondent's picture. */
  sendLogo?: string
  /** The correspondent's login name. */
  sendLoginName?: string
}
/** The conversation of the reader (reciveMid) with one correspondent (sendMid; 0 the system notices). */
export const getMailBoxList = post<{ reciveMid: Id; sendMid: Id; PageIndex: Id; PageSize: Id }, MailBoxListReply>(`${MAIL}getMailBoxList`)

export interface SendMailFields {
  sendMid: Id
  sendLoginName: string
  sendName: string
  content: string
  reciveMid: Id
  reciveLoginName: string
}
/** result 1: the message was sent. */
export const sendSigleMailBox = post<SendMailFields, ServiceReply>(`${MAIL}sendSigleMailBox`)
