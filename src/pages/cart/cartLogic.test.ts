/*
 * Checks the cart's pure rules without a page or server: price and total texts, the preparation of
 * loaded lines, and the checkout route. A builder makes lines from price, points and quantity, and
 * the cases compare finished strings, so rounding, joining and dropped zeros are tested together.
 */
import { describe, expect, it } from 'vitest'
import type { CartLine } from '@/types/order'
import { checkoutRoute, prepareLines, salePrice, totalPriceText } from './cartLogic'

let nextId = 1
/**
 * The buy type follows from the amounts unless given: price and points make 2, points alone 3,
 * anything else 1. SkuId is read after nextId has moved on, so it is Id + 1 and the two never
 * match within a line.
 */
const line = (
  SkuPrice: number,
  SkuPoint: number,
  Quantity: number,
  checked = true,
  ProductBuyType = SkuPoint && SkuPrice ? 2 : SkuPoint ? 3 : 1,
): CartLine => ({
  Id: nextId++,
  SkuId: nextId,
  ProductName: 'p',
  SkuName: '',
  ImageMain: '',
  SkuPrice,
  SkuPoint,
  ProductBuyType,
  Quantity,
  StockBuyCount: 99,
  checked,
})

describe('cart totals (integer cents)', () => {
  // Several rows break in floating point: 1.15 × 3 gives 3.4499999999999997, but 115 cents × 3 is
  // 345 and prints as 3.45. Points use hundredths in the same way. A sum of zero, from no lines or
  // none selected, falls back to ￥0.
  it.each([
    ['0.1 + 0.2', [line(0.1, 0, 1), line(0.2, 0, 1)], '￥0.3'],
    ['19.9 × 3', [line(19.9, 0, 3)], '￥59.7'],
    ['10.5 × 2 with 100 points', [line(10.5, 0, 2), line(0, 100, 1)], '￥21+100积分'],
    ['whole money drops its zeros', [line(10, 0, 1)], '￥10'],
    ['1.15 × 3', [line(1.15, 0, 3)], '￥3.45'],
    ['points 0.1 + 0.2', [line(0, 0.1, 1), line(0, 0.2, 1)], '0.3积分'],
    ['points only', [line(0, 300, 1)], '300积分'],
    ['nothing selected', [line(10, 5, 1, false)], '￥0'],
    ['no lines', [], '￥0'],
  ])('%s', (_, lines, text) => {
    expect(totalPriceText(lines)).toBe(text)
  })

  // Type 4 has both a price and points yet yields an empty text, because the type alone picks the
  // format.
  it.each([
    [1, 10.5, 0, '￥10.5'],
    [2, 59, 200, '￥59+200积分'],
    [3, 0, 300, '300积分'],
    [4, 1, 1, ''],
  ])('line price of buy type %i', (ProductBuyType, SkuPrice, SkuPoint, text) => {
    expect(salePrice({ ProductBuyType, SkuPrice, SkuPoint })).toBe(text)
  })
})

describe('cart lines', () => {
  it('flattens groups: base before pictures, purchasable lines selected, quantities capped by stock', () => {
    // The first line asks for 5 with stock 3 and is capped to 3. The second was built as checked,
    // but stock 0 unselects it and brings its quantity to 0.
    const groups = [
      {
        opId: 1,
        opLoginName: 'a',
        opName: 'A',
        cart: [
          { ...line(1, 0, 5), ImageMain: '/x.svg', StockBuyCount: 3 },
          { ...line(1, 0, 2), StockBuyCount: 0 },
        ],
      },
      { opId: 2, opLoginName: 'b', opName: 'B', cart: [line(2, 0, 1)] },
    ]
    const lines = prepareLines(groups, 'http://h')
    expect(lines.map((l) => [l.opLoginName, l.checked, l.Quantity])).toEqual([
      ['a', true, 3],
      ['a', false, 0],
      ['b', true, 1],
    ])
    expect(lines[0].ImageMain).toBe('http://h/x.svg')
  })

  it('checkout carries the selected ids and their total quantity', () => {
    const a = line(1, 0, 2)
    const b = line(1, 0, 1, false)
    const c = line(1, 0, 3)
    // Quantities 2 and 3 add up to 5; the unselected line adds neither its id nor its 1. With
    // nothing selected a route still comes back, with empty ids and quantity 0.
    expect(checkoutRoute([a, b, c])).toBe(`/moduleShop/order/createOrder?buy=cart&ids=${a.Id},${c.Id}&quantity=5`)
    expect(checkoutRoute([b])).toBe('/moduleShop/order/createOrder?buy=cart&ids=&quantity=0')
  })
})
