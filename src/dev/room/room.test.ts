/*
 * Checks the room rules and list texts, then the requests sent early at start-up. startFirst asks
 * for a room record from the route and query, and for a free live audio room the join and the
 * stored messages follow once that record is read. loadRoom, joinRoom and audioRoomHistory then
 * take those answers instead of sending their own, each answer once. The fake server's call counts
 * tell a taken answer from a repeated request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia } from 'pinia'
import { installFakeServer, uninstallFakeServer, type FakeServer } from '@/test/fakeServer'
import { flushAll, signIn } from '@/test/mountPage'
import { useMemberStore } from '@/store/member'
import { getAudioAllFile, getAudioRoom, getMeetRoom, joinAudioRoom } from '@/api/live'
import type { MemberRecord } from '@/types/member'
import {
  audioRoomHistory,
  audioRoomStatus,
  audioStateText,
  comRoomState,
  constRoomType,
  entryGate,
  joinRoom,
  loadRoom,
  meetingStateText,
  meetingTitle,
  roomListLabel,
  roomSlides,
  roomSocketAddress,
  tagsOf,
  userRole,
} from './room'
import { startFirst } from '../start/firstRequests'

/** Start-up on an address, for the member signed in on the phone (none: nobody). */
function startUp(route: string, query: Record<string, string>, member: MemberRecord | null, followOn = () => import('./room')) {
  // Signing in comes first because startFirst gets a store newly built on its own Pinia, which has
  // to find the member already there.
  if (member) signIn(member)
  startFirst(route, query, useMemberStore(createPinia()), followOn)
}
/**
 * Passed as followOn, this promise stays pending, so whatever waits for the room module does not
 * run and the record request can be counted alone.
 */
const noFollowOn = () => new Promise<never>(() => undefined)

describe('room record rules', () => {
  it.each([
    ['a listener', 5, 1],
    ['the host', 31, 3],
    ['the lecturer', 30, 2],
    ['nobody signed in', 0, 1],
  ])('%s has role %#', (_n, id, role) => {
    expect(userRole({ MemberId: 30, HostMemberId: 31 }, { Id: id })).toBe(role)
  })

  // Both ids match here, so the result depends on which is tested first: 2 wins over 3.
  it('counts a member who is both lecturer and host as the lecturer', () => {
    expect(userRole({ MemberId: 30, HostMemberId: 30 }, { Id: 30 })).toBe(2)
  })

  it.each([
    [',/a,/b,', ['P/a', 'P/b']],
    [',/a,', ['P/a']],
    ['', []],
    [undefined, []],
    ['/a,,/b', ['P/a', 'P/b']],
    // a full address passes as it is
    [',https://cdn.test/a.png,/b,', ['https://cdn.test/a.png', 'P/b']],
  ])('slides of %j', (wheels, srcs) => {
    expect(roomSlides(wheels, 'P')).toEqual(srcs.map((src) => ({ src })))
  })

  it.each([
    [{ SocketId: 0, SocketUrl: 'ws://own/' }, 'ws://setting/'],
    [{ SocketId: 2, SocketUrl: 'ws://own/' }, 'ws://own/'],
    [{ SocketId: 2, SocketUrl: '' }, 'ws://setting/'],
  ])('socket address of %j', (room, address) => {
    expect(roomSocketAddress(room, 'ws://setting/')).toBe(address)
  })

  // A joined member enters whatever the sale type. For the rest, type 3 leads to the password in
  // both kinds; types 1 and 2 let kind 1 in directly but send kind 2 to join or buy.
  it.each([
    [1, 1, 3, 'enter'],
    [1, 0, 3, 'password'],
    [1, 0, 2, 'enter'],
    [1, 0, 1, 'enter'],
    [2, 1, 3, 'enter'],
    [2, 0, 3, 'password'],
    [2, 0, 2, 'buy'],
    [2, 0, 1, 'join'],
  ] as const)('kind %i, joined %i, sale type %i: %s', (kind, MemberIsJoin, SaleType, gate) => {
    expect(entryGate(kind, { MemberIsJoin, SaleType })).toBe(gate)
  })

  it.each([
    [0, '', '会议已结束', '已结束', ''],
    [1, '直播未开始', '会议进行中', '进行中', '待开始'],
    [2, '直播中', '会议已结束', '', '进行中'],
    [3, '直播已结束', '会议已结束', '', '已结束'],
  ])('state %i reads by kind', (state, audio, meeting, meetingLabel, audioLabel) => {
    expect([audioRoomStatus(state), meetingTitle(state), roomListLabel(1, state), roomListLabel(2, state)]).toEqual([audio, meeting, meetingLabel, audioLabel])
  })
})

