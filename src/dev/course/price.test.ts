/*
 * Pins the price, duration and release-time texts of the course pages, using tables of inputs with
 * their exact expected output.
 */
import { describe, expect, it } from 'vitest'
import { getDuring, releaseTime, showMoneyDetail, showMoneyList, showMoneyOrder } from './price'

describe('course price texts', () => {
  // With points undefined neither comparison holds, so even a price of 99 falls through to ￥0 with
  // no flag. A text amount such as '15.80' keeps its final zero, while the number 77.0 prints as
  // 77.
  it.each([
    // money, points, fans free, list, detail, order text, order points flag
    [0, 0, '1', '免费', '￥0', '￥0', undefined],
    [12.5, 100, '0', '￥12.5+100积分', '￥12.5+100积分', '￥12.5+100分', true],
    [99, 0, '0', '￥99', '￥99', '￥99', false],
    [0, 300, '0', '300积分', '300积分', '300分', true],
    [99, undefined, '0', '￥0', '￥0', '￥0', undefined],
    [77.0, 0, 0, '￥77', '￥77', '￥77', false],
    ['15.80', '0', '0', '￥15.80', '￥15.80', '￥15.80', false],
  ])('money %s, points %s, free %s', (money, points, free, list, detail, order, flag) => {
    expect(showMoneyList(money, points, free)).toBe(list)
    expect(showMoneyDetail(money, points)).toBe(detail)
    expect(showMoneyOrder(money, points)).toEqual(flag === undefined ? { text: order } : { text: order, points: flag })
  })

  // Fractions are cut, not rounded: 90.7 gives 1 minute and 30 seconds.
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [90.7, '01:30'],
    [3600, '01:00:00'],
    [36000, '10:00:00'],
    [360000, '100:00:00'],
  ])('%s seconds last %s', (s, text) => expect(getDuring(s)).toBe(text))

  it('reads a release time as the server wall clock; an empty one is no time', () => {
    // The server clock runs at UTC+8, so 10:13:33 is 02:13:33 UTC; month 9 is October.
    expect(releaseTime('2019-10-0110:13:33')).toBe(Date.UTC(2019, 9, 1, 2, 13, 33))
    expect(releaseTime('')).toBeNull()
    expect(releaseTime('soon')).toBeNull()
  })
})
