// @vitest-environment node
// The demo server's front door over real HTTP: bodies past their bounds refused at once, idle
// connections bounded, member methods taken from the app's own pages only, and the client and its
// scheme behind a trusted proxy.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { spawn } from 'node:child_process'
import { request, type IncomingHttpHeaders, type Server } from 'node:http'
import { connect, type AddressInfo, type Socket } from 'node:net'
import { fileURLToPath } from 'node:url'
import { WebSocket } from 'ws'
import { startRoomSocket } from './roomSocket'
import { db } from './state'
import { REVIEWER_HEADERS, resetServer, signInCookie } from './test/testing'
import { startTestServer } from './test/testServer'
import { toJson } from '../src/dev/util'
import { MemberLogin, checkMemberPayPwd, updateMemberInfo, updateMemberLoginPwd, updateMemberPayPwd } from '../src/api/member'
import { addTransfer, getMemberWallet } from '../src/api/wallet'
import { FILE_UPLOAD_PATH } from '../src/api/upload'
import { SIGN_IN_BUSY } from './areas/member'

/**
 * Shared by the tests below and assigned in beforeAll, so tables built while the tests are being
 * collected must not read them directly.
 */
let server: Server
let base = ''
let port = 0
beforeAll(async () => {
  ;({ server, base } = await startTestServer())
  port = (server.address() as AddressInfo).port
})
afterAll(() => new Promise((r) => server.close(r)))
/** The session of the demo member 1001, new for each test. */
let cookie = ''
// Reseeding comes before the sign-in, so the cookie belongs to the fresh data and a password
// changed by one test does not break the next.
beforeEach(async () => {
  await resetServer(base)
  cookie = await signInCookie(base)
})

interface Ask {
  /**
   * When not set, a request with a body is a POST and one without is a GET.
   */
  method?: string
  headers?: Record<string, string>
  body?: string | Buffer
  /** Sent in chunks, with no length given beforehand. */
  chunked?: boolean
  /** The local address to send from (any 127.x.y.z). */
  from?: string
  /**
   * Base URL of another server than the shared one.
   */
  to?: string
}

/**
 * `ms` runs from just before the request is made to the end of the answer, so it includes the time
 * spent sending whatever part of the body went out first.
 */
interface Answer {
  status: number
  text: string
  headers: IncomingHttpHeaders
  ms: number
}

/** One request over node:http; the answer as soon as it arrives, even while the body is still being sent. */
function ask(path: string, opts: Ask = {}): Promise<Answer> {
  const url = new URL(path, opts.to ?? base)
  const body = opts.body === undefined ? undefined : Buffer.from(opts.body)
  // With a length the server can judge the size from the headers alone. Without one Node sends the
  // body chunked, and the server has to count as it reads.
  const length = body && !opts.chunked ? { 'content-length': String(body.length) } : {}
  const t = performance.now()
  return new Promise((resolve, reject) => {
    // `agent: false` gives each request a connection of its own, so a connection closed by a
    // refusal does not spoil the next request.
    const req = request(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname + url.search,
        method: opts.method ?? (body ? 'POST' : 'GET'),
        localAddress: opts.from,
        agent: false,
        headers: { ...length, ...opts.headers },
      },
      (res) => {
        let text = ''
        // Keeps a Chinese character whole when its bytes fall into two chunks.
        res.setEncoding('utf8')
        res.on('data', (c: string) => (text += c))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text, headers: res.headers, ms: performance.now() - t }))
      },
    )
    // A refused body meets a closed connection: only a failure before the answer counts.
    req.on('error', reject)
    // Writes slices of 1 MiB without waiting for the socket to drain: the form of 17,910,000 bytes
    // goes out in 18 writes.
    if (body && opts.chunked) for (let i = 0; i < body.length; i += 1 << 20) req.write(body.subarray(i, i + (1 << 20)))
    req.end(body && !opts.chunked ? body : undefined)
  })
}

