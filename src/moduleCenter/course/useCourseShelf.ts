// The paged course lists of the member centre (bought, tried, collected): ten rows a page, the next
// page at the bottom, the rows shown as course cards. `method` is read at every request, so a page
// with tabs gives the method of its current tab and resets the list when the tab changes.
import { computed } from 'vue'
import { createPagedList } from '@/composables/pagedList'
import { useMemberStore } from '@/store/member'
import { onReachBottom } from '@/runtime'
import { loadListPage } from '@/composables/listPage'
import type { ServiceMethod, ServiceReply } from '@/api/define'
import type { MemberPageFields } from '@/api/course'
import type { MyCourseRow } from '@/types/course'
import { courseCards } from './courseCards'

export type CourseMethod = ServiceMethod<MemberPageFields, ServiceReply<MyCourseRow[]>>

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
