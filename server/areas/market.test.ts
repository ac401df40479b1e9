/*
 * Checks the promotion lists and the buying rules behind them against the seeded activities,
 * groups and orders. The first suite reads the lists of flash sales, group buys and bargain
 * orders. The second places orders through the order methods and then looks in the store or the
 * lists for their effect, so it covers the market and order areas working together. Expected ids
 * and prices come from the seed, which is restored before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { serve } from '../test/testing'
import { db, resetState } from '../state'
import { getMarket_FireGroup, getMarket_Seckill, getMyBargainOrder, getInFireGroupLeader, getMyFireGroupLeader } from '../../src/api/market'
import { OrderSubmit, OrderSubmitPageLoad, myOrderClose } from '../../src/api/order'
import './market'

type Reply = { result: number; data: Record<string, unknown>[] }
/**
 * The reply is used without awaiting it, so this fits methods answered synchronously; an async
 * handler would give a promise with no `data`.
 */
const call = (method: { path: string }, fields: Record<string, string | number>) => serve(method, fields) as Reply
const page = { PageIndex: 1, PageSize: 20 }

beforeEach(() => resetState())

describe('promotions on the demo server', () => {
  it('lists the flash sales and group buys that run or are to come', () => {
    const sales = call(getMarket_Seckill, { ...page, SaleState: 0 }).data
    expect(sales.map((r) => [r.ProductId, r.SeckillPrice, r.SalePrice, r.LimitQuantity])).toEqual([
      [103, 99, 129, 2],
      [112, 149, 199, 1],
    ])
    // The four digits after the month are day and hour, written without a space between them.
    expect(String(sales[0].StartDate)).toMatch(/^\d{4}-\d{2}-\d{4}:\d{2}:\d{2}$/)
    // Moving the end one millisecond into the past is enough to drop the sale, because an
    // activity's state is worked out at each request.
    db.activities.find((a) => a.Id === 801)!.EndMs = Date.now() - 1
    expect(call(getMarket_Seckill, { ...page, SaleState: 0 }).data.map((r) => r.ProductId)).toEqual([112])
    expect(call(getMarket_FireGroup, { ...page, SaleState: 0 }).data.map((r) => [r.ProductId, r.FirePrice, r.FullCount])).toEqual([
      [107, 198, 3],
      [116, 1099, 2],
    ])
  })

  it("splits the member's group buys into led and joined, with the paid members and the formed mark", () => {
    const led = call(getMyFireGroupLeader, { memberId: 1001, ...page }).data
    expect(led.map((r) => [r.Id, r.FireOrderId, r.FireState])).toEqual([
      [4108, 8602, 0],
      [4111, 8603, 0],
    ])
    // Three members hold orders in this group, but a state must be above 1 to count as paid. That
    // makes two paid members, and the group stays unformed.
    expect((led[0].JoinData as { OrderState: number }[]).map((j) => j.OrderState)).toEqual([2, 2, 1])
    const joined = call(getInFireGroupLeader, { memberId: 1001, ...page }).data
    // 396 is the whole order's amount for a quantity of 2, not a unit price.
    expect(joined.map((r) => [r.Id, r.FireState, r.Quantity, r.PayPrice])).toEqual([[4109, 1, 2, 396]])
    expect(call(getMyFireGroupLeader, { memberId: 1002, ...page }).data).toEqual([])
    // With no member the answer is an empty list, not a failure.
    expect(call(getMyFireGroupLeader, { memberId: 0, ...page }).data).toEqual([])
  })

  it("lists the member's bargain orders with their prices and placed orders", () => {
    const rows = call(getMyBargainOrder, { memberId: 1001 }).data
    expect(rows.map((r) => [r.Id, r.OldPrice, r.NewPrice, r.IsOrder, r.OrderId])).toEqual([
      [8701, 199, 186.5, 0, 0],
      [8702, 199, 159.2, 1, 4110],
      [8703, 99, 73.8, 0, 0],
    ])
    expect(call(getMyBargainOrder, { memberId: 1002 }).data).toEqual([])
  })
})

describe("buying at a promotion's terms", () => {
  // Supplies a complete valid order of one item. `fields` is spread last, so a test overrides what
  // it cares about, and `method` can be swapped to load the confirmation page with the same terms.
  const buy = (fields: Record<string, string | number>, method: { path: string } = OrderSubmit) =>
    call(method, {
      MemberId: 1001,
      buy: 'signbuy',
      quantity: 1,
      sendType: 2,
      addressId: 8001,
      couponId: 0,
      BuyerRemark: '',
      IsFireGroupHeader: 0,
      fireOrderId: 0,
      ...fields,
    }) as unknown as { result: number; msg: string; orderId: number; data: { SalePrice: number }[] }
  const skuOf = (productId: number) => db.products.find((p) => p.Id === productId)!.skus[0].Id

  it('charges the flash-sale price, marks the order and keeps to the limit', () => {
    expect(buy({ ids: skuOf(103), activeType: 1, activeId: 801 }, OrderSubmitPageLoad).data[0].SalePrice).toBe(99)
    const o = buy({ ids: skuOf(103), activeType: 1, activeId: 801 })
    // Amounts are kept in cents: 9900 for the item at the flash price plus 800 on top, where the
    // regular price would have given 12900.
    expect(db.orders.find((x) => x.Id === o.orderId)).toMatchObject({ OrderType: 1, amountCents: 9900 + 800 })
    expect(buy({ ids: skuOf(103), activeType: 1, activeId: 801, quantity: 3 })).toMatchObject({ result: 0, msg: '每人限购2件' })
    // Activity 802 is listed above although it has not begun; being listed does not make it open
    // for buying.
    expect(buy({ ids: skuOf(112), activeType: 1, activeId: 802 })).toMatchObject({ result: 0, msg: '当前活动未开始，无法购买！' })
  })

  it('opens a group led by the member or joins one, and a cancel frees the place', () => {
    // A `fireOrderId` of 0, the helper's default, opens a new group instead of joining one. The
    // new order then heads the led list, which is newest first.
    const led = buy({ ids: skuOf(107), activeType: 2, activeId: 803 })
    expect(led.result).toBe(1)
    expect(call(getMyFireGroupLeader, { memberId: 1001, ...page }).data[0]).toMatchObject({ Id: led.orderId, PayPrice: 198 + 8 })
    const joined = buy({ ids: skuOf(107), activeType: 2, activeId: 803, fireOrderId: 8601 })
    expect(call(getInFireGroupLeader, { memberId: 1001, ...page }).data[0]).toMatchObject({ Id: joined.orderId, FireOrderId: 8601 })
    expect(buy({ ids: skuOf(107), activeType: 2, activeId: 803, fireOrderId: 8601 })).toMatchObject({ result: 0, msg: '您已在该团中' })
    call(myOrderClose, { memberId: 1001, OrderId: joined.orderId })
    // Closing the order takes the member out of the group, leaving just the member who was there
    // before.
    expect(db.fireOrders.find((g) => g.Id === 8601)!.MemberIds).toEqual([1002])
  })
})
