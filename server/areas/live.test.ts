/*
 * Exercises the live room, voice upload, gallery and ticket handlers by sending them the same
 * method objects the app's client code uses. Importing the area modules matters, because loading
 * them registers the handlers. Ordinary calls go through `serve`, while the two upload paths are
 * invoked directly with a hand-built context, since they need file parts. Handlers and assertions
 * share the in-memory `db`, so some tests change it to set up a state or read it to confirm one.
 * Within a test the calls are ordered, and later expectations rest on what earlier calls stored.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { handlers, runHandler, type Ctx } from '../context'
import { serve } from '../test/testing'
import { db, resetState } from '../state'
import {
  endAudio,
  endMeetRoom,
  getAudioAllFile,
  getAudioList,
  getAudioRoom,
  getMeetRoom,
  joinAudioRoom,
  JoinMeeting,
  satrtAudio,
  audioRoomSpeak,
  submitAudioOrder,
} from '../../src/api/live'
import { OrderPay_CheckAll, PaySubmit } from '../../src/api/order'
import { getMy_PhotoCategory, getMy_PhotoGallery, getMyVideo } from '../../src/api/resources'
import { DEMO_ROOM_PASSWORD } from '../data/catalog'
import { serverDateMs } from '../../src/dev/date'
import { AUDIO_UPLOAD_PATH, reviewRoom } from './live'
import { FILE_UPLOAD_PATH } from '../../src/api/upload'
import { addAudioRoom, getMyAudioList, updateAudioRoom } from '../../src/api/live'
import './upload'
import { Raw } from '../context'
import './live'
import './resources'
import './wallet'
import './order'

/**
 * `data` is typed as record and array at once, so a test can read a field or index a row without
 * narrowing first.
 */
type Reply = { result: number; msg: string; data: Record<string, unknown> & unknown[]; [k: string]: unknown }
/** Calls a method with a session of `as` (by default the member the fields name). */
function call(method: { path: string }, fields: Record<string, string | number>, as?: number | null): Reply {
  // Leaving `as` out and passing null differ: undefined sends no option and lets the member be
  // taken from the fields, while null is handed on and stands for nobody signed in.
  return serve(method, fields, as === undefined ? {} : { as }) as Reply
}

const LISTENER = 1001
const LECTURER = 1003
const HOST = 1004
const join = (method: typeof JoinMeeting, roomId: number, MemberId: number, pwd: string) =>
  call(method, { roomId, MemberId, loginName: '', name: '', nickName: '', pwd })

// Tests reuse the same seeded ids while changing room states, joined lists and password counters,
// so each must begin from fresh state.
beforeEach(() => resetState())

