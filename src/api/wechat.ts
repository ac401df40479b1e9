// WeChat: open ids, web sign-in user information and the follow-us code.
import { post, type ServiceReply } from './define'

export interface OpenIdFields {
  code: string
  smallAppID: string
  smallAppSecret: string
}
/** Called by getOpenId / getAppOpenId with their own field set. */
export const GetSmallOpenId = post<OpenIdFields, ServiceReply<{ openid?: string }>>('/api/asmx/wechat/weixinShopService.asmx/GetSmallOpenId')

export interface ParameterQrcodeFields {
  mid: number
  type: string
  day: number
}
/** The text of the follow-us QR code, in `msg`. */
export const CreateParameterQrcode = post<ParameterQrcodeFields, ServiceReply<null>>('/api/asmx/wechat/weixinShopService.asmx/CreateParameterQrcode')

/** WeChat web user information for an authorisation code. */
export interface WechatUserInfo {
  openid?: string
  unionid?: string
  headimgurl?: string
  nickname?: string
  subscribe?: number | string
  subscribe_time?: string | number
}
export const GetUserInfo = post<{ code: string }, ServiceReply<WechatUserInfo>>('/api/asmx/wechat/weixinShopService.asmx/GetUserInfo')
