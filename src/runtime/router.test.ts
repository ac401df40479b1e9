/*
 * Drives the router against a mounted PageStack and compares the order of life-cycle calls, the
 * page stack, the address and the drawn frames. Each route resolves to one stub component that
 * writes its calls to a shared log, which the helpers empty before a step and read after it. The
 * router's state is shared by the whole module, so each test that needs pages starts by booting or
 * launching afresh, and the hooks below reset the loader and unmount what was mounted.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import PageStack from './PageStack.vue'
import { boot as bootRouter, getCurrentPages, navigateBack, navigateTo, reLaunch, redirectTo, setPageLoader, settled, state, switchTab } from './router'
import { fireHook, onHide, onLoad, onShow, onUnload, usePage } from './lifecycle'
import { parseUrl } from './query'

// Every route opens a stub page that records its life-cycle calls through the real hook API.
const events: string[] = []
const StubPage = defineComponent({
  setup() {
    // The last two segments serve as the short name: 'moduleShop/notice/list' logs as
    // 'notice/list'.
    const name = usePage()!.route.split('/').slice(-2).join('/')
    // The query is added only when it has keys, so a plain load logs as 'set/set:load'.
    onLoad((q) => events.push(`${name}:load${Object.keys(q).length ? JSON.stringify(q) : ''}`))
    onShow(() => events.push(`${name}:show`))
    onHide(() => events.push(`${name}:hide`))
    onUnload(() => events.push(`${name}:unload`))
    return () => h('div', name)
  },
})

/**
 * Kept so that afterEach can unmount them; they are attached to the document body, where a
 * leftover frame would be found by the next test's selectors.
 */
const wrappers: VueWrapper[] = []
beforeEach(() => setPageLoader(() => () => Promise.resolve({ default: StubPage })))
afterEach(() => {
  setPageLoader(null)
  while (wrappers.length) wrappers.pop()!.unmount()
})

/**
 * Runs one step and returns only the calls it caused. A rejected step is swallowed here, so tests
 * about refusals await the step themselves. The wait covers both the router's own queue and the
 * promises left after it, and the result is a copy because the log is reused.
 */
async function run(step: () => Promise<unknown>): Promise<string[]> {
  events.length = 0
  await step().catch(() => undefined)
  await settled()
  await flushPromises()
  return [...events]
}

async function boot(url = '/pages/index/index'): Promise<void> {
  const Root = defineComponent({ setup: () => () => h(PageStack) })
  wrappers.push(mount(Root, { global: { plugins: [createPinia()] }, attachTo: document.body }))
  // Tab pages are entered by switchTab, other pages by reLaunch, since switchTab refuses a plain
  // page.
  await run(() => (url.includes('index/index') || url.includes('cart') ? switchTab(url) : reLaunch(url)))
}

const routes = () => state.stack.map((e) => e.route)

// The cases cover an absolute path, a sibling, a parent folder and encoded values. '../money/pay'
// from 'moduleCenter/order/list' drops 'list', then 'order', and gives 'moduleCenter/money/pay'.
// The encoded address keeps its own '?', '&' and '#', as decoding comes after the split.
describe('parseUrl', () => {
  it.each([
    ['/moduleShop/product/product?id=3', '', 'moduleShop/product/product', { id: '3' }],
    ['detail?id=3', 'moduleCenter/order/list', 'moduleCenter/order/detail', { id: '3' }],
    ['../money/pay?orderId=1', 'moduleCenter/order/list', 'moduleCenter/money/pay', { orderId: '1' }],
    [
      '/moduleCenter/webview/webview1?url=https%3A%2F%2Fa.test%2Fx%3Fa%3D1%26b%3D2%23top',
      '',
      'moduleCenter/webview/webview1',
      { url: 'https://a.test/x?a=1&b=2#top' },
    ],
    ['/pages/public/login?dologin=1&x=%E4%B8%AD', '', 'pages/public/login', { dologin: '1', x: '中' }],
  ])('%s from %s', (url, from, path, query) => {
    expect(parseUrl(url, from)).toEqual({ path, query })
  })
})

