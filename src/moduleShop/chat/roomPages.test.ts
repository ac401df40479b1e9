/*
 * Mounts the audio room, the meeting room and the room detail against a fake server and a fake
 * WebSocket, then checks what the member sees, which calls go out and how many connections open.
 * Each case registers its replies before mounting, because the pages ask for their room while they
 * mount. It then drives buttons, socket frames or held-back replies and flushes before it asserts.
 * The length of FakeWS.all tells whether a page connected and whether it did so twice. Replies
 * made with deferred() let a case decide the order in which answers arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeServer, type FakeServer } from '@/test/fakeServer'
import { deferred } from '@/test/deferred'
import { flushAll, mountPage, signIn, toastText } from '@/test/mountPage'
import { audioRoomSpeak, getAudioAllFile, getAudioRoom, getMeetRoom, joinAudioRoom, JoinMeeting, submitAudioOrder } from '@/api/live'
import { currentEntry, navigateBack } from '@/runtime/router'
import { FakeWS } from '@/test/fakeSocket'

/**
 * Base record: RoomState 2, free and not yet joined. Its MemberId 1003 and HostMemberId 1004 both
 * differ from 1001, the id signIn() gives by default, so the default visitor does not run the
 * room. Overrides are spread last so that they win.
 */
const room = (over: Record<string, unknown> = {}) => ({
  Id: 503,
  Name: '茶艺直播',
  RoomState: 2,
  SaleType: 1,
  MemberIsJoin: 0,
  MemberId: 1003,
  HostMemberId: 1004,
  ImageWheels: ',/a.svg,',
  ...over,
})

let server: FakeServer
beforeEach(() => {
  vi.stubGlobal('WebSocket', FakeWS)
  // The list lives on the class and outlasts a case, so sockets of the previous case would
  // otherwise spoil the length checks.
  FakeWS.all = []
  server = installFakeServer()
})
afterEach(() => vi.unstubAllGlobals())

