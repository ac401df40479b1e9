/*
 * Checks the rules that turn a room record into what the pages need: the member's role, slides,
 * socket address, entry gate and state texts. They work on plain values, so no server or store is
 * set up.
 */
import { describe, expect, it } from 'vitest'
import { audioRoomStatus, entryGate, meetingTitle, roomListLabel, roomSlides, roomSocketAddress, userRole } from './room'

describe('room record rules', () => {
  it.each([
    ['a listener', 5, 1],
    ['the host', 31, 3],
    ['the lecturer', 30, 2],
    ['nobody signed in', 0, 1],
  ])('%s has role %#', (_n, id, role) => {
    expect(userRole({ MemberId: 30, HostMemberId: 31 }, { Id: id })).toBe(role)
  })

  it('counts a member who is both lecturer and host as the lecturer', () => {
    expect(userRole({ MemberId: 30, HostMemberId: 30 }, { Id: 30 })).toBe(2)
  })

  // The list is split at commas and empty pieces are dropped, so outer and doubled commas add no
  // slide.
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

  // The room's own address needs both a non-zero SocketId and a non-empty SocketUrl; otherwise the
  // setting's address is used.
  it.each([
    [{ SocketId: 0, SocketUrl: 'ws://own/' }, 'ws://setting/'],
    [{ SocketId: 2, SocketUrl: 'ws://own/' }, 'ws://own/'],
    [{ SocketId: 2, SocketUrl: '' }, 'ws://setting/'],
  ])('socket address of %j', (room, address) => {
    expect(roomSocketAddress(room, 'ws://setting/')).toBe(address)
  })

  // Having joined opens the room whatever the sale type. If not joined, type 3 asks for a password
  // in both kinds, while types 2 and 1 hold back kind 2 only.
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
    // State 0 reads as ended for kind 1 but has no label for kind 2.
    expect([audioRoomStatus(state), meetingTitle(state), roomListLabel(1, state), roomListLabel(2, state)]).toEqual([audio, meeting, meetingLabel, audioLabel])
  })
})
