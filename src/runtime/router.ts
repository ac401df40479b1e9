// The page stack: push, replace, relaunch, back(n) and tab switching, with the browser history
// mirroring the stack. Tab pages are created once and kept; pushed pages live until they are closed.
import { markRaw, nextTick, reactive, shallowReactive, type Component } from 'vue'
import { DEFAULT_TITLE, ENTRY_PAGE, findPage } from '@/pages'
import { createHooks, fireHook, firePullDownRefresh, type PageEntry } from './lifecycle'
import { parseUrl, stringifyQuery, type Query } from './query'
import * as entryPage from 'virtual:entry-page'
import { loadPullRefresh } from './pullRefresh'
import { preloadDialogs } from './ui'
import { afterNextPaint, drawsFrames, whenIdle } from './clock'

export type { PageEntry }

/** What getCurrentPages() gives for each page. */
export interface PageRef {
  route: string
  __route__: string
  options: Query
  reload: () => void
}

type Loader = () => Promise<{ default: Component }>

// One loader per page of the page table that has its file (scripts/page-modules.ts). The map is a
// chunk of its own, asked for at start-up; the first route's loader comes with the entry, so the
// first screen does not wait for it. A failed load of the map is forgotten: the next navigation asks again.
let pageMap: Promise<Record<string, Loader>> | null = null
const loadPageMap = () =>
  (pageMap ??= import('virtual:page-modules').then(
    (m) => m.default,
    (e) => {
      pageMap = null
      throw e
    },
  ))
const notBuilt: Loader = () => import('./NotBuilt.vue')

function builtLoader(route: string): Loader {
  if (route === entryPage.route && entryPage.load) return entryPage.load
  return () => loadPageMap().then((map) => (map[route] ?? notBuilt)())
}

let loaderOverride: ((route: string) => Loader) | null = null

/** Tests give every route a page of their own. */
export function setPageLoader(fn: ((route: string) => Loader) | null): void {
  loaderOverride = fn
  loadedPages.clear()
}

const PREFETCH_WAIT_MS = 300

/**
 * Loads a page's code ahead of its first opening, once the browser is idle (at most 300 ms on): for
 * the pages the current one most likely opens next. A failure is forgotten; the opening will load it again.
 */
export function prefetchPage(route: string): void {
  if (loaderOverride) return
  const load = () =>
    void loadPageMap()
      .then((map) => map[route]?.())
      .catch(() => undefined)
  // Idle, or after a short while at the latest: a page still drawing its blocks is seldom idle.
  whenIdle(load, PREFETCH_WAIT_MS)
}

export function pageLoader(route: string): Loader {
  if (loaderOverride) return loaderOverride(route)
  return builtLoader(route)
}

export const state = shallowReactive({
  /** Tab pages created so far, kept alive. */
  tabs: [] as PageEntry[],
  /** The stack, bottom first. The bottom is a tab page or a page opened by relaunch. */
  stack: [] as PageEntry[],
})

let nextId = 1
let queue: Promise<unknown> = Promise.resolve()
let historyDepth = 0
let ignorePops = 0
let historyOn = false
let popWaiter: (() => void) | null = null

function fail(what: string, msg: string): never {
  throw { errMsg: `${what}:fail ${msg}` }
}

function serial<T>(fn: () => Promise<T>): Promise<T> {
  const run = queue.then(fn, fn)
  queue = run.catch(() => undefined)
  return run
}

/** Page code already loaded, by route: such a page is drawn at once. */
const loadedPages = new Map<string, Component>()

async function loadPage(route: string): Promise<Component> {
  const known = loadedPages.get(route)
  if (known) return known
  const style = findPage(route)!
  const [mod] = await Promise.all([pageLoader(route)(), style.pullDownRefresh ? loadPullRefresh() : undefined])
  const component = markRaw(mod.default)
  loadedPages.set(route, component)
  return component
}

async function createEntry(route: string, options: Query, enter: PageEntry['view']['entering']): Promise<PageEntry> {
  return newEntry(route, options, enter, await loadPage(route))
}

