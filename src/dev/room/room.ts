// Room record rules shared by the room pages, lists and detail: who the member is in a room, the
// carousel slides, which socket address serves a room, the entry gate, the state texts by kind (the
// pages' and the lists'), the list tags, and the room method calls with their fields in order.
//
// How a room page uses it: load the record with `loadRoom(kind, id, member)`, keep it as `roomInfo`,
// take `userRole(roomInfo, member)`, `roomSlides(roomInfo.ImageWheels)` for the carousel and
// `roomSocketAddress(roomInfo)` for the connection, then act on `entryGate(kind, roomInfo)`:
// 'enter' connect, 'password' open the keypad and call `joinRoom` with the digits, 'buy' open the room
// detail, 'join' (free audio room) call `joinRoom` with an empty pwd and load at once.
//
// When the app opens on a room page's address (a shared link), start-up asks for the record
// (src/dev/start/firstRequests.ts) and calls `startFollowOn`: for a live audio room the member may enter,
// the join call and the stored messages as soon as the record is read, as `audioCallsAtOnce` decides
// for the page too. The page's own calls take those answers in flight.
import { config } from '@/config'
import { endAudio, endMeetRoom, getAudioAllFile, joinAudioRoom, JoinMeeting, satrtAudio, audioRoomSpeak } from '@/api/live'
import type { ServiceReply } from '@/api/define'
import type { MemberRecord } from '@/types/member'
import type { RoomRecord, SpeakRecord } from '@/types/room'
import { ROLE, userRole, type RoomRole } from '@/dev/room/roomVocabulary'
import { pictureUrl } from '@/dev/picture'
import { dateFormat, dateWithoutSpace } from '@/dev/date'
import { startEarly, takeEarly } from '@/dev/start/early'
import { takeFirst } from '@/dev/start/firstRequests'

/** Room kind (`constRoomType`): 1 meeting room, 2 audio room. */
export const constRoomType = { meeting: 1, audio: 2 } as const
export type RoomKind = (typeof constRoomType)[keyof typeof constRoomType]

/** The room page of each kind. */
export const ROOM_ROUTES = {
  [constRoomType.meeting]: 'moduleShop/chat/chat',
  [constRoomType.audio]: 'moduleShop/chat/audio',
} as const

/** getMeetRoom / getAudioRoom (GET): the room with `MemberIsJoin` for the member, as the table of first requests states it. */
export function loadRoom(kind: RoomKind, roomId: number | string, member: Partial<Pick<MemberRecord, 'Id'>>): Promise<ServiceReply<RoomRecord>> {
  return takeFirst(ROOM_ROUTES[kind], String(roomId), Number(member.Id ?? 0) || 0)
}

// The role rule is the socket vocabulary's; the room pages take it from here.
export { ROLE, userRole, type RoomRole } from '@/dev/room/roomVocabulary'

/** Sale types: how a member gets in. */
export const SALE = { free: 1, paid: 2, password: 3 } as const

type Member = Pick<MemberRecord, 'Id'> & Partial<MemberRecord>

/** Parts of a comma-framed list (",a,b,"), empty parts skipped. */
export function commaList(text: unknown): string[] {
  return typeof text === 'string' ? text.split(',').filter((p) => p !== '') : []
}

/** Carousel slides from `ImageWheels`: one per non-empty path, behind the `photoUrl` base. */
export function roomSlides(imageWheels: unknown, photoUrl = config.photoUrl): { src: string }[] {
  return commaList(imageWheels).map((p) => ({ src: pictureUrl(photoUrl, p) }))
}

/** The room socket setting, or the room's own server when `SocketId` is above 0. */
export function roomSocketAddress(room: Pick<RoomRecord, 'SocketId' | 'SocketUrl'> | null | undefined, setting = config.socketUrl): string {
  return room && Number(room.SocketId) > 0 && room.SocketUrl ? String(room.SocketUrl) : setting
}

export type EntryGate = 'enter' | 'password' | 'buy' | 'join'

