/*
 * Exercises product detail, SKU selection, cart, coupons and search through `serve`, checking both
 * the replies and the rows left in `db`. `select` builds on `call` by sending a complete SKU form
 * that a test overrides in part. Several cases feed the result of one call into the next, such as
 * a claimed coupon that must turn up in order confirmation. They rely on seeded ids and write to
 * shared state, hence the reset before each.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { serve, type ServeOptions } from '../test/testing'
import { db, resetState } from '../state'
import { getProductDetail_FrontPage, getProductList } from '../../src/api/product'
import { ProductSkuSelect } from '../../src/api/order'
import { getCartList, updateCartItemQuantity } from '../../src/api/order'
import { getCoupon, getMyCouponList } from '../../src/api/market'
import { OrderSubmitPageLoad } from '../../src/api/order'
import './product'
import './order'
import './market'

type Reply = { result: number; msg: string; data: unknown; [k: string]: unknown }
const call = (method: { path: string }, fields: Record<string, string | number>, opts?: ServeOptions) => serve(method, fields, opts) as Reply

/**
 * The `!` only quiets the type checker: an id that is not seeded gives undefined, and `select`
 * then throws on `.skus` before any call is made.
 */
const product = (id: number) => db.products.find((p) => p.Id === id)!
/**
 * By default member 1001 takes one piece outside the cart and without an activity. `skuIndex` is a
 * position in the product's `skus`, not a SKU id, and `over` is spread last so that it replaces
 * any default.
 */
const select = (productId: number, skuIndex: number, over: Record<string, string | number> = {}, opts?: ServeOptions) =>
  call(
    ProductSkuSelect,
    {
      memberId: 1001,
      loginName: '13800138000',
      productId,
      skuId: product(productId).skus[skuIndex].Id,
      skuName: '',
      quantity: 1,
      activeType: 0,
      activeId: 0,
      isCart: 0,
      IsFireGroupHeader: 0,
      fireOrderId: 0,
      ...over,
    },
    opts,
  )

beforeEach(() => resetState())

