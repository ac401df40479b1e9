/*
 * Round-trips values through local storage and contrasts both ways of reading a missing key. The
 * cases share `k`, each writing it before reading.
 */
import { describe, expect, it } from 'vitest'
import { getStorage, getStorageSync, removeStorageSync, setStorage, setStorageSync } from './storage'

describe('storage', () => {
  // Each value sits in its own array because it.each spreads array rows into arguments.
  it.each([[1], ['1'], [{ a: [1, '2'] }], [true], [null], ['']])('keeps %j with its type', (v) => {
    setStorageSync('k', v)
    expect(getStorageSync('k')).toStrictEqual(v)
  })

  it('reads a missing key as the empty text; async reads fail on it', async () => {
    expect(getStorageSync('none')).toBe('')
    await expect(getStorage('none')).rejects.toHaveProperty('errMsg')
    await setStorage('k', 2)
    await expect(getStorage('k')).resolves.toEqual({ data: 2 })
    removeStorageSync('k')
    expect(getStorageSync('k')).toBe('')
  })
})