describe('audio room page', () => {
  it('a free room sends the join call and loads at once; an accepted join loads it once more, on the one connection', async () => {
    signIn()
    // Held open so that the first load can be checked while the join is still unanswered.
    const join = deferred<unknown>()
    server.on(getAudioRoom, { result: 1, data: room() })
    server.on(joinAudioRoom, () => join.promise)
    server.on(getAudioAllFile, { result: 1, data: [{ PlayUrl: '第一讲', MsgType: 2, NickName: '王老师', IsHost: 2, Logo: '', OpDate: '' }] })
    server.on('/api/asmx/ResourceService.asmx/getMy_PhotoCategory', { result: 1, data: [] })
    const p = await mountPage('moduleShop/chat/audio', { roomId: '503' })
    expect(server.last(joinAudioRoom.path)?.fields).toMatchObject({ roomId: '503', MemberId: '1001', pwd: '' })
    expect(server.calls(getAudioAllFile.path).map((c) => c.fields)).toEqual([expect.objectContaining({ roomId: '503' })])
    expect(p.el().querySelectorAll('[data-test=stream] [data-test=entry]')).toHaveLength(1)
    expect(FakeWS.all).toHaveLength(1)
    join.resolve({ result: 1, msg: '加入成功' })
    await p.flush()
    // The accepted join brings a second history call, yet the stream still shows one entry: the
    // reload replaces the rows instead of appending them, and the socket already open is kept.
    expect(server.calls(getAudioAllFile.path)).toHaveLength(2)
    expect(p.el().querySelectorAll('[data-test=stream] [data-test=entry]')).toHaveLength(1)
    expect(FakeWS.all).toHaveLength(1)
  })

  it('a refused join shows its message; the room loaded at once stays', async () => {
    signIn()
    server.on(getAudioRoom, { result: 1, data: room() })
    server.on(joinAudioRoom, { result: 0, msg: '直播间人数已满' })
    // The history is held until the toast has been read, so the refusal shows while the load is
    // still running. The single call counted afterwards means that a refused join starts no
    // reload.
    const history = deferred<unknown>()
    server.on(getAudioAllFile, () => history.promise)
    server.on('/api/asmx/ResourceService.asmx/getMy_PhotoCategory', { result: 1, data: [] })
    const p = await mountPage('moduleShop/chat/audio', { roomId: '503' })
    expect(toastText()).toBe('直播间人数已满')
    history.resolve({ result: 1, data: [] })
    await p.flush()
    expect(server.calls(getAudioAllFile.path)).toHaveLength(1)
    expect(FakeWS.all).toHaveLength(1)
  })

  it('of two overlapping loads, an older reply arriving last does not rebuild the stream', async () => {
    signIn()
    const first = deferred<unknown>()
    const row = (text: string) => ({ PlayUrl: text, MsgType: 2, NickName: '王老师', IsHost: 2, Logo: '', OpDate: '' })
    server.on(getAudioRoom, { result: 1, data: room() })
    server.on(joinAudioRoom, { result: 1, msg: '加入成功' })
    // This one-time reply serves the first load and the standing one serves the reload after the
    // join. The newer load therefore lands first with two rows, and the older one follows with one
    // row; a rebuild from it would drop the count from 2 to 1.
    server.once(getAudioAllFile, () => first.promise)
    server.on(getAudioAllFile, { result: 1, data: [row('第一讲'), row('第二讲')] })
    server.on('/api/asmx/ResourceService.asmx/getMy_PhotoCategory', { result: 1, data: [] })
    const p = await mountPage('moduleShop/chat/audio', { roomId: '503' })
    expect(server.calls(getAudioAllFile.path)).toHaveLength(2)
    expect(p.el().querySelectorAll('[data-test=stream] [data-test=entry]')).toHaveLength(2)
    first.resolve({ result: 1, data: [row('第一讲')] })
    await p.flush()
    expect(p.el().querySelectorAll('[data-test=stream] [data-test=entry]')).toHaveLength(2)
  })

  it('a refused speak keeps the typed text, shows why, and sends nothing on the socket', async () => {
    // Id 1003 is the room's MemberId, so this visitor runs the room and the speak call further
    // down carries IsHost 2.
    signIn({ Id: 1003, LoginName: '15800158000', NickName: '王老师' })
    server.on(getAudioRoom, { result: 1, data: room({ MemberIsJoin: 1 }) })
    server.on(getAudioAllFile, { result: 1, data: [] })
    server.on('/api/asmx/ResourceService.asmx/getMy_PhotoCategory', { result: 1, data: [] })
    server.once(audioRoomSpeak, { result: 0, msg: '直播不在进行中' })
    server.on(audioRoomSpeak, { result: 1 })
    const p = await mountPage('moduleShop/chat/audio', { roomId: '503' })
    FakeWS.all[0].open()
    await p.flush()
    const input = p.el().querySelector<HTMLInputElement>('[data-test="room-word"]')!
    input.value = '大家好'
    // Setting value from a script fires no event, so the page learns of the text only through this
    // one.
    input.dispatchEvent(new Event('input'))
    p.el().querySelector<HTMLButtonElement>('[data-test="room-send"]')!.click()
    await p.flush()
    expect(toastText()).toBe('直播不在进行中')
    expect(input.value).toBe('大家好')
    // The server must accept the words before they go out on the socket, so a refusal leaves
    // nothing sent.
    expect(FakeWS.all[0].sent).toHaveLength(0)
    // Sent again without retyping: the kept text is what the standing reply now accepts, and only
    // then is the input emptied.
    p.el().querySelector<HTMLButtonElement>('[data-test="room-send"]')!.click()
    await p.flush()
    expect(server.last(audioRoomSpeak.path)?.fields).toMatchObject({ PlayUrl: '大家好', MsgType: '2', IsHost: '2' })
    expect(JSON.parse(FakeWS.all[0].sent[0])).toMatchObject({ msgType: 2, msg: encodeURIComponent('大家好') })
    expect(input.value).toBe('')
  })

  it('a reply without a room says why, goes back and opens no socket', async () => {
    // The way back waits BACK_AFTER_MS, 2000 ms, so only the timeout functions are faked and the
    // clock is moved by exactly that much.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      signIn()
      server.on(getAudioRoom.path, { result: 0, msg: '房间不存在', data: null })
      // The list is placed beneath the room so that going back has a page to land on.
      await mountPage('moduleShop/chat/audio', { roomId: '999' }, { below: 'moduleShop/audio/list' })
      expect(toastText()).toBe('房间不存在')
      await vi.advanceTimersByTimeAsync(2000)
      await flushAll()
      expect(currentEntry()?.route).toBe('moduleShop/audio/list')
      expect(FakeWS.all).toHaveLength(0)
    } finally {
      // Done in finally so that a failed assertion does not leave the fake clock to the next case.
      vi.useRealTimers()
    }
  })
})