const FORM = { 'content-type': 'application/x-www-form-urlencoded' }
const form = (fields: Record<string, string | number>) => new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()
/**
 * Fits only answers in the app's result envelope; refusals with a 4xx status are plain text and
 * are compared through `text`.
 */
const reply = (a: Answer) => toJson(a.text) as { result: number; msg: string; data: unknown }
/** A multipart body of `n` text parts. */
function multipart(n: number): { type: string; body: string } {
  const part = '--B0und4ry\r\nContent-Disposition: form-data; name="f"\r\n\r\n1\r\n'
  // With n = 0 only the closing boundary remains, enough for a caller that wants just the content
  // type.
  return { type: 'multipart/form-data; boundary=B0und4ry', body: `${part.repeat(n)}--B0und4ry--\r\n` }
}

describe('request bodies', () => {
  const SIGN = '/get_vod_sign'
  const big = multipart(40)
  // Each oversized row goes past one bound: 70,002 bytes against 64 KB, 300 fields against 256, 40
  // parts against 32, and an object around four arrays, 5 levels, against 4. The last column sends
  // the body in chunks, where no length announces its size.
  it.each<[string, string, string, string, number, RegExp, boolean?]>([
    ['a form body past 64 KB to a member method', updateMemberInfo.path, FORM['content-type'], `a=${'x'.repeat(70_000)}`, 413, /at most 64 KB/],
    ['the same sent in chunks', updateMemberInfo.path, FORM['content-type'], `a=${'x'.repeat(70_000)}`, 413, /at most 64 KB/, true],
    ['300 form fields', MemberLogin.path, FORM['content-type'], Array.from({ length: 300 }, (_, i) => `f${i}=1`).join('&'), 400, /at most 256/],
    ['a multipart of 40 parts to the upload', FILE_UPLOAD_PATH, big.type, big.body, 400, /at most 32/, true],
    ['a multipart to a member method', updateMemberInfo.path, big.type, big.body, 415, /takes application\/x-www-form-urlencoded$/],
    ['JSON to a member method', updateMemberInfo.path, 'application/json', '{"nickName":"x"}', 415, /Unsupported body type application\/json/],
    ['a text/plain body', updateMemberInfo.path, 'text/plain', 'nickName=x', 415, /Unsupported body type text\/plain/],
    ['a body of no type', updateMemberInfo.path, '', 'nickName=x', 415, /Unsupported body type \(none\)/],
    ['JSON past 4 KB to the signature', SIGN, 'application/json', JSON.stringify({ Action: 'x'.repeat(5000) }), 413, /at most 4 KB/],
    ['JSON nested 5 deep to the signature', SIGN, 'application/json', '{"Action":[[[[1]]]]}', 400, /at most 4 levels/],
  ])('refuses %s at once, with a clear text', async (_n, path, type, body, status, text, chunked) => {
    // The row with an empty type sends no content-type header at all, rather than an empty one.
    const a = await ask(path, { body, chunked, headers: { cookie, ...(type ? { 'content-type': type } : {}) } })
    // Status and text are compared as a pair, so a failure shows the server's message along with
    // the wrong status.
    expect([a.status, a.text]).toEqual([status, expect.stringMatching(text)])
    expect(a.headers.connection).toBe('close')
  })

  // The counterpart of the refusals above: bounds set too tight would fail here.
  it('takes the bodies the app sends', async () => {
    const sign = await ask(SIGN, { body: '{"Action":"GetVodSignatureV2"}', headers: { 'content-type': 'application/json' } })
    expect(JSON.parse(sign.text)).toMatchObject({ code: 0, data: { signature: expect.any(String) } })
    const saved = await ask(updateMemberInfo.path, { body: form({ MemberId: 1001, nickName: '晓林二' }), headers: { cookie, ...FORM } })
    expect(reply(saved).result).toBe(1)
  })

  // The bodies that held every other request, and the two that were next in line.
  const STALLS: [string, string, string, () => Buffer, number[]][] = [
    ['a form of 17.9 MB in 1.9 million fields', MemberLogin.path, FORM['content-type'], () => Buffer.from('f=123456&'.repeat(1_990_000)), [413, 400]],
    ['JSON of 10 MB nested 5,000,000 deep', SIGN, 'application/json', () => Buffer.from('['.repeat(5_000_000) + ']'.repeat(5_000_000)), [413, 413]],
    ['a multipart of 150,000 parts', FILE_UPLOAD_PATH, multipart(0).type, () => Buffer.from(multipart(150_000).body), [400, 400]],
    ['a form of 2 MB to a member method', updateMemberInfo.path, FORM['content-type'], () => Buffer.from(`nickName=${'x'.repeat(2 << 20)}`), [413, 413]],
    ['3,000,000 [ as JSON', SIGN, 'application/json', () => Buffer.from('['.repeat(3_000_000)), [413, 413]],
  ]

  it('refuses the bodies that stalled everyone within 500 ms, sent whole or in chunks, and a request beside them is not held', async () => {
    // Built once, before any timing. The server runs in this same process, so building megabytes
    // during a round would hold up the probes and look like a stalled server.
    const bodies = STALLS.map(([, , , make]) => make())
    const probe = async () => (await ask(`/Resources/indexApp.json?appKey=&appSecret=&Key=&Secret=`)).ms
    // Warm-up whose time is thrown away, so first-use costs do not raise the baseline.
    await probe()
    const round = async () => {
      // The same request without the bodies, as many times as it goes beside them, so both see the machine alike.
      const alone: number[] = []
      // One after another, like the probes beside the bodies; the slowest of the 40 becomes the
      // baseline.
      for (let i = 0; i < 40; i++) alone.push(await probe())
      let done = false
      // Started without await, so the bodies go out while the loop below keeps probing.
      const sent = (async () => {
        const out: Answer[] = []
        for (const chunked of [false, true])
          for (const [i, [, path, type]] of STALLS.entries()) out.push(await ask(path, { body: bodies[i], chunked, headers: { cookie, 'content-type': type } }))
        // Ends the probing loop.
        done = true
        return out
      })()
      const beside: number[] = []
      // Takes at least three samples even if all the bodies are refused before the loop gets
      // going.
      while (!done || beside.length < 3) beside.push(await probe())
      const answers = await sent
      // Worst is compared with worst, as an average would hide a single probe that was held up.
      return { answers, slowest: Math.max(...beside), usual: Math.max(...alone) }
    }
    // A machine busy with other work can hold one request by itself: the round is tried again, up to
    // three times, and a server that the bodies stall is held up in every one of them.
    const late = (r: Awaited<ReturnType<typeof round>>) => r.slowest > r.usual + 100 || r.answers.some((a) => a.ms > 500)
    // Uses the same limits as the expectations below, so a round that is not late also passes
    // them. Only timing is retried; wrong statuses fail on the last round's answers.
    let r = await round()
    for (let i = 1; i < 3 && late(r); i++) r = await round()
    // Rebuilds the order of sending: all bodies whole, then all in chunks. The 9-byte fields of
    // the first one show why the two can differ: its length alone earns 413, but in chunks the
    // 257th field arrives after about 2.3 KB, well before 64 KB, and gives 400.
    expect(r.answers.map((a) => a.status)).toEqual([0, 1].flatMap((chunked) => STALLS.map((s) => s[4][chunked])))
    expect(Math.max(...r.answers.map((a) => a.ms))).toBeLessThanOrEqual(500)
    expect(r.slowest).toBeLessThanOrEqual(r.usual + 100)
  })
})

