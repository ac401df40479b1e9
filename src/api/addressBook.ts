// The address-book service: the right to host audio rooms and the application for it; the member's
// team of recommended members and contact groups, and the message to a whole group.
import { post, type ServiceReply } from './define'
import type { ContactGroupRecord, GroupMemberRecord, RecommendedMemberRecord } from '../types/team'

const BOOK = '/api/asmx/member/addressBookService.asmx/'

/** An application on file. */
export interface HostAsk {
  Cause: string
  CreateDate: string
  Message: string
  /** 0 waiting for review, 1 approved, 2 refused. */
  AskStatus: number
}

/** result 3 holds the right, 1 may apply, 2 an application on file (`data`), 0 no right (`msg`). */
export const getLive_Audio_Room_Ask_Check = post<{ MemberId: number | string }, ServiceReply<HostAsk>>(`${BOOK}getLive_Audio_Room_Ask_Check`)
export const addLive_Audio_Room_Ask = post<{ MemberId: number | string; loginName: string; name: string; cause: string }, ServiceReply>(
  `${BOOK}addLive_Audio_Room_Ask`,
)

// The team and its contact groups
type Id = number | string
/** `recordCount` all matching rows. */
type TeamPage = ServiceReply<RecommendedMemberRecord[]> & { recordCount?: number }

/** The members recommended directly, newest first; the page size's key is spelled with a lower-case p. */
export const getMyRecommendList_Direct = post<{ MemberId: Id; PageIndex: number; pageSize: number }, TeamPage>(`${BOOK}getMyRecommendList_Direct`)
/** The whole team, searched by account (`loginName` empty: all). */
export const getMyRecommendList = post<{ loginName: string; MemberId: Id; PageIndex: number; PageSize: number }, TeamPage>(`${BOOK}getMyRecommendList`)
export const getMyGroup = post<{ MemberId: Id }, ServiceReply<ContactGroupRecord[]>>(`${BOOK}getMyGroup`)
export const addGroup = post<{ MemberId: Id; name: string }, ServiceReply>(`${BOOK}addGroup`)
export const updGroup = post<{ Id: Id; Name: string }, ServiceReply>(`${BOOK}updGroup`)
export const delGroup = post<{ GroupId: Id }, ServiceReply>(`${BOOK}delGroup`)
export const getMyGroupMember = post<{ groupId: Id; PageIndex: number; PageSize: number }, ServiceReply<GroupMemberRecord[]>>(`${BOOK}getMyGroupMember`)
/** `MemberId` names the member added, not the one asking. */
export const addGroupMember = post<{ MemberId: Id; GroupId: Id }, ServiceReply>(`${BOOK}addGroupMember`)
/** `MemberId` names the member removed, not the one asking. */
export const delGroupMember = post<{ MemberId: Id; GroupId: Id }, ServiceReply>(`${BOOK}delGroupMember`)

/** One message into the mailbox of every member of the group (mail service). */
export const sendMailBoxForGroup = post<{ sendMid: Id; sendLoginName: string; sendName: string; content: string; groupId: Id }, ServiceReply>(
  '/api/asmx/mailBoxService.asmx/sendMailBoxForGroup',
)
