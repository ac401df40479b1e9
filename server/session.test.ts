// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Server } from 'node:http'
import { db } from './state'
import { toJson } from '../src/dev/util'
import { MemberLogin, MemberLogout, updateMemberLoginPwd, updateMemPwd } from '../src/api/member'
import { getMemberWallet } from '../src/api/wallet'
import { newClientCookie, resetServer, serve, signInCookie } from './test/testing'
import { startTestServer } from './test/testServer'
import { onSessionEnd, SESSION_COOKIE, SESSION_IDLE_MS, SESSION_LIFETIME_MS, SESSIONS_PER_MEMBER, sweepSessions } from './session'

let server: Server
let base = ''
const DAY = 24 * 3600 * 1000

beforeAll(async () => void ({ server, base } = await startTestServer()))
afterAll(() => new Promise((r) => server.close(r)))
/** The sessions that ended, as the listeners hear of them (what a session opened closes then). */
const ended: string[] = []
// Registered once for the whole file: listeners are only ever added, so doing this before each
// test would record every token several times.
onSessionEnd((token) => ended.push(token))
beforeEach(async () => {
  await resetServer(base)
  // Emptied after the reset, not before: the reset reports the previous test's live sessions as
  // ended, and those tokens would show up in the next test's list.
  ended.length = 0
})
afterEach(() => vi.useRealTimers())
/**
 * Takes a bare `name=token` pair; attributes after it would be kept as part of the token.
 */
const tokenOf = (cookie: string) => cookie.slice(`${SESSION_COOKIE}=`.length)

type Reply = { result: number; msg: string; data: unknown }

/**
 * The cookie header is set by hand on each call, so a request acts for exactly the session it is
 * given; with an empty `cookie` no header is sent at all.
 */
async function post(method: { path: string }, fields: Record<string, string>, cookie = '') {
  const res = await fetch(base + method.path, { method: 'POST', body: new URLSearchParams(fields), headers: cookie ? { cookie } : {} })
  return { reply: toJson(await res.text()) as Reply, setCookie: res.headers.getSetCookie() }
}

/** Whether the session of the cookie still reads the member's wallet. */
const readsWallet = async (cookie: string, memberId = '1001') => (await post(getMemberWallet, { memberId }, cookie)).reply.result === 1

describe('sign-out', () => {
  it('ends the session the cookie names and expires the cookie; the member’s other sessions stay', async () => {
    const phone = await signInCookie(base)
    const tablet = await signInCookie(base)
    expect(await readsWallet(phone)).toBe(true)
    const out = await post(MemberLogout, {}, phone)
    expect(out.reply).toMatchObject({ result: 1 })
    // The whole line is compared: the path and flags are those the cookie was set with, and
    // `Secure` is absent because the test server is a plain HTTP one.
    expect(out.setCookie).toEqual([`${SESSION_COOKIE}=; Path=/; HttpOnly; SameSite=Strict; Max-Age=0`])
    expect(await readsWallet(phone)).toBe(false)
    expect((await post(getMemberWallet, { memberId: '1001' }, phone)).reply.msg).toBe('请先登录')
    expect(await readsWallet(tablet)).toBe(true)
    // One entry although the ended token was used twice more: `endSession` tells the listeners
    // only about a token that is still live.
    expect(ended).toEqual([tokenOf(phone)])
  })

  it.each([
    ['no cookie', ''],
    ['a session already ended', `${SESSION_COOKIE}=gone`],
  ])('answers the same with %s, and still expires the cookie', async (_n, cookie) => {
    // `signOut` expires the cookie whether or not it found a session, so a browser holding a dead
    // token drops it too.
    const out = await post(MemberLogout, {}, cookie)
    expect(out.reply.result).toBe(1)
    expect(out.setCookie[0]).toMatch(/Max-Age=0$/)
  })
})

