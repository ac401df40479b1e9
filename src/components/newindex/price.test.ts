/*
 * Checks the two ways a card's price is worked out, by buy kind and by amounts, and how the result
 * reads on screen. Most expectations go through the mounted price tag, so the yen sign and the
 * points suffix are covered together with the functions.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { formatAmount, priceByAmounts, priceByKind } from './price'
import PriceTag from './priceTag.vue'

const shown = (price: ReturnType<typeof priceByKind>, yen = true) => mount(PriceTag, { props: { price, yen } }).text()

describe('price by kind', () => {
  // The kind must be a number: '1' gives no price. Amounts given as text keep their decimals, so
  // '99.00' is not shortened.
  it.each([
    [1, 168, 0, '￥168'],
    [2, 5, 20, '￥5+20积分'],
    [3, 0, 20, '20'],
    [1, 89.9, 0, '￥89.9'],
    // amounts as the record holds them: no rounding, no decimals added or dropped
    [1, 12.345, 0, '￥12.345'],
    [1, '99.00', 0, '￥99.00'],
    [2, '5.50', '20', '￥5.50+20积分'],
    [4, 5, 20, ''],
    [undefined, 5, 20, ''],
    ['1', 5, 20, ''],
    [0, 0, 0, ''],
  ])('ProductBuyType %o, SalePrice %o, PointPrice %o shows %j', (ProductBuyType, SalePrice, PointPrice, text) => {
    expect(shown(priceByKind({ ProductBuyType, SalePrice, PointPrice }))).toBe(text)
  })

  it('sets the points of the mixed form apart (grey)', () => {
    const w = mount(PriceTag, { props: { price: priceByKind({ ProductBuyType: 2, SalePrice: 99, PointPrice: 50 }) } })
    expect(w.find('.price-tag__points').text()).toBe('50积分')
  })
})

describe('price by amounts', () => {
  // An empty text counts as 0, so two of them read as free, while undefined, null, a negative or a
  // non-numeric text on either side gives no price.
  it.each([
    [12, 0, 'money', '￥12'],
    [20, 10, 'mixed', '￥20+10积分'],
    [0, 30, 'points', '30'],
    [0, 0, 'free', '免费'],
    ['12', '0', 'money', '￥12'],
    ['12.50', '0', 'money', '￥12.50'],
    [0.125, 8, 'mixed', '￥0.125+8积分'],
    ['', '', 'free', '免费'],
    ['', 30, 'points', '30'],
    [undefined, 0, 'none', ''],
    [12, null, 'none', ''],
    [-1, 0, 'none', ''],
    [5, -2, 'none', ''],
    ['abc', 0, 'none', ''],
  ])('M %o, P %o → %s %j', (m, p, form, text) => {
    const price = priceByAmounts(m, p)
    expect(price.form).toBe(form)
    expect(shown(price)).toBe(text)
  })

  it('leaves the yen sign to a host that draws its own', () => {
    expect(shown(priceByAmounts(20, 100), false)).toBe('20+100积分')
  })
})

describe('amounts as shown', () => {
  // Numbers are cut to 15 significant digits, which turns 0.30000000000000004 into 0.3 and still
  // keeps a whole number of 15 digits intact.
  it.each([
    [89.9, '89.9'],
    [0.1 + 0.2, '0.3'],
    [19.900000000000002, '19.9'],
    [5, '5'],
    [12.345, '12.345'],
    [123456789012345, '123456789012345'],
    ['12', '12'],
    ['99.00', '99.00'],
    [undefined, ''],
  ])('%o → %s', (v, want) => expect(formatAmount(v)).toBe(want))
})
