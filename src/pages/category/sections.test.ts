/*
 * Checks that heights add up to adjoining spans and that an offset picks the last span starting at
 * or above it. The shared records are measured once, while the suite is collected, before its
 * tests run.
 */
import { describe, expect, it } from 'vitest'
import { markAt, measureSections, type Section } from './sections'

describe('category sections', () => {
  const records: Partial<Section>[] = [{ Id: 1 }, { Id: 2 }, { Id: 3 }]
  measureSections(records, [100, 40, 250])

  it('sums the heights into tops and bottoms', () => {
    expect(records.map((r) => [r.top, r.bottom])).toEqual([
      [0, 100],
      [100, 140],
      [140, 390],
    ])
  })

  it.each([
    [0, 1],
    [99, 1],
    [100, 2],
    [139.5, 2],
    [140, 3],
    [5000, 3],
    [-20, null],
  ])('offset %s marks %s', (y, id) => {
    expect(markAt(records, y)).toBe(id)
  })

  it('marks nothing before the sections are measured', () => {
    expect(markAt([{ Id: 1 }, { Id: 2 }], 50)).toBe(null)
  })
})
