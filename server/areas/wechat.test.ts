// @vitest-environment node
// The WeChat web road over HTTP: the identity the code exchange hands a client is the only one its
// sign-in takes, and new members made by WeChat sign-ins are bounded per address.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Server } from 'node:http'
import { db } from '../state'
import { postFrom, replyOf, resetServer, wechatSignIn } from '../test/testing'
import { startTestServer } from '../test/testServer'
import { WECHAT_BOUND_ELSEWHERE, WECHAT_BUSY, WECHAT_NOT_GIVEN } from './member'
import { WECHAT_GRANT_MS, WECHAT_MEMBERS } from './wechat'
import { MemberLoginAuthorize } from '../../src/api/member'

/**
 * Exercises the sign-in over real HTTP against one server, its state reset before each test.
 * wechatSignIn returns the client and its identity, so a test can sign in again as the same client
 * or override the fields sent. The tests also read db and move Date, which reaches the server
 * because both run in one process.
 */
let server: Server
let base = ''
beforeAll(async () => void ({ server, base } = await startTestServer()))
afterAll(() => new Promise((r) => server.close(r)))
beforeEach(() => resetServer(base))
// Runs after a failing test too, so a moved clock or a raised client limit does not leak into the
// next one.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllEnvs()
})

const wechatMembers = () => db.members.filter((m) => m.wechatMade).length
const fromOf = (n: number) => `127.0.7.${n}`

