/*
 * Mounts the four wallet record pages against a fake server and checks what they ask for, show and
 * say as the member scrolls, pulls down or changes tabs. `open` signs in, clears the recorded
 * toasts and mounts one page above the member tab, then hands back readers and gestures that wait
 * until the page has settled. Answers queued with `once` are used up before the standing `on`
 * answer, so a test can script the first page and let later requests fall through. Most
 * expectations concern paging: a page shorter than the page size ends the list, and reaching the
 * bottom again must send nothing.
 */
import { describe, expect, it, vi } from 'vitest'
import { installFakeServer, type FakeServer } from '@/test/fakeServer'
import { flushAll, mountPage, signIn } from '@/test/mountPage'
import { deferred } from '@/test/deferred'
import { fireHook } from '@/runtime/lifecycle'
import { currentEntry } from '@/runtime/router'
import { getMemberFinanceWater, getRechargeList, getTransferIn, getTransferOut, getWithdrawList } from '@/api/wallet'
import { clearToasts, toastsShown } from '@/test/toasts'

// Toasts are read as the page asks for them.
vi.mock('@/runtime/ui', async (original) => (await import('@/test/toasts')).recordingUi(original))

const rows = <T>(n: number, make: (i: number) => T) => Array.from({ length: n }, (_, i) => make(i))
/**
 * `from` shifts the ids and remarks so that rows of a later page can be told from earlier ones.
 * The date has no blank before the time, which is the form `recordDate` splits at its tenth
 * character.
 */
const flow =
  (from = 0) =>
  (i: number) => ({ Id: from + i, OpDate: '2026-12-2010:30:00', Amount: 10, Remark: `第${from + i}笔` })

/**
 * Toasts are cleared before mounting, because a page may already show one while it opens and the
 * tests compare the whole list of them.
 */
async function open(route: string, query: Record<string, string>) {
  signIn()
  clearToasts()
  const m = await mountPage(`moduleCenter/money/${route}`, query, { below: 'pages/user/user' })
  // Reads the page again at each call, so the same selector can be used before and after a load.
  const all = (sel: string) => [...m.el().querySelectorAll(sel)].map((e) => e.textContent?.trim())
  const bottom = async () => {
    // The hook is fired directly since nothing really scrolls here; the flush lets the request and
    // the redraw finish before the next expectation.
    fireHook(m.page(), 'reachBottom')
    await flushAll()
  }
  const pull = async () => {
    fireHook(m.page(), 'pullDownRefresh')
    await flushAll()
  }
  return { m, all, bottom, pull, footer: () => m.el().querySelector('.load-more__text')?.textContent?.trim() }
}

describe('statement', () => {
  it('pages by ten until a short page, with the footer telling where it stands', async () => {
    // Ten rows are a full page, so more may follow; the empty second page is what ends the list.
    const s = installFakeServer()
      .once(getMemberFinanceWater, { result: 1, data: rows(10, flow()) })
      .once(getMemberFinanceWater, { result: 1, data: [] })
    const p = await open('moneyList', { type: '2' })
    expect(p.m.page().view.title).toBe('流水明细')
    expect(p.all('[data-test=line]')).toHaveLength(10)
    expect(p.footer()).toBe('上拉显示更多')
    await p.bottom()
    expect(p.footer()).toBe('没有更多数据了')
    await p.bottom()
    // Two requests for three loads asked for: the last reach of the bottom found the list already
    // ended. Values are compared as text because that is how the fields arrive.
    expect(s.calls(getMemberFinanceWater.path).map((c) => [c.fields.amountType, c.fields.PageIndex, c.fields.PageSize])).toEqual([
      ['2', '1', '10'],
      ['2', '2', '10'],
    ])
    // On this page the footer alone tells the end, unlike the recharge and transfer pages, which
    // show a toast.
    expect(toastsShown()).toEqual([])
  })

  it('an account without movements shows the empty view and the footer', async () => {
    installFakeServer().on(getMemberFinanceWater, { result: 1, data: [] })
    const p = await open('moneyList', { type: '1' })
    expect(p.m.el().querySelector('.van-empty')).not.toBeNull()
    expect(p.footer()).toBe('没有更多数据了')
  })
})

