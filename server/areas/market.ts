// Coupons: the claimable list, claiming, and the member's own coupons by state. Held coupons are the
// ones order confirmation offers and uses (db.heldCoupons), so a coupon claimed here can be spent there.
import { fail, memberOf, num, ok, on } from '../context'
import { db, seed } from '../state'
import { serverDate } from '../wire'
import { centsToMoney, type DemoCoupon } from '../data/market'
// Order confirmation seeds db.heldCoupons; the coupons seeded here are added after it.
import './order'
import type { HeldCoupon } from './order'
import { getCoupon, getCouponList, getMyCouponList } from '../../src/api/market'

declare module './order' {
  interface HeldCoupon {
    /** The issued coupon it was claimed from. */
    CouponId?: number
    /** When the member got it (newest listed first). */
    AddTime?: number
  }
}

const HOUR = 3600 * 1000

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

seed((d) => {
  const t = Date.now()
  const byId = (id: number) => d.coupons.find((c) => c.Id === id)!
  let id = 6300
  const mine = [402, 403, 410, 411, 412, 413, 414, 415, 416, 417, 418].map((cid, i) => held(byId(cid), 1001, ++id, t - (30 - i) * HOUR))
  mine.push(held(byId(411), 1001, ++id, t - 60 * HOUR, { used: true }), held(byId(412), 1001, ++id, t - 61 * HOUR, { used: true }))
  mine.push(held(byId(413), 1001, ++id, t - 90 * HOUR, { ExpiryDate: t - 24 * HOUR }))
  d.heldCoupons.push(...mine)
})

/** 1 usable, 0 used, 2 expired. */
function stateOf(c: HeldCoupon, t: number): 0 | 1 | 2 {
  if (c.used) return 0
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

on(getCoupon, (f, ctx) => {
  const member = memberOf(ctx)
  if (!member) return fail('请先登录后再领取')
  const t = Date.now()
  const c = db.coupons.find((x) => x.Id === num(f.couponId))
  if (!c || !c.Claimable || c.EndMs <= t) return fail('优惠券不存在或已过期')
  if (db.heldCoupons.some((h) => h.MemberId === member.Id && h.CouponId === c.Id && stateOf(h, t) === 1)) return fail('您已领取过该优惠券')
  const nextId = Math.max(6000, ...db.heldCoupons.map((h) => h.Id)) + 1
  db.heldCoupons.push(held(c, member.Id, nextId, t))
  return ok(null, { msg: '领取成功' })
})

on(getMyCouponList, (f, ctx) => {
  const memberId = memberOf(ctx)?.Id
  if (!memberId) return fail('请先登录')
  const state = num(f.State, 1)
  const size = Math.max(1, num(f.PageSize, 10))
  const index = Math.max(1, num(f.PageIndex, 1))
  const t = Date.now()
  const rows = db.heldCoupons
    .filter((h) => h.MemberId === memberId && stateOf(h, t) === state)
    .sort((a, b) => (b.AddTime ?? 0) - (a.AddTime ?? 0) || b.Id - a.Id)
  const page = rows.slice((index - 1) * size, index * size)
  return ok(
    page.map((h) => ({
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
