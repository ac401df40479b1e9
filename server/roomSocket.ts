// The room socket server (ws). A connection's path holds its connect payload, percent-encoded JSON.
// The member is the one the upgrade request's session cookie names (the cookie covers every port of
// the host); the payload must name that same member and a known room, and a paid or password room
// only admits members who joined it. Role and rights come from the session's member and the room. Connections are grouped by room: enter and leave frames carry the number of
// members online, message frames (2–5) and close frames (10) are relayed to every connection of the
// room, the sender's included, stamped with `msgDate`, and heart frames are answered. The sender's
// identity and role in relayed frames come from the connection, never from the frame. A connection
// may send FRAMES_PER_SECOND frames a second; more are dropped, and one that keeps flooding is closed.
// For tests it can stop answering hearts, refuse handshakes, cut links without a close frame, inject
// raw frames and record what it received.
import { createServer, type IncomingMessage, type Server } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import { memberById, type DemoMember } from './state'
import { sessionOf, type Session } from './session'
import { serverDate } from './wire'
import type { DemoRoom } from './data/catalog'
import { hasJoined, roomOf } from './areas/live'

export const ROOM_SOCKET_PORT = 34534
const MAX_PATH = 4096
const MAX_FRAME_BYTES = 16 * 1024
/** Longest body of a voice, picture or video frame (addresses), as sent. */
const MAX_BODY_CHARS = 2000
/** Longest text of a text frame, decoded: the room inputs take 300 characters. */
export const MAX_TEXT_CHARS = 1000
/** Frames a connection may send in one second; beyond it they are dropped. */
export const FRAMES_PER_SECOND = 20
/** Frames dropped within one second that show a flood: the connection is closed. */
export const FLOOD_DROPS = 3 * FRAMES_PER_SECOND

const T = { leave: 0, enter: 1, text: 2, audio: 3, image: 4, video: 5, heart: 8, close: 10, count: 11 } as const

export interface RoomConnection {
  member: DemoMember
  room: DemoRoom
  joinType: 1 | 2
  /** 1 listener, 2 lecturer, 3 host, worked out from the room. */
  role: 1 | 2 | 3
  sendKey: string
  ws: WebSocket
}

export interface ReceivedFrame {
  roomId: number
  memberId: number
  raw: string
}

export interface RoomSocketServer {
  readonly port: number
  /** Every text received, in order (valid or not). */
  readonly received: ReceivedFrame[]
  connections(roomId?: number): RoomConnection[]
  answerHearts(on: boolean): void
  /** Refuses the next n handshakes. */
  refuseNext(n: number): void
  /** Drops the matching connections without a close frame; gives how many. */
  cut(match?: (c: RoomConnection) => boolean): number
  /** Sends a raw text to every connection of the room. */
  inject(roomId: number, raw: string): void
  close(): Promise<void>
}

/** Local time of the mall (UTC+8), "yyyy-MM-dd HH:mm:ss": the wire date with its blank. */
function msgDate(t = Date.now()): string {
  const s = serverDate(t)
  return `${s.slice(0, 10)} ${s.slice(10)}`
}

