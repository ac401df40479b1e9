/*
 * Checks the pure layout arithmetic on tables of inputs and expected results, with no canvas or
 * font involved, so changing a weight, default or clamp shows up here as a changed number.
 */
import { describe, expect, it } from 'vitest'
import { breakLine, circleClip, fontSize, roundRectRadius, textWidth } from './posterLayout'

const han = (n: number) => '海'.repeat(n)

describe('poster layout rules', () => {
  it.each([
    ['ab1中', 10, 32.5],
    ['a b', 10, 17],
    ['', 42, 0],
    ['￥', 28.875, 28.875],
    ['199.00', 45.375, 179.23125],
    ['é—', 10, 12],
  ])('estimates %j at %s px as %s px wide', (text, size, width) => {
    // Weights add up before scaling: "199.00" is five digits at 0.75 plus a dot at 0.2, so 3.95 ×
    // 45.375 = 179.23125.
    expect(textWidth(text, size)).toBeCloseTo(width, 6)
  })

  it.each([
    // 20 Han at 37 px broken at 390.77: the width before the 12th reaches 407, so 12 characters.
    [han(20), 37, 390.77, [han(12), han(8)]],
    [han(8), 37, 240.77, [han(8), '']],
    [han(9), 37, 240.77, [han(8), han(1)]],
    ['', 37, 10, ['', '']],
    ['短标题', 37, 390.77, ['短标题', '短标题']],
    // "1", "l" and "i" weigh 0.4 while breaking: 24 of them make 96 px before the 25th unit.
    ['l1'.repeat(30), 10, 95, ['l1'.repeat(12) + 'l', '1' + 'l1'.repeat(17)]],
  ])('breaks %j at %s px and limit %s', (text, size, limit, lines) => {
    // The unit that follows the overflow stays on the first line, so eight Han can leave an empty
    // rest: 7 × 37 = 259 already exceeds 240.77.
    expect(breakLine(text, size, limit)).toEqual(lines)
  })

  it.each([
    [41.25, 42],
    [37, 37],
    [undefined, 10],
    ['30.2', 31],
  ])('draws a size of %s at %s px', (size, px) => {
    expect(fontSize(size)).toBe(px)
  })

  // A zero offset counts as missing, so `x: 0` still centres at 40.
  it.each([
    [{ dx: 10, dy: 20, dWidth: 127, dHeight: 100 }, true, { x: 60, y: 70, r: 50 }],
    [{ dx: 10, dy: 20, dWidth: 127, dHeight: 100 }, { r: 30 }, { x: 40, y: 50, r: 30 }],
    [
      { dx: 10, dy: 20, dWidth: 100, dHeight: 100 },
      { x: 5, y: 6, r: 8 },
      { x: 15, y: 26, r: 8 },
    ],
    [{ dWidth: 80, dHeight: 80 }, { x: 0 }, { x: 40, y: 40, r: 40 }],
  ] as const)('clips %j with %j to the circle %j', (item, set, circle) => {
    expect(circleClip(item, set)).toEqual(circle)
  })

  // Width clamps before height: 80 becomes 50, then 30.
  it.each([
    [{ dWidth: 100, dHeight: 60 }, { r: 80 }, 30],
    [{ dWidth: 127, dHeight: 127 }, { r: 12 }, 12],
    [{ dWidth: 127, dHeight: 127 }, true, 12.7],
    [{ dWidth: 200, dHeight: 10 }, true, 5],
  ] as const)('rounds %j with %j at radius %s', (item, set, r) => {
    expect(roundRectRadius(item, set)).toBeCloseTo(r, 6)
  })
})
