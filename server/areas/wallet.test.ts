/*
 * Drives the wallet, order and live endpoints through the demo server's test entry, then compares
 * the replies with the balances, statement lines and records held in `db`. The state is reset
 * before each test, so the literal balances in the assertions are the seeded ones in cents.
 * Transfers and withdrawals need a pay-password check first, and each attempt that gets as far as
 * the pass uses it up. The last group makes a record write throw midway and expects the wallets,
 * the order and the records to come back unchanged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { serve } from '../test/testing'
import { db, resetState } from '../state'
import { walletOf } from '../data/catalog'
import { checkMemberPayPwd } from '../../src/api/member'
import {
  AddBank,
  addRecharge,
  addTransfer,
  AddWithdraw,
  getBankDetail,
  getBankList,
  getRechargeList,
  getWithdrawType,
  UpdateBankInfo,
  getMemberAchievement,
  getMemberFinanceWater,
  getMemberWallet,
  getTransferIn,
  getTransferOut,
  getWithdrawList,
  getWithdrawTotal,
} from '../../src/api/wallet'
import { OrderSubmit, PaySubmit } from '../../src/api/order'
import { submitAudioOrder } from '../../src/api/live'
import './member'
import './order'
import './live'
import { addFlowLine } from './wallet'

/**
 * The index signature admits values sent beside `data`, such as `orderId` from an order or
 * `Recommend` and `Team` from the achievement figures.
 */
type Reply = { result: number; msg: string; data: unknown; [k: string]: unknown }
/**
 * The caller is signed in as the member the request names, with the sender's field looked at
 * first. A test that needs the two to differ has to use `serve` with its own `as`.
 */
async function call(method: { path: string }, fields: Record<string, string | number>): Promise<Reply> {
  return (await serve(method, { ...fields }, { as: Number(fields.MemberIdOut ?? fields.MemberId ?? fields.memberId) })) as Reply
}

/**
 * A right password leaves a pass in the member's session. `addTransfer` and `AddWithdraw` take
 * that pass, so this has to be awaited before either of them.
 */
const check = (memberId: number, pwd: string) => call(checkMemberPayPwd, { MemberId: memberId, loginPwd: pwd })
/**
 * The default moves 100 yuan from 1001 to 1002, whose login is 13900139000. Overrides are spread
 * last, so a case states just the field it changes.
 */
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
/**
 * One page of 50 is enough for the seeded accounts: the longest, member 1001's money, has 23
 * lines. A sum over the result is therefore a sum over the whole account.
 */
const lines = async (memberId: number, amountType: number) =>
  (await call(getMemberFinanceWater, { appKey: '', appSecret: '', memberId, amountType, PageIndex: 1, PageSize: 50 })).data as {
    Amount: number
    Remark: string
  }[]
const transfers = async (method: { path: string }, memberId: number, transferType = 1) =>
  (await call(method, { transferType, memberId, PageIndex: 1, PageSize: 10 })).data as { Amount: number; Remark: string }[]

beforeEach(() => resetState())

/** Member 1001 orders one of a SKU, sent to its own address. */
const placeOrder = async (skuId: number) => {
  const o = await call(OrderSubmit, {
    MemberId: 1001,
    sendType: 2,
    sendTypeName: '物流配送',
    couponId: 0,
    addressId: 8001,
    BuyerRemark: '',
    buy: 'signbuy',
    ids: skuId,
    quantity: 1,
  })
  // The names match the fields `PaySubmit` reads, so callers can spread the result straight into a
  // payment.
  return { OrderId: o.orderId as number, OrderNo: o.orderNo as string }
}

