// The room book alone: entries, seats and counts, without sockets.
import { describe, expect, it } from 'vitest'
import { createRoomBook, type Booked } from './roomBook'

/**
 * Drives the room book with small bounds and plain objects in place of sockets. Connections go in
 * through add and out through leave or forget, and the counts, refusals and oldest connections are
 * read between those steps. Each test makes a book of its own.
 */
const bounds = { perSeat: 2, perMember: 3, perAddress: 4, perShare: 2 }
let n = 0
/**
 * The running n tells two connections of one member in one room apart when toEqual compares them
 * by content.
 */
const conn = (memberId: number, roomId: number, address = '10.0.0.1', share?: string): Booked & { n: number } => ({
  member: { Id: memberId },
  room: { Id: roomId },
  address,
  share,
  n: ++n,
})

describe('room book', () => {
  it('counts members online once each; the room hears a member leave once, with its last connection there', () => {
    const book = createRoomBook(bounds)
    const [a1, a2, b] = [conn(1, 503), conn(1, 503), conn(2, 503)]
    ;[a1, a2, b].forEach(book.add)
    expect([book.online(503), book.seated(a1), book.room(503).size]).toEqual([2, true, 3])
    // a2 still holds the member's seat, so the room has nothing to hear yet.
    expect(book.leave(a1)).toBe(false)
    expect(book.leave(a2)).toBe(true)
    // A second close of the same connection (its close event after a drop) tells nobody again.
    expect(book.leave(a2)).toBe(false)
    expect([book.online(503), book.seated(a1), book.has(a2), book.forget(a2)]).toEqual([1, false, false, false])
    expect(book.all()).toEqual([b])
  })

  it('counts an address and its WeChat share until their bounds, and frees them as connections go', () => {
    const book = createRoomBook(bounds)
    const shared = [conn(7, 503, 'x', 'w:x'), conn(8, 503, 'x', 'w:x')]
    shared.forEach(book.add)
    expect(book.refusal('x', 'w:x')).toBe('address x holds 2 connections of WeChat-only members')
    expect(book.refusal('x', undefined)).toBeUndefined()
    const others = [conn(1, 503, 'x'), conn(2, 503, 'x')]
    others.forEach(book.add)
    // A shared connection counts under both keys: 2 shared and 2 others make 4 for x, and 2 for
    // w:x.
    expect([book.count('x'), book.count('w:x')]).toEqual([4, 2])
    expect(book.refusal('x', undefined)).toBe('address x holds 4 connections')
    expect(book.refusal('y', 'w:y')).toBeUndefined()
    book.forget(shared[0])
    expect([book.count('x'), book.count('w:x'), book.refusal('x', 'w:x')]).toEqual([3, 1, undefined])
    ;[shared[1], ...others].forEach(book.forget)
    expect([book.count('x'), book.count('w:x')]).toEqual([0, 0])
  })

  it('names the member’s oldest connection beyond its bounds: in the room first, then over all rooms', () => {
    const book = createRoomBook(bounds)
    const [r1, r2, s1] = [conn(1, 503), conn(1, 503), conn(1, 506)]
    ;[r1, r2, s1, conn(2, 503)].forEach(book.add)
    // Two in room 503 and three in all are at the bounds 2 and 3, not beyond them.
    expect(book.firstBeyond(r2)).toBeUndefined()
    const r3 = conn(1, 503)
    book.add(r3)
    expect(book.firstBeyond(r3)).toBe(r1)
    book.forget(r1)
    const t1 = conn(1, 501)
    book.add(t1)
    // Room 501 holds one connection, so the member's total decides: r2, s1, r3 and t1 are four,
    // and r2 is the oldest.
    expect(book.firstBeyond(t1)).toBe(r2)
    book.forget(r2)
    expect(book.firstBeyond(t1)).toBeUndefined()
    expect(book.ofMember(1)).toEqual([s1, r3, t1])
  })
})
