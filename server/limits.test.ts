// @vitest-environment node
// Sign-in attempt limits over HTTP: tries answered at once, the clients an account knows never held
// back by others' tries, cookie-less floods refused without locking a name, and the state they leave
// bounded and swept.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { Agent, type Server } from 'node:http'
import { db, resetState } from './state'
import { postFrom } from './test/testing'
import { startTestServer } from './test/testServer'
import { toJson } from '../src/dev/util'
import { MemberLogin, sendSMSVerification, updateMemPwd } from '../src/api/member'
import {
  ACCOUNT_BOUND,
  ACCOUNT_WINDOW_MS,
  CODE_WRONG_PER_HOUR,
  LOCK_MS,
  OTHER_NAMES_KEPT,
  SENDS_PER_ADDRESS,
  SENDS_PER_CLIENT,
  SENDS_PER_HOUR,
  sweepAttempts,
} from './limits'
import { CLIENT_COOKIE, CLIENT_TTL_MS, CLIENTS_PER_ACCOUNT, CLIENTS_PER_MINUTE, NEW_CLIENTS_KEPT, sweepClients } from './clients'
import { CODE_BOUNDED, SIGN_IN_BUSY, SIGN_IN_BY_SMS, SIGN_IN_LOCKED } from './areas/member'
import { SESSIONS_PER_MEMBER } from './session'

const PHONE = '13800138000'
const PASSWORD = 'velmora1'
/**
 * The tests count a reply with this text as a password guess that was really checked. Refusals
 * carry other messages and don't count.
 */
const WRONG = '账号或密码错误'

let server: Server
let base = ''
/**
 * One destination gets at most 50 open connections, so when a test starts 250 requests together
 * the rest queue inside the agent.
 */
const agent = new Agent({ keepAlive: true, maxSockets: 50 })

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  ;({ server, base } = await startTestServer())
})
afterAll(() => {
  // Idle keep-alive sockets go first, because the close callback waits for open connections to
  // end.
  agent.destroy()
  return new Promise((r) => server.close(r))
})
beforeEach(() => {
  resetState()
  // Only Date is faked. Sockets and intervals run in real time, so requests still complete, while
  // Date.now() stands still until a test moves it. Moving it doesn't fire the sweep interval.
  vi.useFakeTimers({ toFake: ['Date'] })
})
afterEach(() => vi.useRealTimers())
const later = (ms: number) => vi.setSystemTime(Date.now() + ms)

interface Answer {
  result: number
  msg: string
  /** The client cookie the reply set, if any, and its attributes. */
  client?: string
  clientAttrs?: string
}

async function post(path: string, fields: Record<string, string>, opts: { cookie?: string; from?: string } = {}): Promise<Answer> {
  const { text, cookies } = await postFrom(base, path, new URLSearchParams(fields), { ...opts, agent })
  // A reply may set the client cookie once at most. For "name=abc; Max-Age=60" the client becomes
  // "name=abc", ready to send back as a cookie, and the attributes become "Max-Age=60". With no
  // such cookie both stay undefined.
  const set = cookies.filter((c) => c.startsWith(`${CLIENT_COOKIE}=`))
  expect(set.length).toBeLessThanOrEqual(1)
  const [client, ...attrs] = set[0]?.split('; ') ?? []
  return { ...(toJson(text) as { result: number; msg: string }), client, clientAttrs: attrs.join('; ') || undefined }
}

const login = (loginPwd: string, opts: { cookie?: string; from?: string } = {}, loginName = PHONE) => post(MemberLogin.path, { loginName, loginPwd }, opts)
const guesses = (answers: Answer[]) => answers.filter((a) => a.msg === WRONG).length

/** A client that signed in to the demo account: its client cookie. */
async function knownClient(from?: string): Promise<string> {
  const a = await login(PASSWORD, { from })
  expect(a.result).toBe(1)
  // The assertion relies on a successful sign-in setting the cookie in its reply.
  return a.client!
}

/** Client cookies got by tries at made-up names, a minute's worth of the address at a time. */
async function harvest(n: number, from = '127.0.9.1'): Promise<string[]> {
  // The growing length is also the name's suffix, so each made-up name gets a single wrong try and
  // no real account's count rises. The clock moves on after the last batch too, so callers start
  // with a new minute for this address but at a later time.
  const out: string[] = []
  while (out.length < n) {
    for (let i = 0; i < CLIENTS_PER_MINUTE && out.length < n; i++) out.push((await login('x', { from }, `made-up-${out.length}`)).client!)
    later(61_000)
  }
  return out
}