describe('transfers on the demo server', () => {
  it('debits one member and credits the other in one step, on both statements and transfer lists', async () => {
    expect((await check(1001, '123456')).result).toBe(1)
    expect(await transfer()).toMatchObject({ result: 1, msg: '转账成功' })
    // A typed amount of 100 is 10000 cents, which leaves 490000 for the sender and 11000 for the
    // receiver.
    expect([walletOf(1001).amount1Cents, walletOf(1002).amount1Cents]).toEqual([500000 - 10000, 1000 + 10000])
    // Each side's line names the other member beside the typed remark.
    expect((await lines(1001, 1))[0]).toMatchObject({ Amount: -100, Remark: '转账给 13900139000：还款' })
    expect((await lines(1002, 1))[0]).toMatchObject({ Amount: 100, Remark: '收到 13800138000 转账：还款' })
    // Both lists read the same single transfer record, stored with a positive amount. The side
    // being asked for decides the sign and the wording.
    expect(await transfers(getTransferOut, 1001)).toMatchObject([{ Amount: -100, Remark: '转账给 13900139000：还款' }])
    expect(await transfers(getTransferIn, 1002)).toMatchObject([{ Amount: 100, Remark: '收到 13800138000 转账：还款' }])
    // Sending must not show up among the sender's incoming transfers, and a money transfer must
    // not show up under points (type 2).
    expect(await transfers(getTransferIn, 1001)).toEqual([])
    expect(await transfers(getTransferOut, 1001, 2)).toEqual([])
  })

  it('moves points, with the sender and receiver login names as the default remark', async () => {
    await check(1001, '123456')
    // Leading zeros pass the digits-only pattern, so '0150' counts as 150 points. The empty remark
    // makes the server build one from the two logins.
    expect((await transfer({ TransferType: 2, Amount: '0150', Remark: '' })).result).toBe(1)
    expect([walletOf(1001).amount2Points, walletOf(1002).amount2Points]).toEqual([20000 - 150, 150])
    // The built remark already contains both logins, so `transferLine` keeps it as it is on either
    // side instead of putting a heading before it.
    expect((await lines(1001, 2))[0]).toMatchObject({ Amount: -150, Remark: '13800138000转账给13900139000' })
    expect((await lines(1002, 2))[0]).toMatchObject({ Amount: 150, Remark: '13800138000转账给13900139000' })
  })

  // Each amount is picked to reach one rule. 6000 is within the maximum of 10000 but above the
  // 5000 balance; 10010 is a multiple of 10, so the maximum is what stops it; 0 fails the digit
  // pattern before the minimum is compared; 5 meets the minimum before the multiple.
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
    // Null skips the check altogether, while the wrong password does go through it and must still
    // leave no pass.
    if (pwd) await check(1001, pwd)
    // Taken after the check and compared as text, so a changed balance or a stray record on either
    // side would show.
    const before = JSON.stringify([db.wallets, db.flowLines, db.transfers])
    expect(await transfer(fields)).toMatchObject({ result: 0, msg })
    expect(JSON.stringify([db.wallets, db.flowLines, db.transfers])).toBe(before)
  })

  // `Number` would read several of these as valid, for example '1e2' and '0x64' both as 100. The
  // pattern takes ASCII digits alone, which rules out the full-width form, and its `$` does not
  // match before a trailing newline. `%j` keeps the blanks visible in the test names.
  it.each([' 20 ', '20 ', '1e2', '0x64', '+20', '２０', '20\n'])('takes only the digit form of an amount: %j is refused', async (Amount) => {
    await check(1001, '123456')
    const before = JSON.stringify([db.wallets, db.flowLines, db.transfers])
    expect(await transfer({ Amount })).toMatchObject({ result: 0, msg: '请输入大于0的整数' })
    expect(JSON.stringify([db.wallets, db.flowLines, db.transfers])).toBe(before)
  })

  it('moves money only from the member who asks', async () => {
    await check(1001, '123456')
    const fields = { appKey: '', appSecret: '', MemberIdOut: 1001, Amount: '100', ReceiveLoginName: '13900139000', TransferType: 1, Remark: '' }
    // Uses `serve` directly because `call` would sign in as the sender named. Member 1001 holds a
    // pass here, yet neither another member nor a caller who is not signed in may spend from that
    // wallet.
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
    // A minimum of zero or less means transfers are off, and that is tested before the amount is
    // looked at.
    db.transferLimits.transferMin = '0'
    expect((await transfer()).msg).toBe('该功能暂不能使用')
    // The refused attempt has already used 1001's pass, because the pass is taken before the
    // limits are read. From here the one fresh pass is 1002's, and it must not serve 1001.
    db.transferLimits.transferMin = '10'
    db.members.find((m) => m.Id === 1002)!.payPassword = '135790'
    await check(1002, '135790')
    expect((await transfer()).msg).toBe('请先验证支付密码')
  })
})