describe('a change of the login password', () => {
  it('on the change page keeps only the session that changed it', async () => {
    // Awaited one after the other, so the sessions begin in this order; the order expected of
    // `ended` below rests on it.
    const [changer, other, third] = [await signInCookie(base), await signInCookie(base), await signInCookie(base)]
    const someoneElse = await signInCookie(base, '13900139000', 'velmora2')
    expect((await post(updateMemberLoginPwd, { MemberId: '1001', loginPwd: 'abc123' }, changer)).reply.result).toBe(1)
    expect([await readsWallet(changer), await readsWallet(other), await readsWallet(third)]).toEqual([true, false, false])
    expect(ended).toEqual([tokenOf(other), tokenOf(third)])
    expect(await readsWallet(someoneElse, '1002')).toBe(true)
    // A new sign-in with the new password shows that the change was stored, not only that sessions
    // were ended.
    expect(await readsWallet(await signInCookie(base, '13800138000', 'abc123'))).toBe(true)
  })

  it('by recovery ends every session of the member and signs in the phone that reset it', async () => {
    const [before, other] = [await signInCookie(base), await signInCookie(base)]
    // No cookie goes with this request, so there is no session to keep and both earlier ones end.
    const reset = await post(updateMemPwd, { Phone: '13800138000', pwd: 'abc123', verification: '246810' })
    expect(reset.reply.result).toBe(1)
    // The part before the first `;` is what a browser would send back; without a session cookie in
    // the reply the test fails here.
    const fresh = reset.setCookie.find((c) => c.startsWith(`${SESSION_COOKIE}=`))!.split(';')[0]
    expect([await readsWallet(before), await readsWallet(other), await readsWallet(fresh)]).toEqual([false, false, true])
    expect(ended).toEqual([tokenOf(before), tokenOf(other)])
  })

  it('refused, ends nothing', async () => {
    const [changer, other] = [await signInCookie(base), await signInCookie(base)]
    expect((await post(updateMemberLoginPwd, { MemberId: '1001', loginPwd: 'x' }, changer)).reply.result).toBe(0)
    expect((await post(updateMemPwd, { Phone: '13800138000', pwd: 'abc123', verification: '0000' })).reply.result).toBe(0)
    expect([await readsWallet(changer), await readsWallet(other)]).toEqual([true, true])
  })
})

describe('how long a session lasts', () => {
  const later = (ms: number) => vi.setSystemTime(Date.now() + ms)

  it.each([
    ['used every 6 days, it ends 30 days after it began', 6 * DAY, SESSION_LIFETIME_MS],
    ['unused, it ends after 7 idle days', SESSION_IDLE_MS + 1000, SESSION_IDLE_MS],
  ])('%s', async (_n, step, lasts) => {
    // Only Date is faked: the server runs in this process and sees the moved clock, while the
    // timers that real requests may need keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    const began = Date.now()
    const cookie = await signInCookie(base)
    // With 6-day steps the reads at days 6, 12, 18, 24 and 30 succeed, day 30 being exactly the
    // limit and not past it, and the one at day 36 fails. The idle row's step is already longer
    // than `lasts`, so its loop never runs. Each read counts as a use and restarts the idle time.
    while (Date.now() - began + step <= lasts) {
      later(step)
      expect(await readsWallet(cookie)).toBe(true)
    }
    later(step)
    expect(await readsWallet(cookie)).toBe(false)
    // The refused read itself ended the session, as `sessionOf` removes one it finds expired; no
    // sweep was needed.
    expect(db.sessions.size).toBe(0)
    expect(ended).toEqual([tokenOf(cookie)])
  })

  it(`holds at most ${SESSIONS_PER_MEMBER} sessions per member: a sign-in past them ends the oldest`, async () => {
    const cookies: string[] = []
    // `<=` makes one sign-in more than the bound: 11 for a bound of 10, so the first session has
    // to go.
    for (let i = 0; i <= SESSIONS_PER_MEMBER; i++) cookies.push(await signInCookie(base))
    const other = await signInCookie(base, '13900139000', 'velmora2')
    const reads = await Promise.all(cookies.map((c) => readsWallet(c)))
    expect(reads).toEqual([false, ...Array(SESSIONS_PER_MEMBER).fill(true)])
    expect(ended).toEqual([tokenOf(cookies[0])])
    expect(await readsWallet(other, '1002')).toBe(true)
  })
})

describe('the sessions map', () => {
  it('stays bounded over 20,000 sign-ins of a few members, and the sweep ends every session that ran out', async () => {
    // Date stands still during the loop, so no session runs out however long it takes, and the
    // bound alone ends sessions.
    vi.useFakeTimers({ toFake: ['Date'] })
    const members = [
      ['13800138000', 'velmora1'],
      ['13900139000', 'velmora2'],
      ['15800158000', 'velmora3'],
    ]
    // One phone signs them all in (a client the sign-in limits know).
    const client = newClientCookie()
    for (let i = 0; i < 20_000; i++) {
      const [loginName, loginPwd] = members[i % members.length]
      // Each reply is checked, since refused sign-ins would also keep the map small.
      expect(((await serve(MemberLogin, { loginName, loginPwd }, { as: null, cookie: client })) as Reply).result).toBe(1)
    }
    // Three members with 10 sessions each leave 30 live, and the other 19,970 have been reported
    // as ended.
    expect(db.sessions.size).toBe(members.length * SESSIONS_PER_MEMBER)
    expect(ended).toHaveLength(20_000 - members.length * SESSIONS_PER_MEMBER)
    // One millisecond past the idle time, because a session unused for exactly that long is still
    // live.
    vi.setSystemTime(Date.now() + SESSION_IDLE_MS + 1)
    sweepSessions()
    expect(db.sessions.size).toBe(0)
    // The member's entry goes with its last token, so no empty lists stay behind.
    expect(db.sessionsOf.size).toBe(0)
    expect(ended).toHaveLength(20_000)
  })
})
