// The purchase of the product page: add to the cart, buy at once or enter the promotion. Each goes
// through one ProductSkuSelect request at a time (a tap while one runs sends nothing), then shows the
// answer or opens order confirmation (the bargain opens its own page).
import { computed, ref, type Ref } from 'vue'
import { api } from '@/dev/pageApi'
import { loginJudge, push } from '@/dev/util'
import { log } from '@/runtime/log'
import { showToast } from '@/runtime/ui'
import { useMemberStore } from '@/store/member'
import { ProductSkuSelect } from '@/api/order'
import type { ActivityRecord, ProductRecord, SkuRecord } from '@/types/product'
import { btnShowOf, createOrderRoute, levelAdmitted, type PurchaseMode } from './productLogic'

export interface PurchaseSource {
  productId: Ref<string | number>
  productDetail: Ref<ProductRecord | null>
  market: Ref<ActivityRecord>
  fireOrderId: Ref<number | string>
  memberLevel: Ref<number | string>
  specPrice: Ref<SkuRecord[]>
  /** Opens the variant sheet. */
  openSku: () => void
  /** The group-buy leader shares instead of buying again. */
  share: () => void
}

export function usePurchase(src: PurchaseSource) {
  const store = useMemberStore()
  const isSub = ref<PurchaseMode>('def')
  const specSelected = ref<SkuRecord | null>(null)
  const skuBusy = ref(false)
  const btnShow = computed(() => btnShowOf(src.market.value))

  function toggleSpec(mode: PurchaseMode) {
    isSub.value = mode
    src.openSku()
  }

  function chooseType() {
    toggleSpec('def')
  }

  function startPurchase(mode: PurchaseMode) {
    if (src.productDetail.value?.HasSku === 1) toggleSpec(mode)
    else {
      isSub.value = mode
      void finish(src.specPrice.value[0])
    }
  }

  function addCart() {
    if (skuBusy.value || !loginJudge()) return
    // A flash-sale product cannot go into the cart: the addition stops at this message.
    if (btnShow.value === 1) {
      showToast({ title: '活动商品无法加入购物车', icon: 'none' })
      return
    }
    startPurchase('cart')
  }

  function buy() {
    if (skuBusy.value || !loginJudge()) return
    startPurchase('buy')
  }

  function joinActive() {
    if (skuBusy.value || !loginJudge()) return
    const m = src.market.value
    if (Number(m.ActiveType) === 2 && Number(src.fireOrderId.value) && Number(m.isLeader) === 1) {
      src.share()
      return
    }
    startPurchase('active')
  }

  /** The chosen variant (from the sheet, or the only one); sends the purchase the mode asks for. */
  async function finish(rec?: SkuRecord) {
    if (rec) specSelected.value = rec
    const mode = isSub.value
    if (mode === 'def' || skuBusy.value) return
    const m = src.market.value
    if (mode === 'active') {
      if (Number(m.ActiveState) === 2) {
        showToast({ title: '当前活动未开始，无法购买！', icon: 'none' })
        return
      }
      if (!levelAdmitted(m.LevelIds, src.memberLevel.value)) {
        showToast({ title: '当前会员级别不符合活动规则', icon: 'none' })
        return
      }
    }
    const promo = mode === 'active' || mode === 'cart'
    const activeType = promo ? Number(m.ActiveType) || 0 : 0
    const activeId = promo ? Number(m.Id) || 0 : 0
    const fire = promo ? Number(src.fireOrderId.value) || 0 : 0
    const sku = specSelected.value
    skuBusy.value = true
    try {
      const res = await ProductSkuSelect({
        memberId: store.memberId,
        loginName: store.member?.LoginName ?? '',
        productId: src.productDetail.value?.Id ?? src.productId.value,
        skuId: sku?.SkuId ?? 0,
        skuName: sku?.SkuName ?? '',
        quantity: 1,
        activeType,
        activeId,
        isCart: mode === 'cart' ? 1 : 0,
        IsFireGroupHeader: activeType === 2 && fire === 0 ? 1 : 0,
        fireOrderId: fire,
      })
      if (res.result === 1) {
        if (mode === 'cart') api.msg(res.msg)
        else if (mode === 'active' && Number(m.ActiveType) === 3)
          push(`/moduleShop/assist/detail?orderId=${res.orderBargainId}&orderNo=${res.orderBargainOrderNo}`)
        else push(createOrderRoute(mode, sku?.SkuId, activeType, activeId, Number(src.fireOrderId.value) || 0))
      } else if (res.result === 100) {
        api.msg(res.msg)
        src.fireOrderId.value = 0
      } else api.msg(res.msg)
    } catch (e) {
      log('ProductSkuSelect', e)
      showToast({ title: '操作失败！', icon: 'none' })
    } finally {
      skuBusy.value = false
    }
  }

  return { isSub, specSelected, skuBusy, btnShow, chooseType, addCart, buy, joinActive, finish }
}
