/*
 * Pins the room rules as plain function calls, without mounting a page: who may enter, which
 * controls and button a member gets, and how room texts, share data and bubble widths are derived.
 * Most are tables whose rows combine state, membership, sale type and role, so a row shows which
 * condition wins when several apply.
 */
import { describe, expect, it } from 'vitest'
import { audioStart, ROLE, roomOfReply } from '@/dev/room/room'
import { cleanRoomRemark, detailButton, meetingStart, showsControl, voiceWidth, writeRoomShare } from './roomLogic'

/**
 * ME matches neither the lecturer nor the host id put into the records below, so it stands for an
 * ordinary member.
 */
const ME = 1001
const LECTURER = 1003
const HOST = 1004

describe('meeting room entry', () => {
  // Gate and ended are decided separately: sale type 3 without joining asks for the password even
  // when the room is over, and any state other than 1 here counts as ended.
  it.each([
    // MemberIsJoin, SaleType, RoomState, gate, ended
    [1, 3, 1, 'enter', false],
    [0, 3, 1, 'password', false],
    [0, 1, 1, 'enter', false],
    [0, 2, 1, 'enter', false],
    [0, 3, 0, 'password', true],
    [1, 1, 2, 'enter', true],
    [0, 1, 3, 'enter', true],
  ])('joined %s, sale %s, state %s: %s', (MemberIsJoin, SaleType, RoomState, gate, ended) => {
    const s = meetingStart({ MemberIsJoin, SaleType, RoomState })
    expect(s).toEqual({ gate, ended, title: ended ? '会议已结束' : '会议进行中' })
  })

  // Two conditions must hold: the role is not listener, and the room is in exactly the state the
  // control acts on. A lecturer in state 0 therefore does not see the control for state 1.
  it.each([
    // role, room state, the state the control acts on, shown
    [ROLE.listener, 1, 1, false],
    [ROLE.lecturer, 1, 1, true],
    [ROLE.host, 1, 1, true],
    [ROLE.lecturer, 0, 1, false],
    [ROLE.host, 2, 2, true],
    [ROLE.listener, 2, 2, false],
  ])('role %s in state %s: control for state %s shown %s', (role, state, at, shown) => expect(showsControl(role, state, at)).toBe(shown))
})

describe('audio room start', () => {
  // State comes first: 3 sends even a joined lecturer back, and 1 lets lecturer and host wait but
  // turns a listener away. In state 2 a joined listener enters; otherwise sale type 3, 2 or 1
  // leads to password, buy or join.
  it.each([
    // RoomState, MemberIsJoin, SaleType, role, start
    [1, 0, 1, ROLE.listener, 'back'],
    [1, 0, 2, ROLE.lecturer, 'wait'],
    [1, 0, 1, ROLE.host, 'wait'],
    [3, 1, 1, ROLE.lecturer, 'back'],
    [2, 1, 2, ROLE.listener, 'enter'],
    [2, 1, 3, ROLE.listener, 'enter'],
    [2, 0, 3, ROLE.listener, 'password'],
    [2, 0, 2, ROLE.listener, 'buy'],
    [2, 0, 1, ROLE.listener, 'join'],
  ])('state %s, joined %s, sale %s, role %s: %s', (RoomState, MemberIsJoin, SaleType, role, start) =>
    expect(audioStart({ RoomState, MemberIsJoin, SaleType }, role)).toBe(start),
  )
})

describe('room detail button', () => {
  // State 3 outranks everything, even for the lecturer. Before that, lecturer and host can go in
  // from state 0 onwards. For others in state 2, only sale type 2 without joining leads to buying,
  // and member id 0 is treated the same way.
  it.each([
    // RoomState, MemberIsJoin, SaleType, member, kind, caption
    [1, 0, 2, ME, 0, '待开讲'],
    [2, 0, 1, ME, 1, '开始学习'],
    [2, 0, 3, ME, 1, '开始学习'],
    [2, 0, 2, ME, 2, '立即购买'],
    [2, 1, 2, ME, 1, '开始学习'],
    [3, 0, 2, ME, 3, '已结束'],
    [1, 0, 2, HOST, 1, '进入直播间'],
    [2, 0, 2, LECTURER, 1, '进入直播间'],
    [3, 0, 2, LECTURER, 3, '已结束'],
    [0, 0, 1, ME, 0, '待开讲'],
    [0, 0, 1, HOST, 1, '进入直播间'],
    [2, 0, 2, 0, 2, '立即购买'],
  ])('state %s, joined %s, sale %s, member %s: %s %s', (RoomState, MemberIsJoin, SaleType, member, kind, title) =>
    expect(detailButton({ RoomState, MemberIsJoin, SaleType, MemberId: LECTURER, HostMemberId: HOST }, member)).toEqual({ kind, title }),
  )
})

describe('room texts', () => {
  // The marker becomes a space, the escaped brackets become real ones and the relative image path
  // gains the host, while the escaped ampersand stays untouched.
  it('prepares the description in order, without touching entities other than the angle brackets', () => {
    expect(cleanRoomRemark("&lt;p&gt;a@@##b&amp;nbsp;&lt;img src='/x.svg'&gt;&lt;/p&gt;", 'https://api.example')).toBe(
      "<p>a b&amp;nbsp;<img src='https://api.example/x.svg'></p>",
    )
  })

  // Being an object is not enough: an empty record and an array both give null.
  it('reads a room only from a reply with a record', () => {
    expect(roomOfReply({ result: 1, data: { Id: 5 } })).toEqual({ Id: 5 })
    for (const r of [null, 'text', { result: 0, msg: 'x', data: null }, { result: 1, data: [] }, { result: 1, data: {} }]) expect(roomOfReply(r)).toBeNull()
  })

  // The descriptor is changed in place and keeps unrelated fields such as mallName. A relative
  // picture gets the prefix; a full address is taken as it is.
  it('writes the share descriptor of a room', () => {
    const share = { b1: { t1: 'old' }, mallName: 'Velmora' }
    writeRoomShare(share, '/moduleShop/chat/chat?id=7', '7', { Name: '会', Introduce: '简介', SaleTypeName: '免费', Image2: '/c.svg' }, 'https://p')
    expect(share).toEqual({
      url: '/moduleShop/chat/chat?id=7',
      id: '7',
      b1: { t1: '会', t2: '简介', t3: '免费' },
      imgbg: 'https://p/c.svg',
      mallName: 'Velmora',
    })
    writeRoomShare(share, '/moduleShop/chat/chat?id=7', '7', { Image2: 'https://cdn.test/c.png' }, 'https://p')
    expect((share as { imgbg?: string }).imgbg).toBe('https://cdn.test/c.png')
  })

  // The rows lie on 70 + 5 × seconds: 12 s gives 70 + 60 = 130.
  it.each([
    [0, 70],
    [12, 130],
    [60, 370],
  ])('a voice bubble of %s s is %s px wide', (s, px) => expect(voiceWidth(s)).toBe(px))
})
