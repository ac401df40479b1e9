// The message list of a room page and of the audio room's discussion sheet. Each appended entry
// lets the list scroll 200 px further 300 ms later, on the page's timers.
import { nextTick, ref } from 'vue'
import type { Timers } from '@/runtime/clock'
import type { ChatEntry } from '@/dev/room/roomFrames'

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