/** Opens TCP connections that send nothing; resolves once each is open or refused. */
async function idle(to: number, from: (i: number) => string, n: number): Promise<Socket[]> {
  const sockets: Socket[] = []
  // Opens at most 50 at a time: 512 connections take ten full batches and one of 12. `i + j`
  // carries the numbering on across batches.
  for (let i = 0; i < n; i += 50) {
    const batch = Array.from({ length: Math.min(50, n - i) }, (_, j) => connect({ host: '127.0.0.1', port: to, localAddress: from(i + j) }))
    sockets.push(...batch)
    // Any of the three events settles the wait, so a refused connection does not hang it. The
    // error listener is needed as well, since a socket error nobody listens for is thrown.
    await Promise.all(batch.map((s) => new Promise((r) => s.once('connect', r).once('close', r).once('error', r))))
  }
  // Refused sockets are included, in the order of opening, so callers can tell by index which ones
  // were turned away.
  return sockets
}
/** Waits until the server has closed the given connections, or lets them be. */
const closedBy = (sockets: Socket[], ms: number) =>
  Promise.race([
    Promise.all(sockets.map((s) => (s.closed || s.readyState === 'closed' ? undefined : new Promise((r) => s.once('close', r))))),
    new Promise((r) => setTimeout(r, ms)),
  ])
