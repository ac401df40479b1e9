// @vitest-environment node
// The room connection client of the app against the demo server's room socket, over real sockets.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

// Runs one HTTP server and one socket server for the whole file and drives them with the app's
// room client and with raw sockets. Before each test the state is seeded again and four members
// sign in, so their cookies name live sessions; after it the sockets are shut and the server must
// be empty before the next test begins. The shared socket server reads its time from a variable,
// so a second of the frame rates ends when a test moves it. The app client's timers are fired by
// hand. Tests that need other limits, or rows that follow each other quickly, start a socket
// server of their own.
vi.mock('@/runtime/ui', () => ({ showToast: () => undefined, showLoading: () => undefined, hideLoading: () => undefined }))

import type { Server } from 'node:http'
import { WebSocket as WsSocket } from 'ws'
import { db, newMember, resetState } from './state'
import { ADDRESS_WECHAT_CONNECTIONS, admit, MEMBER_CONNECTIONS, MEMBER_ROOM_CONNECTIONS, startRoomSocket, type RoomSocketServer } from './roomSocket'
import { FRAMES_PER_SECOND, MEMBER_FRAMES_PER_SECOND } from './roomFrameRules'
import { floodRoom } from './test/roomFlood'
import { signInCookie } from './test/testing'
import { startTestServer } from './test/testServer'
import { endSession, SESSION_COOKIE, startSession, type Session } from './session'
import { wellFormed } from './wire'
import { updateMemberInfo } from '@/api/member'
import { toJson } from '@/dev/util'
import { createRoomConnection } from '@/composables/roomConnection'
import { constMsgType, type ChatEntry, type EntrySink } from '@/dev/room/roomFrames'
import type { Timers } from '@/runtime/clock'

/** Timers the test runs by hand: `tick()` fires the intervals once (the heartbeat). */
function manualTimers() {
  // Intervals and timeouts draw their ids from one counter, so an id names a single timer and
  // clear can try both maps.
  const intervals = new Map<number, () => void>()
  const timeouts = new Map<number, () => void>()
  let n = 0
  const t: Timers & { tick(): void; flushTimeouts(): void } = {
    // The delay is ignored: the callback waits for flushTimeouts, however short a time was asked
    // for.
    setTimeout: (fn) => (timeouts.set(++n, fn), n),
    setInterval: (fn) => (intervals.set(++n, fn), n),
    clear: (id) => void (intervals.delete(id), timeouts.delete(id)),
    clearAll: () => (intervals.clear(), timeouts.clear()),
    // The callbacks are copied first, so one that sets or clears an interval does not change this
    // round.
    tick: () => [...intervals.values()].forEach((f) => f()),
    flushTimeouts: () => {
      const due = [...timeouts.values()]
      // Emptied before the callbacks run, so a timeout set by one of them waits for the next flush
      // instead of being wiped out.
      timeouts.clear()
      due.forEach((f) => f())
    },
  }
  return t
}

/**
 * Polls with the real timer, every 10 ms for at most 1000 rounds, and names what it waited for
 * when it gives up.
 */
const until = async (ok: () => boolean, what: string) => {
  for (let i = 0; i < 1000 && !ok(); i++) await new Promise((r) => setTimeout(r, 10))
  if (!ok()) throw new Error(`timed out waiting for ${what}`)
}

let server: RoomSocketServer
let http: Server
const members = {
  listener: { Id: 1001, LoginName: '13800138000', NickName: '晓林', HeadImage: '/img/head/1001.svg' },
  lecturer: { Id: 1003, LoginName: '15800158000', NickName: '王老师', HeadImage: '/img/head/1003.svg' },
}
/**
 * Login name and password by member id. beforeEach signs all of them in, and into() takes the
 * login name from here, so a member missing from this table cannot be used with it.
 */
const passwords: Record<number, [string, string]> = {
  1001: ['13800138000', 'velmora1'],
  1002: ['13900139000', 'velmora2'],
  1003: ['15800158000', 'velmora3'],
  1004: ['15900159000', 'velmora4'],
}
/** The session cookie of each member's phone, signed in over HTTP before each test. */
const cookies = new Map<number, string>()
/**
 * The port exists once beforeAll has run, so this is a function and must not be called while the
 * tests are still being collected, such as inside an it.each table.
 */
const base = () => `http://127.0.0.1:${(http.address() as { port: number }).port}`

/** A socket as a member's phone opens it: with that member's session cookie (none for 0). */
function phoneSocket(url: string, memberId: number): WsSocket {
  const cookie = cookies.get(memberId)
  return new WsSocket(url, { headers: cookie ? { cookie } : {} })
}
/** The phone of the member the connect payload names. */
class PhoneSocket extends WsSocket {
  constructor(url: string) {
    // The app's client passes nothing but a URL, so the member is read back from it: the path
    // without its slash, decoded and parsed. A browser would add the cookie by itself; here it
    // goes in as a header.
    const payload = JSON.parse(decodeURIComponent(new URL(url).pathname.slice(1))) as { id: number }
    const cookie = cookies.get(payload.id)
    super(url, { headers: cookie ? { cookie } : {} })
  }
}
/**
 * The payload of member 1001 in audio room 503, with the fields of p laid over it, so a case
 * states just what differs. Its userType claims the host's role, which the server must not take
 * from here.
 */
const socketPath = (p: Record<string, unknown>) =>
  encodeURIComponent(JSON.stringify({ loginName: '13800138000', id: 1001, joinType: 2, joinId: 503, userType: 3, ...p }))