describe('password sign-in under attack', () => {
  it('answers every try of a 3,000-try attack at once, lets the known owner in meanwhile, and holds the guesses to the bound', async () => {
    const nat = '127.0.5.1'
    const owner = await knownClient(nat)
    const harvested = await harvest(30, nat)
    const kept = harvested[0]
    // A third without a cookie, a third with one kept cookie, a third rotating harvested cookies.
    const attempt = (i: number) => login('wrong1', { from: nat, cookie: i % 3 === 0 ? undefined : i % 3 === 1 ? kept : harvested[i % 30] })
    const answers: Answer[] = []
    let own: Answer | undefined
    for (let wave = 0; wave < 12; wave++) {
      // Calling attempt starts the request, so all 250 are under way before anything is awaited.
      // Indexes run on across waves: wave 6 starts at 1500, and index 1502 sends harvested[2].
      const tries = Array.from({ length: 250 }, (_, i) => attempt(wave * 250 + i))
      // The owner signs in while that wave is still pending. The clock doesn't move between waves,
      // so all 3,000 tries fall in one account window.
      if (wave === 6) own = await login(PASSWORD, { from: nat, cookie: owner })
      answers.push(...(await Promise.all(tries)))
    }
    expect(own?.result).toBe(1)
    expect(answers).toHaveLength(3000)
    // Set equality works both ways: each of the four replies must occur at least once, and no
    // other may.
    expect(new Set(answers.map((a) => a.msg))).toEqual(new Set([WRONG, SIGN_IN_LOCKED, SIGN_IN_BY_SMS, SIGN_IN_BUSY]))
    expect(guesses(answers)).toBeLessThanOrEqual(ACCOUNT_BOUND)
    // A client that never signed in is sent to the SMS way in; the owner keeps its own five tries and lock.
    expect((await login(PASSWORD, { from: '127.0.5.2' })).msg).toBe(SIGN_IN_BY_SMS)
    // The account is past its bound here, but that check is skipped for a known client. The fifth
    // wrong try sets the lock yet is still answered as wrong; the next try meets the lock, even
    // with the right password.
    for (let i = 0; i < 5; i++) expect((await login('wrong1', { from: nat, cookie: owner })).msg).toBe(WRONG)
    expect((await login(PASSWORD, { from: nat, cookie: owner })).msg).toBe(SIGN_IN_LOCKED)
    later(LOCK_MS + 1)
    // Only the owner's lock has ended. The flood's wrong tries are about 15 minutes old and still
    // count for the hour, so this sign-in passes because the client is known.
    expect((await login(PASSWORD, { from: nat, cookie: owner })).result).toBe(1)
  })

  it('never locks the owner’s fresh phone behind a flooded address, and the SMS way in makes it known', async () => {
    const nat = '127.0.6.1'
    // Without cookies each request counts as a new client, so the address's limit on new clients
    // per minute decides how many reach the password check.
    const flood = async (n: number) => Promise.all(Array.from({ length: n }, () => login('wrong1', { from: nat })))
    const first = await flood(16)
    expect(guesses(first)).toBe(CLIENTS_PER_MINUTE)
    expect(first.filter((a) => a.msg === SIGN_IN_BUSY)).toHaveLength(16 - CLIENTS_PER_MINUTE)
    // The phone, cookie-less behind the same address: too frequent for the minute, not locked out.
    expect((await login(PASSWORD, { from: nat })).msg).toBe(SIGN_IN_BUSY)
    later(61_000)
    expect((await login(PASSWORD, { from: nat })).result).toBe(1)
    // Past the account's bound a new phone is pointed to the SMS way in, which signs it in and makes it known.
    for (let minute = 0; minute < 2; minute++) {
      // A right sign-in clears that client's own tries, not the account's list of wrong ones. The
      // first flood therefore still counts, and these two rounds bring the account to its bound of
      // 20.
      await flood(16)
      later(61_000)
    }
    const phone = await login(PASSWORD, { from: nat })
    expect(phone.msg).toBe(SIGN_IN_BY_SMS)
    // The refused sign-in still handed out a cookie. Sending it here ties the recovery to that
    // client, which the last step needs.
    const recovered = await post(updateMemPwd.path, { Phone: PHONE, pwd: 'newpw1', verification: '246810' }, { from: nat, cookie: phone.client })
    expect(recovered.result).toBe(1)
    // This uses up the address's minute again, so the final sign-in has to succeed through its
    // cookie alone.
    await flood(16)
    expect((await login('newpw1', { from: nat, cookie: phone.client })).result).toBe(1)
  })

  it.each([
    ['keeps one client cookie', 'keep'],
    ['drops its cookie on every try', 'drop'],
    ['rotates 100 harvested cookies', 'harvest'],
  ])('an attacker who %s gets at most the bound of guesses in any hour', async (_n, how) => {
    const from = '127.0.7.1'
    // Harvesting uses made-up names, so the account starts with no wrong tries counted.
    const harvested = how === 'harvest' ? await harvest(100, from) : []
    let kept: string | undefined
    const times: number[] = []
    // One try every two seconds for two hours.
    for (let i = 0; i < 3600; i++) {
      const cookie = how === 'keep' ? kept : how === 'harvest' ? harvested[i % 100] : undefined
      const a = await login('wrong1', { from, cookie })
      // The first try goes out without a cookie, and the cookie it gets is the one kept from then
      // on.
      kept ??= a.client
      if (a.msg === WRONG) times.push(Date.now())
      later(2000)
    }
    // Without this, the loop below would pass on an empty list.
    expect(times.length).toBeGreaterThan(0)
    // Checking the hours that start at a guess is enough, since the fullest hour can be shifted to
    // start at its first guess. The end is exclusive, as in pastBound: a guess exactly 3,600
    // seconds old no longer counts.
    for (const t of times) expect(times.filter((x) => x >= t && x < t + ACCOUNT_WINDOW_MS).length).toBeLessThanOrEqual(ACCOUNT_BOUND)
  })
})

