// What the member's group-buy and assist-order cards derive from their records: the countdown text,
// the paid members and the formed/failed mark of a group, the amount cut and the tabs of the bargain
// orders. Countdowns stop at zero, and a card whose time has run out shows its ended form.
import { RemoveChinese, serverDateMs } from '@/dev/date'
import { centsFixed, toCents } from '@/dev/cents'
import type { BargainOrderRecord, GroupBuyOrderRecord, GroupMember } from '@/types/market'

const DAY = 86400000
const HOUR = 3600000
const pad = (n: number) => (n < 10 ? `0${n}` : String(n))

/** Remaining time as hours (not wrapped at 24), minutes and seconds; nothing left shows 00:00:00. */
export function countdownText(remainingMs: number): string {
  const r = Number.isFinite(remainingMs) && remainingMs > 0 ? remainingMs : 0
  const days = Math.floor(r / DAY)
  const hours = Math.floor((r % DAY) / HOUR) + 24 * days
  const minutes = Math.floor((r % HOUR) / 60000)
  const seconds = Math.floor((r % 60000) / 1000)
  return `${pad(hours)}:${pad(minutes)}:${pad(seconds)}`
}

/** The moment a group closes, from its end date (Chinese characters read as blanks). */
export function fireEndMs(fireEndDate: unknown): number {
  return serverDateMs(RemoveChinese(fireEndDate).replace(/\s+/g, ' ').trim())
}

export type GroupMark = 'did' | 'didnot' | 'doing'

export interface GroupCard extends GroupBuyOrderRecord {
  /** The paid members. */
  item: GroupMember[]
  endMs: number
}

export function groupCard(row: GroupBuyOrderRecord): GroupCard {
  const join = Array.isArray(row.JoinData) ? row.JoinData : []
  return { ...row, item: join.filter((m) => Number(m.OrderState) > 1), endMs: fireEndMs(row.FireEndDate) }
}

/** 1 once the group's end has passed. */
export function isEnd(card: Pick<GroupCard, 'endMs'>, now: number): 0 | 1 {
  return card.endMs <= now ? 1 : 0
}

/** The stamp: formed, failed (ended without forming) or none while running. */
export function groupMark(card: Pick<GroupCard, 'endMs' | 'FireState'>, now: number): GroupMark {
  if (Number(card.FireState) === 1) return 'did'
  return isEnd(card, now) ? 'didnot' : 'doing'
}

/** The amount cut so far, two decimals (100 and 87.5 give "12.50"). */
export function cutAmount(row: Pick<BargainOrderRecord, 'OldPrice' | 'NewPrice'>): string {
  return centsFixed(toCents(row.OldPrice) - toCents(row.NewPrice))
}

export interface BargainCard extends BargainOrderRecord {
  /** 0 on the tab "正在进行", 1 on "已经结束". */
  end: 0 | 1
  endMs: number
  /** End of the friends' help (running tab only). */
  date2: number
}

/** The bargain orders of a tab: 0 those whose promotion is still running, 1 the others. */
export function bargainTab(rows: BargainOrderRecord[], index: 0 | 1, now: number): BargainCard[] {
  return rows
    .map((r) => ({ r, endMs: serverDateMs(r.EndDate) }))
    .filter(({ endMs }) => (index === 0 ? endMs > now : !(endMs > now)))
    .map(({ r, endMs }) => ({ ...r, end: index, endMs, date2: index === 0 ? serverDateMs(r.CreateDate) + Number(r.Duration) * HOUR : NaN }))
}

/** Whether friends can still help cut: a running card until its help time is over. */
export function canCut(card: Pick<BargainCard, 'end' | 'endMs' | 'date2'>, now: number): boolean {
  return card.end === 0 && card.endMs > now && now <= card.date2
}

/** A running card whose promotion ended while the page stayed open shows as ended. */
export function isOver(card: Pick<BargainCard, 'end' | 'endMs'>, now: number): boolean {
  return card.end === 1 || !(card.endMs > now)
}
