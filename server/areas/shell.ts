// Shell area of the demo server: the three order actions, wallet balances and statements, recharge
// and withdrawal records, the contract state, the picture upload handler and a sample web page.
import { fail, num, ok, on, onPath, Raw } from '../context'
import { db, seed } from '../state'
import { storeFile } from '../files'
import { serverDate } from '../wire'
import { walletOf } from '../data/catalog'
import {
  FILE_UPLOAD_PATH,
  getContractPlugInState,
  getMemberFinanceWater,
  getMemberWallet,
  getRechargeList,
  getWithdrawList,
  myOrderClose,
  myOrderConfirm,
  myOrderDelete,
} from '../../src/api/shell'

/**
 * Amount is in yuan for types 1 and 3 but in whole points for type 2, so lines of different types
 * must not be summed. OpDate is epoch milliseconds and becomes a server date only when a list is
 * answered.
 */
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

/**
 * Declaration merging adds these fields to the shared Db type only. Their values come from the
 * seed callback below, so a field added here needs a starting value there.
 */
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
/**
 * Months count from zero in Date.UTC, so this is 24 December 2026, 02:30 UTC. A fixed base gives
 * the seeded records the same dates on every run.
 */
const T0 = Date.UTC(2026, 11, 24, 2, 30)

/**
 * Keyed by amountType. The number beside each text is in cents for types 1 and 3 and in points for
 * type 2; the seed loop does the conversion.
 */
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
  // Each row is member, amountType and number of lines. The 43 lines in total get the ids 9001 to
  // 9043.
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
      // Cents become yuan here, so -12800 is stored as -128, while points stay as they are. Each
      // step goes back 25 hours, so the line with i = 2 is dated 50 hours before T0.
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
  // The 9000 keeps Math.max finite when there are no lines. With the seeded lines the next Id is
  // 9044. Amount is stored as given, so callers pass yuan or points, not cents.
  const Id = Math.max(9000, ...db.flowLines.map((l) => l.Id)) + 1
  db.flowLines.unshift({ Id, MemberId, amountType, Amount, OpDate: Date.now(), Remark })
}

function member(id: string | undefined) {
  return db.members.find((m) => m.Id === num(id))
}

/**
 * Pages count from 1: index 2 with size 10 gives rows 10 to 19. Index and size below 1 are raised
 * to 1, and a page past the end is an empty array.
 */
function pageOf<T>(rows: T[], index: string | undefined, size: string | undefined): T[] {
  const i = Math.max(1, num(index, 1))
  const s = Math.max(1, num(size, 10))
  return rows.slice((i - 1) * s, i * s)
}

// Order actions: each works on one of the member's own orders in the state that allows it.
function orderAction(f: Record<string, string>, from: number, act: (o: (typeof db.orders)[number]) => void, done: string, wrong: string) {
  // Id and owner must both match, so an order of another member gets the same answer as one that
  // does not exist.
  const order = db.orders.find((o) => o.Id === num(f.OrderId) && o.MemberId === num(f.memberId))
  if (!order) return fail('订单不存在')
  // The state is tested before act runs, so a refused action leaves the order as it was.
  if (order.OrderState !== from) return fail(wrong)
  act(order)
  return { result: 1, msg: done, data: null }
}

// Closing takes an order from state 1 to 6, the one state that deletion accepts. An order in state
// 1 therefore has to be closed before it can be deleted.
on(myOrderClose, (f) => orderAction(f, 1, (o) => (o.OrderState = 6), '订单已取消', '该订单不能取消'))
on(myOrderConfirm, (f) => orderAction(f, 3, (o) => (o.OrderState = 4), '确认收货成功', '该订单不能确认收货'))
on(myOrderDelete, (f) =>
  orderAction(
    f,
    6,
    (o) => {
      // The filter compares by identity and puts a new array in db.orders. Code that still holds
      // the old array would go on seeing the deleted order.
      db.orders = db.orders.filter((x) => x !== o)
    },
    '订单已删除',
    '只能删除已关闭的订单',
  ),
)

// The balances go out as text: 12345 cents become "123.45", while points are written without
// decimals.
on(getMemberWallet, (f) => {
  const m = member(f.memberId)
  if (!m) return fail('会员不存在')
  const w = walletOf(m.Id)
  return ok([
    { id: 'Amount1', key: '我的钱包', value: (w.amount1Cents / 100).toFixed(2) },
    { id: 'Amount2', key: '我的积分', value: String(w.amount2Points) },
    { id: 'Amount3', key: '我的奖励', value: (w.amount3Cents / 100).toFixed(2) },
  ])
})

on(getMemberFinanceWater, (f) => {
  // filter returns a new array, so the in-place sort does not disturb the order of db.flowLines.
  const rows = db.flowLines.filter((l) => l.MemberId === num(f.memberId) && l.amountType === num(f.amountType)).sort((a, b) => b.OpDate - a.OpDate)
  return ok(pageOf(rows, f.PageIndex, f.PageSize).map((l) => ({ Id: l.Id, Amount: l.Amount, OpDate: serverDate(l.OpDate), Remark: l.Remark })))
})

