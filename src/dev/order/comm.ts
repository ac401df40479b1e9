// Order actions shared by the order list and the order detail page: cancel, delete and confirm ask
// the server after a confirmation; pay, comment and applyRefund open their page after sign-in.
import { api } from '@/dev/pageApi'
import { navTo } from '@/dev/util'
import { myOrderClose, myOrderConfirm, myOrderDelete } from '@/api/order'
import type { ServiceMethod, ServiceReply } from '@/api/define'
import type { OrderActionFields } from '@/api/order'
import { useMemberStore } from '@/store/member'
import { hideLoading, showLoading, showModal, showToast } from '@/runtime/ui'
import { log } from '@/runtime/log'
import { ACCENT_COLOR } from '@/dev/colors'

/** The order as these actions read it. */
export interface OrderRef {
  Id: number | string
  [field: string]: unknown
}

/** The calling page; the actions use the shared request and navigation functions on its behalf. */
export type CallingPage = unknown

export interface OrderKind {
  id: number
  name: string
  color: string
  /** Outline and filled icon classes ('' for none). */
  class: string
  classf: string
}

export const orderType: readonly OrderKind[] = [
  { id: 0, name: '普通订单', color: '#fff', class: '', classf: '' },
  { id: 1, name: '限时秒杀', color: ACCENT_COLOR, class: 'cuIcon-time', classf: 'cuIcon-timefill' },
  { id: 2, name: '火拼团订单', color: ACCENT_COLOR, class: 'cuIcon-group', classf: 'cuIcon-groupfill' },
  { id: 3, name: '微助力订单', color: ACCENT_COLOR, class: 'cuIcon-gift', classf: 'cuIcon-giftfill' },
  { id: 4, name: '预售订单', color: ACCENT_COLOR, class: '', classf: '' },
]

function memberId(): number {
  return useMemberStore().memberId
}

/** Confirm, then ask the server; the reply's msg is shown whatever the result. */
async function act(method: ServiceMethod<OrderActionFields, ServiceReply>, item: OrderRef, fn?: () => void): Promise<void> {
  let answer: { confirm: boolean }
  try {
    answer = await showModal({ content: '确认操作' })
  } catch (e) {
    log('order action: modal', e)
    hideLoading()
    showToast({ title: '操作失败', icon: 'none' })
    return
  }
  if (!answer.confirm) return
  showLoading({ title: '', mask: true })
  let res: ServiceReply
  try {
    res = await method({ memberId: memberId(), OrderId: item.Id })
  } catch (e) {
    log('order action failed', e)
    hideLoading()
    showToast({ title: '操作失败', icon: 'none' })
    return
  }
  hideLoading()
  api.msg(res?.msg)
  if (Number(res?.result) === 1 && fn) fn()
}

export function cancel(_page: CallingPage, item: OrderRef, fn?: () => void): Promise<void> {
  return act(myOrderClose, item, fn)
}

export function del(_page: CallingPage, item: OrderRef, fn?: () => void): Promise<void> {
  return act(myOrderDelete, item, fn)
}

export function confirm(_page: CallingPage, item: OrderRef, fn?: () => void): Promise<void> {
  return act(myOrderConfirm, item, fn)
}

export function pay(_page: CallingPage, orderId: number | string, orderNo: string): void {
  navTo(`/moduleCenter/money/pay?orderId=${orderId}&orderNo=${orderNo}`, 1)
}

export function comment(_page: CallingPage, item: OrderRef): void {
  navTo(`/moduleCenter/order/evaluate?id=${item.Id}`, 1)
}

export function applyRefund(_page: CallingPage, item: OrderRef): void {
  navTo(`/moduleCenter/order/refund/apply?id=${item.Id}`, 1)
}

export default { cancel, del, confirm, pay, comment, applyRefund, orderType }
