// The account lists of the recharge and withdrawal form, fetched again on every show: the company's
// receiving accounts (recharge) and the member's own accounts with the add entry (both forms; the
// receiving list of a withdrawal, the remitting list of a recharge). The newest reply of each wins.
import { ref, type Ref } from 'vue'
import { getRechargeType, getWithdrawType } from '@/api/wallet'
import { latestReply, type LatestReply } from '@/dev/latestReply'
import { log } from '@/runtime/log'
import { companyEntries, ownEntries, type AccountEntry } from './depositRules'

export type PopupFor = 'cp' | 'my' | ''

export function useDepositAccounts(opts: { type: Ref<number>; memberId: () => number; cate: Ref<PopupFor>; popupdata: Ref<AccountEntry[]> }) {
  const rechType = ref<AccountEntry[]>([])
  const myType = ref<AccountEntry[]>([])
  const companyReply = latestReply()
  const ownReply = latestReply()

  /** The list arrived: it replaces the one it stands for, and the popup's entries when the popup lists it. */
  function arrived(list: AccountEntry[], into: Ref<AccountEntry[]>, popupFor: PopupFor) {
    into.value = list
    if (opts.cate.value === popupFor) opts.popupdata.value = list
  }

  const current = (reply: LatestReply, ticket: number, res: unknown) => reply.isCurrent(ticket) && !!res && typeof res === 'object'

  function request(): void {
    const recharge = opts.type.value === 1
    if (recharge) {
      const mine = companyReply.next()
      getRechargeType({}).then(
        (res) => {
          const list = current(companyReply, mine, res) ? companyEntries(res.data) : null
          if (list) arrived(list, rechType, 'cp')
        },
        (e) => log('getRechargeType failed', e),
      )
    }
    const mine = ownReply.next()
    getWithdrawType({ memberId: opts.memberId() }).then(
      (res) => {
        const list = current(ownReply, mine, res) ? ownEntries(res.data, recharge) : null
        if (list) arrived(list, recharge ? myType : rechType, recharge ? 'my' : 'cp')
      },
      (e) => log('getWithdrawType failed', e),
    )
  }

  return { rechType, myType, request }
}
