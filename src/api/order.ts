// The order service: cart, purchase choice, order confirmation and placing, payment, the order
// actions and product reviews.
import { get, post, type ServiceReply } from './define'
import type { CartSellerGroup } from '../types/order'
import type { ProductReview } from '../types/product'
import type { OrderRecord } from '../types/order'

const ORDER = '/api/asmx/order/OrderService.asmx'

// Cart
export const getCartList = get<{ MemberId: number | string }, ServiceReply<CartSellerGroup[]>>('/api/asmx/order/OrderService.asmx/getCartList')
/** Posted by the cart, fetched by GET from the order confirmation; the server takes both. */
export const updateCartItemQuantity = post<{ cartId: number | string; quantity: number | string }, ServiceReply>(
  '/api/asmx/order/OrderService.asmx/updateCartItemQuantity',
)
export const deleteCartItem = post<{ cartId: number | string }, ServiceReply>('/api/asmx/order/OrderService.asmx/deleteCartItem')
export const clearCart = post<{ MemberId: number | string }, ServiceReply>('/api/asmx/order/OrderService.asmx/clearCart')

// Purchase choice
export interface ProductSkuSelectFields {
  memberId: number | string
  loginName: string
  productId: number | string
  skuId: number | string
  skuName: string
  quantity: number
  activeType: number | string
  activeId: number | string
  isCart: number
  IsFireGroupHeader: number
  fireOrderId: number | string
}

/** result 1 success (a bargain adds orderBargainId / orderBargainOrderNo), 100 group join refused. */
export const ProductSkuSelect = post<ProductSkuSelectFields, ServiceReply & { orderBargainId?: number | string; orderBargainOrderNo?: string }>(
  '/api/asmx/order/OrderService.asmx/ProductSkuSelect',
)

// Order confirmation
import type { ShippingAddressRecord } from '../types/address'

/** A shipping address as the address list and the default-address method give it. */
export type { ShippingAddressRecord }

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

// Payment
/** A pay kind the order admits (1 wallet, 2 points, 3 WeChat, 4 Alipay) and what the member holds in it. */
export interface PayWay {
  value: number | string
  balance?: number | string
}

export interface PayCheckReply extends ServiceReply<PayWay[]> {
  totalPrice?: number | string
  totalPoint?: number | string
  liveId?: number | string
}

/** result 1: the figures; 2: the order is not to be paid here; other: failure. */
export const OrderPay_CheckAll = post<{ OrderId: number | string; OrderNo: string; MemberId: number | string; Port: number }, PayCheckReply>(
  `${ORDER}/OrderPay_CheckAll`,
)

/** result 1 paid; 2 refused, the member may try again; 0 refused. */
export const PaySubmit = post<
  { OrderId: number | string; OrderNo: string; MemberId: number | string; Port: number; PayType: string; OpenIdOrPayPwd: string; smallAppId: string },
  ServiceReply
>(`${ORDER}/PaySubmit`)

// The member's orders
export interface MyOrderFields {
  memberId: number | string
  /** 0 all; 1, 2, 3 that state; 10 the orders awaiting evaluation. */
  States: number
  PageIndex: number
  PageSize: number
}

/** `data`: the page's orders, newest first; fewer than PageSize on the last page. */
export const getMyOrder = post<MyOrderFields, ServiceReply<OrderRecord[]>>(`${ORDER}/getMyOrder`)

/** result 1 with `data` the order; any other result with `msg` saying why. */
export const getMyOrderDetail = post<{ memberId: number | string; orderId: number | string }, ServiceReply<OrderRecord>>(`${ORDER}/getMyOrderDetail`)

/** result 1: `totalCount` all the member's orders; `data` the counts of states 1 to 5 in order. */
export const getMyOrderStateQuantity = post<{ memberId: number | string }, ServiceReply<number[]> & { totalCount?: number }>(`${ORDER}/getMyOrderStateQuantity`)

// Order actions
export interface OrderActionFields {
  memberId: number | string
  OrderId: number | string
}

export const myOrderClose = post<OrderActionFields, ServiceReply>('/api/asmx/order/OrderService.asmx/myOrderClose')
export const myOrderDelete = post<OrderActionFields, ServiceReply>('/api/asmx/order/OrderService.asmx/myOrderDelete')
export const myOrderConfirm = post<OrderActionFields, ServiceReply>('/api/asmx/order/OrderService.asmx/myOrderConfirm')

// Reviews
export interface ProductCommentFields {
  productId: number | string
  rate: number
  isPic: number
  PageIndex: number
  PageSize: number
}

export const getProductComment = post<ProductCommentFields, ServiceReply<ProductReview[]> & { totalCount?: number }>(
  '/api/asmx/order/OrderCommentService.asmx/getProductComment',
)

// Evaluation of a received order
export interface CommendItem {
  /** The order item's id, sent back as `id` of its comment. */
  Id: number
  ProductName: string
  SkuName: string
  ImageMain: string
  [field: string]: unknown
}

/** result 1: `data` the items to rate and `OrderCommentType` the order-wide aspects by key. */
export const getOrderCommendItem = post<{ orderId: number | string }, ServiceReply<CommendItem[]> & { OrderCommentType?: Record<string, string> }>(
  '/api/asmx/order/OrderCommentService.asmx/getOrderCommendItem',
)

export interface OrderCommendFields {
  orderId: number | string
  memberId: number | string
  rate1: number
  rate2: number
  rate3: number
  /** JSON array of {id, rate (-1, 0, 1), remark, images (paths joined by ",")}, one per item. */
  itemComment: string
}

export const orderCommend = post<OrderCommendFields, ServiceReply>('/api/asmx/order/OrderCommentService.asmx/orderCommend')
