// The page side of a paged list: the next page on load, reach-bottom and pull-down; after the last
// page "没有更多记录了"; the pull-down indicator ends with every answer that is not superseded.
import type { PagedList, PageOutcome } from '@/composables/pagedList'
import { showToast, stopPullDownRefresh } from '@/runtime'
import { log } from '@/runtime/log'

export const NO_MORE = '没有更多记录了'

export async function loadListPage<Row>(list: PagedList<Row>, what: string, opts: { sayEnd?: boolean } = {}): Promise<PageOutcome> {
  if (list.page.can === 0) {
    if (opts.sayEnd ?? true) showToast({ title: NO_MORE, icon: 'none' })
    stopPullDownRefresh()
    return 'end'
  }
  const outcome = await list.next()
  if (outcome === 'failed') log(`${what}: page failed`)
  if (outcome !== 'stale') stopPullDownRefresh()
  return outcome
}

/** The footer status of a list: "nomore", "loading" or "more". */
export function footerStatus<Row>(list: PagedList<Row>): 'nomore' | 'loading' | 'more' {
  return list.page.can === 0 ? 'nomore' : list.page.loading ? 'loading' : 'more'
}
