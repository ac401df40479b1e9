// A band kept free at the bottom of a page for a control floating there: the page's scroll view
// ends above the band, so the control never lies over the page's own buttons or text.
import { onBeforeUnmount, onMounted, reactive, watch } from 'vue'
import { usePage } from './lifecycle'

/**
 * Keeps a band of `height()` (a CSS length; '' for none) at the bottom of the calling component's
 * page while the component is mounted. A component removed and placed again at once (as pages do
 * on show) keeps the band without a moment in between, so the page's scroll position holds.
 */
export function usePageRoom(height: () => string): void {
  const page = usePage()
  if (!page) return
  const room = reactive({ height: height() })
  const rooms = () => (page.view.bottomRooms ??= [])
  watch(height, (h) => (room.height = h))
  onMounted(() => rooms().push(room))
  onBeforeUnmount(() => {
    setTimeout(() => {
      const list = rooms()
      const i = list.indexOf(room)
      if (i >= 0) list.splice(i, 1)
    }, 0)
  })
}
