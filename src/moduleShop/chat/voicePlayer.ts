// The room pages' voice player: a voice clip plays on the page's one audio player and is marked as
// playing for its length. It stops with the page (the mark's timer is the page's, the player is destroyed).
import { ref } from 'vue'
import { createInnerAudioContext, type AudioContext } from '@/runtime/media'
import { onUnload } from '@/runtime/lifecycle'
import type { Timers } from '@/runtime/clock'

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
