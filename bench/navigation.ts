// Kept pages: a push onto the home tab, back to it, and a switch to a tab page already created.
// Each is timed in the page from the navigation to the new page in the document (script) and to
// the end of the frame that shows it (painted). Taps go to the tab bar of the active page: every
// tab page carries its own bar.
import type { Page } from '@playwright/test'
import type { Scenario } from './context'

const ACTIVE = (route: string) => `.page-frame.page-active[data-route="${route}"]`

/** Taps the tab bar item of the active page by its label, in the page. */
const tapTab = (label: string) =>
  `[...document.querySelectorAll('.page-frame.page-active .tab-bar__item')].find((b) => b.textContent.trim() === ${JSON.stringify(label)}).click()`

async function timeTo(page: Page, act: string, done: string): Promise<{ script: number; painted: number }> {
  return page.evaluate(`new Promise((resolve, reject) => {
    const sel = ${JSON.stringify(done)}
    const t0 = performance.now()
    let script = 0
    const finish = () => window.__bench.afterFrame((t) => resolve({ script, painted: t - t0 }))
    const obs = new MutationObserver(() => {
      if (!document.querySelector(sel)) return
      script = performance.now() - t0
      obs.disconnect()
      finish()
    })
    obs.observe(document.body, { subtree: true, childList: true, attributes: true })
    setTimeout(() => { obs.disconnect(); reject(new Error('never showed ' + sel)) }, 10000)
    ;${act}
    if (document.querySelector(sel)) { script = performance.now() - t0; obs.disconnect(); finish() }
  })`) as Promise<{ script: number; painted: number }>
}

const settle = (page: Page, ms: number) => page.evaluate(`new Promise((r) => setTimeout(r, ${ms}))`)

export const navigationScenario: Scenario = {
  name: 'kept pages',
  async run(ctx) {
    const push: { script: number; painted: number }[] = []
    const back: typeof push = []
    const tab: typeof push = []
    const page = await ctx.newPage({ who: 'visitor', marks: { home: `!!document.querySelector('${ACTIVE('pages/index/index')} .layout-block')` } })
    await page.goto(`${ctx.base}/#/pages/index/index`, { waitUntil: 'commit' })
    await page.evaluate('window.__bench.result(15000, 300)')
    // The category tab is created once, then kept.
    await timeTo(page, tapTab('分类'), ACTIVE('pages/category/category'))
    await timeTo(page, tapTab('首页'), ACTIVE('pages/index/index'))
    // The pushed page's code is loaded once before the timed pushes.
    await timeTo(page, "location.hash = '#/moduleShop/notice/list'", `${ACTIVE('moduleShop/notice/list')} .page-body > *`)
    await settle(page, 300)
    await timeTo(page, 'history.back()', `${ACTIVE('pages/index/index')}:not(.enter-push)`)
    for (let i = 0; i < Math.max(ctx.runs, 3); i++) {
      await settle(page, 300)
      push.push(await timeTo(page, "location.hash = '#/moduleShop/notice/list'", `${ACTIVE('moduleShop/notice/list')} .page-body > *`))
      await settle(page, 300)
      back.push(await timeTo(page, 'history.back()', `${ACTIVE('pages/index/index')}:not(.enter-push)`))
      await settle(page, 300)
      tab.push(await timeTo(page, tapTab('分类'), ACTIVE('pages/category/category')))
      await settle(page, 200)
      await timeTo(page, tapTab('首页'), ACTIVE('pages/index/index'))
    }
    await page.context().close()
    const m = (xs: typeof push, k: 'script' | 'painted') => ctx.median(xs.map((x) => x[k]))
    // One frame of script: 16.7 ms at 60 frames a second.
    return [
      { name: 'push, page code loaded: script (ms)', value: m(push, 'script'), goal: 16.7 },
      { name: 'push, page code loaded: painted (ms)', value: m(push, 'painted') },
      { name: 'back: script (ms)', value: m(back, 'script'), goal: 16.7 },
      { name: 'back: painted (ms)', value: m(back, 'painted') },
      { name: 'tab switch: script (ms)', value: m(tab, 'script'), goal: 16.7 },
      { name: 'tab switch: painted (ms)', value: m(tab, 'painted') },
    ]
  },
}
