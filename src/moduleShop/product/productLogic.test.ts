/*
 * Checks the pure rules of the product page as tables of inputs and expected results, without
 * mounting anything. Dates are made with the server's own serverDate and read back through
 * serverDateMs, so the two sides are held to one format. The rows are chosen at the edges: unknown
 * types, rounding halves, ended or unreadable times and empty lists.
 */
import { describe, expect, it } from 'vitest'
import { serverDate } from '../../../server/wire'
import {
  btnTextOf,
  countdownTarget,
  createOrderRoute,
  introPriceText,
  levelAdmitted,
  marketPriceText,
  maskLoginName,
  promoPrice,
  rebateText,
  rewriteProductRemark,
  splitCountdown,
} from './productLogic'
import { serverDateMs } from '@/dev/date'

describe('price texts', () => {
  it.each([
    [1, 168, 0, '¥168'],
    [1, 89.9, 0, '¥89.9'],
    [2, 59, 200, '¥59+200积分'],
    [3, 0, 3800, '3800积分'],
    [9, 10, 10, ''],
  ])('price box of buy type %i (%s, %s) uses U+00A5', (ProductBuyType, SalePrice, PointPrice, text) => {
    // Type 3 drops the money part even though SalePrice is given, and the unknown type 9 gives an
    // empty text.
    expect(introPriceText({ ProductBuyType, SalePrice, PointPrice })).toBe(text)
  })

  it('reference price in the price box sign, promotion prices and rebate in the full-width sign', () => {
    // The two yen signs look alike, so they are written as escapes.
    expect(marketPriceText({ MarketPrice: 299 })).toBe('\u00a5299')
    expect(promoPrice(99)).toBe('\uffe599')
    expect(rebateText({ SalePrice: 168, ExDecimal1: 0.1 })).toBe('返\uffe516.80')
  })

  it.each([
    [19.9, 0.1, '返￥1.99'],
    [0.1, 0.3, '返￥0.03'],
    [100.05, 0.1, '返￥10.01'],
    [1.005, 1, '返￥1.01'],
    [168, 0, ''],
    [168, -0.2, ''],
  ])('rebate of %s × %s', (SalePrice, ExDecimal1, text) => {
    // Half a cent rounds up: 1.005 × 1 must give 1.01, although the binary value lies just below
    // 1.005 and toFixed(2) would give 1.00. A rate of zero or less shows no rebate.
    expect(rebateText({ SalePrice, ExDecimal1 })).toBe(text)
  })
})

describe('countdown', () => {
  const s = 1000
  it.each([
    ['1 day 2 h 3 min 4 s', (86400 + 2 * 3600 + 3 * 60 + 4) * s, [1, 2, 3, 4]],
    ['5 hours', 5 * 3600 * s, [0, 5, 0, 0]],
    ['fractions cut toward zero', 59.999 * s, [0, 0, 0, 59]],
    ['23:59:59', (86400 - 1) * s, [0, 23, 59, 59]],
    ['exactly ended', 0, [0, 0, 0, 0]],
    ['past end clamps at zero', -90 * s, [0, 0, 0, 0]],
    ['unreadable date clamps at zero', NaN, [0, 0, 0, 0]],
  ])('%s', (_, ms, [cdDay, cdHour, cdMinute, cdSecond]) => {
    // The first row is 93784 s: one day leaves 7384, two hours leave 184, three minutes leave 4.
    // NaN and negative times count as 0.
    expect(splitCountdown(ms as number)).toEqual({ cdDay, cdHour, cdMinute, cdSecond })
  })

  it('reads server dates as the server wall clock, with or without the blank', () => {
    // Months count from 0, so 11 is December. 04:30:15 UTC is 12:30:15 on the server's clock,
    // eight hours ahead.
    const t = Date.UTC(2026, 11, 26, 4, 30, 15)
    expect(serverDateMs(serverDate(t))).toBe(t)
    expect(serverDateMs('2026-12-26 12:30:15')).toBe(t)
    expect(serverDateMs('')).toBeNaN()
  })

  it.each([
    ['running flash sale → end', { ActiveType: 1, ActiveState: 1 }, 'end'],
    ['coming flash sale → start', { ActiveType: 1, ActiveState: 2 }, 'start'],
    ['running group buy → end', { ActiveType: 2, ActiveState: 1 }, 'end'],
    ['coming group buy still → end', { ActiveType: 2, ActiveState: 2 }, 'end'],
  ])('%s', (_, m, which) => {
    const StartDate = serverDate(Date.UTC(2027, 0, 1))
    const EndDate = serverDate(Date.UTC(2027, 0, 5))
    // Only type 1 looks at ActiveState; a group buy in state 2 still runs to its end date.
    expect(countdownTarget({ ...m, StartDate, EndDate })).toBe(which === 'end' ? Date.UTC(2027, 0, 5) : Date.UTC(2027, 0, 1))
  })
})

