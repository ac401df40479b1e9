/*
 * Pins the pure display rules of the wallet pages as tables of input and shown text. Amounts are
 * turned into cents and back, dates are cut by position, and a reply gives a list only when its
 * `data` is an array.
 */
import { describe, expect, it } from 'vitest'
import { allWithdrawn, amountShown, figure, listOf, rechargeState, recordDate, reversed, withdrawText } from './records'

describe('wallet line formats', () => {
  it.each([
    [12.5, { text: '+12.5', kind: 'in' }],
    ['-5900', { text: '-5900', kind: 'out' }],
    [0.1 + 0.2, { text: '+0.3', kind: 'in' }],
    [0, { text: '', kind: 'none' }],
    ['abc', { text: '', kind: 'none' }],
  ])('amount %j shows %j', (v, shown) => {
    // 0.1 + 0.2 is 0.30000000000000004 as a float; 30 cents read 0.3.
    expect(amountShown(v)).toEqual(shown)
  })

  it.each([
    [100, '-100', 'out'],
    [-30, '+30', 'in'],
    [50.5, '-50.5', 'out'],
  ])('a withdrawal of %j shows sign-reversed as %s', (v, text, kind) => {
    expect(amountShown(reversed(v))).toEqual({ text, kind })
  })

  it.each([
    ['2026-12-2010:30:00', '2026-12-20 10:30:00'],
    ['2026-12-20 10:30:00', '2026-12-20  10:30:0'],
    ['2026-12-20', '2026-12-20 '],
  ])('record date %j → %j', (v, out) => {
    // Nothing is parsed: a text with its own blank passes it on in the second slice, and a bare
    // date keeps the added blank.
    expect(recordDate(v)).toBe(out)
  })

  it.each([
    [{ AudMemo: '', WidrawTypeName: '银行卡', StateFlage: 0 }, 6, '银行卡(待审核)'],
    [{ AudMemo: '已打款', WidrawTypeName: '银行卡', StateFlage: 2 }, 6, '已打款(已提现)'],
    [{ AudMemo: '账户信息有误', WidrawTypeName: '支付宝', StateFlage: 3 }, 6, '账户信息有误'],
    [{ AudMemo: '', WidrawTypeName: '银行卡', StateFlage: 0 }, 0, '银行卡'],
  ])('withdrawal %j on the page of state %d reads %j', (r, type, text) => {
    expect(withdrawText(r, type)).toBe(text)
  })

  it('adds the withdrawal totals as amounts and reads figures without artefacts', () => {
    // 10000 + 5050 cents give 150.5, whether a figure comes as number or text.
    expect(allWithdrawn(100, '50.5')).toBe('150.5')
    expect(allWithdrawn('0.1', 0.2)).toBe('0.3')
    expect(allWithdrawn(undefined, null)).toBe('0')
    expect(figure('1280.50')).toBe('1280.5')
    expect([rechargeState(0), rechargeState(1), rechargeState(2)]).toEqual(['待审核', '已审核', '已审核'])
  })

  it('takes a list of records only from a reply that holds one', () => {
    // Entries that are not objects are dropped, while null means no list at all, which differs
    // from an empty one.
    expect(listOf({ data: [{ a: 1 }, null, 3] })).toEqual([{ a: 1 }])
    expect(listOf(null)).toBeNull()
    expect(listOf('<html>error</html>')).toBeNull()
    expect(listOf({ result: 0, data: null })).toBeNull()
  })
})
