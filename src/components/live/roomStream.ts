// The message list of a room page and its voice player. Each appended entry lets the list scroll
// 200 px further 300 ms later; a voice clip plays on the page's one audio player and is marked as
// playing for its length. Both stop with the page (timers are the page's, the player is destroyed).
import { nextTick, ref } from 'vue'
import { createInnerAudioContext, type AudioContext } from '@/runtime/media'
import { onUnload } from '@/runtime/lifecycle'
import type { Timers } from '@/runtime/clock'
import type { ChatEntry } from '@/dev/roomFrames'

export const SCROLL_DELAY_MS = 300
export const SCROLL_STEP_PX = 200

export function useRoomStream(timers: Timers) {
  const wordList = ref<ChatEntry[]>([])
  const scrollTop = ref(0)
  const listEl = ref<HTMLElement | null>(null)

  function applyScroll(): void {
    const el = listEl.value
    if (!el) return
    el.scrollTop = scrollTop.value
    if (el.scrollHeight > 0) scrollTop.value = Math.min(scrollTop.value, Math.max(0, el.scrollHeight - el.clientHeight))
  }

  function scrollStep(): void {
    timers.setTimeout(() => {
      scrollTop.value += SCROLL_STEP_PX
      void nextTick(applyScroll)
    }, SCROLL_DELAY_MS)
  }

  function append(entry: ChatEntry): void {
    wordList.value.push(entry)
    scrollStep()
  }

  return { wordList, scrollTop, listEl, append, scrollStep, applyScroll }
}

export function useVoicePlayer(timers: Timers) {
  const playAddress = ref('')
  let player: AudioContext | null = null
  let markTimer = 0

  /** Plays a clip, replacing the one playing; the mark lasts the clip's length in seconds. */
  function play(url: string, seconds: unknown): void {
    timers.clear(markTimer)
    playAddress.value = url
    markTimer = timers.setTimeout(() => (playAddress.value = ''), (Number(seconds) || 0) * 1000)
    if (!player) player = createInnerAudioContext()
    player.stop()
    player.src = url
    player.play()
  }

  onUnload(() => {
    timers.clear(markTimer)
    player?.destroy()
    player = null
  })

  return { playAddress, play }
}
