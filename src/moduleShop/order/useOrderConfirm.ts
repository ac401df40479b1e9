// The purchase of order confirmation: the address, the lines and their quantities, the preview with
// its coupons and the freight (latest reply wins for both), and the one submission of the order,
// which hands over to the payment page.
import { computed, ref } from 'vue'
import { api } from '@/dev/pageApi'
import { isNumber, navTo } from '@/dev/util'
import { hideLoading, redirectTo, showLoading } from '@/runtime'
import { log } from '@/runtime/log'
import { latestReply } from '@/dev/latestReply'
import { serialPerKey } from '@/dev/serialPerKey'
import { useMemberStore } from '@/store/member'
import {
  getMemberDefaultAddress,
  getOrderFreight,
  OrderSubmit,
  OrderSubmitPageLoad,
  updateCartItemQuantity,
  type OrderQueryFields,
  type PreviewCoupon,
  type PreviewLine,
  type PreviewSummary,
  type ShippingAddressRecord,
} from '@/api/order'
import { couponShow as couponText, freightShow as freightText, lineSums, totalReal as realText, totalShow as totalText } from './orderTotals'
import { findPlacedOrder, noteUnpaidOrders, type SentOrder } from './submitOutcome'
import { apiPic } from '@/dev/picture'

export interface CouponEntry {
  Id: number
  Title: string
  Amount: number
  OrderMoney: number
  ExpiryDate: string
  /** 1: valid for all products; 0: for some. */
  ProductIds: number
}
export type Line = PreviewLine & { stepper: number }

