// The member tab's figures and lists on the demo server: views and collections, usable coupons, and
// what one member may learn of another.
import { beforeEach, describe, expect, it } from 'vitest'
import { serve } from '../test/testing'
import { resetState } from '../state'
import { getProductBrowse, getProductCollect, getProductDetail_FrontPage, ProductCollectOpearte } from '../../src/api/product'
import { getMyCouponList, getMyCouponValidQuantity } from '../../src/api/market'
import { getMemberAllInfo } from '../../src/api/member'
import './product'
import './market'
import './member'

/**
 * The index signature keeps extra fields such as totalCount, Quantity and member readable without
 * a type for each reply.
 */
type Reply = { result: number; msg?: string; data?: { ProductId: number }[]; [k: string]: unknown }
/**
 * `as` sets the session's member apart from the member named in the fields, so a test can ask
 * about one member while signed in as another; null means no session.
 */
const call = async (m: { path: string }, fields: Record<string, string | number>, as?: number | null) => (await serve(m, fields, { as })) as Reply
const page = { memberId: 1001, PageIndex: 1, PageSize: 10 }
/**
 * A reply without data reads as an empty list, so a refusal and an empty list look the same here.
 */
const ids = async (m: { path: string }, as = 1001) => ((await call(m, { ...page, memberId: as }, as)).data ?? []).map((r) => r.ProductId)
const view = (id: number, as = 1001) => call(getProductDetail_FrontPage, { ProductId: id, MemberId: as, orderId: 0, IsWechat: 0 }, as)

// The tests change shared state through the handlers, so it is rebuilt before each one.
beforeEach(() => resetState())

describe('member centre on the demo server', () => {
  it('keeps each viewed product once, the latest view first, for the viewer only', async () => {
    expect(await ids(getProductBrowse)).toEqual([])
    // 103 is viewed, then 105, then 103 again: the repeat moves 103 to the front instead of adding
    // a second entry.
    for (const id of [103, 105, 103]) await view(id)
    // A view without a session belongs to nobody, so 107 must not turn up in the lists read next.
    await call(getProductDetail_FrontPage, { ProductId: 107, MemberId: 0, orderId: 0, IsWechat: 0 }, null)
    expect(await ids(getProductBrowse)).toEqual([103, 105])
    expect(await ids(getProductBrowse, 1002)).toEqual([])
  })

  it('lists what ProductCollectOpearte collected, and drops what it released', async () => {
    expect(await ids(getProductCollect)).toEqual([105])
    // The same call collects or releases depending on the present state: 103 is not collected yet
    // and is added, 105 below is collected and goes.
    await call(ProductCollectOpearte, { MemberId: 1001, ProductId: 103 }, 1001)
    expect(await ids(getProductCollect)).toEqual([103, 105])
    await call(ProductCollectOpearte, { MemberId: 1001, ProductId: 105 }, 1001)
    expect(await ids(getProductCollect)).toEqual([103])
  })

  it('counts the usable coupons as the coupon list has them', async () => {
    const usable = await call(getMyCouponList, { memberId: 1001, PageIndex: 1, PageSize: 50, State: '1' }, 1001)
    // The count is compared with the list's own total rather than a fixed number, so the two
    // cannot drift apart unnoticed.
    expect((await call(getMyCouponValidQuantity, { memberId: 1001 }, 1001)).Quantity).toBe(usable.totalCount)
    expect((await call(getMyCouponValidQuantity, { memberId: 1002 }, 1002)).Quantity).toBe(0)
    expect((await call(getMyCouponValidQuantity, { memberId: 1001 }, 1002)).result).toBe(0)
  })

  it.each([
    ['oneself: the whole record', 1001, 1001, { result: 1, member: expect.objectContaining({ Mobile: '13800138000', MemberLevelName: '黄金会员' }) }],
    ['another member: that they exist', 1001, 1002, { result: 1, member: { Id: 1002, NickName: '', Name: '周航', HeadImage: '' } }],
    ['a member who does not exist', 1001, 4242, { result: 0 }],
    ['nobody (0): no record', 1001, 0, { result: 0, msg: '会员不存在' }],
    ['without a session', null, 1002, { result: 0 }],
  ] as const)('getMemberAllInfo about %s', async (_n, as, memberId, expected) => {
    expect(await call(getMemberAllInfo, { memberId }, as)).toMatchObject(expected)
  })
})
