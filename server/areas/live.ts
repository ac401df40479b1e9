// Live rooms: the meeting and audio room methods, the stored messages of audio rooms and the voice
// upload handler. Who asks comes from memberOf; the lecturer and the host of a room may start, end
// and speak in it; entry passwords are checked with a limited number of tries.
import { fail, memberOf, num, ok, on, onPath, pageOf, Raw, takesBody, type Ctx } from '../context'
import { db, memberById, memberByLoginName, newId, seed, type DemoMember } from '../state'
import { centsToMoney, orderNo, serverDate } from '../wire'
import { storeFile } from '../files'
import { uploaderOf } from '../clients'
import type { DemoRoom } from '../data/catalog'
import {
  addAudioRoom,
  audioRoomSpeak,
  CheckHostMLoginName,
  endAudio,
  endMeetRoom,
  getAudioAllFile,
  getAudioList,
  getAudioRoom,
  getMeetRoom,
  getMyAudioList,
  getMyLiveRoomList,
  getTypeEnum,
  joinAudioRoom,
  JoinMeeting,
  satrtAudio,
  submitAudioOrder,
  updateAudioRoom,
} from '../../src/api/live'
import { mayHost } from './addressBook'
import './resources'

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
      OpDate: Date.UTC(2026, 11, 30, 13, 2),
    },
    {
      RoomId: 503,
      MemberId: 1004,
      PlayUrl: '直播期间可以在讨论区提问，老师会统一解答。',
      MsgType: 2,
      Logo: '/img/head/1004.svg',
      NickName: '主持小薇',
      IsHost: 3,
      OpDate: Date.UTC(2026, 11, 30, 13, 5),
    },
  ]
  d.roomPasswordTries = {}
})

const SALE_NAMES = { 1: '免费', 2: '付费', 3: '加密' } as const
const framed = (parts: string[]) => (parts.length ? `,${parts.join(',')},` : '')

export function roomOf(kind: DemoRoom['kind'], id: unknown): DemoRoom | undefined {
  const n = num(String(id ?? ''), NaN)
  return db.rooms.find((r) => r.Id === n && r.kind === kind)
}

/** Whether the member is the room's lecturer or host. */
export function runsRoom(room: DemoRoom, m: DemoMember | undefined): boolean {
  return !!m && (room.MemberId === m.Id || room.HostMemberId === m.Id)
}

/** The member's ticket order of the room ("AU…"), paid or not, unless closed. */
export const ticketOrderOf = (room: DemoRoom, memberId: number) => db.orders.find((o) => o.RoomId === room.Id && o.MemberId === memberId && o.OrderState !== 6)

/** Joined: runs the room, joined it by a join call, or paid its ticket. */
export function hasJoined(room: DemoRoom, m: DemoMember | undefined): boolean {
  if (!m) return false
  if (runsRoom(room, m) || room.joined.includes(m.Id)) return true
  const ticket = ticketOrderOf(room, m.Id)
  return !!ticket && ticket.OrderState !== 1
}

const nameOf = (id: number) => memberById(id)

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
    SalePrice: centsToMoney(r.SalePriceCents),
    SalePoint: r.SalePoint,
    MarketPrice: centsToMoney(r.MarketPriceCents),
    FansNumber: r.FansNumber,
    StartDate: serverDate(r.StartDate),
    LiveDuration: r.LiveDuration,
    EndDate: serverDate(r.StartDate + r.LiveDuration * 60_000),
    CreteaDate: serverDate(r.CreteaDate),
    AuditFlag: r.AuditFlag,
    SocketId: r.SocketUrl ? 1 : 0,
    SocketUrl: r.SocketUrl ?? '',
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

// The public audio room catalogue: by state (0 all), sale kind (0 any) and one tag title, newest start first.
on(getAudioList, (f) => {
  const state = num(f.state)
  const sale = num(f.saleType)
  const tag = String(f.tag ?? '').trim()
  const rows = db.rooms
    .filter((r) => r.kind === 'audio' && r.AuditFlag !== 0)
    .filter((r) => !state || r.RoomState === state)
    .filter((r) => !sale || r.SaleType === sale)
    .filter((r) => !tag || r.Tags.includes(tag))
    .sort((a, b) => b.StartDate - a.StartDate || a.Id - b.Id)
  return ok(
    pageOf(rows, f.PageIndex, f.PageSize, { dflt: 6, max: 50 }).map((r) => roomRecord(r, undefined)),
    { recordCount: rows.length },
  )
})

// The ticket of a paid room that is live: one unpaid order per member and room, given again on a
// second call; PaySubmit pays it and the member is then joined.
on(submitAudioOrder, (f, ctx) => {
  const m = memberOf(ctx)
  if (!m) return fail('请先登录')
  const room = roomOf('audio', f.roomId)
  if (!room) return fail('房间不存在')
  if (room.SaleType !== 2) return fail('该直播间无需购买')
  if (hasJoined(room, m)) return fail('您已购买该直播间')
  if (room.RoomState !== 2) return fail('直播未开始，暂不能购买')
  let order = ticketOrderOf(room, m.Id)
  if (!order) {
    const Id = newId()
    const AddTime = Date.now()
    order = {
      Id,
      OrderNo: orderNo('AU', Id, AddTime),
      MemberId: m.Id,
      OrderState: 1,
      OrderType: 0,
      lines: [],
      amountCents: room.SalePriceCents,
      points: room.SalePoint,
      freightCents: 0,
      couponCents: 0,
      AddTime,
      Remark: '',
      BuyerEvaluateState: 0,
      RoomId: room.Id,
    }
    db.orders.push(order)
  }
  return ok(null, { msg: '订单创建成功', order: { Id: order.Id, OrderId: order.OrderNo } })
})

