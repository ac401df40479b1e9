// The member's wallet: balances, statements, recharge, withdrawal and transfer records, and transfers
// between members. Money is kept in integer cents (points in hundredths) and written as numbers on the wire.
import { fail, memberOf, num, ok, on, type Ctx, pageOf } from '../context'
import { db, memberById, memberByLoginName, newId, nextIdIn, seed } from '../state'
import { centsToMoney, serverDate } from '../wire'
import { walletOf, type DemoWallet } from '../data/catalog'
import { takePayPass } from '../payPassword'
import {
  addRecharge,
  AddBank,
  addTransfer,
  AddWithdraw,
  getBankDetail,
  getBankList,
  getBankName,
  getRechargeConfig,
  getRechargeType,
  getWithdrawConfig,
  getWithdrawType,
  UpdateBankInfo,
  getMemberAchievement,
  getMemberFinanceWater,
  getMemberWallet,
  getRechargeList,
  getTransferConfig,
  getTransferIn,
  getTransferOut,
  getWithdrawList,
  getWithdrawTotal,
} from '../../src/api/wallet'

export interface DemoFlowLine {
  Id: number
  MemberId: number
  /** 1 wallet, 2 points, 3 rewards. */
  amountType: number
  /** Hundredths of the account's unit (cents for money); positive adds, negative takes. */
  amountCents: number
  OpDate: number
  Remark: string
}

export interface DemoRecharge {
  Id: number
  MemberId: number
  RechargeMemo: string
  OpDate: number
  StateFlag: number
  amountCents: number
}

export interface DemoWithdraw {
  Id: number
  MemberId: number
  AudMemo: string
  WidrawTypeName: string
  /** 0 waiting, 2 paid out, 3 refused. */
  StateFlage: number
  OpDate: number
  /** The amount asked for, positive (the records page shows it as money leaving). */
  amountCents: number
}

/** One transfer between two members. */
export interface DemoTransfer {
  Id: number
  fromId: number
  toId: number
  /** 1 prepaid money, 2 points. */
  transferType: number
  amountCents: number
  Remark: string
  OpDate: number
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
    transfers: DemoTransfer[]
    /** The figures of the rewards account, in cents. */
    achievements: Record<number, { recommendCents: number; teamCents: number }>
    transferLimits: { transferMin: string; transferMax: string; transferMultiple: string }
    /** getContractPlugInState result per member: -1 to sign, 0 under review, 1 signed. */
    contractStates: Record<number, number>
    galleryUploads: DemoGalleryUpload[]
    rechargeLimits: Limits
    withdrawLimits: Limits
    bankCards: DemoBankCard[]
  }
}

/** Amount limits in yuan, as texts (the settings list carries texts). */
interface Limits {
  min: string
  max: string
  multiple: string
}

export interface DemoBankCard {
  Id: number
  MemberId: number
  BankName: string
  BankUserName: string
  BankCardNumber: string
  BankAddress: string
}

const DAY = 24 * 3600 * 1000
const T0 = Date.UTC(2026, 11, 24, 2, 30)

/**
 * The seeded statements: [member, account (1 wallet, 2 points, 3 rewards), days before T0, remark,
 * amount in the account's unit]. Each account's lines add up to its seeded balance (data/catalog.ts):
 * the recharge lines are the reviewed recharges below, the withdrawal lines the withdrawals below.
 */
