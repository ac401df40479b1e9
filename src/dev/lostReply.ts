// After a request whose reply was lost (a transport failure or an unreadable reply), the server may
// have done the work or not. These are the plain parts of finding out: telling a lost reply from an
// answer, and recognising the record the request asked for among the member's own records. A record
// that was already there before the send (an earlier one just like it) is no answer: the form notes the
// member's newest records before it sends, and only a record that was not among them counts.
import { log } from '@/runtime/log'
import { toCents } from './cents'

/** What a request ended with: the server's answer, or nothing known. */
export type Sent<R> = { answer: R } | { lost: true }

/** Awaits a request: a rejection (no answer, or none the app can read) or a reply that is no record is lost. */
export async function sendOnce<R>(request: Promise<R>, onLost: (e: unknown) => void = () => undefined): Promise<Sent<R>> {
  try {
    const answer = await request
    if (answer && typeof answer === 'object') return { answer }
    onLost(answer)
  } catch (e) {
    onLost(e)
  }
  return { lost: true }
}

/**
 * Whether a text the server kept is the one typed. Replies carry blanks as "@@##" and the reply
 * clean-up drops white space and "<…>" runs: texts are compared without them.
 */
export function sameTyped(a: unknown, b: unknown): boolean {
  const bare = (s: unknown) =>
    String(s ?? '')
      .replace(/@@##/g, '')
      .replace(/<[^>]*>/g, '')
      .replace(/\s+/g, '')
  return bare(a) === bare(b)
}

/** Whether two amounts are the same sum (either sign: a transfer out is listed negative). */
export function sameAmount(a: unknown, b: unknown): boolean {
  const readable = (v: unknown) => Number.isFinite(Number(v))
  return readable(a) && readable(b) && Math.abs(toCents(a)) === Math.abs(toCents(b))
}

/** The rows of a list reply; null when the reply holds no list. */
export function rowsOf(reply: { result?: unknown; data?: unknown } | undefined): unknown[] | null {
  return reply && typeof reply === 'object' && Array.isArray(reply.data) ? reply.data : null
}

/**
 * The member's newest records as they stood before a send, one key a record, and the fields that key
 * a record without an `Id`.
 */
export type Noted = { keys: readonly string[]; made?: readonly string[] }

/**
 * A record's identity: its `Id` where it has one; otherwise the fields that say how it was made (`made`:
 * a review may change the others meanwhile), or all its fields but the app's own `hide` flag.
 */
export function recordKey(row: unknown, made?: readonly string[]): string {
  if (!row || typeof row !== 'object') return JSON.stringify(row ?? null)
  const r = row as Record<string, unknown>
  if ((typeof r.Id === 'number' || typeof r.Id === 'string') && String(r.Id).trim() !== '') return `Id ${String(r.Id)}`
  const names = made ?? Object.keys(r).filter((k) => k !== 'hide')
  return JSON.stringify([...names].sort().map((k) => [k, r[k] ?? null]))
}

/**
 * Notes the records a list request gives before a send. An answer without a list (no records yet, or
 * `null` in their place) notes none. Null (logged) when the request failed: the request functions have
 * said so, and the form sends nothing, since the outcome of a lost reply could not be told.
 */
export async function noteRows(list: () => Promise<unknown[] | null>, made?: readonly string[]): Promise<Noted | null> {
  try {
    const rows = (await list()) ?? []
    return { keys: rows.map((r) => recordKey(r, made)), made }
  } catch (e) {
    log('records before the send', (e as { err?: unknown })?.err ?? e)
    return null
  }
}

/**
 * The records of a list that were not among those noted before the send (of identical records, as many
 * as were noted count as old). Rejects when the list did not come: the outcome stays unknown.
 */
export function newRows<T>(rows: unknown[] | null, before: Noted): T[] {
  if (!rows) throw { err: 'record check without a list', data: [] }
  const old = new Map<string, number>()
  for (const k of before.keys) old.set(k, (old.get(k) ?? 0) + 1)
  return rows.filter((row) => {
    const k = recordKey(row, before.made)
    const n = old.get(k) ?? 0
    if (n > 0) old.set(k, n - 1)
    return n === 0
  }) as T[]
}

/** Whether a list reply holds a record, new since the send, that is the one asked for. */
export function foundNew<T>(reply: { result?: unknown; data?: unknown } | undefined, before: Noted, isIt: (row: T) => boolean): boolean {
  return newRows<T>(rowsOf(reply), before).some(isIt)
}
