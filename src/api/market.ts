// Market: coupons (the member's own, the claimable ones and claiming), the running flash sales and
// group buys, and the member's group-buy and bargain orders.
import { post, type ServiceReply } from './define'
import type { BargainOrderRecord, CouponRecord, FlashSaleRecord, GroupBuyOrderRecord, GroupBuyRecord } from '../types/market'

export interface MyCouponFields {
  memberId: number | string
  PageIndex: number
  PageSize: number
  /** "1" usable, "0" used, "2" expired. */
  State: string
}

export const getMyCouponList = post<MyCouponFields, ServiceReply<CouponRecord[]>>('/api/asmx/member/MemberService.asmx/getMyCouponList')
export const getCouponList = post<{ payment: number }, ServiceReply<CouponRecord[]>>('/api/asmx/market/couponService.asmx/getCouponList')
export const getCoupon = post<{ couponId: number | string; memberId: number | string }, ServiceReply>('/api/asmx/market/couponService.asmx/getCoupon')

export interface MarketListFields {
  PageIndex: number
  PageSize: number
  SaleState: number
}

/** `data`: the flash sales running or to come. */
export const getMarket_Seckill = post<MarketListFields, ServiceReply<FlashSaleRecord[]>>('/api/asmx/market/marketService.asmx/getMarket_Seckill')
/** `data`: the group buys running or to come. */
export const getMarket_FireGroup = post<MarketListFields, ServiceReply<GroupBuyRecord[]>>('/api/asmx/market/marketService.asmx/getMarket_FireGroup')

export interface MyGroupBuyFields {
  memberId: number | string
  PageIndex: number
  PageSize: number
}

/** The group buys the member leads, a page at a time. */
export const getMyFireGroupLeader = post<MyGroupBuyFields, ServiceReply<GroupBuyOrderRecord[]>>('/api/asmx/member/MemberService.asmx/getMyFireGroupLeader')
/** The group buys the member joined, a page at a time. */
export const getInFireGroupLeader = post<MyGroupBuyFields, ServiceReply<GroupBuyOrderRecord[]>>('/api/asmx/member/MemberService.asmx/getInFireGroupLeader')
/** The member's whole list of bargain orders. */
export const getMyBargainOrder = post<{ memberId: number | string }, ServiceReply<BargainOrderRecord[]>>(
  '/api/asmx/member/MemberService.asmx/getMyBargainOrder',
)
