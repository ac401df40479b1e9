/*
 * These cases cover the parts that decide what became of a request whose reply was lost. Sending
 * is sorted into answered or lost, typed texts and amounts are compared loosely, and records noted
 * before the send are set against a later list, so that an earlier look-alike is not taken for the
 * new one.
 */
import { describe, expect, it } from 'vitest'
import { foundNew, newRows, noteRows, sameAmount, sameTyped, sendOnce } from './lostReply'

describe('lost reply parts', () => {
  // Requests are functions so that the rejecting one starts inside its own case; built with the
  // table, it would reject with nothing awaiting it. A refusal is still an answer, because any
  // object counts.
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

  // The sign is ignored, but "x" does not even equal itself: an amount that is no finite number
  // matches nothing.
  it.each([
    ['100', -100, true],
    ['100.5', '100.50', true],
    ['100', 100.01, false],
    ['x', 'x', false],
  ])('amounts %j and %j: %s', (a, b, same) => expect(sameAmount(a, b)).toBe(same))

  describe('records new since the send', () => {
    const line = (Amount: number, OpDate: string, StateFlag = 0) => ({ Amount, OpDate, StateFlag })
    const noted = async (rows: unknown[], made?: string[]) => (await noteRows(async () => rows, made))!

    // Identical records are told apart by count. With one noted and two listed, the first uses up
    // the noted one and the second is new. A noted record that has left the page matches nothing
    // and does no harm.
    it.each([
      ['an identical earlier record alone', [line(10, 'd1')], [line(10, 'd1')], 0],
      ['one more identical record', [line(10, 'd1')], [line(10, 'd1'), line(10, 'd1')], 1],
      ['a new record on top, the oldest gone from the page', [line(10, 'd1'), line(5, 'd0')], [line(10, 'd2'), line(10, 'd1')], 1],
      [
        'records by Id',
        [{ Id: 7, Amount: 10 }],
        [
          { Id: 8, Amount: 10 },
          { Id: 7, Amount: 10 },
        ],
        1,
      ],
      ['the app’s own flag aside', [{ ...line(10, 'd1'), hide: false }], [line(10, 'd1')], 0],
    ])('%s', async (_n, before, after, fresh) => {
      expect(newRows(after, await noted(before))).toHaveLength(fresh)
    })

    it('an earlier record reviewed meanwhile stays old when known by how it was made', async () => {
      // Only the amount and date form the key here, so StateFlag going from 0 to 2 leaves it
      // unchanged. The field names travel with the note, so both lists are keyed alike.
      const before = await noted([line(10, 'd1', 0)], ['Amount', 'OpDate'])
      expect(newRows([line(10, 'd1', 2)], before)).toEqual([])
    })

    it('a failed note is none; an answer without a list notes no records; no list after: the outcome cannot be told', async () => {
      expect(await noteRows(() => Promise.reject({ err: 'timeout' }))).toBeNull()
      const none = await noteRows(async () => null)
      expect(newRows([line(10, 'd1')], none!)).toHaveLength(1)
      const before = await noted([])
      // Without a list the check throws instead of giving false, which would wrongly say that the
      // record is absent.
      for (const bad of [{ result: 1 }, { result: 0, msg: 'x' }, undefined]) expect(() => foundNew(bad, before, () => true)).toThrow()
      expect(foundNew<{ a: number }>({ result: 1, data: [{ a: 1 }] }, before, (r) => r.a === 1)).toBe(true)
      expect(foundNew<{ a: number }>({ result: 1, data: [{ a: 2 }] }, before, (r) => r.a === 1)).toBe(false)
    })
  })
})
