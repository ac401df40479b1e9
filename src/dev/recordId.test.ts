/*
 * Checks which query values count as a record id: blanks and zero, as text or number, do not.
 */
import { describe, expect, it } from 'vitest'
import { namesRecord } from './recordId'

describe('namesRecord', () => {
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    ['  ', false],
    ['0', false],
    [0, false],
    ['17', true],
    [17, true],
    ['LV2024', true],
  ])('%j names a record: %s', (v, named) => {
    expect(namesRecord(v)).toBe(named)
  })
})
