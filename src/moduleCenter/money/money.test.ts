/*
 * Mounts the wallet account page against a fake server and checks what it renders for the account
 * types 1, 2 and 3. `server` registers good replies for the four requests, a test overrides some
 * of them, and `open` signs in and mounts the page, so replies have to be registered before `open`
 * is called. Later cases cover bad replies, a type that is not accepted, and pull-downs whose
 * replies arrive out of order.
 */
import { describe, expect, it, vi } from 'vitest'
// Vitest lifts this call above the imports, so the page gets the recording version of the ui
// module and `toastsShown` can list its messages.
vi.mock('@/runtime/ui', async (original) => (await import('@/test/toasts')).recordingUi(original))
import { toastsShown } from '@/test/toasts'
import { installFakeServer, text as textReply, type FakeServer } from '@/test/fakeServer'
import { flushAll, mountPage, signIn } from '@/test/mountPage'
import { deferred } from '@/test/deferred'
import { fireHook } from '@/runtime/lifecycle'
import { currentEntry } from '@/runtime/router'
import { getMemberAchievement, getMemberFinanceWater, getMemberWallet, getWithdrawTotal } from '@/api/wallet'

/**
 * The values differ in form on purpose: "20000" and "128.5" have to come out with two decimals, as
 * 20000.00 and 128.50.
 */
const ACCOUNTS = [
  { id: 'Amount1', key: '钱包', value: '5000.00' },
  { id: 'Amount2', key: '积分', value: '20000' },
  { id: 'Amount3', key: '奖励', value: '128.5' },
]
/**
 * The date has no space between day and time, and the page is expected to put one in. Amounts
 * alternate between 30 and -12.8, and `from` shifts the numbering so that rows of different
 * replies can be told apart.
 */
const lines = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ Id: from + i, OpDate: '2026-12-2010:30:00', Amount: i % 2 ? -12.8 : 30, Remark: `第${from + i}笔` }))

/**
 * `total` is a number and `total_N` a text, a mix the page has to add up as amounts.
 */
function server(n = 5): FakeServer {
  return installFakeServer()
    .on(getMemberWallet, { result: 1, data: ACCOUNTS })
    .on(getMemberFinanceWater, { result: 1, data: lines(n) })
    .on(getWithdrawTotal, { result: 1, data: { total: 100, total_N: '50.5' } })
    .on(getMemberAchievement, { result: 1, msg: '', Recommend: 1280.5, Team: '35600' })
}

async function open(type: string) {
  signIn()
  // The member page lies below this one in the page stack.
  const m = await mountPage('moduleCenter/money/money', { type }, { below: 'pages/user/user' })
  const el = m.el()
  // A missing element gives null, not an empty text, which lets the footer check tell absence from
  // blankness.
  const txt = (sel: string) => el.querySelector(sel)?.textContent?.trim() ?? null
  const all = (sel: string) => [...el.querySelectorAll(sel)].map((e) => e.textContent?.trim())
  return { m, el, txt, all }
}

