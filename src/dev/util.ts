// Request, navigation and check functions shared by every page.
import type { App } from 'vue'
import { config } from '@/config'
import { REGION_SERVICE, bindTransport, withKeys, type Fields, type ServiceReply } from '@/api/define'
import { GetSmallOpenId } from '@/api/wechat'
import { useMemberStore } from '@/store/member'
import { log } from '@/runtime/log'
import { request, type HttpFailure } from '@/runtime/http'
import { currentEntry, navigateTo, switchTab } from '@/runtime/router'
import { showToast } from '@/runtime/ui'
import { platform } from '@/runtime/system'

export type { ServiceReply }

/** One call of a server method. */
export interface ServiceRequest {
  url: string
  method: 'POST' | 'GET'
  header: Record<string, string>
  data: Fields
  timeout: number
}

export interface AjaxFailure {
  err: string
  data: []
  result?: 0
}

const FORM_HEADER = { 'content-type': 'application/x-www-form-urlencoded' }
const LOGIN_ROUTE = 'pages/public/login'

// White-space runs (Unicode spaces and the byte-order mark included), or a tag closed on its own line.
const STRIP = /[\s\uFEFF]+|<[^>\n\r\u2028\u2029]*>/g

/** The reply clean-up: parsed bodies pass unchanged; text is stripped of white space and tags, then parsed. */
export function toJson(body: unknown): unknown {
  if (typeof body !== 'string') {
    if (body === null || typeof body === 'object') return body
    log(body, 'toJson: body is neither text nor JSON')
    return body
  }
  try {
    return JSON.parse(body.replace(STRIP, ''))
  } catch (e) {
    log(body)
    log('toJson: the reply does not parse after the clean-up')
    log(e)
    return body
  }
}

/** Said when a server method's request failed or its reply was not an answer. */
export const NETWORK_FAILURE = '网络异常，请稍后重试'

/**
 * A web-service answer: an object with a `result` (the member code method answers a `code` in its
 * place). Anything else (a gateway page, text, an empty body, null) is a failure.
 */
export function isServiceReply(v: unknown): v is ServiceReply {
  return !!v && typeof v === 'object' && !Array.isArray(v) && ('result' in v || 'code' in v)
}

function failure(method: 'POST' | 'GET', err: string): AjaxFailure {
  return method === 'GET' ? { result: 0, err, data: [] } : { err, data: [] }
}

/**
 * One request of a server method or settings file. A server method's failure (no answer, a time-out,
 * a reply that is no answer) rejects like a transport failure and is said at once, unless the request
 * is quiet (a fetch in the background that the member did not ask for); a page that has a truer text
 * says its own after this. The region service's answers are bare arrays.
 */
function call(method: 'POST' | 'GET', url: string, fields: Fields, header: Record<string, string>, quiet = false): Promise<unknown> {
  const service = !url.startsWith('/Resources/')
  return request({ url: config.api + url, method, data: fields, header })
    .then(
      (res) => {
        const body = toJson(res.data)
        if (service && !isServiceReply(body) && !(Array.isArray(body) && url.startsWith(REGION_SERVICE)))
          throw failure(method, `not an answer (HTTP ${res.statusCode})`)
        return body
      },
      (e: HttpFailure) => {
        throw failure(method, e.errMsg)
      },
    )
    .catch((e: unknown) => {
      if (service && !quiet) showToast({ title: NETWORK_FAILURE, icon: 'none' })
      throw e
    })
}

/** POST of a server method; the caller's record gains the four empty key fields. */
export function ajax<R = ServiceReply>(url: string, data: Fields = {}, header: Record<string, string> = FORM_HEADER): Promise<R> {
  return call('POST', url, withKeys(data), header) as Promise<R>
}

/** GET of a server method or settings file. */
export function axios<R = ServiceReply>(url: string, data: Fields = {}, header: Record<string, string> = FORM_HEADER): Promise<R> {
  return call('GET', url, withKeys(data), header) as Promise<R>
}

bindTransport(
  (path, fields, quiet) => call('POST', path, withKeys(fields), FORM_HEADER, quiet),
  (path, fields, quiet) => call('GET', path, withKeys(fields), FORM_HEADER, quiet),
)

