// @vitest-environment node
// The pay pass over HTTP: it belongs to the session that typed the right pay password, its next money
// request takes it, and it lapses or ends with the session.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Server } from 'node:http'
import { db } from './state'
import { toJson } from '../src/dev/util'
import { checkMemberPayPwd, MemberLogout } from '../src/api/member'
import { addTransfer, AddWithdraw } from '../src/api/wallet'
import { walletOf } from './data/catalog'
import { resetServer, signInCookie } from './test/testing'
import { startTestServer } from './test/testServer'
import { PAY_PASS_FRESH_MS } from './payPassword'

/**
 * One server serves all the tests here; its state is reset before each. It runs in this process,
 * so the tests can read `db` and move its clock.
 */
let server: Server
let base = ''

beforeAll(async () => void ({ server, base } = await startTestServer()))
afterAll(() => new Promise((r) => server.close(r)))
beforeEach(() => resetServer(base))
// Restores the real clock even when a test fails after faking it.
afterEach(() => vi.useRealTimers())

type Reply = { result: number; msg: string }

/**
 * Form fields travel as text, so numbers are turned into strings; the cookie decides which session
 * is asking.
 */
async function post(method: { path: string }, fields: Record<string, string | number>, cookie: string): Promise<Reply> {
  const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))
  return toJson(await (await fetch(base + method.path, { method: 'POST', body, headers: { cookie } })).text()) as Reply
}

const NO_PASS = '请先验证支付密码'
/**
 * Member 1001 sends 10 to the member behind the second login unless another amount is given.
 */
const transfer = (cookie: string, Amount = '10') =>
  post(addTransfer, { appKey: '', appSecret: '', MemberIdOut: 1001, Amount, ReceiveLoginName: '13900139000', TransferType: 1, Remark: '' }, cookie)

describe('the pay pass', () => {
  it('goes to the session that typed the pay password: another session of the member polling transfers gets none', async () => {
    const owner = await signInCookie(base)
    const other = await signInCookie(base)
    const polls: Reply[] = []
    const own: Reply[] = []
    // The other session asks right after each check, while the owner's pass is still unused. Were
    // the pass kept per member, this poll would take it and the owner's transfer would be refused.
    for (let i = 0; i < 10; i++) {
      expect((await post(checkMemberPayPwd, { MemberId: 1001, loginPwd: '123456' }, owner)).result).toBe(1)
      polls.push(await transfer(other, '100'))
      own.push(await transfer(owner))
    }
    expect(own.map((r) => r.msg)).toEqual(Array(10).fill('转账成功'))
    expect(polls.map((r) => r.msg)).toEqual(Array(10).fill(NO_PASS))
    // Ten transfers of 10 are 100, or 10000 cents: 500000 falls to 490000 and 1000 rises to 11000.
    // A poll that got through would show here as another 10000.
    expect([walletOf(1001).amount1Cents, walletOf(1002).amount1Cents]).toEqual([500000 - 10000, 1000 + 10000])
  })

  // Every money request that takes the pass: the member, and the request as the app sends it.
  it.each([
    ['a transfer', 1001, '13800138000', 'velmora1', (cookie: string) => transfer(cookie)],
    [
      'a withdrawal',
      1005,
      '18800188000',
      'velmora5',
      (cookie: string) => post(AddWithdraw, { MemberId: 1005, Amount: '10', BankID: 302, WithdrawType: 5 }, cookie),
    ],
  ])('%s takes the pass of its own session once, and a pass lapses after the minutes or with its session', async (_n, memberId, login, pwd, request) => {
    const check = (cookie: string) => post(checkMemberPayPwd, { MemberId: memberId, loginPwd: '123456' }, cookie)
    const [phone, tablet] = [await signInCookie(base, login, pwd), await signInCookie(base, login, pwd)]
    await check(phone)
    expect((await request(tablet)).msg).toBe(NO_PASS)
    expect((await request(phone)).result).toBe(1)
    expect((await request(phone)).msg).toBe(NO_PASS)
    // Only Date is faked: the HTTP requests between test and server still need real timers.
    vi.useFakeTimers({ toFake: ['Date'] })
    await check(phone)
    // One second past the limit, since a pass exactly PAY_PASS_FRESH_MS old still counts.
    vi.setSystemTime(Date.now() + PAY_PASS_FRESH_MS + 1000)
    expect((await request(phone)).msg).toBe(NO_PASS)
    // Sign-out ends the pass with the session: nothing is left behind.
    await check(phone)
    await check(tablet)
    // The lapsed pass is not among these two: the refused request had already removed it, as
    // takePayPass deletes before it judges the age.
    expect(db.payPasses.size).toBe(2)
    await post(MemberLogout, {}, phone)
    expect(db.payPasses.size).toBe(1)
    // Signing out on the phone leaves the tablet's pass in place.
    expect((await request(tablet)).result).toBe(1)
  })
})
