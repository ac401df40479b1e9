// The after-sales service: the kinds of request, the item to claim, filing, and one request with its
// withdrawal and deletion.
import { post, type ServiceReply } from './define'
import type { AfterSaleItem, AfterSaleKind, AfterSaleRecord } from '../types/afterSale'

const SALE = '/api/asmx/order/OrderAfterSaleService.asmx/'

/** result 1 with the top-level `refundType`: the kinds in the order offered. */
export const getOrderAfterSaleInfo = post<Record<string, never>, ServiceReply & { refundType?: AfterSaleKind[] }>(`${SALE}getOrderAfterSaleInfo`)

/** result 1 with the top-level `OrderItemInfo`. */
export const getOrderDetail = post<
  { orderItemId: number | string; memberId: number | string; orderId: number | string },
  ServiceReply & { OrderItemInfo?: AfterSaleItem }
>(`${SALE}getOrderDetail`)

export interface LaunchAfterSaleFields {
  memberId: number | string
  orderId: number | string
  orderItemId: number | string
  Quantity: number
  AfterSaleType: number
  AfterSaleTypeName: string
  Amount: number
  Point: number
  AfterSaleReason: number | string
  AfterSaleReasonRemark: number | string
  Remark: string
  PayTypeId: number
  PayType: number
  express: string
  expressNo: string
}

/** Files a request (the server spells the method so); result 1 filed, with `afterSaleId`. */
export const launchOrderAferSale = post<LaunchAfterSaleFields, ServiceReply & { afterSaleId?: number }>(`${SALE}launchOrderAferSale`)

/** result 1 with the request's fields at the top level. */
export const getOrderAfterSale = post<{ afterSaleId: number | string }, ServiceReply & Partial<AfterSaleRecord>>(`${SALE}getOrderAfterSale`)

export const orderAfterSaleCancel = post<{ afterSaleId: number | string }, ServiceReply>(`${SALE}orderAfterSaleCancel`)
export const orderAfterSaleDelete = post<{ afterSaleId: number | string }, ServiceReply>(`${SALE}orderAfterSaleDelete`)