/** Opens a raw socket: resolves with it once open, or with the refusal's status. */
function rawSocket(p: Record<string, unknown>, phoneOf: number, opts: { origin?: string; to?: RoomSocketServer } = {}): Promise<WsSocket | number> {
  const cookie = cookies.get(phoneOf)
  const headers = { ...(cookie ? { cookie } : {}), ...(opts.origin ? { origin: opts.origin } : {}) }
  const ws = new WsSocket(`ws://127.0.0.1:${(opts.to ?? server).port}/${socketPath(p)}`, { headers })
  // Registered before the outcome is known, so afterEach also ends a socket whose handshake was
  // refused or never finished.
  raws.push(ws)
  // The first of the three events settles the promise and later ones change nothing. The error
  // listener is still needed after opening, as an error event without a listener would be thrown.
  return new Promise((resolve) => {
    ws.on('open', () => resolve(ws))
    ws.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0))
    ws.on('error', () => resolve(0))
  })
}
/**
 * What afterEach has to shut: the app's clients here, the raw sockets in the list below. A socket
 * opened past both lists must be closed by its test.
 */
const open: { conn: { dispose(): void } }[] = []
const raws: WsSocket[] = []
/** The connect payload of a member in a room (a meeting room for joinType 1). */
const into = (memberId: number, joinId = 503, joinType = 2) => ({ id: memberId, loginName: passwords[memberId][0], joinId, joinType })
/**
 * Turns a refusal into an error with its status, so a test that needs the socket fails here and
 * not at a later wait.
 */
async function opened(p: Record<string, unknown>, phoneOf: number, opts: Parameters<typeof rawSocket>[2] = {}): Promise<WsSocket> {
  const ws = await rawSocket(p, phoneOf, opts)
  if (typeof ws === 'number') throw new Error(`refused: ${ws}`)
  return ws
}
/** The frames a raw socket receives from now on. */
function heard(ws: WsSocket): Record<string, unknown>[] {
  // The returned array keeps filling as frames arrive, so tests poll it. Call this before sending
  // whatever should be heard, as earlier frames are not in it.
  const got: Record<string, unknown>[] = []
  ws.on('message', (d) => got.push(JSON.parse(String(d)) as Record<string, unknown>))
  return got
}
/** The close code a socket gets (0 while open). */
function closeCode(ws: WsSocket): () => number {
  // Gives back a reader, since the code changes later. It has to be attached before the close
  // happens, or it stays at 0.
  let code = 0
  ws.once('close', (c) => (code = c))
  return () => code
}
const text = (msg: string) => JSON.stringify({ msgType: 2, msg })
const texts = (got: Record<string, unknown>[], from: number) => got.filter((f) => f.msgType === 2 && f.id === from)
/** The shared server's clock: it stands still unless a test moves it. */
let clock = Date.UTC(2026, 11, 31, 2)
/** Moves the clock to the start of the next second, so a burst counts against one second of its own. */
const nextSecond = () => void (clock = (Math.floor(clock / 1000) + 1) * 1000)
/** A member that flooded a room stays at its limit there until the second is over: the next test starts in a new one. */
const secondSpent = nextSecond

/**
 * Makes an app client that is not connected yet: the test calls createConnect itself. Each entry
 * is kept with the sink it was meant for, and closed() reads the running count of room closes.
 */
function client(who: keyof typeof members, roomId = 503, kind: 1 | 2 = 2) {
  const timers = manualTimers()
  const entries: [ChatEntry, EntrySink][] = []
  let closed = 0
  const room = () => ({ Id: roomId, MemberId: 1003, HostMemberId: 1004 })
  const conn = createRoomConnection({
    kind,
    room,
    member: () => members[who],
    address: () => `ws://127.0.0.1:${server.port}/`,
    onEntry: (e, s) => entries.push([e, s]),
    onRoomClose: () => void closed++,
    timers,
  })
  const c = { conn, entries, timers, closed: () => closed }
  open.push(c)
  return c
}

beforeAll(async () => {
  // The app's client opens the global WebSocket, so the stub has to be in place before a client
  // connects.
  vi.stubGlobal('WebSocket', PhoneSocket)
  ;({ server: http } = await startTestServer())
  // Port 0 lets the system pick a free one. The HTTP server has to be listening first, because
  // base() reads its port for the list of origins.
  server = await startRoomSocket(0, { record: 100, origins: [base()], now: () => clock })
})
afterAll(async () => {
  vi.unstubAllGlobals()
  await server.close()
  await new Promise((r) => http.close(r))
})
beforeEach(async () => {
  // The reset ends the sessions of the test before, so the sign-ins below must follow it.
  resetState()
  cookies.clear()
  for (const [id, [login, pwd]] of Object.entries(passwords)) cookies.set(Number(id), await signInCookie(base(), login, pwd))
  // These two lines undo the switches a test may have left set when it failed halfway.
  server.answerHearts(true)
  server.refuseNext(0)
  server.received.length = 0
})
afterEach(async () => {
  open.splice(0).forEach((c) => c.conn.dispose())
  raws.splice(0).forEach((ws) => ws.terminate())
  // The server learns of the closes a little later. A connection still booked would count in the
  // next test's user counts and bounds.
  await until(() => server.connections().length === 0, 'connections to close')
})

