/**
 * One member account as the server describes it. Two copies reach the app: the sign-in copy (the
 * `data` of the sign-in replies, kept by the member store under `userInfo`) and the full copy (the
 * `member` of getMemberAllInfo, held in page data only). Text fields never filled arrive as "".
 * Readers of the stored copy rely on Id, LoginName, Name, NickName and HeadImage only.
 */
export interface MemberRecord {
  /** Member id; signed in when the stored copy's Id is above 0. */
  Id: number
  LoginName?: string
  /** Personal name (as against the nickname). */
  Name?: string
  NickName?: string
  /** An absolute address ("http…") or a path relative to the photoUrl base. */
  HeadImage?: string
  /** Bound phone number, "" when none: 11 digits beginning with 1. */
  Mobile?: string
  /** Identity-card number: "" or 18 characters of digits, x or X. */
  IdNumber?: string
  /** "" or at least six digits. */
  Qq?: string
  Email?: string
  /** Shown nowhere; the profile page sends it back unchanged. */
  Wechat?: string
  MemberLevel?: number | string
  MemberLevelName?: string
  /** Login name of the recommending member ("" shows as admin). */
  RecommendLoginName?: string
  [field: string]: unknown
}

/** The share descriptor held by the member store; never stored. */
export interface ShareDescriptor {
  url?: string
  id?: string | number
  imgbg?: string
  b1: { t1?: string; t2?: string; t3?: string | number }
  mImg?: string
  mallName?: string
  mallLogo?: string
  mallIntroduce?: string
  [field: string]: unknown
}
