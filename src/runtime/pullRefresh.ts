// Vant's pull-down refresh, loaded with the first page that asks for it (the router waits for it
// beside the page's own code, so the page frame draws it at once).
import { markRaw, shallowRef, type Component } from 'vue'

export const PullRefresh = shallowRef<Component | null>(null)

let loading: Promise<void> | null = null

export function loadPullRefresh(): Promise<void> {
  loading ??= Promise.all([import('vant/es/pull-refresh'), import('vant/es/pull-refresh/style')]).then(([m]) => {
    PullRefresh.value = markRaw(m.default)
  })
  return loading
}
