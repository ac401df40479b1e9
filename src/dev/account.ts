// Shared rules of the account pages: password and number forms, the cancelled-name refusal, the
// head-picture address and the routing after a sign-in.
import { config } from '@/config'
import { MemberLogout } from '@/api/member'
import { useMemberStore } from '@/store/member'
import { photoPic } from '@/dev/picture'
import { api } from '@/dev/pageApi'
import { log } from '@/runtime/log'
import { getCurrentPages, navigateBack, reLaunch } from '@/runtime/router'
import { getStorageSync } from '@/runtime/storage'

/**
 * Signs out on the phone at once and asks the server to end the session, without waiting for its
 * answer: a failed or unknown sign-out leaves the phone signed out all the same. It lives with the
 * pages that sign out rather than in the store, so the entry does not carry the member service.
 */
export function signOut(): void {
  MemberLogout.quiet().catch(() => undefined)
  useMemberStore().logout()
}

/** Sign-in, registration and recovery: 6 to 12 ASCII letters or digits, nothing trimmed. */
export const isLoginPwd = (s: string): boolean => /^[0-9A-Za-z]{6,12}$/.test(s)
/** The login password change page: exactly 6 ASCII letters or digits. */
export const isNewLoginPwd = (s: string): boolean => /^[0-9A-Za-z]{6}$/.test(s)
/** A pay password: exactly 6 digits. */
export const isPayPwd = (s: string): boolean => /^[0-9]{6}$/.test(s)
/** A phone number: 11 digits beginning with 1. */
export const isPhone = (s: string): boolean => /^1[0-9]{10}$/.test(s)
/** A typed SMS code: one or more digits. */
export const isSmsCode = (s: string): boolean => /^[0-9]+$/.test(s)

export const CANCELLED_KEY = 'zhuxiaoname'
export const CANCELLED_TEXT = '您的账号已经被注销'

/** True when the account text is the login name cancelled on this phone (exact match, not empty). */
export function isCancelledName(mobile: string): boolean {
  const stored = getStorageSync(CANCELLED_KEY)
  return mobile !== '' && typeof stored === 'string' && mobile === stored
}

/** A full copy's head picture: paths get the photoUrl base, absolute addresses stay. */
export function headImageUrl(head: unknown): string {
  return photoPic(typeof head === 'string' ? head : '')
}

const LOGIN = 'pages/public/login'
const MEMBER_TAB = 'pages/user/user'

/**
 * Where a member goes once signed in: the member tab (relaunched) when nothing, a sign-in page or
 * the member tab lies below; otherwise back one page, which then loads again with its own query.
 */
export async function afterSignIn(): Promise<void> {
  const pre = api.prePage()
  const route = pre ? pre.route.replace(/^\//, '') : ''
  try {
    if (!pre || route === LOGIN || route === MEMBER_TAB) {
      await reLaunch(`/${MEMBER_TAB}`)
      return
    }
    await navigateBack()
    const pages = getCurrentPages()
    pages[pages.length - 1]?.reload()
  } catch (e) {
    log('afterSignIn', e)
  }
}

/** Profile form checks, in order; the first failing message or ''. */
export function profileError(u: { NickName?: unknown; Qq?: unknown; IdNumber?: unknown; Email?: unknown }): string {
  const s = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  if (!s(u.NickName)) return '昵称不能为空'
  const qq = s(u.Qq)
  if (qq && !/^[0-9]{6,}$/.test(qq)) return '请输入数字组成的QQ号'
  const id = s(u.IdNumber)
  if (id && !/^[0-9xX]{18}$/.test(id)) return '请输入18位身份证号'
  const mail = s(u.Email)
  if (mail && !/^[A-Za-z0-9_-]+@[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)+$/.test(mail)) return '电子邮箱格式不正确'
  return ''
}

/** getShopUrl's escaped answer as a route: "&amp;"/"&amp" to "&", no "%3B", and "?" before a bare query. */
export function shopUrlRoute(msg: string): string {
  let s = String(msg ?? '')
    .replace(/&amp;/g, '&')
    .replace(/&amp/g, '&')
    .replace(/%3B/g, '')
  if (!s.includes('?') && s.includes('&')) s = s.replace('&', '?')
  return s
}

/** The WeChat web authorisation address that brings the visitor back to `redirectUri` with a code. */
export function wechatAuthorizeUrl(redirectUri: string): string {
  return `${config.wechatAuthUrl}?appid=${encodeURIComponent(config.appid)}&redirect_uri=${encodeURIComponent(redirectUri)}&response_type=code&scope=snsapi_userinfo&state=STATE#wechat_redirect`
}
