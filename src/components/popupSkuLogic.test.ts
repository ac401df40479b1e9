/*
 * Checks the popup's pure functions without mounting anything: matching records to chosen values,
 * adding stock, and the texts for price, stock and button.
 */
import { describe, expect, it } from 'vitest'
import { buttonText, matchSkus, skuPriceText, stockOf, stockText } from './popupSkuLogic'

const rec = (SkuName: string, SkuCount: number | string, SkuSalePrice = 10, SkuSalePoint = 0, SkuId = 1) => ({
  SkuId,
  SkuName,
  SkuCount,
  SkuSalePrice,
  SkuSalePoint,
})

describe('value matching', () => {
  // The third record guards against partial matches: M must give 2 and 4 but not 3, whose value is
  // MM. An empty choice matches all four.
  const records = [rec('red,S', 3, 10, 0, 1), rec('blue,M', 0, 12, 0, 2), rec('red,MM', 5, 11, 0, 3), rec('green,M', '4', 9, 0, 4)]
  it.each([
    [['red'], [1, 3]],
    [['red', 'S'], [1]],
    [['blue', 'M'], [2]],
    [['red', 'M'], []],
    [['M'], [2, 4]],
    [['MM'], [3]],
    [['re'], []],
    [[], [1, 2, 3, 4]],
  ])('%j matches records %j', (chosen, ids) => {
    expect(matchSkus(records, chosen).map((r) => r.SkuId)).toEqual(ids)
  })

  it('adds stocks, reading text counts as whole numbers', () => {
    // 3 and the text 4 add up to 7, because x is not a number and counts as 0.
    expect(stockOf([rec('a', 3), rec('b', '4'), rec('c', 'x')])).toBe(7)
    expect(stockOf([])).toBe(0)
  })
})

describe('texts', () => {
  it.each([
    [[rec('a', 1, 12, 30)], '￥12+30积分'],
    [[rec('a', 1, 0, 0)], '免费'],
    [[rec('a', 1, 12, 0)], '￥12'],
    [[rec('a', 1, 0, 30)], '30积分'],
    [[rec('a', 1, 19.9, 0), rec('b', 1, 5, 0)], '￥19.9'],
    [[], ''],
  ])('price of %j', (records, text) => expect(skuPriceText(records)).toBe(text))

  it.each([
    [1, 2, 3, '', '请选择规格'],
    [2, 2, 3, '3件', '确定'],
    [2, 2, 0, '0件', '库存不足'],
    [0, 0, 0, '0件', '库存不足'],
  ])('%i of %i groups chosen, stock %i', (chosen, groups, count, stock, button) => {
    // One of two groups gives an empty stock text even though 3 are in stock.
    expect(stockText(chosen, groups, count)).toBe(stock)
    expect(buttonText(chosen, groups, count)).toBe(button)
  })
})