describe('room socket, app client and demo server together', () => {
  it('two members in one room see the count and each other’s messages, in the right place', async () => {
    const a = client('listener')
    const b = client('lecturer')
    a.conn.createConnect()
    await until(() => a.conn.state.connectionIsOpen, 'first open')
    b.conn.createConnect()
    await until(() => a.conn.state.userCount === 2 && b.conn.state.userCount === 2, 'count 2')
    // The characters #, & and % have a meaning in URLs and escapes, so a slip in encoding or
    // decoding would show in this text.
    b.conn.sendMessage('欢迎 #1 & 100%', constMsgType.text)
    a.conn.sendMessage('老师好', constMsgType.text)
    await until(() => a.entries.length === 2 && b.entries.length === 2, 'both messages on both sides')
    for (const [c, self] of [
      [a, [false, true]],
      [b, [true, false]],
    ] as const) {
      // The two messages come from different sockets and may arrive in either order, so they are
      // looked up by their text.
      const byText = Object.fromEntries(c.entries.map(([e, s]) => [e.msg as string, [s, e.isSelf, e.nickName]]))
      // The lecturer's text lands in the stream and the listener's in the chat on both phones;
      // just isSelf depends on who is looking.
      expect(byText['欢迎 #1 & 100%']).toEqual(['stream', self[0], '王老师'])
      expect(byText['老师好']).toEqual(['chat', self[1], '晓林'])
    }
    expect(a.entries[0][0].time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    b.conn.dispose()
    await until(() => a.conn.state.userCount === 1, 'leave frame')
  })

  it('a cut link is noticed and reconnected at the next heartbeat tick', async () => {
    const a = client('listener')
    a.conn.createConnect()
    await until(() => a.conn.state.connectionIsOpen, 'open')
    // cut gives the number of connections it dropped, here the one client's.
    expect(server.cut()).toBe(1)
    await until(() => !a.conn.state.connectionIsOpen, 'lost')
    a.timers.tick()
    await until(() => a.conn.state.connectionIsOpen, 'reopen')
    // A reconnection that worked leaves no attempts counted, so a later loss has the full number
    // of retries again.
    expect(a.conn.state.reconnectionTimes).toBe(0)
    expect(server.connections(503)).toHaveLength(1)
  })

  it('an unanswered heart counts as lost; refused handshakes are retried within the limit', async () => {
    const a = client('listener')
    a.conn.createConnect()
    await until(() => a.conn.state.connectionIsOpen, 'open')
    server.answerHearts(false)
    a.timers.tick()
    // The heart has to be at the server before the timeouts are fired, so that what fails is its
    // answer and not its sending.
    await until(() => server.received.some((r) => JSON.parse(r.raw).msgType === 8), 'heart sent')
    // Fires the client's wait for the answer by hand; without an answer it gives the connection
    // up.
    a.timers.flushTimeouts()
    expect(a.conn.state.connectionIsOpen).toBe(false)
    server.answerHearts(true)
    server.refuseNext(2)
    // One tick covers three attempts: two are refused and the third gets in, with no timeout
    // flushed in between.
    a.timers.tick()
    await until(() => a.conn.state.connectionIsOpen, 'open after two refusals')
    expect(a.conn.state.roomStatus).toBe('直播中')
  })

  it('the close frame of the lecturer reaches every member once the room has ended; a listener’s never does', async () => {
    const a = client('listener')
    const b = client('lecturer')
    a.conn.createConnect()
    b.conn.createConnect()
    await until(() => a.conn.state.userCount === 2 && b.conn.state.userCount === 2, 'both in')
    // Room 503 is still live, so neither close frame may pass: the listener's for its role, the
    // lecturer's for the room's state.
    a.conn.sendMessage('直播结束', constMsgType.close)
    b.conn.sendMessage('直播结束', constMsgType.close)
    // received also holds frames the role rules then drop, so it shows that both were read before
    // the state changes.
    await until(() => server.received.length === 2, 'both close frames received')
    // Written straight into the state. The server must look at the room as it is when the frame
    // comes, not as it was at the handshake.
    db.rooms.find((r) => r.Id === 503)!.RoomState = 3
    a.conn.sendMessage('直播结束', constMsgType.close)
    b.conn.sendMessage('直播结束', constMsgType.close)
    await until(() => a.closed() === 1 && b.closed() === 1, 'close on both')
    // Leaves time for a second, wrong close to arrive before the counts are read again.
    await new Promise((r) => setTimeout(r, 50))
    expect([a.closed(), b.closed()]).toEqual([1, 1])
    // All four reached the server, though one of them was passed on.
    expect(server.received.filter((r) => JSON.parse(r.raw).msgType === 10)).toHaveLength(4)
  })

  it('relays the connection’s identity, not the frame’s; drops what a role may not send; survives raw frames', async () => {
    const a = client('listener')
    a.conn.createConnect()
    await until(() => a.conn.state.connectionIsOpen, 'open')
    const payload = {
      loginName: '13800138000',
      id: 1001,
      joinType: 2,
      joinId: 503,
      userType: 1,
      lecturerId: 1003,
      moderatorId: 1004,
      nickName: '',
      memberLogo: '',
    }
    const forger = phoneSocket(`ws://127.0.0.1:${server.port}/${encodeURIComponent(JSON.stringify(payload))}`, 1001)
    await new Promise((r) => forger.once('open', r))
    // The connection belongs to member 1001, while the frame claims the lecturer's id, role and
    // name.
    forger.send(JSON.stringify({ msgType: 2, id: 1003, userType: 2, nickName: '%E7%8E%8B', msg: 'forged' }))
    await until(() => a.entries.length === 1, 'the forged text')
    // The app shows the text as member 1001's own, with the listener's name and place, so none of
    // the claimed fields came through.
    expect(a.entries[0][0]).toMatchObject({ msg: 'forged', isHost: 1, nickName: '晓林', isSelf: true })
    expect(a.entries[0][1]).toBe('chat')
    forger.close()
    // Emptied so that the count of two below covers what follows.
    a.entries.length = 0
    // A listener may only speak text in an audio room.
    a.conn.sendMessage('http://x/p.png', constMsgType.image)
    // inject sends the raw text to the room without the checks on a member's frames, so the client
    // has to cope with it. Four of the five yield no entry; the fourth is a text whose escape is
    // broken and is shown as it came.
    for (const raw of ['{oops', '{"msgType":"2","msg":"x"}', '{"msgType":42}', '{"msgType":2,"msg":"%E5%","id":1003,"userType":2}', 'null'])
      server.inject(503, raw)
    a.conn.sendMessage('still here', constMsgType.text)
    await until(() => a.entries.length === 2, 'the injected and own text')
    expect(a.entries.map(([e]) => e.msg)).toEqual(['%E5%', 'still here'])
    expect(a.conn.state.connectionIsOpen).toBe(true)
  })
  it('in a meeting room a listener may speak text and voice, never pictures', async () => {
    const a = client('listener', 501, 1)
    a.conn.createConnect()
    await until(() => a.conn.state.connectionIsOpen, 'open')
    a.conn.sendMessage('http://x/p.png', constMsgType.image)
    a.conn.sendMessage('http://x/a.webm@#@#3', constMsgType.audio)
    // The picture was sent first on the same connection, so if it were relayed it would come
    // before the voice clip.
    await until(() => a.entries.length === 1, 'the voice clip')
    await new Promise((r) => setTimeout(r, 50))
    expect(a.entries.map(([e, s]) => [e.type, e.msg, s])).toEqual([[3, ['http://x/a.webm', '3'], 'stream']])
  })
})

describe('room socket handshake', () => {
  // admit is called directly here, so a session is just an object and no sign-in or socket is
  // needed.
  const session = (memberId: number): Session => ({ memberId, started: Date.now(), lastUsed: Date.now() })
  it.each([
    ['a free audio room', {}, 1001, 'admitted'],
    ['no session', {}, 0, 'no session'],
    ['another member’s session', {}, 1002, 'not the session member'],
    ['the session’s id with another login name', { loginName: '13900139000' }, 1001, 'not the session member'],
    ['a meeting id as an audio room', { joinId: 501 }, 1001, 'unknown room'],
    ['a password room not joined', { joinId: 505 }, 1001, 'not joined'],
    ['a paid room not bought', { joinId: 504 }, 1001, 'not joined'],
    ['the lecturer of a password room', { id: 1003, loginName: '15800158000', joinId: 505 }, 1003, 'admitted'],
  ])('%s', (_n, p, as, outcome) => {
    // A member of 0 stands for no session. A refusal is compared by its reason, an admission by
    // the word admitted.
    const r = admit('/' + socketPath(p), as ? session(as) : undefined)
    expect('refused' in r ? r.refused : 'admitted').toBe(outcome)
  })

  it('works the role out from the session’s member and refuses an unreadable path', () => {
    const r = admit('/' + socketPath({ userType: 3 }), session(1001))
    // The payload claims role 3 and the listener still gets role 1. On a refusal the left side is
    // false, so the comparison fails instead of throwing.
    expect('role' in r && [r.role, r.sendKey]).toEqual([1, '_2_503_1_1001_'])
    const host = admit('/' + socketPath({ id: 1004, loginName: '15900159000', userType: 1 }), session(1004))
    expect('role' in host && host.role).toBe(3)
    // The path has a broken percent escape, which makes decoding throw; the handshake has to end
    // in a refusal and not in an error.
    expect(admit('/%7B%zz', session(1001))).toEqual({ refused: 'payload unreadable' })
  })

  it.each([
    ['no session naming the host', { id: 1004, loginName: '15900159000' }, 0],
    ['no session naming the lecturer in a paid room', { id: 1003, loginName: '15800158000', joinId: 504 }, 0],
    ['another member’s session naming the first member', {}, 1002],
    ['a member not joined to the paid room', { joinId: 504 }, 1001],
  ])('over the wire, %s is refused with 403 and nobody hears of it', async (_n, p, phoneOf) => {
    const a = client('listener')
    a.conn.createConnect()
    await until(() => a.conn.state.connectionIsOpen, 'listener in')
    expect(await rawSocket(p, phoneOf)).toBe(403)
    // Asked without a room id, so a connection let into paid room 504 would show here as well as
    // one in 503.
    expect(server.connections().map((c) => c.member.Id)).toEqual([1001])
    expect(a.conn.state.userCount).toBe(1)
  })
})

describe('room socket frame limits', () => {
  it('a flood is cut to the per-second limit for the room and its connection closed', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const a = client('listener')
    a.conn.createConnect()
    await until(() => a.conn.state.connectionIsOpen, 'listener in')
    const flooder = await rawSocket({ id: 1003, loginName: '15800158000' }, 1003)
    if (typeof flooder === 'number') throw new Error(`flooder refused: ${flooder}`)
    // Listened for before the flood starts, as the close may come while the test is waiting
    // elsewhere.
    const closed = new Promise<number>((r) => flooder.once('close', r))
    const text = JSON.stringify({ msgType: 2, msg: 'spam' })
    for (let i = 0; i < 5000; i++) if (flooder.readyState === flooder.OPEN) flooder.send(text)
    // 1008 is the WebSocket close code for a broken policy; the server uses it in these tests for
    // floods, ended sessions and exceeded bounds.
    expect(await closed).toBe(1008)
    a.conn.sendMessage('还在', constMsgType.text)
    await until(() => a.entries.some(([e]) => e.msg === '还在'), 'own text after the flood')
    // Relaying is per second: a flood sent across a second boundary may pass twice the limit.
    expect(a.entries.filter(([e]) => e.msg === 'spam').length).toBeLessThanOrEqual(2 * FRAMES_PER_SECOND)
    expect(a.conn.state.connectionIsOpen).toBe(true)
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/member 1003 flooded room 503/))
    warn.mockRestore()
    secondSpent()
  })

  it.each([
    ['300 Chinese characters', '直'.repeat(300), true],
    ['1,000 characters', '播'.repeat(1000), true],
    ['1,001 characters', '播'.repeat(1001), false],
  ])('a text of %s is relayed by its decoded length', async (_n, text, relayed) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const a = client('listener')
    a.conn.createConnect()
    await until(() => a.conn.state.connectionIsOpen, 'open')
    a.conn.sendMessage(text, constMsgType.text)
    // Frames of one connection are handled in order, so once this text is back, the one before it
    // was either relayed or dropped.
    a.conn.sendMessage('next', constMsgType.text)
    await until(() => a.entries.some(([e]) => e.msg === 'next'), 'the text after it')
    expect(a.entries.map(([e]) => e.msg)).toEqual(relayed ? [text, 'next'] : ['next'])
    // The warning gives the decoded length, 1001, and not the 9009 characters that were sent.
    expect(warn.mock.calls.some(([m]) => /dropped: body of 1001 characters/.test(String(m)))).toBe(!relayed)
    warn.mockRestore()
  })
})

