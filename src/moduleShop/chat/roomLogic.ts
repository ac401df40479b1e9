// Rules of the room pages that are not the socket's: what a loaded meeting room does first, the room
// detail's entry button, the detail's introduction, the share descriptor, and the voice bubble's
// width. The audio room's first step, the record of a reply and the state line of the detail and the
// lists are src/dev/room/room.ts's (start-up and the audio lists read them too).
import { dateWithoutSpace } from '@/dev/date'
import type { ShareDescriptor } from '@/types/member'
import type { RoomRecord } from '@/types/room'
import { constRoomType, entryGate, meetingTitle, ROLE, type RoomRole } from '@/dev/room/room'
import { cleanRemark } from '@/dev/richText'
import { pictureUrl } from '@/dev/picture'

export interface MeetingStart {
  /** "会议进行中" or "会议已结束". */
  title: string
  /** Not in progress: toast and relaunch the home page. */
  ended: boolean
  /** Connect at once, or ask for the room password first. */
  gate: 'enter' | 'password'
}

/** What the meeting room page does with its loaded room. */
export function meetingStart(room: Pick<RoomRecord, 'RoomState' | 'MemberIsJoin' | 'SaleType'>): MeetingStart {
  const ended = Number(room.RoomState) !== 1
  const gate = entryGate(constRoomType.meeting, room) === 'password' ? 'password' : 'enter'
  return { title: meetingTitle(room.RoomState), ended, gate }
}

/** "结束会议" / "开启直播" / "关闭直播": for the lecturer and the host, in the room state it acts on. */
export function showsControl(role: RoomRole, roomState: number, state: number): boolean {
  return role !== ROLE.listener && roomState === state
}

export type DetailButtonKind = 0 | 1 | 2 | 3
export interface DetailButton {
  kind: DetailButtonKind
  title: string
}

export const DETAIL_BUTTON_START: DetailButton = { kind: 0, title: '待开讲' }

/** The room detail's entry button: later rows replace earlier ones. */
export function detailButton(room: Pick<RoomRecord, 'RoomState' | 'MemberIsJoin' | 'SaleType' | 'HostMemberId' | 'MemberId'>, memberId: number): DetailButton {
  const state = Number(room.RoomState)
  let b: DetailButton = DETAIL_BUTTON_START
  if (state === 2) b = { kind: 1, title: '开始学习' }
  if (state === 2 && Number(room.MemberIsJoin) === 0 && Number(room.SaleType) === 2) b = { kind: 2, title: '立即购买' }
  if (state === 3) b = { kind: 3, title: '已结束' }
  const runs = memberId > 0 && (Number(room.HostMemberId) === memberId || Number(room.MemberId) === memberId)
  if (state !== 3 && runs) b = { kind: 1, title: '进入直播间' }
  return b
}

/** The detail's start time: the server date with its blank back. */
export function startText(startDate: unknown): string {
  return startDate == null ? '' : String(dateWithoutSpace(String(startDate)))
}

/** The room description prepared for the rich-text view (which sanitises it). */
export function cleanRoomRemark(remark: unknown, api: string): string {
  return cleanRemark(remark, api)
}

/** Fills the share descriptor for a room page's poster. */
export function writeRoomShare(share: ShareDescriptor, url: string, id: string, room: Partial<RoomRecord>, photoUrl: string): void {
  share.url = url
  share.id = id
  share.b1 = { ...(share.b1 ?? {}), t1: room.Name ?? '', t2: room.Introduce ?? '', t3: room.SaleTypeName ?? '' }
  share.imgbg = pictureUrl(photoUrl, room.Image2)
}

/** Width in px of a voice bubble: 70 plus 5 per second. */
export function voiceWidth(seconds: unknown): number {
  const s = Number(seconds) || 0
  return 70 + (s / 60) * 300
}
