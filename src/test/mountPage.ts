// Mounts the real page stack and opens one route on it, for page tests.
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installPageGlobals } from '@/globals'
import PageStack from '@/runtime/PageStack.vue'
import { currentEntry, navigateTo, reLaunch, settled, switchTab, type PageEntry } from '@/runtime/router'
import { isTabPage } from '@/pages'
import { stringifyQuery, type Query } from '@/runtime/query'
import { useMemberStore } from '@/store/member'
import type { MemberRecord } from '@/types/member'
import { trackMounted } from './cleanup'

export interface MountedPage {
  wrapper: VueWrapper
  /** The page on top of the stack. */
  page: () => PageEntry
  /** The top page's element. */
  el: () => HTMLElement
  /** Waits for pending navigations, replies and renders. */
  flush: () => Promise<void>
}

export { unmountAll } from './cleanup'

/**
 * Repeats because one step can start another: a reply may trigger a navigation, whose page then
 * sends requests of its own. Chains longer than five rounds may need a wait of their own.
 */
export async function flushAll(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await settled()
  }
}

/** Signs a member in before a page is mounted. */
export function signIn(rec: Partial<MemberRecord> = {}): MemberRecord {
  const member = { Id: 1001, LoginName: '13800138000', Name: '林晓', NickName: '晓林', HeadImage: '/img/head/1001.svg', ...rec } as MemberRecord
  // Goes straight into local storage, in the stored form with its key prefix and `v` wrapper, for
  // `keeplogin` in `mountPage` to restore.
  window.localStorage.setItem('vm:userInfo', JSON.stringify({ v: member }))
  return member
}

/**
 * Restores the member, mounts the stack, navigates and flushes, so the caller gets a page past its
 * first replies. Without `below`, a tab route is opened without its query.
 */
export async function mountPage(route: string, query: Query = {}, opts: { below?: string } = {}): Promise<MountedPage> {
  const pinia = createPinia()
  // The active store and the one installed in the app must be the same, or tests and pages would
  // see different members.
  setActivePinia(pinia)
  const Root = defineComponent({
    setup() {
      const store = useMemberStore()
      // Runs before the stack renders, so pages see the signed-in member from their first render.
      store.keeplogin()
      if (!store.share) store.share = { b1: {} }
      return () => h(PageStack)
    },
  })
  const wrapper = mount(Root, { global: { plugins: [pinia, { install: installPageGlobals }] }, attachTo: document.body })
  trackMounted(wrapper)
  const qs = stringifyQuery(query)
  // Opens `below` as the root first, then pushes the route, so the page has something to go back
  // to.
  if (opts.below) {
    if (isTabPage(opts.below)) await switchTab(`/${opts.below}`)
    else await reLaunch(`/${opts.below}`)
    await navigateTo(`/${route}${qs ? `?${qs}` : ''}`)
  } else if (isTabPage(route)) await switchTab(`/${route}`)
  else await reLaunch(`/${route}${qs ? `?${qs}` : ''}`)
  await flushAll()
  const page = () => currentEntry()!
  return {
    wrapper,
    page,
    el: () => {
      // The same route can be on the stack twice; the last match is the upper one.
      const all = document.querySelectorAll<HTMLElement>(`.page-frame[data-route="${page().route}"]`)
      return all[all.length - 1]
    },
    flush: flushAll,
  }
}

/** Text of the toast on screen, if any. */
export function toastText(): string {
  const els = document.querySelectorAll('.van-toast__text')
  return els.length ? (els[els.length - 1].textContent ?? '') : ''
}