describe('room list rules', () => {
  // Each state draws on a different input: 1 puts the given date before its text, 2 uses
  // FansNumber, 3 is fixed text and 0 gives nothing.
  it.each([
    [1, 5, '2026-12-30 19:00:00开讲'],
    [2, 5, '5人已学'],
    [3, 5, '已结束'],
    [0, 5, ''],
  ])('state line of state %s', (RoomState, FansNumber, text) => expect(comRoomState({ RoomState, FansNumber }, '2026-12-30 19:00:00')).toBe(text))

  // Day and time arrive with no space between them, so the clock time must be cut out of
  // "2026-12-3020:30:00" to give 20:30, without seconds.
  it.each([
    [1, '2026-12-3020:30:00', '20:30开讲'],
    [2, '', '进行中'],
    [3, '', '已结束'],
    [9, '', ''],
  ])('audio state %s', (s, d, text) => expect(audioStateText(s, d)).toBe(text))
  it('meeting state and tags', () => {
    // State 2 has no short text here, although meetingTitle reads the same state as ended.
    expect([meetingStateText(0), meetingStateText(1), meetingStateText(2)]).toEqual(['已结束', '进行中', ''])
    expect(tagsOf(',a,,b,')).toEqual(['a', 'b'])
  })
})

describe('a room record asked for at start-up', () => {
  let server: FakeServer
  // A new fake server for each test keeps the call counts from running on from the one before.
  beforeEach(() => {
    server = installFakeServer()
    server.on(getMeetRoom.path, { result: 1, data: { Id: 501 } })
    server.on(getAudioRoom.path, { result: 1, data: { Id: 503 } })
  })
  afterEach(() => uninstallFakeServer())
  const member = { Id: 1001 } as MemberRecord

  it.each([
    ['moduleShop/chat/chat', { id: '501' }, constRoomType.meeting, '501', getMeetRoom.path],
    ['moduleShop/chat/audio', { roomId: '503' }, constRoomType.audio, '503', getAudioRoom.path],
  ] as const)('%s: the page takes the answer in flight, one request with the page’s fields', async (route, query, kind, id, path) => {
    // Start-up is not awaited, so the load on the next line meets a request that is still under
    // way.
    startUp(route, query, member, noFollowOn)
    await expect(loadRoom(kind, id, member)).resolves.toMatchObject({ result: 1 })
    // The list must hold exactly one call. Fields are compared as text, so the member id 1001 is
    // expected as '1001'.
    expect(server.calls(path).map((c) => c.fields)).toEqual([expect.objectContaining({ roomId: id, IsFront: '1', MemberId: '1001' })])
    // Taken once: a later load asks again.
    await loadRoom(kind, id, member)
    expect(server.calls(path)).toHaveLength(2)
  })

  it('asks anew for another room or member, and nothing for other routes', async () => {
    startUp('moduleShop/chat/chat', { id: '501' }, null, noFollowOn)
    await loadRoom(constRoomType.meeting, '502', { Id: 0 })
    await loadRoom(constRoomType.meeting, '501', member)
    // The three are the start-up request for 501 with nobody signed in, the load of 502, and the
    // load of 501 for member 1001. A waiting answer fits only when both room and member match, so
    // neither load may take it.
    expect(server.calls(getMeetRoom.path)).toHaveLength(3)
    startUp('pages/cart/cart', { id: '501' }, member, noFollowOn)
    // The audio route without a roomId has nothing to ask for.
    startUp('moduleShop/chat/audio', {}, member, noFollowOn)
    await flushAll()
    expect(server.calls(getAudioRoom.path)).toHaveLength(0)
  })
})