describe('wallet account page', () => {
  // Points carry no currency sign. Only the rewards account, type 3, shows the figures and asks
  // for the withdrawal total, so the other two must make no such request.
  it.each([
    ['1', '我的钱包', '我的钱包余额(元)', '￥5000.00', ['充 值', '转 账']],
    ['2', '我的积分', '我的积分余额', '20000.00', ['转 账']],
    ['3', '我的奖励', '我的奖励余额(元)', '￥128.50', ['提 现']],
  ])('type %s: %s, %s %s, buttons %j', async (type, title, label, balance, buttons) => {
    const s = server()
    const p = await open(type)
    expect(p.m.page().view.title).toBe(title)
    expect(p.txt('[data-test=balance-label]')).toBe(label)
    expect(p.txt('[data-test=balance]')).toBe(balance)
    expect(p.all('.money-btn')).toEqual(buttons)
    expect(p.el.querySelector('[data-test=figures]') !== null).toBe(type === '3')
    expect(s.calls(getWithdrawTotal.path)).toHaveLength(type === '3' ? 1 : 0)
    expect(s.last(getMemberFinanceWater.path)?.fields).toMatchObject({ memberId: '1001', amountType: type, PageIndex: '1', PageSize: '5' })
  })

  // The page asks for five lines at a time. A full five leaves the end-of-list footer out, as more
  // may follow, while three or none bring it up. The rewards account shows only four rows of a
  // full page.
  it.each([
    ['1', 5, 5, false],
    ['3', 5, 4, false],
    ['3', 3, 3, true],
    ['1', 0, 0, true],
  ])('type %s with %d lines shows %d rows, footer %s', async (type, n, rows, footer) => {
    server(n)
    const p = await open(type)
    expect(p.all('[data-test=line]')).toHaveLength(rows)
    expect(p.txt('.load-more__text')).toBe(footer ? '没有更多数据了' : null)
  })

  it('shows each amount signed, the rewards figures in yuan and all withdrawals added as amounts', async () => {
    server(2)
    const p = await open('3')
    expect(p.all('[data-test=line-amount]')).toEqual(['+30', '-12.8'])
    expect(p.all('[data-test=line-date]')).toEqual(['2026-12-20 10:30:00', '2026-12-20 10:30:00'])
    // The last figure is 100 plus "50.5". Joining them as texts would give 10050.5 instead of
    // 150.5.
    expect(p.all('.money-figure__value')).toEqual(['￥1280.5', '￥35600', '￥100', '￥50.5', '￥150.5'])
    ;(p.el.querySelector('[data-test=all-withdrawn]') as HTMLElement).click()
    await flushAll()
    expect(currentEntry()?.route).toBe('moduleCenter/money/flow')
    expect(currentEntry()?.options).toEqual({ type: '6' })
  })

  // All four requests get the same bad reply, so a default that depends on any one of them is
  // covered. The label also falls back to the general balance wording, since no account name
  // arrived.
  it.each([
    ['an error page', textReply('<html><body>Server Error</body></html>', 500)],
    ['null', null],
    ['a refusal', { result: 0, msg: '错误', data: null }],
  ])('replies that are %s keep the defaults', async (_name, bad) => {
    installFakeServer().on(getMemberWallet.path, bad).on(getMemberFinanceWater.path, bad).on(getWithdrawTotal.path, bad).on(getMemberAchievement.path, bad)
    const p = await open('3')
    expect(p.txt('[data-test=balance-label]')).toBe('我的余额(元)')
    expect(p.txt('[data-test=balance]')).toBe('￥0.00')
    expect(p.all('.money-figure__value')).toEqual(['￥0', '￥0', '￥0', '￥0', '￥0'])
    expect(p.all('[data-test=line]')).toHaveLength(0)
  })

  // A reply with result 1 but no usable list counts as a failure and brings one network message. A
  // refusal, result 0, adds no toast here. In all three cases the balance stays at zero until the
  // reload.
  it.each([
    ['without its list', { result: 1 }, true],
    ['with a list that is not one', { result: 1, data: 'x' }, true],
    ['refusing', { result: 0, msg: '错误' }, false],
  ])('a wallet answer %s is no balance of nothing: the failure is said once, and a pull-down reloads', async (_n, bad, said) => {
    const s = server().on(getMemberWallet.path, bad)
    // The recorded toasts are counted first, so that only those shown from here on are compared.
    const before = toastsShown().length
    const p = await open('1')
    expect(toastsShown().slice(before)).toEqual(said ? ['网络异常，请稍后重试'] : [])
    expect(p.txt('[data-test=balance]')).toBe('￥0.00')
    s.on(getMemberWallet, { result: 1, data: ACCOUNTS })
    fireHook(p.m.page(), 'pullDownRefresh')
    await flushAll()
    expect(p.txt('[data-test=balance]')).toBe('￥5000.00')
    // The successful reload must not add a message of its own.
    expect(toastsShown().slice(before)).toHaveLength(said ? 1 : 0)
  })

  it('another type opens the member tab', async () => {
    server()
    // Type 4 is not one of this page's accounts, so the page gives way to the member tab.
    await open('4')
    expect(currentEntry()?.route).toBe('pages/user/user')
  })

  it("a pull-down drops the earlier loading's late replies", async () => {
    const s = server()
    const p = await open('1')
    const late = deferred<unknown>()
    const lateWallet = deferred<unknown>()
    // Both held replies go to the first pull-down; they are resolved only after the second one has
    // been answered.
    s.once(getMemberFinanceWater, () => late.promise).once(getMemberWallet, () => lateWallet.promise)
    fireHook(p.m.page(), 'pullDownRefresh')
    s.once(getMemberFinanceWater, { result: 1, data: lines(1, 70) })
    fireHook(p.m.page(), 'pullDownRefresh')
    await flushAll()
    // These are the outdated replies: five rows starting at 50 and a balance of 1.00. Had either
    // been applied, row 70 or the 5000.00 would be gone.
    late.resolve({ result: 1, data: lines(5, 50) })
    lateWallet.resolve({ result: 1, data: [{ id: 'Amount1', key: '钱包', value: '1.00' }] })
    await flushAll()
    expect(p.all('[data-test=line-title]')).toEqual(['第70笔'])
    expect(p.txt('[data-test=balance]')).toBe('￥5000.00')
  })
})
