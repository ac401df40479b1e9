// Category tree, product lists, and the bodies of notices and articles.
import { get, post, type ServiceReply } from './define'
import type { CategoryRecord, ProductRecord, RichTextRecord } from '../types/browse'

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

// The paged lists of notices and articles (getPageNotice, getArticlePaged) are declared in ./article.

export const getPageNoticeInfo = post<{ id: Id }, ServiceReply<RichTextRecord>>('/api/asmx/article/articleService.asmx/getPageNoticeInfo')
export const getArticleInfo = post<{ id: Id }, ServiceReply<RichTextRecord>>('/api/asmx/article/articleService.asmx/getArticleInfo')
