// Order payment from the wallet (money, in cents) or with points, checked by the member's pay password.
import { fail, num, ok, on } from '../context'
import { db } from '../state'
import { walletOf } from '../data/catalog'
import { OrderPay_CheckAll, PaySubmit } from '../../src/api/payment'

/**
 * Id, order number and member must all match, so a real order id sent with another member's id is
 * answered as a missing order.
 */
function findOrder(id: string | undefined, no: string | undefined, memberId: number) {
  return db.orders.find((o) => o.Id === num(id) && o.OrderNo === no && o.MemberId === memberId)
}

/**
 * 500 points with 0 cents is points-only; 500 points with 1 cent is not, and goes through the
 * balance branch.
 */
const pointsOnly = (o: { amountCents: number; points: number }) => o.points > 0 && o.amountCents <= 0

on(OrderPay_CheckAll, (f) => {
  const memberId = num(f.MemberId)
  const order = findOrder(f.OrderId, f.OrderNo, memberId)
  if (!order) return fail('订单不存在')
  if (order.OrderState !== 1) return fail('订单已支付', 2)
  const w = walletOf(memberId)
  const ways = pointsOnly(order)
    ? [{ value: 2, balance: w.amount2Points }]
    : [
        { value: 1, balance: w.amount1Cents / 100 },
        { value: 2, balance: w.amount2Points },
      ]
  return ok(ways, { totalPrice: order.amountCents / 100, totalPoint: order.points, liveId: '' })
})

on(PaySubmit, (f) => {
  const memberId = num(f.MemberId)
  const m = db.members.find((x) => x.Id === memberId)
  const order = findOrder(f.OrderId, f.OrderNo, memberId)
  if (!m || !order) return fail('订单不存在', 0)
  if (order.OrderState !== 1) return fail('订单已支付，请勿重复支付', 0)
  if (!m.payPassword) return fail('未设置交易密码', 2)
  if (f.OpenIdOrPayPwd !== m.payPassword) return fail('支付密码错误', 2)
  const w = walletOf(memberId)
  // Points are subtracted in hundredths and rounded, so the stored balance keeps two decimals:
  // 20.1 less 12.35 is (2010 - 1235) / 100 = 7.75.
  const pointCents = Math.round(order.points * 100)
  if (f.PayType === '1') {
    if (pointsOnly(order)) return fail('该订单请使用积分支付', 2)
    if (w.amount1Cents < order.amountCents) return fail('余额不足', 2)
    // A mixed order takes points as well as money, so both balances are checked before either is
    // touched.
    if (w.amount2Points * 100 < pointCents) return fail('积分不足', 2)
  } else if (f.PayType === '2') {
    if (!pointsOnly(order)) return fail('该订单请使用余额支付', 2)
    if (w.amount2Points * 100 < pointCents) return fail('积分不足', 2)
  } else return fail('暂不支持该支付方式', 2)
  // Every refusal has returned by here, so no failed payment leaves a partial change. Moving the
  // order out of state 1 below makes a repeated submit fail.
  w.amount1Cents -= f.PayType === '1' ? order.amountCents : 0
  w.amount2Points = Math.round(w.amount2Points * 100 - pointCents) / 100
  order.OrderState = 2
  order.PayTime = Date.now()
  order.PayType = Number(f.PayType)
  return ok(null, { msg: '支付成功' })
})
