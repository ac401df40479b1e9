/*
 * Checks the helpers that turn an order's state, kind, quantities and prices into the texts, marks
 * and buttons of the order screens. Most cases are tables: a row holds the inputs and the expected
 * results, and one body runs the helpers on it. The list wording and the detail wording of a state
 * stand in the same row because they differ, as in 待付款 against 待支付. No page is mounted and nothing
 * is shared between cases, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { amountsOf, buttonsOf, datesOf, getOrderType, getTip, kindMark, linePrice, payLabel, quantityText, rowMarks, statusName } from './orderRecord'
import { ACCENT_COLOR } from '@/dev/colors'

describe('state texts', () => {
  it.each([
    // state, evaluated, list text, list colour, detail text, tip
    [1, 0, '待付款', ACCENT_COLOR, '待支付', '订单已提交请尽快支付，超过3天订单将自动取消'],
    [2, 0, '待发货', ACCENT_COLOR, '待发货', '商家正在准备发货，请稍候...'],
    [3, 0, '待收货', ACCENT_COLOR, '待收货', '您的订单正在配送中...'],
    [4, 0, '待评价', ACCENT_COLOR, '待评价', '我们十分期待您的热情评价 (*^▽^*)'],
    [4, 1, '已完成', ACCENT_COLOR, '已完成', '您的订单已完成，祝您此次消费愉快 (^_−)☆'],
    [4, 2, '待评价', ACCENT_COLOR, '待评价', ''],
    [5, 0, '售后', ACCENT_COLOR, '已售后', '您的售后订单已完成...'],
    [5, 1, '售后', ACCENT_COLOR, '已完成', '您的售后订单已完成...'],
    [6, 0, '已关闭', '#909399', '已关闭', '该订单已经被您关闭了ヽ(ー_ー)ノ'],
    [0, 0, '', ACCENT_COLOR, '', ''],
    [7, 0, '', ACCENT_COLOR, '', ''],
  ])('state %d, evaluated %d', (OrderState, BuyerEvaluateState, listText, color, detailText, tip) => {
    const o = { OrderState, BuyerEvaluateState }
    // Tab 0 keeps isShow true even for an evaluated order. States 0 and 7 match no entry above 0,
    // so the text is empty and the colour falls back to ACCENT_COLOR.
    expect(rowMarks(o, 0)).toEqual({ stateTip: listText, stateTipColor: color, isShow: true })
    // statusName looks at the evaluation before the state, so state 5 with evaluation 1 reads 已完成
    // here while the list still says 售后.
    expect(statusName(o)).toBe(detailText)
    expect(getTip(o)).toBe(tip)
  })

  it('writes the state-4 tip with the minus sign U+2212', () => {
    // The escape names a character that looks like a hyphen, so swapping the two by accident fails
    // here.
    expect(getTip({ OrderState: 4, BuyerEvaluateState: 1 })).toContain('_\u2212)')
  })

  it('accepts a numeric text state and shows nothing before the record is loaded', () => {
    expect(rowMarks({ OrderState: '3' as unknown as number, BuyerEvaluateState: 0 }, 0).stateTip).toBe('待收货')
    expect([statusName(''), getTip('')]).toEqual(['', ''])
  })

  it('hides an evaluated order on the tab "待评价" only', () => {
    const done = { OrderState: 4, BuyerEvaluateState: 1 }
    expect([0, 3, 4].map((tab) => rowMarks(done, tab).isShow)).toEqual([true, true, false])
    expect(rowMarks({ OrderState: 4, BuyerEvaluateState: 0 }, 4).isShow).toBe(true)
  })
})

describe('kind marks', () => {
  it.each([
    [0, '普通订单', null],
    [1, '限时秒杀', 'cuIcon-timefill'],
    [2, '火拼团订单', 'cuIcon-groupfill'],
    [3, '微助力订单', 'cuIcon-giftfill'],
    [4, '预售订单', null],
    [9, '', null],
  ])('kind %d', (kind, name, mark) => {
    expect(getOrderType(kind).name).toBe(name)
    // Kind 4 has a name but no filled icon, hence no mark. An unknown kind gets the entry with id
    // -1, which fails the test for an id above 0.
    expect(kindMark(kind)?.classf ?? null).toBe(mark)
  })
})

describe('buttons and lines by state', () => {
  it.each([
    [1, ['cancel', 'pay'], '支付金额', ['下单时间']],
    [2, [], '实付金额', ['下单时间', '支付时间']],
    [3, ['confirm'], '实付金额', ['下单时间', '支付时间', '发货时间']],
    [4, [], '实付金额', ['下单时间', '支付时间', '发货时间', '完成时间']],
    [5, [], '实付金额', ['下单时间', '支付时间', '发货时间', '完成时间']],
    [6, [], '', ['下单时间']],
  ])('state %d', (state, buttons, label, dates) => {
    expect(buttonsOf(state)).toEqual(buttons)
    expect(payLabel(state)).toBe(label)
    // Labels alone are compared. A closed order keeps just its creation date, although 6 is the
    // highest state.
    expect(datesOf(state).map(([l]) => l)).toEqual(dates)
  })
})

describe("a one-line row's quantity text", () => {
  it.each([
    ['a claim on a fully sent order', 3, { Quantity: 2, QuantitySend: 2 }, { Quantity: 2, QuantitySend: 2, QuantityReturn: 1 }, 'x 2 [维权中x1]'],
    ['a claim on a partly sent order', 3, { Quantity: 2, QuantitySend: 1 }, { Quantity: 2, QuantitySend: 1, QuantityReturn: 1 }, 'x 1'],
    ['no claim', 2, { Quantity: 3, QuantitySend: 3 }, { Quantity: 3, QuantitySend: 3, QuantityReturn: 0 }, 'x 3'],
    ['after-sales', 5, { Quantity: 2, QuantitySend: 4 }, { Quantity: 2, QuantitySend: 2, QuantityReturn: 1 }, 'x 4'],
  ])('%s', (_case, OrderState, order, line, text) => {
    // The order's counts decide on the claim note, the line's counts fill it: with 1 of 2 sent the
    // note is dropped and the line's sent count 1 is shown. After-sales prints the order's 4, not
    // the line's 2.
    expect(quantityText({ OrderState, ...order }, line)).toBe(text)
  })
})

describe("the detail's amounts", () => {
  it.each([
    // goods, freight, paid → 商品总额, 运费合计, 订单总价, 支付金额
    [10, 0.5, 10.5, ['10.00', '0.50', '10.50', '10.50']],
    [0.1, 0.2, 0.3, ['0.10', '0.20', '0.30', '0.30']],
    [1.005, 2.675, 3.68, ['1.01', '2.68', '3.69', '3.68']],
    [89.9, 8, 97.9, ['89.90', '8.00', '97.90', '97.90']],
    ['19.99' as unknown as number, 0, 19.99, ['19.99', '0.00', '19.99', '19.99']],
  ])('goods %s and freight %s', (TotalPrice, ShipPrice, PayPrice, want) => {
    const a = amountsOf({ TotalPrice, ShipPrice, PayPrice })
    // Each part is rounded before the sum: 1.005 and 2.675 become 101 and 268 cents, so the total
    // is 3.69, while the paid 3.68 is formatted by itself.
    expect([a.productM, a.shipM, a.totalM, a.payM]).toEqual(want)
  })

  it('shows "-" before the record is loaded', () => {
    expect(amountsOf('')).toEqual({ productM: '-', shipM: '-', totalM: '-', payM: '-' })
  })

  it.each([
    [{ SkuPrice: 0, SkuPoint: 20 }, '20积分'],
    [{ SkuPrice: 59, SkuPoint: 200 }, '￥59+200积分'],
    [{ SkuPrice: 89.9, SkuPoint: 0 }, '￥89.9'],
    [{ SkuPrice: 0, SkuPoint: 0 }, ''],
  ])('line price %o', (line, text) => {
    expect(linePrice(line)).toBe(text)
  })
})
