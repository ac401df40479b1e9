// Coupons: the claimable list, claiming, and the member's own coupons by state.
import { fail, num, ok, on } from '../context'
import { db, newId } from '../state'
import { serverDate } from '../wire'
import { centsToMoney } from '../data/market'
import { getCoupon, getCouponList, getMyCouponList } from '../../src/api/coupon'

on(getCouponList, () => {
  // One clock reading serves the whole list. A coupon that ends at this very instant is already
  // left out, which agrees with the check made when claiming.
  const t = Date.now()
  const rows = db.coupons.filter((c) => c.Claimable && c.EndMs > t)
  return ok(rows.map((c) => ({ Id: c.Id, Title: c.Title, Amount: centsToMoney(c.amountCents), OrderMoney: centsToMoney(c.orderMoneyCents), ProductIds: c.ProductIds, EndDate: serverDate(c.EndMs), ImageMain: c.ImageMain })))
})

on(getCoupon, (f) => {
  const member = db.members.find((m) => m.Id === num(f.memberId))
  if (!member) return fail('请先登录后再领取')
  const c = db.coupons.find((x) => x.Id === num(f.couponId))
  if (!c || !c.Claimable || c.EndMs <= Date.now()) return fail('优惠券不存在或已过期')
  // Only a held coupon in state 1 blocks a claim. Once that one has moved to another state, the
  // same coupon can be claimed again while it is still on offer.
  if (db.memberCoupons.some((m) => m.MemberId === member.Id && m.CouponId === c.Id && m.State === 1)) return fail('您已领取过该优惠券')
  db.memberCoupons.push({ Id: newId(), MemberId: member.Id, CouponId: c.Id, State: 1, ExpiryMs: c.EndMs, AddTime: Date.now() })
  return ok(null, { msg: '领取成功' })
})

on(getMyCouponList, (f) => {
  const memberId = num(f.memberId)
  const state = num(f.State, 1)
  const size = Math.max(1, num(f.PageSize, 10))
  const index = Math.max(1, num(f.PageIndex, 1))
  const rows = db.memberCoupons.filter((m) => m.MemberId === memberId && m.State === state).sort((a, b) => b.AddTime - a.AddTime)
  // Pages count from 1: index 2 with size 10 takes rows 10 to 19. A page past the end is empty,
  // while totalCount still gives the full number.
  const page = rows.slice((index - 1) * size, index * size)
  return ok(
    page.map((m) => {
      // Title and amounts are read from the coupon itself, so a coupon that members hold must stay
      // in db.coupons; without it this row would throw.
      const c = db.coupons.find((x) => x.Id === m.CouponId)!
      return { Id: m.Id, CouponId: c.Id, CouponTitle: c.Title, Amount: centsToMoney(c.amountCents), OrderMoney: centsToMoney(c.orderMoneyCents), ProductIds: c.ProductIds, ExpiryDate: serverDate(m.ExpiryMs) }
    }),
    { totalCount: rows.length },
  )
})
