// The audio live room's state and steps: loading the room and its gate, the room load (history,
// gallery categories, connection), sending (listeners straight onto the socket, the lecturer and the
// host through the speak call first), the discussion popup's unread count, the entered members, and
// starting and ending the live. The page binds what this gives; every timer is the page's.
import { computed, ref, watch, type Ref } from 'vue'
import { loginJudge } from '@/dev/util'
import { useMemberStore } from '@/store/member'
import { navigateBack, redirectTo, setNavigationBarTitle, showModal, showToast, usePageTimers } from '@/runtime'
import { useNavigateLater } from '@/composables/navigation'
import { log } from '@/runtime/log'
import {
  audioRoomHistory,
  audioRoomStatus,
  constRoomType,
  endRoom,
  joinRoom,
  loadRoom,
  ROLE,
  roomSlides,
  speakInAudioRoom,
  startAudioRoom,
  userRole,
} from '@/dev/room'
import { chatEntryFromSpeak, constMsgType, ROOM_KIND_OPTIONS, useRoomConnection, type ChatEntry, type RoomFrame } from '@/components/live/roomSocket'
import { useGalleryHost } from '@/components/gallery/galleryHost'
import type { RoomRecord } from '@/types/room'
import { audioStart, roomOfReply, showsControl } from './roomLogic'
import { useRoomStream } from '@/components/live/roomStream'

const KIND = constRoomType.audio
export const BACK_AFTER_MS = 2000
const DISCONNECTED = '连接已断开，发送失败！'

export interface AudioRoomRefs {
  pwd: Ref<{ open(flag: unknown): void; hide(force?: boolean): void } | null>
  chat: Ref<{ open(): void; getMsg(e: ChatEntry): void } | null>
}

export interface EnteredMember {
  id: number
  nickname: string
  memberLogo: string
  msgDate: string
}