const SEEDED_LINES: [number, number, number, string, number][] = [
  [1001, 1, 3, '订单支付', -499],
  [1001, 1, 4, '线下充值 审核通过', 500],
  [1001, 1, 5, '订单支付', -130],
  [1001, 1, 7, '订单支付', -76],
  [1001, 1, 8, '订单支付', -128],
  [1001, 1, 10, '订单支付', -229],
  [1001, 1, 11, '线下充值 审核通过', 200],
  [1001, 1, 13, '订单支付', -99],
  [1001, 1, 14, '订单退款', 39.9],
  [1001, 1, 15, '订单支付', -159],
  [1001, 1, 16, '订单支付', -39.9],
  [1001, 1, 17, '订单支付', -268],
  [1001, 1, 18, '订单支付', -79],
  [1001, 1, 19, '订单退款', 59],
  [1001, 1, 20, '订单支付', -168],
  [1001, 1, 21, '订单支付', -499],
  [1001, 1, 22, '订单支付', -59],
  [1001, 1, 23, '线下充值 审核通过', 2000],
  [1001, 1, 25, '订单支付', -238],
  [1001, 1, 26, '订单退款', 89.9],
  [1001, 1, 27, '订单支付', -89.9],
  [1001, 1, 28, '订单支付', -128],
  [1001, 1, 30, '线下充值 审核通过', 5000],
  [1001, 2, 2, '签到 奖励积分', 20],
  [1001, 2, 6, '签到 奖励积分', 20],
  [1001, 2, 8, '购物 赠送积分', 128],
  [1001, 2, 9, '签到 奖励积分', 20],
  [1001, 2, 13, '签到 奖励积分', 20],
  [1001, 2, 15, '积分兑换 商品', -500],
  [1001, 2, 17, '购物 赠送积分', 252],
  [1001, 2, 20, '签到 奖励积分', 20],
  [1001, 2, 22, '积分兑换 商品', -500],
  [1001, 2, 24, '购物 赠送积分', 500],
  [1001, 2, 27, '签到 奖励积分', 20],
  [1001, 2, 40, '会员升级 赠送积分', 20000],
  [1001, 3, 2, '奖励提现 建设银行', -50.5],
  [1001, 3, 9, '奖励提现 建设银行', -100],
  [1001, 3, 19, '提现退回 账户信息有误', 30],
  [1001, 3, 20, '奖励提现 支付宝', -30],
  [1001, 3, 25, '推荐 会员奖励', 80],
  [1001, 3, 35, '团队 业绩奖励', 198.5],
  [1002, 1, 6, '线下充值 审核通过', 10],
  [1005, 1, 14, '线下充值 审核通过', 200],
  [1005, 3, 16, '团队 业绩奖励', 580],
  [1005, 3, 30, '推荐 会员奖励', 300],
]

seed((d) => {
  d.flowLines = SEEDED_LINES.map(([MemberId, amountType, days, Remark, amount], i) => ({
    Id: 9001 + i,
    MemberId,
    amountType,
    amountCents: Math.round(amount * 100),
    OpDate: T0 - days * DAY,
    Remark,
  }))
  d.recharges = [
    { Id: 8101, MemberId: 1001, RechargeMemo: '银行转账 充值', OpDate: T0 - DAY, StateFlag: 0, amountCents: 100000 },
    { Id: 8102, MemberId: 1001, RechargeMemo: '银行转账 充值', OpDate: T0 - 5 * DAY, StateFlag: 1, amountCents: 50000 },
    { Id: 8103, MemberId: 1001, RechargeMemo: '支付宝 充值', OpDate: T0 - 12 * DAY, StateFlag: 1, amountCents: 20000 },
    { Id: 8104, MemberId: 1001, RechargeMemo: '银行转账 充值', OpDate: T0 - 24 * DAY, StateFlag: 1, amountCents: 200000 },
    { Id: 8105, MemberId: 1001, RechargeMemo: '银行转账 充值', OpDate: T0 - 31 * DAY, StateFlag: 1, amountCents: 500000 },
    { Id: 8106, MemberId: 1002, RechargeMemo: '银行转账 充值', OpDate: T0 - 7 * DAY, StateFlag: 1, amountCents: 1000 },
    { Id: 8107, MemberId: 1005, RechargeMemo: '银行转账 充值', OpDate: T0 - 15 * DAY, StateFlag: 1, amountCents: 20000 },
  ]
  d.withdrawals = [
    { Id: 8201, MemberId: 1001, AudMemo: '', WidrawTypeName: '银行卡', StateFlage: 0, OpDate: T0 - 2 * DAY, amountCents: 5050 },
    { Id: 8202, MemberId: 1001, AudMemo: '已打款', WidrawTypeName: '银行卡', StateFlage: 2, OpDate: T0 - 9 * DAY, amountCents: 10000 },
    { Id: 8203, MemberId: 1001, AudMemo: '账户信息有误', WidrawTypeName: '支付宝', StateFlage: 3, OpDate: T0 - 20 * DAY, amountCents: 3000 },
  ]
  d.transfers = []
  d.achievements = { 1001: { recommendCents: 128050, teamCents: 3560000 } }
  d.transferLimits = { transferMin: '10', transferMax: '10000', transferMultiple: '10' }
  d.contractStates = { 1001: -1, 1002: -1, 1005: 1 }
  d.galleryUploads = []
  d.rechargeLimits = { min: '10', max: '50000', multiple: '1' }
  d.withdrawLimits = { min: '10', max: '5000', multiple: '1' }
  d.bankCards = [
    { Id: 301, MemberId: 1001, BankName: '建设银行', BankUserName: '林晓', BankCardNumber: '6217000010012345678', BankAddress: '上海浦东支行' },
    { Id: 302, MemberId: 1005, BankName: '招商银行', BankUserName: '宋知远', BankCardNumber: '6225880137000512', BankAddress: '上海徐汇支行' },
  ]
})

