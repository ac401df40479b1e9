// What a withdrawal needs before the form is of use: a pay password, then a store contract on file
// and not under review. Each missing piece is told and its page opened after a pause; the form itself
// stays as it is.
import { getMemberIsSetPayPwd } from '@/api/member'
import { isNeedContract } from '@/dev/money/comm'
import { api } from '@/dev/pageApi'
import type { NavigateLater } from '@/composables/navigation'
import { push } from '@/dev/util'
import { log } from '@/runtime/log'

/** Pauses between a toast and the page it leads to. */
export const SET_PAY_PWD_MS = 500
export const FILL_CONTRACT_MS = 500
export const UNDER_REVIEW_MS = 1000

export async function withdrawGate(memberId: number, later: NavigateLater['later']): Promise<void> {
  let res: { result?: unknown } | undefined
  try {
    res = await getMemberIsSetPayPwd({ memberId })
  } catch (e) {
    log('getMemberIsSetPayPwd failed', (e as { err?: unknown })?.err)
    return
  }
  const r = Number(res?.result)
  if (r === 2) {
    api.msg('请先设置交易密码')
    later(() => push('/moduleCenter/set/pwd/resetPay'), SET_PAY_PWD_MS)
    return
  }
  if (r !== 1) return
  try {
    const c = await isNeedContract()
    if (c.ok === 1) {
      api.msg('请先填写合同')
      later(() => push('/moduleCenter/userinfo/storeinfo'), FILL_CONTRACT_MS)
    } else if (c.api && typeof c.api === 'object' && Number((c.api as { result?: unknown }).result) === 0) {
      api.msg('您的合同还在审核中')
      later(() => push('/moduleCenter/money/money?type=3'), UNDER_REVIEW_MS)
    }
  } catch (e) {
    log('isNeedContract failed', e)
  }
}
