/*
 * Drives the six-digit password sheet through its exposed methods, its keypad and its backdrop.
 * Typed digits collect until the sixth, which sends them in one getData event and empties the
 * entry; the sheet then closes unless `nohide` is set. A helper mounts the sheet and reads its
 * state from the page, so the tests depend on what is shown and emitted, not on internal fields.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import LiskPwd from './lisk-pwd.vue'

type Sheet = { open(f: unknown): void; hide(force?: boolean): void; keysOn(k: number | 'del'): void }

function sheet(props: Record<string, unknown> = {}) {
  const w = mount(LiskPwd, { props, attachTo: document.body })
  const vm = w.vm as unknown as Sheet
  const shown = () => w.find('.lisk-pwd').exists()
  // Counts the dots, the one visible trace of how many digits are held.
  const filled = () => w.findAll('[data-test="cell"]').filter((c) => c.text() === '●').length
  const type = async (...keys: (number | 'del')[]) => {
    // The keys go in without a tick between them, so the sheet has to keep count itself rather
    // than rely on a redraw.
    for (const k of keys) vm.keysOn(k)
    await nextTick()
  }
  // A function, so that it reads the events sent up to the moment of the call.
  return { w, vm, shown, filled, type, events: () => (w.emitted('getData') ?? []).map((e) => (e[0] as { pwd: number[] }).pwd) }
}

describe('lisk-pwd', () => {
  // [setup, action, nohide, shown after, digits after]
  it.each([
    ['open(true) again keeps typed digits', (s: Sheet) => (s.open(true), s.keysOn(1), s.keysOn(2), s.open(true)), false, true, 2],
    ['open(false) hides and drops the digits', (s: Sheet) => (s.open(true), s.keysOn(1), s.open(false)), false, false, 0],
    ['open(false) under nohide also drops them', (s: Sheet) => (s.open(true), s.keysOn(1), s.open(false)), true, false, 0],
    ['hide() empties', (s: Sheet) => (s.open(true), s.keysOn(1), s.hide()), false, false, 0],
    ['hide() under nohide does nothing', (s: Sheet) => (s.open(true), s.keysOn(1), s.hide()), true, true, 1],
    ['forced hide under nohide empties', (s: Sheet) => (s.open(true), s.keysOn(1), s.hide(true)), true, false, 0],
    ['sixth digit closes and empties', (s: Sheet) => (s.open(true), [1, 2, 3, 4, 5, 6].forEach((k) => s.keysOn(k))), false, false, 0],
    ['sixth digit under nohide stays open, empty', (s: Sheet) => (s.open(true), [1, 2, 3, 4, 5, 6].forEach((k) => s.keysOn(k))), true, true, 0],
    ['delete with nothing typed', (s: Sheet) => (s.open(true), s.keysOn('del')), false, true, 0],
    ['delete removes the last digit', (s: Sheet) => (s.open(true), s.keysOn(4), s.keysOn(5), s.keysOn('del')), false, true, 1],
  ])('%s', async (_name, act, nohide, shownAfter, digits) => {
    const s = sheet({ nohide })
    act(s.vm)
    await nextTick()
    expect(s.shown()).toBe(shownAfter)
    // The cells can be counted only while the sheet is shown, so it is reopened first. This does
    // not disturb the result: as the first case shows, open(true) keeps digits already typed.
    s.vm.open(true)
    await nextTick()
    expect(s.filled()).toBe(digits)
  })

  it('hands over exactly six digits in typing order, then starts a new entry', async () => {
    const s = sheet({ nohide: true, isDisplay: true })
    // The delete removes the first 0, so 9 0 1 2 3 4 makes the first entry and 5 starts the
    // second. Five of the following 7s complete that one; the sixth 7 and the 8 remain, which
    // gives the two dots at the end.
    await s.type(9, 0, 'del', 0, 1, 2, 3, 4, 5)
    await s.type(7, 7, 7, 7, 7, 7, 8)
    expect(s.events()).toEqual([
      [9, 0, 1, 2, 3, 4],
      [5, 7, 7, 7, 7, 7],
    ])
    expect(s.filled()).toBe(2)
  })

  it('sends the event while still shown, before it closes', async () => {
    let shownAtEvent: boolean | null = null
    // The listener looks at the page during the event itself; a check after typing would find the
    // sheet already closed.
    const s = sheet({ isDisplay: true, onGetData: () => (shownAtEvent = document.querySelector('.lisk-pwd') !== null) })
    await s.type(1, 2, 3, 4, 5, 6)
    expect(shownAtEvent).toBe(true)
    expect(s.shown()).toBe(false)
    // Closing after the sixth digit is not a dismissal.
    expect(s.w.emitted('dismiss')).toBeUndefined()
  })

  it('a backdrop tap discards the digits and sends nothing; under nohide it does nothing', async () => {
    const plain = sheet({ isDisplay: true })
    await plain.type(1, 2, 3)
    await plain.w.find('[data-test="mask"]').trigger('click')
    expect(plain.shown()).toBe(false)
    plain.vm.open(true)
    await nextTick()
    expect(plain.filled()).toBe(0)
    expect(plain.events()).toEqual([])
    // A backdrop tap counts as a dismissal, which a caller can tell from a finished entry by this
    // event.
    expect(plain.w.emitted('dismiss')).toHaveLength(1)

    const room = sheet({ isDisplay: true, nohide: true, title: '请输入会议室密码' })
    await room.type(1, 2)
    await room.w.find('[data-test="mask"]').trigger('click')
    expect(room.shown()).toBe(true)
    expect(room.filled()).toBe(2)
    expect(room.w.emitted('dismiss')).toBeUndefined()
    expect(room.w.find('.lisk-pwd__title').text()).toBe('请输入会议室密码')
  })

  it('reads isDisplay once; default title; keys by tap in keypad order', async () => {
    const s = sheet({ isDisplay: false })
    await s.w.setProps({ isDisplay: true })
    // A later change of `isDisplay` has no effect; from then on open() is the way to show the
    // sheet.
    expect(s.shown()).toBe(false)
    s.vm.open(1)
    await nextTick()
    expect(s.w.find('.lisk-pwd__title').text()).toBe('输入支付密码')
    // The empty text is the blank key left of 0, which carries no data-key.
    expect(s.w.findAll('.lisk-pwd__key').map((k) => k.attributes('data-key') ?? '')).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', 'del'])
    await s.w.find('[data-key="0"]').trigger('click')
    await s.w.find('[data-key="8"]').trigger('click')
    expect(s.filled()).toBe(2)
    expect(s.w.findAll('[data-test="cell"]').map((c) => c.text())).toEqual(['●', '●', '', '', '', ''])
  })
})
