// The room socket's frames: the connect payload and address, the sender key, outgoing and received
// frames, and the displayed entries made from frames and from stored messages, in the words of the
// vocabulary the server shares (src/dev/room/roomVocabulary.ts: message types, sender key, roles). Plain
// rules: the connection client (src/composables/roomConnection.ts) and the room pages read them.
import { config } from '@/config'
import { pictureUrl } from '@/dev/picture'
import { unspace } from '@/dev/text'
import type { MemberRecord } from '@/types/member'
import type { RoomRecord, SpeakRecord } from '@/types/room'
import { constRoomType, type RoomKind } from '@/dev/room/room'
import { constMsgType, ROLE, senderKey, userRole, type RoomRole } from '@/dev/room/roomVocabulary'

export { constMsgType, HEART_BODY } from '@/dev/room/roomVocabulary'

/** Joins the two parts of a voice or video body. */
export const BODY_JOIN = '@#@#'

/** What differs between the two room kinds. */
export const ROOM_KIND_OPTIONS: Record<RoomKind, { closeBody: string; listRoute: string; dropToast: boolean }> = {
  [constRoomType.meeting]: { closeBody: '会议结束', listRoute: '/moduleShop/chat/myChatList', dropToast: false },
  [constRoomType.audio]: { closeBody: '直播结束', listRoute: '/moduleShop/audio/list', dropToast: true },
}

/** The signed-in member as the store holds it (empty when signed out). */
export type SocketMember = Partial<Pick<MemberRecord, 'Id' | 'LoginName' | 'NickName' | 'HeadImage'>>
export type RoomOfSocket = Pick<RoomRecord, 'Id' | 'MemberId' | 'HostMemberId'> & Partial<RoomRecord>

/** URI-component encoding: every UTF-8 byte as %XX except letters, digits and - _ . ! ~ * ' ( ). */
export function percentEncode(text: unknown): string {
  return encodeURIComponent(text == null ? '' : String(text))
}

/** Reverses `percentEncode`; a text with a malformed escape comes back as it came. */
export function percentDecode(text: unknown): string {
  const s = text == null ? '' : String(text)
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

/** The connect payload, keys in the order the server reads them. */
export function userInfoSocket(kind: RoomKind, room: RoomOfSocket, member: SocketMember) {
  return {
    loginName: member.LoginName ?? '',
    id: Number(member.Id) || 0,
    joinType: kind,
    joinId: Number(room.Id) || 0,
    userType: userRole(room, member),
    lecturerId: Number(room.MemberId) || 0,
    moderatorId: Number(room.HostMemberId) || 0,
    nickName: member.NickName ?? '',
    memberLogo: member.HeadImage ?? '',
  }
}

/** The sender key: meeting _1_room_member_lecturerflag_, audio _2_room_role_member_. */
export function userKey(kind: RoomKind, room: RoomOfSocket, member: SocketMember): string {
  return senderKey(kind, room.Id, member.Id, userRole(room, member))
}

/** The connection's address: the socket address, then the encoded payload as its path. */
export function connectAddress(address: string, payload: object): string {
  const base = /^wss?:\/\/[^/]+$/i.test(address) ? `${address}/` : address
  return base + encodeURIComponent(JSON.stringify(payload))
}

export interface RoomFrame {
  msgType: number
  loginName: string
  id: number
  nickName: string
  memberLogo: string
  msg: string
  userType: number
  userReciveKey: string
  userSendKey: string
  /** Stamped by the server on relayed and presence frames. */
  msgDate?: string
  /** Count frames only; not used. */
  quantity?: number
}

/** One outgoing frame as JSON text; only text bodies are percent-encoded. */
export function outgoingFrame(type: number, body: string, member: SocketMember, role: RoomRole, sendKey: string): string {
  const frame: RoomFrame = {
    msgType: type,
    loginName: percentEncode(member.LoginName ?? ''),
    id: Number(member.Id) || 0,
    nickName: percentEncode(member.NickName ?? ''),
    memberLogo: member.HeadImage ?? '',
    msg: type === constMsgType.text ? percentEncode(body) : body,
    userType: role,
    userReciveKey: '',
    userSendKey: sendKey,
  }
  return JSON.stringify(frame)
}

const asText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** A received text as a frame, or null when it is not a JSON object with a numeric `msgType`. */
export function parseFrame(text: unknown): RoomFrame | null {
  if (typeof text !== 'string') return null
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    return null
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const o = v as Record<string, unknown>
  if (typeof o.msgType !== 'number' || !Number.isInteger(o.msgType)) return null
  return {
    msgType: o.msgType,
    loginName: asText(o.loginName),
    id: Number(o.id) || 0,
    nickName: asText(o.nickName),
    memberLogo: asText(o.memberLogo),
    msg: asText(o.msg),
    userType: Number(o.userType) || 0,
    userReciveKey: asText(o.userReciveKey),
    userSendKey: asText(o.userSendKey),
    msgDate: asText(o.msgDate),
    quantity: typeof o.quantity === 'number' ? o.quantity : undefined,
  }
}

/** One displayed message (pages show every field as text, never as markup). */
export interface ChatEntry {
  isSelf: boolean
  /** The sender's room role. */
  isHost: number
  type: number
  time: string
  duration: number
  nickName: string
  loginName: string
  headImage: string
  /** Text and picture bodies as text; voice [address, seconds] and video [cover, play address]. */
  msg: string | string[]
}

/** A head picture: a full address unchanged, any other path behind `photoUrl`, the default picture for none. */
export function headImageOf(logo: unknown, photoUrl = config.photoUrl): string {
  return pictureUrl(photoUrl, asText(logo)) || config.defaultHeadImage
}

function bodyOf(type: number, body: string): string | string[] {
  if (type === constMsgType.audio || type === constMsgType.video) return body.split(BODY_JOIN)
  return body
}

export function chatEntryFromFrame(frame: RoomFrame, member: SocketMember | null | undefined, photoUrl = config.photoUrl): ChatEntry {
  return {
    isSelf: frame.id === Number(member?.Id ?? -1),
    isHost: frame.userType,
    type: frame.msgType,
    time: frame.msgDate ?? '',
    duration: 0,
    nickName: percentDecode(frame.nickName),
    loginName: percentDecode(frame.loginName),
    headImage: headImageOf(frame.memberLogo, photoUrl),
    msg: frame.msgType === constMsgType.text ? percentDecode(frame.msg) : bodyOf(frame.msgType, frame.msg),
  }
}

/** An entry from a stored message row; its texts travel with spaces as "@@##". */
export function chatEntryFromSpeak(row: SpeakRecord, member: Partial<MemberRecord> | null | undefined, photoUrl = config.photoUrl): ChatEntry {
  const type = Number(row.MsgType) || 0
  const nickName = unspace(row.NickName)
  return {
    isSelf: nickName === (member?.NickName ?? ''),
    isHost: Number(row.IsHost) || 0,
    type,
    time: asText(row.OpDate),
    duration: 0,
    nickName,
    loginName: '',
    headImage: headImageOf(row.Logo, photoUrl),
    msg: bodyOf(type, unspace(row.PlayUrl)),
  }
}

/** Where a message entry goes: the audio room's listener messages go to the chat popup. */
export type EntrySink = 'stream' | 'chat'

export function sinkOf(kind: RoomKind, entry: Pick<ChatEntry, 'isHost'>): EntrySink {
  return kind === constRoomType.audio && entry.isHost === ROLE.listener ? 'chat' : 'stream'
}
