// Start-up step: the page globals ($store, $api, $config, $shareFib, $const), the thirteen request,
// navigation and check functions, and the empty-state view under the tag `empty`.
import { defineAsyncComponent, type App } from 'vue'
import { config, consts, type AppConfig } from './config'
import { useMemberStore, type MemberStore } from './store/member'
import { util, type PageMethods } from './dev/util'
import { setLogEnabled } from './runtime/log'
import { getCurrentPages, navigateBack, type PageRef } from './runtime/router'
import { showToast } from './runtime/ui'

export const api = {
  /** Shows a text as a short toast. */
  msg(text?: unknown): void {
    if (text === undefined || text === null || text === '') return
    showToast({ title: String(text), icon: 'none', duration: 1500 })
  },
  navBack(): void {
    navigateBack().catch(() => undefined)
  },
  /** The page below the current one, or '' when it is the only one. */
  prePage(): PageRef | '' {
    const pages = getCurrentPages()
    return pages.length > 1 ? pages[pages.length - 2] : ''
  },
  localPage(): PageRef | '' {
    const pages = getCurrentPages()
    return pages.length ? pages[pages.length - 1] : ''
  },
  /** Local sample data of the demonstration pages. */
  json(name: 'detailData' | 'shareList' | string): Promise<unknown> {
    return import('./dev/sampleData').then((m) => m.sampleData(name))
  },
}

export const shareFib = {
  fib(): void {},
}

export type PageApi = typeof api

declare module 'vue' {
  interface ComponentCustomProperties extends PageMethods {
    $store: MemberStore
    $api: PageApi
    $config: AppConfig
    $shareFib: typeof shareFib
    $const: typeof consts
  }
}

export function installPageGlobals(app: App): void {
  setLogEnabled(config.debug)
  const gp = app.config.globalProperties
  Object.defineProperty(gp, '$store', { get: () => useMemberStore(), configurable: true })
  gp.$api = api
  gp.$config = config
  gp.$shareFib = shareFib
  gp.$const = consts
  app.use(util)
  // Its pictures are large and only an empty list shows it: fetched when first needed.
  app.component('empty', defineAsyncComponent(() => import('./components/emptyState')))
}
