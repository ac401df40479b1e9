// A band kept free at the bottom of a page for a control floating there: the page's scroll view
// ends above the band, so the control never lies over the page's own buttons or text.
import { onBeforeUnmount, onMounted, watch } from 'vue'
import { usePage, type PageEntry } from './lifecycle'

/** The bands each page keeps, in the order they were placed. */
const bands = new WeakMap<PageEntry, { height: string }[]>()

/**
 * Keeps a band of `height()` (a CSS length; '' for none) at the bottom of the calling component's
 * page while the component is mounted. A component removed and placed again at once (as pages do
 * on show) keeps the band without a moment in between, so the page's scroll position holds.
 */
export function usePageBand(height: () => string): void {
  const page = usePage()
  if (!page) return
  const band = { height: height() }
  const list = bands.get(page) ?? []
  bands.set(page, list)
  // The last band placed is the one in force.
  const apply = () => (page.view.bottomBand = list.at(-1)?.height ?? '')
  watch(height, (h) => {
    band.height = h
    apply()
  })
  onMounted(() => {
    list.push(band)
    apply()
  })
  onBeforeUnmount(() => {
    setTimeout(() => {
      const i = list.indexOf(band)
      if (i >= 0) list.splice(i, 1)
      apply()
    }, 0)
  })
}