describe('recharge records', () => {
  it('pages by twelve, shows the review state, and says the end once', async () => {
    // `i % 2` alternates the states, so the first row (0) reads 待审核 and the second (1) 已审核.
    const rec = (from: number) => (i: number) => ({ RechargeMemo: `充值${from + i}`, OpDate: '2026-12-2010:30:00', StateFlag: i % 2, Amount: 100 })
    const s = installFakeServer()
      .once(getRechargeList, { result: 1, data: rows(12, rec(0)) })
      .once(getRechargeList, { result: 1, data: rows(3, rec(12)) })
    const p = await open('depositList', { type: '3' })
    expect(p.m.page().view.title).toBe('提现记录')
    await p.bottom()
    // 12 + 3 = 15: the second page is appended to the first, and its three rows, fewer than
    // twelve, end the list.
    expect(p.all('[data-test=line]')).toHaveLength(15)
    expect(p.all('[data-test=line-date]').slice(0, 2)).toEqual(['2026-12-20 10:30:00(待审核)', '2026-12-20 10:30:00(已审核)'])
    await p.bottom()
    expect(toastsShown()).toEqual(['没有更多记录了'])
    // Comparing entries instead of an object also pins the order of the first three fields;
    // whatever follows them is left out of the check.
    expect(s.calls(getRechargeList.path).map((c) => Object.entries(c.fields).slice(0, 3))).toEqual([
      [
        ['memberId', '1001'],
        ['PageIndex', '1'],
        ['PageSize', '12'],
      ],
      [
        ['memberId', '1001'],
        ['PageIndex', '2'],
        ['PageSize', '12'],
      ],
    ])
  })
})

describe('withdrawal records', () => {
  // The first row has no note and falls back to its payout way; the second shows its note. State 3
  // has no mark in `withdrawText`, so that row reads the same on both pages.
  const W = [
    { AudMemo: '', WidrawTypeName: '银行卡', StateFlage: 0, OpDate: '2026-12-2010:30:00', Amount: 100 },
    { AudMemo: '账户信息有误', WidrawTypeName: '支付宝', StateFlage: 3, OpDate: '2026-12-18', Amount: 30 },
  ]

  // Without a `type` the page works as state 0. Only type 6 mixes states, hence the mark after 银行卡
  // there.
  it.each([
    [{}, '待审核明细', '0', ['银行卡', '账户信息有误']],
    [{ type: '6' }, '全部提现明细', '6', ['银行卡(待审核)', '账户信息有误']],
  ])('opened with %j: title %s, state %s, rows %j, amounts sign-reversed', async (query, title, state, texts) => {
    const s = installFakeServer().on(getWithdrawList, { result: 1, data: W })
    const p = await open('flow', query)
    expect(p.m.page().view.title).toBe(title)
    expect(s.last(getWithdrawList.path)?.fields).toMatchObject({ State: state, PageIndex: '1', PageSize: '10' })
    expect(p.all('[data-test=line-title]')).toEqual(texts)
    expect(p.all('[data-test=line-amount]')).toEqual(['-100', '-30'])
    expect(p.all('[data-test=line-date]')).toEqual(['2026-12-20 10:30:00', '2026-12-18'])
    // The bar swaps the title's ending, so 待审核明细 gives 待审核流水明细.
    expect(p.all('[data-test=bar]')).toEqual([`${title.replace('明细', '')}流水明细`])
  })

  it('a refusal shows its message and stops the paging until a pull-down', async () => {
    // Only the first request is refused; the pull-down gets the standing list.
    const s = installFakeServer().once(getWithdrawList, { result: 0, msg: '请先登录' }).on(getWithdrawList, { result: 1, data: W })
    const p = await open('flow', { type: '2' })
    expect(toastsShown()).toEqual(['请先登录'])
    // A refusal says nothing about the account's records, so the empty view must not appear.
    expect(p.m.el().querySelector('.van-empty')).toBeNull()
    await p.bottom()
    expect(s.calls(getWithdrawList.path)).toHaveLength(1)
    await p.pull()
    expect(s.calls(getWithdrawList.path)).toHaveLength(2)
    expect(p.all('[data-test=line]')).toHaveLength(2)
  })

  it('opened with type 1 shows the member tab', async () => {
    // Type 1 is not among `WITHDRAW_TYPES` and has an empty title, so there is no list to show.
    installFakeServer()
    await open('flow', { type: '1' })
    expect(currentEntry()?.route).toBe('pages/user/user')
  })
})