export function useAudioRoom(refs: AudioRoomRefs) {
  const store = useMemberStore()
  const timers = usePageTimers()
  const later = useNavigateLater(timers)
  const member = () => store.member ?? {}

  const roomId = ref('')
  const roomInfo = ref<RoomRecord | null>(null)
  const roomState = ref(0)
  const roomStatus = ref('')
  const word = ref('')
  const unread = ref(0)
  const userList = ref<Record<number, EnteredMember>>({})
  const speaking = ref(false)
  const joining = ref(false)
  const stream = useRoomStream(timers)
  const g = useGalleryHost()

  const conn = useRoomConnection({
    kind: KIND,
    room: () => roomInfo.value,
    member: () => store.member,
    onEntry(entry, sink) {
      if (sink === 'chat') {
        refs.chat.value?.getMsg(entry)
        unread.value++
      } else stream.append(entry)
    },
    onPresence: (f: RoomFrame) => {
      const next = { ...userList.value }
      if (f.msgType === constMsgType.enter) next[f.id] = { id: f.id, nickname: f.nickName, memberLogo: f.memberLogo, msgDate: f.msgDate ?? '' }
      else delete next[f.id]
      userList.value = next
    },
    onRoomClose: () => (roomState.value = 0),
  })

  watch(roomState, (v) => {
    if (roomInfo.value) roomInfo.value.RoomState = v
    roomStatus.value = audioRoomStatus(v)
  })
  watch(
    () => conn.state.roomStatus,
    (v) => (roomStatus.value = v),
  )

  const role = computed(() => userRole(roomInfo.value, store.member))
  const imageList = computed(() => roomSlides(roomInfo.value?.ImageWheels))
  const entered = computed(() => Object.values(userList.value).sort((a, b) => a.id - b.id))
  const canStart = computed(() => showsControl(role.value, roomState.value, 1))
  const canEnd = computed(() => showsControl(role.value, roomState.value, 2))

  const toast = (title: unknown) => showToast({ title: String(title ?? ''), icon: 'none' })
  const backLater = () => later.later(() => navigateBack(), BACK_AFTER_MS)

  async function open(id: string | undefined): Promise<void> {
    loginJudge()
    // A reload after sign-in comes without the query: the room stays the one the page was opened with.
    if (id !== undefined) roomId.value = id
    let reply: Awaited<ReturnType<typeof loadRoom>>
    try {
      reply = await loadRoom(KIND, roomId.value, member())
    } catch (e) {
      return log('getAudioRoom', e)
    }
    const room = roomOfReply(reply)
    if (!room) {
      // No record to read: say why and go back, with no connection.
      toast(reply?.msg || '直播间不存在')
      return backLater()
    }
    setNavigationBarTitle({ title: room.Name || '直播间' })
    roomInfo.value = room
    roomState.value = Number(room.RoomState) || 0
    roomStatus.value = audioRoomStatus(roomState.value)
    // Signed out: the sign-in page stands above; its return loads the room again for the member.
    if (!store.hasLogin) return
    switch (audioStart(room, role.value)) {
      case 'wait':
        return toast('直播未开始！')
      case 'back':
        toast(roomState.value === 1 ? '直播未开始！' : '直播已结束！')
        return backLater()
      case 'password':
        return refs.pwd.value?.open(true)
      case 'buy':
        return void redirectTo({ url: `/moduleShop/chat/detail?id=${room.Id}` }).catch((e) => log('redirect', e))
      case 'join':
        return void join('')
      default:
        return void pageLoad()
    }
  }

  /** The join call; the room loads once it is accepted. A refusal shows its message. */
  async function join(pwd: string): Promise<void> {
    if (joining.value) return
    joining.value = true
    try {
      const r = await joinRoom(KIND, roomId.value, member(), pwd)
      if (r.result !== 1) return toast(r.msg)
      if (pwd) refs.pwd.value?.hide(true)
      await pageLoad()
    } catch (e) {
      log('joinAudioRoom', e)
    } finally {
      joining.value = false
    }
  }

  async function pageLoad(): Promise<void> {
    const room = roomInfo.value
    if (!room) return
    void g.loadCategories(store.memberId)
    let rows: Awaited<ReturnType<typeof audioRoomHistory>> = []
    try {
      rows = await audioRoomHistory(room.Id)
    } catch (e) {
      log('getAudioAllFile', e)
    }
    stream.wordList.value = []
    for (const row of rows) stream.append(chatEntryFromSpeak(row, store.member))
    conn.createConnect()
  }

  /** Sends a message: the typed text (type 2) or a media body. */
  async function send(type: number, payload?: string): Promise<void> {
    const body = type === constMsgType.text ? word.value : (payload ?? '')
    if (!body) return
    if (!conn.state.connectionIsOpen) return toast(DISCONNECTED)
    if (role.value === ROLE.listener) {
      if (type !== constMsgType.text) return
      conn.sendMessage(body, type)
      word.value = ''
      return
    }
    const room = roomInfo.value
    if (!room || speaking.value) return
    speaking.value = true
    try {
      const r = await speakInAudioRoom(room.Id, member(), { type, body, role: role.value })
      if (r.result === 1) {
        conn.sendMessage(body, type)
        word.value = ''
      } else toast(r.msg || '发送失败')
    } catch (e) {
      log('audioRoomSpeak', e)
    } finally {
      speaking.value = false
    }
  }

  function openChat(): void {
    unread.value = 0
    refs.chat.value?.open()
  }

  function sendFromChat(text: string): void {
    if (!text) return
    if (conn.state.connectionIsOpen) return conn.sendMessage(text, constMsgType.text)
    toast(DISCONNECTED)
    conn.createConnect()
  }

  async function startLive(): Promise<void> {
    const { confirm } = await showModal({ title: '提示', content: '确定要开始直播吗？' })
    if (!confirm || !roomInfo.value) return
    try {
      const r = await startAudioRoom(roomInfo.value.Id, member())
      toast(r.msg)
      if (r.result !== 1) return
      roomState.value = 2
      await pageLoad()
    } catch (e) {
      log('satrtAudio', e)
    }
  }

  async function endLive(): Promise<void> {
    const { confirm } = await showModal({ title: '提示', content: '确定要关闭直播吗？' })
    if (!confirm || !roomInfo.value) return
    try {
      const r = await endRoom(KIND, roomInfo.value.Id, member())
      if (r.result === 1) conn.sendMessage(ROOM_KIND_OPTIONS[KIND].closeBody, constMsgType.close)
    } catch (e) {
      log('endAudio', e)
    }
  }

  return {
    roomId,
    roomInfo,
    roomState,
    roomStatus,
    word,
    unread,
    entered,
    role,
    imageList,
    canStart,
    canEnd,
    conn,
    stream,
    g,
    timers,
    open,
    join,
    pageLoad,
    send,
    openChat,
    sendFromChat,
    startLive,
    endLive,
  }
}