/** What a room page does with a loaded room before it connects. */
export function entryGate(kind: RoomKind, room: Pick<RoomRecord, 'MemberIsJoin' | 'SaleType'>): EntryGate {
  if (Number(room.MemberIsJoin) === 1) return 'enter'
  const sale = Number(room.SaleType)
  if (sale === SALE.password) return 'password'
  if (kind === constRoomType.meeting) return 'enter'
  return sale === SALE.paid ? 'buy' : 'join'
}

/** A room reply that carries a record: an object with an `Id`. */
export function roomOfReply(reply: unknown): RoomRecord | null {
  const data = reply && typeof reply === 'object' ? (reply as { data?: unknown }).data : undefined
  return data && typeof data === 'object' && !Array.isArray(data) && 'Id' in data ? (data as RoomRecord) : null
}

export type AudioStart =
  /** Not started, lecturer or host: stay with "开启直播"; nothing loaded. */
  | 'wait'
  /** Not started, listener, or ended: back after the toast. */
  | 'back'
  | 'enter'
  | 'password'
  /** Paid, not bought: replaced by the room detail. */
  | 'buy'
  /** Free, not joined: join with an empty password and load at once; an accepted join loads once more. */
  | 'join'

/** What the audio room page does with its loaded room. */
export function audioStart(room: Pick<RoomRecord, 'RoomState' | 'MemberIsJoin' | 'SaleType'>, role: RoomRole): AudioStart {
  const state = Number(room.RoomState)
  if (state === 1) return role === ROLE.listener ? 'back' : 'wait'
  if (state === 3) return 'back'
  return entryGate(constRoomType.audio, room)
}

/** The calls the audio room page sends at once for its first step: the join call of a free room, and the room load (the stored messages) of a room it enters. */
export function audioCallsAtOnce(step: AudioStart): { join: boolean; load: boolean } {
  return { join: step === 'join', load: step === 'join' || step === 'enter' }
}

/** Status line of the audio room page by `RoomState`. */
export function audioRoomStatus(state: unknown): string {
  return ({ 1: '直播未开始', 2: '直播中', 3: '直播已结束' } as Record<number, string>)[Number(state)] ?? ''
}

/** Heading of the meeting room page: only state 1 is in progress. */
export function meetingTitle(state: unknown): string {
  return Number(state) === 1 ? '会议进行中' : '会议已结束'
}

/** Label of a room row in the room lists, by kind and `RoomState` ("" for none). */
export function roomListLabel(kind: RoomKind, state: unknown): string {
  const s = Number(state)
  if (kind === constRoomType.meeting) return s === 0 ? '已结束' : s === 1 ? '进行中' : ''
  return ({ 1: '待开始', 2: '进行中', 3: '已结束' } as Record<number, string>)[s] ?? ''
}

/** The state line of the room detail and the list cards; `start` is the start text to show for state 1. */
export function comRoomState(room: Pick<RoomRecord, 'RoomState' | 'FansNumber'>, start: string): string {
  switch (Number(room.RoomState)) {
    case 1:
      return `${start}开讲`
    case 2:
      return `${Number(room.FansNumber) || 0}人已学`
    case 3:
      return '已结束'
    default:
      return ''
  }
}

/** The non-empty pieces of a comma-framed tag text (",a,b,"); a number or other value is read as its text. */
export function tagsOf(tagTitle: unknown): string[] {
  return commaList(String(tagTitle ?? ''))
}

/** The member's audio room list: 1 "HH:mm开讲", 2 "进行中", 3 "已结束", other values nothing. */
export function audioStateText(roomState: unknown, startDate: unknown): string {
  const s = Number(roomState)
  if (s === 1) return `${dateFormat(dateWithoutSpace(String(startDate ?? '')), 'HH:mm')}开讲`
  if (s === 2) return '进行中'
  if (s === 3) return '已结束'
  return ''
}

/** The member's meeting room list: 0 "已结束", 1 "进行中", other values nothing. */
export function meetingStateText(roomState: unknown): string {
  return roomListLabel(constRoomType.meeting, roomState)
}

