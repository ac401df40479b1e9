// Product detail: the product, its reviews, collecting and registering a purchase choice.
import { post, type ServiceReply } from './define'
import type { ActivityRecord, ProductRecord, ProductReview, SkuRecord } from '../types/product'
import type { CouponRecord } from '../types/coupon'

export interface ProductDetailFields {
  ProductId: number | string
  MemberId: number | string
  orderId: number | string
  IsWechat: number
}

/**
 * The product travels as the envelope's payload; these fields sit beside it at the top level, and
 * a reader has to cope with any of them being absent.
 */
export interface ProductDetailReply extends ServiceReply<ProductRecord> {
  memberLevel?: number | string
  IsCollect?: number
  skuInfo?: SkuRecord[]
  CouponActive?: number
  CouponList?: CouponRecord[]
  market?: ActivityRecord
}

/**
 * `src/api/product.ts` declares this same call and its types again, taking the coupon type from
 * another module, so a change made here does not reach that copy.
 */
export const getProductDetail_FrontPage = post<ProductDetailFields, ProductDetailReply>('/api/asmx/product/ProductService.asmx/getProductDetail_FrontPage')

export interface ProductCommentFields {
  productId: number | string
  rate: number
  isPic: number
  PageIndex: number
  PageSize: number
}

/**
 * The total is called `totalCount` here, unlike the `recordCount` of the product list.
 */
export const getProductComment = post<ProductCommentFields, ServiceReply<ProductReview[]> & { totalCount?: number }>('/api/asmx/order/OrderCommentService.asmx/getProductComment')

/**
 * The request names only member and product; nothing in it tells collecting from undoing it.
 */
export const ProductCollectOpearte = post<{ MemberId: number | string; ProductId: number | string }, ServiceReply>('/api/asmx/product/ProductService.asmx/ProductCollectOpearte')

/**
 * No field is optional, so a caller without an activity or group order must still fill those in.
 */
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
export const ProductSkuSelect = post<ProductSkuSelectFields, ServiceReply & { orderBargainId?: number | string; orderBargainOrderNo?: string }>('/api/asmx/order/OrderService.asmx/ProductSkuSelect')
