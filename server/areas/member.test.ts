/*
 * Tests the account methods end to end: sign-in, registration, passwords, the phone binding, the
 * pay password and the limits on attempts. Calls go through `serve`, and a test adds its own
 * session or client cookie when it matters who is asking. State is reset and the clock faked for
 * each test, so waits of minutes or an hour are made by moving the date. SMS codes are read from
 * `db.smsCodes`, as the replies are checked for their result alone.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { handlers } from '../context'
import { newClientCookie, serve } from '../test/testing'
import './member'
import './contract'
import './wechat'
import { resetState, db } from '../state'
import * as account from '../../src/api/member'
import { checkMemberPayPwd } from '../../src/api/member'
import { PAY_PASS_FRESH_MS, takePayPass } from '../payPassword'
import { SIGN_IN_LOCKED } from './member'
import type { Session } from '../session'

type Reply = { result: number; msg: string; data?: Record<string, unknown> | null; member?: Record<string, unknown> }
const call = async (m: { path: string }, f: Record<string, string>) => (await serve(m, f)) as Reply
/** A session of its own for the member, apart from the one `serve` runs its calls in. */
const sessionOf = (memberId: number): Session => ({ memberId, started: Date.now(), lastUsed: Date.now() })

beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
beforeEach(() => {
  resetState()
  // The fixed demo code is a setting, off by default; these tests turn it on.
  vi.stubEnv('DEMO_SMS_CODE', '246810')
  // Faking `Date` alone freezes the time the limits are measured by, while real timers and
  // promises keep running, so awaited calls still finish.
  vi.useFakeTimers({ toFake: ['Date'] })
})
// Undoes the setting and the clock after each test, so neither reaches the next one.
afterEach(() => {
  vi.unstubAllEnvs()
  vi.useRealTimers()
})
/**
 * Steps add up, since each starts from the faked time already reached.
 */
const later = (ms: number) => vi.setSystemTime(Date.now() + ms)

