// Cart records of getCartList.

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
