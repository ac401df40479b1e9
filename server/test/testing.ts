// Helpers for demo-server tests and the benchmark: call a handler as a member, sign in over HTTP (by
// password, or by the WeChat web road), post from a chosen address, and act as the demo's reviewer with the test token.
import { request as httpRequest, type Agent, type IncomingMessage, type ServerResponse } from 'node:http'
import { namedMemberId, runHandler, type Ctx } from '../context'
import { SESSION_COOKIE, type Session } from '../session'
import { CLIENT_COOKIE, clientOf } from '../clients'
import { DEMO_LOGIN, DEMO_PASSWORD, seed } from '../state'
import { ADMIN_HEADER } from '../admin'
import { GetUserInfo } from '../../src/api/wechat'
import { MemberLoginAuthorize } from '../../src/api/member'

export interface ServeOptions {
  /** The session's member; by default the member the fields name (none for 0), else the demo member 1001; null: no session. */
  as?: number | null
  files?: Ctx['files']
  origin?: string
  /** The request's Cookie header besides the session (a client cookie, say). */
  cookie?: string
  /** The session to run in, in place of the one `as` stands for. */
  session?: Session
}

// One session per member for the handler calls (new after a reset), so what a session holds, a pay
// pass say, lasts from one call to the next as it does over HTTP.
let sessions = new Map<number, Session>()
seed(() => void (sessions = new Map()))

/** The session the handler calls of the member run in. */
function sessionAs(memberId: number): Session {
  let s = sessions.get(memberId)
  if (!s) sessions.set(memberId, (s = { memberId, started: Date.now(), lastUsed: Date.now() }))
  return s
}

/**
 * Runs the handler of a method as the server would for a request with these fields, the session
 * belonging to `as`. The answer is the handler's own (a promise for an asynchronous handler).
 */
export function serve(method: { path: string }, fields: Record<string, string | number> = {}, opts: ServeOptions = {}): unknown {
  const f = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)]))
  const as = opts.as === undefined ? (namedMemberId(f) ?? 1001) : opts.as
  const headers: Record<string, unknown> = {}
  const res = { getHeader: (k: string) => headers[k], setHeader: (k: string, v: unknown) => (headers[k] = v) } as unknown as ServerResponse
  const ctx: Ctx = {
    req: { headers: opts.cookie ? { cookie: opts.cookie } : {}, socket: { remoteAddress: '127.0.0.1' } } as IncomingMessage,
    res,
    fields: f,
    files: opts.files ?? new Map(),
    origin: opts.origin ?? 'http://127.0.0.1',
    session: opts.session ?? (as ? sessionAs(as) : undefined),
  }
  return runHandler(method.path, ctx)
}

/** The Cookie header of a new client of the demo server (the client cookie it sets). */
export function newClientCookie(): string {
  const headers: Record<string, unknown> = {}
  clientOf(
    { headers: {} } as IncomingMessage,
    { getHeader: (k: string) => headers[k], setHeader: (k: string, v: unknown) => (headers[k] = v) } as unknown as ServerResponse,
  )
  return String((headers['set-cookie'] as string[])[0]).split(';')[0]
}

// The one client cookie a test run signs in with (a new one after a reset), so its sign-ins are one client's.
let client = ''

/** Signs in over HTTP, as the run's one client, and gives the Cookie header value of the new session. */
export async function signInCookie(base: string, loginName = DEMO_LOGIN, loginPwd = DEMO_PASSWORD): Promise<string> {
  const res = await fetch(`${base}/api/asmx/member/MemberService.asmx/MemberLogin`, {
    method: 'POST',
    body: new URLSearchParams({ loginName, loginPwd }),
    headers: client ? { cookie: client } : {},
  })
  const set = res.headers.getSetCookie()
  client = set.find((c) => c.startsWith(`${CLIENT_COOKIE}=`))?.split(';')[0] ?? client
  const cookie = set.find((c) => c.startsWith(`${SESSION_COOKIE}=`))
  if (!cookie) throw new Error(`sign-in of ${loginName} set no session`)
  return cookie.split(';')[0]
}