/**
 * A socket closed in one direction only has another readyState and does not count as open.
 */
const stillOpen = (sockets: Socket[]) => sockets.filter((s) => !s.closed && s.readyState === 'open')

describe('idle connections', () => {
  // Kept outside the tests so that afterEach can destroy the sockets even when an expectation
  // fails halfway.
  let opened: Socket[] = []
  afterEach(() => {
    opened.forEach((s) => s.destroy())
    opened = []
    delete process.env.TRUST_PROXY
  })

  it('from 200 addresses up to the descriptor limit: a request from another address is answered', async () => {
    // The server runs in a process of its own whose descriptor limit is lowered; the connections take all of it.
    const LIMIT = 512
    // The child's script imports by a path relative to the project root, so it has to start there.
    const root = fileURLToPath(new URL('..', import.meta.url))
    // Uses double quotes only, because the shell command below wraps it in single quotes.
    const script =
      'const { startTestServer } = await import("./server/test/testServer.ts"); const { server } = await startTestServer(); console.log("port", server.address().port)'
    // The lowered limit holds for this shell and what it becomes, not for the test process. `exec`
    // replaces bash with node, so child.kill() reaches the server itself.
    const child = spawn('bash', ['-c', `ulimit -n ${LIMIT} && exec node --import tsx --input-type=module -e '${script}'`], { cwd: root })
    try {
      const to = await new Promise<number>((resolve, reject) => {
        let out = ''
        // Output is gathered first, as the port line may not come in one piece with what precedes
        // it.
        child.stdout.on('data', (c: Buffer) => (out += c) && /port (\d+)/.test(out) && resolve(Number(/port (\d+)/.exec(out)![1])))
        // Without this a server that fails to start would leave the test waiting until its
        // time-out.
        child.once('exit', (code) => reject(new Error(`server exited (${code})`)))
      })
      // The addresses wrap round after 200, so 512 connections give the first 112 addresses three
      // each and the others two. Together with the descriptors the server needs for itself, that
      // is more than its limit.
      opened = await idle(to, (i) => `127.0.5.${(i % 200) + 1}`, LIMIT)
      // Sent from an address that holds none of the idle connections.
      const a = await ask('/Resources/share.json', { to: `http://127.0.0.1:${to}`, from: '127.0.6.1' })
      expect(a.status).toBe(200)
      // Answered while the idle connections still hold the server, not once they timed out.
      expect(stillOpen(opened).length).toBeGreaterThanOrEqual(LIMIT / 2)
    } finally {
      child.kill()
    }
  })

  it('an address holds a bounded number, past which it is refused at once; an idle one closes after the time-out', async () => {
    // Small limits on a server of its own, so the shared one keeps its defaults.
    const { server: bounded } = await startTestServer({ connections: { perAddress: 4, idleMs: 500 } })
    const to = (bounded.address() as AddressInfo).port
    try {
      opened = await idle(to, () => '127.0.4.1', 6)
      // Waits 300 ms at most, less than the idle time-out of 500 ms, so the first four are still
      // open when they are checked.
      await closedBy(opened.slice(4), 300)
      expect(stillOpen(opened)).toEqual(opened.slice(0, 4))
      // The refusal is a closed connection, not an HTTP answer, so the request rejects.
      await expect(ask('/Resources/share.json', { to: `http://127.0.0.1:${to}`, from: '127.0.4.1' })).rejects.toThrow()
      expect((await ask('/Resources/share.json', { to: `http://127.0.0.1:${to}`, from: '127.0.4.2' })).status).toBe(200)
      // A proxy bounds its own clients: it is not held to an address's bound.
      process.env.TRUST_PROXY = '127.0.4.3'
      // The variable is set while the server is already running, so it has to be looked up when a
      // connection arrives.
      const proxied = await idle(to, () => '127.0.4.3', 6)
      // Added before the expectations, so they are cleaned up even if one fails.
      opened.push(...proxied)
      await closedBy(proxied, 300)
      expect(stillOpen(proxied)).toHaveLength(6)
      // Long enough for the idle time-out to reach all of them, the proxy's six included.
      await closedBy(opened, 2000)
      expect(stillOpen(opened)).toEqual([])
      // Shows that closed connections give their places back: this address was refused above while
      // it held four.
      expect((await ask('/Resources/share.json', { to: `http://127.0.0.1:${to}`, from: '127.0.4.1' })).status).toBe(200)
    } finally {
      // close() waits for connections that are still open, so any left over are cut first.
      bounded.closeAllConnections()
      await new Promise((r) => bounded.close(r))
    }
  })
})