/**
 * Appends a statement line (payments, transfers and withdrawals book here), in hundredths of the
 * account's unit. Lines are kept oldest first, their ids rising; the statement reads them newest first.
 */
export function addFlowLine(MemberId: number, amountType: number, amountCents: number, Remark: string, at = Date.now()): void {
  db.flowLines.push({ Id: nextIdIn('flowLines', db.flowLines, 9000), MemberId, amountType, amountCents, OpDate: at, Remark })
}

/** The records a money method appends to. */
const MONEY_RECORDS = ['flowLines', 'transfers', 'withdrawals', 'recharges'] as const

/**
 * Makes the changes of a money method as one step: the method has checked everything that can refuse
 * it, then `apply` changes the balances, appends the records and changes the order together. Should
 * anything throw midway, the wallets and the order named are put back as they were and the records
 * appended are taken off again before the fault is passed on, so the money moves whole or not at all.
 */
export function moneyStep<T>(touched: { wallets: DemoWallet[]; order?: object }, apply: () => T): T {
  const wallets = touched.wallets.map((w) => ({ ...w }))
  const order = touched.order && { ...touched.order }
  const lengths = MONEY_RECORDS.map((k) => db[k].length)
  const lastIds = { ...db.lastIds }
  try {
    return apply()
  } catch (e) {
    touched.wallets.forEach((w, i) => Object.assign(w, wallets[i]))
    if (touched.order && order) {
      const o = touched.order as Record<string, unknown>
      for (const k of Object.keys(o)) if (!(k in order)) delete o[k]
      Object.assign(o, order)
    }
    MONEY_RECORDS.forEach((k, i) => (db[k].length = lengths[i]))
    db.lastIds = lastIds
    throw e
  }
}

/** Hundredths as the wire's number: 12850 → 128.5. */
const newestFirst = (a: { OpDate: number; Id: number }, b: { OpDate: number; Id: number }) => b.OpDate - a.OpDate || b.Id - a.Id
const flowRow = (l: { Id: number; OpDate: number; Remark: string }, hundredths: number) => ({
  Id: l.Id,
  Amount: centsToMoney(hundredths),
  OpDate: serverDate(l.OpDate),
  Remark: l.Remark,
})

on(getMemberWallet, (f, ctx) => {
  const m = memberOf(ctx)
  if (!m) return fail('请先登录')
  const w = walletOf(m.Id)
  return ok([
    { id: 'Amount1', key: '钱包', value: (w.amount1Cents / 100).toFixed(2) },
    { id: 'Amount2', key: '积分', value: String(w.amount2Points) },
    { id: 'Amount3', key: '奖励', value: (w.amount3Cents / 100).toFixed(2) },
  ])
})

on(getMemberFinanceWater, (f, ctx) => {
  const m = memberOf(ctx)
  if (!m) return fail('请先登录')
  const type = num(f.amountType)
  // Walked from the newest end, so the sort finds the rows (nearly) in order already.
  const rows: DemoFlowLine[] = []
  for (let i = db.flowLines.length - 1; i >= 0; i--) {
    const l = db.flowLines[i]
    if (l.MemberId === m.Id && l.amountType === type) rows.push(l)
  }
  return ok(pageOf(rows.sort(newestFirst), f.PageIndex, f.PageSize).map((l) => flowRow(l, l.amountCents)))
})

on(getRechargeList, (f, ctx) => {
  const m = memberOf(ctx)
  if (!m) return fail('请先登录')
  const rows = db.recharges.filter((r) => r.MemberId === m.Id).sort(newestFirst)
  return ok(
    pageOf(rows, f.PageIndex, f.PageSize ?? '12').map(({ amountCents, MemberId: _, ...r }) => ({
      ...r,
      Amount: centsToMoney(amountCents),
      OpDate: serverDate(r.OpDate),
    })),
  )
})

on(getWithdrawList, (f, ctx) => {
  const m = memberOf(ctx)
  if (!m) return fail('请先登录')
  const state = num(f.State, 6)
  const rows = db.withdrawals.filter((w) => w.MemberId === m.Id && (state === 6 || state === -1 || w.StateFlage === state)).sort(newestFirst)
  return ok(
    pageOf(rows, f.PageIndex, f.PageSize).map(({ amountCents, MemberId: _, ...w }) => ({
      ...w,
      Amount: centsToMoney(amountCents),
      OpDate: serverDate(w.OpDate),
    })),
  )
})