// The open-id method takes its own key fields (no `Secret`), so it is sent apart from ajax.
function openId(code: string, appId: string): Promise<ServiceReply<{ openid?: string }>> {
  const data = { code, appKey: '', appSecret: '', Key: '', smallAppSecret: '', smallAppID: appId }
  return request({ url: config.api + GetSmallOpenId.path, method: 'POST', data, header: FORM_HEADER }).then(
    (res) => {
      log('GetSmallOpenId', res.statusCode)
      return toJson(res.data) as ServiceReply<{ openid?: string }>
    },
    (e: HttpFailure) => {
      throw { err: e.errMsg, data: [] }
    },
  )
}

export function getOpenId(code: string) {
  return openId(code, config.appid)
}

export function getAppOpenId(code: string) {
  return openId(code, config.appAppId)
}

let loginOpening = false

/** True for a signed-in member; otherwise opens the sign-in page (unless it is on top or on its way). */
export function loginJudge(): boolean {
  if (useMemberStore().hasLogin) return true
  if (currentEntry()?.route !== LOGIN_ROUTE && !loginOpening) {
    loginOpening = true
    navigateTo(`/${LOGIN_ROUTE}?dologin=1`)
      .catch((e) => log('navigate', e))
      .finally(() => (loginOpening = false))
  }
  return false
}

/** Opens `url` above the current page; a refusal (unknown route, a tab page) is logged, never thrown at the tap. */
export function push(url: string): void {
  navigateTo(url).catch((e) => log('navigate', e))
}

/** Opens a page: level 1 asks for sign-in first, level 2 with no route says "建设中"; web addresses open in the web view. */
export function navTo(url: string, level: number | string = 0): void {
  const lv = Number(level)
  if (lv === 1 && !loginJudge()) return
  if (lv === 2 && !url) {
    showToast({ title: '建设中', icon: 'none' })
    return
  }
  if (!url) return
  if (url.includes('http')) url = `/moduleCenter/webview/webview1?url=${encodeURIComponent(url)}`
  push(url)
}

export function navToTab(url: string): void {
  switchTab(url).catch((e) => log('switchTab', e))
}

export function navToDetailPage(item: { Id: number | string }): void {
  push(`/moduleShop/product/product?id=${item.Id}`)
}

export interface WebViewOptions {
  url?: string
  title?: string
  login?: boolean
  autoAddParamId?: number | string
}

export function webView(opts: WebViewOptions): void {
  const auto = Number(opts.autoAddParamId) === 1
  if ((opts.login || auto) && !loginJudge()) return
  if (!opts.url) return
  const title = opts.title || '欢迎'
  let route = `/moduleCenter/webview/webview?title=${encodeURIComponent(title)}&url=${encodeURIComponent(config.web + opts.url)}`
  if (auto) route += `&mid=${useMemberStore().memberId}`
  route += '&shareUrl=/'
  push(route)
}

/** Decimal digits only, at least one of them not 0. */
export function isNumber(v: unknown): boolean {
  const s = String(v)
  return /^\d+$/.test(s) && /[1-9]/.test(s)
}

/** 3 on Android, 4 on iOS; other platforms count as Android. */
export function getLoginType(): 3 | 4 {
  return platform() === 'ios' ? 4 : 3
}

export function blurevent(_e?: unknown): void {}

export function Uint8ArrayToString(bytes: ArrayLike<number>): string {
  let s = ''
  for (let i = 0; i < bytes.length; i++) s += String.fromCharCode(bytes[i])
  return s
}

export const methods = {
  navTo,
  navToTab,
  navToDetailPage,
  webView,
  blurevent,
  axios,
  ajax,
  loginJudge,
  getOpenId,
  getAppOpenId,
  isNumber,
  Uint8ArrayToString,
  getLoginType,
}

export type PageMethods = typeof methods

/** Puts the thirteen functions on every page and component. */
export const util = {
  install(app: App) {
    Object.assign(app.config.globalProperties, methods)
  },
}

export default { util, methods, loginJudge }
