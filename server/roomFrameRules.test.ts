// The frame rules alone: who may send what, body lengths, and the rates on a clock the test moves.
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  bodyFits,
  createFrameRate,
  FLOOD_DROPS,
  FRAMES_PER_SECOND,
  MAX_BODY_CHARS,
  MAX_TEXT_CHARS,
  maySend,
  MEMBER_FRAMES_PER_SECOND,
  type Sender,
} from './roomFrameRules'

/**
 * Calls the role, length and rate rules directly on made-up senders, with no socket. The rate
 * tests read a clock held in t, which moves when they add to it, so each frame falls in a known
 * second. Limits mostly come from the imported constants, but the member test's 12 and 4 are
 * written for a rate of 20.
 */
const sender = (joinType: 1 | 2, role: 1 | 2 | 3, RoomState = 2, memberId = 1001): Sender => ({
  member: { Id: memberId },
  room: { Id: 503, RoomState },
  address: '10.0.0.1',
  joinType,
  role,
})

describe('what a role may send', () => {
  // Types: 2 text, 3 voice, 4 picture, 5 video, 10 close.
  it.each([
    ['a meeting listener', sender(1, 1), [2, 3]],
    ['a meeting lecturer, the meeting on', sender(1, 2, 1), [2, 3]],
    ['a meeting lecturer, the meeting over', sender(1, 2, 0), [2, 3, 10]],
    ['an audio listener, the room ended', sender(2, 1, 3), [2]],
    ['an audio host, live', sender(2, 3, 2), [2, 3, 4, 5]],
    ['an audio lecturer, the room ended', sender(2, 2, 3), [2, 3, 4, 5, 10]],
  ])('%s', (_n, c, types) => {
    // The types 0, 1, 6, 8 and 11 are tried too and appear in no row, so no role here may send
    // them.
    expect([0, 1, 2, 3, 4, 5, 6, 8, 10, 11].filter((t) => maySend(c, t))).toEqual(types)
  })
})

describe('body lengths', () => {
  // Takes the console spy off, so the next row counts its warnings from zero.
  afterEach(() => vi.restoreAllMocks())
  it.each([
    ['a text at the bound, percent-encoded', 2, encodeURIComponent('播'.repeat(MAX_TEXT_CHARS)), true],
    ['a text past it', 2, encodeURIComponent('播'.repeat(MAX_TEXT_CHARS + 1)), false],
    ['a text with a broken escape, measured as sent', 2, '%E5%' + 'x'.repeat(MAX_TEXT_CHARS - 4), true],
    ['a picture address at the bound', 4, 'x'.repeat(MAX_BODY_CHARS), true],
    ['a picture address past it', 4, 'x'.repeat(MAX_BODY_CHARS + 1), false],
  ])('%s', (_n, type, msg, fits) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The text at the bound is 9000 characters as sent and 1000 decoded. The broken escape cannot
    // be decoded, so its 4 + 996 characters are measured raw.
    expect(bodyFits(sender(2, 3), type, msg)).toBe(fits)
    expect(warn).toHaveBeenCalledTimes(fits ? 0 : 1)
  })
})

describe('frame rates', () => {
  const verdicts = (rate: ReturnType<typeof createFrameRate>, c: Sender, n: number) => Array.from({ length: n }, () => rate(c))
  const tally = (vs: string[]) => Object.fromEntries(['within', 'dropped', 'flood'].map((v) => [v, vs.filter((x) => x === v).length]))

  it('a connection: the rate is read, then drops, then a flood; a new second starts again', () => {
    let t = 5_000
    const rate = createFrameRate(() => t)
    const c = sender(2, 1)
    // Of 80 frames, 1 to 20 are within, 21 to 79 are dropped and the 80th is the flood.
    expect(tally(verdicts(rate, c, FRAMES_PER_SECOND + FLOOD_DROPS))).toEqual({ within: FRAMES_PER_SECOND, dropped: FLOOD_DROPS - 1, flood: 1 })
    // 5999 ms is still second 5; one more millisecond starts second 6.
    t += 999
    expect(rate(c)).toBe('flood')
    t += 1
    expect(tally(verdicts(rate, c, FRAMES_PER_SECOND + 1))).toEqual({ within: FRAMES_PER_SECOND, dropped: 1, flood: 0 })
  })

  it('a member’s connections in one room share its rate, and new connections do not start its second again', () => {
    let t = 5_000
    const rate = createFrameRate(() => t)
    const [a, b, other] = [sender(2, 1), sender(2, 1), sender(2, 1, 2, 1003)]
    // Each connection sends 12, below its own 20, but they share one seat: a's 12 and b's first 8
    // fill it, and b's last 4 drop.
    expect(tally([...verdicts(rate, a, 12), ...verdicts(rate, b, 12)])).toEqual({ within: MEMBER_FRAMES_PER_SECOND, dropped: 4, flood: 0 })
    expect(rate(other)).toBe('within')
    expect(rate(sender(2, 1))).toBe('dropped')
    t += 1000
    expect(rate(sender(2, 1))).toBe('within')
  })
})
