// The room socket's connection client that a room page runs while the member is inside (one instance
// per page visit); the frames it sends and reads are src/dev/room/roomFrames.ts's.
//
// How a room page uses it: in setup, `const conn = useRoomConnection({ kind, room: () => roomInfo.value,
// member: () => store.userInfo, onEntry, onPresence, onRoomClose })`; bind `conn.state.userCount`,
// `conn.state.roomStatus` and `conn.state.connectionIsOpen`; call `conn.createConnect()` once the entry
// gate lets the member in, `conn.sendMessage(body, constMsgType.text)` to speak. Message entries arrive
// in `onEntry(entry, sink)` ('stream' for the page's list, 'chat' for the audio room's listener popup).
// Leaving the page ends the visit by itself (timers cleared, socket closed with 1000).
//
// The client is a small state machine: closed → connecting → open → lost → connecting … or failed.
// Each socket gets its own handlers tagged with a generation: events of a socket that was replaced,
// closed by us or outlived a disposed visit are ignored.
import { getCurrentInstance, onUnmounted, reactive } from 'vue'
import { connectSocket, type SocketTask } from '@/runtime/socket'
import { hideLoading, showLoading, showToast } from '@/runtime/ui'
import { reLaunch } from '@/runtime/router'
import { onUnload } from '@/runtime/lifecycle'
import { usePageTimers, type Timers } from '@/runtime/clock'
import { log } from '@/runtime/log'
import { roomSocketAddress, userRole, type RoomKind } from '@/dev/room/room'
import {
  chatEntryFromFrame,
  connectAddress,
  constMsgType,
  HEART_BODY,
  outgoingFrame,
  parseFrame,
  ROOM_KIND_OPTIONS,
  sinkOf,
  userInfoSocket,
  userKey,
  type ChatEntry,
  type EntrySink,
  type RoomFrame,
  type RoomOfSocket,
  type SocketMember,
} from '@/dev/room/roomFrames'

export const HEART_INTERVAL_MS = 10_000
export const HEART_ANSWER_MS = 5_000
export const RECONNECTION_LIMIT = 3
export const CLOSE_RELAUNCH_MS = 2_000

export type ConnectionPhase = 'closed' | 'connecting' | 'open' | 'lost' | 'failed' | 'disposed'

export interface RoomConnectionOptions {
  kind: RoomKind
  /** The record of the visit (read when connecting and when a close frame arrives). */
  room: () => RoomOfSocket | null | undefined
  member: () => SocketMember | null | undefined
  /** The socket address; by default the room's own server or the setting. */
  address?: () => string
  /** Text, voice, picture and video entries. */
  onEntry?: (entry: ChatEntry, sink: EntrySink) => void
  /** Enter and leave frames (the audio room's entered-members list). */
  onPresence?: (frame: RoomFrame) => void
  /** A close frame from the lecturer or host: the page sets its room state to 0. */
  onRoomClose?: () => void
  /** Opens a socket; the runtime's by default. */
  connect?: (opts: { url: string }) => SocketTask
  timers?: Timers
}

export interface RoomConnectionState {
  phase: ConnectionPhase
  connectionIsOpen: boolean
  heartStatus: boolean
  reconnectionTimes: number
  reconnectionLimit: number
  userCount: number
  roomStatus: string
}

export type RoomConnection = ReturnType<typeof createRoomConnection>

