// Pure rules of the product list page: the sort tabs, the footer status and the share route.

export const sorts = { noSort: 0, browse: 1, date: 2, buy: 3, price: 4 } as const

export interface SortState {
  sortIndex: number
  sortOrder: number
}

/**
 * The sort after a tap on the tab with code `c`, or null when the tap changes nothing (the current
 * tab, except the price tab, whose every tap switches the order).
 */
export function nextSort(s: SortState, c: number): SortState | null {
  if (c === s.sortIndex && c !== sorts.price) return null
  return { sortIndex: c, sortOrder: c === sorts.price && s.sortOrder === 1 ? 0 : 1 }
}

export type LoadingState = 'more' | 'loading' | 'nomore' | 'nothing'

/** The footer status once a page has arrived (`ended`: the paging is over, by a short page or the count). */
export function statusAfter(recordCount: number | undefined, held: number, ended: boolean): LoadingState {
  if (recordCount === 0) return 'nothing'
  if (ended || (recordCount !== undefined && recordCount <= held)) return 'nomore'
  return 'more'
}

/** The route the list is shared under, from its category ids. */
export function shareRoute(fid: unknown, sid: unknown): string {
  let url = '/moduleShop/product/list'
  if (Number(fid) > 0) url += `?fid=${fid}`
  if (Number(sid) > 0) url += `${url.includes('?') ? '&' : '?'}sid=${sid}`
  return url
}
