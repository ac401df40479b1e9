/*
 * Checks the date and time row of the room wizard: what it displays, which picker a tap opens and
 * when a new value reaches the parent. The pickers' own events are emitted directly, so the tests
 * cover the conversion between the "2026-12-30" style of text and the pickers' lists of parts, not
 * the turning of the wheels.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import DatePicker from 'vant/es/date-picker'
import TimePicker from 'vant/es/time-picker'
import StartTime from './StartTime.vue'

/**
 * The host hands both values down and writes the update events back into the refs. A confirmed
 * value therefore makes the full round trip before it shows in the row.
 */
function mountRow() {
  const date = ref('2026-12-30')
  const time = ref('09:00')
  const Host = defineComponent(
    () => () =>
      h(StartTime, {
        date: date.value,
        time: time.value,
        minDate: '2025-12-30',
        maxDate: '2028-12-30',
        'onUpdate:date': (v: string) => (date.value = v),
        'onUpdate:time': (v: string) => (time.value = v),
      }),
  )
  return { wrapper: mount(Host, { attachTo: document.body }), date, time }
}

describe('the start date and time of the room wizard', () => {
  it('shows both values in the form "yyyy-MM-dd" and "HH:mm" and opens a date picker within the bounds on the date', async () => {
    const { wrapper, date } = mountRow()
    expect(wrapper.find('[data-test=start-date]').text()).toBe('2026-12-30')
    expect(wrapper.find('[data-test=start-time]').text()).toBe('09:00')
    await wrapper.find('[data-test=start-date]').trigger('click')
    const picker = wrapper.findComponent(DatePicker)
    expect(picker.props('modelValue')).toEqual(['2026', '12', '30'])
    // Months count from 0 in `Date`, so 11 is December. `toDateString` leaves out the time of day,
    // which the bounds needn't agree on.
    expect([picker.props('minDate'), picker.props('maxDate')].map((d) => (d as Date).toDateString())).toEqual([
      new Date(2025, 11, 30).toDateString(),
      new Date(2028, 11, 30).toDateString(),
    ])
    // The picker gives its parts as padded text, to be joined into "2027-01-05".
    picker.vm.$emit('confirm', { selectedValues: ['2027', '01', '05'] })
    await nextTick()
    expect(date.value).toBe('2027-01-05')
    expect(wrapper.find('[data-test=start-date]').text()).toBe('2027-01-05')
    // Confirming also closes the picker: it's no longer rendered.
    expect(wrapper.findComponent(DatePicker).exists()).toBe(false)
    // The wrapper was attached to the document's body, so it has to be removed before the next
    // test mounts its own.
    wrapper.unmount()
  })

  it('changes the time only on the time picker\'s "确定", never on "取消"', async () => {
    const { wrapper, time } = mountRow()
    await wrapper.find('[data-test=start-time]').trigger('click')
    const picker = wrapper.findComponent(TimePicker)
    expect(picker.props('modelValue')).toEqual(['09', '00'])
    picker.vm.$emit('cancel')
    await nextTick()
    expect(time.value).toBe('09:00')
    // Opens the picker again after the cancel and looks it up afresh, so the confirm goes to the
    // one now shown.
    await wrapper.find('[data-test=start-time]').trigger('click')
    wrapper.findComponent(TimePicker).vm.$emit('confirm', { selectedValues: ['20', '05'] })
    await nextTick()
    expect(time.value).toBe('20:05')
    wrapper.unmount()
  })
})
