// Live rooms: the meeting room service (liveService) and the audio room service (audioService).
import { get, post, type ServiceReply } from './define'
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