describe('meeting room page', () => {
  it('a password room connects only after the join with the typed digits is accepted', async () => {
    signIn()
    // RoomState 1 counts as in progress in meetingStart, while SaleType 3 for a member who has not
    // joined leads to the password gate.
    server.on(getMeetRoom, { result: 1, data: room({ Id: 502, RoomState: 1, SaleType: 3 }) })
    server.once(JoinMeeting, { result: 0, msg: '密码错误' })
    server.on(JoinMeeting, { result: 1 })
    const p = await mountPage('moduleShop/chat/chat', { id: '502' })
    // Taps the digits on the password sheet, which is looked up in the whole document. No confirm
    // button is tapped: the sixth digit submits.
    const type = async (digits: string) => {
      for (const d of digits) document.querySelector<HTMLButtonElement>(`.lisk-pwd [data-key="${d}"]`)!.click()
      await p.flush()
    }
    await type('111111')
    expect(toastText()).toBe('密码错误')
    expect(document.querySelector('.lisk-pwd__sheet')).not.toBeNull()
    expect(FakeWS.all).toHaveLength(0)
    await type('246813')
    // Exactly the second six digits are sent, so the refused 111111 was cleared from the sheet
    // before the new entry.
    expect(server.last(JoinMeeting.path)?.fields).toMatchObject({ roomId: '502', MemberId: '1001', pwd: '246813' })
    expect(document.querySelector('.lisk-pwd__sheet')).toBeNull()
    expect(FakeWS.all).toHaveLength(1)
    // The password belongs to the join call and must not appear in the connection's address, even
    // after decoding.
    expect(decodeURIComponent(FakeWS.all[0].url)).not.toContain('246813')
  })

  it('leaving the page stops its timers and closes its socket', async () => {
    // Intervals are faked as well, so that repeating timers also run during the 30 seconds below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    try {
      signIn()
      server.on(getMeetRoom, { result: 1, data: room({ Id: 501, RoomState: 1, MemberIsJoin: 1 }) })
      const p = await mountPage('moduleShop/chat/chat', { id: '501' }, { below: 'moduleShop/audio/list' })
      FakeWS.all[0].open()
      FakeWS.all[0].onmessage?.({ data: JSON.stringify({ msgType: 2, id: 1004, nickName: 'h', loginName: 'h', memberLogo: '', msg: 'hi', userType: 3 }) })
      await p.flush()
      // Spied on just before leaving, so only a close caused by the navigation is counted.
      const close = vi.spyOn(FakeWS.all[0], 'close')
      await navigateBack()
      await flushAll()
      expect(close).toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(30_000)
      // A reconnect timer that outlived the page would add a second socket here, and a repeating
      // send would show up in sent.
      expect(FakeWS.all).toHaveLength(1)
      expect(FakeWS.all[0].sent).toHaveLength(0)
    } finally {
      vi.useRealTimers()
    }
  })

  it('an ended meeting left within its 2 s is not followed by the relaunch', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      signIn()
      // RoomState 0 is not 1, so the meeting counts as ended and the page plans its relaunch of
      // the home page.
      server.on(getMeetRoom, { result: 1, data: room({ Id: 501, RoomState: 0 }) })
      await mountPage('moduleShop/chat/chat', { id: '501' }, { below: 'moduleShop/audio/list' })
      expect(toastText()).toBe('会议结束')
      // Goes back before the clock has moved. The 2000 ms then pass with the list on top, and a
      // relaunch still pending would replace it.
      await navigateBack()
      await vi.advanceTimersByTimeAsync(2000)
      await flushAll()
      expect(currentEntry()?.route).toBe('moduleShop/audio/list')
    } finally {
      vi.useRealTimers()
    }
  })

  it('a reply without a room says why and opens no socket', async () => {
    signIn()
    server.on(getMeetRoom.path, { result: 0, msg: '会议室不存在', data: null })
    await mountPage('moduleShop/chat/chat', { id: '9' })
    expect(toastText()).toBe('会议室不存在')
    expect(FakeWS.all).toHaveLength(0)
  })
})

describe('room detail page', () => {
  it('one ticket order at a time; a refusal is shown and the button can be tapped again', async () => {
    signIn()
    const order = deferred<unknown>()
    // In detailButton, RoomState 2 first gives 开始学习, then SaleType 2 with MemberIsJoin 0 replaces
    // it with 立即购买. Visitor 1001 is neither owner nor host, otherwise the last rule would turn it
    // into 进入直播间.
    server.on(getAudioRoom, { result: 1, data: room({ Id: 504, SaleType: 2, SalePrice: 9.9 }) })
    server.once(submitAudioOrder, () => order.promise)
    server.on(submitAudioOrder, { result: 1, order: { Id: 88, OrderId: 'AU20261230000088' } })
    const p = await mountPage('moduleShop/chat/detail', { id: '504' })
    expect(server.last(getAudioRoom.path)?.method).toBe('POST')
    const button = p.el().querySelector<HTMLButtonElement>('[data-test="enter"]')!
    expect(button.textContent?.trim()).toBe('立即购买')
    button.click()
    // The second tap comes while the first order is unanswered and must be dropped, which leaves
    // one call.
    button.click()
    await p.flush()
    expect(server.calls(submitAudioOrder.path)).toHaveLength(1)
    order.resolve({ result: 0, msg: '直播未开始，暂不能购买' })
    await p.flush()
    expect(toastText()).toBe('直播未开始，暂不能购买')
    expect(currentEntry()?.route).toBe('moduleShop/chat/detail')
    button.click()
    await p.flush()
    expect(currentEntry()?.route).toBe('moduleCenter/money/pay')
    // The numeric order Id 88 arrives as the string orderId, and the reply's OrderId becomes
    // orderNo.
    expect(currentEntry()?.options).toMatchObject({ orderId: '88', orderNo: 'AU20261230000088' })
  })
})
