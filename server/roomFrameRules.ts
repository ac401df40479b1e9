// The room socket server's rules for a member's frames: which message types a role may send into a
// room of its kind, how long a body may be, and the frame rates, counted in whole seconds of the
// server's clock (`now`, injected so tests run the seconds by hand).
import { constMsgType as T, ROLE } from '../src/dev/room/roomVocabulary'
import { seatOf, type Booked } from './roomBook'

/** Longest body of a voice, picture or video frame (addresses), as sent. */
export const MAX_BODY_CHARS = 2000
/** Longest text of a text frame, decoded: the room inputs take 300 characters. */
export const MAX_TEXT_CHARS = 1000
/** Frames a connection may send in one second; beyond it they are dropped. */
export const FRAMES_PER_SECOND = 20
/** Frames a member may send into one room in one second, over all its connections there. */
export const MEMBER_FRAMES_PER_SECOND = 20
/** Frames dropped within one second that show a flood: the connection is closed. */
export const FLOOD_DROPS = 3 * FRAMES_PER_SECOND

/** What the rules need of a sender's connection. */
export interface Sender extends Booked {
  /** 1 meeting room, 2 audio room. */
  joinType: 1 | 2
  role: 1 | 2 | 3
  room: { Id: number; RoomState: number }
}

/** Which message types a role may send into a room of that kind. */
export function maySend(c: Sender, type: number): boolean {
  if (type === T.close) return c.role !== ROLE.listener && (c.joinType === 1 ? c.room.RoomState !== 1 : c.room.RoomState === 3)
  if (c.joinType === 1) return type === T.text || type === T.audio
  return c.role === ROLE.listener ? type === T.text : type >= T.text && type <= T.video
}

/** A body the room takes: text by its decoded length (its percent-encoding triples it), others as sent. */
export function bodyFits(c: Booked, type: number, msg: string): boolean {
  let length = msg.length
  let max = MAX_BODY_CHARS
  if (type === T.text) {
    max = MAX_TEXT_CHARS
    try {
      length = decodeURIComponent(msg).length
    } catch {
      /* not percent-encoded: measured as it came */
    }
  }
  if (length <= max) return true
  console.warn(`[room] frame of member ${c.member.Id} in room ${c.room.Id} dropped: body of ${length} characters (at most ${max})`)
  return false
}

/** A frame's fate under the rates: read, dropped, or dropped as part of a flood (its connection is to close). */
export type RateVerdict = 'within' | 'dropped' | 'flood'

/** The frame rates of one server: each connection's second and each member's second in a room. */
export function createFrameRate(now: () => number) {
  const own = new WeakMap<Booked, { second: number; frames: number }>()
  // The frames each member sent into each room in the current second: kept apart from the connections,
  // so closing them all and opening new ones does not start the member's second again.
  const seatFrames = new Map<string, number>()
  let seatSecond = 0
  /** Counts a frame against its connection's second and its member's in the room. */
  return function withinRate(c: Booked): RateVerdict {
    const second = Math.floor(now() / 1000)
    const mine = own.get(c) ?? { second, frames: 0 }
    own.set(c, mine)
    if (mine.second !== second) Object.assign(mine, { second, frames: 0 })
    mine.frames += 1
    if (seatSecond !== second) {
      seatFrames.clear()
      seatSecond = second
    }
    const frames = (seatFrames.get(seatOf(c)) ?? 0) + 1
    seatFrames.set(seatOf(c), frames)
    if (mine.frames <= FRAMES_PER_SECOND && frames <= MEMBER_FRAMES_PER_SECOND) return 'within'
    if (mine.frames >= FRAMES_PER_SECOND + FLOOD_DROPS || frames >= MEMBER_FRAMES_PER_SECOND + FLOOD_DROPS) return 'flood'
    return 'dropped'
  }
}
