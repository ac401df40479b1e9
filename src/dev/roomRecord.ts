// The room record a room page asks for first (getMeetRoom / getAudioRoom). When the app opens on a
// room page (a shared link), start-up asks for it beside the download of the page's code, and the
// page takes the answer in flight: the same request, only started sooner.
import { getAudioRoom, getMeetRoom } from '@/api/live'
import type { ServiceReply } from '@/api/define'
import type { MemberRecord } from '@/types/member'
import type { RoomRecord } from '@/types/room'
import { startEarly, takeEarly } from './early'

/** Room kind (`constRoomType`): 1 meeting room, 2 audio room. */
export const constRoomType = { meeting: 1, audio: 2 } as const
export type RoomKind = (typeof constRoomType)[keyof typeof constRoomType]

/** The room pages: their kind and the query field that names the room. */
const ROOM_PAGES: Record<string, { kind: RoomKind; field: string }> = {
  'moduleShop/chat/chat': { kind: constRoomType.meeting, field: 'id' },
  'moduleShop/chat/audio': { kind: constRoomType.audio, field: 'roomId' },
}

function ask(kind: RoomKind, roomId: number | string, memberId: number): Promise<ServiceReply<RoomRecord>> {
  const fields = { roomId, IsFront: 1, MemberId: memberId }
  return kind === constRoomType.meeting ? getMeetRoom(fields) : getAudioRoom(fields)
}

const keyOf = (kind: RoomKind, roomId: number | string, memberId: number) => `room:${kind}:${roomId}:${memberId}`

/** getMeetRoom / getAudioRoom (GET): the room with `MemberIsJoin` for the member. */
export function loadRoom(kind: RoomKind, roomId: number | string, member: Partial<Pick<MemberRecord, 'Id'>>): Promise<ServiceReply<RoomRecord>> {
  const memberId = Number(member.Id ?? 0) || 0
  return takeEarly(keyOf(kind, roomId, memberId), () => ask(kind, roomId, memberId))
}

/** Asks for the room of a room page's address at start-up, giving its kind and the answer; other routes ask nothing. */
export function startRoomRecord(
  route: string,
  query: Record<string, string>,
  memberId: number,
): { kind: RoomKind; roomId: string; reply: Promise<ServiceReply<RoomRecord>> } | null {
  const page = ROOM_PAGES[route]
  const roomId = page && query[page.field]
  if (roomId === undefined) return null
  return { kind: page.kind, roomId, reply: startEarly(keyOf(page.kind, roomId, memberId), () => ask(page.kind, roomId, memberId)) }
}
