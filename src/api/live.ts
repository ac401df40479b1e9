// Live rooms: the meeting room service (liveService) and the audio room service (audioService).
// With its extension: the build's config reads this module (src/dev/start/firstRequests.ts names its room methods).
import { get, post, type ServiceReply } from './define.ts'
import type { RoomRecord, SpeakRecord } from '../types/room'

const LIVE = '/api/asmx/live/liveService.asmx/'
const AUDIO = '/api/asmx/live/audioService.asmx/'

export interface RoomFields {
  roomId: number | string
  IsFront: number
  MemberId: number
}

export interface JoinRoomFields {
  roomId: number | string
  MemberId: number
  loginName: string
  name: string
  nickName: string
  /** The six typed digits; "" for a free audio room. */
  pwd: string
}

export interface RoomMemberFields {
  roomId: number | string
  MemberId: number
}

export interface AudioRoomSpeakFields {
  roomId: number | string
  MemberId: number
  LoginName: string
  Name: string
  NickName: string
  memberLogo: string
  Size: number | string
  Duration: number | string
  VideoId: number | string
  PlayUrl: string
  /** The speaker's room role. */
  IsHost: number
  MsgType: number
}

/** The meeting room with `MemberIsJoin` for the asking member. */
export const getMeetRoom = get<RoomFields, ServiceReply<RoomRecord>>(`${LIVE}getMeetRoom`)
export const JoinMeeting = post<JoinRoomFields>(`${LIVE}JoinMeeting`)
export const endMeetRoom = post<RoomMemberFields>(`${LIVE}endMeetRoom`)

/** The audio room; GET from the room page, POST from the room detail. */
export const getAudioRoom = get<RoomFields, ServiceReply<RoomRecord>>(`${AUDIO}getAudioRoom`)
export const joinAudioRoom = post<JoinRoomFields>(`${AUDIO}joinAudioRoom`)
/** Starts the live (the server spells it so). */
export const satrtAudio = post<RoomMemberFields>(`${AUDIO}satrtAudio`)
export const endAudio = post<RoomMemberFields>(`${AUDIO}endAudio`)
/** Stores a message of the lecturer or host; only then may it go on the socket. */
export const audioRoomSpeak = post<AudioRoomSpeakFields>(`${AUDIO}audioRoomSpeak`)
export const getAudioAllFile = get<{ roomId: number | string }, ServiceReply<SpeakRecord[]>>(`${AUDIO}getAudioAllFile`)

export interface AudioListFields {
  audioName: string
  /** A tag's title; "" for no tag filter. */
  tag: string
  MemberName: string
  /** 0 all, 1 not started, 2 live, 3 ended. */
  state: number
  /** 0 any, 1 free, 2 paid, 3 password. */
  saleType: number
  sortType: number
  PageIndex: number
  PageSize: number
}

/** The public audio room catalogue, one page. */
export const getAudioList = post<AudioListFields, ServiceReply<RoomRecord[]>>(`${AUDIO}getAudioList`)

/** The ticket order of a paid room: `order.Id` and the order number `order.OrderId` ("AU…"). */
export const submitAudioOrder = post<RoomMemberFields, ServiceReply & { order?: { Id: number; OrderId: string } }>(`${AUDIO}submitAudioOrder`)

/** The fields of the member's room lists. */
export interface MyRoomListFields {
  audioName: string
  tag: string
  MemberName: string
  state: number
  saleType: number
  sortType: number
  memberId: number
  PageIndex: number
  PageSize: number
}
/** The audio rooms the member opened (state 1) or joined (2), or both (0). */
export const getMyAudioList = post<MyRoomListFields, ServiceReply<RoomRecord[]>>(`${AUDIO}getMyAudioList`)
/** The member's meeting rooms: all (state 2), running (1) or ended (0). */
export const getMyLiveRoomList = post<MyRoomListFields, ServiceReply<RoomRecord[]>>(`${LIVE}getMyLiveRoomList`)

/** A sale type the room wizard offers: 1 free, 2 paid, 3 password. */
export interface SaleTypeEntry {
  name: string
  value: number
}
export const getTypeEnum = post<object, ServiceReply<SaleTypeEntry[]>>(`${AUDIO}getTypeEnum`)
/** result 1: `data.Name` the presenter's name. */
export const CheckHostMLoginName = post<{ loginName: string }, ServiceReply<{ Name?: string }>>(`${AUDIO}CheckHostMLoginName`)

/** The wizard's room form, sent whole by both calls. */
export interface AudioRoomForm {
  Id: number
  loginName: string
  name: string
  Introduce: string
  image1: string
  image2: string
  ImageWheels: string
  remark: string
  StartDate: string
  LiveDuration: string
  tagIds: string
  tagTitles: string
  saleType: number | string
  saleTypeName: string
  SalePrice: string | number
  SalePoint: string | number
  MarketPrice: string | number
  pwd: string
  pwd2: string
  HostMemberLoginName: string
  HostMemberName: string
  ispublic: number
  auditing: number
  levels: string
  levelNames: string
  socketId: number
}
/** result 1: `data.roomId` the new room, `data.photFileId` its picture-gallery category. */
export const addAudioRoom = post<AudioRoomForm, ServiceReply<{ roomId?: number; photFileId?: number }>>(`${AUDIO}addAudioRoom`)
export const updateAudioRoom = post<AudioRoomForm, ServiceReply>(`${AUDIO}updateAudioRoom`)
