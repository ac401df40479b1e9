// Deployment settings ($config) and fixed values ($const). Every setting comes from a VITE_* variable;
// without one, the demo server's values apply (the app and the demo server share one origin). The
// server addresses (api, photoUrl, socketUrl) may also be given when the app is served.

// With its extension: the build's config reads `serverBase` from here.
import { appOrigin, servedSettings, type ServedSettings } from './runtime/system.ts'

// Outside the build (its config reading `serverBase`) there is no `import.meta.env`.
const env: Partial<ImportMetaEnv> = import.meta.env ?? {}
// The server that serves the app may name the server addresses in its page: they win over the build's.
const served = servedSettings()
const origin = appOrigin() ?? 'http://127.0.0.1:5300'

function trimSlash(s: string): string {
  return s.replace(/\/+$/, '')
}

export interface AppConfig {
  /** Server base address, no trailing "/". */
  api: string
  /** Picture base of the screens that do not use `api`. */
  photoUrl: string
  /** Base of the web pages that webView opens. */
  web: string
  /** Origins of the deployment's own web site: the framed web view passes the member id only to them. */
  webOrigins: string[]
  /** Base of the web page share links lead to. */
  h5shareUrl: string
  /** WeChat mini-program application id. */
  appid: string
  /** WeChat application id of the phone app. */
  appAppId: string
  /** Default share title. */
  project: string
  /** Base of static pictures (bank icons). */
  staticImgUrl: string
  /** SMS resend countdown in seconds. */
  sendMsgSeconds: number
  /** Log switch. */
  debug: boolean
  /** Room socket server. */
  socketUrl: string
  /** Full address of the voice upload handler. */
  audioUploadUrl: string
  /** Head picture given to a member without one. */
  defaultHeadImage: string
  /** WeChat web authorisation address. */
  wechatAuthUrl: string
  /** The video cloud's signature service (its `/get_vod_sign` stands under this base). */
  vodSignUrl: string
  /** The video cloud's upload address. */
  vodUploadUrl: string
  /** After-sales telephone number (the member tab's "售后" dialog). */
  serviceTel: string
}

/**
 * The server base, no trailing "/": the address the served page names (`served`, as `servedSettings`
 * reads it), else the build's, else the page's origin. Self-contained: index.html's first script
 * carries a copy of its source.
 */
export function serverBase(served: ServedSettings, built: string | undefined, origin: string): string {
  return (served.api || built || origin).replace(/\/+$/, '')
}

const api = serverBase(served, env.VITE_API, origin)
const host = (() => {
  try {
    return new URL(api).hostname
  } catch {
    return '127.0.0.1'
  }
})()

const originOf = (url: string): string[] => {
  try {
    return [new URL(url).origin]
  } catch {
    return []
  }
}

export const config: AppConfig = {
  api,
  photoUrl: trimSlash(served.photoUrl || env.VITE_PHOTO_URL || api),
  web: trimSlash(env.VITE_WEB || `${api}/web`),
  webOrigins: (env.VITE_WEB_ORIGINS ? env.VITE_WEB_ORIGINS.split(',') : [origin, ...originOf(env.VITE_WEB || api)]).flatMap((o) => originOf(o.trim())),
  h5shareUrl: trimSlash(env.VITE_H5_SHARE_URL || `${api}/h5`),
  appid: env.VITE_APPID || 'wx-demo-mini',
  appAppId: env.VITE_APP_APPID || 'wx-demo-app',
  project: env.VITE_PROJECT || 'Velmora商城',
  staticImgUrl: trimSlash(env.VITE_STATIC_IMG_URL || `${api}/img`),
  sendMsgSeconds: Number(env.VITE_SEND_MSG_SECONDS || 60),
  debug: env.VITE_DEBUG === '1' || env.VITE_DEBUG === 'true',
  socketUrl: served.socketUrl || env.VITE_SOCKET_URL || `${api.startsWith('https:') ? 'wss' : 'ws'}://${host}:34534/`,
  audioUploadUrl: env.VITE_AUDIO_UPLOAD_URL || `${api}/api/ashx/audioHandler.ashx`,
  defaultHeadImage: env.VITE_DEFAULT_HEAD_IMAGE || `${api}/img/default-head.svg`,
  wechatAuthUrl: env.VITE_WECHAT_AUTH_URL || `${api}/connect/oauth2/authorize`,
  vodSignUrl: trimSlash(env.VITE_VOD_SIGN_URL || api),
  vodUploadUrl: env.VITE_VOD_UPLOAD_URL || `${api}/vod/upload`,
  serviceTel: env.VITE_SERVICE_TEL || '400-820-6688',
}

export const consts = {
  imgGalleryType: 2,
  isBankCanEdit: false,
} as const
