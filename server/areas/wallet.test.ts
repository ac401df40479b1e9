import { beforeEach, describe, expect, it } from 'vitest'
import { serve } from '../testing'
import { db, resetState } from '../state'
import { walletOf } from '../data/catalog'
import { checkMemberPayPwd } from '../../src/api/member'
import {
  addTransfer,
  getMemberAchievement,
  getMemberFinanceWater,
  getTransferIn,
  getTransferOut,
  getWithdrawList,
  getWithdrawTotal,
} from '../../src/api/wallet'
import { OrderSubmit, PaySubmit } from '../../src/api/order'
import './member'
import './order'
import './wallet'

type Reply = { result: number; msg: string; data: unknown; [k: string]: unknown }
async function call(method: { path: string }, fields: Record<string, string | number>): Promise<Reply> {
  return (await serve(method, { ...fields }, { as: Number(fields.MemberIdOut ?? fields.MemberId ?? fields.memberId) })) as Reply
}

const check = (memberId: number, pwd: string) => call(checkMemberPayPwd, { MemberId: memberId, loginPwd: pwd })
const transfer = (fields: Record<string, string | number> = {}) =>
  call(addTransfer, {
    appKey: '',
    appSecret: '',
    MemberIdOut: 1001,
    Amount: '100',
    ReceiveLoginName: '13900139000',
    TransferType: 1,
    Remark: '还款',
    ...fields,
  })
const lines = async (memberId: number, amountType: number) =>
  (await call(getMemberFinanceWater, { appKey: '', appSecret: '', memberId, amountType, PageIndex: 1, PageSize: 50 })).data as {
    Amount: number
    Remark: string
  }[]
const transfers = async (method: { path: string }, memberId: number, transferType = 1) =>
  (await call(method, { transferType, memberId, PageIndex: 1, PageSize: 10 })).data as { Amount: number; Remark: string }[]

beforeEach(() => resetState())

