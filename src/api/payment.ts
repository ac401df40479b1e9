// Order payment: what an order admits and the payment itself.
import { post, type ServiceReply } from './define'

const ORDER = '/api/asmx/order/OrderService.asmx'

/** A pay kind the order admits (1 wallet, 2 points, 3 WeChat, 4 Alipay) and what the member holds in it. */
export interface PayWay {
  value: number | string
  balance?: number | string
}

export interface PayCheckReply extends ServiceReply<PayWay[]> {
  totalPrice?: number | string
  totalPoint?: number | string
  liveId?: number | string
}

/** result 1: the figures; 2: the order is not to be paid here; other: failure. */
export const OrderPay_CheckAll = post<{ OrderId: number | string; OrderNo: string; MemberId: number | string; Port: number }, PayCheckReply>(
  `${ORDER}/OrderPay_CheckAll`,
)

/** result 1 paid; 2 refused, the member may try again; 0 refused. */
export const PaySubmit = post<
  { OrderId: number | string; OrderNo: string; MemberId: number | string; Port: number; PayType: string; OpenIdOrPayPwd: string; smallAppId: string },
  ServiceReply
>(`${ORDER}/PaySubmit`)
