/*
 * Exercises the paged list with requests that the test settles by hand, so the state between
 * asking and answering can be checked too. Apart from the row-filter case, each test takes a list
 * and its log of requests from one helper, calls `next`, settles the logged reply and then checks
 * the outcome, the rows or the cursor. A reply can be settled only after the call that asks for
 * it, because the log entry is made by that call. The cases cover the end of the paging,
 * filtering, overlapping calls, retries and resets.
 */
import { describe, expect, it } from 'vitest'
import { createPagedList, type PageRows } from './pagedList'
import { deferred, type Deferred } from '@/test/deferred'

type Reply = PageRows<number> | null

// A list whose every request waits for the test to answer it.
function harness(limit = 3, endsBy?: 'short' | 'total') {
  // One entry for each request, in the order asked. `next` calls `fetch` before its first await,
  // so the entry is already there when `next()` returns its promise.
  const asked: { index: number; reply: Deferred<Reply> }[] = []
  const list = createPagedList<number>({
    limit,
    endsBy,
    fetch: (index) => {
      const reply = deferred<Reply>()
      asked.push({ index, reply })
      return reply.promise
    },
    read: (r) => r as Reply,
  })
  return { list, asked }
}

const rows = (...n: number[]) => ({ rows: n })

describe('createPagedList', () => {
  it('appends pages in order and ends on a short page', async () => {
    const { list, asked } = harness()
    const p1 = list.next()
    asked[0].reply.resolve(rows(1, 2, 3))
    expect(await p1).toBe('loaded')
    const p2 = list.next()
    asked[1].reply.resolve(rows(4))
    expect(await p2).toBe('loaded')
    expect(list.rows.value).toEqual([1, 2, 3, 4])
    expect(asked.map((a) => a.index)).toEqual([1, 2])
    // `offset` moves on after each loaded page, so it stands at 3 although page 3 is never asked;
    // `can` is 0 because 1 row is fewer than the limit of 3.
    expect(list.page).toMatchObject({ can: 0, loading: 0, loaded: 1, offset: 3 })
    expect(await list.next()).toBe('end')
    expect(asked).toHaveLength(2)
  })

  it('ends when the rows held reach the total, without asking for an empty page', async () => {
    const { list, asked } = harness()
    const p = list.next()
    asked[0].reply.resolve({ rows: [1, 2, 3], total: 3 })
    await p
    // The page is full, 3 rows of 3, so only the total can end it here: 3 rows held against a
    // total of 3.
    expect(list.page.can).toBe(0)
    expect(await list.next()).toBe('end')
  })

  // Each case: the replies in order (rows held after each, then the total), and whether the paging ended.
  it.each([
    ['short', 'a short page ends it', [[2, 10]], 0],
    ['total', 'a short page goes on while the total says more', [[2, 10]], 1],
    [
      'total',
      'the total reached ends it',
      [
        [3, 10],
        [3, 10],
        [3, 10],
        [1, 10],
      ],
      0,
    ],
    [
      'total',
      'an empty page ends it',
      [
        [2, 10],
        [0, 10],
      ],
      0,
    ],
    ['total', 'without a total, a short page ends it', [[2, undefined]], 0],
  ] as ['short' | 'total', string, [number, number | undefined][], number][])('ends by %s: %s', async (endsBy, _name, replies, can) => {
    const { list, asked } = harness(3, endsBy)
    let n = 0
    // `count` is the size of this one page: 3, 3, 3 and 1 bring the rows held to 3, 6, 9 and 10,
    // and only the last reaches the total of 10. A single page of 2 closes the list under 'short'
    // (2 < 3) but not under 'total' (2 < 10).
    for (const [count, total] of replies) {
      const p = list.next()
      asked[asked.length - 1].reply.resolve({ rows: Array.from({ length: count }, () => ++n), total })
      await p
    }
    expect(list.page.can).toBe(can)
  })

  it('keeps only the chosen rows of a page, ending by the page as it came', async () => {
    const asked: number[] = []
    const list = createPagedList<number>({
      limit: 3,
      keep: (n) => n % 2 === 0,
      fetch: (index) => (asked.push(index), Promise.resolve(index === 1 ? rows(1, 3, 5) : rows(6))),
      read: (r) => r as Reply,
    })
    expect(await list.next()).toBe('loaded')
    // A full page of which nothing was kept keeps the paging open.
    expect([list.rows.value, list.page.can]).toEqual([[], 1])
    await list.next()
    // Page 2 came with one row, below the limit of 3, and that ends the paging; the 6 is even and
    // is kept.
    expect([list.rows.value, list.page.can, asked]).toEqual([[6], 0, [1, 2]])
  })

  it('asks nothing while a page is on its way', async () => {
    const { list, asked } = harness()
    const p = list.next()
    // The first call set `loading` before it waited, so this one returns without reaching `fetch`,
    // and awaiting it cannot hang on the open request.
    expect(await list.next()).toBe('busy')
    expect(asked).toHaveLength(1)
    asked[0].reply.resolve(rows(1, 2, 3))
    await p
  })

  it.each([
    ['a transport failure', (d: Deferred<Reply>) => d.reject({ err: 'x', data: [] })],
    ['a reply without rows', (d: Deferred<Reply>) => d.resolve(null)],
  ])('after %s it asks the same page again', async (_name, answer) => {
    const { list, asked } = harness()
    const p = list.next()
    answer(asked[0].reply)
    expect(await p).toBe('failed')
    expect(list.page).toMatchObject({ loading: 0, offset: 1, can: 1, loaded: 0 })
    // Not awaited, because nothing answers this second request and its promise stays pending.
    void list.next()
    expect(asked[1].index).toBe(1)
  })

  it('drops the reply of a request made before a reset', async () => {
    const { list, asked } = harness()
    const first = list.next()
    await Promise.resolve()
    // The reset puts `loading` back to 0 and `offset` to 1; without that the next call would end
    // as 'busy'.
    list.reset()
    // The reset list asks again at once, although the old request is still running.
    const fresh = list.next()
    expect(asked.map((a) => a.index)).toEqual([1, 1])
    asked[1].reply.resolve(rows(7, 8, 9))
    expect(await fresh).toBe('loaded')
    // The old reply comes last on purpose: taken, it would append 1, 2, 3 behind the fresh rows
    // and move `offset` on.
    asked[0].reply.resolve(rows(1, 2, 3))
    expect(await first).toBe('stale')
    expect(list.rows.value).toEqual([7, 8, 9])
    expect(list.page).toMatchObject({ offset: 2, loading: 0 })
  })

  it('a stale failure leaves the new request busy', async () => {
    const { list, asked } = harness()
    const first = list.next()
    list.reset()
    void list.next()
    asked[0].reply.reject({ err: 'x' })
    expect(await first).toBe('stale')
    // `next` tests for staleness before it clears `loading`. In the other order the old failure
    // would free the list, and page 1 could be asked twice at once.
    expect(list.page.loading).toBe(1)
  })
})
