/*
 * Drives the room connection client through a fake WebSocket and fake timers, with the test
 * playing the server on the newest socket. The UI and router modules are replaced by recorders, so
 * toasts, the loading state and relaunches can be read back, and these records are emptied before
 * each case. A case makes a client, connects, then opens, fails or drops sockets and moves the
 * clock, checking the client's state and the number of sockets made. Timers and the global socket
 * must be faked before a client is created.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest moves `vi.mock` above the imports, so what its factories use has to be created with
 * `vi.hoisted`.
 */
const ui = vi.hoisted(() => ({ toasts: [] as string[], loading: 0 }))
vi.mock('@/runtime/ui', () => ({
  showToast: (o: { title: string } | string) => ui.toasts.push(typeof o === 'string' ? o : o.title),
  showLoading: () => void ui.loading++,
  // Hiding sets the count to 0 instead of taking one off, so a single hide is enough after several
  // shows.
  hideLoading: () => void (ui.loading = 0),
}))
const relaunched = vi.hoisted(() => [] as string[])
vi.mock('@/runtime/router', () => ({ reLaunch: (o: { url: string }) => void relaunched.push(o.url) }))

import { createRoomConnection } from './roomConnection'
import { constMsgType, type ChatEntry, type EntrySink } from '@/dev/room/roomFrames'
import { constRoomType } from '@/dev/room/room'
import { FakeWS } from '@/test/fakeSocket'

/**
 * Looked up at each call, because every reconnection adds a socket and `beforeEach` replaces the
 * array.
 */
const last = () => FakeWS.all[FakeWS.all.length - 1]
const member = { Id: 12, LoginName: '13800138000', NickName: '晓 林', HeadImage: '/img/head/12.svg' }
/**
 * Neither 30 nor 31 is the member's own Id 12, so the member's frames and those that may end the
 * room stay distinct.
 */
const room = { Id: 7, MemberId: 30, HostMemberId: 31 }