/** A POST over HTTP from a local address of the caller's choice (any 127.x.y.z), with an optional Cookie header. */
export async function postFrom(
  base: string,
  path: string,
  body: URLSearchParams | FormData,
  opts: { cookie?: string; from?: string; agent?: Agent } = {},
): Promise<{ text: string; cookies: string[]; location?: string }> {
  // The fetch of the test runner cannot choose its local address: the body is encoded by a Request and sent by node:http.
  const encoded = new Request(base, { method: 'POST', body })
  const data = Buffer.from(await encoded.arrayBuffer())
  const url = new URL(path, base)
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname + url.search,
        method: 'POST',
        localAddress: opts.from,
        agent: opts.agent,
        headers: { 'content-type': encoded.headers.get('content-type') ?? '', 'content-length': data.length, ...(opts.cookie ? { cookie: opts.cookie } : {}) },
      },
      (res) => {
        let text = ''
        res.setEncoding('utf8')
        res.on('data', (c: string) => (text += c))
        res.on('end', () => resolve({ text, cookies: res.headers['set-cookie'] ?? [], location: res.headers.location }))
      },
    )
    req.on('error', reject)
    req.end(data)
  })
}

/** The text of a method's reply as JSON (the demo server wraps it in an XML `<string>` element). */
export function replyOf(text: string): { result: number; msg: string; data: unknown } {
  const inner = /<string[^>]*>([\s\S]*)<\/string>/.exec(text)?.[1] ?? text
  return JSON.parse(inner.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&').replace(/@@##/g, ' '))
}

export interface WechatSignIn {
  /** The client's Cookie header (its client cookie): the demo WeChat user it is. */
  client: string
  /** The identity the code exchange handed the client. */
  openid: string
  unionid: string
  /** The sign-in's reply, the cookies it set, and its session's Cookie header when it started one. */
  reply: { result: number; msg: string; data: unknown }
  cookies: string[]
  session?: string
}

/**
 * The WeChat web road over HTTP, as the app takes it: the authorisation stand-in's code, its exchange
 * (GetUserInfo) and the sign-in (MemberLoginAuthorize) with the identity handed out, from a client
 * (a new one without `client`) at an address of the caller's choice. `fields` change what the sign-in sends.
 */
export async function wechatSignIn(base: string, opts: { client?: string; from?: string; fields?: Record<string, string> } = {}): Promise<WechatSignIn> {
  const cookieIn = (cookies: string[], name: string) => cookies.find((c) => c.startsWith(`${name}=`))?.split(';')[0]
  const back = new URLSearchParams({ redirect_uri: `${base}/#/pages/public/getUserInfo`, state: 'S' })
  const auth = await postFrom(base, '/connect/oauth2/authorize', back, { cookie: opts.client, from: opts.from })
  const client = cookieIn(auth.cookies, CLIENT_COOKIE) ?? opts.client ?? ''
  const code = /[?&]code=([\w-]+)/.exec(auth.location ?? '')?.[1] ?? ''
  const exchange = await postFrom(base, GetUserInfo.path, new URLSearchParams({ code }), { cookie: client, from: opts.from })
  const user = (replyOf(exchange.text).data ?? {}) as { openid?: string; unionid?: string }
  const openid = user.openid ?? ''
  const unionid = user.unionid ?? ''
  const fields = { loginName: '', loginPwd: '', openId: openid, unionid, nickName: '微信用户', headImage: '', ...opts.fields }
  const signIn = await postFrom(base, MemberLoginAuthorize.path, new URLSearchParams(fields), { cookie: client, from: opts.from })
  return { client, openid, unionid, reply: replyOf(signIn.text), cookies: signIn.cookies, session: cookieIn(signIn.cookies, SESSION_COOKIE) }
}

/** The reviewer's token of the servers the tests and the benchmark start (their `DEMO_ADMIN_TOKEN`). */
export const TEST_ADMIN_TOKEN = 'velmora-test-reviewer'
/** The header of a reviewer's request made with the test token. */
export const REVIEWER_HEADERS: Readonly<Record<string, string>> = { [ADMIN_HEADER]: TEST_ADMIN_TOKEN }

/** Gives the demo servers this process starts the test reviewer's token. */
export function useTestReviewer(): void {
  process.env.DEMO_ADMIN_TOKEN = TEST_ADMIN_TOKEN
  delete process.env.DEMO_ADMIN
}

/** Seeds the demo server at `base` again, as the reviewer; throws when it is refused. */
export async function resetServer(base: string): Promise<void> {
  const res = await fetch(`${base}/__reset`, { method: 'POST', headers: REVIEWER_HEADERS })
  if (!res.ok) throw new Error(`reset of ${base} refused (HTTP ${res.status})`)
}
