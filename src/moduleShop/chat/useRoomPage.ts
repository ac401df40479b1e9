// What the meeting room and the audio room pages share: the room record of the visit and its state,
// the lecture stream, the room connection, the carousel slides and the member's role, the room load
// (a reply with no record says why, shows it in place of the room and goes back), the join call, and
// the input bar that rises with the keyboard. Each page adds its own gate and controls.
import { computed, ref } from 'vue'
import { loginJudge } from '@/dev/util'
import { useMemberStore } from '@/store/member'
import { navigateBack, setNavigationBarTitle, showToast, usePageTimers } from '@/runtime'
import { useNavigateLater } from '@/composables/navigation'
import { useMissingRecord } from '@/composables/missingRecord'
import { log } from '@/runtime/log'
import { constRoomType, joinRoom, loadRoom, roomOfReply, roomSlides, userRole, type RoomKind } from '@/dev/room/room'
import { useRoomConnection } from '@/composables/roomConnection'
import type { ChatEntry, RoomFrame } from '@/dev/room/roomFrames'
import { useRoomStream } from '@/components/live/roomStream'
import type { RoomRecord } from '@/types/room'

/** The pause before going back from a room that could not be read. */
export const BACK_AFTER_MS = 2000

const TEXTS = {
  [constRoomType.meeting]: { missing: '会议室不存在', title: '', load: 'getMeetRoom', join: 'JoinMeeting' },
  [constRoomType.audio]: { missing: '直播间不存在', title: '直播间', load: 'getAudioRoom', join: 'joinAudioRoom' },
} as const

export interface RoomPageOptions {
  /** Entries for the listeners' discussion popup (the audio room); without it every entry joins the stream. */
  onChat?: (entry: ChatEntry) => void
  /** Enter and leave frames. */
  onPresence?: (frame: RoomFrame) => void
}

export function useRoomPage(kind: RoomKind, opts: RoomPageOptions = {}) {
  const store = useMemberStore()
  const timers = usePageTimers()
  const later = useNavigateLater(timers)
  const member = () => store.member ?? {}
  const texts = TEXTS[kind]
  /** No room to show or act on: the page shows what it said instead of the room, and no input. */
  const record = useMissingRecord(texts.missing)

  const roomId = ref('')
  const roomInfo = ref<RoomRecord | null>(null)
  const roomState = ref(0)
  const word = ref('')
  const joining = ref(false)
  const stream = useRoomStream(timers)
  const conn = useRoomConnection({
    kind,
    room: () => roomInfo.value,
    member: () => store.member,
    onEntry(entry, sink) {
      if (sink === 'chat' && opts.onChat) opts.onChat(entry)
      else stream.append(entry)
    },
    onPresence: opts.onPresence,
    onRoomClose: () => (roomState.value = 0),
  })

  const imageList = computed(() => roomSlides(roomInfo.value?.ImageWheels))
  const role = computed(() => userRole(roomInfo.value, store.member))

  const toast = (title: unknown) => showToast({ title: String(title ?? ''), icon: 'none' })
  const backLater = () => later.later(() => navigateBack(), BACK_AFTER_MS)

  /**
   * Loads the room of the visit (`id`, or the one the page was opened with when a reload after sign-in
   * comes without it) and keeps its record and state; null when there is none to show. `asks` may
   * refuse a room id before anything is asked.
   */
  async function loadRecord(id: string | undefined, asks: (roomId: string) => boolean = () => true): Promise<RoomRecord | null> {
    loginJudge()
    if (id !== undefined) roomId.value = id
    if (!asks(roomId.value)) return null
    let reply: Awaited<ReturnType<typeof loadRoom>>
    try {
      reply = await loadRoom(kind, roomId.value, member())
    } catch (e) {
      log(texts.load, e)
      return null
    }
    const room = roomOfReply(reply)
    if (!room) {
      // No record to read: say why and go back, with no connection.
      toast(reply?.msg || texts.missing)
      record.lacks(reply?.msg)
      backLater()
      return null
    }
    setNavigationBarTitle({ title: room.Name || texts.title })
    roomInfo.value = room
    roomState.value = Number(room.RoomState) || 0
    return room
  }

  /** The join call with the typed digits ("" for a free room); `accepted` runs once it is accepted, a refusal shows its message. */
  async function join(pwd: string, accepted: () => unknown): Promise<void> {
    if (joining.value) return
    joining.value = true
    try {
      const r = await joinRoom(kind, roomId.value, member(), pwd)
      if (r.result !== 1) return toast(r.msg)
      await accepted()
    } catch (e) {
      log(texts.join, e)
    } finally {
      joining.value = false
    }
  }

  // While the input has focus the bar stands above the keyboard (its height, when the platform reports it).
  const inputBottom = ref(0)
  function keyboardUp(e: Event): void {
    const h = Number((e as Event & { detail?: { height?: number } }).detail?.height)
    inputBottom.value = Number.isFinite(h) && h > 0 ? h : 0
  }
  const keyboardDown = () => (inputBottom.value = 0)

  return {
    store,
    timers,
    later,
    member,
    toast,
    backLater,
    record,
    roomId,
    roomInfo,
    roomState,
    word,
    stream,
    conn,
    imageList,
    role,
    loadRecord,
    join,
    inputBottom,
    keyboardUp,
    keyboardDown,
  }
}