describe('room socket and odd input', () => {
  /** Sends a heart on the socket and resolves with its answer. */
  async function heartAnswer(ws: WsSocket): Promise<Record<string, unknown>> {
    // Starts listening before the heart goes out, so the answer cannot be missed.
    const got = heard(ws)
    ws.send('{"msgType":8}')
    await until(() => got.some((f) => f.msgType === 8), 'the heart answer')
    return got.find((f) => f.msgType === 8)!
  }
  // A plain HTTP request, repeated after odd input to show that the HTTP side still answers.
  const httpAnswers = async () => (await fetch(`${base()}/Resources/indexApp.json?appKey=&appSecret=&Key=&Secret=`)).status
  type Reply = { result: number; msg: string; data: { Id?: number; openid?: string } | null }
  const post = async (path: string, body: string | Buffer, type: string, cookie = '') =>
    toJson(
      await (
        await fetch(base() + path, {
          method: 'POST',
          body: typeof body === 'string' ? body : new Uint8Array(body),
          headers: { 'content-type': type, ...(cookie ? { cookie } : {}) },
        })
      ).text(),
    ) as Reply

  // 晓, the first half of a pair alone, 林: as a JSON escape, and as the bytes a UTF-8 encoder that lets it through writes.
  const LONE = '晓\ud800林'
  const LONE_BYTES = Buffer.concat([Buffer.from('晓'), Buffer.from([0xed, 0xa0, 0x80]), Buffer.from('林')])
  // Each byte of these characters is 0x80 or above, so its hexadecimal form has two digits without
  // padding.
  const percent = [...LONE_BYTES].map((b) => `%${b.toString(16).toUpperCase()}`).join('')
  const FORM = 'application/x-www-form-urlencoded'
  /** Member 1002 saves its nickname: gives that member's id. */
  const save = async (query: string, body: string | Buffer, type: string) => {
    const r = await post(`${updateMemberInfo.path}${query}`, body, type, cookies.get(1002))
    // Confirms that the route accepted the save; otherwise the test would go on to check the
    // seeded nickname.
    expect(r.msg).toBe('保存成功')
    return 1002
  }

  it.each([
    ['member 1002 saving it with a form body', () => save('', `nickName=${percent}`, FORM)],
    ['member 1002 saving it in the query string', () => save(`?nickName=${percent}`, '', FORM)],
  ])('a lone surrogate in a nickname from %s is stored well-formed; the room answers that member', async (_n, store) => {
    const id = await store()
    const m = db.members.find((x) => x.Id === id)!
    expect(m.NickName).toBe(wellFormed(m.NickName))
    // One or more replacement characters are allowed, since a decoder may put one for each bad
    // byte of the three.
    expect(m.NickName).toMatch(/^晓\ufffd+林$/)
    const ws = await opened({ id, loginName: m.LoginName, joinId: 503, joinType: 2 }, id)
    // Frames carry the nickname percent-encoded, and encodeURIComponent throws on a lone
    // surrogate. That is why the stored name has to be well-formed.
    expect((await heartAnswer(ws)).nickName).toBe(encodeURIComponent(m.NickName))
    expect(await httpAnswers()).toBe(200)
  })

  it('a lone surrogate already in the state is encoded without throwing', async () => {
    const m = db.members.find((x) => x.Id === 1001)!
    // Set past the saving route, so the frame path has to mend the name itself.
    m.NickName = LONE
    const ws = await opened(into(1001), 1001)
    expect(decodeURIComponent((await heartAnswer(ws)).nickName as string)).toBe('晓\ufffd林')
  })

  // n levels make 2n characters: 200,000 for the row past the frame bound and 16,000 for the row
  // within it.
  const deep = (n: number) => '['.repeat(n) + ']'.repeat(n)
  // Each row gives the sender's fate, the frame and the texts the room should hear. The fate is
  // open or a close code: 1007 for data that is not valid UTF-8, 1009 for a message that is too
  // big. 1e309 is valid JSON but parses to Infinity, and the two escaped surrogates stand in the
  // wrong order, so each is replaced on its own.
  it.each([
    ['not JSON', 'open', '{oops', []],
    ['lone surrogates as JSON escapes in a text', 'open', '{"msgType":2,"msg":"\\udfff\\ud800"}', ['\ufffd\ufffd']],
    ['lone surrogates as JSON escapes in a heart', 'open', '{"msgType":8,"msg":"\\ud800"}', []],
    ['a lone surrogate as bytes (not UTF-8)', 1007, LONE_BYTES, []],
    ['1e309', 'open', '1e309', []],
    ['1e309 as msgType', 'open', '{"msgType":1e309,"msg":"x"}', []],
    ['arrays 100,000 deep', 1009, deep(100_000), []],
    ['arrays 8,000 deep (within the frame bound)', 'open', deep(8000), []],
    ['900 KB of text', 1009, 'x'.repeat(900 * 1024), []],
    ['a binary frame', 'open', new Uint8Array(Buffer.from('{"msgType":8}')), []],
    ['null', 'open', 'null', []],
    ['[]', 'open', '[]', []],
    ['an object as msgType', 'open', '{"msgType":{"msgType":8}}', []],
    ['an object as a text’s body', 'open', '{"msgType":2,"msg":{"length":1}}', []],
  ] as [string, 'open' | number, string | Buffer | Uint8Array, string[]][])(
    'after a frame of %s (the sender: %s) the room hears only well-formed texts and the server answers',
    async (_n, fate, frame, relayed) => {
      // A socket server of its own: the rows follow each other faster than a member's frame rate allows.
      const to = await startRoomSocket(0)
      try {
        const watcher = await opened(into(1003), 1003, { to })
        const got = heard(watcher)
        const sender = await opened(into(1001), 1001, { to })
        const code = closeCode(sender)
        // A Buffer goes as a text frame of those bytes, a Uint8Array as a binary frame.
        sender.send(frame, { binary: frame instanceof Uint8Array && !Buffer.isBuffer(frame) })
        // An answered heart also shows that the odd frame before it was dealt with, as one
        // connection's frames are read in order.
        if (fate === 'open') expect((await heartAnswer(sender)).id).toBe(1001)
        else await until(() => code() === fate, `close ${fate}`)
        // Anything relayed was sent to the watcher before this answer, so the list of texts
        // checked below is complete.
        expect((await heartAnswer(watcher)).id).toBe(1003)
        expect(await httpAnswers()).toBe(200)
        expect(texts(got, 1001).map((f) => f.msg)).toEqual(relayed)
        // Looks at the strings in the frames of each type, not just at texts, so a bad nickname
        // would be found too.
        const strings = got.flatMap((f) => Object.values(f).filter((v): v is string => typeof v === 'string'))
        expect(strings.filter((v) => wellFormed(v) !== v)).toEqual([])
      } finally {
        // Runs when a check fails as well, so a failed row leaves no server listening.
        await to.close()
      }
    },
  )

  it('a frame whose handling fails is dropped and closes that connection only', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const watcher = await opened(into(1003), 1003)
    const sender = await opened(into(1001), 1001)
    const code = closeCode(sender)
    // A state the frame path cannot encode: the heart's answer fails.
    db.members.find((x) => x.Id === 1001)!.NickName = undefined as unknown as string
    sender.send('{"msgType":8}')
    await until(() => code() === 1011, 'the sender closed')
    // The error is logged with the member and the room, and the connection ends with 1011, the
    // code for an internal error.
    expect(error).toHaveBeenCalledWith(expect.stringMatching(/frame of member 1001 in room 503 not handled/), expect.any(TypeError))
    expect((await heartAnswer(watcher)).id).toBe(1003)
    expect(await httpAnswers()).toBe(200)
    error.mockRestore()
  })
})