function newEntry(route: string, options: Query, enter: PageEntry['view']['entering'], component: Component | null): PageEntry {
  const style = findPage(route)!
  let markMounted!: () => void
  const mounted = new Promise<void>((r) => (markMounted = r))
  const entry: PageEntry = {
    id: nextId++,
    route,
    options,
    style,
    hooks: createHooks(),
    view: reactive({ title: style.title ?? DEFAULT_TITLE, refreshing: false, entering: enter, component }),
    scrollEl: null,
    mounted,
    markMounted,
    reload: () => void fireHook(entry, 'load', { ...entry.options }),
  }
  return entry
}

/** Rejected by resetRouter: navigations still waiting for a page then end instead of waiting on. */
function resetSignal(): { promise: Promise<never>; reject: (e: unknown) => void } {
  let reject!: (e: unknown) => void
  const promise = new Promise<never>((_, r) => (reject = r))
  promise.catch(() => undefined)
  return { promise, reject }
}
let reset = resetSignal()
const unlessReset = <T>(p: Promise<T>): Promise<T> => Promise.race([p, reset.promise])

async function start(entry: PageEntry): Promise<void> {
  await unlessReset(entry.mounted)
  fireHook(entry, 'load', { ...entry.options })
  fireHook(entry, 'show')
}

function top(): PageEntry | undefined {
  return state.stack[state.stack.length - 1]
}

function closeEntries(entries: PageEntry[]): void {
  for (const e of entries.reverse()) fireHook(e, 'unload')
}

function resolveTarget(url: string, what: string): { path: string; query: Query } {
  if (typeof url !== 'string' || !url) fail(what, 'url is empty')
  const t = parseUrl(url, top()?.route ?? '')
  if (!findPage(t.path)) fail(what, `page "${t.path}" is not found`)
  return t
}

function syncTitle(): void {
  const t = top()
  if (t && typeof document !== 'undefined') document.title = t.view.title || DEFAULT_TITLE
}

// --- browser history -------------------------------------------------------------------------

function hashOf(e: PageEntry): string {
  const q = stringifyQuery(e.options)
  return `#/${e.route}${q ? `?${q}` : ''}`
}

function historyWrite(mode: 'push' | 'replace'): void {
  if (!historyOn) return
  const t = top()
  if (!t) return
  const st = { velmora: true, depth: state.stack.length }
  if (mode === 'push') history.pushState(st, '', hashOf(t))
  else history.replaceState(st, '', hashOf(t))
  historyDepth = state.stack.length
}

function onPopState(ev: PopStateEvent): void {
  if (ignorePops > 0) {
    ignorePops--
    popWaiter?.()
    return
  }
  const st = ev.state as { velmora?: boolean; depth?: number } | null
  if (!st?.velmora) {
    // An address typed or linked while the app runs: open its page like a deep link.
    void openAddress(location.hash.startsWith('#/') ? location.hash.slice(1) : '')
    return
  }
  const depth = st.depth ?? 1
  if (depth < historyDepth && state.stack.length > 1) {
    const n = Math.min(historyDepth - depth, state.stack.length - 1)
    historyDepth = depth
    void serial(() => doBack(n, 'backbutton', false))
  } else {
    // Forward steps and steps past the first page: keep the page and restore its address.
    historyWrite(depth > historyDepth ? 'replace' : 'push')
  }
}

async function openAddress(url: string): Promise<void> {
  const t = url ? parseUrl(url) : null
  const style = t && findPage(t.path)
  // An unknown page, or the tab on top entered again, opens nothing: the entry (pushed or replaced
  // by the browser) is the top page's own again, so a page opened above it later goes back to it.
  if (!t || !style || (style.tab !== undefined && top()?.route === t.path)) {
    historyWrite('replace')
    return
  }
  historyDepth = state.stack.length + 1
  history.replaceState({ velmora: true, depth: historyDepth }, '', location.hash)
  if (style.tab !== undefined) await switchTab(`/${t.path}`).catch(() => undefined)
  else await pushEntry(t.path, t.query, false).catch(() => undefined)
}

// --- navigation ------------------------------------------------------------------------------

function pushEntry(path: string, query: Query, writeHistory: boolean): Promise<void> {
  return serial(async () => {
    const style = findPage(path)!
    // A page whose code is not loaded yet goes up at once with its busy state; the page follows.
    const entry = newEntry(path, query, style.slideUp ? 'up' : 'push', loadedPages.get(path) ?? null)
    const below = top()
    if (below) fireHook(below, 'hide')
    state.stack = [...state.stack, entry]
    if (writeHistory) historyWrite('push')
    else historyDepth = state.stack.length
    syncTitle()
    if (!entry.view.component) {
      try {
        entry.view.component = await unlessReset(loadPage(path))
      } catch (e) {
        // The code did not come (no connection): the frame goes again, as a back would take it.
        await doBack(1, 'navigateBack', writeHistory)
        throw e
      }
    }
    await start(entry)
  })
}