describe('wallet figures on the demo server', () => {
  it("every seeded member's statement lines add up to each account's balance, and no remark carries an order number", async () => {
    // Mismatches are collected rather than asserted one by one, so a failing run names each
    // account that is off.
    const wrong: string[] = []
    for (const { Id } of db.members) {
      const wallet = (await call(getMemberWallet, { memberId: Id })).data as { value: string }[]
      for (const type of [1, 2, 3]) {
        const rows = await lines(Id, type)
        // Summed in whole cents to keep floating-point drift out. For 1001's rewards: -50.5 - 100
        // + 30 - 30 + 80 + 198.5 = 128, or 12800 cents.
        const sum = rows.reduce((s, l) => s + Math.round(l.Amount * 100), 0)
        // `type - 1` relies on `getMemberWallet` listing money, points and rewards in that order.
        if (sum !== Math.round(Number(wallet[type - 1].value) * 100)) wrong.push(`${Id} account ${type}: lines ${sum / 100}, balance ${wallet[type - 1].value}`)
        for (const l of rows) if (/[A-Z]{2}\d{4,}/.test(l.Remark)) wrong.push(`${Id} account ${type}: ${l.Remark}`)
      }
    }
    expect(wrong).toEqual([])
  })

  it('books a wallet payment from checkout on the statement', async () => {
    const o = await placeOrder(db.products.find((p) => p.Id === 106)!.skus[0].Id)
    // No separate check comes first: a wallet payment carries the pay password in its own request.
    await call(PaySubmit, {
      ...o,
      MemberId: 1001,
      Port: 0,
      PayType: '1',
      OpenIdOrPayPwd: '123456',
      smallAppId: '',
    })
    const paid = db.orders.find((x) => x.Id === o.OrderId)!.amountCents
    expect(walletOf(1001).amount1Cents).toBe(500000 - paid)
    expect((await lines(1001, 1))[0]).toMatchObject({ Amount: -paid / 100, Remark: `订单支付 ${o.OrderNo}` })
  })

  it('sends withdrawals as positive amounts, their totals and the achievement figures at the top level', async () => {
    const all = (await call(getWithdrawList, { memberId: 1001, State: 6, PageIndex: 1, PageSize: 10 })).data as { Amount: number }[]
    // State 6 asks for every state. The rows come newest first: 2, 9 and 20 days before the seed
    // date.
    expect(all.map((w) => w.Amount)).toEqual([50.5, 100, 30])
    // `total` sums what was paid out (state 2) and `total_N` what is still waiting (state 0). The
    // refused 30 counts in neither.
    expect((await call(getWithdrawTotal, { appKey: '', appSecret: '', memberId: 1001 })).data).toEqual({ total: 100, total_N: 50.5 })
    expect(await call(getMemberAchievement, { appKey: '', appSecret: '', memberId: 1001 })).toMatchObject({ result: 1, Recommend: 1280.5, Team: 35600 })
  })
})

