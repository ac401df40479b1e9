/*
 * Drives the after-sales and evaluation endpoints through `serve`, then checks both the reply and
 * what the call left in `db`. The bare import of `./afterSale` matters: loading that module
 * registers its handlers and seeds its claims, so it must stay though no name is taken from it.
 * Every test starts from reseeded state and relies on fixed order, item and claim ids.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { serve } from '../test/testing'
import { db, resetState } from '../state'
import {
  getOrderAfterSale,
  getOrderAfterSaleInfo,
  getOrderDetail,
  launchOrderAferSale,
  orderAfterSaleCancel,
  orderAfterSaleDelete,
} from '../../src/api/afterSale'
import { getOrderCommendItem, orderCommend } from '../../src/api/order'
import { storeFile } from '../files'
import './afterSale'
import './order'

type Reply = { result: number; msg: string; [k: string]: unknown }
/**
 * `as` is the signed-in member. The after-sales handlers take ownership from it and never read a
 * `memberId` field, so the tests for another member change this argument.
 */
const call = (method: { path: string }, fields: Record<string, string | number>, as = 1001) => serve(method, fields, { as }) as Reply
const order = (id: number) => db.orders.find((o) => o.Id === id)!

/**
 * A valid filing for the first line of order 4102: item ids are order id × 100 + position + 1, so
 * 410201 is position 0. Each test overrides only what it wants to break.
 */
const filing = (over: Record<string, string | number> = {}) => ({
  memberId: 1001,
  orderId: 4102,
  orderItemId: 410201,
  Quantity: 1,
  AfterSaleType: 0,
  AfterSaleTypeName: '仅退款（未收到货）',
  Amount: 0,
  Point: 0,
  AfterSaleReason: 1,
  AfterSaleReasonRemark: 1,
  Remark: '',
  PayTypeId: 0,
  PayType: 0,
  express: '',
  expressNo: '',
  ...over,
})

beforeEach(() => resetState())

describe('after-sales on the demo server', () => {
  it('offers three kinds, the last the return of goods', () => {
    const r = call(getOrderAfterSaleInfo, {}) as Reply & { refundType: { name: string; data: string[] }[] }
    expect(r.refundType.map((k) => k.name)).toEqual(['仅退款（未收到货）', '仅退款（已收到货）', '退货退款'])
  })

  it('gives the item of a paid order with its return warehouse; refuses others', () => {
    expect(call(getOrderDetail, { orderId: 4102, orderItemId: 410201, memberId: 1001 })).toMatchObject({
      result: 1,
      OrderItemInfo: { Id: 410201, OrderId: 4102, allowReturnCount: 1, HouseId: expect.any(Number) },
    })
    expect(call(getOrderDetail, { orderId: 4101, orderItemId: 410101, memberId: 1001 })).toMatchObject({ result: 0, msg: '该订单不能申请售后' })
    // 410209 decodes to position 8, past the order's lines, so no item is found.
    expect(call(getOrderDetail, { orderId: 4102, orderItemId: 410209, memberId: 1001 }).result).toBe(0)
    expect(call(getOrderDetail, { orderId: 4102, orderItemId: 410201, memberId: 1002 }, 1002).result).toBe(0)
  })

  // The handler stops at its first failed check: claimable order, quantity, kind, reason, then
  // carrier and number. Each row breaks one thing, so the message shows which check answered. Kind
  // 3 is one past the last index, and a blank carrier counts as empty because it is trimmed.
  it.each([
    [{ Quantity: 2 }, '退货数量不正确'],
    [{ Quantity: 0 }, '退货数量不正确'],
    [{ Quantity: '1.5' }, '退货数量不正确'],
    [{ AfterSaleType: 3 }, '请选择退款方式'],
    [{ AfterSaleReason: 9 }, '请选择退款原因'],
    [{ AfterSaleType: 2, express: ' ', expressNo: 'SF1' }, '请填写物流公司'],
    [{ AfterSaleType: 2, express: '顺丰', expressNo: '' }, '请填写物流号'],
    [{ orderId: 4101, orderItemId: 410101 }, '该订单不能申请售后'],
    [{ orderId: 4107, orderItemId: 410701 }, '该订单不能申请售后'],
  ])('refuses %o: %s', (over, msg) => {
    expect(call(launchOrderAferSale, filing(over))).toMatchObject({ result: 0, msg })
    expect(order(4102).OrderState).toBe(3)
  })

  it('a filing holds the pieces and the order in after-sales, priced by the server; a withdrawal gives both back', () => {
    const price = order(4102).lines[0].SalePrice
    // The sent `Amount` is ignored: one piece × the line's price is stored in cents and divided by
    // 100 again in the reply.
    const r = call(launchOrderAferSale, filing({ Amount: 99999 }))
    expect(r.result).toBe(1)
    expect([order(4102).OrderState, order(4102).lines[0].QuantityReturn]).toEqual([5, 1])
    // The open claim is looked for before the quantity, otherwise the used-up piece would give the
    // quantity message instead.
    expect(call(launchOrderAferSale, filing()).msg).toBe('该商品的售后申请正在审核中')
    const id = r.afterSaleId as number
    expect(call(getOrderAfterSale, { afterSaleId: id })).toMatchObject({ result: 1, Id: id, StateFlag: 0, StateFlagName: '审核中', Amount: price, Quantity: 1 })
    expect(call(getOrderAfterSale, { afterSaleId: id }, 1002).result).toBe(0)
    expect(call(orderAfterSaleCancel, { afterSaleId: id }, 1002).result).toBe(0)
    // Deleting only drops the record and gives no pieces back, so an open claim has to be
    // withdrawn first.
    expect(call(orderAfterSaleDelete, { afterSaleId: id }).msg).toBe('该申请不能删除')
    expect(call(orderAfterSaleCancel, { afterSaleId: id })).toMatchObject({ result: 1, msg: '申请已撤回' })
    // The seeded refused claim on this order doesn't hold it in after-sales; only open and
    // approved claims do, so state 3 returns.
    expect([order(4102).OrderState, order(4102).lines[0].QuantityReturn]).toEqual([3, 0])
    // A repeated withdrawal must fail, or the pieces would be given back twice.
    expect(call(orderAfterSaleCancel, { afterSaleId: id }).result).toBe(0)
    expect(call(orderAfterSaleDelete, { afterSaleId: id }).result).toBe(1)
    expect(call(getOrderAfterSale, { afterSaleId: id }).result).toBe(0)
  })

  it('keeps the order in after-sales while another claim of it is approved', () => {
    // 4106: one of two pieces already returned and approved.
    const r = call(launchOrderAferSale, filing({ orderId: 4106, orderItemId: 410601 }))
    expect(r.result).toBe(1)
    call(orderAfterSaleCancel, { afterSaleId: r.afterSaleId as number })
    // The count went from 1 to 2 and back to 1. Approved claim 9101 still holds the order at 5.
    expect([order(4106).OrderState, order(4106).lines[0].QuantityReturn]).toEqual([5, 1])
    expect(call(launchOrderAferSale, filing({ orderId: 4106, orderItemId: 410601, Quantity: 2 })).msg).toBe('退货数量不正确')
  })

  it('deletes the seeded refused claim, so the item may be claimed again', () => {
    expect(call(orderAfterSaleDelete, { afterSaleId: 9101 }).result).toBe(0)
    expect(call(orderAfterSaleDelete, { afterSaleId: 9102 }).result).toBe(1)
    // 410202 is the second line of order 4102, the one the deleted claim was for.
    expect(call(launchOrderAferSale, filing({ orderItemId: 410202 })).result).toBe(1)
  })
})