// The voice upload handler: one part "uploadkey" holding the clip; the reply is plain JSON.
onPath(AUDIO_UPLOAD_PATH, (_f, ctx) => {
  const json = (v: unknown, status = 200) => new Raw(JSON.stringify(v), 'application/json; charset=utf-8', status)
  const clip = ctx.files.get('uploadkey')
  if (!clip || ctx.files.size !== 1) return json({ MediaUrl: '', msg: '请上传一个录音' }, 400)
  const type = clip.type.split(';')[0].trim()
  if (!/^audio\/(webm|ogg|mpeg|mp4|wav|aac)$/.test(type)) return json({ MediaUrl: '', msg: '文件类型不支持' }, 400)
  if (!clip.data.length || clip.data.length > MAX_CLIP_BYTES) return json({ MediaUrl: '', msg: '文件大小不符' }, 400)
  const path = storeFile(type, clip.data, uploaderOf(ctx))
  if (!path) return json({ MediaUrl: '', msg: '存储空间已满，请稍后再试' }, 507)
  return json({ MediaUrl: `${ctx.origin}${path}` })
})
takesBody(AUDIO_UPLOAD_PATH, 'upload')

// The member's own rooms. Audio: 1 the rooms they opened, 2 the rooms they joined, 0 both;
// meeting: 2 all of theirs, 1 running, 0 ended.
function myRooms(kind: DemoRoom['kind'], me: DemoMember, state: number): DemoRoom[] {
  const mine = db.rooms.filter((r) => r.kind === kind && (r.CreatorId === me.Id || hasJoined(r, me)))
  if (kind === 'audio') {
    if (state === 1) return mine.filter((r) => r.CreatorId === me.Id)
    if (state === 2) return mine.filter((r) => r.CreatorId !== me.Id)
    return mine
  }
  return state === 2 ? mine : mine.filter((r) => r.RoomState === state)
}

function myRoomPage(kind: DemoRoom['kind']) {
  return (f: Record<string, string | undefined>, ctx: Ctx) => {
    const me = memberOf(ctx)
    if (!me) return fail('请先登录')
    const rows = myRooms(kind, me, num(f.state ?? '', 0)).sort((a, b) => b.CreteaDate - a.CreteaDate)
    return ok(pageOf(rows, f.PageIndex, f.PageSize, { dflt: 12, max: 50 }).map((r) => roomRecord(r, me)))
  }
}

on(getMyAudioList, myRoomPage('audio'))
on(getMyLiveRoomList, myRoomPage('meeting'))

// ---- the room wizard: sale types, the presenter check, creating and saving a room ----

const SALE_TYPES = [
  { name: '免费', value: 1 },
  { name: '付费', value: 2 },
  { name: '加密', value: 3 },
]

on(getTypeEnum, () => ok(SALE_TYPES))

on(CheckHostMLoginName, (f) => {
  const m = memberByLoginName((f.loginName ?? '').trim())
  return m ? ok({ Name: m.Name }) : fail('主持人账号不存在')
})

const PRICE = /^\d+(\.\d+)?$/
const framedList = (v: string | undefined) => (v ?? '').split(',').filter((x) => x !== '')

/** The room form read and checked; the room's fields, or the refusal. */
function roomFields(f: Record<string, string | undefined>): Partial<DemoRoom> | string {
  const name = (f.name ?? '').trim()
  if (!name) return '请填写直播室名称'
  if (!(f.Introduce ?? '').trim()) return '请填写一句话介绍'
  const host = memberByLoginName((f.HostMemberLoginName ?? '').trim())
  if (!host) return '主持人账号不存在'
  if (!/^\d*[1-9]\d*$/.test(f.LiveDuration ?? '')) return '请填写合规时长'
  const start = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(f.StartDate ?? '')
  if (!start) return '开播时间有误'
  const saleType = num(f.saleType ?? '')
  if (saleType !== 1 && saleType !== 2 && saleType !== 3) return '请选择类型'
  if (!(f.levels ?? '').trim()) return '请选择允许级别'
  let priceCents = 0
  let points = 0
  let marketCents = 0
  let password = ''
  if (saleType === 2) {
    if (![f.MarketPrice, f.SalePrice, f.SalePoint].every((p) => PRICE.test(p ?? ''))) return '请填写合规价格'
    priceCents = Math.round(Number(f.SalePrice) * 100)
    points = Number(f.SalePoint)
    marketCents = Math.round(Number(f.MarketPrice) * 100)
    if (!(marketCents > 0)) return '市场价请填写合规价格'
    if (priceCents === 0 && points === 0) return '购买价与积分价都为0请选择免费'
  }
  if (saleType === 3) {
    if (!/^\d{6}$/.test(f.pwd ?? '') || f.pwd !== f.pwd2) return '请填写6位数字密码'
    password = f.pwd ?? ''
  }
  const [, y, mo, d, h, mi] = start
  return {
    Name: name,
    Introduce: (f.Introduce ?? '').trim(),
    Image1: f.image1 ?? '',
    Image2: f.image2 ?? '',
    ImageWheels: framedList(f.ImageWheels),
    Tags: framedList(f.tagTitles),
    HostMemberId: host.Id,
    HostName: host.Name,
    StartDate: Date.UTC(+y, +mo - 1, +d, +h - 8, +mi),
    LiveDuration: num(f.LiveDuration ?? ''),
    SaleType: saleType,
    SalePriceCents: priceCents,
    SalePoint: points,
    MarketPriceCents: marketCents,
    password,
  }
}

