/*
 * Checks that paged list handlers never answer more than `PAGE_MAX` rows. Each case pads one table
 * of the shared `db` with copies of a seeded row, then calls its handler through `serve` with
 * oversized page sizes and one ordinary size. The bare area imports matter only for the effect of
 * running those modules. Because padding changes `db`, state is reset before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { PAGE_MAX } from '../context'
import { serve } from '../test/testing'
import { db, resetState } from '../state'
import { getMyOrder, getProductComment } from '../../src/api/order'
import { getMarket_FireGroup, getMyCouponList, getMyFireGroupLeader } from '../../src/api/market'
import { getPageNotice } from '../../src/api/article'
import './order'
import './market'
import './article'

const call = (method: { path: string }, fields: Record<string, string | number>) => serve(method, fields) as { data: unknown[] }

beforeEach(() => resetState())

describe('every list bounds its page', () => {
  // Spreading `of` keeps the fields a list filters on, while the ids run on from `from`: 80 rows
  // from 20000 end at 20079.
  const copies = <T extends { Id: number }>(rows: T[], of: T, n: number, from: number) => {
    for (let i = 0; i < n; i++) rows.push({ ...of, Id: from + i })
  }
  // Each list is given more rows than a page holds, then asked for pages of every size.
  it.each<[string, { path: string }, Record<string, string | number>, () => void]>([
    [
      "the member's 3,000 orders",
      getMyOrder,
      { memberId: 1001, States: 0 },
      () =>
        copies(
          db.orders,
          db.orders.find((o) => o.Id === 4104)!,
          3000,
          20000,
        ),
    ],
    ["a product's reviews", getProductComment, { productId: db.reviews[0].ProductId, rate: 1, isPic: 0 }, () => copies(db.reviews, db.reviews[0], 80, 20000)],
    ["the member's coupons", getMyCouponList, { memberId: 1001, State: 1 }, () => copies(db.heldCoupons, db.heldCoupons[0], 80, 20000)],
    [
      'the group buys',
      getMarket_FireGroup,
      { SaleState: 0 },
      () =>
        copies(
          db.activities,
          db.activities.find((a) => a.Id === 803)!,
          80,
          20000,
        ),
    ],
    [
      "the member's group buys",
      getMyFireGroupLeader,
      { memberId: 1001 },
      () =>
        copies(
          db.orders,
          db.orders.find((o) => o.Id === 4108)!,
          80,
          20000,
        ),
    ],
    ["the shop's notices", getPageNotice, {}, () => copies(db.notices, db.notices[0], 80, 20000)],
  ])('%s answer at most a page of the bound, whatever size is asked', (_name, method, fields, fill) => {
    // Filling waits until the case runs; rows pushed while the table was being built would come
    // before the reset.
    fill()
    // The length must be exactly `PAGE_MAX`, so raising that bound past the 80 copies needs more
    // copies.
    for (const PageSize of ['100000000', '1e9', String(PAGE_MAX + 1)]) {
      expect(call(method, { ...fields, PageIndex: 1, PageSize }).data).toHaveLength(PAGE_MAX)
    }
    // A size under the bound is kept as asked, which a handler always answering `PAGE_MAX` rows
    // would fail.
    expect(call(method, { ...fields, PageIndex: 1, PageSize: 20 }).data).toHaveLength(20)
  })
})