/** The connection client of one room page visit. */
export function createRoomConnection(opts: RoomConnectionOptions) {
  const kindOpts = ROOM_KIND_OPTIONS[opts.kind]
  const timers = opts.timers ?? usePageTimers()
  const open = opts.connect ?? connectSocket
  const state = reactive<RoomConnectionState>({
    phase: 'closed',
    connectionIsOpen: false,
    heartStatus: true,
    reconnectionTimes: 0,
    reconnectionLimit: RECONNECTION_LIMIT,
    userCount: 1,
    roomStatus: '',
  })
  let task: SocketTask | null = null
  let generation = 0
  let heartTimer = 0
  let answerTimer = 0
  const disposed = () => state.phase === 'disposed'

  function setOpen(v: boolean): void {
    const was = state.connectionIsOpen
    state.connectionIsOpen = v
    if (was && !v && kindOpts.dropToast && !disposed()) showToast({ title: '网络连接已断开！', icon: 'none' })
  }

  /** Closes and forgets the current socket; its later events are ignored. */
  function detach(): void {
    generation++
    const t = task
    task = null
    if (!t) return
    try {
      t.close({ code: 1000 })
    } catch (e) {
      log('room socket close', e)
    }
  }

  function createConnect(): void {
    if (disposed() || state.phase === 'open' || state.phase === 'connecting') return
    const room = opts.room()
    const member = opts.member()
    if (!room || !member) return
    detach()
    const mine = ++generation
    state.phase = 'connecting'
    showLoading({ title: '正在连接...' })
    const address = opts.address?.() ?? roomSocketAddress(room)
    const url = connectAddress(address, userInfoSocket(opts.kind, room, member))
    const live = () => mine === generation && !disposed()
    let t: SocketTask
    try {
      t = open({ url })
    } catch (e) {
      log('room socket open', e)
      createConnectFail()
      return
    }
    task = t
    t.onOpen(() => live() && createConnectSuccess())
    t.onError(() => live() && createConnectFail())
    // A close before the open counts as a failed open, so a refused handshake is retried too.
    t.onClose(() => live() && (state.phase === 'connecting' ? createConnectFail() : closeConnect()))
    t.onMessage((m) => live() && getMessage(m.data))
  }

  function createConnectSuccess(): void {
    if (disposed()) return
    state.phase = 'open'
    setOpen(true)
    state.reconnectionTimes = 0
    state.roomStatus = '直播中'
    hideLoading()
    heartInterval('start')
  }

  function createConnectFail(): void {
    if (disposed()) return
    setOpen(false)
    hideLoading()
    repeatConnect()
  }

  function closeConnect(): void {
    detach()
    hideLoading()
    if (disposed()) return
    setOpen(false)
    if (state.phase !== 'failed') state.phase = 'lost'
  }

  function repeatConnect(): void {
    closeConnect()
    if (disposed()) return
    if (state.reconnectionTimes < state.reconnectionLimit) {
      state.roomStatus = '断线重连...'
      state.reconnectionTimes++
      createConnect()
    } else {
      state.roomStatus = '重连失败'
      state.phase = 'failed'
      heartInterval('stop')
    }
  }

  function heartInterval(mode: string): void {
    timers.clear(heartTimer)
    timers.clear(answerTimer)
    if (mode !== 'start' || disposed()) return
    heartTimer = timers.setInterval(() => {
      if (!state.connectionIsOpen) return repeatConnect()
      sendMessage(HEART_BODY, constMsgType.heart, () => {
        state.heartStatus = false
        timers.clear(answerTimer)
        answerTimer = timers.setTimeout(() => {
          if (state.heartStatus || disposed()) return
          setOpen(false)
          state.phase = 'lost'
        }, HEART_ANSWER_MS)
      })
    }, HEART_INTERVAL_MS)
  }

  /** Sends one frame; a failure starts a reconnection step. */
  function sendMessage(body: string, type: number, onSent?: () => void): void {
    if (disposed()) return
    const room = opts.room()
    const member = opts.member()
    if (!room || !member) return
    const frame = outgoingFrame(type, body, member, userRole(room, member), userKey(opts.kind, room, member))
    const t = task
    if (!t) return repeatConnect()
    const mine = generation
    t.send({
      data: frame,
      success: () => mine === generation && onSent?.(),
      fail: (e) => {
        log('room socket send', e)
        if (mine === generation && !disposed()) repeatConnect()
      },
    })
  }

  function setCount(msg: string): void {
    const n = Number(msg)
    if (msg !== '' && Number.isInteger(n) && n >= 0) state.userCount = n
  }

  /** Parses and dispatches one received text; anything unreadable is dropped. */
  function getMessage(text: unknown): void {
    if (disposed()) return
    const frame = parseFrame(text)
    if (!frame) return log('room socket: unreadable frame dropped')
    switch (frame.msgType) {
      case constMsgType.enter:
      case constMsgType.leave:
        setCount(frame.msg)
        opts.onPresence?.(frame)
        return
      case constMsgType.count:
        return setCount(frame.msg)
      case constMsgType.text:
      case constMsgType.audio:
      case constMsgType.image:
      case constMsgType.video: {
        const entry = chatEntryFromFrame(frame, opts.member())
        opts.onEntry?.(entry, sinkOf(opts.kind, entry))
        return
      }
      case constMsgType.heart:
        state.heartStatus = true
        return
      case constMsgType.close: {
        const room = opts.room()
        // Only the room's lecturer or host ends it.
        if (!room || (frame.id !== Number(room.MemberId) && frame.id !== Number(room.HostMemberId))) return
        opts.onRoomClose?.()
        showToast({ title: '直播结束！', icon: 'none' })
        timers.setTimeout(() => void reLaunch({ url: kindOpts.listRoute }), CLOSE_RELAUNCH_MS)
        return
      }
      default:
        return
    }
  }

  /** Ends the visit: no timer runs and no frame is handled after this. */
  function dispose(): void {
    if (disposed()) return
    state.phase = 'disposed'
    state.connectionIsOpen = false
    timers.clearAll()
    detach()
    hideLoading()
  }

  return { state, createConnect, createConnectSuccess, createConnectFail, closeConnect, repeatConnect, heartInterval, sendMessage, getMessage, dispose }
}

/** The connection client of the calling room page, ended when the page unloads or unmounts. */
export function useRoomConnection(opts: RoomConnectionOptions): RoomConnection {
  const conn = createRoomConnection(opts)
  if (getCurrentInstance()) {
    onUnload(() => conn.dispose())
    onUnmounted(() => conn.dispose())
  }
  return conn
}
