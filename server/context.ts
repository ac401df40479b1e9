// Handler registry of the demo server, keyed by the same method paths the app declares.
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { ServiceMethod } from '../src/api/define'
import { memberById, type DemoMember } from './state'

export type Fields = Record<string, string>

export interface Ctx {
  req: IncomingMessage
  res: ServerResponse
  fields: Fields
  /** Uploaded files of a multipart request, by part name. */
  files: Map<string, { name: string; type: string; data: Buffer }>
  origin: string
}

/** A reply the handler writes itself (status, type and body as given). */
export class Raw {
  constructor(
    readonly body: string | Buffer,
    readonly type = 'text/plain; charset=utf-8',
    readonly status = 200,
  ) {}
}

export type Handler = (f: Fields, ctx: Ctx) => unknown | Promise<unknown>

export const handlers = new Map<string, Handler>()

/** Registers the handler of a declared method. */
export function on<F extends object, R>(method: ServiceMethod<F, R>, h: Handler): void {
  handlers.set(method.path, h)
}

/** Registers a handler by path (files and upload handlers). */
export function onPath(path: string, h: Handler): void {
  handlers.set(path, h)
}

export const ok = (data?: unknown, extra: Record<string, unknown> = {}) => ({ result: 1, msg: '', data, ...extra })
export const fail = (msg: string, result = 0) => ({ result, msg, data: null })

export function num(v: string | undefined, dflt = 0): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : dflt
}

/** The member who asks. Every handler that acts for a member asks here, so the identity check lives in
 * one place (today the request's member field names the member). */
export function memberOf(ctx: Pick<Ctx, 'fields'>): DemoMember | undefined {
  const f = ctx.fields
  return memberById(f.MemberId ?? f.memberId ?? f.memberid ?? f.MemberIdOut)
}
