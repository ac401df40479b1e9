// Product, category, specification and promotion records as the product replies carry them.

/** One product category; `ParentCategoryId` 0 marks the first level. */
export interface CategoryRecord {
  Id: number
  Name: string
  ParentCategoryId: number
  Icon: string
}

/** A specification group of a product: its name and its values in display order. */
export interface SpecGroup {
  name: string
  sku: string[]
}

/** One purchasable variant; `SkuName` is its values joined with "," in group order. */
export interface SkuRecord {
  SkuId: number
  SkuName: string
  /** Stock; may arrive as text. */
  SkuCount: number | string
  SkuSalePrice: number
  SkuSalePoint: number
  [field: string]: unknown
}

/** A product: the detail of getProductDetail_FrontPage, or a list row, which carries fewer fields. */
export interface ProductRecord {
  Id: number
  /** Product id on browsing-history and collection rows (copied from `Id` by the search page). */
  ProductId?: number | string
  Name: string
  Introduct?: string
  ImageMain: string
  /** 1 money, 2 money plus points, 3 points only. */
  ProductBuyType: number
  SalePrice: number
  PointPrice: number
  SaleInitCount?: number
  CollectionCount?: number
  MarketPrice?: number
  /** Rebate rate; 0 = none. */
  ExDecimal1?: number
  StockBuyCount?: number
  BrowseCount?: number
  HasSku?: number
  Skus?: SpecGroup[]
  /** Comma-separated picture paths. */
  ImageWheels?: string
  PlayUrl?: string
  /** Description HTML in the server's escaped form. */
  Remark?: string
  IsAdvanceSale?: number
  [field: string]: unknown
}

/** The promotion a product takes part in. */
export interface ActivityRecord {
  /** 1 flash sale, 2 group buy, 3 bargain; 0 or missing = none. */
  ActiveType?: number
  /** 1 running, 2 not started; 0 = no promotion block. */
  ActiveState?: number
  Id?: number
  Title?: string
  StartDate?: string
  EndDate?: string
  SeckillPrice?: number
  FirePrice?: number
  FullCount?: number
  /** Comma-separated member levels admitted. */
  LevelIds?: string
  isLeader?: number
  SeoDesc?: string
  ImageMain?: string
  [field: string]: unknown
}

/** A review row of getProductComment. */
export interface ProductReview {
  Id: number
  HeadImage: string
  MemberLoginName: string
  CommentRemark: string
  ImageWheels: string
  SkuName: string
  CommentTime?: string
  [field: string]: unknown
}