describe('SMS codes under attack', () => {
  type From = { cookie?: string; from?: string }
  const send = (phoneNumber: string, opts: From) => post(sendSMSVerification.path, { phoneNumber }, opts)
  const recover = (verification: string, opts: From, pwd = 'newpw1') => post(updateMemPwd.path, { Phone: PHONE, pwd, verification }, opts)

  it.each([
    ['keeps one client cookie', true, SENDS_PER_CLIENT],
    ['drops its cookie on every ask', false, SENDS_PER_ADDRESS],
  ])(
    'a client that %s asks codes for 40 made-up numbers: %i are sent, and the owners elsewhere and known at that address get theirs',
    async (_n, keep, sent) => {
      const from = '127.0.8.1'
      // The second member's phone, behind the same address.
      const neighbour = (await login('velmora2', { from }, '13900139000')).client!
      let cookie: string | undefined
      const answers: Answer[] = []
      for (let i = 0; i < 40; i++) {
        // Each ask names a different 11-digit number, such as 17000000007 for i = 7, so the limits
        // per number never apply and only those per client or address can refuse.
        const a = await send(`170${String(i).padStart(8, '0')}`, { from, cookie })
        if (keep) cookie ??= a.client
        answers.push(a)
      }
      expect(answers.filter((a) => a.result === 1)).toHaveLength(sent)
      expect(new Set(answers.filter((a) => a.result !== 1).map((a) => a.msg))).toEqual(new Set(['验证码发送过于频繁，请稍后再试']))
      // Another address has its own send count, so the used-up one doesn't matter here.
      expect((await send(PHONE, { from: '127.0.8.2' })).result).toBe(1)
      // For a client the number's account knows, the address is left out of the senders, so its 30
      // used sends don't hold this one back.
      expect((await send('13900139000', { from, cookie: neighbour })).result).toBe(1)
    },
  )

  it('codes asked until refused and 40 guesses from 40 addresses at one number: at most 10 are checked, and past them only the owner’s known phone', async () => {
    const owner = await knownClient('127.0.8.9')
    let asked = 0
    // Steps of 61 seconds clear the one-minute gap between sends. Five codes go out at 0 to 244
    // seconds, and the sixth ask, at 305 seconds, meets the hourly limit.
    while ((await send(PHONE, { from: '127.0.8.3' })).result === 1) {
      asked++
      later(61_000)
    }
    expect(asked).toBe(SENDS_PER_HOUR)
    const live = db.smsCodes[PHONE]
    // One of the 41 candidates may equal the live code. Dropping it still leaves the 40 wrong
    // codes needed.
    const wrong = Array.from({ length: 41 }, (_, i) => String(1000 + i)).filter((c) => c !== live)
    const answers: Answer[] = []
    for (let i = 0; i < 40; i++) answers.push(await recover(wrong[i], { from: `127.0.9.${i + 1}` }))
    const checked = answers.filter((a) => a.msg === '验证码错误').length
    expect(checked).toBeLessThanOrEqual(CODE_WRONG_PER_HOUR)
    // The two counts must add up to 40, so a third kind of reply would fail here.
    expect(answers.filter((a) => a.msg === CODE_BOUNDED)).toHaveLength(40 - checked)
    // An hour after the first code the number gets codes again; its wrong codes still count for minutes.
    later(ACCOUNT_WINDOW_MS - 300_000)
    // It is now 3,605 seconds after the first code, which has left the hour and frees one send.
    // The wrong codes came at 305 seconds, so they are 3,300 seconds old and still count.
    expect((await send(PHONE, { from: '127.0.8.4' })).result).toBe(1)
    const code = db.smsCodes[PHONE]
    // The code is right, but the bound refuses an unknown client before any comparison, so the
    // owner can still use it in the next step.
    expect((await recover(code, { from: '127.0.8.4' })).msg).toBe(CODE_BOUNDED)
    expect((await recover(code, { from: '127.0.8.9', cookie: owner })).msg).toBe('密码重置成功')
    // Once the hour of the wrong codes ends, a new phone recovers again.
    later(301_000)
    // The wrong codes are now 3,601 seconds old, just outside the hour, and the last send is more
    // than a minute back.
    expect((await send(PHONE, { from: '127.0.8.5' })).result).toBe(1)
    expect((await recover(db.smsCodes[PHONE], { from: '127.0.8.5' }, 'newpw2')).msg).toBe('密码重置成功')
  })
})