on(getWithdrawTotal, (f, ctx) => {
  const m = memberOf(ctx)
  if (!m) return fail('请先登录')
  const sum = (state: number) => db.withdrawals.filter((w) => w.MemberId === m.Id && w.StateFlage === state).reduce((s, w) => s + w.amountCents, 0)
  return ok({ total: centsToMoney(sum(2)), total_N: centsToMoney(sum(0)) })
})

on(getMemberAchievement, (f, ctx) => {
  const m = memberOf(ctx)
  if (!m) return fail('请先登录')
  const a = db.achievements[m.Id] ?? { recommendCents: 0, teamCents: 0 }
  return { result: 1, msg: '', Recommend: centsToMoney(a.recommendCents), Team: centsToMoney(a.teamCents) }
})

// --- Transfers --------------------------------------------------------------------------------------

on(getTransferConfig, () => ok(Object.entries(db.transferLimits).map(([ConfigKey, ConfigValue]) => ({ ConfigKey, ConfigValue }))))

/**
 * A transfer's line on one side names the other member: the remark as typed when it names them
 * already (the form's default does), else after "转账给 <login>" or "收到 <login> 转账".
 */
export function transferLine(side: 'in' | 'out', otherLogin: string, remark: string): string {
  if (remark.includes(otherLogin)) return remark
  const head = side === 'out' ? `转账给 ${otherLogin}` : `收到 ${otherLogin} 转账`
  return remark ? `${head}：${remark}` : head
}

function transferRows(f: Record<string, string>, ctx: Ctx, side: 'in' | 'out') {
  const m = memberOf(ctx)
  if (!m) return fail('请先登录')
  const rows = db.transfers.filter((t) => t.transferType === num(f.transferType) && (side === 'in' ? t.toId : t.fromId) === m.Id).sort(newestFirst)
  return ok(
    pageOf(rows, f.PageIndex, f.PageSize).map((t) => {
      const other = memberById(side === 'in' ? t.fromId : t.toId)?.LoginName ?? ''
      return flowRow({ ...t, Remark: transferLine(side, other, t.Remark) }, side === 'in' ? t.amountCents : -t.amountCents)
    }),
  )
}
on(getTransferIn, (f, ctx) => transferRows(f, ctx, 'in'))
on(getTransferOut, (f, ctx) => transferRows(f, ctx, 'out'))

const WHOLE = /^[0-9]*[1-9][0-9]*$/

/** Why a transfer of this amount is refused under the limits, or '' when it is allowed. */
export function transferRefusal(amount: string, limits: { transferMin: string; transferMax: string; transferMultiple: string }): string {
  const min = num(limits.transferMin)
  const max = num(limits.transferMax)
  const mul = num(limits.transferMultiple)
  if (min <= 0) return '该功能暂不能使用'
  if (!WHOLE.test(amount)) return '请输入大于0的整数'
  const n = Number(amount)
  if (n > max) return `金额不能大于${max}`
  if (n < min) return `金额不能小于${min}`
  if (mul <= 0 || n % mul !== 0) return `金额需要为${mul}的倍数`
  return ''
}

// Debits the sender and credits the receiver in one step, with a statement line and a transfer record
// on both sides. The request carries no pay password: it needs the pass of a right checkMemberPayPwd
// of the same session.
on(addTransfer, (f, ctx) => {
  const m = memberOf(ctx)
  // The sender named must be the member who asks.
  if (!m || num(f.MemberIdOut) !== m.Id) return fail('请先登录')
  if (!takePayPass(ctx.session)) return fail('请先验证支付密码')
  const type = num(f.TransferType)
  if (type !== 1 && type !== 2) return fail('转账类型错误')
  // The amount exactly as typed: digits only (no blanks, signs, exponents or other bases).
  const amount = String(f.Amount ?? '')
  const refused = transferRefusal(amount, db.transferLimits)
  if (refused) return fail(refused)
  const to = memberByLoginName(String(f.ReceiveLoginName ?? '').trim())
  if (!to) return fail('转入账户不存在')
  if (to.Id === m.Id) return fail('不能转账给自己')
  const hundredths = Number(amount) * 100
  const from = walletOf(m.Id)
  const into = walletOf(to.Id)
  if (type === 1 && from.amount1Cents < hundredths) return fail('余额不足')
  if (type === 2 && Math.round(from.amount2Points * 100) < hundredths) return fail('积分不足')
  const at = Date.now()
  const Remark = String(f.Remark ?? '').trim() || `${m.LoginName}转账给${to.LoginName}`
  moneyStep({ wallets: [from, into] }, () => {
    if (type === 1) {
      from.amount1Cents -= hundredths
      into.amount1Cents += hundredths
    } else {
      from.amount2Points = Math.round(from.amount2Points * 100 - hundredths) / 100
      into.amount2Points = Math.round(into.amount2Points * 100 + hundredths) / 100
    }
    db.transfers.push({ Id: newId(), fromId: m.Id, toId: to.Id, transferType: type, amountCents: hundredths, Remark, OpDate: at })
    addFlowLine(m.Id, type, -hundredths, transferLine('out', to.LoginName, Remark), at)
    addFlowLine(to.Id, type, hundredths, transferLine('in', m.LoginName, Remark), at)
  })
  return ok(null, { msg: '转账成功' })
})