describe('requests from pages that are not the app', () => {
  // Only named in headers; nothing has to listen there.
  const OTHER_PORT = 'http://127.0.0.1:7999'
  const sameSite = (mode: string) => ({ origin: OTHER_PORT, 'sec-fetch-site': 'same-site', 'sec-fetch-mode': mode })
  // Reads the server's data directly, which works because the shared server runs in this process.
  const password = () => db.members.find((m) => m.Id === 1001)?.password

  // The text/plain row from another port expects 403, not 415: where the request comes from is
  // judged before its body type. The last row has no browser headers, gets past that check and
  // fails on the type.
  it.each<[string, Record<string, string>, string, number]>([
    ['a plain form POST from another port of the host', sameSite('navigate'), FORM['content-type'], 403],
    ['a text/plain form from there', sameSite('navigate'), 'text/plain', 403],
    ['a no-cors fetch from there', sameSite('no-cors'), FORM['content-type'], 403],
    ['a same-site request that names no origin', { 'sec-fetch-site': 'same-site' }, FORM['content-type'], 403],
    ['another site', { origin: 'https://evil.example', 'sec-fetch-site': 'cross-site' }, FORM['content-type'], 403],
    ['an opaque origin', { origin: 'null', 'sec-fetch-site': 'cross-site' }, FORM['content-type'], 403],
    ['a text/plain body from no browser', {}, 'text/plain', 415],
  ])('refuses %s before the method runs', async (_n, headers, type, status) => {
    // The text/plain body has the name=value lines a browser writes for such a form.
    const body = type === 'text/plain' ? 'MemberId=1001\r\nloginPwd=stole1\r\n' : form({ MemberId: 1001, loginPwd: 'stole1' })
    // The member's valid cookie goes along, so a refusal cannot be put down to a missing session.
    const a = await ask(updateMemberLoginPwd.path, { body, headers: { cookie, 'content-type': type, ...headers } })
    expect(a.status).toBe(status)
    expect(password()).toBe('velmora1')
  })

  it('moves no money for three no-cors fetches from another port; the same from the app does', async () => {
    const wallet = async () =>
      (reply(await ask(getMemberWallet.path, { body: form({ memberId: 1001 }), headers: { cookie, ...FORM } })).data as { value: string }[])[0].value
    // Sets a new payment password, confirms it, then transfers the whole balance. Only the last
    // answer is returned, so the effect of the earlier calls has to be read from the data.
    const steal = async (headers: Record<string, string>) => {
      const post = (path: string, fields: Record<string, string | number>) => ask(path, { body: form(fields), headers: { cookie, ...FORM, ...headers } })
      await post(updateMemberPayPwd.path, { MemberId: 1001, loginPwd: '999999' })
      await post(checkMemberPayPwd.path, { MemberId: 1001, loginPwd: '999999' })
      return post(addTransfer.path, {
        appKey: '',
        appSecret: '',
        MemberIdOut: 1001,
        Amount: '5000',
        ReceiveLoginName: '13900139000',
        TransferType: 1,
        Remark: '',
      })
    }
    expect((await steal(sameSite('no-cors'))).status).toBe(403)
    // The unchanged payment password shows that the first call was refused too, not just the
    // transfer.
    expect([await wallet(), db.members.find((m) => m.Id === 1001)?.payPassword]).toEqual(['5000.00', '123456'])
    // The same calls with the app's headers go through and 5000 - 5000 leaves 0.00, so the refusal
    // above came from the headers and not from a broken sequence.
    expect(reply(await steal({ origin: base, 'sec-fetch-site': 'same-origin', 'sec-fetch-mode': 'cors' })).result).toBe(1)
    expect(await wallet()).toBe('0.00')
  })

  it.each([
    ['another site', 'https://evil.example', 'cross-site'],
    ['another port of the host', OTHER_PORT, 'same-site'],
  ])('starts no session for a sign-in from %s', async (_n, origin, site) => {
    // beforeEach has already signed in, so the count is compared with its value here and not with
    // zero.
    const before = db.sessions.size
    const a = await ask(MemberLogin.path, {
      body: form({ loginName: '13800138000', loginPwd: 'velmora1' }),
      headers: { ...FORM, origin, 'sec-fetch-site': site },
    })
    expect([a.status, a.headers['set-cookie'], db.sessions.size]).toEqual([403, undefined, before])
  })

  // The headers are functions because this table is built before beforeAll has set `base` and
  // `port`.
  it.each<[string, () => Record<string, string>]>([
    ["the app's own page", () => ({ origin: base, 'sec-fetch-site': 'same-origin', 'sec-fetch-mode': 'cors' })],
    ["the app's page on localhost", () => ({ origin: `http://localhost:${port}`, 'sec-fetch-site': 'same-origin' })],
    ["the dev server's page, proxied (APP_ORIGINS)", () => ({ origin: 'http://127.0.0.1:5173', 'sec-fetch-site': 'same-origin' })],
    ["a GET-like request of the app's page, which names no origin", () => ({ 'sec-fetch-site': 'same-origin' })],
    ['a curl line of the README (no browser headers)', () => ({})],
  ])('answers %s', async (_n, headers) => {
    const a = await ask(updateMemberLoginPwd.path, { body: form({ MemberId: 1001, loginPwd: 'chang1' }), headers: { cookie, ...FORM, ...headers() } })
    expect(reply(a).result).toBe(1)
    // Checks that the method really ran, not only that it answered with success.
    expect(password()).toBe('chang1')
  })

  it("answers the reviewer's curl line of the README, which carries its token and no browser header", async () => {
    // The method is named because a request without a body would default to GET.
    expect((await ask('/__reset', { method: 'POST', headers: REVIEWER_HEADERS })).text).toBe('{"ok":true}')
  })
})