describe('client cookies', () => {
  it('last 30 days from when they were set, or from the client’s last sign-in', async () => {
    const stranger = (await login('x', {}, 'made-up')).client!
    const owner = await knownClient()
    expect((await login(PASSWORD, { cookie: owner })).clientAttrs).toContain(`Max-Age=${CLIENT_TTL_MS / 1000}`)
    later(CLIENT_TTL_MS - 1000)
    // This comes one second before the first expiry. It returns the same cookie and restarts its
    // 30 days, so the owner outlasts the stranger.
    expect((await login(PASSWORD, { cookie: owner })).client).toBe(owner)
    later(2000)
    // The stranger's cookie expired: it is a new client. The owner's lasts from its latest sign-in.
    expect((await login('x', { cookie: stranger }, 'made-up')).client).not.toBe(stranger)
    // Twenty addresses make one try each, so no limit per client or address interferes and the
    // account reaches exactly its bound.
    for (let i = 0; i < ACCOUNT_BOUND; i++) expect((await login('wrong1', { from: `127.0.4.${i + 1}` })).msg).toBe(WRONG)
    expect((await login(PASSWORD, { from: '127.0.5.9' })).msg).toBe(SIGN_IN_BY_SMS)
    // Passing the bound shows that the account still knows the client, not merely that its cookie
    // is valid.
    expect((await login(PASSWORD, { cookie: owner })).result).toBe(1)
  })
})

describe('state the sign-ins leave', () => {
  it('stays bounded through 20,000 sign-ins from 2,000 addresses, and is swept once expired', async () => {
    const accounts = [
      ['13800138000', 'velmora1'],
      ['13900139000', 'velmora2'],
      ['15800158000', 'velmora3'],
      ['15900159000', 'velmora4'],
      ['18800188000', 'velmora5'],
    ]
    const address = (i: number) => `127.2.${Math.floor(i / 200)}.${(i % 200) + 1}`
    // Each address: five right sign-ins, one at each account, and five wrong ones at made-up names.
    const fromAddress = async (i: number) => {
      const out: Answer[] = []
      for (const [k, [name, pwd]] of accounts.entries()) {
        out.push(await login(pwd, { from: address(i) }, name))
        // Suffixes run from 0 to 9999 without repeats, giving 10,000 names with one wrong try
        // each.
        out.push(await login('wrong1', { from: address(i) }, `made-up-${i * 5 + k}`))
      }
      return out
    }
    const answers: Answer[] = []
    // Fifty addresses run side by side, while the ten sign-ins of one address follow one another.
    for (let i = 0; i < 2000; i += 50) answers.push(...(await Promise.all(Array.from({ length: 50 }, (_, k) => fromAddress(i + k)))).flat())
    expect(answers.filter((a) => a.result === 1)).toHaveLength(10_000)
    expect(guesses(answers)).toBe(10_000)
    expect(db.sessions.size).toBeLessThanOrEqual(accounts.length * SESSIONS_PER_MEMBER)
    expect(db.knownClients.size).toBeLessThanOrEqual(accounts.length * CLIENTS_PER_ACCOUNT)
    for (const clients of db.accountClients.values()) expect(clients.size).toBeLessThanOrEqual(CLIENTS_PER_ACCOUNT)
    expect(db.clients.size).toBe(NEW_CLIENTS_KEPT)
    // Twice as many names were tried as are kept, so the exact size shows that the oldest were
    // dropped.
    expect(db.otherSignIns.size).toBe(OTHER_NAMES_KEPT)
    // A right sign-in looks up the account's record without creating one, so accounts with no
    // wrong tries leave nothing here.
    expect(db.signIns.size).toBe(0)
    // Exactly one window is enough, because the sweep treats a try as expired once its age equals
    // the window.
    later(ACCOUNT_WINDOW_MS)
    sweepAttempts()
    expect(db.otherSignIns.size).toBe(0)
    later(CLIENT_TTL_MS)
    sweepClients()
    expect([db.clients.size, db.knownClients.size, db.accountClients.size, db.clientsIssued.size]).toEqual([0, 0, 0, 0])
  }, 60_000)
})