describe('room methods', () => {
  it('hand out the record with its framed lists and whether the asker joined, never the password', () => {
    const r = call(getMeetRoom, { roomId: 502, IsFront: 1, MemberId: LISTENER }).data
    expect(r).toMatchObject({
      Id: 502,
      SaleType: 3,
      SaleTypeName: '加密',
      MemberIsJoin: 0,
      MemberId: LECTURER,
      HostMemberId: HOST,
      ImageWheels: ',/img/room/502-1.svg,/img/room/502-2.svg,',
      SocketId: 0,
    })
    // Searching the whole serialized record catches the password under any key, not just an
    // expected one.
    expect(JSON.stringify(r)).not.toContain(DEMO_ROOM_PASSWORD)
    // The host never called join: `hasJoined` accepts whoever runs the room before it looks at the
    // joined list or a ticket.
    expect(call(getMeetRoom, { roomId: 502, IsFront: 1, MemberId: HOST }).data.MemberIsJoin).toBe(1)
    expect(call(getAudioRoom, { roomId: 504, IsFront: 1, MemberId: LISTENER }).data).toMatchObject({ SaleType: 2, SalePrice: 9.9, MemberIsJoin: 0 })
    // 501 is a meeting. `roomOf` matches the kind as well as the id, so the audio method finds no
    // room.
    expect(call(getAudioRoom, { roomId: 501, IsFront: 1, MemberId: LISTENER })).toMatchObject({ result: 0 })
  })

  it('let a member into a password room with the right digits and stop guessing after five misses', () => {
    // This miss sets the counter for 502 and this member to 1; the correct entry that follows
    // deletes it and adds the member to the joined list.
    expect(join(JoinMeeting, 502, LISTENER, '111111')).toMatchObject({ result: 0, msg: '密码错误' })
    expect(join(JoinMeeting, 502, LISTENER, DEMO_ROOM_PASSWORD).result).toBe(1)
    expect(call(getMeetRoom, { roomId: 502, IsFront: 1, MemberId: LISTENER }).data.MemberIsJoin).toBe(1)
    for (let i = 0; i < 5; i++) expect(join(joinAudioRoom, 505, 1002, '000000').msg).toBe('密码错误')
    // Five misses bring the counter to 5, and the limit is tested before the digits are compared,
    // so even the right password is refused. The counter is kept per room and member.
    expect(join(joinAudioRoom, 505, 1002, DEMO_ROOM_PASSWORD)).toMatchObject({ result: 0, msg: '密码错误次数过多，请稍后再试' })
  })

  // Rows with three values leave the fourth parameter undefined, so it falls back to LISTENER;
  // only the last row names its own member, 9.
  it.each([
    ['a free audio room', 503, 1],
    ['a paid audio room not bought', 504, 0],
    ['an unknown member', 503, 0, 9],
  ])('join %s', (_n, roomId, result, member = LISTENER) => {
    expect(join(joinAudioRoom, roomId, member, '').result).toBe(result)
  })

  it('start, speak and end only for the lecturer and host, in the right state', () => {
    // The seed has 503 live already. Starting moves a room from state 1 to 2 only, so it is put
    // back to 1 first.
    db.rooms.find((r) => r.Id === 503)!.RoomState = 1
    expect(call(satrtAudio, { roomId: 503, MemberId: LISTENER }).result).toBe(0)
    // The lecturer passes the role check here and is stopped by the state, because speaking needs
    // state 2.
    expect(call(audioRoomSpeak, { roomId: 503, MemberId: LECTURER, PlayUrl: '早', MsgType: 2 }).result).toBe(0)
    expect(call(satrtAudio, { roomId: 503, MemberId: LECTURER })).toMatchObject({ result: 1, msg: '直播已开始' })
    expect(call(satrtAudio, { roomId: 503, MemberId: LECTURER }).result).toBe(0)
    expect(call(audioRoomSpeak, { roomId: 503, MemberId: LISTENER, PlayUrl: 'hi', MsgType: 2 }).result).toBe(0)
    // The handler stores the text as sent, suffix included; it checks only that it is not empty,
    // is at most 2000 characters and has a type from 2 to 5.
    expect(call(audioRoomSpeak, { roomId: 503, MemberId: HOST, PlayUrl: 'http://x/a.webm@#@#3', MsgType: 3 }).result).toBe(1)
    expect(call(audioRoomSpeak, { roomId: 503, MemberId: HOST, PlayUrl: 'x', MsgType: 10 }).result).toBe(0)
    const rows = call(getAudioAllFile, { roomId: 503 }).data
    // Messages are appended, so the newest is last, after the two seeded ones. IsHost is 2 for the
    // lecturer and 3 for anyone else allowed to speak, here the host.
    expect(rows.at(-1)).toMatchObject({ PlayUrl: 'http://x/a.webm@#@#3', MsgType: 3, IsHost: 3, NickName: '主持小薇' })
    // The wire date has no space between day and hour, as in 2026-12-3021:05:00.
    expect(String((rows.at(-1) as Record<string, unknown>).OpDate)).toMatch(/^\d{4}-\d\d-\d\d\d\d:\d\d:\d\d$/)
    expect(call(endAudio, { roomId: 503, MemberId: LISTENER }).result).toBe(0)
    expect(call(endAudio, { roomId: 503, MemberId: HOST }).result).toBe(1)
    expect(db.rooms.find((r) => r.Id === 503)!.RoomState).toBe(3)
    expect(call(endMeetRoom, { roomId: 501, MemberId: HOST }).result).toBe(1)
    // Ending a meeting moves it from 1 to 0, so a repeat finds the wrong state and is refused.
    expect(call(endMeetRoom, { roomId: 501, MemberId: HOST }).result).toBe(0)
  })
})

