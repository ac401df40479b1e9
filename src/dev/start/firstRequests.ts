// What a route asks the server for first, in one table that three readers share: start-up sends it
// beside the download of the page's code (startFirst, from src/main.ts), the page takes that answer
// in flight (takeFirst), and the build writes its address into index.html, whose first script asks
// for it before the app has loaded at all (firstAddresses, read by vite.config.ts). Each is the same
// request, only started sooner: the browser matches the document's to start-up's by its address,
// start-up's and the page's are filed under the fields sent.
//
// The build's config imports this module: what it imports loads outside the browser, by relative paths
// with their extension.
import { withKeys, type ServiceMethod } from '../../api/define.ts'
import { getAudioRoom, getMeetRoom } from '../../api/live.ts'
import { indexAppJson } from '../../api/resources.ts'
import { formEncode } from '../../runtime/http.ts'
import { storedMemberId } from '../../runtime/storage.ts'
import type { MemberRecord } from '../../types/member.ts'
import { startEarly, takeEarly } from './early.ts'
import { namesRecord } from '../recordId.ts'

/** A field sent as the id of the record the page is opened for (the query field the route's `record` names). */
export const RECORD = { from: 'record' } as const
/** A field sent as the signed-in member's id (0 for none). */
export const MEMBER = { from: 'member' } as const

export interface FirstRequest {
  /** The declared method (src/api/). */
  method: ServiceMethod<never, unknown>
  /** The query field that names the page's record; an address whose field names none asks nothing at once. */
  record?: string
  /** The request's fields in the order they are sent: a value, `RECORD` or `MEMBER`. */
  fields: Record<string, string | number | typeof RECORD | typeof MEMBER>
}

export const FIRST_REQUESTS = {
  // The home's block layout.
  'pages/index/index': { method: indexAppJson, fields: {} },
  // A room page's room, with `MemberIsJoin` for the member.
  'moduleShop/chat/chat': { method: getMeetRoom, record: 'id', fields: { roomId: RECORD, IsFront: 1, MemberId: MEMBER } },
  'moduleShop/chat/audio': { method: getAudioRoom, record: 'roomId', fields: { roomId: RECORD, IsFront: 1, MemberId: MEMBER } },
} as const satisfies Record<string, FirstRequest>

export type FirstRoute = keyof typeof FIRST_REQUESTS
type ReplyOf<R extends FirstRoute> = Awaited<ReturnType<(typeof FIRST_REQUESTS)[R]['method']>>

const requestOf = (route: string): FirstRequest | undefined => (FIRST_REQUESTS as Record<string, FirstRequest>)[route]

/** Whether the route's request names the member (start-up then reads the stored member, which is slow). */
export function namesMember(route: string): boolean {
  return Object.values(requestOf(route)?.fields ?? {}).includes(MEMBER)
}

/** The fields sent for a record id and a member id. */
function fieldsOf(ask: FirstRequest, record: string, memberId: number | string): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(ask.fields)) out[k] = v === RECORD ? record : v === MEMBER ? memberId : v
  return out
}

/** The address below the server base that the request functions send for these fields (a GET). */
function addressOf(path: string, fields: Record<string, unknown>): string {
  return `${path}?${formEncode(withKeys({ ...fields }))}`
}

/**
 * The build's address of a route's first request, below the server base: `{name}` stands for the
 * address's query field `name` and `{@member}` for the signed-in member's id, which the document's
 * script fills in, encoded as `addressOf` encodes them.
 */
export function firstAddress(route: FirstRoute): string {
  const ask: FirstRequest = FIRST_REQUESTS[route]
  const marked = addressOf(ask.method.path, fieldsOf(ask, `{${ask.record}}`, '{@member}'))
  return marked.replace(/%7B(.+?)%7D/g, (_, k: string) => `{${decodeURIComponent(k)}}`)
}

/** `firstAddress` of every route of the table. */
export function firstAddresses(): Record<FirstRoute, string> {
  const routes = Object.keys(FIRST_REQUESTS) as FirstRoute[]
  return Object.fromEntries(routes.map((r) => [r, firstAddress(r)])) as Record<FirstRoute, string>
}

/** What start-up and the page file an answer under: the route and the fields as sent. */
const keyOf = (route: string, fields: Record<string, unknown>) => `${route}?${formEncode(fields)}`

async function send(ask: FirstRequest, fields: Record<string, unknown>): Promise<unknown> {
  return (ask.method as ServiceMethod<Record<string, unknown>, unknown>)(fields)
}

/**
 * Start-up on the route the app opens with: sends its first request, unless the route has none or its
 * address names no record. The member's id is read as the document's script reads it (`storedMemberId`).
 * On a room page with a member signed in, `followOn` (src/dev/room/room.ts) then starts what the page sends
 * as soon as the record is read, for the member the store restores.
 */
export function startFirst(
  route: string,
  query: Record<string, string>,
  store: { keeplogin(): unknown; readonly member: MemberRecord | null },
  followOn: () => Promise<{ startFollowOn(route: string, record: string, member: MemberRecord, reply: Promise<unknown>): void }>,
): void {
  const ask = requestOf(route)
  const record = ask?.record === undefined ? '' : query[ask.record]
  if (!ask || (ask.record !== undefined && !namesRecord(record))) return
  const memberId = namesMember(route) ? storedMemberId() : 0
  const fields = fieldsOf(ask, record, memberId)
  const reply = startEarly(keyOf(route, fields), () => send(ask, fields))
  if (!memberId || ask.record === undefined) return
  store.keeplogin()
  const member = store.member
  if (member)
    void followOn()
      .then((f) => f.startFollowOn(route, record, member, reply))
      .catch(() => undefined)
}

/** The page's first request, for its record id and member: the answer start-up asked for, or a fresh request. */
export function takeFirst<R extends FirstRoute>(route: R, record = '', memberId = 0): Promise<ReplyOf<R>> {
  const ask: FirstRequest = FIRST_REQUESTS[route]
  const fields = fieldsOf(ask, record, memberId)
  return takeEarly(keyOf(route, fields), () => send(ask, fields)) as Promise<ReplyOf<R>>
}
