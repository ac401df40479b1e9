// Cards of the member's course lists for the course card grid: no price line, the course's key
// from `CourseId`.
import { photoPic } from '@/dev/picture'
import { unspace } from '@/dev/text'
import type { CourseCard } from '@/components/index/courseCard'
import type { MyCourseRow } from '@/types/course'

export function courseCards(rows: MyCourseRow[]): CourseCard[] {
  return rows.map((r) => ({ id: r.CourseId, image: photoPic(r.ImageMain), title: unspace(r.Title), price: 0, point: 0, area: 0 }))
}