describe('transfer records', () => {
  function server(): FakeServer {
    return installFakeServer()
      .on(getTransferIn, { result: 1, data: rows(3, (i) => ({ OpDate: '2026-12-2010:30:00', Amount: 50, Remark: `转入${i}` })) })
      .on(getTransferOut, { result: 1, data: rows(2, (i) => ({ OpDate: '2026-12-2010:30:00', Amount: -20, Remark: `转出${i}` })) })
  }

  it('opens received transfers; "转出" asks for sent ones from page 1, a second tap does nothing', async () => {
    const s = server()
    const p = await open('transferList', { type: '2' })
    expect(p.m.page().view.title).toBe('积分转账流水明细')
    expect(p.all('[data-test=line-title]')).toEqual(['转入0', '转入1', '转入2'])
    // The tab is looked up afresh for each tap and found by its label, not its place.
    const tab = () => [...p.m.el().querySelectorAll<HTMLElement>('[role=tab]')].find((t) => t.textContent === '转出')!
    tab().click()
    await flushAll()
    tab().click()
    await flushAll()
    expect(s.calls(getTransferOut.path).map((c) => Object.entries(c.fields).slice(0, 4))).toEqual([
      [
        ['transferType', '2'],
        ['memberId', '1001'],
        ['PageIndex', '1'],
        ['PageSize', '10'],
      ],
    ])
    // Sent transfers arrive negative and are shown as they come; only withdrawals have their sign
    // reversed.
    expect(p.all('[data-test=line-amount]')).toEqual(['-20', '-20'])
    await p.bottom()
    expect(toastsShown()).toEqual(['没有更多了哟'])
    // Two rows are a short page of ten, so the bottom brings the toast but no second request.
    expect(s.calls(getTransferOut.path)).toHaveLength(1)
  })

  it('a late reply of the other tab lands in neither list', async () => {
    const s = server()
    // Holds back the first reply of the received list until the other tab has loaded.
    const late = deferred<unknown>()
    s.once(getTransferIn, () => late.promise)
    const p = await open('transferList', { type: '1' })
    ;[...p.m.el().querySelectorAll<HTMLElement>('[role=tab]')][1].click()
    await flushAll()
    // Ten rows make a full page, so a reply taken by mistake would show in the list.
    late.resolve({ result: 1, data: rows(10, (i) => ({ OpDate: '2026-12-2010:30:00', Amount: 1, Remark: `迟到${i}` })) })
    await flushAll()
    expect(p.all('[data-test=line-title]')).toEqual(['转出0', '转出1'])
    await p.pull()
    // The pull-down asks again for the sent list, and its rows replace the old ones instead of
    // doubling them.
    expect(s.calls(getTransferOut.path)).toHaveLength(2)
    expect(p.all('[data-test=line-title]')).toEqual(['转出0', '转出1'])
  })

  it('opened with type 3 shows the member tab', async () => {
    server()
    await open('transferList', { type: '3' })
    expect(currentEntry()?.route).toBe('pages/user/user')
  })
})
