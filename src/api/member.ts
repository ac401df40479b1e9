// Members: password and WeChat sign-in, registration, SMS codes, both passwords and the member record.
import { get, post, type ServiceReply } from './define'
import type { MemberPosterSettingsWire } from '../types/poster'
import type { MemberRecord } from '../types/member'
import type { ShippingAddressRecord } from '../types/address'

const MEMBER = '/api/asmx/member/MemberService.asmx/'

export interface MemberLoginFields {
  appKey: string
  appSecret: string
  loginName: string
  loginPwd: string
}
export const MemberLogin = post<MemberLoginFields, ServiceReply<MemberRecord>>(`${MEMBER}MemberLogin`)

export interface MemberLoginAuthorizeFields {
  appKey?: string
  appSecret?: string
  loginName: string
  loginPwd: string
  openId: string
  headImage: string
  nickName: string
  unionid: string
  loginType: number
  recommendLoginName: string
  subscribe: number
  subscribe_time: string
}
/** Sign-in with a WeChat identity; a filled loginName/loginPwd binds the identity to that account. */
export const MemberLoginAuthorize = post<MemberLoginAuthorizeFields, ServiceReply<MemberRecord>>(`${MEMBER}MemberLoginAuthorize`)

export interface MemberFrontRegFields {
  loginName: string
  Name: string
  nickName: string
  loginPwd: string
  mobile: string
  openId: string
  headImg: string
  recommendLoginName: string
  regSource: number
  unionid: string
  loginType: number
  subscribe: number
  subscribe_time: string
  verification: string
}
export const MemberFrontReg = post<MemberFrontRegFields, ServiceReply>(`${MEMBER}MemberFrontReg`)

/** result 1: a member is registered with this phone number. */
export const checkMemMobile = post<{ Phone: string }, ServiceReply>(`${MEMBER}checkMemMobile`)
/** Makes a new code for the number and sends it by SMS. */
export const sendSMSVerification = post<{ phoneNumber: string }, ServiceReply>('/api/asmx/sms/smsService.asmx/sendSMSVerification')

/** Sign-out: ends the session the request's cookie names and expires that cookie; the account stays. */
export const MemberLogout = post<object, ServiceReply>(`${MEMBER}MemberLogout`)

/** Password recovery: sets the login password of the account registered with Phone, ends its sessions and signs in. */
export const updateMemPwd = post<{ Phone: string; pwd: string; verification: string }, ServiceReply<MemberRecord>>(`${MEMBER}updateMemPwd`)

/** The app route kept for a key (in msg, escaped). */
export const getShopUrl = post<{ code: string }, ServiceReply>(`${MEMBER}getShopUrl`)

export const updateMemberPayPwd = post<{ MemberId: number; loginPwd: string }, ServiceReply>(`${MEMBER}updateMemberPayPwd`)
/** Sets the signed-in member's login password; the member's other sessions end. */
export const updateMemberLoginPwd = post<{ MemberId: number; loginPwd: string }, ServiceReply>(`${MEMBER}updateMemberLoginPwd`)

/** The full member record, in the top-level field `member`. */
export const getMemberAllInfo = post<{ memberId: number }, ServiceReply & { member?: MemberRecord }>(`${MEMBER}getMemberAllInfo`)

export interface UpdateMemberInfoFields {
  memberId: number
  nickName: string
  idNumber: string
  wechat: string
  qq: string
  email: string
}
export const updateMemberInfo = post<UpdateMemberInfoFields, ServiceReply>(`${MEMBER}updateMemberInfo`)

/** An empty mobile releases the bound number; a number binds it. */
export const updateMemberMobile = post<{ memberId: number; mobile: string; verification: string }, ServiceReply>(`${MEMBER}updateMemberMobile`)

/** result 1: the member has a pay password; 2: not set. */
export const getMemberIsSetPayPwd = post<{ memberId: number | string }, ServiceReply>('/api/asmx/member/MemberService.asmx/getMemberIsSetPayPwd')
/** The pay-password state, asked by the member's id alone: result 1 set, 2 not set. */
export type PayPwdStateFields = { memberId: number | string }
/** The six digits typed on the keypad: result 1 when they are the member's pay password (sent before a transfer or withdrawal). */
export type PayPwdCheckFields = { MemberId: number | string; loginPwd: string }
/** One method, two uses told apart by their fields: the state check or the keypad check. */
export const checkMemberPayPwd = post<PayPwdStateFields | PayPwdCheckFields, ServiceReply>('/api/asmx/member/MemberService.asmx/checkMemberPayPwd')

