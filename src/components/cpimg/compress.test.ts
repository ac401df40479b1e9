/*
 * Checks the pure rules of picture compression without a canvas. Tables drive the output size and
 * the eight orientations, and each placement is verified by sending sample points through
 * placePoint and comparing them with formulas written out by hand.
 */
import { describe, expect, it } from 'vitest'
import { maskTitle, orientationNumber, outputSize, placePoint, placement } from './compress'

const KB = 1024

describe('output size', () => {
  // Scaling needs a trigger and a longest side at the limit. 600×2000 at 800 KB triggers nothing,
  // while at 1200 KB it becomes 1000 * 600 / 2000 = 300 wide. 562.5 shows that sizes stay
  // unrounded.
  it.each([
    // W, H, file KB, maxWidth, size KB -> w, h
    [4000, 3000, 10, 1000, 1000, 1000, 750],
    [1000, 1000, 10, 1000, 1000, 1000, 1000],
    [600, 2000, 800, 1000, 1000, 600, 2000],
    [600, 2000, 1200, 1000, 1000, 300, 1000],
    [400, 300, 5000, 500, 500, 400, 300],
    [400, 300, 10, 500, 500, 400, 300],
    [999, 500, 999999, 1000, 1000, 999, 500],
    [1200, 1600, 1, 1000, 1000, 750, 1000],
    [3000, 4000, 10, 750, 500000, 562.5, 750],
    [700, 2100, 10, 750, 500000, 700, 2100],
  ])('%d×%d at %d KB, max %d / %d KB → %d×%d', (W, H, kb, max, size, w, h) => {
    expect(outputSize(W, H, kb * KB, max, size)).toEqual({ w, h })
  })

  it('the size threshold is in kilobytes, not bytes', () => {
    expect(outputSize(600, 2000, 1000 * KB - 1, 1000, 1000)).toEqual({ w: 600, h: 2000 })
    expect(outputSize(600, 2000, 1000 * KB, 1000, 1000)).toEqual({ w: 300, h: 1000 })
  })
})

describe('orientation', () => {
  const w = 1000
  const h = 750
  // The table of canvas points of the picture point (x, y), checked at two distinct points.
  const table: [number | string, (x: number, y: number) => [number, number], [number, number]][] = [
    [1, (x, y) => [x, y], [w, h]],
    [2, (x, y) => [w - x, y], [w, h]],
    [3, (x, y) => [w - x, h - y], [w, h]],
    [4, (x, y) => [x, h - y], [w, h]],
    [5, (x, y) => [y, x], [h, w]],
    [6, (x, y) => [h - y, x], [h, w]],
    [7, (x, y) => [h - y, w - x], [h, w]],
    [8, (x, y) => [y, w - x], [h, w]],
  ]
  const names = ['up', 'up-mirrored', 'down', 'down-mirrored', 'right-mirrored', 'right', 'left-mirrored', 'left']

  it.each(table)('orientation %s places points and sizes the canvas as the table says', (o, expected, [cw, ch]) => {
    // Each orientation is tried as a number and as a name, so `names` must stay in the order 1 to
    // 8.
    for (const form of [o, names[Number(o) - 1]]) {
      const p = placement(form, w, h)
      expect(p.canvas).toEqual({ w: cw, h: ch })
      // The corners alone could hide swapped axes; (120, 40) does not. Orientation 6 sends it to
      // (750 - 40, 120) = (710, 120).
      for (const [x, y] of [
        [0, 0],
        [120, 40],
        [w, h],
      ]) {
        const [X, Y] = placePoint(p, x, y)
        const [ex, ey] = expected(x, y)
        expect(X).toBeCloseTo(ex)
        expect(Y).toBeCloseTo(ey)
      }
    }
  })

  // 2.5 lies in range but is no whole number, and the empty string is turned down before its
  // numeric value counts.
  it.each([undefined, 0, 9, 'sideways', '', null, 2.5])('an unknown orientation %s counts as up', (o) => {
    expect(orientationNumber(o)).toBe(1)
    expect(placement(o, w, h)).toEqual(placement('up', w, h))
  })

  it('keeps every picture point on the canvas', () => {
    for (let o = 1; o <= 8; o++) {
      const p = placement(o, w, h)
      const [X, Y] = placePoint(p, w / 3, h / 5)
      expect(X).toBeGreaterThanOrEqual(0)
      expect(Y).toBeGreaterThanOrEqual(0)
      expect(X).toBeLessThanOrEqual(p.canvas.w)
      expect(Y).toBeLessThanOrEqual(p.canvas.h)
    }
  })
})

it('mask titles count from 1', () => {
  expect([maskTitle(0, 2), maskTitle(1, 2)]).toEqual(['图片压缩中 1/2', '图片压缩中 2/2'])
})
