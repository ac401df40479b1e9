// The room record a room page asks for first (getMeetRoom / getAudioRoom), as the table of first
// requests (src/dev/firstRequests.ts) states it: when the app opens on a room page (a shared link),
// start-up asks for it beside the download of the page's code, and the page takes the answer in flight.
import type { ServiceReply } from '@/api/define'
import { getAudioRoom, getMeetRoom } from '@/api/live'
import type { MemberRecord } from '@/types/member'
import type { RoomRecord } from '@/types/room'
import { takeFirst } from './firstRequests'

/** Room kind (`constRoomType`): 1 meeting room, 2 audio room. */
export const constRoomType = { meeting: 1, audio: 2 } as const
export type RoomKind = (typeof constRoomType)[keyof typeof constRoomType]

/** The room page of each kind. */
export const ROOM_ROUTES = {
  [constRoomType.meeting]: 'moduleShop/chat/chat',
  [constRoomType.audio]: 'moduleShop/chat/audio',
} as const

/** The declared method of each kind's record (the table of first requests names them through src/dev/room.ts). */
export const ROOM_RECORD = { meeting: getMeetRoom, audio: getAudioRoom } as const

/** getMeetRoom / getAudioRoom (GET): the room with `MemberIsJoin` for the member. */
export function loadRoom(kind: RoomKind, roomId: number | string, member: Partial<Pick<MemberRecord, 'Id'>>): Promise<ServiceReply<RoomRecord>> {
  return takeFirst(ROOM_ROUTES[kind], String(roomId), Number(member.Id ?? 0) || 0)
}
