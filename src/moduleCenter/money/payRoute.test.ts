/*
 * Checks both ways an order number picks a page: an exact, case-sensitive two-letter prefix after
 * paying, a leading V on the result page.
 */
import { describe, expect, it } from 'vitest'
import { pageAfterPayment, pageOfResult } from './payRoute'

describe('the page after a payment, by order-number prefix', () => {
  it.each([
    ['VO2026001', '/moduleCenter/course/myCourse'],
    ['CP2026001', '/moduleCenter/order/detail?id=42'],
    ['LV2026001', '/moduleShop/order/order?roomId=7'],
    ['AU2026001', '/moduleShop/chat/detail?id=7'],
    ['cp2026001', null],
    ['VX2026001', null],
    ['C', null],
    ['', null],
  ])('%s → %s', (no, page) => {
    // The ids differ, 42 and 7, so swapped arguments would show in the path.
    expect(pageAfterPayment(no, 42, 7)).toBe(page)
  })

  it.each([
    ['', null],
    ['VO1', '/moduleCenter/course/myCourse'],
    ['V', '/moduleCenter/course/myCourse'],
    ['CP1', '/moduleShop/order/order?state=2'],
  ])('the result page opens %s → %s', (no, page) => {
    expect(pageOfResult(no)).toBe(page)
  })
})
