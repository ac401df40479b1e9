// After a request whose reply was lost (a transport failure or an unreadable reply), the server may
// have done the work or not. These are the plain parts of finding out: telling a lost reply from an
// answer, and recognising the record the request asked for among the member's own records.
import { toCents } from './cents'
import { serverDateMs } from './date'

/** How far the server's clock may be from the phone's, and how long ago the record may have been made. */
export const SENT_WITHIN_MS = 10 * 60 * 1000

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

/** Whether a record's server date can be the time of a request sent at `sentAt` (phone clock); an unreadable date can. */
export function madeAround(date: unknown, sentAt: number): boolean {
  const made = serverDateMs(date)
  return !Number.isFinite(made) || Math.abs(made - sentAt) <= SENT_WITHIN_MS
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

/**
 * Reads the rows of a list reply, and whether one of them is the record asked for. Rejects when the
 * list itself did not come (the outcome stays unknown).
 */
export function foundIn<T>(reply: { result?: unknown; data?: unknown } | undefined, isIt: (row: T) => boolean): boolean {
  if (!reply || typeof reply !== 'object' || !Array.isArray(reply.data)) throw { err: 'record check without a list', data: [] }
  return (reply.data as T[]).some(isIt)
}