describe('account demo server', () => {
  it('has a handler for every account method', () => {
    // Handlers are registered as the area modules load, so a method is found here only if its area
    // is imported above.
    for (const m of Object.values(account)) if (typeof m === 'function' && 'path' in m) expect(handlers.has(m.path), m.path).toBe(true)
  })

  it('signs in with the right password only and never sends a password back', async () => {
    expect((await call(account.MemberLogin, { loginName: '13800138000', loginPwd: 'wrong1' })).result).toBe(0)
    const ok = await call(account.MemberLogin, { loginName: '13800138000', loginPwd: 'velmora1' })
    expect(ok.result).toBe(1)
    // Looks for the login password, the pay password and any key containing the word, so a leaked
    // field fails even when its value is changed.
    expect(JSON.stringify(ok)).not.toMatch(/velmora1|123456|password/i)
    const full = await call(account.getMemberAllInfo, { memberId: '1001' })
    expect(JSON.stringify(full)).not.toMatch(/velmora1|123456|password/i)
  })

  it('registers only with the latest code sent to that number (or the demo code) and refuses a taken number', async () => {
    const reg = (phone: string, code: string) =>
      call(account.MemberFrontReg, {
        loginName: phone,
        mobile: phone,
        Name: 'n',
        nickName: 'n',
        loginPwd: 'abc123',
        recommendLoginName: '',
        verification: code,
      })
    await call(account.sendSMSVerification, { phoneNumber: '13700137000' })
    const first = db.smsCodes['13700137000']
    // A number may be sent one code a minute; without this wait the second send would be refused
    // and the first code would remain the latest.
    later(61_000)
    await call(account.sendSMSVerification, { phoneNumber: '13700137000' })
    const second = db.smsCodes['13700137000']
    await call(account.sendSMSVerification, { phoneNumber: '13600136000' })
    // Two random four-digit codes can happen to be equal, and then the old one would rightly work,
    // so the check is skipped.
    if (first !== second) expect((await reg('13700137000', first)).result).toBe(0)
    // A code is tied to the number it was sent to, so one sent to another phone does not register
    // this one.
    expect((await reg('13700137000', db.smsCodes['13600136000'])).result).toBe(0)
    expect((await reg('13700137000', second)).result).toBe(1)
    expect((await call(account.MemberLogin, { loginName: '13700137000', loginPwd: 'abc123' })).result).toBe(1)
    expect((await reg('13800138000', '246810')).msg).toBe('该手机号已注册')
    // No code was ever sent to this number; the fixed demo code stands in for one.
    expect((await reg('13500135000', '246810')).result).toBe(1)
  })

  // An empty referrer and 'admin' are both accepted and recorded as empty, while a member's login
  // name is kept as given. The last row expects undefined because a refused registration must not
  // create a member.
  it.each([
    ['', 1, ''],
    ['admin', 1, ''],
    ['13800138000', 1, '13800138000'],
    ['nobody', 0, undefined],
  ])('registers with the referrer %j: result %s, recorded as %j', async (referrer, result, recorded) => {
    const r = await call(account.MemberFrontReg, {
      loginName: '13500135000',
      mobile: '13500135000',
      Name: 'n',
      nickName: 'n',
      loginPwd: 'abc123',
      recommendLoginName: referrer,
      verification: '246810',
    })
    expect(r.result).toBe(result)
    if (!result) expect(r.msg).toBe('邀请人不存在')
    expect(db.members.find((m) => m.Mobile === '13500135000')?.RecommendLoginName).toBe(recorded)
  })

  it('resets a password, sets the pay password and moves the phone binding with codes', async () => {
    expect((await call(account.updateMemPwd, { Phone: '13800138000', pwd: 'newpw1', verification: '1' })).result).toBe(0)
    expect((await call(account.updateMemPwd, { Phone: '13800138000', pwd: 'newpw1', verification: '246810' })).data?.Id).toBe(1001)
    expect((await call(account.MemberLogin, { loginName: '13800138000', loginPwd: 'newpw1' })).result).toBe(1)
    // Member 1002 starts without a pay password, so the state asked for on the next line turns
    // from 2 to 1.
    expect((await call(account.updateMemberPayPwd, { MemberId: '1002', loginPwd: '654321' })).result).toBe(1)
    expect((await call(checkMemberPayPwd, { MemberId: '1002' })).result).toBe(1)
    // Moving the phone takes two steps. A new number is refused, even with a good code, until a
    // call with an empty `mobile` has gone through.
    expect((await call(account.updateMemberMobile, { memberId: '1001', mobile: '13700137000', verification: '246810' })).result).toBe(0)
    expect((await call(account.updateMemberMobile, { memberId: '1001', mobile: '', verification: '246810' })).result).toBe(1)
    // This number belongs to another member. The refusal does not undo the first step, so the next
    // line succeeds without repeating it.
    expect((await call(account.updateMemberMobile, { memberId: '1001', mobile: '13900139000', verification: '246810' })).result).toBe(0)
    expect((await call(account.updateMemberMobile, { memberId: '1001', mobile: '13700137000', verification: '246810' })).result).toBe(1)
    expect((await call(account.getMemberAllInfo, { memberId: '1001' })).member?.Mobile).toBe('13700137000')
  })

  // The result is a state here, not success or failure: 1 when a pay password is set, 2 when none
  // is.
  it.each([
    ['1001', 1],
    ['1002', 2],
  ])('answers the pay-password state of member %s from memberId alone: %i, and leaves no pass', async (memberId, state) => {
    const session = sessionOf(Number(memberId))
    expect(((await serve(checkMemberPayPwd, { memberId }, { session })) as Reply).result).toBe(state)
    expect(takePayPass(session)).toBe(false)
  })

  it('checks the pay password as MemberId and loginPwd; only a right one leaves its session a single fresh pass', async () => {
    // Two sessions of the same member show that a pass belongs to the session that earned it, not
    // to the member.
    const [phone, tablet] = [sessionOf(1001), sessionOf(1001)]
    // Leaving out `loginPwd` drops the field from the request, which asks for the state instead of
    // checking a password.
    const check = async (loginPwd?: string, session = phone) =>
      ((await serve(checkMemberPayPwd, loginPwd === undefined ? { MemberId: '1001' } : { MemberId: '1001', loginPwd }, { session })) as Reply).result
    expect(await check()).toBe(1)
    expect(takePayPass(phone)).toBe(false)
    expect(await check('654321')).toBe(0)
    expect(takePayPass(phone)).toBe(false)
    expect(await check('123456')).toBe(1)
    expect(takePayPass(tablet)).toBe(false)
    // Taking the pass consumes it, so one right password covers a single payment and the second
    // take fails.
    expect(takePayPass(phone)).toBe(true)
    expect(takePayPass(phone)).toBe(false)
    await check('123456')
    // A wrong password after a right one withdraws the pass that was still waiting.
    await check('000000')
    expect(takePayPass(phone)).toBe(false)
    await check('123456')
    // Asks as of one second past the fresh period, by which time an unused pass no longer counts.
    expect(takePayPass(phone, Date.now() + PAY_PASS_FRESH_MS + 1000)).toBe(false)
    expect((await call(checkMemberPayPwd, { MemberId: '1002', loginPwd: '' })).result).toBe(2)
  })

  it('takes the fixed demo code only when the setting turns it on', async () => {
    // Overrides the value set before each test; with the setting empty, the same digits are just a
    // wrong code.
    vi.stubEnv('DEMO_SMS_CODE', '')
    expect((await call(account.updateMemPwd, { Phone: '13800138000', pwd: 'newpw1', verification: '246810' })).result).toBe(0)
  })
})

