// Live rooms: the meeting and audio room methods, the stored messages of audio rooms and the voice
// upload handler. Who asks comes from memberOf; the lecturer and the host of a room may start, end
// and speak in it; entry passwords are checked with a limited number of tries.
import { fail, memberOf, num, ok, on, onPath, Raw, type Ctx } from '../context'
import { db, seed, type DemoMember } from '../state'
import { serverDate } from '../wire'
import { storeFile } from '../files'
import type { DemoRoom } from '../data/catalog'
import { audioRoomSpeak, endAudio, endMeetRoom, getAudioAllFile, getAudioRoom, getMeetRoom, joinAudioRoom, JoinMeeting, satrtAudio } from '../../src/api/live'

/** The voice upload handler's path (its full address is an app setting of its own). */
export const AUDIO_UPLOAD_PATH = '/api/ashx/audioHandler.ashx'
const MAX_PASSWORD_TRIES = 5
const MAX_CLIP_BYTES = 5 * 1024 * 1024
const MAX_BODY_CHARS = 2000

export interface DemoSpeak {
  RoomId: number
  MemberId: number
  PlayUrl: string
  MsgType: number
  Logo: string
  NickName: string
  IsHost: number
  OpDate: number
}

declare module '../state' {
  interface Db {
    speaks: DemoSpeak[]
    /** Wrong entry digits per "room:member". */
    roomPasswordTries: Record<string, number>
  }
}

seed((d) => {
  d.speaks = [
    {
      RoomId: 503,
      MemberId: 1003,
      PlayUrl: '欢迎来到茶艺直播间，今天聊聊高山乌龙。',
      MsgType: 2,
      Logo: '/img/head/1003.svg',
      NickName: '王老师',
      IsHost: 2,
      OpDate: Date.UTC(2026, 11, 30, 11, 2),
    },
    {
      RoomId: 503,
      MemberId: 1004,
      PlayUrl: '直播期间可以在讨论区提问，老师会统一解答。',
      MsgType: 2,
      Logo: '/img/head/1004.svg',
      NickName: '主持小薇',
      IsHost: 3,
      OpDate: Date.UTC(2026, 11, 30, 11, 5),
    },
  ]
  d.roomPasswordTries = {}
})

const SALE_NAMES = { 1: '免费', 2: '付费', 3: '加密' } as const
const cents = (c: number) => Math.round(c) / 100
const framed = (parts: string[]) => (parts.length ? `,${parts.join(',')},` : '')

export function roomOf(kind: DemoRoom['kind'], id: unknown): DemoRoom | undefined {
  const n = num(String(id ?? ''), NaN)
  return db.rooms.find((r) => r.Id === n && r.kind === kind)
}

/** Whether the member is the room's lecturer or host. */
export function runsRoom(room: DemoRoom, m: DemoMember | undefined): boolean {
  return !!m && (room.MemberId === m.Id || room.HostMemberId === m.Id)
}

export function hasJoined(room: DemoRoom, m: DemoMember | undefined): boolean {
  return !!m && (runsRoom(room, m) || room.joined.includes(m.Id))
}

const nameOf = (id: number) => db.members.find((m) => m.Id === id)

/** The room record as the app reads it, with MemberIsJoin for the member who asks. */
export function roomRecord(r: DemoRoom, asker: DemoMember | undefined) {
  const lecturer = nameOf(r.MemberId)
  const host = nameOf(r.HostMemberId)
  const creator = nameOf(r.CreatorId)
  return {
    Id: r.Id,
    Row: 1,
    Name: r.Name,
    Introduce: r.Introduce,
    // The shop's HTML as it is: the XML envelope escapes its markup on the wire.
    Remark: r.RemarkHtml,
    Image1: r.Image1,
    Image2: r.Image2,
    ImageWheels: framed(r.ImageWheels),
    TagTitle: framed(r.Tags),
    RoomState: r.RoomState,
    MemberId: r.MemberId,
    MemberName: lecturer?.Name ?? '',
    MemberLoginName: creator?.LoginName ?? '',
    HostMemberId: r.HostMemberId,
    HostMemberLoginName: host?.LoginName ?? '',
    HostMemberName: host?.Name ?? '',
    MemberIsJoin: hasJoined(r, asker) ? 1 : 0,
    SaleType: r.SaleType,
    SaleTypeName: SALE_NAMES[r.SaleType],
    SalePrice: cents(r.SalePriceCents),
    SalePoint: r.SalePoint,
    MarketPrice: cents(r.MarketPriceCents),
    FansNumber: r.FansNumber,
    StartDate: serverDate(r.StartDate),
    LiveDuration: r.LiveDuration,
    EndDate: serverDate(r.StartDate + r.LiveDuration * 60_000),
    CreteaDate: serverDate(r.CreteaDate),
    AuditFlag: r.AuditFlag,
    SocketId: 0,
    SocketUrl: '',
  }
}

