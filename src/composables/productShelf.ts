// The paged product lists of the member centre (browsing history, product collections): the page's
// title and page 1 on load, the sign-in check on show, ten rows a page, the next page at the bottom,
// page 1 again on a pull-down. A reply of the list a pull-down replaced is dropped; a failed page is
// asked again next time.
import { computed } from 'vue'
import { createPagedList } from '@/composables/pagedList'
import { useMemberStore } from '@/store/member'
import { onLoad, onPullDownRefresh, onReachBottom, setNavigationBarTitle } from '@/runtime'
import { useSignInOnShow } from '@/composables/signInOnShow'
import { footerStatus, loadListPage } from '@/composables/listPage'
import type { ServiceMethod, ServiceReply } from '@/api/define'
import type { MemberProductsFields } from '@/api/product'
import type { ProductRecord } from '@/types/product'

export function useProductShelf(method: ServiceMethod<MemberProductsFields, ServiceReply<ProductRecord[]>>, title: string) {
  const store = useMemberStore()
  const list = createPagedList({
    limit: 10,
    fetch: (PageIndex, PageSize) => method({ memberId: store.memberId, PageIndex, PageSize }),
    read: (res) => {
      const d = res?.data
      return Array.isArray(d) ? { rows: d } : null
    },
  })
  const loadingType = computed(() => footerStatus(list))
  const loadData = () => loadListPage(list, method.path)

  onLoad(() => {
    setNavigationBarTitle({ title })
    void loadData()
  })
  useSignInOnShow()
  onReachBottom(() => void loadData())
  onPullDownRefresh(() => {
    list.reset()
    void loadData()
  })

  return { list, loadingType, loadData }
}
