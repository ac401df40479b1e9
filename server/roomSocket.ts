// The room socket server (ws). A connection's path holds its connect payload, percent-encoded JSON.
// The member is the one the upgrade request's session cookie names (the cookie covers every port of
// the host); the payload must name that same member and a known room, and a paid or password room
// only admits members who joined it. A browser's handshake must come from one of the app's own
// origins; a client that sends no Origin (not a browser) is admitted by its session alone. Every
// connection of a session closes when the session ends. Role and rights come from the session's member
// and the room. Connections are grouped by room: enter and leave frames carry the number of members
// online (a member enters with its first connection in the room and leaves with its last), message
// frames (2–5) and close frames (10) are relayed to every connection of the room, the sender's
// included, stamped with `msgDate`, and heart frames are answered. The sender's identity and role in
// relayed frames come from the connection, never from the frame.
//
// One member cannot hold the process: a member keeps at most MEMBER_ROOM_CONNECTIONS connections in a
// room and MEMBER_CONNECTIONS in all (a new one closes the member's oldest, so a reconnect always gets
// in), an address at most ADDRESS_CONNECTIONS (more are refused), of which members who sign in only by
// WeChat (cheap to make) hold at most ADDRESS_WECHAT_CONNECTIONS; frames are limited a second per
// connection and per member and room (more are dropped, a flood closes the connection), and a
// connection whose unsent backlog passes MAX_BACKLOG_BYTES is cut rather than buffered. No frame ends
// the process: one the server cannot read is dropped, and one whose handling fails closes its connection.
//
// For tests it can stop answering hearts, refuse handshakes, cut links without a close frame, inject
// raw frames and keep the last frames it read, and it reads the time from the clock it is given.
//
// Its parts: the room book (server/roomBook.ts) holds the connections and their counts, the frame
// rules (server/roomFrameRules.ts) say what a member may send and how fast, and this file wires them to
// `ws`; the frame vocabulary is the app's (src/dev/room/roomVocabulary.ts).
import { createServer, type IncomingMessage, type Server } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import { memberById, wechatOnly, type DemoMember } from './state'
import { cookieOf, onSessionEnd, SESSION_COOKIE, sessionOf, type Session } from './session'
import { appOriginsWith } from './context'
import { addressOf } from './proxy'
import { serverDate, wellFormed } from './wire'
import type { DemoRoom } from './data/catalog'
import { hasJoined, roomOf } from './areas/live'
import { constMsgType as T, HEART_BODY, senderKey, userRole } from '../src/dev/room/roomVocabulary'
import { createRoomBook } from './roomBook'
import { bodyFits, createFrameRate, maySend } from './roomFrameRules'

export const ROOM_SOCKET_PORT = 34534
const MAX_PATH = 4096
const MAX_FRAME_BYTES = 16 * 1024
/** Connections a member keeps in one room (tabs, a reconnect beside a lost link not yet noticed). */
export const MEMBER_ROOM_CONNECTIONS = 5
/** Connections a member keeps over all rooms. */
export const MEMBER_CONNECTIONS = 10
/** Connections from one address (many members share a carrier's address); more are refused. */
export const ADDRESS_CONNECTIONS = 500
/** Of an address's connections, those of members who sign in only by WeChat, together. */
export const ADDRESS_WECHAT_CONNECTIONS = 100
/** Unsent bytes a connection may hold before it is cut (a reader too slow for its room). */
export const MAX_BACKLOG_BYTES = 256 * 1024

export interface RoomConnection {
  member: DemoMember
  room: DemoRoom
  joinType: 1 | 2
  /** 1 listener, 2 lecturer, 3 host, worked out from the room. */
  role: 1 | 2 | 3
  sendKey: string
  /** The session it was admitted with: it closes when that session ends. */
  token: string
  /** The peer's address, counted against ADDRESS_CONNECTIONS. */
  address: string
  /** Its address's count of WeChat-only members' connections ("w:" and the address), when it is one. */
  share?: string
  ws: WebSocket
}

type Admitted = Omit<RoomConnection, 'ws' | 'token' | 'address'>

export interface ReceivedFrame {
  roomId: number
  memberId: number
  raw: string
}

