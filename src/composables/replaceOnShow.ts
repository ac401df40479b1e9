// Components a page removes and places again on every show, so that they start afresh (the share
// poster reads the share descriptor anew): the flag goes off on show and back on at the next render.
import { nextTick, ref, type Ref } from 'vue'
import { onShow } from '@/runtime/lifecycle'

export function useReplaceOnShow(initial = false): Ref<boolean> {
  const placed = ref(initial)
  onShow(() => {
    placed.value = false
    void nextTick(() => (placed.value = true))
  })
  return placed
}
