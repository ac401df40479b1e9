// A coupon as the coupon pages, the product page and order confirmation read it.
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