export function navigateTo(opts: { url: string } | string): Promise<void> {
  const url = typeof opts === 'string' ? opts : opts.url
  let t: { path: string; query: Query }
  try {
    t = resolveTarget(url, 'navigateTo')
    if (findPage(t.path)!.tab) fail('navigateTo', 'can not navigateTo a tabbar page')
  } catch (e) {
    return Promise.reject(e)
  }
  return pushEntry(t.path, t.query, true)
}

export function redirectTo(opts: { url: string } | string): Promise<void> {
  const url = typeof opts === 'string' ? opts : opts.url
  return serial(async () => {
    const t = resolveTarget(url, 'redirectTo')
    if (findPage(t.path)!.tab) fail('redirectTo', 'can not redirectTo a tabbar page')
    const entry = await createEntry(t.path, t.query, '')
    const old = top()
    const isTabBase = old && old.style.tab !== undefined && state.stack.length === 1
    if (old) {
      if (isTabBase) fireHook(old, 'hide')
      else fireHook(old, 'unload')
    }
    state.stack = [...state.stack.slice(0, -1), entry]
    historyWrite('replace')
    syncTitle()
    await start(entry)
  })
}

export function reLaunch(opts: { url: string } | string): Promise<void> {
  const url = typeof opts === 'string' ? opts : opts.url
  return serial(async () => {
    const t = resolveTarget(url, 'reLaunch')
    const old = [...state.stack]
    const oldTabs = [...state.tabs]
    const entry = await createEntry(t.path, t.query, '')
    closeEntries(old.filter((e) => e.style.tab === undefined))
    closeEntries(oldTabs)
    state.tabs = entry.style.tab !== undefined ? [entry] : []
    state.stack = [entry]
    historyWrite('replace')
    syncTitle()
    await start(entry)
  })
}

export function switchTab(opts: { url: string } | string): Promise<void> {
  const url = typeof opts === 'string' ? opts : opts.url
  return serial(async () => {
    const t = resolveTarget(url, 'switchTab')
    if (!findPage(t.path)!.tab) fail('switchTab', 'can not switch to a non-tabbar page')
    const current = top()
    const existing = state.tabs.find((e) => e.route === t.path)
    if (existing && current === existing) return
    if (!current && !existing && !loadedPages.has(t.path)) return openFirstTab(t.path)
    const base = state.stack[0]
    const pushed = state.stack.slice(1)
    const entry = existing ?? (await createEntry(t.path, {}, ''))
    closeEntries(pushed)
    if (base && base.style.tab === undefined) fireHook(base, 'unload')
    else if (base && base !== entry && pushed.length === 0) fireHook(base, 'hide')
    if (!existing) state.tabs = [...state.tabs, entry]
    state.stack = [entry]
    historyWrite('replace')
    syncTitle()
    if (existing) fireHook(entry, 'show')
    else await start(entry)
  })
}

let firstFrameUp: (() => void) | null = null

/**
 * The app's first screen when it is a tab page: its frame (tab bar and busy state) goes up at once
 * and the page follows when its code is in. Nothing is below it, so a failure leaves the frame.
 */
async function openFirstTab(path: string): Promise<void> {
  const entry = newEntry(path, {}, '', null)
  state.tabs = [entry]
  state.stack = [entry]
  historyWrite('replace')
  syncTitle()
  await nextTick()
  firstFrameUp?.()
  // The frame goes on screen before the page's code is asked for (its loading work would hold the
  // first frame back), and the page is drawn in a task after its code has run: on a slow phone the
  // frame, the page's code and the page would otherwise make one long task.
  const painted = () => (drawsFrames() ? unlessReset(new Promise<void>((r) => afterNextPaint(r))) : undefined)
  await painted()
  const component = await unlessReset(loadPage(path))
  await painted()
  entry.view.component = component
  await start(entry)
}

