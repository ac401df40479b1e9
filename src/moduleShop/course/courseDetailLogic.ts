// Rules of the course detail: the description's clean-up, each chapter's state icon and what a tap
// on a chapter does.
import { releaseTime } from '@/dev/course/price'
import { cleanRemark } from '@/dev/richText'

/** The course description as the rich-text view takes it: markup back, spaces back, pictures behind `api`. */
export function cleanCourseRemark(remark: unknown, api: string): string {
  return cleanRemark(remark, api).replace(/amp;/g, '')
}

export type ChapterIcon = 'cuIcon-playfill' | 'cuIcon-unlock' | 'cuIcon-lock'

/** Bought or members' free: play; a trial chapter: open lock; otherwise: lock. */
export function chapterIcon(audition: unknown, orderState: unknown, isFansFree: unknown): ChapterIcon {
  if (Number(orderState) === 1 || String(isFansFree) === '1') return 'cuIcon-playfill'
  return Number(audition) === 1 ? 'cuIcon-unlock' : 'cuIcon-lock'
}

export type ChapterTap =
  | { kind: 'unreleased' }
  | { kind: 'paid' }
  /** Play the chapter; `trial` records a trial view first. */
  | { kind: 'play'; trial: boolean }

/** What a tap on a chapter does at the instant `nowMs`. */
export function chapterTap(ch: { Audition: unknown; ClickDate: unknown }, orderState: unknown, isFansFree: unknown, nowMs: number): ChapterTap {
  const at = releaseTime(ch.ClickDate)
  if (at === null || at >= nowMs) return { kind: 'unreleased' }
  if (Number(orderState) === 0) {
    if (Number(ch.Audition) !== 1 && String(isFansFree) !== '1') return { kind: 'paid' }
    return { kind: 'play', trial: true }
  }
  return { kind: 'play', trial: false }
}
