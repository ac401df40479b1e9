// Handler registry of the demo server, keyed by the same method paths the app declares. Each handler
// is typed by its declaration: it reads the declared fields (as the wire's strings) and answers the
// declared reply, a failure or a raw reply.
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { ServiceMethod, Verb } from '../src/api/define'
import { memberById, type DemoMember } from './state'
import type { Session } from './session'

/** Request fields as they arrive: strings, any of them possibly missing. */
export type Fields = Record<string, string | undefined>

/** The declared fields of a method as the wire carries them. */
export type WireFields<F> = { [K in keyof F]?: string }

export interface Ctx {
  req: IncomingMessage
  res: ServerResponse
  fields: Fields
  /** Uploaded files of a multipart request, by part name. */
  files: Map<string, { name: string; type: string; data: Buffer }>
  origin: string
  /** The session the request's cookie names (set by the server before the handler runs). */
  session?: Session
  /** The member who asks, resolved once by `runHandler` before the handler runs (read it by `memberOf`). */
  asker?: DemoMember
}

let originSetting: { text: string; origins: ReadonlySet<string> } | undefined

/** Origins of the app allowed to call from elsewhere (`APP_ORIGINS`, comma-separated), as the setting is now. */
export function appOriginSetting(): ReadonlySet<string> {
  const text = process.env.APP_ORIGINS ?? 'http://127.0.0.1:5173,http://localhost:5173'
  if (originSetting?.text !== text)
    originSetting = {
      text,
      origins: new Set(
        text
          .split(',')
          .map((s) => s.trim())
          .filter(Boolean),
      ),
    }
  return originSetting.origins
}

/**
 * The origins of the app's pages: those it is served from (a loopback one on both 127.0.0.1 and
 * localhost, the same server under either name) and `APP_ORIGINS` as the setting is now.
 */
export function appOriginsWith(served: Iterable<string> = []): Set<string> {
  const out = new Set(appOriginSetting())
  for (const origin of served) {
    const o = origin.replace(/\/+$/, '')
    out.add(o)
    const loopback = /^(https?:\/\/)(127\.0\.0\.1|localhost)(:\d+)?$/.exec(o)
    if (loopback) for (const host of ['127.0.0.1', 'localhost']) out.add(`${loopback[1]}${host}${loopback[3] ?? ''}`)
  }
  return out
}

/**
 * Whether a browser's request comes from a page of the app. Its Origin, when it sends one, is one of
 * the app's: this server's own (on 127.0.0.1 and on localhost) or one of `APP_ORIGINS`. Without an
 * Origin, Sec-Fetch-Site must not say another site or the same site (another port of the host, a
 * sibling domain). A request with neither header is no browser page's: its session alone decides.
 */
export function fromAppPage(req: Pick<IncomingMessage, 'headers' | 'socket'>): boolean {
  const origin = req.headers.origin
  if (origin !== undefined) return appOriginsWith([`http://127.0.0.1:${req.socket?.localPort}`]).has(origin)
  const site = req.headers['sec-fetch-site']
  return site !== 'cross-site' && site !== 'same-site'
}

/** The app's own origins for a request: this server's and the configured ones. */
export function appOrigins(ctx: Pick<Ctx, 'origin'>): ReadonlySet<string> {
  return new Set([ctx.origin, ...appOriginSetting()])
}

/** A reply the handler writes itself (status, type and body as given). */
export class Raw {
  constructor(
    readonly body: string | Buffer,
    readonly type = 'text/plain; charset=utf-8',
    readonly status = 200,
  ) {}
}

/** A refusal in the web-service envelope. */
export interface Failure {
  result: number
  msg: string
  data: null
}

export type Answer<R> = R | Failure | Raw

export type Handler<F = Fields, R = unknown> = (f: WireFields<F>, ctx: Ctx) => Answer<R> | Promise<Answer<R>>

type AnyHandler = (f: Fields, ctx: Ctx) => unknown

export const handlers = new Map<string, AnyHandler>()
/** The verbs each path is taken by. */
export const verbsOf = new Map<string, ReadonlySet<Verb>>()
/** A body a path takes besides form fields: an upload's parts, or an outside service's JSON. */
export type BodyKind = 'upload' | 'json'
/** The paths that take such a body, and which. */
export const bodyKinds = new Map<string, BodyKind>()
/** Paths that act for the session's member (the methods, the uploads): taken only from the app's own pages. */
export const memberPaths = new Set<string>()
/** Paths whose member field names the member acted on (added to a group, say), not the one asking. */
const namesOther = new Set<string>()

export interface OnOptions {
  /** Verbs the server also takes for this method (where the app calls it both ways). */
  also?: Verb[]
  /** The method's member field names the member acted on, not the asker: it is not held against the session. */
  namesOther?: boolean
}

/**
 * Registers the handler of a declared method. A method declared POST is taken by POST only (writes
 * never go by GET); a method declared GET, a read, is taken by either verb.
 */
