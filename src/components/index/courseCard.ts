// Which parts of a course card's price line show.
import type { CourseCard } from '@/types/course'

/** The three pieces of the price line by `area`, compared loosely ("2" counts as 2). */
export function courseCardPrice(card: Pick<CourseCard, 'area'>): { money: boolean; plus: boolean; points: boolean } {
  const a = Number(card.area)
  return { money: a === 1 || a === 2, plus: a === 2, points: a === 2 || a === 3 }
}
