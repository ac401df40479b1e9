import { beforeEach, describe, expect, it } from 'vitest'
import { serve } from '../testing'
import { db, resetState } from '../state'
import { getMarket_FireGroup, getMarket_Seckill, getMyBargainOrder, getInFireGroupLeader, getMyFireGroupLeader } from '../../src/api/market'
import './market'

type Reply = { result: number; data: Record<string, unknown>[] }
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
    expect(String(sales[0].StartDate)).toMatch(/^\d{4}-\d{2}-\d{4}:\d{2}:\d{2}$/)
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
    expect((led[0].JoinData as { OrderState: number }[]).map((j) => j.OrderState)).toEqual([2, 2, 1])
    const joined = call(getInFireGroupLeader, { memberId: 1001, ...page }).data
    expect(joined.map((r) => [r.Id, r.FireState, r.Quantity, r.PayPrice])).toEqual([[4109, 1, 2, 396]])
    expect(call(getMyFireGroupLeader, { memberId: 1002, ...page }).data).toEqual([])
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