describe('evaluation on the demo server', () => {
  // `itemComment` travels as a JSON string holding an array with one entry per item.
  const comment = (over: Record<string, unknown> = {}) => JSON.stringify([{ id: 410401, rate: 1, remark: '好', images: '', ...over }])
  const commend = (itemComment: string, over: Record<string, string | number> = {}) =>
    call(orderCommend, { orderId: 4104, memberId: 1001, rate1: 5, rate2: 4, rate3: 0, itemComment, ...over })

  it('lists the items and aspects of a received order only', () => {
    expect(call(getOrderCommendItem, { orderId: 4104 })).toMatchObject({ result: 1, data: [{ Id: 410401 }], OrderCommentType: { 1: '描述相符' } })
    expect(call(getOrderCommendItem, { orderId: 4105 })).toMatchObject({ result: 0, msg: '该订单已评价' })
    expect(call(getOrderCommendItem, { orderId: 4102 }).result).toBe(0)
    expect(call(getOrderCommendItem, { orderId: 4104 }, 1002).result).toBe(0)
  })

  // Everything else in each row is valid, so the refusal comes from the named fault. Item 410201
  // exists but belongs to order 4102.
  it.each([
    ['not JSON', '{', {}],
    ['a foreign item', JSON.stringify([{ id: 410201, rate: 0, remark: '', images: '' }]), {}],
    ['a face out of range', comment({ rate: 2 }), {}],
    ['a picture not uploaded here', comment({ images: '/files/none.png' }), {}],
    ['a star rate out of range', comment(), { rate1: 6 }],
  ])('refuses %s', (_n, itemComment, over) => {
    expect(commend(itemComment, over).result).toBe(0)
    expect(order(4104).BuyerEvaluateState).toBe(0)
  })

  it('marks the order evaluated and reviews the product with the stored pictures, once', () => {
    // The picture has to be stored first, as the review is accepted only with a path the server
    // knows.
    const pic = storeFile('image/png', Buffer.from([1, 2, 3]))
    expect(commend(comment({ images: pic }))).toMatchObject({ result: 1, msg: '评价成功' })
    expect(order(4104).BuyerEvaluateState).toBe(1)
    expect(db.reviews.at(-1)).toMatchObject({
      ProductId: order(4104).lines[0].ProductId,
      CommentRemark: '好',
      ImageWheels: pic,
      MemberLoginName: '138****8000',
      Rate: 1,
    })
    expect(commend(comment()).msg).toBe('该订单已评价')
  })
})
