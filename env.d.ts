/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
declare module 'virtual:page-modules' {
  import type { Component } from 'vue'
  /** Page loaders by route. */
  const loaders: Record<string, () => Promise<{ default: Component }>>
  export default loaders
}
declare module 'virtual:entry-page' {
  import type { Component } from 'vue'
  /** The first route of the page table and its loader (null while the page has no file). */
  export const route: string
  export const load: (() => Promise<{ default: Component }>) | null
}
interface ImportMetaEnv {
  readonly VITE_API?: string
  readonly VITE_PHOTO_URL?: string
  readonly VITE_WEB?: string
  readonly VITE_WEB_ORIGINS?: string
  readonly VITE_H5_SHARE_URL?: string
  readonly VITE_APPID?: string
  readonly VITE_APP_APPID?: string
  readonly VITE_PROJECT?: string
  readonly VITE_STATIC_IMG_URL?: string
  readonly VITE_SEND_MSG_SECONDS?: string
  readonly VITE_DEBUG?: string
  readonly VITE_SOCKET_URL?: string
  readonly VITE_AUDIO_UPLOAD_URL?: string
  readonly VITE_DEFAULT_HEAD_IMAGE?: string
  readonly VITE_WECHAT_AUTH_URL?: string
  readonly VITE_VOD_SIGN_URL?: string
  readonly VITE_VOD_UPLOAD_URL?: string
  /** After-sales telephone number shown on the member tab. */
  readonly VITE_SERVICE_TEL?: string
  /** Picture behind the top of the home and shop pages. */
  readonly VITE_INDEX_BG?: string
}
