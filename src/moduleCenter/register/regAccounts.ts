// The new member's account and the two account lookups: the proposed account, the fan-account
// switch, and the lookups of the fan account and the referrer, each filled by its latest reply only.
import { ref } from 'vue'
import { latestReplyPerKey } from '@/dev/latestReply'
import { showToast } from '@/runtime'
import { log } from '@/runtime/log'
import { checkFenSiInfo as checkFenSiInfoApi, getMemberLoginName } from '@/api/member'
import type { SelectEntry, TextChoice } from '@/components/select.vue'
import { FANS_ENTRIES, type RegForm } from './registerLogic'

export function useRegAccounts(form: RegForm) {
  const isfansName = ref('无粉丝账号')
  // Only the latest request of each kind may fill its field; a switch of the fan kind drops both.
  const replies = latestReplyPerKey<'loginName' | 'fans' | 'referrer'>()

  /** A proposed account for the new member (only a successful reply fills the field). */
  function refresh(): void {
    const t = replies.next('loginName')
    getMemberLoginName().then(
      (res) => {
        if (replies.isCurrent('loginName', t) && form.isfans !== 1 && res?.result === 1) form.loginName = String(res.msg ?? '')
      },
      (e) => log('proposed account', e),
    )
  }

  function fansSelect(v: SelectEntry['id'] | TextChoice): void {
    const entry = FANS_ENTRIES.find((e) => e.id === v)
    if (!entry) return
    form.isfans = Number(entry.id)
    isfansName.value = entry.title
    replies.next('fans')
    if (form.isfans === 1) {
      replies.next('loginName')
      form.loginName = ''
    } else refresh()
  }

  function accountTap(): void {
    if (form.isfans !== 1) refresh()
  }

  /** Looks up the fan account or the referrer as typed; only the latest lookup of each fills its names. */
  function checkFenSiInfo(kind: 'fans' | 'referrer'): void {
    if (kind === 'fans' && form.isfans !== 1) return
    const t = replies.next(kind)
    const loginName = kind === 'fans' ? form.loginName : form.reLoginName
    checkFenSiInfoApi({ loginName }).then(
      (res) => {
        if (!replies.isCurrent(kind, t)) return
        const found = res?.result === 1 ? String(res.msg ?? '') : ''
        if (kind === 'fans') {
          form.fsName = found
          form.name = found
        } else form.reName = found
        if (res?.result !== 1) showToast({ title: kind === 'fans' ? '粉丝账号不存在！' : '推荐人账号不存在！', icon: 'none' })
      },
      (e) => log('account lookup', e),
    )
  }

  return { isfansName, refresh, fansSelect, accountTap, checkFenSiInfo }
}