async function doBack(delta: number, from: 'backbutton' | 'navigateBack', writeHistory = true): Promise<void> {
  const t = top()
  if (!t || state.stack.length < 2) return
  if (fireHook(t, 'backPress', { from }).some((r) => r === true)) {
    if (!writeHistory) historyWrite('push')
    return
  }
  const n = Math.max(1, Math.min(delta, state.stack.length - 1))
  const closing = state.stack.slice(-n)
  state.stack = state.stack.slice(0, -n)
  closeEntries(closing)
  const now = top()!
  historyDepth = state.stack.length
  syncTitle()
  fireHook(now, 'show')
  if (writeHistory && historyOn) {
    // The traversal is asynchronous: the next navigation waits for it so its entry lands in place.
    ignorePops++
    const popped = new Promise<void>((r) => {
      popWaiter = r
      setTimeout(r, 200)
    })
    history.go(-n)
    await popped
    popWaiter = null
  }
}

export function navigateBack(opts: { delta?: number } = {}): Promise<void> {
  return serial(() => doBack(opts.delta ?? 1, 'navigateBack'))
}

export function getCurrentPages(): PageRef[] {
  return state.stack.map((e) => ({ route: e.route, __route__: e.route, options: e.options, reload: e.reload }))
}

export function currentEntry(): PageEntry | undefined {
  return top()
}

/** Waits until every navigation asked for so far has finished. */
export function settled(): Promise<void> {
  return queue.then(() => undefined)
}

// --- page frame services ---------------------------------------------------------------------

export function setNavigationBarTitle(opts: { title: string }): void {
  const t = top()
  if (!t) return
  t.view.title = opts.title
  syncTitle()
}

export function stopPullDownRefresh(): void {
  const t = top()
  if (t) t.view.refreshing = false
}

export function startPullDownRefresh(): void {
  const t = top()
  if (!t || !t.style.pullDownRefresh) return
  t.view.refreshing = true
  firePullDownRefresh(t)
}

export function pageScrollTo(opts: { scrollTop: number; duration?: number }): void {
  const el = top()?.scrollEl
  if (el) el.scrollTo({ top: opts.scrollTop, behavior: opts.duration ? 'smooth' : 'auto' })
}

// --- start ------------------------------------------------------------------------------------

/** Opens the page of the address (a deep link) or the entry page, and starts mirroring history. */
/** The page the app opens with: the address's page (a deep link) or the entry page. */
export function bootTarget(opts: { history?: boolean; url?: string } = {}): { path: string; query: Query } {
  let url = opts.url ?? ''
  if (!url && (opts.history ?? true) && location.hash.startsWith('#/')) url = location.hash.slice(1)
  const target = url ? parseUrl(url) : null
  return target && findPage(target.path) ? target : { path: ENTRY_PAGE, query: {} }
}

export async function boot(opts: { history?: boolean; url?: string } = {}): Promise<void> {
  historyOn = opts.history ?? true
  const target = bootTarget(opts)
  if (historyOn) window.addEventListener('popstate', onPopState)
  const style = findPage(target.path)!
  const framed = new Promise<void>((r) => (firstFrameUp = r))
  const opening =
    style.tab !== undefined
      ? switchTab(`/${target.path}`)
      : reLaunch(`/${target.path}${target.query && Object.keys(target.query).length ? `?${stringifyQuery(target.query)}` : ''}`)
  // The first page's frame is on screen: the start-up splash of index.html goes, and the map of the
  // other pages comes in beside the first page's code, before a tap or a prefetch needs it.
  await Promise.race([opening, framed])
  firstFrameUp = null
  document.getElementById('splash')?.remove()
  afterNextPaint(() => void loadPageMap().catch(() => undefined))
  await opening
  // Toasts and dialogs are fetched a while after the first screen's files are in (its pictures
  // first), when the page is idle.
  const later = () => setTimeout(() => whenIdle(() => void preloadDialogs()), 3000)
  if (document.readyState === 'complete') later()
  else window.addEventListener('load', later, { once: true })
}

/** Drops every page without firing handlers (tests). */
export function resetRouter(): void {
  reset.reject({ errMsg: 'navigate:fail the page stack was reset' })
  reset = resetSignal()
  loadedPages.clear()
  state.stack = []
  state.tabs = []
  queue = Promise.resolve()
  historyDepth = 0
  ignorePops = 0
  if (historyOn) window.removeEventListener('popstate', onPopState)
  historyOn = false
}
