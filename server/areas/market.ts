// Coupons: the claimable list, claiming, and the member's own coupons by state. Held coupons are the
// ones order confirmation offers and uses (db.heldCoupons), so a coupon claimed here can be spent there.
// Promotions: the running flash sales and group buys, the member's group buys and bargain orders.
import { fail, memberOf, num, ok, on, pageOf } from '../context'
import { db, memberById, nextIdIn, seed } from '../state'
import { serverDate } from '../wire'
import { activityState, centsToMoney, type DemoActivity, type DemoCoupon, type DemoFireOrder } from '../data/market'
import { productById, skuById, skuName, type DemoOrder } from '../data/catalog'
import '../data/orders'
// Order confirmation seeds db.heldCoupons; the coupons seeded here are added after it.
import './order'
import type { HeldCoupon } from './order'
import {
  getCoupon,
  getCouponList,
  getMyCouponList,
  getMyCouponValidQuantity,
  getMarket_Seckill,
  getMarket_FireGroup,
  getMyFireGroupLeader,
  getInFireGroupLeader,
  getMyBargainOrder,
} from '../../src/api/market'

/**
 * Both fields are optional, so a held coupon may lack them; code reading them falls back to 0,
 * which sorts such a coupon last.
 */
declare module './order' {
  interface HeldCoupon {
    /** The issued coupon it was claimed from. */
    CouponId?: number
    /** When the member got it (newest listed first). */
    AddTime?: number
  }
}

const HOUR = 3600 * 1000

/**
 * Copies the terms of an issued coupon into one that belongs to a member, so state and amounts are
 * later read from the copy without looking up the original. `over` is spread last and can replace
 * any field, which is how the seed makes used and expired coupons.
 */
function held(c: DemoCoupon, memberId: number, Id: number, AddTime: number, over: Partial<HeldCoupon> = {}): HeldCoupon {
  return {
    Id,
    MemberId: memberId,
    Title: c.Title,
    AmountCents: c.amountCents,
    OrderMoneyCents: c.orderMoneyCents,
    ProductIds: c.ProductIds || ',,',
    ExpiryDate: c.EndMs,
    used: false,
    CouponId: c.Id,
    AddTime,
    ...over,
  }
}

// Times are set relative to the moment of seeding, so the order of the coupons and the expired one
// hold whenever the server starts.
seed((d) => {
  const t = Date.now()
  // The assertion relies on each id below being present in the seeded coupons; a missing one would
  // make `held` throw while seeding.
  const byId = (id: number) => d.coupons.find((c) => c.Id === id)!
  let id = 6300
  // Ids run from 6301 to 6311. The first coupon was added 30 hours ago and the eleventh 20 hours
  // ago, so the newest-first list shows them in reverse.
  const mine = [402, 403, 410, 411, 412, 413, 414, 415, 416, 417, 418].map((cid, i) => held(byId(cid), 1001, ++id, t - (30 - i) * HOUR))
  // Second copies of coupons 411 and 412, already used. The same issued coupon can thus appear
  // under two states for one member.
  mine.push(held(byId(411), 1001, ++id, t - 60 * HOUR, { used: true }), held(byId(412), 1001, ++id, t - 61 * HOUR, { used: true }))
  // The expiry is moved to a day ago, whatever the end date of coupon 413, so the expired state
  // has an entry.
  mine.push(held(byId(413), 1001, ++id, t - 90 * HOUR, { ExpiryDate: t - 24 * HOUR }))
  d.heldCoupons.push(...mine)
})

/** 1 usable, 0 used, 2 expired. */
function stateOf(c: HeldCoupon, t: number): 0 | 1 | 2 {
  // Use is tested before expiry, so a used coupon stays under used after its date has passed.
  if (c.used) return 0
  // A coupon expiring exactly at `t` is already expired, the same boundary that listing and
  // claiming apply to issued coupons.
  return c.ExpiryDate > t ? 1 : 2
}

on(getCouponList, () => {
  const t = Date.now()
  const rows = db.coupons.filter((c) => c.Claimable && c.EndMs > t)
  return ok(
    rows.map((c) => ({
      Id: c.Id,
      Title: c.Title,
      Amount: centsToMoney(c.amountCents),
      OrderMoney: centsToMoney(c.orderMoneyCents),
      ProductIds: c.ProductIds,
      EndDate: serverDate(c.EndMs),
      ImageMain: c.ImageMain,
    })),
  )
})

