/*
 * Checks the room socket's texts in both directions: the role and sender key worked out from a
 * room and a member, the connect address, outgoing frames, and the displayed entries built from
 * received frames and stored messages. The shared member and room stand in most cases, and photo
 * base 'P' makes a prefixed picture path easy to see.
 */
import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import {
  chatEntryFromFrame,
  chatEntryFromSpeak,
  connectAddress,
  outgoingFrame,
  parseFrame,
  percentDecode,
  percentEncode,
  userInfoSocket,
  userKey,
} from './roomFrames'
import { userRole } from './room'

/**
 * The space in the nickname matters: it must leave as %20 in a frame and match '@@##' in a stored
 * row.
 */
const member = { Id: 12, LoginName: '13800138000', NickName: '晓 林', HeadImage: '/img/head/12.svg' }
const room = { Id: 7, MemberId: 30, HostMemberId: 31 }

describe('room frames', () => {
  it.each([
    ['listener, meeting', { Id: 12 }, 1, 1, '_1_7_12_0_'],
    ['host, meeting', { Id: 31 }, 1, 3, '_1_7_31_0_'],
    ['lecturer and host, meeting', { Id: 30, host: true }, 1, 2, '_1_7_30_1_'],
    ['host, audio', { Id: 31 }, 2, 3, '_2_7_3_31_'],
    ['listener, audio', { Id: 12 }, 2, 1, '_2_7_1_12_'],
  ] as const)('%s: role and sender key', (_n, who, kind, role, key) => {
    // Only the presence of the `host` key counts here. It puts 30 in both room fields, and
    // `userRole` checks the lecturer field last, so the expected role is 2, not 3.
    const r = 'host' in who ? { ...room, HostMemberId: 30 } : room
    expect(userRole(r, who)).toBe(role)
    expect(userKey(kind, r, who)).toBe(key)
    expect(userInfoSocket(kind, r, who).userType).toBe(role)
  })

  it('puts the payload into the address encoded, keys in order, and reads it back', () => {
    const who = { Id: 12, LoginName: 'a#b?c', NickName: '50%/半价', HeadImage: '/h.png' }
    const url = connectAddress('ws://127.0.0.1:34534', userInfoSocket(2, room, who))
    expect(url.startsWith('ws://127.0.0.1:34534/%7B%22loginName%22')).toBe(true)
    // The first 21 characters are the socket address with its closing slash. In the rest, a raw #
    // or ? would end the path early and cut the payload.
    expect(url.slice(21)).not.toMatch(/[#?/ ]/)
    const back = JSON.parse(decodeURIComponent(url.slice('ws://127.0.0.1:34534/'.length)))
    expect(Object.keys(back)).toEqual(['loginName', 'id', 'joinType', 'joinId', 'userType', 'lecturerId', 'moderatorId', 'nickName', 'memberLogo'])
    expect(back).toMatchObject({ loginName: 'a#b?c', nickName: '50%/半价', joinType: 2, joinId: 7, lecturerId: 30, moderatorId: 31 })
  })

  // '100%' and '%E5' are malformed as escapes, but encoding turns their % into %25, so decoding
  // gives back the same text.
  it.each(['晓 林', 'a#b', '100%', 'x/y?z=1', 'Tom & Jerry', '🎉直播', "it's (ok)!", '%E5', ''])('percent-encoding round trip of %j', (name) => {
    const enc = percentEncode(name)
    expect(enc).toMatch(/^[A-Za-z0-9\-_.!~*'()%]*$/)
    expect(percentDecode(enc)).toBe(name)
  })

  it('encodes only text bodies and the names', () => {
    const text = JSON.parse(outgoingFrame(2, 'a b&c', member, 1, '_2_7_1_12_'))
    expect(Object.keys(text)).toEqual(['msgType', 'loginName', 'id', 'nickName', 'memberLogo', 'msg', 'userType', 'userReciveKey', 'userSendKey'])
    expect(text).toMatchObject({ msg: 'a%20b%26c', nickName: '%E6%99%93%20%E6%9E%97', memberLogo: '/img/head/12.svg', userReciveKey: '' })
    for (const [type, body] of [
      [3, 'http://x/a b.webm@#@#3'],
      [4, 'http://x/p q.png'],
      [5, 'http://x/c.png@#@#http://x/v.mp4'],
      [8, 'heart check'],
      [10, '直播结束'],
    ] as const)
      expect(JSON.parse(outgoingFrame(type, body, member, 2, 'k')).msg).toBe(body)
  })

  it('builds history entries: own by nickname, bodies split for voice and video', () => {
    // '@@##' becomes a space, so the nickname equals the member's and the row counts as own; a
    // stored row is matched by name, not by id. The body splits at '@#@#' into cover and play
    // address.
    const row = { PlayUrl: 'http://x/c.png@#@#http://x/v.mp4', MsgType: 5, Logo: 'logo/1.png', NickName: '晓@@##林', IsHost: 2, OpDate: '2026-12-3010:00:00' }
    expect(chatEntryFromSpeak(row, member, 'P')).toEqual({
      isSelf: true,
      isHost: 2,
      type: 5,
      time: '2026-12-3010:00:00',
      duration: 0,
      nickName: '晓 林',
      loginName: '',
      headImage: 'Plogo/1.png',
      msg: ['http://x/c.png', 'http://x/v.mp4'],
    })
    // Only text bodies are decoded, so the %20 in this picture address must survive. Id 3 is not
    // member 12, and a full logo address gets no 'P'.
    const f = parseFrame(JSON.stringify({ msgType: 4, msg: 'http://x/p%20q.png', id: 3, userType: 3, memberLogo: 'https://h/1.png' }))!
    expect(chatEntryFromFrame(f, member, 'P')).toMatchObject({ msg: 'http://x/p%20q.png', headImage: 'https://h/1.png', isSelf: false })
  })

  // A member without a head picture sends an empty logo; the rooms show the default picture for it.
  it.each([
    ['a frame', (logo: unknown) => chatEntryFromFrame(parseFrame(JSON.stringify({ msgType: 2, msg: 'hi', id: 3, memberLogo: logo }))!, member, 'P')],
    [
      'a stored message',
      (logo: unknown) => chatEntryFromSpeak({ PlayUrl: 'hi', MsgType: 2, Logo: logo as string, NickName: 'x', IsHost: 1, OpDate: '' }, member, 'P'),
    ],
  ])('%s with no logo shows the default head picture', (_n, entry) => {
    // JSON.stringify leaves out an undefined logo, so for frames that round covers a missing
    // field.
    for (const logo of ['', null, undefined]) expect(entry(logo).headImage).toBe(config.defaultHeadImage)
    expect(entry('/h/3.png').headImage).toBe('P/h/3.png')
  })
})