describe('page stack', () => {
  it('fires the handlers in order on push, back, replace and relaunch', async () => {
    await boot()
    expect(await run(() => navigateTo('/moduleShop/notice/list?x=1'))).toEqual(['index/index:hide', 'notice/list:load{"x":"1"}', 'notice/list:show'])
    expect(await run(() => navigateTo('detail?id=7'))).toEqual(['notice/list:hide', 'notice/detail:load{"id":"7"}', 'notice/detail:show'])
    // A replaced page is unloaded without a hide, and the page below it gets no show, as it never
    // comes to the top.
    expect(await run(() => redirectTo('/moduleShop/article/article?id=2'))).toEqual([
      'notice/detail:unload',
      'article/article:load{"id":"2"}',
      'article/article:show',
    ])
    expect(await run(() => navigateBack())).toEqual(['article/article:unload', 'notice/list:show'])
    expect(routes()).toEqual(['pages/index/index', 'moduleShop/notice/list'])
    await run(() => navigateTo('/moduleShop/article/articleList'))
    // Only two pages lie above the first, so a delta of 5 stops there. They unload from the top
    // down, and notice/list is not shown on the way.
    expect(await run(() => navigateBack({ delta: 5 }))).toEqual(['article/articleList:unload', 'notice/list:unload', 'index/index:show'])
    expect(await run(() => reLaunch('/moduleCenter/set/set'))).toEqual(['index/index:unload', 'set/set:load', 'set/set:show'])
    expect(routes()).toEqual(['moduleCenter/set/set'])
    // A relaunch drops the kept tab pages as well, so index/index was unloaded above rather than
    // hidden.
    expect(state.tabs).toHaveLength(0)
  })

  it('keeps tab pages alive and closes pushed pages on a tab switch', async () => {
    await boot()
    expect(await run(() => switchTab('/pages/cart/cart'))).toEqual(['index/index:hide', 'cart/cart:load', 'cart/cart:show'])
    await run(() => navigateTo('/moduleShop/notice/list'))
    // The cart gets no second hide: it was already hidden when the notice page was pushed over it.
    expect(await run(() => switchTab('/pages/index/index'))).toEqual(['notice/list:unload', 'index/index:show'])
    // Switching to the tab already on top is no change and fires nothing.
    expect(await run(() => switchTab('/pages/index/index'))).toEqual([])
    expect(state.tabs.map((e) => e.route)).toEqual(['pages/index/index', 'pages/cart/cart'])
    // The cart is shown without a load, which proves that its first instance was kept.
    expect(await run(() => switchTab('/pages/cart/cart'))).toEqual(['index/index:hide', 'cart/cart:show'])
  })

  it.each([
    ['an unknown route', () => navigateTo('/moduleShop/nothing/here')],
    ['a pushed tab page', () => navigateTo('/pages/cart/cart')],
    ['a replace by a tab page', () => redirectTo('/pages/user/user')],
    ['a tab switch to a plain page', () => switchTab('/moduleShop/notice/list')],
    ['an empty route', () => navigateTo('')],
  ])('refuses %s and keeps the page', async (_name, step) => {
    await boot()
    // The step is awaited directly, because run() would swallow the rejection that is being
    // checked.
    await expect(step()).rejects.toHaveProperty('errMsg')
    await settled()
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('reload re-runs the load handlers with the original query', async () => {
    await boot()
    await run(() => navigateTo('/moduleShop/product/product?id=42&fireOrderId=3'))
    await run(() => navigateTo('/pages/public/login?dologin=1'))
    const pages = getCurrentPages()
    // The page under the login page, reached the way a page would reach its opener.
    const below = pages[pages.length - 2]
    expect(below.route).toBe('moduleShop/product/product')
    // Only the load handlers run: the page stays covered, so no show is expected, and both query
    // values come back unchanged.
    expect(await run(async () => below.reload())).toEqual(['product/product:load{"id":"42","fireOrderId":"3"}'])
  })

  it('a back-press handler that answers true keeps the page', async () => {
    await boot()
    await run(() => navigateTo('/moduleShop/notice/list'))
    // Added to the entry's hook set directly, as the stub page registers no back-press handler.
    state.stack[1].hooks.backPress.add((() => true) as never)
    await run(() => navigateBack())
    expect(routes()).toEqual(['pages/index/index', 'moduleShop/notice/list'])
    // fireHook returns the answers of the handlers as a list, so the true that holds the page can
    // be seen here.
    expect(fireHook(state.stack[1], 'backPress')).toEqual([true])
  })

  it('gives pages without a title the default one', async () => {
    await boot('/moduleShop/search/search')
    // Checked both in the state and in the drawn bar, so a title that is set but not shown would
    // fail too.
    expect(state.stack[0].view.title).toBe('Velmora商城')
    expect(document.querySelector('.nav-bar__title')?.textContent).toBe('Velmora商城')
  })

  it.each([
    ['moduleShop/product/list', true],
    ['moduleShop/tarMel/travelList', false],
  ])('pull-down refresh on %s: %s', async (route, on) => {
    await boot(`/${route}`)
    // The frame is picked by its route, as several frames can be in the document at once.
    const frame = document.querySelector(`.page-frame[data-route="${route}"]`)!
    expect(!!frame.querySelector('.van-pull-refresh')).toBe(on)
  })
})

describe('a push whose page code is still loading', () => {
  // Holds back the code of notice/list alone; other routes load at once, so boot() can finish. An
  // entry appears in the returned list when the router calls the loader, so pending[0] exists only
  // after the push has got that far.
  function slowLoader() {
    const pending: { resolve: () => void; reject: (e: unknown) => void }[] = []
    setPageLoader((route) =>
      route === 'moduleShop/notice/list'
        ? () => new Promise((resolve, reject) => pending.push({ resolve: () => resolve({ default: StubPage }), reject }))
        : () => Promise.resolve({ default: StubPage }),
    )
    return pending
  }

  it('puts its frame up at once with the busy state, then the page, which loads then', async () => {
    const pending = slowLoader()
    await boot()
    // boot() leaves its own calls in the log, and this test reads the log without run().
    events.length = 0
    // Not awaited yet: the promise settles only when the page's code has come, and the state
    // before that is what is checked first.
    const pushed = navigateTo('/moduleShop/notice/list?x=1')
    await flushPromises()
    expect(routes()).toEqual(['pages/index/index', 'moduleShop/notice/list'])
    const frame = () => document.querySelector('.page-frame[data-route="moduleShop/notice/list"]')!
    expect(frame().querySelector('[aria-busy="true"]')).not.toBeNull()
    // The page below is hidden as soon as the frame is up, while the new page has no calls yet
    // because its component does not exist.
    expect(events).toEqual(['index/index:hide'])
    pending[0].resolve()
    await pushed
    await flushPromises()
    expect(frame().querySelector('[aria-busy="true"]')).toBeNull()
    expect(frame().textContent).toContain('notice/list')
    expect(events).toEqual(['index/index:hide', 'notice/list:load{"x":"1"}', 'notice/list:show'])
  })

  it('takes the frame away again and fails when the code does not come', async () => {
    const pending = slowLoader()
    await boot()
    events.length = 0
    const pushed = navigateTo('/moduleShop/notice/list')
    await flushPromises()
    pending[0].reject(new Error('offline'))
    await expect(pushed).rejects.toThrow('offline')
    await flushPromises()
    expect(routes()).toEqual(['pages/index/index'])
    // The hidden page is shown again. The failed page leaves no load or unload, since its
    // component was never created.
    expect(events).toEqual(['index/index:hide', 'index/index:show'])
  })
})

describe('start-up', () => {
  it('puts the first tab page up with its tab bar and busy state, the splash gone, before its code is in', async () => {
    // The loader hands its resolve function out through arrive, which is set only once the router
    // asks for the code; calling it earlier would fail.
    let arrive!: () => void
    setPageLoader(() => () => new Promise((r) => (arrive = () => r({ default: StubPage }))))
    // Clears any route left in the address by an earlier test.
    window.history.replaceState(null, '', '/')
    document.body.insertAdjacentHTML('beforeend', '<div id="splash"></div>')
    const Root = defineComponent({ setup: () => () => h(PageStack) })
    wrappers.push(mount(Root, { global: { plugins: [createPinia()] }, attachTo: document.body }))
    events.length = 0
    // Start-up without the browser history, left pending until arrive() is called.
    const booted = bootRouter({ history: false })
    await flushPromises()
    const frame = document.querySelector('.page-frame.page-active[data-route="pages/index/index"]')
    expect([!!frame?.querySelector('.tab-bar'), !!frame?.querySelector('.page-busy'), !!document.getElementById('splash')]).toEqual([true, true, false])
    expect(events).toEqual([])
    arrive()
    await booted
    await flushPromises()
    // This is the same frame element as before, so the page was filled into the frame already on
    // screen, not drawn in a new one.
    expect([frame?.querySelector('.page-busy'), frame?.textContent]).toEqual([null, expect.stringContaining('index/index')])
    expect(events).toEqual(['index/index:load', 'index/index:show'])
  })
})

describe('browser history', () => {
  // Starts the app from an address, mirroring the stack in the (jsdom) history.
  async function start(hash: string): Promise<void> {
    // Writing the address this way fires no popstate, so the router first meets it when it boots.
    window.history.replaceState(null, '', `/${hash}`)
    const Root = defineComponent({ setup: () => () => h(PageStack) })
    wrappers.push(mount(Root, { global: { plugins: [createPinia()] }, attachTo: document.body }))
    events.length = 0
    await bootRouter()
    await settled()
    await flushPromises()
  }
  /** The browser's back button, and the app's handling of the popstate it causes. */
  async function systemBack(): Promise<string[]> {
    events.length = 0
    // The listener goes on before back() is called, because the event comes later, and waiting for
    // it keeps settled() from returning before the router has anything to do.
    const popped = new Promise((r) => window.addEventListener('popstate', r, { once: true }))
    window.history.back()
    await popped
    await settled()
    await flushPromises()
    return [...events]
  }

  it.each([
    ['a deep link', '#/moduleShop/notice/detail?id=7', 'moduleShop/notice/detail', { id: '7' }],
    ['a tab page', '#/pages/cart/cart', 'pages/cart/cart', {}],
    ['an unknown route (the entry page instead)', '#/moduleShop/nothing/here', 'pages/index/index', {}],
    ['no address', '', 'pages/index/index', {}],
  ])('opens %s', async (_name, hash, route, query) => {
    await start(hash)
    // Compares the whole stack: a deep link opens alone, without the entry page beneath it.
    expect(state.stack.map((e) => [e.route, e.options])).toEqual([[route, query]])
  })

  it('mirrors pushes in the address and goes back one page on the system back button', async () => {
    await start('#/pages/index/index')
    await run(() => navigateTo('/moduleShop/notice/list'))
    await run(() => navigateTo('detail?id=3'))
    // The relative url has been resolved against the notice folder, and the address carries the
    // full route.
    expect(location.hash).toBe('#/moduleShop/notice/detail?id=3')
    expect(await systemBack()).toEqual(['notice/detail:unload', 'notice/list:show'])
    expect(routes()).toEqual(['pages/index/index', 'moduleShop/notice/list'])
    expect(location.hash).toBe('#/moduleShop/notice/list')
    // Going back from within the app must move the address too, not only the stack.
    await run(() => navigateBack())
    expect(location.hash).toBe('#/pages/index/index')
  })

  it('a back-press handler that answers true keeps the page and its address on the system back button', async () => {
    await start('#/pages/index/index')
    await run(() => navigateTo('/moduleShop/notice/list'))
    state.stack[1].hooks.backPress.add((() => true) as never)
    // The browser has already moved its address when popstate fires, so keeping the page also
    // means putting the address back, which is checked below.
    expect(await systemBack()).toEqual([])
    expect(routes()).toEqual(['pages/index/index', 'moduleShop/notice/list'])
    expect(location.hash).toBe('#/moduleShop/notice/list')
  })

  it.each([
    ['a known page opens above', '#/moduleShop/article/article?id=5', ['pages/index/index', 'moduleShop/article/article'], '#/moduleShop/article/article?id=5'],
    ['an unknown page keeps the page and its address', '#/moduleShop/nothing/here', ['pages/index/index'], '#/pages/index/index'],
  ])('an address typed while the app runs: %s', async (_name, hash, stack, address) => {
    await start('#/pages/index/index')
    // pushState fires no popstate, so the event is sent by hand, with the null state of an entry
    // the router did not write.
    window.history.pushState(null, '', `/${hash}`)
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await settled()
    await flushPromises()
    // Handling the address can lead to a further router step once the promises have run, hence the
    // second wait.
    await settled()
    expect(routes()).toEqual(stack)
    expect(location.hash).toBe(address)
  })

  // The two ways leave different histories: pushState adds a second entry for the same tab,
  // replaceState overwrites the router's own entry. In both cases one back from the search page
  // must end on the tab, with the tab in the stack once.
  it.each(['pushState', 'replaceState'] as const)('the tab on top entered again (%s), then a page typed: back returns to the tab', async (write) => {
    const typed = async (hash: string, how: 'pushState' | 'replaceState') => {
      window.history[how](null, '', `/${hash}`)
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
      await settled()
      await flushPromises()
      await settled()
    }
    await start('#/pages/category/category')
    await typed('#/pages/category/category', write)
    await typed('#/moduleShop/search/search', 'pushState')
    expect(routes()).toEqual(['pages/category/category', 'moduleShop/search/search'])
    await systemBack()
    expect(routes()).toEqual(['pages/category/category'])
    expect(location.hash).toBe('#/pages/category/category')
  })
})