/** The connect payload of a handshake, checked against the session's member and the server's rooms. */
export function admit(path: string, session: Session | undefined): Omit<RoomConnection, 'ws'> | { refused: string } {
  if (!session) return { refused: 'no session' }
  if (path.length > MAX_PATH) return { refused: 'payload too long' }
  let payload: unknown
  try {
    payload = JSON.parse(decodeURIComponent(path.replace(/^\//, '')))
  } catch {
    return { refused: 'payload unreadable' }
  }
  if (!payload || typeof payload !== 'object') return { refused: 'payload unreadable' }
  const p = payload as Record<string, unknown>
  const joinType = p.joinType === 1 || p.joinType === 2 ? p.joinType : 0
  if (!joinType || typeof p.loginName !== 'string' || !Number.isInteger(p.id) || !Number.isInteger(p.joinId)) return { refused: 'payload fields' }
  const member = memberById(session.memberId)
  if (!member) return { refused: 'no session' }
  if (p.id !== member.Id || p.loginName !== member.LoginName) return { refused: 'not the session member' }
  const room = roomOf(joinType === 1 ? 'meeting' : 'audio', p.joinId)
  if (!room) return { refused: 'unknown room' }
  if (room.SaleType !== 1 && !hasJoined(room, member)) return { refused: 'not joined' }
  let role: 1 | 2 | 3 = 1
  if (room.HostMemberId === member.Id) role = 3
  if (room.MemberId === member.Id) role = 2
  const sendKey = joinType === 1 ? `_1_${room.Id}_${member.Id}_${role === 2 ? 1 : 0}_` : `_2_${room.Id}_${role}_${member.Id}_`
  return { member, room, joinType, role, sendKey }
}

/** Which message types a role may send into a room of that kind. */
function maySend(c: RoomConnection, type: number): boolean {
  if (type === T.close) return c.role !== 1 && (c.joinType === 1 ? c.room.RoomState !== 1 : c.room.RoomState === 3)
  if (c.joinType === 1) return type === T.text || type === T.audio
  return c.role === 1 ? type === T.text : type >= T.text && type <= T.video
}

export async function startRoomSocket(port = ROOM_SOCKET_PORT, host = '127.0.0.1'): Promise<RoomSocketServer> {
  const http: Server = createServer((_req, res) => {
    res.writeHead(426, { 'content-type': 'text/plain' })
    res.end('Upgrade Required')
  })
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES })
  const rooms = new Map<number, Set<RoomConnection>>()
  const received: ReceivedFrame[] = []
  let heartsAnswered = true
  let refusals = 0

  const online = (roomId: number) => new Set([...(rooms.get(roomId) ?? [])].map((c) => c.member.Id)).size
  const identity = (c: RoomConnection) => ({
    loginName: encodeURIComponent(c.member.LoginName),
    id: c.member.Id,
    nickName: encodeURIComponent(c.member.NickName),
    memberLogo: c.member.HeadImage,
  })
  const send = (c: RoomConnection, frame: object) => {
    if (c.ws.readyState === c.ws.OPEN) c.ws.send(JSON.stringify(frame))
  }
  const broadcast = (roomId: number, frame: object) => rooms.get(roomId)?.forEach((c) => send(c, frame))
  const presence = (c: RoomConnection, type: 0 | 1) =>
    broadcast(c.room.Id, {
      msgType: type,
      loginName: c.member.LoginName,
      id: c.member.Id,
      nickName: c.member.NickName,
      memberLogo: c.member.HeadImage,
      msg: String(online(c.room.Id)),
      userType: c.role,
      userReciveKey: '',
      userSendKey: c.sendKey,
      msgDate: msgDate(),
    })

  /** Counts a frame against its connection's second: false when it is to be dropped. */
  const rate = new WeakMap<RoomConnection, { second: number; frames: number }>()
  function withinRate(c: RoomConnection): boolean {
    const second = Math.floor(Date.now() / 1000)
    const r = rate.get(c) ?? { second, frames: 0 }
    if (r.second !== second) Object.assign(r, { second, frames: 0 })
    r.frames += 1
    rate.set(c, r)
    if (r.frames <= FRAMES_PER_SECOND) return true
    if (r.frames === FRAMES_PER_SECOND + FLOOD_DROPS) {
      console.warn(`[room] member ${c.member.Id} flooded room ${c.room.Id}: connection closed`)
      c.ws.close(1008, 'too many frames')
    }
    return false
  }

  /** A body the room takes: text by its decoded length (its percent-encoding triples it), others as sent. */
  function bodyFits(c: RoomConnection, type: number, msg: string): boolean {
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

  function onFrame(c: RoomConnection, data: unknown, isBinary: boolean): void {
    const raw = isBinary ? '' : String(data)
    received.push({ roomId: c.room.Id, memberId: c.member.Id, raw })
    if (!withinRate(c)) return
    let f: Record<string, unknown>
    try {
      f = JSON.parse(raw) as Record<string, unknown>
    } catch {
      return
    }
    if (!f || typeof f !== 'object' || typeof f.msgType !== 'number') return
    const type = f.msgType
    if (type === T.heart) {
      if (heartsAnswered)
        send(c, { msgType: T.heart, ...identity(c), msg: 'heart check', userType: c.role, userReciveKey: '', userSendKey: c.sendKey, msgDate: msgDate() })
      return
    }
    if (typeof f.msg !== 'string' || !maySend(c, type) || !bodyFits(c, type, f.msg)) return
    broadcast(c.room.Id, { msgType: type, ...identity(c), msg: f.msg, userType: c.role, userReciveKey: '', userSendKey: c.sendKey, msgDate: msgDate() })
  }

  http.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const refuse = (status: string) => {
      socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`)
      socket.destroy()
    }
    const origin = req.headers.origin
    if (origin && !/^https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/.test(origin)) return refuse('403 Forbidden')
    if (refusals > 0) {
      refusals--
      return refuse('503 Service Unavailable')
    }
    const who = admit(req.url ?? '/', sessionOf(req))
    if ('refused' in who) return refuse('403 Forbidden')
    wss.handleUpgrade(req, socket, head, (ws) => {
      const c: RoomConnection = { ...who, ws }
      const group = rooms.get(c.room.Id) ?? new Set()
      rooms.set(c.room.Id, group)
      group.add(c)
      ws.on('message', (data, isBinary) => onFrame(c, data, isBinary))
      ws.on('close', () => {
        group.delete(c)
        presence(c, T.leave)
      })
      ws.on('error', () => undefined)
      presence(c, T.enter)
      const n = online(c.room.Id)
      send(c, { msgType: T.count, msg: String(n), quantity: n, msgDate: msgDate() })
    })
  })

  await new Promise<void>((resolve, reject) => {
    http.once('error', reject)
    http.listen(port, host, () => {
      http.off('error', reject)
      resolve()
    })
  })
  const address = http.address()
  const bound = typeof address === 'object' && address ? address.port : port
  const all = () => [...rooms.values()].flatMap((g) => [...g])

  return {
    port: bound,
    received,
    connections: (roomId) => all().filter((c) => roomId === undefined || c.room.Id === roomId),
    answerHearts: (on) => void (heartsAnswered = on),
    refuseNext: (n) => void (refusals = n),
    cut(match = () => true) {
      const hit = all().filter(match)
      hit.forEach((c) => c.ws.terminate())
      return hit.length
    },
    inject: (roomId, raw) => rooms.get(roomId)?.forEach((c) => c.ws.readyState === c.ws.OPEN && c.ws.send(raw)),
    close: () =>
      new Promise<void>((resolve) => {
        all().forEach((c) => c.ws.terminate())
        wss.close()
        http.close(() => resolve())
        http.closeAllConnections?.()
      }),
  }
}
