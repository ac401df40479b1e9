/*
 * Tests the step between the typed pay password and the form's own request, with a fake server
 * answering the password check and a mock standing for the request. A helper returns both together
 * with the step's functions and the form's `can`, which some cases set themselves to play the
 * form's other states. The check runs asynchronously, so pending promises are flushed before
 * requests are counted.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { fail, installFakeServer, text } from '@/test/fakeServer'
import { deferred } from '@/test/deferred'
import { checkMemberPayPwd } from '@/api/member'
// The request functions, bound before the first call (the app binds them at start-up).
import '@/dev/util'
import { usePayPasswordStep, type StepEnd } from './payPasswordStep'

const six = { pwd: [1, 2, 3, 4, 5, 6] }

/**
 * `check` is the server's answer, or a function giving it; 'throws' is no `StepEnd` but makes the
 * form's request reject.
 */
function step(check: unknown, end: StepEnd | 'throws' = 'done') {
  const s = installFakeServer().on(checkMemberPayPwd.path, check)
  const can = ref(1)
  const submit = vi.fn(async (): Promise<StepEnd> => {
    if (end === 'throws') throw new Error('boom')
    return end
  })
  return { s, can, submit, ...usePayPasswordStep({ can, memberId: () => 1001, submit }) }
}

describe('money form pay-password step', () => {
  it.each([
    ['a right password, the request goes through', { result: 1, msg: '验证成功' }, 'done', 1, 2],
    ['a right password, the request is refused', { result: 1, msg: '验证成功' }, 'again', 1, 1],
    ['a right password, the request throws', { result: 1, msg: '' }, 'throws', 1, 1],
    ['a wrong password', { result: 0, msg: '支付密码错误' }, 'done', 0, 1],
    ['a check without an answer', fail(), 'done', 0, 1],
    ['a check answered by an error page', text('<html>500</html>', 500), 'done', 0, 1],
  ] as const)('%s: %s requests, the form ends at can %s', async (_name, check, end, submits, canAfter) => {
    const t = step(check, end)
    t.entry(six)
    // `can` turns 2 within the call itself, before any answer, so there is no gap in which a
    // second tap could get through.
    expect(t.can.value).toBe(2)
    await flushPromises()
    expect(t.submit).toHaveBeenCalledTimes(submits)
    expect(t.can.value).toBe(canAfter)
    // The step blanks its own copy of the digits right after sending, so this also shows that the
    // request had taken them by then: the array arrives joined as '123456'.
    expect(Object.entries(t.s.last(checkMemberPayPwd.path)!.fields).slice(0, 2)).toEqual([
      ['MemberId', '1001'],
      ['loginPwd', '123456'],
    ])
  })

  it('takes one entry at a time, none while the form is not ready and none short of six digits', async () => {
    const gate = deferred<unknown>()
    const t = step(() => gate.promise)
    // Of the four entries up to the answer only the third is taken: the first is short, the second
    // meets `can` 0, and the fourth finds a check running.
    t.entry({ pwd: [1, 2, 3] })
    t.can.value = 0
    t.entry(six)
    t.can.value = 1
    t.entry(six)
    t.entry(six)
    // Closing the keypad during the check must not reopen the form, so `can` stays 2.
    t.dismissed()
    expect(t.can.value).toBe(2)
    gate.resolve({ result: 1, msg: '' })
    await flushPromises()
    // After 'done' the step stays busy until released, so this entry is refused as well.
    t.entry(six)
    await flushPromises()
    expect(t.s.calls(checkMemberPayPwd.path)).toHaveLength(1)
    expect(t.submit).toHaveBeenCalledTimes(1)
  })
})

describe('money form pay-password step after a confirmation', () => {
  it('takes the digits while the confirmed form waits at can 2; a dismissed keypad makes the form ready again', async () => {
    const t = step({ result: 1, msg: '' })
    t.keypadOpened()
    expect(t.can.value).toBe(2)
    t.dismissed()
    expect(t.can.value).toBe(1)
    // Dismissed: a late entry at can 2 (another request under way) is not taken.
    t.can.value = 2
    t.entry(six)
    expect(t.s.calls(checkMemberPayPwd.path)).toHaveLength(0)
    t.can.value = 1
    // Opening the keypad again lets one entry through at `can` 2; taking it ends that permission,
    // and the repeat below finds the check under way.
    t.keypadOpened()
    t.entry(six)
    t.entry(six)
    await flushPromises()
    expect(t.s.calls(checkMemberPayPwd.path)).toHaveLength(1)
    expect(t.submit).toHaveBeenCalledTimes(1)
    expect(t.can.value).toBe(2)
  })
})
