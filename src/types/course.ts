// Course records as the course service sends them.

/** One course: list rows, home-block rows and the detail's `course` (detail-only fields optional). */
export interface CourseRecord {
  Id: number
  Title: string
  Name?: string
  Description?: string
  ImageMain: string
  ImageWheels?: string
  Remark?: string
  SeoTitle?: string
  SaleCountInit?: number
  SaleState?: number | string
  MarketPrice?: number | string
  PurchasePrice: number | string
  PurchaseIntegral: number | string
  /** "1": free for members. */
  IsFansFree?: string | number
  /** 1 video, 2 audio. */
  VideoType?: number
  VideoTypeName?: string
  CateId1?: number
  CateId2?: number
  CateName?: string
  TagTitle?: string
  TagIds?: string
  IsRecommendFirst?: number
  OpType?: number
  OpId?: number
  Row?: number
  [field: string]: unknown
}

/** One chapter of a course, in display order. */
export interface ChapterRecord {
  Id: number
  CourseId: number
  Title: string
  /** 1: trial chapter, playable before the course is bought. */
  Audition: number
  /** Release time as an 18-character server date. */
  ClickDate: string
  PlayUrl: string
  /** Length in seconds. */
  Duration1: number
  [field: string]: unknown
}

/** A row of the member's course lists: the course's key is `CourseId`. */
export interface MyCourseRow {
  Id: number
  CourseId: number
  Title: string
  ImageMain: string
  [field: string]: unknown
}

/** A course card of the course card grid, as its host builds it (a home block, the member's course shelf). */
export interface CourseCard {
  id: number | string
  image: string
  title: string
  price: number
  point: number
  /** 1 money, 2 money and points, 3 points, anything else no price. */
  area: number | string
}
