// The step of a form whose request's reply was lost: the work may have been done. The form stays
// locked and says the outcome is unknown, then looks for the record among the member's own records;
// only when it is known not to be there may the form send again. A failed look leaves the outcome
// unknown, with the way to look again (`check`).
import { ref } from 'vue'
import { api } from '@/dev/pageApi'
import { hideLoading, showLoading } from '@/runtime'
import { log } from '@/runtime/log'

export interface LostReplyOptions<S> {
  /** The work in the form's messages ("转账", "提现申请", …). */
  word: string
  /** Whether the member's records hold what was sent; rejects when the records did not come. */
  find: (sent: S) => Promise<boolean>
  /** It was done: the form goes on as after a success. */
  done: () => void
  /** It was not: the form opens again. */
  notDone: () => void
}

export function useLostReply<S>(opts: LostReplyOptions<S>) {
  /** '' nothing lost; 'unknown' until the records say; 'checking' while they are asked for. */
  const outcome = ref<'' | 'unknown' | 'checking'>('')
  let sent: S | null = null

  async function check(): Promise<void> {
    if (sent === null || outcome.value === 'checking') return
    outcome.value = 'checking'
    showLoading({ title: '查询中', mask: true })
    let found: boolean
    try {
      found = await opts.find(sent)
    } catch (e) {
      log('record check failed', e)
      hideLoading()
      outcome.value = 'unknown'
      api.msg(`${opts.word}结果未知，请重新查询`)
      return
    }
    hideLoading()
    sent = null
    outcome.value = ''
    if (found) {
      api.msg(`${opts.word}已成功`)
      opts.done()
    } else {
      api.msg(`${opts.word}未成功，请重新提交`)
      opts.notDone()
    }
  }

  /** The request's reply was lost: the form stays locked until the records tell. */
  function lost(what: S): void {
    sent = what
    outcome.value = 'unknown'
    api.msg(`${opts.word}结果未知，正在查询`)
    void check()
  }

  return { outcome, lost, check, pending: () => outcome.value !== '' }
}