function getRoom(kind: DemoRoom['kind']) {
  return (f: Record<string, string>, ctx: Ctx) => {
    const room = roomOf(kind, f.roomId)
    if (!room) return fail('房间不存在')
    return ok(roomRecord(room, memberOf(ctx)))
  }
}

function join(kind: DemoRoom['kind']) {
  return (f: Record<string, string>, ctx: Ctx) => {
    const m = memberOf(ctx)
    if (!m) return fail('请先登录')
    const room = roomOf(kind, f.roomId)
    if (!room) return fail('房间不存在')
    if (hasJoined(room, m)) return ok(null, { msg: '已加入' })
    if (room.SaleType === 2) return fail('请先购买门票')
    if (room.SaleType === 3) {
      const key = `${room.Id}:${m.Id}`
      const tries = db.roomPasswordTries[key] ?? 0
      if (tries >= MAX_PASSWORD_TRIES) return fail('密码错误次数过多，请稍后再试')
      if (String(f.pwd ?? '') !== room.password) {
        db.roomPasswordTries[key] = tries + 1
        return fail('密码错误')
      }
      delete db.roomPasswordTries[key]
    }
    room.joined.push(m.Id)
    room.FansNumber++
    return ok(null, { msg: '加入成功' })
  }
}

/** Lecturer or host only; moves the room from `from` to `to`. */
function move(kind: DemoRoom['kind'], from: number, to: number, done: string, wrongState: string) {
  return (f: Record<string, string>, ctx: Ctx) => {
    const room = roomOf(kind, f.roomId)
    if (!room) return fail('房间不存在')
    if (!runsRoom(room, memberOf(ctx))) return fail('只有主讲人或主持人可以操作')
    if (room.RoomState !== from) return fail(wrongState)
    room.RoomState = to
    return ok(null, { msg: done })
  }
}

on(getMeetRoom, getRoom('meeting'))
on(JoinMeeting, join('meeting'))
on(endMeetRoom, move('meeting', 1, 0, '会议已结束', '会议不在进行中'))

on(getAudioRoom, getRoom('audio'))
on(joinAudioRoom, join('audio'))
on(satrtAudio, move('audio', 1, 2, '直播已开始', '直播不能开始'))
on(endAudio, move('audio', 2, 3, '直播已结束', '直播不在进行中'))

on(audioRoomSpeak, (f, ctx) => {
  const m = memberOf(ctx)
  const room = roomOf('audio', f.roomId)
  if (!room) return fail('房间不存在')
  if (!runsRoom(room, m)) return fail('只有主讲人或主持人可以发言')
  if (room.RoomState !== 2) return fail('直播不在进行中')
  const type = num(f.MsgType)
  if (![2, 3, 4, 5].includes(type)) return fail('消息类型错误')
  const body = String(f.PlayUrl ?? '')
  if (!body || body.length > MAX_BODY_CHARS) return fail('消息内容错误')
  db.speaks.push({
    RoomId: room.Id,
    MemberId: m!.Id,
    PlayUrl: body,
    MsgType: type,
    Logo: m!.HeadImage,
    NickName: m!.NickName,
    IsHost: room.MemberId === m!.Id ? 2 : 3,
    OpDate: Date.now(),
  })
  return ok(null, { msg: '发送成功' })
})

on(getAudioAllFile, (f) => {
  const room = roomOf('audio', f.roomId)
  if (!room) return fail('房间不存在')
  const rows = db.speaks
    .filter((s) => s.RoomId === room.Id)
    .map((s) => ({ PlayUrl: s.PlayUrl, MsgType: s.MsgType, Logo: s.Logo, NickName: s.NickName, IsHost: s.IsHost, OpDate: serverDate(s.OpDate) }))
  return ok(rows)
})

// The voice upload handler: one part "uploadkey" holding the clip; the reply is plain JSON.
onPath(AUDIO_UPLOAD_PATH, (_f, ctx) => {
  const json = (v: unknown, status = 200) => new Raw(JSON.stringify(v), 'application/json; charset=utf-8', status)
  const clip = ctx.files.get('uploadkey')
  if (!clip || ctx.files.size !== 1) return json({ MediaUrl: '', msg: '请上传一个录音' }, 400)
  const type = clip.type.split(';')[0].trim()
  if (!/^audio\/(webm|ogg|mpeg|mp4|wav|aac)$/.test(type)) return json({ MediaUrl: '', msg: '文件类型不支持' }, 400)
  if (!clip.data.length || clip.data.length > MAX_CLIP_BYTES) return json({ MediaUrl: '', msg: '文件大小不符' }, 400)
  return json({ MediaUrl: `${ctx.origin}${storeFile(type, clip.data)}` })
})
