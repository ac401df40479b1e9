// A band kept free at the bottom of a page for a control floating there: the page's scroll view
// ends above the band, so the control never lies over the page's own buttons or text.
import { onBeforeUnmount, onMounted, watch } from 'vue'
import { usePage, type PageEntry } from './lifecycle'

/** The bands each page keeps, in the order they were placed. */
const rooms = new WeakMap<PageEntry, { height: string }[]>()

/**
 * Keeps a band of `height()` (a CSS length; '' for none) at the bottom of the calling component's
 * page while the component is mounted. A component removed and placed again at once (as pages do
 * on show) keeps the band without a moment in between, so the page's scroll position holds.
 */
export function usePageRoom(height: () => string): void {
  const page = usePage()
  if (!page) return
  const room = { height: height() }
  const list = rooms.get(page) ?? []
  rooms.set(page, list)
  // The last band placed is the one in force.
  const apply = () => (page.view.bottomRoom = list.at(-1)?.height ?? '')
  watch(height, (h) => {
    room.height = h
    apply()
  })
  onMounted(() => {
    list.push(room)
    apply()
  })
  onBeforeUnmount(() => {
    setTimeout(() => {
      const i = list.indexOf(room)
      if (i >= 0) list.splice(i, 1)
      apply()
    }, 0)
  })
}