describe('product, cart and coupons on the demo server', () => {
  it('answers the detail with SKUs, promotion and coupons', () => {
    const r = call(getProductDetail_FrontPage, { ProductId: 103, MemberId: 1001, orderId: 0, IsWechat: 0 })
    expect(r).toMatchObject({ result: 1, memberLevel: 2, market: { ActiveType: 1, ActiveState: 1, Id: 801 }, CouponActive: 4 })
    // `toEqual` fixes the order as well as the names.
    expect((r.skuInfo as { SkuName: string }[]).map((s) => s.SkuName)).toEqual(['正红', '豆沙', '枫叶'])
    expect(call(getProductDetail_FrontPage, { ProductId: 999, MemberId: 0, orderId: 0, IsWechat: 0 }).result).toBe(0)
  })

  it('adds to db.carts (one line per SKU) and the cart lists it under its seller', () => {
    expect(select(115, 2, { isCart: 1 })).toMatchObject({ result: 1, msg: '加入购物车成功' })
    expect(select(115, 2, { isCart: 1 }).result).toBe(1)
    const lines = db.carts.filter((c) => c.MemberId === 1001 && c.ProductId === 115)
    // Two adds of one piece must merge into a single line of quantity 2; a second line for the
    // same SKU would lengthen this array.
    expect(lines.map((c) => [c.SkuId, c.Quantity])).toEqual([[product(115).skus[2].Id, 2]])
    const groups = call(getCartList, { MemberId: 1001 }).data as { opName: string; cart: { Id: number }[] }[]
    expect(groups.flatMap((g) => g.cart.map((l) => l.Id))).toContain(lines[0].Id)
    // 999 is a well-formed quantity, so its refusal has to come from a check other than the
    // format.
    expect(call(updateCartItemQuantity, { cartId: lines[0].Id, quantity: 999 }).result).toBe(0)
    expect(call(updateCartItemQuantity, { cartId: lines[0].Id, quantity: 0 }).result).toBe(0)
  })

  // The quantities are strings because plain conversion would let several through: `Number` reads
  // '1e1' as 10, '0x10' as 16, and both ' 3 ' and '03' as 3.
  it.each([
    ['3', 1],
    ['1e1', 0],
    ['0x10', 0],
    [' 3 ', 0],
    ['2.5', 0],
    ['-1', 0],
    ['03', 0],
    ['1000000', 0],
    ['', 0],
  ])('takes the quantity %j only as a whole number 1–999999: result %d', (quantity, result) => {
    expect(call(updateCartItemQuantity, { cartId: 7001, quantity }).result).toBe(result)
    // A refused quantity must also leave the stored line at its seeded 1, so a handler that writes
    // first and refuses afterwards fails here.
    expect(db.carts.find((c) => c.Id === 7001)?.Quantity).toBe(result ? 3 : 1)
    // Order confirmation has to judge the same string as the cart does. With `signbuy` the `ids`
    // field carries a SKU id, while the `cart` preview in the coupon test sends cart line ids.
    const preview = call(OrderSubmitPageLoad, { MemberId: 1001, buy: 'signbuy', ids: product(101).skus[0].Id, quantity })
    expect(preview.result).toBe(result)
  })

  // Each case is a function so that it runs after the reset. The message is compared too, since
  // result 0 alone would not tell one refusal from another.
  it.each([
    ['a SKU without stock', () => select(109, 1), '当前规格库存不足'],
    ['a flash sale into the cart', () => select(103, 0, { isCart: 1, activeType: 1, activeId: 801 }), '活动商品无法加入购物车'],
    ['a flash sale not started', () => select(112, 0, { activeType: 1, activeId: 802 }), '当前活动未开始，无法购买！'],
    [
      'a level not admitted',
      () => {
        // Member 1001 has level 2, as the detail test shows, so admitting only level 3 shuts them
        // out.
        db.activities.find((a) => a.Id === 803)!.LevelIds = '3'
        return select(107, 0, { activeType: 2, activeId: 803, IsFireGroupHeader: 1 })
      },
      '当前会员级别不符合活动规则',
    ],
    ['a visitor', () => select(101, 0, { memberId: 0 }, { as: null }), '请先登录'],
  ])('refuses %s', (_, run, msg) => {
    expect(run()).toMatchObject({ result: 0, msg })
  })

  it('answers 100 for a full or unknown group, and a bargain with its order', () => {
    // The two calls differ only in `fireOrderId`: 4242 gets the separate code 100 instead of the
    // usual 0, and 8601 can be joined.
    expect(select(107, 0, { activeType: 2, activeId: 803, fireOrderId: 4242 }).result).toBe(100)
    expect(select(107, 0, { activeType: 2, activeId: 803, fireOrderId: 8601 }).result).toBe(1)
    const b = select(120, 0, { activeType: 3, activeId: 805 })
    expect(b).toMatchObject({ result: 1, orderBargainOrderNo: expect.stringMatching(/^BA/) })
    // The id in the reply must be that of the row appended last, which ties the answer to what was
    // stored.
    expect(db.bargainOrders.at(-1)).toMatchObject({ Id: b.orderBargainId, MemberId: 1001, ActivityId: 805 })
  })

  it('a claimed coupon is listed under my coupons and offered by order confirmation', () => {
    expect(call(getCoupon, { couponId: 401, memberId: 1001 })).toMatchObject({ result: 1, msg: '领取成功' })
    // A second claim of the same coupon by the same member is refused.
    expect(call(getCoupon, { couponId: 401, memberId: 1001 })).toMatchObject({ result: 0, msg: '您已领取过该优惠券' })
    const mine = call(getMyCouponList, { memberId: 1001, PageIndex: 1, PageSize: 10, State: '1' }).data as { Id: number; CouponTitle: string }[]
    expect(mine).toHaveLength(10)
    // The coupon just claimed must head the list, and the preview check below relies on `mine[0]`
    // being that coupon.
    expect(mine[0].CouponTitle).toBe('新人立减券')
    expect((call(getMyCouponList, { memberId: 1001, PageIndex: 2, PageSize: 10, State: '1' }).data as unknown[]).length).toBeGreaterThan(0)
    // Exactly one row shows that `State` filters the list, since state 1 fills a page of 10 and
    // runs on to a second.
    expect(call(getMyCouponList, { memberId: 1001, PageIndex: 1, PageSize: 10, State: '2' }).data).toHaveLength(1)
    const preview = call(OrderSubmitPageLoad, { MemberId: 1001, buy: 'cart', ids: '7001,7002', quantity: 1 }).other as { coupon: { Id: number }[] }
    expect(preview.coupon.map((c) => c.Id)).toContain(mine[0].Id)
  })
})

describe('search on the demo server', () => {
  // The search page's fixed suggested words.
  it.each(['清洁剂', '面膜'])('finds seeded products for the suggested word %s', (name) => {
    const r = call(getProductList, { cate1: 0, cate2: 0, name, sort: 0, sortType: 1, PageIndex: 1, PageSize: 10 })
    // Only a non-empty answer is required, so adding seeded products does not break the test.
    expect((r.data as { Name: string }[]).length).toBeGreaterThan(0)
  })
})
