/*
 * Checks that an answer started early is handed out once under its key, and that a failed one
 * still rejects for its taker.
 */
import { describe, expect, it, vi } from 'vitest'
import { startEarly, takeEarly } from './early'

describe('early requests', () => {
  it('the first load takes the answer in flight, the next one asks anew', async () => {
    const ask = vi.fn().mockResolvedValueOnce('early').mockResolvedValueOnce('fresh')
    startEarly('k', ask)
    expect(await takeEarly('k', ask)).toBe('early')
    // The first take removed the key, so this one calls `ask` again: two calls in all.
    expect(await takeEarly('k', ask)).toBe('fresh')
    expect(ask).toHaveBeenCalledTimes(2)
  })

  it('a failed early request reaches the page that takes it', async () => {
    startEarly('f', () => Promise.reject({ errMsg: 'request:fail timeout' }))
    await expect(takeEarly('f', () => Promise.resolve('x'))).rejects.toEqual({ errMsg: 'request:fail timeout' })
  })
})
