// The product service: category tree, product lists, product detail and collecting.
import { get, post, type ServiceReply } from './define'
import type { ActivityRecord, CategoryRecord, ProductRecord, SkuRecord, SpecGroup } from '../types/product'
import type { CouponRecord } from '../types/market'

type Id = number | string

export interface CategoryFields {
  opType: Id
  opId: Id
}

/** The category tree; the category tab asks it by GET, the product list's panel by POST (same path). */
export const getList = get<CategoryFields, ServiceReply<CategoryRecord[]>>('/api/asmx/product/ProductCategoryService.asmx/getList')

export interface ProductListFields {
  sort: Id
  sortType: Id
  name: string
  tags: string
  opType: Id
  opId: Id
  cate1: Id
  cate2: Id
  BrandId: Id
  SeriationId: Id
  Classification: Id
  ProductBuyType: Id
  IsAdvanceSale: Id
  VideoId: Id
  PageIndex: Id
  PageSize: Id
}

/** Products by sort, category and name, a page at a time; `recordCount` counts every match. */
export const getProductList = get<ProductListFields, ServiceReply<ProductRecord[]> & { recordCount?: number }>(
  '/api/asmx/product/ProductService.asmx/getProductList',
)

export interface ProductDetailFields {
  ProductId: number | string
  MemberId: number | string
  orderId: number | string
  IsWechat: number
}

export interface ProductDetailReply extends ServiceReply<ProductRecord> {
  memberLevel?: number | string
  IsCollect?: number
  skuInfo?: SkuRecord[]
  CouponActive?: number
  CouponList?: CouponRecord[]
  market?: ActivityRecord
}

export const getProductDetail_FrontPage = post<ProductDetailFields, ProductDetailReply>('/api/asmx/product/ProductService.asmx/getProductDetail_FrontPage')

export const ProductCollectOpearte = post<{ MemberId: number | string; ProductId: number | string }, ServiceReply>(
  '/api/asmx/product/ProductService.asmx/ProductCollectOpearte',
)

export interface MemberProductsFields {
  memberId: number | string
  PageIndex: number | string
  PageSize: number | string
}
/** The products the member viewed, the latest view first (each product once). */
export const getProductBrowse = post<MemberProductsFields, ServiceReply<ProductRecord[]>>('/api/asmx/product/ProductService.asmx/getProductBrowse')
/** The products the member collected, the latest first. */
export const getProductCollect = post<MemberProductsFields, ServiceReply<ProductRecord[]>>('/api/asmx/product/ProductService.asmx/getProductCollect')

/** A specification with its price entries by member level (the registration page reads level 1). */
export interface SkuInfoRow {
  Id: number
  ProductId: number
  Name: string
  ItemNumber: string
  StockCount: number
  StockBuyCount: number
  Sku_Price: { LevelValue: number; SalePrice: number; PointPrice: number; CostPrice: number; CountPrice: number }[]
}

export interface ProductSkuInfoReply extends ServiceReply<SkuInfoRow[]> {
  /** 1: specifications to choose; otherwise the product's one specification is `data[0]`. */
  HasSku?: number
  ImageMain?: string
  Skus?: SpecGroup[]
}

export const getProductSkuInfo = post<{ id: number }, ProductSkuInfoReply>('/api/asmx/product/ProductService.asmx/getProductSkuInfo')