describe('activity button', () => {
  it.each([
    [{ ActiveState: 0, ActiveType: 1 }, 1, 0, '预约购买'],
    [{ ActiveState: 1, ActiveType: 1 }, 1, 0, '立即抢购'],
    [{ ActiveState: 1, ActiveType: 2 }, 0, 0, '我要开团'],
    [{ ActiveState: 1, ActiveType: 2, isLeader: 1 }, 0, 77, '分享拼团'],
    [{ ActiveState: 1, ActiveType: 2, isLeader: 0 }, 0, 77, '我要参团'],
    [{ ActiveState: 1, ActiveType: 3 }, 0, 0, ''],
    [{}, 0, 0, ''],
  ])('%j advance %i fire %i → %s', (m, IsAdvanceSale, fire, text) => {
    // The advance-sale label wins only in state 0; the same flag in state 1 gives the flash-sale
    // label. Any group id other than 0, here 77, moves a group buy from opening to sharing or
    // joining.
    expect(btnTextOf(m, { IsAdvanceSale }, fire)).toBe(text)
  })

  it.each([
    ['1,2,3', 2, true],
    ['1,12', 2, false],
    ['12', 1, false],
    ['', 2, false],
    [undefined, 0, false],
  ])('levels %s admit %s: %s', (ids, level, admitted) => {
    // List and level are both wrapped in commas, so ",1,12," does not contain ",2,". A missing
    // list becomes ",,", which holds no level.
    expect(levelAdmitted(ids, level)).toBe(admitted)
  })
})

describe('reviews, description and routes', () => {
  // The third to sixth characters are dropped and the four stars are fixed, so "abc" and "abcdef"
  // give the same text.
  it.each([
    ['abcdefghij', 'ab****ghij'],
    ['abc', 'ab****'],
    ['abcdef', 'ab****'],
    ['', '****'],
  ])('masks %s', (name, masked) => expect(maskLoginName(name)).toBe(masked))

  it('rewrites the description: markup, spaces, picture base; no &nbsp; step of its own', () => {
    // "@@##" stands for a blank in the stored text; the entities around the tags are decoded while
    // &nbsp; stays.
    const html = "&lt;p&gt;a@@##b&nbsp;&lt;img@@##src='/img/x.svg'&gt;&lt;/p&gt;"
    expect(rewriteProductRemark(html, 'http://h')).toBe("<p>a b&nbsp;<img src='http://h/img/x.svg'></p>")
  })

  it.each([
    ['buy', 9001, 0, 0, 0, '/moduleShop/order/createOrder?buy=signbuy&ids=9001'],
    ['active', 9004, 1, 801, 0, '/moduleShop/order/createOrder?buy=signbuy&ids=9004&activeType=1&activeId=801'],
    ['active', 9020, 2, 803, 8601, '/moduleShop/order/createOrder?buy=signbuy&ids=9020&activeType=2&activeId=803&fireOrderId=8601'],
  ] as const)('%s of sku %i', (mode, sku, type, id, fire, route) => {
    // The mode "buy" leaves the promotion out of the route, and fireOrderId is added for activity
    // type 2 only.
    expect(createOrderRoute(mode, sku, type, id, fire)).toBe(route)
  })
})
