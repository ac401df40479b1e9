// Market records: a coupon as the coupon pages, the product page and order confirmation read it;
// the running flash sales and group buys; the member's group-buy orders and bargain orders. Money in
// yuan as the server sends it, dates as ServerDate.
export interface CouponRecord {
  Id: number
  /** Name in getCouponList rows, the product page and order confirmation. */
  Title?: string
  /** Name in getMyCouponList rows. */
  CouponTitle?: string
  Amount: number
  /** Least order amount; 0 = no minimum. */
  OrderMoney: number | string
  /** Products the coupon is limited to; "" or ",," = all. */
  ProductIds: string
  ExpiryDate?: string
  EndDate?: string
  ImageMain?: string
  /** Condition text, added by the list pages. */
  desco?: string
  /** Scope text, added by the list pages. */
  descp?: string
  [field: string]: unknown
}

/** A row of getMarket_Seckill. */
export interface FlashSaleRecord {
  ProductId: number
  Name: string
  /** Picture path under the api base. */
  ImageMain: string
  LimitQuantity: number
  SeckillPrice: number
  SalePrice: number
  StartDate: string
  EndDate: string
  /** Added by the list: 1 started on arrival, 2 still to start. */
  ActiveStatus?: number
  [field: string]: unknown
}

/** A row of getMarket_FireGroup. */
export interface GroupBuyRecord {
  ProductId: number
  Title: string
  /** Picture path under the api base. */
  ImageMain: string
  FirePrice: number
  FullCount: number
  [field: string]: unknown
}

/** A member of a group buy: the state of that member's order (above 1 once paid). */
export interface GroupMember {
  OrderState: number
  HeadImage: string
  [field: string]: unknown
}

/** A row of getMyFireGroupLeader / getInFireGroupLeader: the member's order in one group buy. */
export interface GroupBuyOrderRecord {
  /** The member's order; opens the order detail. */
  Id: number
  OrderNumber: string
  /** The group's key. */
  FireOrderId: number
  FireEndDate: string
  /** 1 once the group has formed. */
  FireState: number
  JoinData: GroupMember[]
  ProductId: number
  Title: string
  SeoDesc: string
  /** Picture path under the photoUrl base. */
  ImageMain: string
  Quantity: number
  PayPrice: number
  FirePrice: number
  [field: string]: unknown
}

/** A row of getMyBargainOrder. */
export interface BargainOrderRecord {
  Id: number
  OrderNo: string
  BargainTitle: string
  EndDate: string
  CreateDate: string
  /** Hours after CreateDate during which friends may help cut. */
  Duration: number
  ProductId: number
  ProductName: string
  SkuName: string
  ImageMain: string
  OldPrice: number
  NewPrice: number
  /** Above 0 once an order was placed for it. */
  IsOrder: number
  OrderId: number
  [field: string]: unknown
}