describe('withdrawals, recharges and bank cards on the demo server', () => {
  // The handler reads the amount, the type and `BankID`; the bank's name in the statement line
  // comes from the stored card, not from the name sent here.
  const withdraw = (fields: Record<string, string | number> = {}) =>
    call(AddWithdraw, {
      MemberId: 1001,
      Amount: '50.5',
      BankID: 301,
      BankName: '建设银行',
      BankUserName: '林晓',
      BankCardNumber: '6217000010012345678',
      BankAddress: '上海浦东支行',
      WithdrawType: 5,
      ...fields,
    })
  // Member 1001 is seeded with an unsigned contract (-1), which would stop a withdrawal before its
  // amount is read.
  const signed = () => void (db.contractStates[1001] = 1)
  const card = (fields: Record<string, string | number> = {}) =>
    call(AddBank, { MemberId: 1001, BankName: '招商银行', BankUserName: '林晓', BankCardNumber: '6214830212345678', BankAddress: '上海徐汇支行', ...fields })

  it('pays out from the rewards account after a fresh pay password, listed as waiting, once per check', async () => {
    signed()
    expect(await withdraw()).toMatchObject({ result: 0, msg: '请先验证支付密码' })
    await check(1001, '123456')
    expect(await withdraw()).toMatchObject({ result: 1 })
    // The rewards leave the account when the request is made, not when it is approved: 12800 -
    // 5050 leaves 7750.
    expect(walletOf(1001).amount3Cents).toBe(12800 - 5050)
    const rows = (await call(getWithdrawList, { memberId: 1001, State: 0, PageIndex: 1, PageSize: 10 })).data as { Amount: number; StateFlage: number }[]
    expect(rows[0]).toMatchObject({ Amount: 50.5, StateFlage: 0 })
    expect((await lines(1001, 3))[0]).toMatchObject({ Amount: -50.5 })
    expect(await withdraw()).toMatchObject({ result: 0, msg: '请先验证支付密码' })
  })

  // 200 yuan is 20000 cents, more than the 12800 held. 5000.01 also exceeds the balance, but the
  // limits are compared first, so the maximum is the message given.
  it.each([
    ['above the balance', { Amount: '200' }, '余额不足'],
    ['above the maximum', { Amount: '5000.01' }, '金额不能大于5000'],
    ['three decimals', { Amount: '10.005' }, '请输入正确金额'],
    ["another member's card", { BankID: 999 }, '请选择提现方式'],
    ['no account (the add entry)', { BankID: 0, WithdrawType: '' }, '请选择提现方式'],
  ])('refuses a withdrawal %s and changes nothing', async (_name, fields, msg) => {
    signed()
    // The card has to exist under member 1002, so that the refusal shows ownership being tested
    // and not just an unknown id.
    db.bankCards.push({ Id: 999, MemberId: 1002, BankName: '中国银行', BankUserName: '周航', BankCardNumber: '6216600000000001', BankAddress: '北京' })
    await check(1001, '123456')
    const before = db.withdrawals.length
    expect(await withdraw(fields)).toMatchObject({ result: 0, msg })
    expect([walletOf(1001).amount3Cents, db.withdrawals.length]).toEqual([12800, before])
  })

  it('the seeded member with a signed contract withdraws to the own card with nothing set up first', async () => {
    // The seed gives 1005 a signed contract (state 1) and card 302, so the password check is the
    // only preparation needed.
    await check(1005, '123456')
    expect(await serve(AddWithdraw, { MemberId: 1005, Amount: '100', BankID: 302, WithdrawType: 5 }, { as: 1005 })).toMatchObject({ result: 1 })
    expect(walletOf(1005).amount3Cents).toBe(88000 - 10000)
  })

  // '20.' fails because a decimal point must be followed by one or two digits.
  it.each([' 20 ', '1e2', '0x64', '20.', '+20'])('takes only the digit form of a withdrawal: %j is refused', async (Amount) => {
    signed()
    await check(1001, '123456')
    const before = db.withdrawals.length
    expect(await withdraw({ Amount })).toMatchObject({ result: 0, msg: '请输入正确金额' })
    expect([walletOf(1001).amount3Cents, db.withdrawals.length]).toEqual([12800, before])
  })

  it('refuses a withdrawal without a signed contract, and one named for another member', async () => {
    await check(1001, '123456')
    expect(await withdraw()).toMatchObject({ result: 0, msg: '请先签订店铺合同' })
    signed()
    // The contract refusal came after the pass was taken, so a new check is made. The request that
    // follows fails earlier still, on the member named.
    await check(1001, '123456')
    expect(await serve(AddWithdraw, { MemberId: 1001, Amount: '20', BankID: 301, WithdrawType: 5 }, { as: 1002 })).toMatchObject({ result: 0, msg: '请先登录' })
  })

  it('files a recharge declaration to a company bank card only', async () => {
    // Declaring a recharge takes no pay password and changes no balance; it files a record with
    // state 0.
    const declare = (fields: Record<string, string | number>) =>
      call(addRecharge, {
        MemberId: 1001,
        RechargeType: 5,
        Amount: '100',
        RechargeMemo: '林晓 建设银行 6217000010012345678',
        ReceiveBankID: 21,
        ReceiveBankAccount: '',
        ...fields,
      })
    // Account 22 is of type 3, not a bank card, so it is refused even though the requested type
    // matches it.
    expect(await declare({ ReceiveBankID: 22, RechargeType: 3 })).toMatchObject({ result: 0 })
    expect(await declare({ Amount: '5' })).toMatchObject({ result: 0, msg: '金额不能小于10' })
    for (const Amount of [' 100 ', '1e2', '0x64']) expect(await declare({ Amount })).toMatchObject({ result: 0, msg: '请输入正确金额' })
    expect(await declare({})).toMatchObject({ result: 1 })
    const rows = (await call(getRechargeList, { memberId: 1001, PageIndex: 1, PageSize: 10 })).data as {
      Amount: number
      StateFlag: number
      RechargeMemo: string
    }[]
    expect(rows[0]).toEqual(expect.objectContaining({ Amount: 100, StateFlag: 0, RechargeMemo: '林晓 建设银行 6217000010012345678' }))
  })

  it("keeps cards per member: another member's card is neither shown nor changed", async () => {
    expect(await card()).toMatchObject({ result: 1 })
    const mine = (await call(getBankList, { MemberId: 1001 })).data as { Id: number; BankName: string }[]
    expect(mine.map((c) => c.BankName)).toEqual(['建设银行', '招商银行'])
    expect((await call(getBankList, { MemberId: 1002 })).data).toEqual([])
    // Cards are looked up among the caller's own, so another member's card answers just like one
    // that does not exist.
    expect(await call(getBankDetail, { Id: mine[1].Id, memberId: 1002 })).toMatchObject({ result: 0 })
    expect(await call(getBankDetail, { Id: mine[1].Id, memberId: 1001 })).toMatchObject({ result: 1, data: { BankCardNumber: '6214830212345678' } })
    expect(
      await call(UpdateBankInfo, {
        Id: mine[1].Id,
        MemberId: 1002,
        BankName: '中国银行',
        BankUserName: 'x',
        BankCardNumber: '62166000000001',
        BankAddress: 'y',
      }),
    ).toMatchObject({ result: 0 })
    expect(await card({ BankName: '不存在银行' })).toMatchObject({ result: 0, msg: '请输入开户银行' })
    expect(await card({ BankUserName: '  ' })).toMatchObject({ result: 0, msg: '请输入银行开户名' })
    // The member's cards are the withdrawal's own accounts.
    expect((await call(getWithdrawType, { memberId: 1001 })).data).toHaveLength(2)
  })
})

