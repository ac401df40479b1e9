import { describe, expect, it } from 'vitest'
import { foundIn, madeAround, sameAmount, sameTyped, sendOnce, SENT_WITHIN_MS } from './lostReply'

describe('lost reply parts', () => {
  it.each([
    ['a refusal', (): Promise<unknown> => Promise.resolve({ result: 0 }), false],
    ['an unreadable text', () => Promise.resolve('<html>'), true],
    ['nothing', () => Promise.resolve(undefined), true],
    ['a transport failure', () => Promise.reject({ err: 'timeout' }), true],
  ])('a request ending in %s: lost %s', async (_n, request, lost) => {
    expect('lost' in (await sendOnce(request()))).toBe(lost)
  })

  it.each([
    ['林晓 建设银行', '林晓@@##建设银行', true],
    [' 2027-02-01 一团', '2027-02-01一团', true],
    ['a<b>c', 'ac', true],
    ['一团', '二团', false],
  ])('typed %j and kept %j are the same: %s', (typed, kept, same) => {
    expect(sameTyped(kept, typed)).toBe(same)
  })

  it.each([
    ['100', -100, true],
    ['100.5', '100.50', true],
    ['100', 100.01, false],
    ['x', 'x', false],
  ])('amounts %j and %j: %s', (a, b, same) => expect(sameAmount(a, b)).toBe(same))

  it('a record is of the request when made within the window around it, or when its date is unreadable', () => {
    const sentAt = Date.UTC(2026, 11, 30, 2, 0, 0)
    // Server dates are the mall's local time (UTC+8) in the 18-character form.
    expect(madeAround('2026-12-3010:00:05', sentAt)).toBe(true)
    expect(madeAround('2026-12-3010:11:00', sentAt)).toBe(SENT_WITHIN_MS >= 11 * 60_000)
    expect(madeAround('2026-12-3008:00:00', sentAt)).toBe(false)
    expect(madeAround('', sentAt)).toBe(true)
  })

  it('a list reply says whether the record is there; no list leaves it unknown', () => {
    expect(foundIn<{ a: number }>({ result: 1, data: [{ a: 1 }] }, (r) => r.a === 1)).toBe(true)
    expect(foundIn<{ a: number }>({ result: 1, data: [] }, (r) => r.a === 1)).toBe(false)
    for (const bad of [{ result: 1 }, { result: 0, msg: 'x' }, undefined]) expect(() => foundIn(bad, () => true)).toThrow()
  })
})