// Claiming checks the session, then the coupon, then what the member already holds, and adds a
// copy once these pass. The id is looked up among all coupons, so the conditions of the claimable
// list must be tested again here.
on(getCoupon, (f, ctx) => {
  const member = memberOf(ctx)
  if (!member) return fail('请先登录后再领取')
  const t = Date.now()
  const c = db.coupons.find((x) => x.Id === num(f.couponId))
  if (!c || !c.Claimable || c.EndMs <= t) return fail('优惠券不存在或已过期')
  // A copy blocks a new claim while it is usable; a used or expired one does not.
  if (db.heldCoupons.some((h) => h.MemberId === member.Id && h.CouponId === c.Id && stateOf(h, t) === 1)) return fail('您已领取过该优惠券')
  db.heldCoupons.push(held(c, member.Id, nextIdIn('heldCoupons', db.heldCoupons, 6000), t))
  return ok(null, { msg: '领取成功' })
})

on(getMyCouponList, (f, ctx) => {
  const memberId = memberOf(ctx)?.Id
  if (!memberId) return fail('请先登录')
  // A request without a state gets the usable coupons.
  const state = num(f.State, 1)
  const t = Date.now()
  // `filter` returns a new array, so sorting it leaves the stored order alone. Coupons with equal
  // times are ordered by the higher id first, which keeps pages stable.
  const rows = db.heldCoupons
    .filter((h) => h.MemberId === memberId && stateOf(h, t) === state)
    .sort((a, b) => (b.AddTime ?? 0) - (a.AddTime ?? 0) || b.Id - a.Id)
  // `totalCount` is taken before paging and covers the whole state: with 11 matches and a page of
  // 5 it is still 11.
  return ok(
    pageOf(rows, f.PageIndex, f.PageSize).map((h) => ({
      Id: h.Id,
      CouponId: h.CouponId ?? 0,
      CouponTitle: h.Title,
      Amount: centsToMoney(h.AmountCents),
      OrderMoney: centsToMoney(h.OrderMoneyCents),
      ProductIds: h.ProductIds,
      ExpiryDate: serverDate(h.ExpiryDate),
    })),
    { totalCount: rows.length },
  )
})

on(getMyCouponValidQuantity, (_f, ctx) => {
  const memberId = memberOf(ctx)?.Id
  if (!memberId) return fail('请先登录')
  const t = Date.now()
  // Shares `stateOf` with the list, so this number agrees with the total for state 1. It is sent
  // beside `data`, not inside it.
  return { result: 1, msg: '', data: null, Quantity: db.heldCoupons.filter((h) => h.MemberId === memberId && stateOf(h, t) === 1).length }
})

// Promotions that are running or still to come, soonest end first, a page at a time.
function openActivities(type: 1 | 2, f: Record<string, string>): DemoActivity[] {
  // Order is by start time, earliest first, with the lower id ahead on a tie. Sorting precedes
  // paging so that pages continue one another.
  const rows = db.activities.filter((a) => a.ActiveType === type && activityState(a) !== 0).sort((a, b) => a.StartMs - b.StartMs || a.Id - b.Id)
  return pageOf(rows, f.PageIndex, f.PageSize, { dflt: 20 })
}

// The regular price is read from the product at request time, so it follows product changes, while
// the flash price belongs to the activity.
on(getMarket_Seckill, (f) =>
  ok(
    openActivities(1, f).map((a) => ({
      ProductId: a.ProductId,
      Name: a.Title,
      ImageMain: a.ImageMain,
      LimitQuantity: a.LimitQuantity,
      SeckillPrice: a.SeckillPrice,
      SalePrice: productById(a.ProductId)?.SalePrice ?? 0,
      StartDate: serverDate(a.StartMs),
      EndDate: serverDate(a.EndMs),
    })),
  ),
)

on(getMarket_FireGroup, (f) =>
  ok(openActivities(2, f).map((a) => ({ ProductId: a.ProductId, Title: a.Title, ImageMain: a.ImageMain, FirePrice: a.FirePrice, FullCount: a.FullCount }))),
)

/**
 * `||` also replaces an empty image, not just an unknown member, with the path built from the id.
 */
const headOf = (memberId: number) => memberById(memberId)?.HeadImage || `/img/head/${memberId}.svg`

