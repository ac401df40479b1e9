// Records of the category tab, product lists, notices and articles as the server sends them.

/** One product category; `ParentCategoryId` 0 marks the first level. */
export interface CategoryRecord {
  Id: number
  Name: string
  ParentCategoryId: number
  Icon: string
}

/** A list row of a product. */
export interface ProductRecord {
  Id: number
  /** Product id on browsing-history and collection rows (copied from `Id` by the search page). */
  ProductId?: number | string
  Name: string
  Introduct: string
  ImageMain: string
  ProductBuyType: number
  SalePrice: number
  PointPrice: number
  SaleInitCount?: number
  CollectionCount?: number
  [field: string]: unknown
}

export interface NoticeRecord {
  Id: number
  Title: string
  ShowImg: string
  Memo: string
  AddedDate: string
}

export interface ArticleRecord {
  Id: number
  Title: string
  ShowImg: string
  Introduction: string
  AddDate: string
  ReleaseMemo: string
}

/** The body of a notice or an article: rich text escaped for the reply clean-up. */
export interface RichTextRecord {
  Title: string
  Remark: string
}
