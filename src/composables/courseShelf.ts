// The paged course lists of the member centre (bought, tried, collected): ten rows a page, the next
// page at the bottom, the rows shown as course cards (no price line, the course's key from `CourseId`). `method` is read at every request, so a page
// with tabs gives the method of its current tab and resets the list when the tab changes.
import { computed } from 'vue'
import { createPagedList } from '@/composables/pagedList'
import { useMemberStore } from '@/store/member'
import { onReachBottom } from '@/runtime'
import { loadListPage } from '@/composables/listPage'
import type { ServiceMethod, ServiceReply } from '@/api/define'
import type { MemberPageFields } from '@/api/course'
import type { CourseCard, MyCourseRow } from '@/types/course'
import { photoPic } from '@/dev/picture'
import { unspace } from '@/dev/text'

export type CourseMethod = ServiceMethod<MemberPageFields, ServiceReply<MyCourseRow[]>>

/** The member's course rows as cards of the course card grid. */
export function courseCards(rows: MyCourseRow[]): CourseCard[] {
  return rows.map((r) => ({ id: r.CourseId, image: photoPic(r.ImageMain), title: unspace(r.Title), price: 0, point: 0, area: 0 }))
}

export function useCourseShelf(method: () => CourseMethod, what: string) {
  const store = useMemberStore()
  const list = createPagedList({
    limit: 10,
    fetch: (PageIndex, PageSize) => method()({ memberId: store.memberId, PageIndex, PageSize }),
    read: (res) => {
      const d = res?.data
      return Array.isArray(d) ? { rows: d } : null
    },
  })
  const cards = computed(() => courseCards(list.rows.value))
  const loadData = () => loadListPage(list, what)

  onReachBottom(() => void loadData())

  return { list, cards, loadData }
}