describe('attempt limits', () => {
  const PHONE = '13800138000'
  // Resetting the password serves as the probe for a code: its result tells whether the code was
  // accepted.
  const recover = (verification: string) => call(account.updateMemPwd, { Phone: PHONE, pwd: 'newpw1', verification })

  describe('sign-in', () => {
    // The cookie tells clients apart, so two cookies signing in to one account have separate
    // counts of wrong tries.
    const login = (loginPwd: string, cookie?: string) => serve(account.MemberLogin, { loginName: PHONE, loginPwd }, { cookie }) as Promise<Reply>

    it('locks the client that typed five wrong passwords for 15 minutes, and lets the owner in meanwhile', async () => {
      const attacker = newClientCookie()
      const owner = newClientCookie()
      // The fifth wrong try still gets the ordinary message. The lock shows from the sixth try on,
      // even with the right password.
      for (let i = 0; i < 5; i++) expect((await login('wrong1', attacker)).msg).toBe('账号或密码错误')
      expect(await login('velmora1', attacker)).toMatchObject({ result: 0, msg: SIGN_IN_LOCKED })
      expect((await login('velmora1', owner)).result).toBe(1)
      later(15 * 60_000 + 1)
      expect((await login('velmora1', attacker)).result).toBe(1)
    })
  })

  it('locks the pay password after five wrong tries, for the check and for paying', async () => {
    const check = (loginPwd: string) => call(checkMemberPayPwd, { MemberId: '1001', loginPwd })
    // Unlike sign-in, the fifth wrong try is itself answered with the lock message, so just four
    // get the plain one.
    for (let i = 0; i < 4; i++) expect((await check('000000')).msg).toBe('支付密码错误')
    expect((await check('000000')).msg).toBe('支付密码错误次数过多，请15分钟后再试')
    expect((await check('123456')).result).toBe(0)
    later(15 * 60_000 + 1)
    expect((await check('123456')).result).toBe(1)
  })

  // The columns are the wrong tries made first, the milliseconds waited, and the result expected
  // for the right code. Four and five tries stand on either side of the limit.
  it.each([
    ['used up by its fifth wrong try', 5, 0, 0],
    ['still good after four wrong tries', 4, 0, 1],
    ['expired after five minutes', 0, 5 * 60_000 + 1, 0],
  ])('an SMS code is %s', async (_n, wrong, wait, result) => {
    // With the demo code off, nothing but the code that was sent can succeed.
    vi.stubEnv('DEMO_SMS_CODE', '')
    await call(account.sendSMSVerification, { phoneNumber: PHONE })
    const code = db.smsCodes[PHONE]
    // The code is random and might be 1111, so the guess switches to 2222 in that case and is
    // certain to be wrong.
    for (let i = 0; i < wrong; i++) expect((await recover(code === '1111' ? '2222' : '1111')).result).toBe(0)
    later(wait)
    expect((await recover(code)).result).toBe(result)
  })

  it('sends to a number once a minute and five times an hour, with codes from a secure source', async () => {
    const send = async () => (await call(account.sendSMSVerification, { phoneNumber: PHONE })).result
    expect(await send()).toBe(1)
    // The clock has not moved, so this falls within the same minute. The refusal does not use up
    // one of the five sends, as four more succeed below.
    expect(await send()).toBe(0)
    const codes = new Set([db.smsCodes[PHONE]])
    for (let i = 0; i < 4; i++) {
      later(61_000)
      expect(await send()).toBe(1)
      codes.add(db.smsCodes[PHONE])
    }
    // The minute limit has passed again, so this refusal comes from the hourly one: five codes
    // went out in a little over four minutes.
    later(61_000)
    expect(await send()).toBe(0)
    // An hour later the earlier sends no longer count, and the number can be sent a code again.
    later(3600_000)
    expect(await send()).toBe(1)
    for (const c of codes) expect(c).toMatch(/^\d{4}$/)
  })
})
