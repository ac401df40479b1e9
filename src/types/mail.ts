// Mail records as the mail service sends them: the system-notice summary, one row per correspondent
// and one message. Dates are server dates (date and time without the blank).

/** The latest system notice and the count of unread ones. */
export interface SystemMailSummary {
  /** 18 characters, or 15 when it comes without seconds. */
  lastDate: string
  /** May be empty. */
  lastTitle: string
  notReadNumber: number
}

/** One correspondent of the member's mailbox. */
export interface MailThreadRecord {
  /** The correspondent's member id. */
  mid: number
  name: string
  /** A full address, a path relative to the picture base, or empty. */
  headImage: string
  lastDate: string
  lastTitle: string
  /** Unread messages from this correspondent. */
  mailNumber: number
}

/** One message; SendMid 0 is a system notice. */
export interface MailRecord {
  Id: number
  SendMid: number
  SendName: string
  SendLoginName: string
  ReciveMid: number
  ReciveLoginNames: string
  MailTitle: string
  SendDate: string
  IsRead: number
  ReplyFlag: number
}
