// Server methods of the shared order actions and wallet functions.
import { get, post, type ServiceReply } from './define'

export interface OrderActionFields {
  memberId: number | string
  OrderId: number | string
}

export const myOrderClose = post<OrderActionFields, ServiceReply>('/api/asmx/order/OrderService.asmx/myOrderClose')
export const myOrderDelete = post<OrderActionFields, ServiceReply>('/api/asmx/order/OrderService.asmx/myOrderDelete')
export const myOrderConfirm = post<OrderActionFields, ServiceReply>('/api/asmx/order/OrderService.asmx/myOrderConfirm')

/** One wallet account: `id` is "Amount" + the account type (1 wallet, 2 points, 3 rewards). */
export interface WalletAccount {
  id: string
  key: string
  value: string | number
  [field: string]: unknown
}

/** One statement line; `OpDate` arrives as an 18-character server date. */
export interface FlowLine {
  OpDate: string
  hide?: boolean
  [field: string]: unknown
}

export const getMemberWallet = post<{ appKey: string; appSecret: string; memberId: number | string }, ServiceReply<WalletAccount[]>>('/api/asmx/member/MemberService.asmx/getMemberWallet')

export const getMemberFinanceWater = post<
  { appKey: string; appSecret: string; memberId: number | string; amountType: number | string; PageIndex: number; PageSize: number },
  ServiceReply<FlowLine[]>
>('/api/asmx/member/MemberService.asmx/getMemberFinanceWater')

/** result -1: the member still has to sign the store contract; 0: under review. */
export const getContractPlugInState = get<{ memberId: number | string }, ServiceReply>('/api/asmx/plugIn/contractService.asmx/getContractPlugInState')

export const getRechargeList = post<{ appKey?: string; appSecret?: string; memberId: number | string; PageIndex: number; PageSize: number }, ServiceReply<Record<string, unknown>[]>>(
  '/api/asmx/member/MemberService.asmx/getRechargeList',
)

export const getWithdrawList = post<{ appKey?: string; appSecret?: string; memberId: number | string; State: number; PageIndex: number; PageSize: number }, ServiceReply<Record<string, unknown>[]>>(
  '/api/asmx/member/MemberService.asmx/getWithdrawList',
)

/** The picture upload handler (multipart, not a web-service method). */
export const FILE_UPLOAD_PATH = '/api/ashx/fileByteUpload.ashx'

/** The upload handler's reply: a JSON text in the envelope's shape, parsed by the caller. */
export interface UploadReply {
  result?: unknown
  msg?: string
  data?: { url?: string } | null
  [field: string]: unknown
}