on(getRechargeList, (f) => {
  const rows = db.recharges.filter((r) => r.MemberId === num(f.memberId)).sort((a, b) => b.OpDate - a.OpDate)
  // The fallback of 12 applies only when PageSize is absent, since ?? lets an empty string
  // through. Each row is copied before OpDate is replaced, so the stored record keeps its number
  // for later sorting.
  return ok(pageOf(rows, f.PageIndex, f.PageSize ?? '12').map((r) => ({ ...r, OpDate: serverDate(r.OpDate) })))
})

on(getWithdrawList, (f) => {
  const state = num(f.State, 6)
  // States 6 and -1 both switch the filter off. State 2 would leave member 1001 with record 8202
  // alone.
  const rows = db.withdrawals.filter((w) => w.MemberId === num(f.memberId) && (state === 6 || state === -1 || w.StateFlage === state)).sort((a, b) => b.OpDate - a.OpDate)
  return ok(pageOf(rows, f.PageIndex, f.PageSize).map((w) => ({ ...w, OpDate: serverDate(w.OpDate) })))
})

const CONTRACT_MSG: Record<number, string> = { [-1]: '请填写店铺合同', 0: '合同审核中', 1: '合同已签订' }

on(getContractPlugInState, (f) => {
  const id = num(f.memberId)
  // An unknown member gets result 1 with an empty message, not a failure, so the caller sees the
  // same number as for a signed contract.
  if (!member(f.memberId)) return { result: 1, msg: '', data: null }
  // ?? replaces only a missing entry. With || the valid state 0, under review, would turn into -1.
  const result = db.contractStates[id] ?? -1
  return { result, msg: CONTRACT_MSG[result] ?? '', data: null }
})

// The picture upload handler answers a JSON text.
const json = (v: unknown) => new Raw(JSON.stringify(v), 'application/json; charset=utf-8')

// The checks on the file come before the switch and apply to every action. Each action then tests
// its own fields before it calls storeFile, so a refused request stores nothing.
onPath(FILE_UPLOAD_PATH, (f, ctx) => {
  const files = [...ctx.files.values()]
  if (files.length !== 1) return json({ result: 0, msg: '请上传一个文件', data: null })
  const file = files[0]
  if (!/^image\/(jpeg|png|gif|webp)$/.test(file.type)) return json({ result: 0, msg: '文件类型不支持', data: null })
  if (!file.data.length) return json({ result: 0, msg: '文件为空', data: null })
  switch (f.action) {
    case 'uploadImg': {
      // filePath only has to begin with a slash. The address in the answer comes from storeFile,
      // not from this field.
      if (!f.filePath || !f.filePath.startsWith('/')) return json({ result: 0, msg: '目录错误', data: null })
      return json({ result: 1, msg: '上传成功', data: { url: storeFile(file.type, file.data) } })
    }
    case 'uploadGallery': {
      if (num(f.categoryId) <= 0) return json({ result: 0, msg: '相册分类不存在', data: null })
      const url = storeFile(file.type, file.data)
      db.galleryUploads.push({ categoryId: num(f.categoryId), opId: num(f.opId), opType: num(f.opType), url })
      return json({ result: 1, msg: '上传成功', data: { url } })
    }
    case 'upmemberHeadImg': {
      const m = member(f.MemberId)
      if (!m) return json({ result: 0, msg: '会员不存在', data: null })
      m.HeadImage = storeFile(file.type, file.data)
      return json({ result: 1, msg: '头像修改成功', data: { url: m.HeadImage } })
    }
    default:
      return json({ result: 0, msg: '未知操作', data: null })
  }
})

// A page of the deployment's web site, for the framed web view.
onPath(
  '/web/help.html',
  () =>
    new Raw(
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>帮助中心</title>
<style>body{margin:0;font:15px/1.7 system-ui,sans-serif;color:#333;background:#f7f7f7}header{background:#e4393c;color:#fff;padding:28px 20px}h1{margin:0;font-size:22px}
section{background:#fff;margin:12px;border-radius:12px;padding:16px 18px}h2{font-size:16px;margin:0 0 6px}p{margin:0;color:#666}#who{font-size:12px;color:#999;margin:12px 18px}</style></head>
<body><header><h1>帮助中心</h1></header>
<section><h2>如何下单？</h2><p>选好商品规格后点击“立即购买”，确认收货地址并支付即可。</p></section>
<section><h2>如何申请售后？</h2><p>在“我的订单”中找到订单，点击“申请售后”并填写原因。</p></section>
<section><h2>钱包余额如何充值？</h2><p>在“我的钱包”中提交线下充值申请，审核通过后到账。</p></section>
<p id="who"></p>
<script>var q=new URLSearchParams(location.search);document.getElementById('who').textContent='会员 '+(q.get('mid')||'-')+' · 客户端 '+(q.get('clientType')||'-');</script>
</body></html>`,
      'text/html; charset=utf-8',
    ),
)
