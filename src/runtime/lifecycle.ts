// Page life-cycle hooks. Pages and the components inside them register handlers; the router fires them.
import { inject, onUnmounted, type Component, type InjectionKey } from 'vue'
import type { PageStyle } from '@/pages'
import type { Query } from './query'

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'pageScroll' | 'backPress'

export type Hooks = { [K in HookName]: Set<(arg?: never) => unknown> }

/** One live page of the stack: its route and query, window settings, component, hooks and view state. */
export interface PageEntry {
  id: number
  route: string
  options: Query
  style: PageStyle
  hooks: Hooks
  /**
   * Live view state of the page frame; `component` is null while a pushed page's code loads;
   * `bottomBand` the band kept free at the page's bottom for a floating control (`usePageBand`): the
   * frame's scroll view ends above it, and pages sizing themselves to the screen read it as `--page-band`.
   */
  view: { title: string; refreshing: boolean; entering: '' | 'push' | 'up'; component: Component | null; bottomBand?: string }
  scrollEl: HTMLElement | null
  mounted: Promise<void>
  markMounted: () => void
  /** Runs the page's load handlers again with its original query. */
  reload: () => void
}

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

export function createHooks(): Hooks {
  return {
    load: new Set(),
    show: new Set(),
    hide: new Set(),
    unload: new Set(),
    pullDownRefresh: new Set(),
    reachBottom: new Set(),
    pageScroll: new Set(),
    backPress: new Set(),
  }
}

/** The page the calling component stands on, or null outside a page. */
export function usePage(): PageEntry | null {
  return inject(PAGE_KEY, null)
}

function register<A>(name: HookName) {
  return (fn: (arg: A) => unknown): void => {
    const page = inject(PAGE_KEY, null)
    if (!page) return
    const set = page.hooks[name] as unknown as Set<(arg: A) => unknown>
    set.add(fn)
    onUnmounted(() => set.delete(fn))
  }
}

export const onLoad = register<Record<string, string>>('load')
export const onShow = register<void>('show')
export const onHide = register<void>('hide')
export const onUnload = register<void>('unload')
export const onPullDownRefresh = register<void>('pullDownRefresh')
export const onReachBottom = register<void>('reachBottom')
export const onPageScroll = register<{ scrollTop: number }>('pageScroll')
/** A handler that returns true keeps the page: the back step is cancelled. */
export const onBackPress = register<{ from: 'backbutton' | 'navigateBack' }>('backPress')

export function fireHook(page: PageEntry, name: HookName, arg?: unknown): unknown[] {
  const out: unknown[] = []
  for (const fn of [...page.hooks[name]]) out.push((fn as (a: unknown) => unknown)(arg))
  return out
}

/** A pull-down refresh of the page: its handlers run; with none to answer it, the refresh ends at once. */
export function firePullDownRefresh(page: PageEntry): void {
  if (page.hooks.pullDownRefresh.size === 0) {
    page.view.refreshing = false
    return
  }
  fireHook(page, 'pullDownRefresh')
}
