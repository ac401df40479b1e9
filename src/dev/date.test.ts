/*
 * These checks pin how server date-times become text: wall-clock texts are shown as they stand,
 * and instants as UTC+8, under three process time zones. The zoned block sets TZ before its cases
 * run, and one case confirms that the switch took effect, without which the others would prove
 * little.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import dc, { dateFormat, dateFormat2, dateWithoutSpace, RemoveChinese } from './date'

const zone = process.env.TZ

describe.each(['UTC', 'Asia/Shanghai', 'America/New_York'])('dates shown in %s', (tz) => {
  beforeAll(() => {
    process.env.TZ = tz
  })
  afterAll(() => {
    process.env.TZ = zone
  })

  // A mode other than 1, as number or text, first puts the blank into an 18-character value. The
  // row ending in "000Z" is not moved by eight hours, since the suffix is cut off and the rest
  // read as wall clock.
  it.each([
    ['2019-09-30 10:13:12', 'MM-dd HH:mm', 1, '09-30 10:13'],
    ['2019-09-30 10:13:12', undefined, 1, '2019-09-30 10:13:12'],
    ['2019-09-3010:13:12', 'MM-dd HH:mm', 2, '09-30 10:13'],
    ['2019-09-30 10:13:12', 'yyyy', '2', '2019'],
    ['2019-09-30T10:13:12.000Z', 'yyyy-MM-dd HH:mm:ss', 1, '2019-09-30 10:13:12'],
    ['2019-09-30T23:59:59.123', 'yyyy-MM-dd HH:mm:ss', 1, '2019-09-30 23:59:59'],
    ['2024-02-29', 'yy/MM/dd', 1, '24/02/29'],
    ['2019-09-30 10:13:12', 'HH:mm', 1, '10:13'],
    ['', 'yyyy', 1, '--'],
    [0, undefined, 1, '--'],
    [undefined, undefined, 2, '--'],
  ])('%j with %s (mode %s) → %s', (v, pattern, mode, out) => {
    expect(dateFormat(v, pattern, mode)).toBe(out)
  })

  it('runs in the zone under test', () => {
    // The offset is UTC minus local time in minutes, and a January date keeps New York on winter
    // time, 300.
    expect(new Date(2020, 0, 1).getTimezoneOffset()).toBe({ UTC: 0, 'Asia/Shanghai': -480, 'America/New_York': 300 }[tz])
  })

  it('shows an instant as the UTC+8 wall clock', () => {
    expect(dateFormat(new Date(Date.UTC(2019, 8, 30, 2, 13, 12)))).toBe('2019-09-30 10:13:12')
    // 16:00 UTC plus eight hours is midnight, so the day and month roll over as well.
    expect(dateFormat2(Date.UTC(2019, 8, 30, 16, 0, 0), 'MM-dd HH')).toBe('10-01 00')
  })
})

describe('date helpers', () => {
  it.each([
    ['2019-09-3010:13:12', '2019-09-30 10:13:12'],
    ['2019-09-30 10:13:12', '2019-09-30 10:13:12'],
    ['', ''],
    [undefined, undefined],
  ])('dateWithoutSpace(%j)', (v, out) => {
    expect(dateWithoutSpace(v)).toBe(out)
  })

  it('RemoveChinese puts one blank for each Chinese character', () => {
    expect(RemoveChinese('年月日时')).toBe('    ')
    expect(RemoveChinese('2019年09月')).toBe('2019 09 ')
    expect(RemoveChinese('')).toBe('')
  })

  it('the default export offers the page-data functions', () => {
    expect(Object.keys(dc).sort()).toEqual(['RemoveChinese', 'dateFormat', 'dateNearly', 'dateWithoutSpace'])
  })
})