// --- Recharge and withdrawal ----------------------------------------------------------------------

const BANK_CARD = 5

/** The company's receiving accounts; a recharge is declared against one of its bank cards. */
const COMPANY_ACCOUNTS = [
  {
    id: 21,
    type: BANK_CARD,
    bankName: '中国工商银行',
    bankCardNumber: '6222020200112233445',
    bankUserName: '维摩拉商贸有限公司',
    bankAddress: '上海分行营业部',
  },
  { id: 22, type: 3, bankName: '微信收款', bankCardNumber: '', bankUserName: '', bankAddress: '' },
  { id: 23, type: BANK_CARD, bankName: '招商银行', bankCardNumber: '6214830200556677', bankUserName: '维摩拉商贸有限公司', bankAddress: '上海陆家嘴支行' },
]

const limitItems = (l: Limits, prefix: string) => [
  { ConfigKey: `${prefix}Min`, ConfigValue: l.min },
  { ConfigKey: `${prefix}Max`, ConfigValue: l.max },
  { ConfigKey: `${prefix}Multiple`, ConfigValue: l.multiple },
]
on(getRechargeConfig, () => ok(limitItems(db.rechargeLimits, 'recharge')))
on(getWithdrawConfig, () => ok(limitItems(db.withdrawLimits, 'withdraw')))
on(getRechargeType, () => ok(COMPANY_ACCOUNTS))

const cardsOf = (memberId: number) => db.bankCards.filter((c) => c.MemberId === memberId)

on(getWithdrawType, (_f, ctx) => {
  const m = memberOf(ctx)
  if (!m) return fail('请先登录')
  return ok(
    cardsOf(m.Id).map((c) => ({
      id: c.Id,
      type: BANK_CARD,
      bankName: c.BankName,
      bankCardNumber: c.BankCardNumber,
      bankUserName: c.BankUserName,
      bankAddress: c.BankAddress,
    })),
  )
})

const MONEY = /^[0-9]+(\.[0-9]{1,2})?$/

/** The amount in cents, or why it is refused under the limits. */
export function moneyAmount(typed: string | undefined, l: Limits): { cents: number } | { refused: string } {
  const amount = String(typed ?? '')
  if (!MONEY.test(amount)) return { refused: '请输入正确金额' }
  const [whole, frac = ''] = amount.split('.')
  const cents = Number(whole) * 100 + Number(frac.padEnd(2, '0'))
  if (cents <= 0) return { refused: '请输入大于0的金额' }
  if (cents > Math.round(num(l.max) * 100)) return { refused: `金额不能大于${num(l.max)}` }
  if (cents < Math.round(num(l.min) * 100)) return { refused: `金额不能小于${num(l.min)}` }
  return { cents }
}

on(addRecharge, (f, ctx) => {
  const m = memberOf(ctx)
  if (!m || num(f.MemberId) !== m.Id) return fail('请先登录')
  const amount = moneyAmount(f.Amount, db.rechargeLimits)
  if ('refused' in amount) return fail(amount.refused)
  const to = COMPANY_ACCOUNTS.find((a) => a.id === num(f.ReceiveBankID) && a.type === BANK_CARD)
  if (!to || num(f.RechargeType) !== BANK_CARD) return fail('请选择公司收款方式')
  const memo = String(f.RechargeMemo ?? '').trim()
  if (!memo) return fail('请选择我的充值方式')
  moneyStep({ wallets: [] }, () =>
    db.recharges.push({ Id: newId(), MemberId: m.Id, RechargeMemo: memo.slice(0, 200), OpDate: Date.now(), StateFlag: 0, amountCents: amount.cents }),
  )
  return ok(null, { msg: '提交成功，请等待审核' })
})

