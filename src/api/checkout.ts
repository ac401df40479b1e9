// Order confirmation: default address, order preview, freight and order placing.
import { get, post, type ServiceReply } from './define'

const ORDER = '/api/asmx/order/OrderService.asmx'

/** A shipping address as the address list and the default-address method give it. */
export interface ShippingAddressRecord {
  Id: number
  ShipTo: string
  Mobile: string
  Province: string
  City: string
  District: string
  Street: string
  Address: string
  CityId: number | string
  [field: string]: unknown
}

/** One line of the order preview. */
export interface PreviewLine {
  ImageMain: string
  ProductName: string
  SkuName: string
  SalePrice: number
  PointPrice: number
  Quantity: number
  CartId?: number
  [field: string]: unknown
}

/** A coupon as the preview offers it. */
export interface PreviewCoupon {
  Id: number
  Title: string
  Amount: number
  OrderMoney: number
  ProductIds: string
  ExpiryDate: string
  [field: string]: unknown
}

/** The preview summary (`other`). */
export interface PreviewSummary {
  skuIds: string
  classification: number | string
  totalWeight: number
  totalQuantiry: number
  totalPrice: number
  memberLevel: number | string
  coupon: PreviewCoupon[]
  [field: string]: unknown
}

export interface OrderQueryFields {
  MemberId: number | string
  buy: string
  ids: string
  quantity: number | string
  activeType: number | string
  activeId: number | string
  IsFireGroupHeader: number
  fireOrderId: number | string
}

/** result 1: `data` the default address; 2: the member has none. */
export const getMemberDefaultAddress = get<{ MemberId: number | string }, ServiceReply<ShippingAddressRecord>>(`${ORDER}/getMemberDefaultAddress`)

/** result 1: `data` the lines, `other` the summary. */
export const OrderSubmitPageLoad = get<OrderQueryFields, ServiceReply<PreviewLine[]> & { other?: PreviewSummary }>(`${ORDER}/OrderSubmitPageLoad`)

/** result 1 with the top-level `freight` (money). */
export const getOrderFreight = post<
  {
    skuIds: string
    OrderBuyType: number | string
    weight: number | string
    totalCount: number | string
    totalPrice: number | string
    cityId: number | string
    memberLevel: number | string
  },
  ServiceReply & { freight?: number }
>(`${ORDER}/getOrderFreight`)

export interface OrderSubmitFields extends OrderQueryFields {
  sendType: number
  sendTypeName: string
  freight: number
  weight: number | string
  couponId: number
  couponPrice: number
  addressId: number | string
  BuyerRemark: string
}

/** result 1 with the top-level `orderId` and `orderNo`; otherwise `msg`. */
export const OrderSubmit = post<OrderSubmitFields, ServiceReply & { orderId?: number; orderNo?: string }>(`${ORDER}/OrderSubmit`)