describe('transfers on the demo server', () => {
  it('debits one member and credits the other in one step, on both statements and transfer lists', async () => {
    expect((await check(1001, '123456')).result).toBe(1)
    expect(await transfer()).toMatchObject({ result: 1, msg: '转账成功' })
    expect([walletOf(1001).amount1Cents, walletOf(1002).amount1Cents]).toEqual([500000 - 10000, 1000 + 10000])
    expect((await lines(1001, 1))[0]).toMatchObject({ Amount: -100, Remark: '还款' })
    expect((await lines(1002, 1))[0]).toMatchObject({ Amount: 100, Remark: '还款' })
    expect(await transfers(getTransferOut, 1001)).toMatchObject([{ Amount: -100 }])
    expect(await transfers(getTransferIn, 1002)).toMatchObject([{ Amount: 100 }])
    expect(await transfers(getTransferIn, 1001)).toEqual([])
    expect(await transfers(getTransferOut, 1001, 2)).toEqual([])
  })

  it('moves points, with the sender and receiver login names as the default remark', async () => {
    await check(1001, '123456')
    expect((await transfer({ TransferType: 2, Amount: '0150', Remark: '' })).result).toBe(1)
    expect([walletOf(1001).amount2Points, walletOf(1002).amount2Points]).toEqual([20000 - 150, 150])
    expect((await lines(1002, 2))[0]).toMatchObject({ Amount: 150, Remark: '13800138000转账给13900139000' })
  })

  it.each([
    ['no pay-password check', null, {}, '请先验证支付密码'],
    ['a wrong pay password', '654321', {}, '请先验证支付密码'],
    ['above the balance', '123456', { Amount: '6000' }, '余额不足'],
    ['above the maximum', '123456', { Amount: '10010' }, '金额不能大于10000'],
    ['below the minimum', '123456', { Amount: '0' }, '请输入大于0的整数'],
    ['under the minimum', '123456', { Amount: '5' }, '金额不能小于10'],
    ['not a multiple', '123456', { Amount: '15' }, '金额需要为10的倍数'],
    ['a fraction', '123456', { Amount: '12.5' }, '请输入大于0的整数'],
    ['a negative amount', '123456', { Amount: '-50' }, '请输入大于0的整数'],
    ['an unknown receiver', '123456', { ReceiveLoginName: 'nobody' }, '转入账户不存在'],
    ['the sender itself', '123456', { ReceiveLoginName: '13800138000' }, '不能转账给自己'],
    ['an unknown kind', '123456', { TransferType: 3 }, '转账类型错误'],
  ])('refuses %s with its message and changes nothing', async (_name, pwd, fields, msg) => {
    if (pwd) await check(1001, pwd)
    const before = JSON.stringify([db.wallets, db.flowLines, db.transfers])
    expect(await transfer(fields)).toMatchObject({ result: 0, msg })
    expect(JSON.stringify([db.wallets, db.flowLines, db.transfers])).toBe(before)
  })

  it('moves money only from the member who asks', async () => {
    await check(1001, '123456')
    const fields = { appKey: '', appSecret: '', MemberIdOut: 1001, Amount: '100', ReceiveLoginName: '13900139000', TransferType: 1, Remark: '' }
    for (const as of [1002, null]) expect(await serve(addTransfer, fields, { as })).toMatchObject({ result: 0, msg: '请先登录' })
    expect([walletOf(1001).amount1Cents, walletOf(1002).amount1Cents]).toEqual([500000, 1000])
  })

  it('takes one pass per check: a second transfer needs the pay password again', async () => {
    await check(1001, '123456')
    expect((await transfer()).result).toBe(1)
    expect(await transfer()).toMatchObject({ result: 0, msg: '请先验证支付密码' })
    expect(walletOf(1001).amount1Cents).toBe(490000)
  })

  it("refuses a transfer when transfers are switched off, and another member's pass does not count", async () => {
    await check(1001, '123456')
    db.transferLimits.transferMin = '0'
    expect((await transfer()).msg).toBe('该功能暂不能使用')
    db.transferLimits.transferMin = '10'
    db.members.find((m) => m.Id === 1002)!.payPassword = '135790'
    await check(1002, '135790')
    expect((await transfer()).msg).toBe('请先验证支付密码')
  })
})

describe('wallet figures on the demo server', () => {
  it('books a wallet payment from checkout on the statement', async () => {
    const sku = db.products.find((p) => p.Id === 106)!.skus[0]
    const o = await call(OrderSubmit, {
      MemberId: 1001,
      sendType: 2,
      sendTypeName: '物流配送',
      couponId: 0,
      addressId: 8001,
      BuyerRemark: '',
      buy: 'signbuy',
      ids: sku.Id,
      quantity: 1,
    })
    await call(PaySubmit, {
      OrderId: o.orderId as number,
      OrderNo: o.orderNo as string,
      MemberId: 1001,
      Port: 0,
      PayType: '1',
      OpenIdOrPayPwd: '123456',
      smallAppId: '',
    })
    const paid = db.orders.find((x) => x.Id === o.orderId)!.amountCents
    expect(walletOf(1001).amount1Cents).toBe(500000 - paid)
    expect((await lines(1001, 1))[0]).toMatchObject({ Amount: -paid / 100, Remark: `订单支付 ${o.orderNo}` })
  })

  it('sends withdrawals as positive amounts, their totals and the achievement figures at the top level', async () => {
    const all = (await call(getWithdrawList, { memberId: 1001, State: 6, PageIndex: 1, PageSize: 10 })).data as { Amount: number }[]
    expect(all.map((w) => w.Amount)).toEqual([50.5, 100, 30])
    expect((await call(getWithdrawTotal, { appKey: '', appSecret: '', memberId: 1001 })).data).toEqual({ total: 100, total_N: 50.5 })
    expect(await call(getMemberAchievement, { appKey: '', appSecret: '', memberId: 1001 })).toMatchObject({ result: 1, Recommend: 1280.5, Team: 35600 })
  })
})
