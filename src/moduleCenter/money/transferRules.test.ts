/*
 * Tables of inputs and expected messages pin down the transfer rules. The first three tables run
 * transferCheck through the form helper, which fills in passing values for whatever a row leaves
 * out, so a message can be traced to the value that was varied. The last table feeds raw settings
 * lists to readLimits and hands the result on to switchedOff. The rules are called directly, with
 * no page or server in between.
 */
import { describe, expect, it } from 'vitest'
import { readLimits, switchedOff, transferCheck, type TransferLimits } from './transferRules'

const L = (min: number | null, max: number | null, mul: number | null): TransferLimits => ({ min, max, mul })
const form = (amount: string, limits = L(100, 2000, 100), loginName = 'abc123', can = 1) => transferCheck({ can, loginName, amount, limits })

describe('transfer checks', () => {
  it.each([
    ['150', '金额需要为100的倍数'],
    ['200', null],
    ['2000', null],
    ['2100', '金额不能大于2000'],
    ['50', '金额不能小于100'],
    ['0100', null],
    ['0', '请输入大于0的整数'],
    ['000', '请输入大于0的整数'],
    ['12.5', '请输入大于0的整数'],
    ['-5', '请输入大于0的整数'],
    ['', '请输入大于0的整数'],
    ['1e3', '请输入大于0的整数'],
    [' 200', '请输入大于0的整数'],
  ])('amount %j with limits 100..2000 ×100: %s', (amount, msg) => {
    // Order decides some rows: '50' breaks both the minimum and the multiple of 100, and the
    // minimum is told because it is checked first. '0100' passes because leading zeros are allowed
    // and it is read as 100.
    expect(form(amount)?.msg ?? null).toBe(msg)
  })

  it.each([
    ['a multiple of 0 refuses every amount', L(1, 2000, 0), '200', '金额需要为0的倍数'],
    ['a missing multiple has no rule', L(1, 2000, null), '201', null],
    ['a missing maximum has no rule', L(1, null, 1), '99999', null],
    ['the maximum is checked before the minimum', L(500, 100, 1), '200', '金额不能大于100'],
  ])('%s', (_n, limits, amount, msg) => {
    expect(form(amount, limits)?.msg ?? null).toBe(msg)
  })

  it.each([
    [0, 'abc', '该功能暂不可用', false],
    [2, 'abc', '您已转过 请勿重复点击', false],
    [1, 'ab_c', '请输入数字字母组成的账号', true],
    [1, 'ab c', '请输入数字字母组成的账号', true],
    [1, '', '请输入数字字母组成的账号', true],
  ])('form state %d, account %j: %s', (can, loginName, msg, clearAccount) => {
    // The state and account checks come before the amount: this amount would fail too.
    expect(form('1', L(100, 2000, 100), loginName, can)).toEqual(clearAccount ? { msg, clearAccount } : { msg })
  })
})

describe('transfer limits', () => {
  it.each([
    [
      'three numeric texts',
      [
        { ConfigKey: 'transferMin', ConfigValue: '100' },
        { ConfigKey: 'transferMax', ConfigValue: 2000 },
        { ConfigKey: 'transferMultiple', ConfigValue: '100' },
      ],
      L(100, 2000, 100),
      false,
    ],
    [
      'an empty minimum',
      [
        { ConfigKey: 'transferMin', ConfigValue: '' },
        { ConfigKey: 'transferMax', ConfigValue: '10' },
      ],
      L(0, 10, null),
      true,
    ],
    ['no list', null, L(null, null, null), false],
    ['records that are not objects', [null, 'x', { ConfigKey: 'transferMin', ConfigValue: '5' }], L(5, null, null), false],
  ])('%s', (_n, data, limits, off) => {
    expect(readLimits(data)).toEqual(limits)
    // Off needs a minimum that was sent: '' is read as 0 and gives true, while a list without that
    // record leaves null and gives false.
    expect(switchedOff(readLimits(data))).toBe(off)
  })
})