function client(kind: 1 | 2 = constRoomType.audio, who = member) {
  const entries: [ChatEntry, EntrySink][] = []
  const closes: number[] = []
  const conn = createRoomConnection({
    kind,
    room: () => room,
    member: () => who,
    address: () => 'ws://127.0.0.1:1/',
    onEntry: (e, s) => entries.push([e, s]),
    onRoomClose: () => closes.push(1),
  })
  return { conn, entries, closes }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.stubGlobal('WebSocket', FakeWS)
  FakeWS.all = []
  ui.toasts = []
  ui.loading = 0
  // Emptied in place, since the router mock holds this very array; the toasts can be replaced
  // because their mock reads them through `ui`.
  relaunched.length = 0
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('room connection client', () => {
  it('gives up after a first open and three reconnection attempts fail, with no fifth', async () => {
    const { conn } = client()
    conn.createConnect()
    expect(ui.loading).toBe(1)
    // Each failure opens the next socket at once, without a timer, so `last()` is a new one each
    // turn: the first plus three retries make 4. The fourth failure finds the count at its limit
    // of 3.
    for (let i = 0; i < 4; i++) last().failOpen()
    expect(FakeWS.all).toHaveLength(4)
    expect(conn.state.roomStatus).toBe('重连失败')
    expect(conn.state.phase).toBe('failed')
    await vi.advanceTimersByTimeAsync(60_000)
    expect(FakeWS.all).toHaveLength(4)
    expect(ui.loading).toBe(0)
  })

  it('starts the count again after a successful open in between', async () => {
    const { conn } = client()
    conn.createConnect()
    last().failOpen()
    last().failOpen()
    expect(conn.state.reconnectionTimes).toBe(2)
    last().open()
    expect(conn.state).toMatchObject({ reconnectionTimes: 0, connectionIsOpen: true, roomStatus: '直播中', phase: 'open' })
    last().drop()
    expect(conn.state.connectionIsOpen).toBe(false)
    // Only the drop of an open connection gives the toast; the two failed opens before it gave
    // none.
    expect(ui.toasts).toEqual(['网络连接已断开！'])
    // A drop does not reconnect by itself. The heartbeat tick, 10 seconds after the open, does,
    // making the fourth socket and the first counted attempt.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(conn.state.roomStatus).toBe('断线重连...')
    // Two of these failures open sockets 5 and 6, and the third finds the count at 3 and gives up.
    for (let i = 0; i < 3; i++) last().failOpen()
    expect(FakeWS.all).toHaveLength(6)
    expect(conn.state.roomStatus).toBe('重连失败')
  })

  it('keeps an answered heartbeat and reconnects at the next tick after an unanswered one', async () => {
    const { conn } = client()
    conn.createConnect()
    const first = last()
    first.open()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(JSON.parse(first.sent[0])).toMatchObject({ msgType: 8, msg: 'heart check' })
    // The answer comes before the 5 second limit, so the check at 15 seconds changes nothing.
    first.receive({ msgType: 8, msg: 'heart check' })
    await vi.advanceTimersByTimeAsync(10_000)
    expect(first.sent).toHaveLength(2)
    expect(conn.state.connectionIsOpen).toBe(true)
    // At 25 seconds the heartbeat sent at 20 is still unanswered: the connection is marked lost,
    // but the old socket is replaced only by the tick at 30.
    await vi.advanceTimersByTimeAsync(5_000)
    expect(conn.state).toMatchObject({ connectionIsOpen: false, phase: 'lost' })
    expect(FakeWS.all).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(5_000)
    expect(first.closedWith).toBe(1000)
    expect(FakeWS.all).toHaveLength(2)
    last().open()
    expect(conn.state.connectionIsOpen).toBe(true)
  })

  it('reconnects when a send fails, and a stale close of the old socket leaves the new one open', () => {
    const { conn, entries } = client()
    conn.createConnect()
    const old = last()
    old.open()
    // A send that throws counts as a failed send, which closes this socket and connects anew at
    // once.
    old.send = () => {
      throw new Error('refused')
    }
    conn.sendMessage('hi', constMsgType.text)
    expect(old.closedWith).toBe(1000)
    expect(conn.state.roomStatus).toBe('断线重连...')
    const fresh = last()
    expect(fresh).not.toBe(old)
    fresh.open()
    // The old socket's handlers carry a passed generation. Without that guard this drop would mark
    // the fresh connection lost, and the frame after it would add an entry.
    old.drop()
    old.receive({ msgType: 2, id: 1, msg: 'late', userType: 2 })
    expect(conn.state).toMatchObject({ connectionIsOpen: true, phase: 'open' })
    expect(fresh.closedWith).toBeUndefined()
    expect(entries).toHaveLength(0)
    conn.sendMessage('again', constMsgType.text)
    expect(JSON.parse(fresh.sent[0]).msg).toBe('again')
  })

  it('opens one connection at a time', () => {
    const { conn } = client()
    conn.createConnect()
    conn.createConnect()
    last().open()
    // The second call was refused while connecting, and this one because the connection is open.
    conn.createConnect()
    expect(FakeWS.all).toHaveLength(1)
  })

  it.each([
    ['while open', true],
    ['while still opening', false],
  ])('leaving %s closes with 1000, stops every timer and handles no frame after', async (_n, opened) => {
    const { conn, entries } = client()
    conn.createConnect()
    const s = last()
    if (opened) s.open()
    conn.dispose()
    expect(s.closedWith).toBe(1000)
    expect(conn.state.connectionIsOpen).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
    // Late events and a new connect call all come after the visit has ended; the 30 seconds below
    // would cover three heartbeats had one survived.
    s.open()
    s.receive({ msgType: 2, id: 1, msg: 'x', userType: 2 })
    s.drop()
    conn.createConnect()
    await vi.advanceTimersByTimeAsync(30_000)
    expect(entries).toHaveLength(0)
    expect(FakeWS.all).toHaveLength(1)
    // Leaving clears the open flag directly, so the member gets no toast about a lost connection.
    expect(ui.toasts).toEqual([])
  })

  it('dispatches frames by type and drops what it cannot read', () => {
    const { conn, entries } = client()
    conn.createConnect()
    const s = last()
    s.open()
    const frames: unknown[] = [
      { msgType: 1, msg: '3', id: 40 },
      '{not json',
      { msgType: '2', msg: 'typed as a string', id: 41, userType: 1 },
      { msgType: 99, msg: 'unknown' },
      { msgType: 2, msg: '100%25%20sure', nickName: '%E5%B0%8F%E7%BA%A2', id: 41, userType: 1, memberLogo: 'http://x/h.png', msgDate: '2026-12-30 10:00:00' },
      { msgType: 2, msg: 'bad %E5 escape', nickName: '%zz', id: 12, userType: 2, memberLogo: '/h/12.png' },
      { msgType: 3, msg: 'http://x/a.webm@#@#4', id: 30, userType: 2 },
      { msgType: 11, msg: '5', quantity: 5 },
      { msgType: 0, msg: 'not a number' },
      [1, 2],
    ]
    for (const f of frames) expect(() => s.receive(f)).not.toThrow()
    // The frame of type 11 comes after the one of type 1, so its 5 is the count that stays.
    expect(conn.state.userCount).toBe(5)
    // Escapes are decoded where they can be ('100%25%20sure' gives '100% sure') and kept as they
    // came where they are broken. The second entry is the member's own because its id is 12, and
    // the '@#@#' splits the voice message into address and length.
    expect(entries.map(([e, sink]) => [e.msg, e.nickName, e.isSelf, e.headImage, sink])).toEqual([
      ['100% sure', '小红', false, 'http://x/h.png', 'chat'],
      ['bad %E5 escape', '%zz', true, expect.stringMatching(/^http.*\/h\/12\.png$/), 'stream'],
      [['http://x/a.webm', '4'], '', false, expect.any(String), 'stream'],
    ])
    expect(entries[0][0].time).toBe('2026-12-30 10:00:00')
  })

  it('ends the visit on a close frame of the lecturer or host only', async () => {
    const { conn, closes } = client(constRoomType.meeting)
    conn.createConnect()
    last().open()
    // The id 99 is neither the room's 30 nor 31, so this frame changes nothing, while 31 below
    // ends the visit.
    last().receive({ msgType: 10, msg: '会议结束', id: 99, userType: 2 })
    expect(closes).toEqual([])
    last().receive({ msgType: 10, msg: '会议结束', id: 31, userType: 3 })
    expect(closes).toEqual([1])
    expect(ui.toasts).toEqual(['直播结束！'])
    // The page is told and the toast shown at once, but the move to the list waits 2,000 ms:
    // nothing at 1,999, then one more millisecond sets it off.
    await vi.advanceTimersByTimeAsync(1_999)
    expect(relaunched).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(relaunched).toEqual(['/moduleShop/chat/myChatList'])
  })
})
