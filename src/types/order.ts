// The member's order as the order service returns it: a row of getMyOrder and the data of
// getMyOrderDetail. Amounts arrive in yuan (decimal numbers), points as counts, dates as ServerDate.

/** One line of an order. */
export interface OrderItem {
  ProductId: number
  ProductName: string
  /** Specification label; may be empty. */
  SkuName: string
  /** Relative picture path (the photoUrl base goes in front). */
  ImageMain: string
  /** Ordered quantity; shown only inside the claim mark. */
  Quantity: number
  /** The line's quantity as the screens show it. */
  QuantitySend: number
  /** Quantity under an after-sales claim; 0 when none. */
  QuantityReturn: number
  /** Unit price in money; 0 when the line has none. */
  SkuPrice: number
  /** Unit price in points; 0 when the line has none. */
  SkuPoint: number
  [field: string]: unknown
}

/** 1 unpaid, 2 awaiting dispatch, 3 dispatched, 4 received, 5 after-sales, 6 closed. */
export type OrderStateCode = 1 | 2 | 3 | 4 | 5 | 6

export interface OrderRecord {
  Id: number
  OrderNumber: string
  /** A JSON number (the list's delete mark compares it strictly). */
  OrderState: number
  /** 1 once the buyer has evaluated the order. */
  BuyerEvaluateState: number
  /** Row id of the kinds table `orderType`; 0 an ordinary order. */
  OrderType: number
  OrderItem: OrderItem[]
  Quantity: number
  QuantitySend: number
  PayPrice: number
  TotalPrice: number
  ShipPrice: number
  CouponPrice: number
  TotalPoint: number
  PayPoint: number
  PaymentType: string
  ShipTo: string
  Mobile: string
  Province: string
  City: string
  District: string
  Street: string
  Address: string
  /** 2 delivery by express. */
  TemplId: number
  TemplName: string
  ExpressCompanyName: string
  ShipOrderNumber: string
  BuyerRemark: string
  CreateDate: string
  PayDate: string
  SendDate: string
  /** Spelled so by the server. */
  FinshedDate: string
  [field: string]: unknown
}