// Takes the rewards at once (held while the request waits for review) and lists the request as
// waiting. The request carries no pay password: it needs the pass of a right checkMemberPayPwd of the
// same session.
on(AddWithdraw, (f, ctx) => {
  const m = memberOf(ctx)
  if (!m || num(f.MemberId) !== m.Id) return fail('请先登录')
  if (!takePayPass(ctx.session)) return fail('请先验证支付密码')
  if ((db.contractStates[m.Id] ?? -1) !== 1) return fail('请先签订店铺合同')
  const amount = moneyAmount(f.Amount, db.withdrawLimits)
  if ('refused' in amount) return fail(amount.refused)
  // The payout goes to one of the member's own cards, as stored (not as the request spells it).
  const card = num(f.WithdrawType) === BANK_CARD ? cardsOf(m.Id).find((c) => c.Id === num(f.BankID)) : undefined
  if (!card) return fail('请选择提现方式')
  const w = walletOf(m.Id)
  if (w.amount3Cents < amount.cents) return fail('余额不足')
  const at = Date.now()
  moneyStep({ wallets: [w] }, () => {
    w.amount3Cents -= amount.cents
    db.withdrawals.push({ Id: newId(), MemberId: m.Id, AudMemo: '', WidrawTypeName: '银行卡', StateFlage: 0, OpDate: at, amountCents: amount.cents })
    addFlowLine(m.Id, 3, -amount.cents, `奖励提现 ${card.BankName}`, at)
  })
  return ok(null, { msg: '提交成功，请等待审核' })
})

// --- Bank cards -----------------------------------------------------------------------------------

const BANK_NAMES = ['中国工商银行', '建设银行', '农业银行', '中国银行', '招商银行', '交通银行']
const MAX_CARDS = 20

on(getBankName, () => ok(BANK_NAMES))

on(getBankList, (_f, ctx) => {
  const m = memberOf(ctx)
  if (!m) return fail('请先登录')
  return ok(cardsOf(m.Id))
})

on(getBankDetail, (f, ctx) => {
  const m = memberOf(ctx)
  if (!m) return fail('请先登录')
  const card = cardsOf(m.Id).find((c) => c.Id === num(f.Id))
  return card ? ok(card) : fail('银行卡不存在')
})

/** The card's fields as sent, or why they are refused. */
function cardFields(f: { BankName?: string; BankUserName?: string; BankCardNumber?: string; BankAddress?: string }) {
  const BankName = String(f.BankName ?? '')
  const BankUserName = String(f.BankUserName ?? '')
  const BankCardNumber = String(f.BankCardNumber ?? '')
  const BankAddress = String(f.BankAddress ?? '')
  if (!BANK_NAMES.includes(BankName)) return { refused: '请输入开户银行' }
  if (!BankUserName.trim() || BankUserName.length > 50) return { refused: '请输入银行开户名' }
  if (!/^[0-9]{8,30}$/.test(BankCardNumber.trim())) return { refused: '银行卡号格式不正确' }
  if (!BankAddress.trim() || BankAddress.length > 100) return { refused: '请输入开户分行' }
  return { card: { BankName, BankUserName, BankCardNumber: BankCardNumber.trim(), BankAddress } }
}

on(AddBank, (f, ctx) => {
  const m = memberOf(ctx)
  if (!m || num(f.MemberId) !== m.Id) return fail('请先登录')
  const got = cardFields(f)
  if ('refused' in got) return fail(got.refused ?? '')
  if (cardsOf(m.Id).length >= MAX_CARDS) return fail('银行卡数量已达上限')
  db.bankCards.push({ Id: newId(), MemberId: m.Id, ...got.card })
  return ok(null, { msg: '添加成功' })
})

on(UpdateBankInfo, (f, ctx) => {
  const m = memberOf(ctx)
  if (!m || num(f.MemberId) !== m.Id) return fail('请先登录')
  const card = cardsOf(m.Id).find((c) => c.Id === num(f.Id))
  if (!card) return fail('银行卡不存在')
  const got = cardFields(f)
  if ('refused' in got) return fail(got.refused ?? '')
  Object.assign(card, got.card)
  return ok(null, { msg: '修改成功' })
})
