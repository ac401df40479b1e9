// npm run bench: bundle sizes, cold loads (plain and on a slow-4G, 4×-CPU emulation) and navigation
// timings in Chromium at a Pixel 7 profile, against the demo server serving the built app.
// Prints a table and writes bench/results.json. Budgets are reported, not asserted.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, devices, type Browser, type Page } from '@playwright/test'
import { ensureChromium } from './ensure-chromium'
import { run } from './run'
import { startServer } from '../server/app'
import { scenarios } from '../bench/scenarios'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const PORT = Number(process.env.BENCH_PORT ?? 5350)
const base = `http://127.0.0.1:${PORT}`

if (!process.argv.includes('--no-build') && (await run('npx', ['vite', 'build', '--logLevel', 'warn'])) !== 0) process.exit(1)

// --- sizes ---------------------------------------------------------------------------------------
const dist = 'dist'
const html = readFileSync(join(dist, 'index.html'), 'utf8')
const gz = (file: string) => gzipSync(readFileSync(join(dist, file))).length
const entryFiles = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+)"/g)].map((m) => m[1])
const entryJs = entryFiles.filter((f) => f.endsWith('.js')).reduce((s, f) => s + gz(f), 0)
const entryCss = entryFiles.filter((f) => f.endsWith('.css')).reduce((s, f) => s + gz(f), 0)
const chunks = readdirSync(join(dist, 'assets'))
  .filter((f) => f.endsWith('.js') && !entryFiles.includes(`assets/${f}`))
  .map((f) => ({ file: f, gz: gz(`assets/${f}`) }))
  .sort((a, b) => b.gz - a.gz)

// --- timings -------------------------------------------------------------------------------------
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? s[Math.floor(s.length / 2)] : NaN
}

async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
}

export async function freshPage(browser: Browser, slow = false): Promise<Page> {
  const ctx = await browser.newContext({ ...devices['Pixel 7'] })
  const page = await ctx.newPage()
  if (slow) await throttle(page)
  return page
}

async function coldLoad(browser: Browser, slow: boolean): Promise<{ fcp: number; drawn: number }> {
  const page = await freshPage(browser, slow)
  await page.goto(`${base}/`)
  await page.waitForSelector('.page-frame.page-active[data-route="pages/index/index"] .page-body > *')
  const drawn = (await page.evaluate('new Promise((r) => requestAnimationFrame(() => r(performance.now())))')) as number
  const fcp = (await page.evaluate("performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN")) as number
  await page.context().close()
  return { fcp, drawn }
}

/**
 * From a navigation until its page is in the document (script time) and until the next frame after
 * that (painted). A string: tsx would wrap functions passed to the page.
 */
async function timeTo(page: Page, act: string, done: string): Promise<{ script: number; painted: number }> {
  return page.evaluate(`new Promise((resolve) => {
    const sel = ${JSON.stringify(done)}
    const t0 = performance.now()
    let script = 0
    const finish = () => requestAnimationFrame(() => resolve({ script, painted: performance.now() - t0 }))
    const obs = new MutationObserver(() => {
      if (!document.querySelector(sel)) return
      script = performance.now() - t0
      obs.disconnect()
      finish()
    })
    obs.observe(document.body, { subtree: true, childList: true, attributes: true })
    ${act}
    if (document.querySelector(sel)) { script = performance.now() - t0; obs.disconnect(); finish() }
  })`) as Promise<{ script: number; painted: number }>
}

async function navigation(browser: Browser): Promise<Record<string, number>> {
  const push: { script: number; painted: number }[] = []
  const back: { script: number; painted: number }[] = []
  const tab: { script: number; painted: number }[] = []
  const page = await freshPage(browser)
  // a returning visitor: the home tab's first-run consent dialog was accepted before
  // eslint-disable-next-line no-restricted-properties -- runs in the page, before the app
  await page.addInitScript(() => window.localStorage.setItem('vm:first', JSON.stringify({ v: 1 })))
  await page.goto(`${base}/#/pages/index/index`)
  await page.waitForSelector('.page-frame.page-active[data-route="pages/index/index"]')
  // Each tab page carries its own tab bar: the visible one is the top page's.
  const tabOnTop = (name: string) => page.getByRole('tab', { name }).filter({ visible: true }).first()
  await tabOnTop('分类').click()
  await tabOnTop('首页').click()
  for (let i = 0; i < RUNS; i++) {
    push.push(await timeTo(page, "location.hash = '#/moduleShop/notice/list'", '.page-frame.page-active[data-route="moduleShop/notice/list"] .page-body > *'))
    await page.waitForTimeout(300)
    back.push(await timeTo(page, 'history.back()', '.page-frame.page-active[data-route="pages/index/index"]:not(.enter-push)'))
    await page.waitForTimeout(300)
    tab.push(await timeTo(page, "Array.from(document.querySelectorAll('.page-frame.page-active')).pop().querySelectorAll('.tab-bar__item')[1].click()", '.page-frame.page-active[data-route="pages/category/category"]'))
    await page.waitForTimeout(200)
    await tabOnTop('首页').click()
    await page.waitForTimeout(200)
  }
  await page.context().close()
  const m = (xs: { script: number; painted: number }[], k: 'script' | 'painted') => median(xs.map((x) => x[k]))
  return {
    pushScriptMs: m(push, 'script'),
    pushPaintedMs: m(push, 'painted'),
    backScriptMs: m(back, 'script'),
    backPaintedMs: m(back, 'painted'),
    tabSwitchScriptMs: m(tab, 'script'),
    tabSwitchPaintedMs: m(tab, 'painted'),
  }
}