/**
 * The reviewer learns from the log which room waits for a decision (the app shows no room id): a
 * wizard's room once, when its last step saves it, and again only after a decision. A room whose
 * wizard run has not reached that step is marked unfinished when it is created.
 */
function logReview(room: DemoRoom, step: 'created' | 'saved') {
  if (step === 'created') {
    room.review = 'unfinished'
    console.log(`[wizard] audio room ${room.Id} "${room.Name}" unfinished: created, not saved for review yet`)
  } else if (room.review !== 'waiting') {
    room.review = 'waiting'
    console.log(`[review] audio room ${room.Id} "${room.Name}" waits for review`)
  }
}

// A new room waits for the back office's review (AuditFlag 0); its creator is its lecturer.
on(addAudioRoom, (f, ctx) => {
  const me = memberOf(ctx)
  if (!me) return fail('请先登录')
  if (!mayHost(me.Id)) return fail('暂无直播权限')
  const fields = roomFields(f)
  if (typeof fields === 'string') return fail(fields)
  const existing = num(f.Id ?? '') ? db.rooms.find((r) => r.Id === num(f.Id ?? '') && r.kind === 'audio' && r.CreatorId === me.Id) : undefined
  if (num(f.Id ?? '') && !existing) return fail('直播室不存在')
  const room: DemoRoom = existing ?? {
    Id: newId(),
    Name: '',
    Introduce: '',
    Image1: '',
    Image2: '',
    ImageWheels: [],
    Tags: [],
    RoomState: 1,
    kind: 'audio',
    HostName: '',
    MemberId: me.Id,
    HostMemberId: me.Id,
    CreatorId: me.Id,
    SaleType: 1,
    SalePriceCents: 0,
    SalePoint: 0,
    MarketPriceCents: 0,
    FansNumber: 0,
    StartDate: Date.now(),
    LiveDuration: 60,
    CreteaDate: Date.now(),
    AuditFlag: 0,
    RemarkHtml: '',
    password: '',
    joined: [],
  }
  Object.assign(room, fields)
  if (!existing) db.rooms.push(room)
  // The room's gallery, named after the room (step 3 of the wizard lists it by that name).
  let category = db.photoCategories.find((c) => c.RoomId === room.Id)
  if (!category) {
    category = { CategoryId: newId(), CategoryName: room.Name, MemberId: me.Id, opType: 2, RoomId: room.Id }
    db.photoCategories.push(category)
  }
  category.CategoryName = room.Name
  if (!existing) logReview(room, 'created')
  return ok({ roomId: room.Id, photFileId: category.CategoryId }, { msg: '创建成功' })
})

/**
 * A cover uploaded into a room's gallery by the room's creator (the wizard's upload right after the
 * room was created) becomes the room's picture at once: a try left before the last step keeps it.
 */
export function roomCoverUploaded(categoryId: number, url: string, uploaderId: number): void {
  const roomId = db.photoCategories.find((c) => c.CategoryId === categoryId)?.RoomId
  const room = roomId ? roomOf('audio', roomId) : undefined
  if (!room || room.CreatorId !== uploaderId) return
  room.Image1 = url
  room.Image2 = url
}

on(updateAudioRoom, (f, ctx) => {
  const me = memberOf(ctx)
  if (!me) return fail('请先登录')
  const room = roomOf('audio', f.Id)
  if (!room || room.CreatorId !== me.Id) return fail('直播室不存在')
  const fields = roomFields(f)
  if (typeof fields === 'string') return fail(fields)
  Object.assign(room, fields, { AuditFlag: 0 })
  logReview(room, 'saved')
  return ok(null, { msg: '保存成功' })
})

/**
 * The reviewer's decision on an audio room: 1 approves it (listed in the catalogue), 2 refuses it,
 * which puts it back under review. The app tells only 0 (under review) from any other value
 * (approved), so a refused room is kept at 0 until its creator edits it for another review.
 */
export function reviewRoom(roomId: unknown, status: number): boolean {
  const room = roomOf('audio', roomId)
  if (!room || (status !== 1 && status !== 2)) return false
  room.AuditFlag = status === 1 ? 1 : 0
  room.review = undefined
  return true
}