describe('voice upload handler', () => {
  const clip = (type: string, size = 10) => new Map([['uploadkey', { name: 'uploadkey.webm', type, data: Buffer.alloc(size, 1) }]])
  const upload = (files: Ctx['files']) => {
    const out = handlers.get(AUDIO_UPLOAD_PATH)!({}, { fields: {}, files, origin: 'http://127.0.0.1:5300' } as Ctx) as Raw
    return { status: out.status, body: JSON.parse(String(out.body)) }
  }
  it('stores a clip and answers its full address', () => {
    // The handler cuts the type at the semicolon before matching it, so a codec suffix does not
    // cause a refusal.
    const r = upload(clip('audio/webm;codecs=opus'))
    expect(r.status).toBe(200)
    expect(r.body.MediaUrl).toMatch(/^http:\/\/127\.0\.0\.1:5300\/files\/.+\.webm$/)
  })
  // Each row trips a different check: the missing part, the type pattern and the zero length.
  it.each([
    ['no clip', new Map()],
    ['a picture', clip('image/png')],
    ['an empty clip', clip('audio/webm', 0)],
  ])('refuses %s', (_n, files) => {
    expect(upload(files as Ctx['files']).body.MediaUrl).toBe('')
  })
})

describe('a room made by the wizard', () => {
  // A valid form for a free room: with saleType 1 the price and password checks are skipped.
  // StartDate is read as UTC+8, so 09:00 is stored as 01:00 UTC.
  const form = {
    name: '周末茶会',
    Introduce: '一起品茶',
    HostMemberLoginName: '15900159000',
    HostMemberName: '',
    LiveDuration: '90',
    StartDate: '2027-01-02 09:00',
    saleType: 1,
    levels: '1',
  }
  const create = () => call(addAudioRoom, form, HOST).data as unknown as { roomId: number; photFileId: number }

  // The wizard sends without waiting for its presenter check, and may open on a later step.
  it('is refused for an unknown presenter, and an update of no room is refused', () => {
    // The count is compared afterwards to show that a refused form leaves no room behind; the
    // fields are checked before anything is stored.
    const rooms = db.rooms.length
    expect(call(addAudioRoom, { ...form, HostMemberLoginName: 'nobody' }, HOST)).toMatchObject({ result: 0, msg: '主持人账号不存在' })
    expect(call(updateAudioRoom, { ...form, Id: 0, ImageWheels: ',/files/a.png,' }, HOST)).toMatchObject({ result: 0, msg: '直播室不存在' })
    expect(db.rooms).toHaveLength(rooms)
  })
  const upload = (categoryId: number, opType: number, as: number) => {
    const fields = { action: 'uploadGallery', categoryId: String(categoryId), opType: String(opType), opId: String(as) }
    const files = new Map([['file', { name: 'c.png', type: 'image/png', data: Buffer.from([1, 2, 3]) }]])
    const out = runHandler(FILE_UPLOAD_PATH, {
      fields,
      files,
      session: { memberId: as, started: Date.now(), lastUsed: Date.now() },
      req: { headers: {} },
    } as unknown as Ctx) as Raw
    // Gives undefined when the reply's data is null, which is how a refused upload shows up below.
    return (JSON.parse(String(out.body)) as { data: { url: string } | null }).data?.url
  }
  // Reads the creator's own list, because a new room has AuditFlag 0 and the public catalogue
  // leaves such rooms out.
  const cover = (roomId: number) =>
    (call(getMyAudioList, { state: 1, PageIndex: 1, PageSize: 12 }, HOST).data as { Id: number; Image1: string }[]).find((r) => r.Id === roomId)!.Image1

  it('is logged for review once its last step saves it, and again only after a decision; a run stopped before is logged unfinished', () => {
    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const lines = () => logged.mock.calls.map((c) => String(c[0]))
    const { roomId } = create()
    const finish = () => call(updateAudioRoom, { ...form, Id: roomId, ImageWheels: ',/files/a.png,' }, HOST)
    expect(lines()).toEqual([`[wizard] audio room ${roomId} "周末茶会" unfinished: created, not saved for review yet`])
    expect(finish().result).toBe(1)
    // The second save logs nothing, since the room is already marked as waiting.
    expect(finish().result).toBe(1)
    const waits = `[review] audio room ${roomId} "周末茶会" waits for review`
    expect(lines().slice(1)).toEqual([waits])
    // Decision 2 keeps AuditFlag at 0 but clears the review mark, so the next save logs the
    // waiting line again.
    expect(reviewRoom(roomId, 2)).toBe(true)
    finish()
    expect(lines().slice(1)).toEqual([waits, waits])
    logged.mockRestore()
  })

  it('gets a gallery named after it, whose first cover upload is its picture at once, before the wizard saves it', () => {
    const { roomId, photFileId } = create()
    expect((call(getMy_PhotoCategory, { opType: 2, OpId: HOST }, HOST).data as { CategoryId: number; CategoryName: string }[]).at(-1)).toEqual({
      CategoryId: photFileId,
      CategoryName: '周末茶会',
    })
    expect(cover(roomId)).toBe('')
    // An upload with opType 3 leaves the cover empty even though the creator sends it to the right
    // gallery; only the opType 2 upload below sets it.
    upload(photFileId, 3, HOST)
    expect(cover(roomId)).toBe('')
    expect(upload(photFileId, 2, LISTENER)).toBeUndefined()
    expect(cover(roomId)).toBe('')
    const url = upload(photFileId, 2, HOST)
    expect(cover(roomId)).toBe(url)
    expect(url).toMatch(/^\/files\//)
  })
})

describe('galleries', () => {
  it('give the asker their own categories only', () => {
    expect(call(getMy_PhotoCategory, { opType: 2, OpId: LECTURER, MemberId: LECTURER }).data).toEqual([
      { CategoryId: 61, CategoryName: '直播素材' },
      { CategoryId: 62, CategoryName: '茶艺' },
    ])
    // OpId names the lecturer but the asker is another member, so the list is empty: the asker
    // decides, not OpId.
    expect(call(getMy_PhotoCategory, { opType: 2, OpId: LECTURER, MemberId: LISTENER }).data).toEqual([])
    expect(call(getMy_PhotoCategory, { opType: 2, OpId: LECTURER }, null).data).toEqual([])
    expect(call(getMy_PhotoCategory, { opType: 2, OpId: LECTURER }, LECTURER).data).toHaveLength(2)
  })

  it('page a category of 100 by 40 and keep others’ categories closed', () => {
    const page = (n: number, MemberId = LECTURER) => call(getMy_PhotoGallery, { categoryId: 61, CurrentPageIndex: n, PageSize: 40, MemberId })
    // recordCount is the total of the category, not of the page: 100 pictures by 40 give 40, 40
    // and 20.
    expect([1, 2, 3].map((n) => [page(n).data.length, page(n).recordCount])).toEqual([
      [40, 100],
      [40, 100],
      [20, 100],
    ])
    expect(page(1).data[0]).toEqual({ PhotoPath: '/img/gallery/61/', PhotoName: '1.svg' })
    expect(page(1, LISTENER)).toMatchObject({ data: [], recordCount: 0 })
    db.galleryUploads.push({ categoryId: 62, opId: LECTURER, opType: 2, url: '/files/abc.png' })
    const tea = call(getMy_PhotoGallery, { categoryId: 62, CurrentPageIndex: 1, PageSize: 40, MemberId: LECTURER })
    // The upload pushed above is counted along with the 12 pictures already there and comes last,
    // its address split after the final slash.
    expect(tea.recordCount).toBe(13)
    expect(tea.data.at(-1)).toEqual({ PhotoPath: '/files/', PhotoName: 'abc.png' })
  })

  it('list the asker’s videos', () => {
    expect(call(getMyVideo, { opType: 0, OpId: 0 }, HOST).data).toHaveLength(3)
    expect(call(getMyVideo, { opType: 0, OpId: 0 }, HOST).data[0]).toMatchObject({
      CoverURL: '/img/gallery/video-1.svg',
      PlayUrl: 'http://127.0.0.1/media/video-1.webm',
    })
    expect(call(getMyVideo, { opType: 0, OpId: 0 }, LISTENER).data).toEqual([])
    expect(call(getMyVideo, { opType: 0, OpId: 0 }, null).data).toEqual([])
  })
})

describe('audio room catalogue and tickets', () => {
  const list = (f: Record<string, string | number> = {}) =>
    call(getAudioList, { audioName: '', tag: '', MemberName: '', state: 0, saleType: 0, sortType: 0, PageIndex: 1, PageSize: 6, ...f }, null)

  // Newest start comes first and a 0 filter means no filter. Page 2 by 4 skips 507, 506, 508 and
  // 505, leaving 504 and 503.
  it.each([
    ['every audio room', {}, [507, 506, 508, 505, 504, 503]],
    ['live rooms', { state: 2 }, [505, 504, 503]],
    ['paid rooms in every state', { saleType: 2 }, [507, 504]],
    ['one tag with a sale kind', { tag: '生活', saleType: 1 }, [506, 503]],
    ['the second page', { PageIndex: 2, PageSize: 4 }, [504, 503]],
  ])('lists %s', (_n, f, ids) => expect((list(f).data as unknown as { Id: number }[]).map((r) => r.Id)).toEqual(ids))

  it('lists the rooms not started yet with a start still ahead, and the live and ended ones with a start behind', () => {
    const rows = list({ PageSize: 50 }).data as unknown as { Id: number; RoomState: number; StartDate: string }[]
    const ahead = rows.filter((r) => serverDateMs(r.StartDate) > Date.now()).map((r) => r.Id)
    // Comparing the two lists checks both directions: no waiting room has a past start, and no
    // live or ended room has a future one.
    expect(ahead).toEqual(rows.filter((r) => r.RoomState === 1).map((r) => r.Id))
    expect(ahead).toEqual([507, 506])
  })

  it('sells one ticket of a live paid room, which once paid admits the member and leads back to the room', () => {
    const buy = (roomId: number, as = LISTENER) => call(submitAudioOrder, { roomId, MemberId: as })
    expect(buy(503)).toMatchObject({ result: 0 })
    expect(buy(507)).toMatchObject({ result: 0, msg: '直播未开始，暂不能购买' })
    // The lecturer already counts as joined, so there is nothing to sell.
    expect(buy(504, LECTURER)).toMatchObject({ result: 0 })
    const first = buy(504)
    expect(first.order).toMatchObject({ OrderId: expect.stringMatching(/^AU\d{14}$/) })
    // A second call finds the unpaid order and returns it instead of creating another.
    expect(buy(504).order).toEqual(first.order)
    // The reply's OrderId is the "AU" number, while the pay methods take the numeric Id as OrderId
    // and that number as OrderNo.
    const { Id, OrderId } = first.order as { Id: number; OrderId: string }
    expect(call(OrderPay_CheckAll, { OrderId: Id, OrderNo: OrderId, MemberId: LISTENER, Port: 0 })).toMatchObject({ result: 1, totalPrice: 9.9, liveId: 504 })
    // An order still in state 1 is unpaid and admits nobody; payment is what changes the answer
    // below.
    expect(call(getAudioRoom, { roomId: 504, IsFront: 1, MemberId: LISTENER }).data.MemberIsJoin).toBe(0)
    const paid = call(PaySubmit, { OrderId: Id, OrderNo: OrderId, MemberId: LISTENER, Port: 0, PayType: 1, OpenIdOrPayPwd: '123456', smallAppId: '' })
    expect(paid.result).toBe(1)
    expect(call(getAudioRoom, { roomId: 504, IsFront: 1, MemberId: LISTENER }).data.MemberIsJoin).toBe(1)
    expect(buy(504)).toMatchObject({ result: 0, msg: '您已购买该直播间' })
  })
})
