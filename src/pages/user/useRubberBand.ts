// The rubber band of the member tab's lower block: a drag down moves it up to 80 px, the release
// springs it back with an overshoot. The touch positions are shared by every instance of the page.
import { ref } from 'vue'
import { BAND_BACK_TRANSITION, BAND_START_TRANSITION, bandMove, shiftOf } from './userRules'

const touch = { startY: 0, moveY: 0 }

const yOf = (e: TouchEvent) => e.touches[0]?.clientY ?? 0

export function useRubberBand() {
  const coverTransform = ref(shiftOf(0))
  const coverTransition = ref('none')
  const moving = ref(false)

  function coverTouchstart(e: TouchEvent) {
    coverTransition.value = BAND_START_TRANSITION
    touch.startY = yOf(e)
  }

  function coverTouchmove(e: TouchEvent) {
    touch.moveY = yOf(e)
    const step = bandMove(touch.moveY - touch.startY)
    moving.value = step.moving
    if (step.shift !== null) coverTransform.value = shiftOf(step.shift)
  }

  function coverTouchend() {
    if (!moving.value) return
    moving.value = false
    coverTransition.value = BAND_BACK_TRANSITION
    coverTransform.value = shiftOf(0)
  }

  return { coverTransform, coverTransition, moving, coverTouchstart, coverTouchmove, coverTouchend }
}