describe('behind a proxy', () => {
  // A loopback address used as the local end of the connection, which makes it the peer the server
  // sees.
  const PROXY = '127.0.7.1'
  beforeEach(() => void (process.env.TRUST_PROXY = PROXY))
  afterEach(() => void delete process.env.TRUST_PROXY)
  // Sends no cookie, so the sign-in tries can only be told apart by address.
  const login = (from: string, headers: Record<string, string>, loginPwd = 'wrong1') =>
    ask(MemberLogin.path, { from, body: form({ loginName: '13800138000', loginPwd }), headers: { ...FORM, ...headers } })

  it.each<[string, string, (i: number) => string, string, boolean]>([
    ['behind the trusted proxy, from one forwarded address, leave another free', PROXY, (i) => `203.0.113.${i}, 198.51.100.7`, '198.51.100.8', true],
    ['from an untrusted peer that names a new address each try are one address', '127.0.7.2', (i) => `198.51.100.${i}`, '198.51.100.200', false],
  ])('16 cookie-less tries %s', async (_n, peer, forwarded, phone, free) => {
    const tries: string[] = []
    // One after another, because the expectation below depends on which try came eleventh.
    for (let i = 1; i <= 16; i++) tries.push(reply(await login(peer, { 'x-forwarded-for': forwarded(i) })).msg)
    // Tries 11 to 16 must be turned away as busy; what the first ten answered is not checked.
    expect(tries.slice(10)).toEqual(Array(6).fill(SIGN_IN_BUSY))
    // Uses the right password, so only the limit on tries can make it fail.
    const a = reply(await login(peer, { 'x-forwarded-for': phone }, 'velmora1'))
    expect([a.result, a.msg === SIGN_IN_BUSY]).toEqual([free ? 1 : 0, !free])
  })

  it.each([
    [PROXY, 'https', true],
    [PROXY, 'http', false],
    ['127.0.7.2', 'https', false],
  ])('cookies from peer %s with X-Forwarded-Proto %s are Secure: %s', async (peer, proto, secure) => {
    // The password is right because cookies are needed to look at; the third row shows that
    // another peer's claim of https is ignored.
    const a = await login(peer, { 'x-forwarded-for': '198.51.100.9', 'x-forwarded-proto': proto }, 'velmora1')
    const cookies = a.headers['set-cookie'] ?? []
    expect(cookies.map((c) => c.split('=')[0])).toEqual(['vm_cid', 'vm_sid'])
    // Splitting into attributes finds Secure as a word of its own, not as part of a cookie's
    // value.
    for (const c of cookies) expect(c.split('; ').includes('Secure')).toBe(secure)
  })

  it('the room socket holds each forwarded client to its own per-address bound', async () => {
    // Port 0 takes any free port, read back from `sockets.port`.
    const sockets = await startRoomSocket(0, { limits: { perAddress: 1 } })
    const path = encodeURIComponent(JSON.stringify({ loginName: '13800138000', id: 1001, joinType: 2, joinId: 503, userType: 3 }))
    // Resolves in every case, so results can be compared as numbers: 101 when opened, the HTTP
    // status when refused, 0 when the connection fails.
    const open = (forwarded: string) =>
      new Promise<number>((resolve) => {
        const ws = new WebSocket(`ws://127.0.0.1:${sockets.port}/${path}`, { localAddress: PROXY, headers: { cookie, 'x-forwarded-for': forwarded } })
        ws.on('open', () => resolve(101))
        ws.on('unexpected-response', (_q, res) => resolve(res.statusCode ?? 0))
        ws.on('error', () => resolve(0))
      })
    try {
      // The awaits run in order and nothing closes the sockets in between, so the third meets the
      // first one's place still taken and gets 429, while the second address is free.
      expect([await open('198.51.100.1'), await open('198.51.100.2'), await open('198.51.100.1')]).toEqual([101, 101, 429])
    } finally {
      await sockets.close()
    }
  })
})
