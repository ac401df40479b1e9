// The member's order list after many orders: the demo member places and closes 3,000 orders over
// HTTP (300 in the quick run), then asks for one page of 100,000,000 orders, alone and four at once.
import type { Scenario } from './context'
import { replyOf, resetServer, signInCookie } from '../server/test/testing'
import { PAGE_MAX } from '../server/context'
import { productById } from '../server/data/catalog'
import { getMyOrder, myOrderClose, OrderSubmit } from '../src/api/order'

const LIST_GOAL_MS = 100

export const ordersScenario: Scenario = {
  name: 'orders',
  async run(ctx) {
    await resetServer(ctx.base)
    const cookie = await signInCookie(ctx.base)
    // Posts a form as the page would and parses the reply. Node's fetch keeps no cookies, so the
    // sign-in cookie goes along by hand on each call.
    const post = async (path: string, fields: Record<string, string | number>) => {
      const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))
      const res = await fetch(`${ctx.base}${path}`, { method: 'POST', body, headers: { cookie } })
      return replyOf(await res.text()) as { result: number; orderId?: number; data?: unknown[] }
    }
    const skuId = productById(101)!.skus[0].Id
    const placed = ctx.quick ? 300 : 3000
    for (let i = 0; i < placed; i++) {
      const o = await post(OrderSubmit.path, { MemberId: 1001, buy: 'signbuy', ids: skuId, quantity: 1, sendType: 2, addressId: 8001, couponId: 0 })
      // Stopping at the first refusal keeps the timings honest: with fewer orders placed, the list
      // would be shorter than the figure's label says.
      if (o.result !== 1) throw new Error(`order ${i} was refused`)
      await post(myOrderClose.path, { memberId: 1001, OrderId: o.orderId! })
    }
    // The page size is far beyond the orders placed, so the row count shows whether the server
    // caps a page at PAGE_MAX.
    const list = () => post(getMyOrder.path, { memberId: 1001, States: 0, PageIndex: 1, PageSize: 100_000_000 })
    const alone: number[] = []
    const four: number[] = []
    let rows = 0
    for (let i = 0; i < ctx.runs; i++) {
      let t0 = performance.now()
      // The time covers the request, reading the body and parsing it. A reply without data counts
      // as 0 rows, and the last run's count is the one reported.
      rows = (await list()).data?.length ?? 0
      alone.push(performance.now() - t0)
      t0 = performance.now()
      // Measures until the slowest of the four replies is in, against the same goal as a single
      // request.
      await Promise.all([list(), list(), list(), list()])
      four.push(performance.now() - t0)
    }
    // Clears the placed orders, so a scenario run afterwards on this server does not start with
    // thousands of them.
    await resetServer(ctx.base)
    return [
      { name: `order list rows for a page of 10⁸, after ${placed} orders`, value: rows, goal: PAGE_MAX },
      { name: 'order list page of 10⁸, alone (ms)', value: ctx.median(alone), goal: LIST_GOAL_MS },
      { name: 'order list page of 10⁸, four at once (ms)', value: ctx.median(four), goal: LIST_GOAL_MS },
    ]
  },
}