describe('room socket and the session', () => {
  // A cookie is kept as name=token, and endSession takes the token alone.
  const tokenOf = (memberId: number) => cookies.get(memberId)!.split('=')[1]
  it.each([
    ['its session ends (sign-out, a password change)', () => endSession(tokenOf(1001)), true],
    ['the server is reset', () => resetState(), false],
  ])('when %s, its connections close and their texts no longer reach the room', async (_n, end, otherStays) => {
    const listener = await opened(into(1001), 1001)
    // A second connection of the same session in another room: ending the session has to close
    // both.
    const meeting = await opened(into(1001, 501, 1), 1001)
    const other = await opened(into(1003), 1003)
    const got = heard(other)
    // The listeners go on before end() runs, so neither close can be missed.
    const closes = [listener, meeting].map((ws) => new Promise((r) => ws.once('close', r)))
    end()
    // Sent before the close reaches the phone: the server no longer reads it.
    listener.send(text('after the end'))
    expect(await Promise.all(closes)).toEqual([1008, 1008])
    // Ending one session leaves the other member connected, while a reset takes the sessions of
    // all members with it.
    if (otherStays) {
      other.send(text('still here'))
      await until(() => got.some((f) => f.msg === 'still here'), 'the other member’s text')
      expect(server.connections().map((c) => c.member.Id)).toEqual([1003])
    } else await until(() => server.connections().length === 0, 'every connection closed')
    expect(texts(got, 1001)).toEqual([])
  })
})

