/*
 * Runs tables of order lines through the sums and compares the exact texts shown to the buyer.
 * Each amount case sums its lines once, and the goods and payable texts both come from those same
 * cents. Other cases cover the delivery row, line price and coupon label.
 */
import { describe, expect, it } from 'vitest'
import { couponShow, freightShow, linePrice, lineSums, totalReal, totalShow } from './orderTotals'
import { centsFixed as fixed2, centsText as plain } from '@/dev/cents'

const line = (Quantity: number, SalePrice: number, PointPrice = 0) => ({ Quantity, SalePrice, PointPrice })

describe('order confirmation amounts', () => {
  it.each([
    // lines, goods text, freight, coupon, payable text
    ['0.1 + 0.2', [line(1, 0.1), line(1, 0.2)], '￥0.30', 0, 0, '￥0.3'],
    ['19.9 × 3', [line(3, 19.9)], '￥59.70', 0, 0, '￥59.7'],
    ['19.9 × 3 with freight 8 and coupon 5', [line(3, 19.9)], '￥59.70', 8, 5, '￥62.7'],
    ['money and points', [line(2, 50, 10)], '￥100.00+20.00积分', 8, 5, '￥103+20.00积分'],
    ['coupon above money and freight', [line(1, 10, 3)], '￥10.00+3.00积分', 2, 50, '￥0+3.00积分'],
    ['points only ignores freight and coupon', [line(3, 0, 0.1)], '0.30积分', 12, 5, '0.30积分'],
    ['freight not known yet counts 0', [line(1, 99.9)], '￥99.90', -1, 0, '￥99.9'],
    ['nothing', [], '', 0, 0, ''],
  ])('%s', (_name, lines, goods, freight, amount, real) => {
    const sums = lineSums(lines)
    expect(totalShow(sums)).toBe(goods)
    // Amount 0 is passed as null, no coupon. With freight 8 and coupon 5, 5970 + 800 - 500 = 6270
    // cents reads ￥62.7; 1000 + 200 - 5000 is held at 0 while the points part stays.
    expect(totalReal(sums, 0, freight, amount ? { Amount: amount } : null)).toBe(real)
  })

  it('sums quantities and keeps cents exact', () => {
    // 3 × 1990 + 10 + 20 = 6000, whereas 0.1 + 0.2 added as floats is not exactly 0.3.
    expect(lineSums([line(3, 19.9), line(1, 0.1), line(1, 0.2)])).toEqual({ money: 6000, points: 0, quantity: 5 })
    expect([fixed2(5970), fixed2(30), fixed2(0), plain(10500), plain(1250), plain(30)]).toEqual(['59.70', '0.30', '0.00', '105', '12.5', '0.3'])
  })

  it.each([
    [1, 8, '自提'],
    [2, -1, '选择地址后计算'],
    [2, 0, '免运费'],
    [2, 12, '快递费￥12'],
  ])('delivery %i with freight %d reads %s', (code, freight, text) => {
    // Pickup is decided before freight is read, so code 1 with freight 8 shows no fee.
    expect(freightShow(code, freight)).toBe(text)
  })

  it('line price and coupon texts', () => {
    expect([linePrice(line(1, 50, 10)), linePrice(line(1, 19.9)), linePrice(line(1, 0, 30))]).toEqual(['￥50+10积分', '￥19.9', '30积分'])
    expect([couponShow(null), couponShow({ Amount: 5 })]).toEqual(['选择优惠券', '-￥5'])
  })
})
