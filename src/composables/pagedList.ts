// Paged lists: the paging record `page` and the latest-reply guard of each list. A reach-bottom while a
// page is on its way asks nothing, and the reply of a request made before a reset (refresh, sort or
// category change, new search) is dropped instead of being appended to the new rows.
import { reactive, shallowRef, type ShallowRef } from 'vue'
import { latestReply } from '@/dev/latestReply'

/** The cursor of a paged list (the page data's `page`): where the next request starts. */
export interface PageCursor {
  /** Rows per page. */
  limit: number
  /** The next page number to ask, from 1. */
  offset: number
  /** 0 once the last page has arrived. */
  can: number
  /** 1 while a request runs. */
  loading: number
  /** 1 once an answer of the current list has arrived. */
  loaded: number
}

export function cursorStart(limit: number): PageCursor {
  return { limit, offset: 1, can: 1, loading: 0, loaded: 0 }
}

/** How one call of `next` ended. */
export type PageOutcome =
  /** The rows were appended. */
  | 'loaded'
  /** Nothing asked: the last page is in. */
  | 'end'
  /** Nothing asked: a page is on its way. */
  | 'busy'
  /** The request failed or its reply held no readable rows; the same page is asked next time. */
  | 'failed'
  /** The list was reset while the request ran; its reply was dropped. */
  | 'stale'

/** The rows of one reply and, when the server counts them, the number of all matching rows. */
export interface PageRows<Row> {
  rows: Row[]
  total?: number
}

/**
 * A `read` for replies that carry the page's rows in `data` and the number of all matching rows in
 * `recordCount`: each row through `mapRow`; no row list, no rows; a count that is not a number, no total.
 */
export function readCounted<Raw, Row>(mapRow: (row: Raw) => Row): (reply: unknown) => PageRows<Row> | null {
  return (reply) => {
    const r = reply as { data?: unknown; recordCount?: unknown } | null | undefined
    if (!r || !Array.isArray(r.data)) return null
    const rows = (r.data as Raw[]).map((row) => mapRow(row))
    const total = Number(r.recordCount)
    return { rows, total: Number.isFinite(total) ? total : undefined }
  }
}

export interface PagedListOptions<Row, Reply = unknown> {
  limit: number
  /**
   * What ends the paging: 'short' (default) a page shorter than `limit` or the total reached;
   * 'total' only the total reached (or an empty page), a short page going on when the total says more.
   */
  endsBy?: 'short' | 'total'
  /** Asks the server for one page. */
  fetch: (pageIndex: number, pageSize: number) => Promise<Reply>
  /** The rows of a reply, or null when it holds none that can be read (a reply may be anything). */
  read: (reply: Reply | null | undefined) => PageRows<Row> | null
  /** Which rows of a page the list keeps (all when not given); a short page counts as it came. */
  keep?: (row: Row) => boolean
}

export interface PagedList<Row> {
  page: PageCursor
  rows: ShallowRef<Row[]>
  /** The total of the last reply that gave one. */
  total: ShallowRef<number | undefined>
  /** Asks for the next page (nothing while one runs or after the last). */
  next(): Promise<PageOutcome>
  /** Starts the list afresh: empties it and supersedes any request under way. */
  reset(limit?: number): void
}

/** Keeps a paged list: page 1 first, each next page appended, the end told by a short page or the total (`endsBy`). */
export function createPagedList<Row, Reply = unknown>(opts: PagedListOptions<Row, Reply>): PagedList<Row> {
  const page = reactive(cursorStart(opts.limit))
  const rows = shallowRef<Row[]>([])
  const total = shallowRef<number | undefined>(undefined)
  // Each reset supersedes the request under way: its reply is dropped.
  const latest = latestReply()
  let gen = latest.next()

  async function next(): Promise<PageOutcome> {
    if (!page.can) return 'end'
    if (page.loading) return 'busy'
    const mine = gen
    const index = page.offset
    page.loading = 1
    let got: PageRows<Row> | null
    try {
      got = opts.read(await opts.fetch(index, page.limit))
    } catch {
      got = null
    }
    if (!latest.isCurrent(mine)) return 'stale'
    page.loading = 0
    if (!got || !Array.isArray(got.rows)) return 'failed'
    // A new array, so that components given the rows see the change.
    const kept = opts.keep ? got.rows.filter(opts.keep) : got.rows
    if (kept.length) rows.value = rows.value.concat(kept)
    if (got.total !== undefined) total.value = got.total
    const reached = got.total !== undefined && rows.value.length >= got.total
    const ended = opts.endsBy === 'total' && got.total !== undefined ? reached || got.rows.length === 0 : got.rows.length < page.limit || reached
    if (ended) page.can = 0
    page.offset = index + 1
    page.loaded = 1
    return 'loaded'
  }

  function reset(limit = page.limit): void {
    gen = latest.next()
    Object.assign(page, cursorStart(limit))
    rows.value = []
    total.value = undefined
  }

  return { page, rows, total, next, reset }
}