/** The member's order in a group buy, as the group-buy lists show it. */
function groupBuyRow(o: DemoOrder, g: DemoFireOrder) {
  // The activity may be gone, so the fields taken from it have fallbacks and the order still gets
  // a row.
  const a = db.activities.find((x) => x.Id === g.ActivityId)
  const p = a && productById(a.ProductId)
  const members = db.orders.filter((x) => x.FireOrderId === g.Id)
  // Counts orders past state 1. With a full count of 3 and states 2, 2 and 1, two are paid and the
  // group is not yet formed, though `JoinData` shows three members.
  const paid = members.filter((x) => x.OrderState > 1).length
  return {
    Id: o.Id,
    OrderNumber: o.OrderNo,
    FireOrderId: g.Id,
    FireEndDate: serverDate(g.EndMs ?? a?.EndMs ?? 0),
    FireState: a && paid >= a.FullCount ? 1 : 0,
    JoinData: members.map((x) => ({ OrderState: x.OrderState, HeadImage: headOf(x.MemberId) })),
    ProductId: a?.ProductId ?? 0,
    Title: a?.Title ?? '',
    SeoDesc: a?.SeoDesc ?? '',
    ImageMain: p?.ImageMain ?? '',
    Quantity: o.lines.reduce((s, l) => s + l.Quantity, 0),
    PayPrice: centsToMoney(o.amountCents),
    FirePrice: a?.FirePrice ?? 0,
  }
}

/** The member's group-buy orders, led or joined, newest first. */
function myGroupBuys(memberId: number, leading: boolean, f: Record<string, string>) {
  const rows: [DemoOrder, DemoFireOrder][] = []
  // An order with a `FireOrderId` of 0 is not a group buy and is dropped here.
  const mine = db.orders.filter((o) => o.MemberId === memberId && o.FireOrderId).sort((a, b) => b.AddTime - a.AddTime || b.Id - a.Id)
  for (const o of mine) {
    const g = db.fireOrders.find((x) => x.Id === o.FireOrderId)
    // One comparison serves both lists: `leading` true keeps groups the member leads, false keeps
    // the others. An order whose group cannot be found appears in neither.
    if (g && (g.LeaderId === memberId) === leading) rows.push([o, g])
  }
  // Only the page's rows are written out (each reads its group's orders).
  return ok(pageOf(rows, f.PageIndex, f.PageSize).map(([o, g]) => groupBuyRow(o, g)))
}

// Without a member this answers an empty list, where the coupon methods answer a failure.
on(getMyFireGroupLeader, (f, ctx) => {
  const member = memberOf(ctx)
  return member ? myGroupBuys(member.Id, true, f) : ok([])
})

on(getInFireGroupLeader, (f, ctx) => {
  const member = memberOf(ctx)
  return member ? myGroupBuys(member.Id, false, f) : ok([])
})

// Answers all of the member's bargain orders at once, without paging.
on(getMyBargainOrder, (_f, ctx) => {
  const member = memberOf(ctx)
  if (!member) return ok([])
  const rows = db.bargainOrders
    .filter((b) => b.MemberId === member.Id)
    .sort((a, b) => b.CreateMs - a.CreateMs || b.Id - a.Id)
    .map((b) => {
      const a = db.activities.find((x) => x.Id === b.ActivityId)
      // The lookup yields the SKU together with its product, so a single miss blanks the name,
      // image and old price at once.
      const hit = skuById(b.SkuId)
      // `IsOrder` is derived from `OrderId`, so the two cannot disagree: 4110 gives 1 and 0 gives
      // 0.
      return {
        Id: b.Id,
        OrderNo: b.OrderNo,
        BargainTitle: a?.Title ?? '',
        EndDate: serverDate(a?.EndMs ?? 0),
        CreateDate: serverDate(b.CreateMs),
        Duration: b.Duration,
        ProductId: hit?.product.Id ?? 0,
        ProductName: hit?.product.Name ?? '',
        SkuName: hit ? skuName(hit.sku) : '',
        ImageMain: hit?.product.ImageMain ?? '',
        OldPrice: hit?.sku.SalePrice ?? 0,
        NewPrice: centsToMoney(b.newPriceCents),
        IsOrder: b.OrderId > 0 ? 1 : 0,
        OrderId: b.OrderId,
      }
    })
  return ok(rows)
})
