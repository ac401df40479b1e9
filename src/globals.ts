// Start-up step: the page globals ($store, $api, $config, $shareFib, $const), the thirteen request,
// navigation and check functions, and the empty-state view under the tag `empty`.
import { defineAsyncComponent, type App } from 'vue'
import { config, consts, type AppConfig } from './config'
import { useMemberStore, type MemberStore } from './store/member'
import { util, type PageMethods } from './dev/util'
import { setLogEnabled } from './runtime/log'
import { api, shareFib, type PageApi } from './dev/pageApi'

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
  app.component(
    'empty',
    defineAsyncComponent(() => import('./components/emptyState')),
  )
}
