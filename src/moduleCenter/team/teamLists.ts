// The two recommendation lists of the team page, ten rows a page, ended by the server's count. A reply
// that comes back after its list was emptied (a search, a reload) is dropped, and a list asks for one
// page at a time.
import { computed } from 'vue'
import { createPagedList } from '@/composables/pagedList'
import { dateWithoutSpace } from '@/dev/date'
import { getMyRecommendList, getMyRecommendList_Direct } from '@/api/addressBook'

export const pageSize = 10

type Reply = Awaited<ReturnType<typeof getMyRecommendList>>

function read(res: Reply | null | undefined) {
  if (!res || !Array.isArray(res.data)) return null
  return {
    rows: res.data.map((r) => ({ ...r, CreateDate: String(dateWithoutSpace(r.CreateDate)) })),
    total: Number(res.recordCount) || 0,
  }
}

function listOf(fetch: (index: number) => Promise<Reply>) {
  const list = createPagedList({ limit: pageSize, endsBy: 'total', fetch: (i) => fetch(i), read })
  return {
    rows: list.rows,
    more: computed(() => list.rows.value.length < (list.total.value ?? 0)),
    next: list.next,
    reset: () => list.reset(),
  }
}

/** The direct list (`zList`) and the searchable whole team (`mList`, searched by `searchText()`). */
export function useTeamLists(memberId: () => number, searchText: () => string) {
  const z = listOf((PageIndex) => getMyRecommendList_Direct({ MemberId: memberId(), PageIndex, pageSize }))
  const m = listOf((PageIndex) => getMyRecommendList({ loginName: searchText(), MemberId: memberId(), PageIndex, PageSize: pageSize }))
  return { z, m }
}
