// The address-book service: the right to host audio rooms and the application for it.
import { post, type ServiceReply } from './define'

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
