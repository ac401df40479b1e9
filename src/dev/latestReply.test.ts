import { describe, expect, it } from 'vitest'
import { latestReply, latestReplyPerKey } from './latestReply'

// Each step: 'a', 'b', … takes a ticket for that request; '<a' is request a's reply coming back;
// 'drop' supersedes everything under way. The result lists the replies that were applied.
function play(steps: string[]): string[] {
  const latest = latestReply()
  const tickets = new Map<string, number>()
  const applied: string[] = []
  for (const s of steps) {
    if (s === 'drop') latest.drop()
    else if (s.startsWith('<')) {
      const name = s.slice(1)
      if (latest.isCurrent(tickets.get(name)!)) applied.push(name)
    } else tickets.set(s, latest.next())
  }
  return applied
}

describe('latest reply wins', () => {
  it.each([
    ['one request', ['a', '<a'], ['a']],
    ['replies in order', ['a', '<a', 'b', '<b'], ['a', 'b']],
    ['the older reply last', ['a', 'b', '<b', '<a'], ['b']],
    ['the older reply first', ['a', 'b', '<a', '<b'], ['b']],
    ['three in flight, middle one back first', ['a', 'b', 'c', '<b', '<c', '<a'], ['c']],
    ['dropped while under way', ['a', 'drop', '<a'], []],
    ['a request after a drop', ['a', 'drop', 'b', '<a', '<b'], ['b']],
  ])('%s', (_name, steps, applied) => {
    expect(play(steps)).toEqual(applied)
  })

  it('keeps one counter per key', () => {
    const latest = latestReplyPerKey<number>()
    const a1 = latest.next(1)
    const b1 = latest.next(2)
    const a2 = latest.next(1)
    expect([latest.isCurrent(1, a1), latest.isCurrent(1, a2), latest.isCurrent(2, b1)]).toEqual([false, true, true])
  })
})
