import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installFakeServer, fail, text, type FakeServer } from '@/test/fakeServer'
import { useMemberStore } from '@/store/member'
import { deferred } from '@/test/deferred'

const stops = vi.hoisted(() => ({ n: 0 }))
vi.mock('@/runtime/router', async (orig) => ({
  ...(await orig<typeof import('@/runtime/router')>()),
  stopPullDownRefresh: () => void stops.n++,
}))

import { getMemberFinanceWater, getMemberTransOrDraw, getMemberWallet, isNeedContract, type WalletPage } from './comm'

const WATER = '/api/asmx/member/MemberService.asmx/getMemberFinanceWater'
const WALLET = '/api/asmx/member/MemberService.asmx/getMemberWallet'
const CONTRACT = '/api/asmx/plugIn/contractService.asmx/getContractPlugInState'

let s: FakeServer
beforeEach(() => {
  setActivePinia(createPinia())
  useMemberStore().login({ Id: 1001 })
  stops.n = 0
  s = installFakeServer()
})

const lines = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ Id: from + i, OpDate: '2026-12-2010:30:00', Amount: 1 }))
const freshPage = (limit = 10): WalletPage => ({ type: 2, financew: [], page: { limit, offset: 0, can: 1, loading: 0, loaded: 0 } })

describe('statement paging', () => {
  it('walks pages until a short one, then does nothing', async () => {
    s.once(WATER, { result: 1, data: lines(10) }).once(WATER, { result: 1, data: lines(3, 10) })
    const page = freshPage()
    const done = vi.fn()
    await getMemberFinanceWater(page, 99, done)
    expect(page.page).toEqual({ limit: 10, offset: 1, can: 1, loading: 0, loaded: 1 })
    await getMemberFinanceWater(page, 99, done)
    expect(page.page).toMatchObject({ offset: 2, can: 0, loading: 0, loaded: 1 })
    await getMemberFinanceWater(page, 99, done)
    expect(s.calls(WATER).map((c) => [c.fields.PageIndex, c.fields.PageSize, c.fields.amountType])).toEqual([
      ['1', '10', '2'],
      ['2', '10', '2'],
    ])
    expect(Object.keys(s.calls(WATER)[0].fields)).toEqual(['appKey', 'appSecret', 'memberId', 'amountType', 'PageIndex', 'PageSize', 'Key', 'Secret'])
    expect(page.financew).toHaveLength(13)
    expect(page.financew![0]).toMatchObject({ OpDate: '2026-12-20 10:30:00', hide: false })
    expect(done).toHaveBeenCalledTimes(2)
    expect(stops.n).toBe(2)
  })

  it.each([
    ['no answer', fail()],
    ['an answer without lines', { result: 0, msg: '错误', data: null }],
    ['a text answer', text('Server Error', 500)],
  ])('a failed page (%s) is asked for again and keeps the lines shown', async (_c, bad) => {
    s.once(WATER, { result: 1, data: lines(10) })
      .once(WATER, bad)
      .once(WATER, { result: 1, data: lines(10, 10) })
    const page = freshPage()
    const done = vi.fn()
    await getMemberFinanceWater(page, 0, done)
    await getMemberFinanceWater(page, 0, done)
    expect(page.page).toMatchObject({ offset: 1, loading: 0, can: 1 })
    expect(page.financew).toHaveLength(10)
    await getMemberFinanceWater(page, 0, done)
    expect(s.calls(WATER).map((c) => c.fields.PageIndex)).toEqual(['1', '2', '2'])
    expect(page.financew!.map((l) => l.Id)).toEqual([...Array(20).keys()])
    expect(done).toHaveBeenCalledTimes(2)
    expect(stops.n).toBe(3)
  })

  it('drops the reply of a request made before the page replaced its paging record', async () => {
    const late = deferred<unknown>()
    s.once(WATER, () => late.promise).once(WATER, { result: 1, data: lines(2, 50) })
    const page = freshPage()
    const first = getMemberFinanceWater(page)
    page.page = { limit: 10, offset: 0, can: 1, loading: 0, loaded: 0 }
    page.financew = []
    await getMemberFinanceWater(page)
    late.resolve({ result: 1, data: lines(10) })
    await first
    expect(page.financew!.map((l) => l.Id)).toEqual([50, 51])
    expect(page.page).toMatchObject({ offset: 1, can: 0, loading: 0 })
  })

  it('shows only the records of a page; its length still tells whether more pages exist', async () => {
    s.on(WATER, { result: 1, data: [...lines(9), null] })
    const page = freshPage()
    await getMemberFinanceWater(page)
    expect(page.financew).toHaveLength(9)
    expect(page.page).toMatchObject({ can: 1, loaded: 1, offset: 1 })
  })

  it('ignores a call while a page is loading', async () => {
    s.on(WATER, { result: 1, data: lines(10) })
    const page = freshPage()
    const first = getMemberFinanceWater(page)
    await getMemberFinanceWater(page)
    await first
    expect(s.calls(WATER)).toHaveLength(1)
  })
})