export function on<F extends object, R>(method: ServiceMethod<F, R>, h: Handler<F, R>, opts: OnOptions = {}): void {
  handlers.set(method.path, h as unknown as AnyHandler)
  memberPaths.add(method.path)
  if (opts.namesOther) namesOther.add(method.path)
  else namesOther.delete(method.path)
  verbsOf.set(method.path, new Set<Verb>(method.verb === 'GET' ? ['GET', 'POST', ...(opts.also ?? [])] : ['POST', ...(opts.also ?? [])]))
}

/** Registers a handler by path (files and upload handlers); taken by either verb. */
export function onPath(path: string, h: Handler<Fields, unknown>): void {
  handlers.set(path, h as AnyHandler)
  verbsOf.set(path, new Set<Verb>(['GET', 'POST']))
}

/**
 * Says that a path takes an upload's parts or JSON besides form fields. Its handler acts for the
 * member (it stores a file, it signs one's upload): it is taken from the app's own pages only.
 */
export function takesBody(path: string, kind: BodyKind): void {
  bodyKinds.set(path, kind)
  memberPaths.add(path)
}

/**
 * Registers a route of the demo's reviewer (`/__…`), taken by POST only. The server admits it by the
 * reviewer's token before the handler runs (server/admin.ts); its member field names the member
 * decided on, never a session's.
 */
export function onReviewer(path: `/__${string}`, h: Handler<Fields, unknown>): void {
  handlers.set(path, h as AnyHandler)
  namesOther.add(path)
  verbsOf.set(path, new Set<Verb>(['POST']))
}

export function ok(): { result: 1; msg: string; data: undefined }
export function ok<D>(data: D): { result: 1; msg: string; data: D }
export function ok<D, E extends object>(data: D, extra: E): Omit<{ result: 1; msg: string; data: D }, keyof E> & E
export function ok(data?: unknown, extra: object = {}) {
  return { result: 1, msg: '', data, ...extra }
}
export const fail = (msg: string, result = 0): Failure => ({ result, msg, data: null })

export function num(v: string | undefined, dflt = 0): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : dflt
}

/** A quantity as the wire carries it: a whole number 1–999999 written in plain digits, else undefined. */
export function quantityOf(v: string | undefined): number | undefined {
  return v !== undefined && /^[1-9][0-9]{0,5}$/.test(v) ? Number(v) : undefined
}

/** The member a request's fields name (any casing of "memberId"): 0 when they say nobody is signed in. */
export function namedMemberId(fields: Fields): number | undefined {
  for (const [k, v] of Object.entries(fields)) {
    if (k.toLowerCase() !== 'memberid' || v === undefined) continue
    const s = v.trim()
    if (s === '') continue
    return s === '0' ? 0 : Number(s)
  }
  return undefined
}

/**
 * The member who asks: the session's member, as `runHandler` resolved it. Every handler that acts for
 * a member asks here; it never needs to read the request's member field (see `runHandler`).
 */
export function memberOf(ctx: Pick<Ctx, 'asker'>): DemoMember | undefined {
  return ctx.asker
}

/** The refusal of a request that names a member other than the session's. */
export const NOT_SIGNED_IN = '请先登录'

const beforeEach: (() => void)[] = []

/** Work done before every request (expiring what has run out, for instance). */
export function beforeRequest(fn: () => void): void {
  beforeEach.push(fn)
}

/**
 * Runs the handler of a path for a request; undefined when no handler has the path. It first resolves
 * the asker onto `ctx.asker`: the session's member. A request whose member field names anyone else is
 * refused before its handler runs, and one that names nobody (0) is a visitor's, whatever session the
 * phone still holds; on a path registered with `namesOther` the field is not compared.
 */
export function runHandler(path: string, ctx: Ctx): unknown {
  const h = handlers.get(path)
  if (!h) return undefined
  for (const fn of beforeEach) fn()
  const named = namesOther.has(path) ? undefined : namedMemberId(ctx.fields)
  if (named !== undefined && named !== 0 && named !== ctx.session?.memberId) return fail(NOT_SIGNED_IN)
  ctx.asker = named === 0 || !ctx.session ? undefined : memberById(ctx.session.memberId)
  return h(ctx.fields, ctx)
}

/** The most rows a page of any list holds, whatever size it asks for (the app asks 10 or 20). */
export const PAGE_MAX = 50

/** Page `index` (from 1) of `size` rows (`dflt` when not a number, at most `max` and never past PAGE_MAX) of a list. */
export function pageOf<T>(rows: T[], index: unknown, size: unknown, opts: { dflt?: number; max?: number } = {}): T[] {
  const s = Math.min(opts.max ?? PAGE_MAX, PAGE_MAX, Math.max(1, Math.floor(num(size == null ? undefined : String(size), opts.dflt ?? 10))))
  const i = Math.max(1, Math.floor(num(index == null ? undefined : String(index), 1)))
  return rows.slice((i - 1) * s, i * s)
}
