/*
 * Covers the month calendar at two levels: the date helpers that build and shift months, then the
 * mounted grid with its arrows, marks and selection. The component tests read the page as a user
 * would, through the title, the pressed and disabled states and the emitted day.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ScheduleMonth from './ScheduleMonth.vue'
import { monthShifted, monthWeeks } from '@/dev/schedule'

describe('month grid', () => {
  // Empty strings pad the first and last weeks to seven cells. December 2026 starts on a Tuesday:
  // 2 blanks + 31 days = 33 cells, so 5 rows with 2 blanks at the end. February 2026 starts on a
  // Sunday and fills exactly 4 rows, and 2028 adds the leap day.
  it.each([
    // year, month, rows, first row, last row
    [
      2026,
      12,
      5,
      ['', '', '2026-12-01', '2026-12-02', '2026-12-03', '2026-12-04', '2026-12-05'],
      ['2026-12-27', '2026-12-28', '2026-12-29', '2026-12-30', '2026-12-31', '', ''],
    ],
    [
      2026,
      2,
      4,
      ['2026-02-01', '2026-02-02', '2026-02-03', '2026-02-04', '2026-02-05', '2026-02-06', '2026-02-07'],
      ['2026-02-22', '2026-02-23', '2026-02-24', '2026-02-25', '2026-02-26', '2026-02-27', '2026-02-28'],
    ],
    [2028, 2, 5, ['', '', '2028-02-01', '2028-02-02', '2028-02-03', '2028-02-04', '2028-02-05'], ['2028-02-27', '2028-02-28', '2028-02-29', '', '', '', '']],
  ])('%i-%i has %i weeks from Sunday', (year, month, rows, first, last) => {
    const weeks = monthWeeks(year, month)
    expect([weeks.length, weeks[0], weeks.at(-1)]).toEqual([rows, first, last])
  })

  // Shifts may cross a year in both directions and exceed twelve months: 14 back from March 2027
  // is two to January 2027, then a year to January 2026.
  it.each([
    [2026, 12, 1, { year: 2027, month: 1 }],
    [2027, 1, -1, { year: 2026, month: 12 }],
    [2027, 3, -14, { year: 2026, month: 1 }],
  ])('%i-%i moved by %i months', (year, month, by, out) => expect(monthShifted(year, month, by)).toEqual(out))

  const days = (w: ReturnType<typeof mount>) => w.findAll('.schedule-month__day')

  it('shows the month of its day in rows of buttons, the chosen day pressed and the marks under their days, and reports a tap', async () => {
    const w = mount(ScheduleMonth, { props: { shown: '2026-12-31', selected: '2026-12-31', marks: new Map([['2026-12-28', '培训']]) } })
    expect(w.find('.schedule-month__title').text()).toBe('2026年12月')
    expect(w.findAll('tbody tr')).toHaveLength(5)
    expect(w.findAll('tbody tr').every((r) => r.findAll('td').length === 7)).toBe(true)
    expect(w.findAll('[aria-pressed=true]').map((b) => b.text())).toEqual(['31'])
    expect(w.find('.schedule__marked').text()).toBe('28培训')
    // Index 14 is the 15th, which holds only because the two leading blanks do not carry the day
    // class.
    await days(w)[14].trigger('click')
    const [date] = w.emitted<[Date]>('select')![0]
    expect([date.getFullYear(), date.getMonth() + 1, date.getDate()]).toEqual([2026, 12, 15])
    // The arrows show another month and choose nothing; a new day to show brings its month.
    await w.get('[aria-label=下个月]').trigger('click')
    expect(w.find('.schedule-month__title').text()).toBe('2027年1月')
    // The selection is still 31 December, which January's grid does not contain, so nothing is
    // pressed.
    expect(w.findAll('[aria-pressed=true]')).toHaveLength(0)
    expect(w.emitted('select')).toHaveLength(1)
    await w.setProps({ shown: '2028-02-14' })
    expect(w.find('.schedule-month__title').text()).toBe('2028年2月')
  })

  it('moves no further than the months of its range, whose days outside it cannot be chosen', async () => {
    const w = mount(ScheduleMonth, { props: { shown: '2019-01-05', selected: '', marks: new Map() } })
    expect(w.get('[aria-label=上个月]').attributes('disabled')).toBeDefined()
    await w.setProps({ shown: '2050-12-01' })
    expect(w.get('[aria-label=下个月]').attributes('disabled')).toBeDefined()
    // The flags are true for disabled days, so the last false is the last day that can be chosen:
    // index 20 is 21 December 2050, and the ten days after it are disabled.
    expect(
      days(w)
        .map((d) => d.attributes('disabled') !== undefined)
        .lastIndexOf(false),
    ).toBe(20)
  })
})