describe('WeChat sign-in', () => {
  it('makes each client a demo WeChat user of its own, the same member every time', async () => {
    const first = await wechatSignIn(base, { from: fromOf(1) })
    expect(first.reply).toMatchObject({ result: 1, data: { NickName: '微信用户' } })
    expect(first.session).toBeTruthy()
    const again = await wechatSignIn(base, { client: first.client, from: fromOf(1) })
    expect([again.openid, again.unionid, (again.reply.data as { Id: number }).Id]).toEqual([
      first.openid,
      first.unionid,
      (first.reply.data as { Id: number }).Id,
    ])
    // No client is passed, so the server hands out a new cookie. The ids derive from the client,
    // not the address, so the same address still gets a new identity.
    const other = await wechatSignIn(base, { from: fromOf(1) })
    expect(other.openid).not.toBe(first.openid)
    expect(other.unionid).not.toBe(first.unionid)
    expect((other.reply.data as { Id: number }).Id).not.toBe((first.reply.data as { Id: number }).Id)
    expect(wechatMembers()).toBe(2)
  })

  // The victim signed in by WeChat; the attacker's client went through an exchange of its own, then names another identity.
  it.each<[string, (victim: { openid: string; unionid: string }) => Record<string, string>]>([
    ['a made-up open id', () => ({ openId: 'o-made-up', unionid: '' })],
    ["the victim's open id and unionid", (v) => ({ openId: v.openid, unionid: v.unionid })],
    ["the victim's open id alone", (v) => ({ openId: v.openid, unionid: '' })],
    ["the victim's unionid beside its own open id", (v) => ({ unionid: v.unionid })],
    ['its own open id without its unionid', () => ({ unionid: '' })],
  ])('refuses %s, and signs in nobody', async (_n, named) => {
    const victim = await wechatSignIn(base, { from: fromOf(2) })
    const before = db.members.length
    // Fields that named() leaves out keep what this client's own exchange gave. grantedIdentity
    // needs both ids to match, so one right id is not enough.
    const attack = await wechatSignIn(base, { from: fromOf(3), fields: named(victim) })
    expect(attack.reply).toMatchObject({ result: 0, msg: WECHAT_NOT_GIVEN, data: null })
    expect(attack.session).toBeUndefined()
    expect(db.members.length).toBe(before)
  })

  it('refuses an identity without the exchange, twice, or once it lapsed', async () => {
    const victim = await wechatSignIn(base, { from: fromOf(2) })
    // Posts straight to the sign-in with no exchange before it, so the outcome rests on what is
    // still held for the cookie's client.
    const sign = (cookie?: string) =>
      postFrom(base, MemberLoginAuthorize.path, new URLSearchParams({ loginName: '', loginPwd: '', openId: victim.openid, unionid: victim.unionid }), {
        cookie,
      })
    // No client cookie at all, and the victim's own client once its exchange was taken.
    for (const cookie of [undefined, victim.client]) {
      const r = await sign(cookie)
      expect(replyOf(r.text)).toMatchObject({ result: 0, msg: WECHAT_NOT_GIVEN })
      expect(r.cookies.some((c) => c.startsWith('vm_sid='))).toBe(false)
    }
    // An exchange lasts a few minutes: one whose sign-in named no identity, taken once it lapsed.
    vi.useFakeTimers({ toFake: ['Date'] })
    await wechatSignIn(base, { client: victim.client, from: fromOf(2), fields: { openId: '', unionid: '' } })
    // The grant ends 300,000 ms after the exchange and the faked Date stands still between calls,
    // so 301,000 ms later it has lapsed.
    vi.setSystemTime(Date.now() + WECHAT_GRANT_MS + 1000)
    expect(replyOf((await sign(victim.client)).text)).toMatchObject({ result: 0, msg: WECHAT_NOT_GIVEN })
    // A fresh exchange derives the same ids for this client, so the lapse cost it the grant and
    // not the member.
    expect((await wechatSignIn(base, { client: victim.client, from: fromOf(2) })).reply.data).toMatchObject({ Id: (victim.reply.data as { Id: number }).Id })
  })

  it('binds by password only an identity handed to the client and held by nobody else', async () => {
    const victim = await wechatSignIn(base, { from: fromOf(2) })
    const victimId = (victim.reply.data as { Id: number }).Id
    const password = { loginName: '13900139000', loginPwd: 'velmora2' }
    // 1002 names the victim's identity from a client of its own, and from the victim's client (a shared phone).
    const named = await wechatSignIn(base, { from: fromOf(3), fields: { ...password, openId: victim.openid, unionid: victim.unionid } })
    expect(named.reply).toMatchObject({ result: 0, msg: WECHAT_NOT_GIVEN })
    // This client's own exchange handed it the identity, so the refusal comes from another member
    // already holding it.
    const shared = await wechatSignIn(base, { client: victim.client, from: fromOf(2), fields: password })
    expect(shared.reply).toMatchObject({ result: 0, msg: WECHAT_BOUND_ELSEWHERE })
    expect((await wechatSignIn(base, { client: victim.client, from: fromOf(2) })).reply.data).toMatchObject({ Id: victimId })
    // An identity nobody holds is bound, and its next WeChat sign-in opens 1002.
    const own = await wechatSignIn(base, { from: fromOf(4), fields: password })
    expect(own.reply.data).toMatchObject({ Id: 1002 })
    expect((await wechatSignIn(base, { client: own.client, from: fromOf(4) })).reply.data).toMatchObject({ Id: 1002 })
  })

  it('2,000 sign-ins from one address over 20 minutes make at most 100 members, and others still sign in', { timeout: 120_000 }, async () => {
    // Lifts the limit of 10 new client cookies a minute, which would otherwise refuse sign-ins
    // before the member bound is reached. The server reads the setting on each call, so a stub
    // works while it runs.
    vi.stubEnv('DEMO_CLIENTS_PER_MINUTE', '100000')
    vi.useFakeTimers({ toFake: ['Date'] })
    const known = await wechatSignIn(base, { from: fromOf(9) })
    const replies: string[] = []
    for (let minute = 0; minute < 20; minute++) {
      // A time exactly 60,000 ms old no longer counts, so each step opens a new minute of 10
      // members. The known client's member already counts towards the day: nine minutes make 90,
      // the tenth makes 9, and the day's 100 is full.
      vi.setSystemTime(Date.now() + 60_000)
      for (let batch = 0; batch < 5; batch++)
        replies.push(...(await Promise.all(Array.from({ length: 20 }, () => wechatSignIn(base, { from: fromOf(9) })))).map((s) => s.reply.msg || 'ok'))
    }
    expect(replies).toHaveLength(2000)
    const made = replies.filter((r) => r === 'ok').length
    expect(made).toBe(WECHAT_MEMBERS.addressDay - 1)
    // With 99 made, the other 1,901 must all carry this message, so a refusal for another reason
    // fails the test.
    expect(replies.filter((r) => r === WECHAT_BUSY)).toHaveLength(2000 - made)
    expect(wechatMembers()).toBeLessThanOrEqual(100)
    // The address has used up its day, but a client whose member exists needs no new one.
    expect((await wechatSignIn(base, { client: known.client, from: fromOf(9) })).reply.result).toBe(1)
    expect((await wechatSignIn(base, { from: fromOf(10) })).reply.result).toBe(1)
  })
})
