// The audio live room's state and steps: loading the room and its gate, the room load (history,
// gallery categories, connection), sending (listeners straight onto the socket, the lecturer and the
// host through the speak call first), the discussion popup's unread count, the entered members, and
// starting and ending the live. The page binds what this gives; every timer is the page's.
import { computed, ref, watch, type Ref } from 'vue'
import { redirectTo, showModal } from '@/runtime'
import { log } from '@/runtime/log'
import {
  audioCallsAtOnce,
  audioRoomHistory,
  audioRoomStatus,
  audioStart,
  constRoomType,
  endRoom,
  ROLE,
  speakInAudioRoom,
  startAudioRoom,
} from '@/dev/room/room'
import { chatEntryFromSpeak, constMsgType, headImageOf, ROOM_KIND_OPTIONS, type ChatEntry, type RoomFrame } from '@/dev/room/roomFrames'
import { useGalleryHost } from '@/composables/galleryHost'
import { showsControl } from './roomLogic'
import { useRoomPage } from './useRoomPage'

const KIND = constRoomType.audio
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
  const unread = ref(0)
  const userList = ref<Record<number, EnteredMember>>({})
  const page = useRoomPage(KIND, {
    onChat(entry) {
      refs.chat.value?.getMsg(entry)
      unread.value++
    },
    onPresence: (f: RoomFrame) => {
      const next = { ...userList.value }
      if (f.msgType === constMsgType.enter) next[f.id] = { id: f.id, nickname: f.nickName, memberLogo: headImageOf(f.memberLogo), msgDate: f.msgDate ?? '' }
      else delete next[f.id]
      userList.value = next
    },
  })
  const { store, member, toast, backLater, roomId, roomInfo, roomState, word, stream, conn, role } = page
  const roomStatus = ref('')
  const speaking = ref(false)
  const g = useGalleryHost()

  watch(roomState, (v) => {
    if (roomInfo.value) roomInfo.value.RoomState = v
    roomStatus.value = audioRoomStatus(v)
  })
  watch(
    () => conn.state.roomStatus,
    (v) => (roomStatus.value = v),
  )

  const entered = computed(() => Object.values(userList.value).sort((a, b) => a.id - b.id))
  const canStart = computed(() => showsControl(role.value, roomState.value, 1))
  const canEnd = computed(() => showsControl(role.value, roomState.value, 2))

  async function open(id: string | undefined): Promise<void> {
    const room = await page.loadRecord(id)
    if (!room) return
    roomStatus.value = audioRoomStatus(roomState.value)
    // Signed out: the sign-in page stands above; its return loads the room again for the member.
    if (!store.hasLogin) return
    const step = audioStart(room, role.value)
    const calls = audioCallsAtOnce(step)
    // A free room: the join call and the room load go together; an accepted join loads it once more.
    if (calls.join) void join('')
    if (calls.load) return void pageLoad()
    switch (step) {
      case 'wait':
        return toast('直播未开始！')
      case 'back':
        toast(roomState.value === 1 ? '直播未开始！' : '直播已结束！')
        return backLater()
      case 'password':
        return refs.pwd.value?.open(true)
      case 'buy':
        return void redirectTo({ url: `/moduleShop/chat/detail?id=${room.Id}` }).catch((e) => log('redirect', e))
    }
  }

  /** The join call; the room loads once it is accepted (again, for a free room). A refusal shows its message. */
  function join(pwd: string): Promise<void> {
    return page.join(pwd, async () => {
      if (pwd) refs.pwd.value?.hide(true)
      await pageLoad()
    })
  }

  // Loads may overlap (a free room loads at once and again once joined): a reply older than the
  // one the stream was last built from is not applied.
  let loads = 0
  let built = 0
  async function pageLoad(): Promise<void> {
    const room = roomInfo.value
    if (!room) return
    const ticket = ++loads
    void g.loadCategories(store.memberId)
    let rows: Awaited<ReturnType<typeof audioRoomHistory>> = []
    try {
      rows = await audioRoomHistory(room.Id)
    } catch (e) {
      log('getAudioAllFile', e)
    }
    if (ticket > built) {
      built = ticket
      stream.wordList.value = []
      for (const row of rows) stream.append(chatEntryFromSpeak(row, store.member))
    }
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
    imageList: page.imageList,
    canStart,
    canEnd,
    conn,
    stream,
    g,
    timers: page.timers,
    record: page.record,
    inputBottom: page.inputBottom,
    keyboardUp: page.keyboardUp,
    keyboardDown: page.keyboardDown,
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