/** The member with this login name: result 0 none (with msg); otherwise `data.Name`. */
export const getMemberInfoByLoginName = post<{ appKey: string; appSecret: string; loginName: string }, ServiceReply<{ Name?: string }>>(
  `${MEMBER}getMemberInfoByLoginName`,
)

export interface MemCodeFields {
  memberId: number
  clientType: number
  smallAppID: string
  smallAppSecret: string
}
/** The member's card poster settings; not an envelope: `code` 200 with `data`. */
export const getMemCode = get<MemCodeFields, { code: number; data?: MemberPosterSettingsWire; msg?: string }>(`${MEMBER}getMemCode`)
// --- Shipping addresses -------------------------------------------------------------------------

/** result 1: `data` the member's addresses in the server's order. */
export const getMemberShippingList = post<{ memberId: number }, ServiceReply<ShippingAddressRecord[]>>(`${MEMBER}getMemberShippingList`)
/** `data` the address with this id, when it is the member's own. */
export const getMemberShippingDetail = post<{ memberId: number; shipId: number | string }, ServiceReply<ShippingAddressRecord>>(
  `${MEMBER}getMemberShippingDetail`,
)
/** The address as the form posts it (`IsDefault` "1" or "0", a new address's `Id` "0"). */
export type ShippingAddressFields = ShippingAddressRecord
/** `msg` is shown whatever the outcome; result 1 saved. */
export const AddMemberShipping = post<ShippingAddressFields, ServiceReply>(`${MEMBER}AddMemberShipping`)
export const UpdateMemberShipping = post<ShippingAddressFields, ServiceReply>(`${MEMBER}UpdateMemberShipping`)

// --- Registering a member on someone's behalf ---------------------------------------------------

const MEMBER_REG = '/api/asmx/member/MemberRegService.asmx/'

/** One member level. */
export interface LevelRecord {
  Id: number
  LevelName: string
}

/** result 1: `data` every member level in the server's order. */
export const getMemberLevel = post<object, ServiceReply<LevelRecord[]>>(`${MEMBER}getMemberLevel`)
/** `msg`: an unused account name proposed for a new member. */
export const getMemberLoginName = post<object, ServiceReply>(`${MEMBER}getMemberLoginName`)
/** `data`: the products that may be ordered with a registration. */
export const getRegMemProductList = post<object, ServiceReply<RegProductRecord[]>>(`${MEMBER_REG}getRegMemProductList`)
/** result 1: the account exists and `msg` holds its name. */
export const checkFenSiInfo = post<{ loginName: string }, ServiceReply>(`${MEMBER_REG}checkFenSiInfo`)

/** A product row offered with a registration. */
export interface RegProductRecord {
  Id: number
  Name: string
  ImageMain: string
  ProductBuyType: number
  SalePrice: number
  PointPrice: number
  ItemNumber: string
  [field: string]: unknown
}

export interface MemberBackstageRegFields {
  isFans: number
  loginName: string
  name: string
  nickName: string
  loginPwd: string
  payPwd: string
  mobile: string
  idNumber: string
  email: string
  wechat: string
  qq: string
  /** JSON text of the order lines ("[]" with none). */
  orderDetailJsonArr: string
  sheng: string
  shengID: number
  shi: string
  shiID: number
  xian: string
  xianID: number
  street: string
  streetID: number
  address: string
  regType: number
  mlevel: number
  reLoginName: string
  azLoginName: string
  azLine: number
  shopLoginName: string
  bankUserName: string
  bankCardNumber: string
  bankName: string
  bankAddress: string
  isCompanySend: number
  opID: number
  opType: number
}
/** Creates the member and its first order; result 1 registered, `msg` shown either way. */
export const MemberBackstageReg = post<MemberBackstageRegFields, ServiceReply>(`${MEMBER_REG}MemberBackstageReg`)