describe('room socket origins', () => {
  it.each([
    ['the demo server’s own origin', 'http://127.0.0.1:{port}', 'open'],
    ['its own port as localhost', 'http://localhost:{port}', 'open'],
    ['the Vite dev server (APP_ORIGINS)', 'http://localhost:5173', 'open'],
    ['another local port', 'http://127.0.0.1:{other}', 403],
    ['another site', 'https://rooms.example.com', 403],
    ['an opaque origin', 'null', 403],
    ['no Origin (not a browser)', '', 'open'],
  ])('a handshake from %s (%s) is %s', async (_n, origin, outcome) => {
    // The table is built before the server has a port, so its rows carry placeholders that are
    // filled in here. {other} becomes the next port up.
    const port = new URL(base()).port
    // An empty origin sends no header at all, while null goes out as that word, as browsers write
    // an opaque origin.
    const ws = await rawSocket(into(1001), 1001, { origin: origin.replace('{port}', port).replace('{other}', String(Number(port) + 1)) })
    expect(typeof ws === 'number' ? ws : 'open').toBe(outcome)
  })
})

describe('room socket bounds', () => {
  // The first row fills room 503 to the bound for one room. The second spreads the bound for all
  // rooms over 501 and 503, and the app then enters a third room.
  it.each([
    ['in one room', Array.from({ length: MEMBER_ROOM_CONNECTIONS }, () => into(1001)), 503],
    [
      'in all',
      [
        ...Array.from({ length: MEMBER_ROOM_CONNECTIONS }, () => into(1001, 501, 1)),
        ...Array.from({ length: MEMBER_CONNECTIONS - MEMBER_ROOM_CONNECTIONS }, () => into(1001)),
      ],
      506,
    ],
  ])('past the bound %s the member’s oldest connection closes: the app gets in, and back in after a cut', async (_n, before, roomId) => {
    const got = heard(await opened(into(1003), 1003))
    const held: (() => number)[] = []
    for (const p of before) held.push(closeCode(await opened(p, 1001)))
    const a = client('listener', roomId)
    a.conn.createConnect()
    await until(() => a.conn.state.connectionIsOpen, 'the app in')
    await until(() => held[0]() === 1008, 'the oldest closed')
    // The app came in last, so its connection is the last of the member's in the room, and the cut
    // below hits that one alone.
    const app = server.connections(roomId).filter((c) => c.member.Id === 1001)
    expect(server.cut((c) => c === app[app.length - 1])).toBe(1)
    await until(() => !a.conn.state.connectionIsOpen, 'lost')
    a.timers.tick()
    await until(() => a.conn.state.connectionIsOpen, 'back in')
    // Just the oldest was given up. After the cut the app took its own freed place again, so no
    // second connection had to close.
    expect(held.map((code) => code())).toEqual([1008, ...before.slice(1).map(() => 0)])
    expect(server.connections(roomId).filter((c) => c.member.Id === 1001).length).toBeLessThanOrEqual(MEMBER_ROOM_CONNECTIONS)
    // One went out and the app came in, so the total is what it was before.
    expect(server.connections().filter((c) => c.member.Id === 1001)).toHaveLength(before.length)
    // Room 503 heard the member enter once and never leave.
    expect(got.filter((f) => f.id === 1001).map((f) => f.msgType)).toEqual([1])
  })

  it('an address past its bound is refused; a place freed lets the next in; only the last frames read are kept', async () => {
    const small = await startRoomSocket(0, { limits: { perAddress: 3 }, record: 3, now: () => clock })
    try {
      const inside = [
        await opened(into(1001), 1001, { to: small }),
        await opened(into(1002), 1002, { to: small }),
        await opened(into(1003), 1003, { to: small }),
      ]
      // Three connections fill the address, so the fourth handshake gets 429, whichever member it
      // is.
      expect(await rawSocket(into(1004), 1004, { to: small })).toBe(429)
      // Member 1001 leaves the list too, so inside[0] is member 1002 from here on.
      inside.shift()!.close()
      await until(() => small.connections().length === 2, 'a place freed')
      await opened(into(1004), 1004, { to: small })
      // 25 frames in one second: the 20 within the rate are read, the last 3 of them kept.
      const got = heard(inside[0])
      nextSecond()
      for (let i = 1; i <= 25; i++) inside[0].send(text(`t${i}`))
      await until(() => texts(got, 1002).length === FRAMES_PER_SECOND, 'the texts within the rate')
      await new Promise((r) => setTimeout(r, 50))
      // t21 to t25 are over the rate and are not recorded, so with room for three the record ends
      // at t20.
      expect(small.received.map((f) => JSON.parse(f.raw).msg)).toEqual(['t18', 't19', 't20'])
    } finally {
      await small.close()
    }
  })

  it('members who sign in only by WeChat hold a share of an address’s connections; 1001 still enters there', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const status: (number | 'open')[] = []
    // 52 members with ten attempts each make 520, which is more than the share allows.
    for (let i = 0; i < 52; i++) {
      const m = newMember({ Id: 7000 + i, LoginName: `wx${7000 + i}`, wechatMade: true })
      db.members.push(m)
      // The session is started directly in the store, as these members have no password to sign in
      // with.
      cookies.set(m.Id, `${SESSION_COOKIE}=${startSession(undefined, m.Id)}`)
      // Ten each: five in each of two free rooms, within the member's own bounds.
      for (const joinId of [503, 506])
        for (let k = 0; k < MEMBER_ROOM_CONNECTIONS; k++) {
          const ws = await rawSocket({ id: m.Id, loginName: m.LoginName, joinId, joinType: 2 }, m.Id)
          status.push(typeof ws === 'number' ? ws : 'open')
        }
    }
    expect(status.filter((s) => s === 'open')).toHaveLength(ADDRESS_WECHAT_CONNECTIONS)
    expect(status.filter((s) => s === 429)).toHaveLength(520 - ADDRESS_WECHAT_CONNECTIONS)
    // Member 1001 has a password, so the used-up share does not concern it, although the address
    // is the same.
    await opened(into(1001), 1001)
    // A password or a bound phone makes the member one like any other.
    db.members.find((m) => m.Id === 7051)!.password = 'abc123'
    // Member 7051 came last in the loop, when the share was already full, so getting in now
    // depends on the new password.
    await opened({ id: 7051, loginName: 'wx7051', joinId: 503, joinType: 2 }, 7051)
    warn.mockRestore()
  })

  it('a member’s connections in one room share one frame rate', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const got = heard(await opened(into(1003), 1003))
    const mine: WsSocket[] = []
    for (let i = 0; i < MEMBER_ROOM_CONNECTIONS; i++) mine.push(await opened(into(1001), 1001))
    nextSecond()
    // Each connection stays within its own rate; together they send five times the member's.
    mine.forEach((ws, i) => Array.from({ length: FRAMES_PER_SECOND }, (_x, j) => ws.send(text(`${i}.${j}`))))
    // The server reads each connection's frames before its close, and the room hears the member leave after the last.
    mine.forEach((ws) => ws.close())
    await until(() => got.some((f) => f.msgType === 0 && f.id === 1001), 'the member’s leave')
    // Without a lower bound the test would also pass if nothing were relayed at all.
    expect(texts(got, 1001).length).toBeGreaterThan(0)
    expect(texts(got, 1001).length).toBeLessThanOrEqual(MEMBER_FRAMES_PER_SECOND)
    warn.mockRestore()
    secondSpent()
  })

  it('a connection that stops reading is cut once its backlog passes the bound; the room goes on', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const slow = await opened(into(1003), 1003)
    // The phone stops reading, so what the server sends to it piles up.
    slow.pause()
    const reader = await opened(into(1001), 1001)
    let n = 0
    // Counts the large frames alone, as enter and leave frames reach the reader too.
    reader.on('message', (d: Buffer) => void (d.length > 15_000 && n++))
    const big = text('x'.repeat(15_000))
    let sent = 0
    // Ends when the slow connection is dropped; the 5000 keeps the test from running on if that
    // never happens.
    while (sent < 5000 && server.connections(503).length === 2) {
      server.inject(503, big)
      sent++
      // Gives the event loop a turn after each frame, so the sockets can write and the server can
      // act on the backlog.
      await new Promise((r) => setImmediate(r))
    }
    expect(server.connections(503).map((c) => c.member.Id)).toEqual([1001])
    // The reader must have each injected frame, including those sent while the slow connection was
    // being dropped.
    await until(() => n === sent, 'every frame at the reader')
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/member 1003 in room 503 reads too slowly/))
    warn.mockRestore()
  })
})

