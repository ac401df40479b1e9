// Market: coupons (the member's own, the claimable ones and claiming).
import { post, type ServiceReply } from './define'
import type { CouponRecord } from '../types/market'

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