describe('balances', () => {
  const accounts = [
    { id: 'Amount1', key: '我的钱包', value: '5000.00' },
    { id: 'Amount2', key: '我的积分', value: '20000' },
    { id: 'Amount3', key: '我的奖励', value: '128.00' },
  ]
  it.each([
    ['type 3 of three accounts', { result: 1, data: accounts }, 3, accounts, accounts[2]],
    ['result 2 counts', { result: 2, data: accounts }, 1, accounts, accounts[0]],
    ['a type not in the list', { result: 1, data: accounts }, 5, accounts, undefined],
    ['result 0 changes nothing', { result: 0, data: accounts }, 1, 'old', 'old'],
    ['no list changes nothing', { result: 1, data: null }, 1, 'old', 'old'],
    ['no answer changes nothing', fail(), 1, 'old', 'old'],
  ])('%s', async (_c, reply, type, finance, balance) => {
    s.on(WALLET, reply)
    const page = { ...freshPage(), finance: 'old', balance: 'old' } as unknown as WalletPage
    await getMemberWallet(page, type)
    expect(page.finance).toEqual(finance)
    expect(page.balance).toEqual(balance)
    expect(s.last(WALLET)?.fields).toMatchObject({ appKey: '', appSecret: '', memberId: '1001' })
  })
})

describe('contract check', () => {
  it.each([
    [-1, 1],
    [0, 0],
    [1, 0],
  ])('result %d gives ok %d with the answer', async (result, ok) => {
    s.on(CONTRACT, { result, msg: 'm' })
    const r = await isNeedContract()
    expect(r.ok).toBe(ok)
    expect(r.api).toMatchObject({ result, msg: 'm' })
    expect(s.last(CONTRACT)?.method).toBe('GET')
    expect(s.last(CONTRACT)?.fields.memberId).toBe('1001')
  })

  it('an unreadable answer and no answer both reject', async () => {
    s.once(CONTRACT, text('oops')).once(CONTRACT, fail())
    await expect(isNeedContract()).rejects.toMatchObject({ result: 0, data: [] })
    await expect(isNeedContract()).rejects.toMatchObject({ result: 0, data: [] })
  })
})

it('recharge declarations page like the statement; withdrawals replace the list', async () => {
  s.on('/api/asmx/member/MemberService.asmx/getRechargeList', { result: 1, data: lines(2) })
  s.on('/api/asmx/member/MemberService.asmx/getWithdrawList', { result: 1, data: lines(1, 50) })
  const recharge = { ...freshPage(), type: 1 }
  await getMemberTransOrDraw(recharge)
  await getMemberTransOrDraw(recharge)
  expect(recharge.page).toMatchObject({ offset: 1, can: 0 })
  expect(recharge.financew).toHaveLength(2)
  const draw = { ...freshPage(), type: 3, financew: [{ old: 1 }] }
  draw.page.offset = 2
  await getMemberTransOrDraw(draw)
  expect(draw.financew).toEqual(lines(1, 50))
  expect(s.last('/api/asmx/member/MemberService.asmx/getWithdrawList')?.fields).toMatchObject({ State: '-1', PageIndex: '2' })
})