describe('room socket under one member’s flood', () => {
  // How long a request takes during the flood, beside the same request alone, is the benchmark's figure.
  it('200 connections with 20 texts each: past the bound they close, and HTTP requests are answered during it', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const got = heard(await opened(into(1003), 1003))
    const answers = async () => (await fetch(`${base()}/Resources/indexApp.json?appKey=&appSecret=&Key=&Secret=`)).status
    const heardBefore = texts(got, 1001).length
    const t0 = clock
    // The default payload is member 1001 in room 503, where member 1003 is listening.
    const flood = floodRoom({ url: `ws://127.0.0.1:${server.port}/${socketPath({})}`, cookie: cookies.get(1001)!, connections: 200, texts: 20 })
    let flooded = false
    const done = flood.flooded.then(() => (flooded = true))
    const during: number[] = []
    // Requests follow one another for as long as the flood lasts, and at least three are made if
    // it ends early.
    while (!flooded || during.length < 3) during.push(await answers())
    await done
    // Taken before end(), so the report counts the connections that are still open after the
    // flood.
    const report = await flood.settled()
    const seconds = (clock - t0) / 1000
    await flood.end()

    expect(new Set(during)).toEqual(new Set([200]))
    // Each attempt either opened or was refused, so none of the 200 is unaccounted for.
    expect(report.opened + report.refused).toBe(200)
    expect(report.open).toBeLessThanOrEqual(MEMBER_ROOM_CONNECTIONS)
    // With a bound of 5, at least 195 were turned away at the handshake or closed with 1008.
    expect(report.refused + (report.closed[1008] ?? 0)).toBeGreaterThanOrEqual(200 - MEMBER_ROOM_CONNECTIONS)
    // The clock stands still during this test, so seconds is 0 and the bound is one second's
    // worth, 20 texts out of the 4000 sent.
    expect(texts(got, 1001).length - heardBefore).toBeLessThanOrEqual(MEMBER_FRAMES_PER_SECOND * Math.ceil(seconds + 1))
    // The record was started with room for 100 frames and must not grow past it under a flood.
    expect(server.received.length).toBeLessThanOrEqual(100)
    secondSpent()
    warn.mockRestore()
  })
})