export interface RoomSocketServer {
  readonly port: number
  /** The last `record` texts read within the frame limits, in order (valid or not); empty unless asked for. */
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
function msgDate(t: number): string {
  const s = serverDate(t)
  return `${s.slice(0, 10)} ${s.slice(10)}`
}

/** The connect payload of a handshake, checked against the session's member and the server's rooms. */
export function admit(path: string, session: Session | undefined): Admitted | { refused: string } {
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
  const role = userRole(room, member)
  return { member, room, joinType, role, sendKey: senderKey(joinType, room.Id, member.Id, role) }
}

export interface RoomSocketOptions {
  host?: string
  /**
   * Origins the app's pages are served from (the demo server's, a test harness's), besides
   * `APP_ORIGINS`; a loopback origin admits its port on both 127.0.0.1 and localhost.
   */
  origins?: Iterable<string>
  /** How many of the last frames read `received` keeps (tests); none by default. */
  record?: number
  /** Lower bounds for tests. */
  limits?: Partial<{ perAddress: number }>
  /** The clock of the frame rates and the frames' dates (ms); `Date.now` by default. */
  now?: () => number
}

/** The running room socket servers, told when a session ends. */
const running = new Set<(token: string, memberId: number) => void>()
onSessionEnd((token, s) => running.forEach((end) => end(token, s.memberId)))

export async function startRoomSocket(port = ROOM_SOCKET_PORT, opts: RoomSocketOptions = {}): Promise<RoomSocketServer> {
  const { host = '127.0.0.1', record = 0, now = Date.now } = opts
  const origins = appOriginsWith(opts.origins)
  const http: Server = createServer((_req, res) => {
    res.writeHead(426, { 'content-type': 'text/plain' })
    res.end('Upgrade Required')
  })
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES })
  const book = createRoomBook<RoomConnection>({
    perSeat: MEMBER_ROOM_CONNECTIONS,
    perMember: MEMBER_CONNECTIONS,
    perAddress: opts.limits?.perAddress ?? ADDRESS_CONNECTIONS,
    perShare: ADDRESS_WECHAT_CONNECTIONS,
  })
  const withinRate = createFrameRate(now)
  const received: ReceivedFrame[] = []
  let heartsAnswered = true
  let refusals = 0

  // Stored texts are well-formed; made so again here, since encodeURIComponent throws on a lone surrogate.
  const identity = (c: RoomConnection) => ({
    loginName: encodeURIComponent(wellFormed(c.member.LoginName)),
    id: c.member.Id,
    nickName: encodeURIComponent(wellFormed(c.member.NickName)),
    memberLogo: c.member.HeadImage,
  })

  /** Takes a connection out and, when it was the member's last one in the room, tells the room it left (once). */
  function leave(c: RoomConnection): void {
    if (book.leave(c)) presence(c, T.leave)
  }

  /** Ends a connection now: out of its room at once, its later frames unread. */
  function drop(c: RoomConnection, code: number, reason: string): void {
    if (!book.has(c)) return
    leave(c)
    c.ws.close(code, reason)
  }

  /** Sends a text; a connection whose backlog has passed the bound is cut instead. */
  function sendText(c: RoomConnection, text: string): void {
    if (c.ws.readyState !== c.ws.OPEN) return
    if (c.ws.bufferedAmount > MAX_BACKLOG_BYTES) {
      console.warn(`[room] member ${c.member.Id} in room ${c.room.Id} reads too slowly (${c.ws.bufferedAmount} bytes unsent): connection cut`)
      // Out of the room at once; the leave goes out as the link closes, not from inside this send.
      book.forget(c)
      c.ws.terminate()
      return
    }
    c.ws.send(text)
  }
  const send = (c: RoomConnection, frame: object) => sendText(c, JSON.stringify(frame))
  const broadcastText = (roomId: number, text: string) => book.room(roomId).forEach((c) => sendText(c, text))
  const broadcast = (roomId: number, frame: object) => broadcastText(roomId, JSON.stringify(frame))
  /** An enter or leave frame of the connection's member: to the whole room, or to `to` alone. */
  const presence = (c: RoomConnection, type: 0 | 1, to?: RoomConnection) => {
    const frame = {
      msgType: type,
      loginName: c.member.LoginName,
      id: c.member.Id,
      nickName: c.member.NickName,
      memberLogo: c.member.HeadImage,
      msg: String(book.online(c.room.Id)),
      userType: c.role,
      userReciveKey: '',
      userSendKey: c.sendKey,
      msgDate: msgDate(now()),
    }
    if (to) send(to, frame)
    else broadcast(c.room.Id, frame)
  }

  /** Counts a frame against the rates: false when it is to be dropped; a flood closes its connection. */
  function counted(c: RoomConnection): boolean {
    const verdict = withinRate(c)
    if (verdict === 'flood') {
      console.warn(`[room] member ${c.member.Id} flooded room ${c.room.Id}: connection closed`)
      drop(c, 1008, 'too many frames')
    }
    return verdict === 'within'
  }

  function onFrame(c: RoomConnection, data: unknown, isBinary: boolean): void {
    // A connection being closed (its session ended, replaced, flooding) is no longer heard.
    if (!book.has(c) || !counted(c)) return
    const raw = isBinary ? '' : String(data)
    if (record > 0) {
      received.push({ roomId: c.room.Id, memberId: c.member.Id, raw })
      if (received.length > record) received.splice(0, received.length - record)
    }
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
        send(c, { msgType: T.heart, ...identity(c), msg: HEART_BODY, userType: c.role, userReciveKey: '', userSendKey: c.sendKey, msgDate: msgDate(now()) })
      return
    }
    if (typeof f.msg !== 'string' || !maySend(c, type) || !bodyFits(c, type, f.msg)) return
    broadcast(c.room.Id, {
      msgType: type,
      ...identity(c),
      msg: wellFormed(f.msg),
      userType: c.role,
      userReciveKey: '',
      userSendKey: c.sendKey,
      msgDate: msgDate(now()),
    })
  }

  /** Keeps the member within its bounds by closing its oldest connections: the room's first, then any. */
  function makeRoom(c: RoomConnection): void {
    for (let old = book.firstBeyond(c); old; old = book.firstBeyond(c)) drop(old, 1008, 'too many connections')
  }

  http.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const refuse = (status: string) => {
      socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`)
      socket.destroy()
    }
    const origin = req.headers.origin
    if (origin !== undefined && !origins.has(origin)) return refuse('403 Forbidden')
    if (refusals > 0) {
      refusals--
      return refuse('503 Service Unavailable')
    }
    const token = cookieOf(req, SESSION_COOKIE) ?? ''
    const who = admit(req.url ?? '/', sessionOf(req))
    if ('refused' in who) return refuse('403 Forbidden')
    const address = addressOf(req)
    const share = wechatOnly(who.member) ? `w:${address}` : undefined
    const full = book.refusal(address, share)
    if (full) {
      console.warn(`[room] ${full}: handshake refused`)
      return refuse('429 Too Many Requests')
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      const c: RoomConnection = { ...who, token, address, share, ws }
      const present = book.seated(c)
      book.add(c)
      ws.on('message', (data, isBinary) => {
        // A frame whose handling fails is dropped and its connection closed (one log line a connection);
        // the room and the process go on.
        try {
          onFrame(c, data, isBinary)
        } catch (e) {
          console.error(`[room] frame of member ${c.member.Id} in room ${c.room.Id} not handled: connection closed`, e)
          drop(c, 1011, 'frame not handled')
        }
      })
      ws.on('close', () => leave(c))
      ws.on('error', () => undefined)
      makeRoom(c)
      // A member already in the room through another connection has not entered it again: only the
      // new connection hears its own enter.
      presence(c, T.enter, present ? c : undefined)
      const n = book.online(c.room.Id)
      send(c, { msgType: T.count, msg: String(n), quantity: n, msgDate: msgDate(now()) })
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
  const all = book.all
  const endSessionOf = (token: string, memberId: number) =>
    book
      .ofMember(memberId)
      .filter((c) => c.token === token)
      .forEach((c) => drop(c, 1008, 'session ended'))
  running.add(endSessionOf)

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
    inject: (roomId, raw) => broadcastText(roomId, raw),
    close: () =>
      new Promise<void>((resolve) => {
        running.delete(endSessionOf)
        all().forEach((c) => c.ws.terminate())
        wss.close()
        http.close(() => resolve())
        http.closeAllConnections?.()
      }),
  }
}