describe('money moves whole or not at all', () => {
  const payOrder = (o: { OrderId: number; OrderNo: string }) =>
    call(PaySubmit, { ...o, MemberId: 1001, Port: 0, PayType: '1', OpenIdOrPayPwd: '123456', smallAppId: '' })
  const orderOf = (o: { OrderId: number }) => db.orders.find((x) => x.Id === o.OrderId)!
  // Product 106 costs money and points: its payment writes two statement lines.
  const orderInMoneyAndPoints = () => placeOrder(db.products.find((p) => p.Id === 106)!.skus[0].Id)

  // Takes the spy off even when a case stops early on a failed expectation.
  afterEach(() => vi.restoreAllMocks())

  it('with 130,000 statement lines, a transfer and a wallet payment each answer once, move the money once and list newest first', async () => {
    // The filler lines go to members 1003 and 1004, so they lengthen the shared list without
    // touching the statements or balances checked below.
    for (let i = 0; i < 130_000; i++) addFlowLine(1003 + (i % 2), 1, i % 2 ? 1000 : -1000, '转账')
    const o = await orderInMoneyAndPoints()
    const due = orderOf(o).amountCents
    const count = db.flowLines.length
    await check(1001, '123456')
    expect(await transfer({ Amount: '10' })).toMatchObject({ result: 1, msg: '转账成功' })
    expect(await payOrder(o)).toMatchObject({ result: 1, msg: '支付成功' })
    const points = orderOf(o).points
    expect([walletOf(1001).amount1Cents, walletOf(1002).amount1Cents, walletOf(1001).amount2Points]).toEqual([500000 - 1000 - due, 1000 + 1000, 20000 - points])
    // Four new lines: two for the transfer, one per side, and two for the payment, money and
    // points.
    expect([orderOf(o).OrderState, db.flowLines.length - count]).toEqual([2, 4])
    // When both lines carry the same millisecond, the higher id decides which is newer. The ids
    // must therefore keep rising, and the check below shows that none repeats.
    expect((await lines(1001, 1)).slice(0, 2).map((l) => l.Remark)).toEqual([`订单支付 ${o.OrderNo}`, '转账给 13900139000：还款'])
    const ids = db.flowLines.map((l) => l.Id)
    expect(new Set(ids).size).toBe(ids.length)
  })

  // Each case forces a fault on the nth write of one record inside the money step, after the balances
  // (and the order) have changed, then shows the method works once the fault is gone.
  const ticket = async () => {
    // A ticket order names its number `OrderId` and its numeric key `Id`, so both are renamed to
    // what `PaySubmit` expects.
    const { Id, OrderId } = (await call(submitAudioOrder, { roomId: 504, MemberId: 1001 })).order as { Id: number; OrderId: string }
    return { OrderId: Id, OrderNo: OrderId }
  }
  type Made = { OrderId: number; OrderNo: string }
  // Columns: name, the list whose write fails, which write fails, the member to check a pay
  // password for (0 for none), how to place an order first, and the action. A transfer fails on
  // its second line, the receiver's, when both balances, the transfer record and the sender's line
  // are already in place.
  it.each<[string, 'flowLines' | 'recharges', number, number, (() => Promise<Made>) | null, (o: Made) => Promise<Reply>]>([
    ['a transfer of money', 'flowLines', 2, 1001, null, () => transfer()],
    ['a transfer of points', 'flowLines', 2, 1001, null, () => transfer({ TransferType: 2, Amount: '150' })],
    ['a withdrawal', 'flowLines', 1, 1005, null, () => call(AddWithdraw, { MemberId: 1005, Amount: '100', BankID: 302, WithdrawType: 5 })],
    [
      'a recharge',
      'recharges',
      1,
      0,
      null,
      () => call(addRecharge, { MemberId: 1001, RechargeType: 5, Amount: '100', RechargeMemo: '林晓 建设银行', ReceiveBankID: 21 }),
    ],
    ['a wallet payment of an order in money and points', 'flowLines', 2, 0, orderInMoneyAndPoints, payOrder],
    ['a wallet payment of a ticket', 'flowLines', 1, 0, ticket, payOrder],
  ])('%s that fails midway leaves every balance, record and the order as they were', async (_name, records, nth, pass, place, act) => {
    // The order is placed before the snapshot, so it belongs to the state that must survive the
    // fault.
    const made = place ? await place() : { OrderId: 0, OrderNo: '' }
    // The check is part of each run because the failed attempt uses up its pass, and `moneyStep`
    // does not give it back.
    const run = async () => {
      if (pass) await check(pass, '123456')
      return act(made)
    }
    const state = () => JSON.stringify([db.wallets, db.orders, db.flowLines, db.transfers, db.withdrawals, db.recharges])
    const before = state()
    // Kept before the spy goes on; calling `db[records].push` inside the mock would run the mock
    // again.
    const push = db[records].push
    let writes = 0
    // A plain function, since `this` must be the list being written for the real push to append to
    // it.
    vi.spyOn(db[records], 'push').mockImplementation(function (this: unknown[], ...rows: unknown[]) {
      if (++writes === nth) throw new Error('forced fault')
      return push.apply(this, rows as never[])
    })
    await expect(run()).rejects.toThrow('forced fault')
    // Comparing text also catches a property that the payment added to the order and the rollback
    // left behind.
    expect(state()).toBe(before)
    vi.restoreAllMocks()
    expect(await run()).toMatchObject({ result: 1 })
    // Shows that the action does change this snapshot when it succeeds, so the equality after the
    // fault was not for want of any effect.
    expect(state()).not.toBe(before)
  })
})
