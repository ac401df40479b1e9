// The member's team and contact groups as the address-book service gives them (dates as ServerDate).

/** A member recommended by the signed-in member. */
export interface RecommendedMemberRecord {
  Id: number
  HeadImage: string
  Name: string
  LoginName: string
  CreateDate: string
}

export interface ContactGroupRecord {
  Id: number
  Name: string
}

/** A member of a contact group; the id's key ends in an upper-case D. */
export interface GroupMemberRecord {
  MemberID: number
  HeadImage: string
  Name: string
  LoginName: string
  CreateDate: string
}
