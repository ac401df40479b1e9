// The paged product lists of the member centre (browsing history, product collections): ten rows a
// page, the next page at the bottom, page 1 again on a pull-down. A reply of the list a pull-down
// replaced is dropped; a failed page is asked again next time.
import { computed } from 'vue'
import { createPagedList } from '@/dev/pager'
import { useMemberStore } from '@/store/member'
import { onPullDownRefresh, onReachBottom, showToast, stopPullDownRefresh } from '@/runtime'
import { log } from '@/runtime/log'
import type { ServiceMethod } from '@/api/define'
import type { MemberProductsFields } from '@/api/product'
import type { ServiceReply } from '@/api/define'
import type { ProductRecord } from '@/types/product'

export function useProductShelf(method: ServiceMethod<MemberProductsFields, ServiceReply<ProductRecord[]>>) {
  const store = useMemberStore()
  const list = createPagedList<ProductRecord>({
    limit: 10,
    fetch: (PageIndex, PageSize) => method({ memberId: store.memberId, PageIndex, PageSize }),
    read: (res) => {
      const d = (res as { data?: unknown } | null)?.data
      return Array.isArray(d) ? { rows: d as ProductRecord[] } : null
    },
  })
  const loadingType = computed(() => {
    const p = list.page
    if (p.can === 0) return 'nomore'
    return p.loading === 1 ? 'loading' : 'more'
  })

  async function loadData(): Promise<void> {
    if (list.page.can === 0) {
      showToast({ title: '没有更多记录了', icon: 'none' })
      stopPullDownRefresh()
      return
    }
    if (list.page.loading === 1) {
      stopPullDownRefresh()
      return
    }
    const outcome = await list.next()
    if (outcome === 'failed') log('product list failed', method.path)
    if (outcome !== 'stale') stopPullDownRefresh()
  }

  onReachBottom(() => void loadData())
  onPullDownRefresh(() => {
    list.reset()
    void loadData()
  })

  return { list, loadingType, loadData }
}
