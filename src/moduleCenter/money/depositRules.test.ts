/*
 * Runs the pure rules of the recharge and withdrawal form on literal inputs, with no page or
 * server involved. A single bank-card record, turned into an entry while the module loads, is the
 * valid choice that the form checks start from, and a case overrides just the fields it is about.
 * The later groups feed settings lists and account lists to the readers and compare the limits,
 * chips and entries that come out.
 */
import { describe, expect, it } from 'vitest'
import { ADD_ENTRY, accountEntry, companyEntries, depositCheck, NO_ENTRY, ownEntries, readLimits, withdrawChips, type AccountEntry } from './depositRules'

const card = { id: 12, type: 5, bankName: '建设银行', bankCardNumber: '6217', bankUserName: '林晓', bankAddress: '浦东支行' }
/**
 * Built as an own account, so besides the display fields it carries the bank, number, holder and
 * branch that a later test reads.
 */
const chosen = accountEntry(card, true)
const limits = { min: 10, max: 5000, mul: 1 }

describe('recharge and withdrawal amount checks', () => {
  // The defaults describe a withdrawal that passes: type 3 never looks at `myChosed`, so
  // `NO_ENTRY` is fine there. `over` is spread last and therefore wins.
  const check = (amount: unknown, over: Partial<{ type: number; can: number; rechChosed: AccountEntry; myChosed: AccountEntry }> = {}) =>
    depositCheck({ type: 3, amount, rechChosed: chosen, myChosed: NO_ENTRY, limits, can: 1, ...over })

  // The first failing check decides the message. "1e3" would be 1000 to `Number`, but the pattern
  // refuses an exponent; "10.005" lies within the limits and fails on its third decimal. Both
  // limits are inclusive and compared in cents: 5000.01 gives 500001 against 500000.
  it.each([
    ['abc', '请输入正确金额'],
    ['', '请输入正确金额'],
    ['1e3', '请输入正确金额'],
    ['-5', '请输入大于0的金额'],
    ['0', '请输入大于0的金额'],
    ['0.00', '请输入大于0的金额'],
    ['10.005', '最多只能输入两位小数哦~'],
    ['5000.01', '金额不能大于5000'],
    ['9.99', '金额不能小于10'],
    ['10', null],
    ['5000', null],
    ['10.25', null],
    [' 12.5 ', null],
    // No multiple is asked for.
    ['13', null],
    [20, null],
  ])('withdrawal amount %j: %s', (amount, msg) => expect(check(amount)).toBe(msg))

  // The amount 20 passes the format and limit checks, so the message can only come from an account
  // or from `can`.
  it.each([
    ['no account chosen', { rechChosed: NO_ENTRY }, '请选择提现方式'],
    ['the add entry', { rechChosed: ADD_ENTRY }, '请选择提现方式'],
    ['a recharge without a remitting account', { type: 1 }, '请选择我的充值方式'],
    ['a recharge with the add entry as remitting account', { type: 1, myChosed: ADD_ENTRY }, '请选择我的充值方式'],
    ['a recharge with both accounts', { type: 1, myChosed: chosen }, null],
    ['limits not received', { can: 0 }, '该功能暂不可用'],
    ['a submission under way', { can: 2 }, '请勿重复点击'],
  ])('%s', (_name, over, msg) => expect(check('20', over)).toBe(msg))

  it('the recharge form names its own word', () => {
    expect(check('20', { type: 1, rechChosed: NO_ENTRY })).toBe('请选择充值方式')
  })
})

describe('limits and chips', () => {
  // Without `mul` the multiple's row is left out altogether, because a missing key and an empty
  // value read differently: the first keeps the held limit, the second gives 0.
  const items = (min: unknown, max: unknown, mul?: unknown) => [
    { ConfigKey: 'withdrawMin', ConfigValue: min },
    { ConfigKey: 'withdrawMax', ConfigValue: max },
    ...(mul === undefined ? [] : [{ ConfigKey: 'withdrawMultiple', ConfigValue: mul }]),
  ]
  // No held limits are passed, so the fallback is min 1, max 100, mul 1.
  it.each([
    ['texts count by their value', items('50', '5000', '10'), { min: 50, max: 5000, mul: 10 }],
    ['numbers', items(0.1, 200, 1), { min: 0.1, max: 200, mul: 1 }],
    ['an empty value is 0', items('', '300', '1'), { min: 0, max: 300, mul: 1 }],
    ['a missing key keeps the limit in force', items('20', '300'), { min: 20, max: 300, mul: 1 }],
    ['no list keeps all three', null, { min: 1, max: 100, mul: 1 }],
  ])('%s', (_name, data, want) => expect(readLimits(data, 'withdraw')).toEqual(want))

  it('a recharge list is read by its own keys', () => {
    // The withdrawal rows 50 and 60 must not leak in: min comes from `rechargeMin`, and max stays
    // at the default 100.
    expect(readLimits([{ ConfigKey: 'rechargeMin', ConfigValue: '5' }, ...items('50', '60')], 'recharge')).toEqual({ min: 5, max: 100, mul: 1 })
  })

  // Doubling goes through cents: 0.35 is 35, twice that is 70, which gives 0.7.
  it.each([
    [{ min: 50, max: 5000, mul: 1 }, [50, 100, 5000]],
    [{ min: 0.1, max: 9.9, mul: 1 }, [0.1, 0.2, 9.9]],
    [{ min: 0.35, max: 1, mul: 1 }, [0.35, 0.7, 1]],
  ])('withdrawal chips of %j: %j', (l, want) => expect(withdrawChips(l)).toEqual(want))
})

describe('account entries', () => {
  it('a bank card: holder, bank, number and branch; own accounts keep their fields', () => {
    // The holder's trailing space in `oldBankUserName` is part of the value, since `chosenText`
    // joins it directly to the name.
    expect(accountEntry(card, false)).toEqual({
      id: '12-5',
      icon: '/static/icon-yinhangka.png',
      name: '建设银行 6217',
      title: '建设银行 6217',
      subtitle: '林晓 浦东支行',
      bankId: 12,
      type: 5,
      oldBankUserName: '林晓 ',
    })
    expect(chosen).toMatchObject({ bankName: '建设银行', bankCardNumber: '6217', bankUserName: '林晓', bankAddress: '浦东支行' })
  })

  it.each([
    [3, '/static/icon-wechat.png'],
    [7, '/static/icon-yufukuan.png'],
    [9, ''],
  ])('kind %s: named by the account alone, icon %j', (type, icon) => {
    // With no holder the prefix is empty rather than a lone space. The own-account `bankName` is
    // blank for kinds other than a bank card, although `name` still shows it.
    const e = accountEntry({ ...card, type, bankUserName: '' }, true)
    expect(e).toMatchObject({ id: `12-${type}`, icon, name: '建设银行', subtitle: '', oldBankUserName: '', bankName: '' })
  })

  it('the company list holds bank cards only; own lists end with the add entry, prepaid left out of a recharge', () => {
    const list = [card, { ...card, id: 13, type: 3 }, { ...card, id: 14, type: 7 }]
    expect(companyEntries(list)?.map((e) => e.id)).toEqual(['12-5'])
    expect(ownEntries(list, true)?.map((e) => e.id)).toEqual(['12-5', '13-3', 'add-5'])
    expect(ownEntries(list, false)?.map((e) => e.id)).toEqual(['12-5', '13-3', '14-7', 'add-5'])
    // Null, unlike a list holding just the add entry, tells `useDepositAccounts` to leave the
    // accounts it already shows alone.
    expect(ownEntries({ not: 'a list' }, false)).toBeNull()
  })
})
