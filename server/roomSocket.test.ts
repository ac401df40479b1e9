// The room connection client of the app against the demo server's room socket, over real sockets.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/runtime/ui', () => ({ showToast: () => undefined, showLoading: () => undefined, hideLoading: () => undefined }))

import './data/catalog'
import './areas/live'
import { db, resetState } from './state'
import { admit, startRoomSocket, type RoomSocketServer } from './roomSocket'
import { createRoomConnection, constMsgType, type ChatEntry, type EntrySink } from '@/components/live/roomSocket'
import type { Timers } from '@/runtime/clock'

/** Timers the test runs by hand: `tick()` fires the intervals once (the heartbeat). */
function manualTimers() {
  const intervals = new Map<number, () => void>()
  const timeouts = new Map<number, () => void>()
  let n = 0
  const t: Timers & { tick(): void; flushTimeouts(): void } = {
    setTimeout: (fn) => (timeouts.set(++n, fn), n),
    setInterval: (fn) => (intervals.set(++n, fn), n),
    clear: (id) => void (intervals.delete(id), timeouts.delete(id)),
    clearAll: () => (intervals.clear(), timeouts.clear()),
    tick: () => [...intervals.values()].forEach((f) => f()),
    flushTimeouts: () => {
      const due = [...timeouts.values()]
      timeouts.clear()
      due.forEach((f) => f())
    },
  }
  return t
}

const until = async (ok: () => boolean, what: string) => {
  for (let i = 0; i < 1000 && !ok(); i++) await new Promise((r) => setTimeout(r, 10))
  if (!ok()) throw new Error(`timed out waiting for ${what}`)
}

let server: RoomSocketServer
const members = {
  listener: { Id: 1001, LoginName: '13800138000', NickName: '晓林', HeadImage: '/img/head/1001.svg' },
  lecturer: { Id: 1003, LoginName: '15800158000', NickName: '王老师', HeadImage: '/img/head/1003.svg' },
}
const open: { conn: { dispose(): void } }[] = []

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
  server = await startRoomSocket(0)
})
afterAll(() => server.close())
beforeEach(() => {
  resetState()
  server.answerHearts(true)
  server.refuseNext(0)
  server.received.length = 0
})
afterEach(async () => {
  open.splice(0).forEach((c) => c.conn.dispose())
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
    b.conn.sendMessage('欢迎 #1 & 100%', constMsgType.text)
    a.conn.sendMessage('老师好', constMsgType.text)
    await until(() => a.entries.length === 2 && b.entries.length === 2, 'both messages on both sides')
    for (const [c, self] of [
      [a, [false, true]],
      [b, [true, false]],
    ] as const) {
      const byText = Object.fromEntries(c.entries.map(([e, s]) => [e.msg as string, [s, e.isSelf, e.nickName]]))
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
    expect(server.cut()).toBe(1)
    await until(() => !a.conn.state.connectionIsOpen, 'lost')
    a.timers.tick()
    await until(() => a.conn.state.connectionIsOpen, 'reopen')
    expect(a.conn.state.reconnectionTimes).toBe(0)
    expect(server.connections(503)).toHaveLength(1)
  })

  it('an unanswered heart counts as lost; refused handshakes are retried within the limit', async () => {
    const a = client('listener')
    a.conn.createConnect()
    await until(() => a.conn.state.connectionIsOpen, 'open')
    server.answerHearts(false)
    a.timers.tick()
    await until(() => server.received.some((r) => JSON.parse(r.raw).msgType === 8), 'heart sent')
    a.timers.flushTimeouts()
    expect(a.conn.state.connectionIsOpen).toBe(false)
    server.answerHearts(true)
    server.refuseNext(2)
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
    a.conn.sendMessage('直播结束', constMsgType.close)
    b.conn.sendMessage('直播结束', constMsgType.close)
    await until(() => server.received.length === 2, 'both close frames received')
    db.rooms.find((r) => r.Id === 503)!.RoomState = 3
    a.conn.sendMessage('直播结束', constMsgType.close)
    b.conn.sendMessage('直播结束', constMsgType.close)
    await until(() => a.closed() === 1 && b.closed() === 1, 'close on both')
    await new Promise((r) => setTimeout(r, 50))
    expect([a.closed(), b.closed()]).toEqual([1, 1])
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
    const forger = new WebSocket(`ws://127.0.0.1:${server.port}/${encodeURIComponent(JSON.stringify(payload))}`)
    await new Promise((r) => (forger.onopen = r))
    forger.send(JSON.stringify({ msgType: 2, id: 1003, userType: 2, nickName: '%E7%8E%8B', msg: 'forged' }))
    await until(() => a.entries.length === 1, 'the forged text')
    expect(a.entries[0][0]).toMatchObject({ msg: 'forged', isHost: 1, nickName: '晓林', isSelf: true })
    expect(a.entries[0][1]).toBe('chat')
    forger.close()
    a.entries.length = 0
    // A listener may only speak text in an audio room.
    a.conn.sendMessage('http://x/p.png', constMsgType.image)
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
    await until(() => a.entries.length === 1, 'the voice clip')
    await new Promise((r) => setTimeout(r, 50))
    expect(a.entries.map(([e, s]) => [e.type, e.msg, s])).toEqual([[3, ['http://x/a.webm', '3'], 'stream']])
  })
})

describe('room socket handshake', () => {
  const path = (p: Record<string, unknown>) =>
    '/' + encodeURIComponent(JSON.stringify({ loginName: '13800138000', id: 1001, joinType: 2, joinId: 503, userType: 3, ...p }))
  it.each([
    ['a free audio room', {}, 'admitted'],
    ['a wrong login name', { loginName: '13900139000' }, 'unknown member'],
    ['an unknown member', { id: 9 }, 'unknown member'],
    ['a meeting id as an audio room', { joinId: 501 }, 'unknown room'],
    ['a password room not joined', { joinId: 505 }, 'not joined'],
    ['a paid room not bought', { joinId: 504 }, 'not joined'],
    ['the lecturer of a password room', { id: 1003, loginName: '15800158000', joinId: 505 }, 'admitted'],
  ])('%s', (_n, p, outcome) => {
    const r = admit(path(p))
    expect('refused' in r ? r.refused : 'admitted').toBe(outcome)
  })

  it('works the role out itself and refuses an unreadable path', () => {
    const r = admit(path({}))
    expect('role' in r && [r.role, r.sendKey]).toEqual([1, '_2_503_1_1001_'])
    expect(admit('/%7B%zz')).toEqual({ refused: 'payload unreadable' })
  })
})