describe('a room page opened by its address', () => {
  const MEMBER = { Id: 1001, LoginName: '13800138000', Name: '林晓', NickName: '晓林' } as MemberRecord
  // This record meets every condition for the early calls: live (state 2), free (sale type 1), not
  // yet joined, and with member 1001 as neither lecturer nor host. The cases further down change
  // one of its fields, or the member.
  const live = { Id: 503, RoomState: 2, SaleType: 1, MemberIsJoin: 0, MemberId: 1003, HostMemberId: 1004 }
  let server: FakeServer
  beforeEach(() => {
    server = installFakeServer()
    server.on(joinAudioRoom.path, { result: 1 })
    server.on(getAudioAllFile.path, { result: 1, data: [{ PlayUrl: '第一讲' }] })
    server.on(getMeetRoom.path, { result: 1, data: { Id: 501, RoomState: 1, SaleType: 1, MemberIsJoin: 0 } })
  })
  afterEach(() => uninstallFakeServer())

  /** What the page then asks, as it asks it: the record, the free join and the stored messages. */
  async function pageAsks(member: Partial<MemberRecord> = MEMBER) {
    await loadRoom(constRoomType.audio, '503', member)
    await joinRoom(constRoomType.audio, '503', member, '')
    return audioRoomHistory(503)
  }

  it('a free live audio room: the join call and the messages go once the record is read, and the page takes them', async () => {
    server.on(getAudioRoom.path, { result: 1, data: live })
    startUp('moduleShop/chat/audio', { roomId: '503' }, MEMBER)
    // Start-up gets time to finish its chain of record, join and messages before the page asks, so
    // the calls checked next are its own.
    await flushAll()
    expect(server.last(joinAudioRoom.path)?.fields).toMatchObject({
      roomId: '503',
      MemberId: '1001',
      loginName: '13800138000',
      name: '林晓',
      nickName: '晓林',
      pwd: '',
    })
    expect(server.calls(getAudioAllFile.path).map((c) => c.fields)).toEqual([expect.objectContaining({ roomId: '503' })])
    await expect(pageAsks()).resolves.toEqual([{ PlayUrl: '第一讲' }])
    // Still one call for each method after the page has asked for all three, so the page sent none
    // itself.
    expect([getAudioRoom, joinAudioRoom, getAudioAllFile].map((m) => server.calls(m.path).length)).toEqual([1, 1, 1])
    // Taken once: the load after an accepted join asks again.
    await audioRoomHistory(503)
    expect(server.calls(getAudioAllFile.path)).toHaveLength(2)
  })

  // The counts stand for record, join and messages, in that order. A joined member skips the join
  // but still gets the messages. A listener's room that is not live, or one that needs a password
  // or payment first, stops after the record, as does a visitor without an account.
  it.each([
    ['joined: no join call', { MemberIsJoin: 1 }, MEMBER, [1, 0, 1]],
    ['not started, a listener', { RoomState: 1 }, MEMBER, [1, 0, 0]],
    ['ended', { RoomState: 3 }, MEMBER, [1, 0, 0]],
    ['a password room', { SaleType: 3 }, MEMBER, [1, 0, 0]],
    ['a paid room not bought', { SaleType: 2 }, MEMBER, [1, 0, 0]],
    ['nobody signed in', {}, null, [1, 0, 0]],
  ] as const)('%s: only what the page itself would send at once', async (_n, over, member, counts) => {
    server.on(getAudioRoom.path, { result: 1, data: { ...live, ...over } })
    startUp('moduleShop/chat/audio', { roomId: '503' }, member)
    await flushAll()
    expect([getAudioRoom, joinAudioRoom, getAudioAllFile].map((m) => server.calls(m.path).length)).toEqual(counts)
  })

  it('a reply without a room, or a meeting room, asks nothing more', async () => {
    server.on(getAudioRoom.path, { result: 0, msg: '房间不存在', data: null })
    startUp('moduleShop/chat/audio', { roomId: '999' }, MEMBER)
    startUp('moduleShop/chat/chat', { id: '501' }, MEMBER)
    await flushAll()
    // The audio reply has no data to judge, so nothing follows it. Meeting 501 is running, free
    // and not joined, yet it sends no join either: the early follow-on calls belong to audio
    // rooms.
    expect([getAudioRoom, getMeetRoom, joinAudioRoom, getAudioAllFile].map((m) => server.calls(m.path).length)).toEqual([1, 1, 0, 0])
  })
})
