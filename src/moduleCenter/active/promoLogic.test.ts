/*
 * Checks the promotion rules as pure functions at a fixed moment, which is passed in as an
 * argument, so no clock has to be faked. Records go through groupCard or bargainTab first, and the
 * resulting cards are then judged at chosen moments, above all right at an end, where a card
 * changes its form.
 */
import { describe, expect, it } from 'vitest'
import { bargainTab, canCut, countdownText, cutAmount, fireEndMs, groupCard, groupMark, isEnd, isOver } from './promoLogic'
import type { BargainOrderRecord, GroupBuyOrderRecord } from '@/types/market'

const S = 1000
const H = 3600 * S
const D = 24 * H
// 2026-12-30 12:00:00 in the server's zone (UTC+8).
const NOW = Date.UTC(2026, 11, 30, 4)

describe('countdownText', () => {
  // Hours run on past a day: 2 days and 3 hours give 51. Parts of a second are cut off, so 59.6 s
  // shows 59, and a negative or invalid remainder shows zero.
  it.each([
    [2 * D + 3 * H + 4 * 60 * S + 5 * S, '51:04:05'],
    [59.6 * S, '00:00:59'],
    [48 * H - S, '47:59:59'],
    [22 * H, '22:00:00'],
    [0, '00:00:00'],
    [-5 * S, '00:00:00'],
    [NaN, '00:00:00'],
  ])('%d ms', (ms, text) => {
    expect(countdownText(ms)).toBe(text)
  })
})

describe('group buys', () => {
  // Unless overridden, a group has not formed and closes one hour after NOW.
  const row = (over: Partial<GroupBuyOrderRecord>): GroupBuyOrderRecord => ({
    Id: 1,
    OrderNumber: 'CP1',
    FireOrderId: 8,
    FireEndDate: '2026-12-3013:00:00',
    FireState: 0,
    JoinData: [],
    ProductId: 1,
    Title: 't',
    SeoDesc: '',
    ImageMain: '',
    Quantity: 1,
    PayPrice: 1,
    FirePrice: 1,
    ...over,
  })

  it('reads the end in the server zone, Chinese characters as blanks', () => {
    expect(fireEndMs('2026-12-3013:00:00')).toBe(NOW + H)
    // The trailing characters turn into blanks and are trimmed away, leaving the same moment as
    // the form without a blank.
    expect(fireEndMs('2026-12-30 13:00:00结束')).toBe(NOW + H)
  })

  // A formed group keeps its mark after the end, so mark and end are tested as two separate
  // answers.
  it.each([
    ['formed and running', 1, '2026-12-3013:00:00', 'did', 0],
    ['running', 0, '2026-12-3013:00:00', 'doing', 0],
    ['ended without forming', 0, '2026-12-3011:00:00', 'didnot', 1],
    ['formed and ended', 1, '2026-12-3011:00:00', 'did', 1],
  ])('%s', (_case, FireState, FireEndDate, mark, end) => {
    const c = groupCard(row({ FireState, FireEndDate }))
    expect([groupMark(c, NOW), isEnd(c, NOW)]).toEqual([mark, end])
  })

  it('flips a running card to its ended form once its end passes', () => {
    const c = groupCard(row({}))
    expect([groupMark(c, NOW + H - S), isEnd(c, NOW + H - S)]).toEqual(['doing', 0])
    // The end itself already counts as passed, because the comparison is endMs <= now.
    expect([groupMark(c, NOW + H), isEnd(c, NOW + H)]).toEqual(['didnot', 1])
  })

  it('pictures and counts only the paid members', () => {
    // States above 1 count as paid, so the first two entries drop out. Seven remain: the card
    // keeps them all, and limiting the pictures is left to the page.
    const join = [0, 1, 2, 3, 2, 2, 2, 2, 2].map((OrderState, i) => ({ OrderState, HeadImage: `/h${i}.svg` }))
    const c = groupCard(row({ JoinData: join }))
    expect(c.item.map((m) => m.HeadImage)).toEqual(['/h2.svg', '/h3.svg', '/h4.svg', '/h5.svg', '/h6.svg', '/h7.svg', '/h8.svg'])
  })
})

describe('bargain orders', () => {
  const row = (Id: number, EndDate: string, CreateDate: string, Duration: number): BargainOrderRecord => ({
    Id,
    OrderNo: `BA${Id}`,
    BargainTitle: '',
    EndDate,
    CreateDate,
    Duration,
    ProductId: 1,
    ProductName: '',
    SkuName: '',
    ImageMain: '',
    OldPrice: 100,
    NewPrice: 87.5,
    IsOrder: 0,
    OrderId: 0,
  })
  // At NOW, row 1 is running with help time left, row 2 ends at this very moment, and row 3 is
  // running but its help time ran out on 29 December at 10:00.
  const rows = [
    row(1, '2027-01-0112:00:00', '2026-12-3010:00:00', 24),
    row(2, '2026-12-3012:00:00', '2026-12-2810:00:00', 24),
    row(3, '2027-01-0512:00:00', '2026-12-2810:00:00', 24),
  ]

  // Both prices are turned into cents before subtracting, so 0.3 and 0.1 give 0.20 without a
  // floating-point remainder.
  it.each([
    [100, 87.5, '12.50'],
    [0.3, 0.1, '0.20'],
    [199, 186.5, '12.50'],
    [99.9, 99.9, '0.00'],
  ])('%d − %d is cut as %s', (OldPrice, NewPrice, text) => {
    expect(cutAmount({ OldPrice, NewPrice })).toBe(text)
  })

  it('splits by the promotion end; an end at this moment is over', () => {
    expect(bargainTab(rows, 0, NOW).map((c) => c.Id)).toEqual([1, 3])
    expect(bargainTab(rows, 1, NOW).map((c) => [c.Id, c.end])).toEqual([[2, 1]])
  })

  it('counts the help time from the start and stops it at its end', () => {
    const [fresh, old] = bargainTab(rows, 0, NOW)
    // Help began at 10:00 and lasts 24 hours, so at noon 22 hours are left.
    expect(countdownText(fresh.date2 - NOW)).toBe('22:00:00')
    expect([canCut(fresh, NOW), canCut(old, NOW)]).toEqual([true, false])
    // The last moment of help, date2 itself, still allows a cut, hence the extra second.
    expect(canCut(fresh, fresh.date2 + S)).toBe(false)
    // Looks at the promotion's end and not at the help time, and is already true at the end
    // itself.
    expect([isOver(fresh, NOW), isOver(fresh, fresh.endMs)]).toEqual([false, true])
  })
})
