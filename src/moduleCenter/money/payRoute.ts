// Where a paid order leads, by the first two letters of its number (compared exactly).
export function pageAfterPayment(orderNo: string, orderId: number | string, roomId: number | string): string | null {
  switch (String(orderNo).slice(0, 2)) {
    case 'VO':
      return '/moduleCenter/course/myCourse'
    case 'CP':
      return `/moduleCenter/order/detail?id=${orderId}`
    case 'LV':
      return `/moduleShop/order/order?roomId=${roomId}`
    case 'AU':
      return `/moduleShop/chat/detail?id=${roomId}`
    default:
      return null
  }
}

/** The result page's "查看订单": course orders ("V…") to my courses, others to the orders to receive. */
export function pageOfResult(orderNo: string): string | null {
  if (!orderNo) return null
  return orderNo.startsWith('V') ? '/moduleCenter/course/myCourse' : '/moduleShop/order/order?state=2'
}
