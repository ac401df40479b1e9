/** The signed-in member as the server returns it at sign-in. `Id` above 0 means signed in. */
export interface MemberRecord {
  Id: number
  LoginName?: string
  Name?: string
  NickName?: string
  HeadImage?: string
  MemberLevel?: number | string
  Mobile?: string
  [field: string]: unknown
}

/** The share descriptor held by the member store; never stored. */
export interface ShareDescriptor {
  url?: string
  id?: string | number
  imgbg?: string
  b1: { t1?: string; t2?: string; t3?: string }
  mImg?: string
  mallName?: string
  mallLogo?: string
  mallIntroduce?: string
  [field: string]: unknown
}
