// The room records of the two live services, apart from their other methods: a room page opened by
// its address asks for its record at start-up, so these come with the app's entry.
import { get, type ServiceReply } from './define'
import type { RoomRecord } from '../types/room'

export const LIVE = '/api/asmx/live/liveService.asmx/'
export const AUDIO = '/api/asmx/live/audioService.asmx/'

export interface RoomFields {
  roomId: number | string
  IsFront: number
  MemberId: number
}

/** The meeting room with `MemberIsJoin` for the asking member. */
export const getMeetRoom = get<RoomFields, ServiceReply<RoomRecord>>(`${LIVE}getMeetRoom`)

/** The audio room; GET from the room page, POST from the room detail. */
export const getAudioRoom = get<RoomFields, ServiceReply<RoomRecord>>(`${AUDIO}getAudioRoom`)
