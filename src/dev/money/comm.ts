// Wallet functions shared by the wallet pages and the member tab: balances and the paged statement
// are written straight into the calling page's data; the contract check gives its answer back.
import { dateWithoutSpace } from '@/dev/date'
import { getContractPlugInState } from '@/api/contract'
import {
  getMemberFinanceWater as financeWaterMethod,
  getMemberWallet as walletMethod,
  getRechargeList,
  getWithdrawList,
  type FlowLine,
  type WalletAccount,
} from '@/api/wallet'
import { useMemberStore } from '@/store/member'
import { stopPullDownRefresh } from '@/runtime/router'
import { log } from '@/runtime/log'

export type { FlowLine, WalletAccount }

/** The paged list state a page keeps under `page`. */
export interface Pager {
  limit: number
  /** Number of the last page asked for; 0 before the first request. */
  offset: number
  can: number
  loading: number
  loaded?: number
}

/** The data of a calling page that these functions read and write. */
export interface WalletPage {
  type?: number | string
  finance?: WalletAccount[]
  balance?: WalletAccount
  financew?: Record<string, unknown>[]
  page: Pager
  [field: string]: unknown
}

export interface ContractCheck {
  ok: number
  api: unknown
}

function memberId(): number {
  return useMemberStore().memberId
}

/**
 * Fills the page's `finance` with the account list and `balance` with the account of `type`. Gives
 * how the reply went: "incomplete" is an answer that is not a refusal yet carries no account list.
 */
export async function getMemberWallet(page: WalletPage, type: number | string): Promise<'ok' | 'refused' | 'incomplete' | 'failed'> {
  try {
    const res = await walletMethod({ appKey: '', appSecret: '', memberId: memberId() })
    if (!res || typeof res !== 'object') return 'failed'
    if (Number(res.result) === 0) return 'refused'
    if (!Array.isArray(res.data)) return 'incomplete'
    page.finance = res.data
    page.balance = res.data.find((a) => a.id === `Amount${type}`)
    return 'ok'
  } catch (e) {
    log('getMemberWallet failed', e)
    return 'failed'
  }
}

/**
 * The member's accounts and the account of `type` for a page that keeps them elsewhere than in its
 * data: read from a record of their own. `finance` is missing when the reply gave no account list;
 * `outcome` says why.
 */
export async function memberWallet(
  type: number | string,
): Promise<{ finance?: WalletAccount[]; balance?: WalletAccount; outcome: Awaited<ReturnType<typeof getMemberWallet>> }> {
  const scratch: WalletPage = { page: { limit: 0, offset: 0, can: 0, loading: 0 } }
  const outcome = await getMemberWallet(scratch, type)
  return { finance: scratch.finance, balance: scratch.balance && typeof scratch.balance === 'object' ? scratch.balance : undefined, outcome }
}

/**
 * Loads the next page of the statement of the page's `type` into `financew`. The page number
 * advances only when the page of lines has arrived, so a failed page is asked for again. A page
 * that starts afresh replaces its paging record: the reply of a request made before that is dropped.
 */
export async function getMemberFinanceWater(page: WalletPage, _type?: unknown, fn?: () => void): Promise<void> {
  const p = page.page
  if (p.loading === 1 || p.can === 0) return
  p.loading = 1
  const next = p.offset + 1
  try {
    const res = await financeWaterMethod({
      appKey: '',
      appSecret: '',
      memberId: memberId(),
      amountType: page.type as number,
      PageIndex: next,
      PageSize: p.limit,
    })
    if (page.page !== p) return
    const got = res && typeof res === 'object' ? res.data : undefined
    if (!Array.isArray(got)) {
      p.loading = 0
      stopPullDownRefresh()
      return
    }
    // Only records can be shown; the page length still tells whether another page exists.
    const lines = got.filter((l) => l && typeof l === 'object')
    for (const line of lines) {
      line.hide = false
      line.OpDate = dateWithoutSpace(line.OpDate) as string
    }
    p.offset = next
    if (Array.isArray(page.financew)) page.financew.push(...lines)
    else page.financew = lines
    if (got.length < p.limit) p.can = 0
    p.loading = 0
    p.loaded = 1
    stopPullDownRefresh()
    fn?.()
  } catch (e) {
    log('getMemberFinanceWater failed', e)
    if (page.page !== p) return
    p.loading = 0
    stopPullDownRefresh()
  }
}

/** Whether the member still has to sign the store contract (ok 1); rejects on a transport failure. */
export async function isNeedContract(opts: { quiet?: boolean } = {}): Promise<ContractCheck> {
  const out: ContractCheck = { ok: 0, api: { result: -3, msg: '系统错误' } }
  const fields = { memberId: memberId() }
  const res = await (opts.quiet ? getContractPlugInState.quiet(fields) : getContractPlugInState(fields))
  if (!res || typeof res !== 'object') return { ok: 0, api: res }
  out.api = res
  if (Number(res.result) === -1) out.ok = 1
  return out
}

/** Recharge declarations (type 1, paged like the statement) or withdrawals (type 3, current page). */
export async function getMemberTransOrDraw(page: WalletPage): Promise<void> {
  const p = page.page
  if (Number(page.type) === 1) {
    if (p.loading === 1 || p.can === 0) return
    p.loading = 1
    const next = p.offset + 1
    try {
      const res = await getRechargeList({ appKey: '', appSecret: '', memberId: memberId(), PageIndex: next, PageSize: p.limit })
      const rows = res && typeof res === 'object' ? res.data : undefined
      if (Array.isArray(rows)) {
        p.offset = next
        if (Array.isArray(page.financew)) page.financew.push(...rows)
        else page.financew = rows
        if (rows.length < p.limit) p.can = 0
      }
    } catch (e) {
      log('getRechargeList failed', e)
    }
    p.loading = 0
    stopPullDownRefresh()
  } else if (Number(page.type) === 3) {
    try {
      const res = await getWithdrawList({ appKey: '', appSecret: '', memberId: memberId(), State: -1, PageIndex: p.offset, PageSize: p.limit })
      if (res && typeof res === 'object' && Array.isArray(res.data)) page.financew = res.data
    } catch (e) {
      log('getWithdrawList failed', e)
    }
  }
}

export default { getMemberWallet, getMemberFinanceWater, isNeedContract, getMemberTransOrDraw }
