// After-sales records: the kinds a request may be of, the order item to claim, and a request as filed.

/** A kind of request with its reasons; identified by its position in the list. */
export interface AfterSaleKind {
  name: string
  data: string[]
}

/** The order item an after-sales request is for (`OrderItemInfo`). */
export interface AfterSaleItem {
  Id: number
  OrderId: number
  ProductId: number
  ProductName: string
  SkuName: string
  ImageMain: string
  UnitPayPrice: number
  UnitPayPoint: number
  /** Pieces that may still be claimed. */
  allowReturnCount: number
  /** The warehouse taking returns; 0 when the item has no return address. */
  HouseId: number
  HouseContact: string
  HouseMobile: string
  HouseRegionInfo: string
  HouseAddress: string
  [field: string]: unknown
}

/** One request as the progress page shows it (top-level fields of its reply). */
export interface AfterSaleRecord {
  Id: number
  /** 0 under review, 1 approved, 2 refused, 3 withdrawn. */
  StateFlag: number
  StateFlagName: string
  CreateDate: string
  /** The reviewer's opinion. */
  Reason: string
  Amount: number
  Point: number
  Quantity: number
  PayTypeId: number
  PayType: string
  Express: string
  ExpressNo: string
  Remark: string
}