const server = await startServer(PORT)
const browser = await chromium.launch({ executablePath: ensureChromium(), args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'] })
const loads = { fast: [] as { fcp: number; drawn: number }[], slow: [] as { fcp: number; drawn: number }[] }
for (let i = 0; i < RUNS; i++) {
  loads.fast.push(await coldLoad(browser, false))
  loads.slow.push(await coldLoad(browser, true))
}
const nav = await navigation(browser)
const extra: Record<string, number> = {}
for (const s of scenarios) {
  try {
    Object.assign(extra, await s.run({ browser, base, freshPage: (slow?: boolean) => freshPage(browser, slow), median, runs: RUNS }))
  } catch (e) {
    console.log(`scenario ${s.name} failed: ${String((e as Error).message ?? e)}`)
  }
}
await browser.close()
server.close()

const kb = (n: number) => Math.round((n / 1024) * 10) / 10
const results = {
  date: new Date().toISOString(),
  runs: RUNS,
  sizes: { entryJsGzKB: kb(entryJs), entryCssGzKB: kb(entryCss), largestChunk: chunks[0] ? { file: chunks[0].file, gzKB: kb(chunks[0].gz) } : null },
  coldLoad: {
    fcpMs: Math.round(median(loads.fast.map((l) => l.fcp))),
    entryDrawnMs: Math.round(median(loads.fast.map((l) => l.drawn))),
    slow4gFcpMs: Math.round(median(loads.slow.map((l) => l.fcp))),
    slow4gEntryDrawnMs: Math.round(median(loads.slow.map((l) => l.drawn))),
  },
  navigation: Object.fromEntries(Object.entries(nav).map(([k, v]) => [k, Math.round(v * 10) / 10])),
  scenarios: Object.fromEntries(Object.entries(extra).map(([k, v]) => [k, Math.round(v * 10) / 10])),
}
const budgets: [string, number, number][] = [
  ['entry JS (KB gz)', results.sizes.entryJsGzKB, 90],
  ['entry CSS (KB gz)', results.sizes.entryCssGzKB, 25],
  ['largest page chunk (KB gz)', results.sizes.largestChunk?.gzKB ?? 0, 30],
  ['slow-4G first paint (ms)', results.coldLoad.slow4gFcpMs, 1200],
]
mkdirSync('bench', { recursive: true })
writeFileSync('bench/results.json', JSON.stringify(results, null, 2) + '\n')
console.log('\nmeasure                               value      budget')
for (const [name, v, b] of budgets) console.log(`${name.padEnd(36)} ${String(v).padStart(8)} ${String(b).padStart(10)}  ${v <= b ? 'ok' : 'OVER'}`)
const rows: [string, number | string][] = [
  ['largest chunk file', results.sizes.largestChunk?.file ?? '-'],
  ['first paint (ms)', results.coldLoad.fcpMs],
  ['entry page drawn (ms)', results.coldLoad.entryDrawnMs],
  ['slow-4G entry page drawn (ms)', results.coldLoad.slow4gEntryDrawnMs],
  ['push: script / painted (ms)', `${results.navigation.pushScriptMs} / ${results.navigation.pushPaintedMs}`],
  ['back: script / painted (ms)', `${results.navigation.backScriptMs} / ${results.navigation.backPaintedMs}`],
  ['tab switch: script / painted (ms)', `${results.navigation.tabSwitchScriptMs} / ${results.navigation.tabSwitchPaintedMs}`],
  ...Object.entries(results.scenarios),
]
for (const [name, v] of rows) console.log(`${name.padEnd(36)} ${String(v).padStart(8)}`)
console.log('\nwritten to bench/results.json')