export function useOrderConfirm() {
  const store = useMemberStore()

  const params = ref<Record<string, string>>({})
  const addressData = ref<Partial<ShippingAddressRecord>>({})
  const productData = ref<Line[]>([])
  const info = ref<Partial<PreviewSummary>>({})
  const couponList = ref<CouponEntry[]>([])
  const couponInfo = ref<CouponEntry | null>(null)
  const offerPrice = ref(0)
  const freight = ref(0)
  const desc = ref('')
  const sendType = ref<[number, string]>([2, '物流配送'])
  const submitting = ref(false)

  const sums = computed(() => lineSums(productData.value))
  const quantity = computed(() => sums.value.quantity)
  const totalShow = computed(() => totalText(sums.value))
  const couponShow = computed(() => couponText(couponInfo.value))
  const freightShow = computed(() => freightText(sendType.value[0], freight.value))
  const totalReal = computed(() => realText(sums.value, offerPrice.value, freight.value, couponInfo.value))

  // Replies of a superseded preview or freight request are dropped.
  const previews = latestReply()
  const freights = latestReply()

  function orderFields(): OrderQueryFields {
    const p = params.value
    const orZero = (v: string | undefined) => (v === undefined || v === '' ? 0 : v)
    return {
      MemberId: store.memberId,
      buy: p.buy ?? '',
      ids: p.ids ?? '',
      quantity: quantity.value || 1,
      activeType: orZero(p.activeType),
      activeId: orZero(p.activeId),
      IsFireGroupHeader: 'fireOrderId' in p && (p.fireOrderId === '0' || p.fireOrderId === '') ? 1 : 0,
      fireOrderId: orZero(p.fireOrderId),
    }
  }

  function couponsOf(list: PreviewCoupon[] | undefined): CouponEntry[] {
    return (Array.isArray(list) ? list : []).map((c) => ({ ...c, ProductIds: c.ProductIds === ',,' ? 1 : 0 }))
  }

  function takeSummary(other: PreviewSummary | undefined) {
    info.value = other ?? {}
    // A chosen coupon stays chosen, also when the new list lacks it: the server decides it with the order.
    couponList.value = couponsOf(other?.coupon)
  }

  async function loadPreview(first: boolean): Promise<void> {
    const seq = previews.next()
    const res = await OrderSubmitPageLoad(orderFields())
    if (!previews.isCurrent(seq) || res.result !== 1) return
    if (first) {
      productData.value = (Array.isArray(res.data) ? res.data : []).map((l) => ({ ...l, ImageMain: apiPic(l.ImageMain), stepper: Number(l.Quantity) }))
    }
    takeSummary(res.other)
    getFreight()
  }

  function getFreight(): void {
    const cityId = addressData.value.CityId
    const seq = freights.next()
    if (!isNumber(cityId)) {
      freight.value = -1
      return
    }
    const s = info.value
    getOrderFreight({
      skuIds: s.skuIds ?? '',
      OrderBuyType: s.classification ?? '',
      weight: s.totalWeight ?? 0,
      totalCount: s.totalQuantiry ?? 0,
      totalPrice: s.totalPrice ?? 0,
      cityId: cityId as number | string,
      memberLevel: s.memberLevel ?? '',
    }).then(
      (res) => {
        if (freights.isCurrent(seq) && res.result === 1) freight.value = Number(res.freight) || 0
      },
      (e) => log('getOrderFreight', e),
    )
  }

  async function loadData(): Promise<void> {
    const res = await getMemberDefaultAddress({ MemberId: store.memberId })
    if (res.result === 1) {
      // An address handed back by the list while this was under way wins.
      if (!addressData.value.Id && res.data) addressData.value = res.data
    } else if (res.result === 2) navTo('/moduleCenter/address/list?act=choose')
    else return
    await loadPreview(true)
  }

  // A cart line's quantity is stored one change at a time; a change made meanwhile waits and only the
  // latest waiting one is sent. The confirmation page stores quantities by GET, unlike the cart tab.
  const storeQuantity = updateCartItemQuantity.by('GET')
  const quantityChanges = serialPerKey<number, number>(async (index, value, superseded) => {
    const line = productData.value[index]
    if (!line) return
    let res: { result: number; msg?: string }
    try {
      res = await storeQuantity({ cartId: line.CartId ?? 0, quantity: value })
    } catch (e) {
      log('updateCartItemQuantity', e)
      if (!superseded()) line.stepper = line.Quantity
      return
    }
    if (res.result === 1) line.Quantity = value
    else {
      api.msg(res.msg)
      if (!superseded()) line.stepper = line.Quantity
    }
    if (!superseded()) await loadPreview(false).catch((e) => log('OrderSubmitPageLoad', e))
  })

  async function numberChange(index: number, value: number, before: number): Promise<void> {
    const line = productData.value[index]
    if (!line || value === before) return
    line.stepper = value
    if (params.value.buy === 'cart') {
      await quantityChanges.push(index, value)
      return
    }
    line.Quantity = value
    await loadPreview(false).catch((e) => log('OrderSubmitPageLoad', e))
  }

  /** Quantity changes under way; a submission waits for them, so the order has the quantities the server holds. */
  const pendingChanges = new Set<Promise<void>>()

  function onStepper(index: number, value: number | string): void {
    const line = productData.value[index]
    if (!line) return
    const change = numberChange(index, Number(value), line.stepper).finally(() => pendingChanges.delete(change))
    pendingChanges.add(change)
  }

  /**
   * The last submission's answer was lost or unreadable: "unknown" until the member's unpaid orders say
   * whether the server placed it ("checking" meanwhile). No new submission goes out before that.
   */
  const outcome = ref<'' | 'unknown' | 'checking'>('')
  let lostSubmission: SentOrder | null = null

  function toPay(orderId: number | string, orderNo: string): void {
    // Stays locked: the payment page replaces this one.
    redirectTo(`/moduleCenter/money/pay?orderId=${orderId}&orderNo=${orderNo}`).catch((e) => {
      log('redirect pay', e)
      submitting.value = false
    })
  }

  function lost(sent: SentOrder): void {
    lostSubmission = sent
    outcome.value = 'unknown'
    api.msg('订单提交结果未知，正在查询订单')
    void checkOutcome()
  }

  async function checkOutcome(): Promise<void> {
    if (!lostSubmission || outcome.value === 'checking') return
    outcome.value = 'checking'
    showLoading({ title: '查询中', mask: true })
    try {
      const placed = await findPlacedOrder(store.memberId, lostSubmission)
      hideLoading()
      outcome.value = ''
      lostSubmission = null
      if (placed) return toPay(placed.orderId, placed.orderNo)
      submitting.value = false
      api.msg('订单未提交成功，请重新提交')
    } catch (e) {
      log('order check', e)
      hideLoading()
      outcome.value = 'unknown'
      api.msg('订单提交结果未知，请重新查询')
    }
  }

  async function submit(): Promise<void> {
    if (submitting.value) return
    if (sendType.value[0] === 2 && freight.value === -1) {
      api.msg('请选择收货地址！')
      return
    }
    submitting.value = true
    showLoading({ title: '提交中', mask: true })
    while (pendingChanges.size) await Promise.allSettled([...pendingChanges])
    const coupon = couponInfo.value
    // Only an order that was not among the unpaid ones before can answer a lost reply; when they
    // cannot be read, nothing is submitted and the form opens again.
    const before = await noteUnpaidOrders(store.memberId)
    if (!before) {
      hideLoading()
      submitting.value = false
      return
    }
    const sent: SentOrder = {
      lines: productData.value.map((l) => ({ ProductName: l.ProductName, SkuName: l.SkuName, Quantity: l.Quantity })),
      remark: desc.value,
      before,
    }
    let res: { result: number; msg?: string; orderId?: number; orderNo?: string }
    try {
      res = await OrderSubmit({
        ...orderFields(),
        sendType: sendType.value[0],
        sendTypeName: sendType.value[1],
        freight: sendType.value[0] === 2 ? freight.value : 0,
        weight: info.value.totalWeight ?? 0,
        couponId: coupon ? coupon.Id : 0,
        couponPrice: coupon ? coupon.Amount : 0,
        addressId: addressData.value.Id ?? '',
        BuyerRemark: desc.value,
      })
    } catch (e) {
      log('OrderSubmit', e)
      hideLoading()
      lost(sent)
      return
    }
    hideLoading()
    if (res.result === 1) {
      // Placed, but without the order it names the outcome is as unknown as a lost answer.
      if (res.orderId === undefined || res.orderId === null || !res.orderNo) lost(sent)
      else toPay(res.orderId, res.orderNo)
    } else {
      submitting.value = false
      api.msg(res.msg)
    }
  }

  /** 1: pick-up in store (no freight); 2: delivery, with the freight of the address. */
  function setSendType(code: 1 | 2): void {
    sendType.value = code === 1 ? [1, '自提'] : [2, '物流配送']
    if (code === 1) freight.value = 0
    else getFreight()
  }

  /** Takes the query, then loads the default address and the preview. */
  function start(query: Record<string, string>): void {
    params.value = { ...query }
    loadData().catch((e) => log('createOrder load', e))
  }

  /** An address handed back by the address list. */
  function takeAddress(a: ShippingAddressRecord): void {
    addressData.value = a
    getFreight()
  }

  return {
    addressData,
    productData,
    couponList,
    couponInfo,
    offerPrice,
    desc,
    submitting,
    outcome,
    checkOutcome,
    totalShow,
    couponShow,
    freightShow,
    totalReal,
    start,
    takeAddress,
    onStepper,
    setSendType,
    submit,
  }
}
