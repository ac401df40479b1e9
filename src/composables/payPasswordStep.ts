// The last step of a money form (transfer, withdrawal): the six digits typed on the keypad are checked
// as the pay password with checkMemberPayPwd, and only a right one lets the form's own request run.
// The form's `can` is 2 from the sixth digit (or, for a form that confirms first, from `keypadOpened`
// while the keypad is up) until the check is refused or fails, the keypad is dismissed, or the request
// ends with the form usable again, so a second tap or a second entry sends nothing. The digits are
// kept nowhere once sent and never logged.
import type { Ref } from 'vue'
import { checkMemberPayPwd } from '@/api/member'
import { api } from '@/dev/pageApi'
import { log } from '@/runtime/log'

/**
 * How the form's request ended: 'done' keeps the form closed (the page moves on, or the answer locks it), 'again' opens it
 * again, 'held' keeps it closed until the form calls `release` (its reply was lost and the outcome is
 * being found out); a new pay-password check is asked for only then.
 */
export type StepEnd = 'done' | 'again' | 'held'

export interface PayPasswordStepOptions {
  /** The form state: 0 not available, 1 ready, 2 a check or request under way. */
  can: Ref<number>
  memberId: () => number
  /** The form's own request, sent after a right pay password. */
  submit: () => Promise<StepEnd>
}

export function usePayPasswordStep(opts: PayPasswordStepOptions) {
  const { can } = opts
  let busy = false
  /** The form confirmed and opened the keypad: its six digits are taken although `can` is 2. */
  let awaiting = false

  function reopen(): void {
    busy = false
    awaiting = false
    can.value = 1
  }

  async function run(digits: string): Promise<void> {
    const fields = { MemberId: opts.memberId(), loginPwd: digits }
    const sent = checkMemberPayPwd(fields)
    fields.loginPwd = ''
    let res: { result?: unknown; msg?: string } | undefined
    try {
      res = await sent
    } catch (e) {
      log('checkMemberPayPwd failed', (e as { err?: unknown })?.err)
    }
    if (!res || typeof res !== 'object') {
      api.msg('操作失败')
      return reopen()
    }
    api.msg(res.msg)
    if (Number(res.result) !== 1) return reopen()
    let end: StepEnd = 'again'
    try {
      end = await opts.submit()
    } catch (e) {
      log('money form request failed', e)
      api.msg('操作失败')
    }
    if (end === 'again') reopen()
  }

  /** The keypad's `getData`: six digits start the check, unless one is under way or the form is not ready. */
  function entry(e: { pwd?: unknown }): void {
    if (busy || (can.value !== 1 && !awaiting)) return
    const digits = Array.isArray(e?.pwd) ? e.pwd.join('') : ''
    if (digits.length !== 6) return
    busy = true
    awaiting = false
    can.value = 2
    void run(digits)
  }

  /** The form was confirmed and opens the keypad: `can` is 2 until the digits are checked or the keypad is dismissed. */
  function keypadOpened(): void {
    if (busy) return
    awaiting = true
    can.value = 2
  }

  /** The keypad closed without six digits: nothing was sent, the form is ready again. */
  function dismissed(): void {
    awaiting = false
    if (!busy && can.value === 2) can.value = 1
  }

  return { entry, keypadOpened, dismissed, release: reopen, busy: () => busy }
}