const memberFields = (m: Partial<Member>) => ({
  MemberId: Number(m.Id ?? 0) || 0,
  loginName: m.LoginName ?? '',
  name: m.Name ?? '',
  nickName: m.NickName ?? '',
})

const joinKey = (kind: RoomKind, roomId: number | string, memberId: number, pwd: string) => `join:${kind}:${roomId}:${memberId}:${pwd}`
const historyKey = (roomId: number | string) => `history:${roomId}`

function sendJoin(kind: RoomKind, roomId: number | string, member: Partial<Member>, pwd: string): Promise<ServiceReply> {
  const { MemberId, loginName, name, nickName } = memberFields(member)
  const fields = { roomId, MemberId, loginName, name, nickName, pwd }
  return kind === constRoomType.meeting ? JoinMeeting(fields) : joinAudioRoom(fields)
}

/** JoinMeeting / joinAudioRoom with the typed digits ("" for a free audio room). */
export function joinRoom(kind: RoomKind, roomId: number | string, member: Partial<Member>, pwd: string): Promise<ServiceReply> {
  return takeEarly(joinKey(kind, roomId, memberFields(member).MemberId, pwd), () => sendJoin(kind, roomId, member, pwd))
}

/** endMeetRoom / endAudio: `result` 1 ends the room on the server. */
export function endRoom(kind: RoomKind, roomId: number | string, member: Partial<Member>): Promise<ServiceReply> {
  const fields = { roomId, MemberId: Number(member.Id ?? 0) || 0 }
  return kind === constRoomType.meeting ? endMeetRoom(fields) : endAudio(fields)
}

/** satrtAudio: its `msg` is always shown; `result` 1 makes the room live. */
export function startAudioRoom(roomId: number | string, member: Partial<Member>): Promise<ServiceReply> {
  return satrtAudio({ roomId, MemberId: Number(member.Id ?? 0) || 0 })
}

/** audioRoomSpeak: stores a lecturer's or host's message before it may go on the socket. */
export function speakInAudioRoom(
  roomId: number | string,
  member: Partial<Member>,
  msg: { type: number; body: string; role: RoomRole; size?: number | string; duration?: number | string; videoId?: number | string },
): Promise<ServiceReply> {
  return audioRoomSpeak({
    roomId,
    MemberId: Number(member.Id ?? 0) || 0,
    LoginName: member.LoginName ?? '',
    Name: member.Name ?? '',
    NickName: member.NickName ?? '',
    memberLogo: member.HeadImage ?? '',
    Size: msg.size ?? '',
    Duration: msg.duration ?? '',
    VideoId: msg.videoId ?? '',
    PlayUrl: msg.body,
    IsHost: msg.role,
    MsgType: msg.type,
  })
}

/** getAudioAllFile: the stored messages, in reply order; [] unless `result` is 1 with a list. */
export async function audioRoomHistory(roomId: number | string): Promise<SpeakRecord[]> {
  const r = await takeEarly(historyKey(roomId), () => getAudioAllFile({ roomId }))
  return r && r.result === 1 && Array.isArray(r.data) ? r.data : []
}

/**
 * Start-up on a room page's address, once its record is asked for: for an audio room the signed-in
 * member may enter, what the page sends at once (the join call of a free room and the stored
 * messages), in the page's order, as soon as the record is read. Other routes ask nothing more.
 */
export function startFollowOn(route: string, roomId: string, member: MemberRecord, reply: Promise<unknown>): void {
  if (route !== ROOM_ROUTES[constRoomType.audio]) return
  void reply
    .then((r) => {
      const room = roomOfReply(r)
      if (!room) return
      const calls = audioCallsAtOnce(audioStart(room, userRole(room, member)))
      if (calls.join)
        startEarly(joinKey(constRoomType.audio, roomId, memberFields(member).MemberId, ''), () => sendJoin(constRoomType.audio, roomId, member, ''))
      if (calls.load) startEarly(historyKey(room.Id), () => getAudioAllFile({ roomId: room.Id }))
    })
    .catch(() => undefined)
}
