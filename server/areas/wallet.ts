// The member's wallet: balances, statements, recharge and withdrawal records.
import { fail, memberOf, num, ok, on } from '../context'
import { db, seed } from '../state'
import { serverDate } from '../wire'
import { walletOf } from '../data/catalog'
import { getMemberFinanceWater, getMemberWallet, getRechargeList, getWithdrawList } from '../../src/api/wallet'

export interface DemoFlowLine {
  Id: number
  MemberId: number
  /** 1 wallet, 2 points, 3 rewards. */
  amountType: number
  Amount: number
  OpDate: number
  Remark: string
}

export interface DemoRecharge {
  Id: number
  MemberId: number
  RechargeMemo: string
  OpDate: number
  StateFlag: number
  Amount: number
}

export interface DemoWithdraw {
  Id: number
  MemberId: number
  AudMemo: string
  WidrawTypeName: string
  /** 0 waiting, 2 paid out, 3 refused. */
  StateFlage: number
  OpDate: number
  /** Negative: money leaving the rewards account. */
  Amount: number
}

export interface DemoGalleryUpload {
  categoryId: number
  opId: number
  opType: number
  url: string
}

declare module '../state' {
  interface Db {
    flowLines: DemoFlowLine[]
    recharges: DemoRecharge[]
    withdrawals: DemoWithdraw[]
    /** getContractPlugInState result per member: -1 to sign, 0 under review, 1 signed. */
    contractStates: Record<number, number>
    galleryUploads: DemoGalleryUpload[]
  }
}

const DAY = 24 * 3600 * 1000
const T0 = Date.UTC(2026, 11, 24, 2, 30)

const REMARKS: Record<number, [string, number][]> = {
  1: [
    ['订单支付 CP2026', -12800],
    ['线下充值 审核通过', 50000],
    ['转账给 13900139000', -2000],
    ['订单退款', 5900],
  ],
  2: [
    ['签到 奖励积分', 20],
    ['积分兑换 商品', -500],
    ['购物 赠送积分', 128],
  ],
  3: [
    ['推荐 会员奖励', 3000],
    ['奖励提现', -5000],
    ['团队 业绩奖励', 1880],
  ],
}

seed((d) => {
  d.flowLines = []
  let id = 9000
  const counts: [number, number, number][] = [
    [1001, 1, 23],
    [1001, 2, 12],
    [1001, 3, 6],
    [1002, 1, 2],
  ]
  for (const [MemberId, amountType, n] of counts) {
    const kinds = REMARKS[amountType]
    for (let i = 0; i < n; i++) {
      const [Remark, cents] = kinds[i % kinds.length]
      d.flowLines.push({ Id: ++id, MemberId, amountType, Amount: amountType === 2 ? cents : cents / 100, OpDate: T0 - i * DAY - i * 3600 * 1000, Remark })
    }
  }
  d.recharges = [
    { Id: 8101, MemberId: 1001, RechargeMemo: '银行转账 充值', OpDate: T0 - DAY, StateFlag: 0, Amount: 1000 },
    { Id: 8102, MemberId: 1001, RechargeMemo: '银行转账 充值', OpDate: T0 - 5 * DAY, StateFlag: 1, Amount: 500 },
    { Id: 8103, MemberId: 1001, RechargeMemo: '支付宝 充值', OpDate: T0 - 12 * DAY, StateFlag: 1, Amount: 200 },
  ]
  d.withdrawals = [
    { Id: 8201, MemberId: 1001, AudMemo: '', WidrawTypeName: '银行卡', StateFlage: 0, OpDate: T0 - 2 * DAY, Amount: -50 },
    { Id: 8202, MemberId: 1001, AudMemo: '已打款', WidrawTypeName: '银行卡', StateFlage: 2, OpDate: T0 - 9 * DAY, Amount: -100 },
    { Id: 8203, MemberId: 1001, AudMemo: '账户信息有误', WidrawTypeName: '支付宝', StateFlage: 3, OpDate: T0 - 20 * DAY, Amount: -30 },
  ]
  d.contractStates = { 1001: -1, 1002: -1 }
  d.galleryUploads = []
})

/** Appends a statement line (payments, transfers and withdrawals of other areas book here). */
export function addFlowLine(MemberId: number, amountType: number, Amount: number, Remark: string): void {
  const Id = Math.max(9000, ...db.flowLines.map((l) => l.Id)) + 1
  db.flowLines.unshift({ Id, MemberId, amountType, Amount, OpDate: Date.now(), Remark })
}

export function pageOf<T>(rows: T[], index: string | undefined, size: string | undefined): T[] {
  const i = Math.max(1, num(index, 1))
  const s = Math.max(1, num(size, 10))
  return rows.slice((i - 1) * s, i * s)
}

on(getMemberWallet, (_f, ctx) => {
  const m = memberOf(ctx)
  if (!m) return fail('请先登录')
  const w = walletOf(m.Id)
  return ok([
    { id: 'Amount1', key: '我的钱包', value: (w.amount1Cents / 100).toFixed(2) },
    { id: 'Amount2', key: '我的积分', value: String(w.amount2Points) },
    { id: 'Amount3', key: '我的奖励', value: (w.amount3Cents / 100).toFixed(2) },
  ])
})

on(getMemberFinanceWater, (f, ctx) => {
  const memberId = memberOf(ctx)?.Id
  if (!memberId) return fail('请先登录')
  const rows = db.flowLines.filter((l) => l.MemberId === memberId && l.amountType === num(f.amountType)).sort((a, b) => b.OpDate - a.OpDate)
  return ok(pageOf(rows, f.PageIndex, f.PageSize).map((l) => ({ Id: l.Id, Amount: l.Amount, OpDate: serverDate(l.OpDate), Remark: l.Remark })))
})

on(getRechargeList, (f, ctx) => {
  const memberId = memberOf(ctx)?.Id
  if (!memberId) return fail('请先登录')
  const rows = db.recharges.filter((r) => r.MemberId === memberId).sort((a, b) => b.OpDate - a.OpDate)
  return ok(pageOf(rows, f.PageIndex, f.PageSize ?? '12').map((r) => ({ ...r, OpDate: serverDate(r.OpDate) })))
})

on(getWithdrawList, (f, ctx) => {
  const memberId = memberOf(ctx)?.Id
  if (!memberId) return fail('请先登录')
  const state = num(f.State, 6)
  const rows = db.withdrawals
    .filter((w) => w.MemberId === memberId && (state === 6 || state === -1 || w.StateFlage === state))
    .sort((a, b) => b.OpDate - a.OpDate)
  return ok(pageOf(rows, f.PageIndex, f.PageSize).map((w) => ({ ...w, OpDate: serverDate(w.OpDate) })))
})
