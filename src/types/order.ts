// Order service records: the cart lines of getCartList, and the member's order as getMyOrder lists it
// and getMyOrderDetail gives it (amounts in yuan, points as counts, dates as ServerDate).

export interface CartLine {
  /** Cart line id: `cartId` of the cart methods, `ids` of the order confirmation. */
  Id: number
  SkuId: number
  ProductName: string
  SkuName: string
  ImageMain: string
  SkuPrice: number
  SkuPoint: number
  /** 1 money, 2 money plus points, 3 points only. */
  ProductBuyType: number
  Quantity: number
  /** Quantity that may still be bought; 0 = not purchasable now. */
  StockBuyCount: number
  /** Set by the cart page. */
  checked?: boolean
  /** Set by the cart page, copied from the line's group. */
  opLoginName?: string
  [field: string]: unknown
}

export interface CartSellerGroup {
  opId: number
  opLoginName: string
  opName: string
  cart: CartLine[]
}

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

export interface OrderRecord {
  Id: number
  OrderNumber: string
  /** 1 unpaid, 2 awaiting dispatch, 3 dispatched, 4 received, 5 after-sales, 6 closed; a JSON number
   * (the list's delete mark compares it strictly). */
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
