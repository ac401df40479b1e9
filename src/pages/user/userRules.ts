// Rules of the member tab that need no screen: the shop-setting texts, the badges, the card's head
// picture and name, the wallet figure's account type and the rubber band of the lower block.
import { configValue } from '@/dev/text'
import { pictureUrl } from '@/dev/picture'
import type { MemberRecord } from '@/types/member'

/** The face the card shows before the member record arrives (a picture of the app, not of the server). */
export const DEFAULT_FACE = '/static/missing-face.png'

/** The value of the first shop setting with the key, or ''. */
export function settingText(list: unknown, key: string): string {
  return configValue(list, key) ?? ''
}

/** A count badge's number: shown only above 0. */
export function badge(n: unknown): number {
  const v = Number(n)
  return Number.isFinite(v) && v > 0 ? v : 0
}

/** The order list's entry at a state (entry 0 is the total, entry 1 state 1, …), as a badge. */
export function orderBadge(orderCount: readonly number[], state: number): number {
  return orderCount.length ? badge(orderCount[state]) : 0
}

/**
 * The card's head picture after a member record arrived: the record's own picture (behind the
 * picture base unless it is a full address), or, when it has none, the one shown so far.
 */
export function cardFace(replyHead: unknown, shown: string, base: string): string {
  const head = typeof replyHead === 'string' ? replyHead : ''
  return head ? pictureUrl(base, head) : shown
}

export function cardName(m: Partial<MemberRecord>): string {
  return String(m.NickName || m.Name || m.LoginName || '')
}

/** The account type a wallet figure opens: the last character of its id ("Amount2" → "2"). */
export function accountType(id: unknown): string {
  const s = String(id ?? '')
  return s.slice(-1)
}

/** True when the client may share the member card (kinds below 3, or the unset kind 5). */
export function sharable(clienttype: number | undefined): boolean {
  return clienttype !== undefined && (clienttype < 3 || clienttype === 5)
}

/** The largest downward shift of the lower block, in px. */
export const BAND_MAX = 80
/** A drag this far or farther leaves the shift where it was. */
export const BAND_HOLD = 100

/**
 * One touch move of the rubber band: the finger's distance below its start gives the block's
 * shift; null when the shift stays. `moving` says whether the drag counts as downward.
 */
export function bandMove(distance: number): { moving: boolean; shift: number | null } {
  if (distance < 0) return { moving: false, shift: null }
  if (distance >= BAND_HOLD) return { moving: true, shift: null }
  if (distance >= BAND_MAX) return { moving: true, shift: BAND_MAX }
  return { moving: true, shift: distance > 0 ? distance : null }
}

export const BAND_START_TRANSITION = 'transform 0.1s linear'
export const BAND_BACK_TRANSITION = 'transform 0.3s cubic-bezier(0.21, 1.93, 0.53, 0.64)'
export const shiftOf = (px: number) => `translateY(${px}px)`
