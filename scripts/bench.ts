// npm run bench: bundle sizes, cold loads (unthrottled and on slow 4G with a 4× slower CPU) and
// navigation timings in Chromium at a Pixel 7 profile, against the demo server serving the built
// app. Prints every figure beside its goal and writes bench/results.json (the quick run:
// test-results/bench-quick.json).
//
//   npm run bench                      BENCH_RUNS (default 9) repetitions, medians; exits 1 when a goal is missed
//   npm run bench -- --quick           one repetition, smaller workloads, goals not checked (npm test runs this)
//   npm run bench -- --no-build        measures the dist/ already built
//   npm run bench -- --only=home       only the scenarios whose name contains the word
// BENCH_PORT sets the demo server's port (default 5350).
import { mkdirSync, writeFileSync } from 'node:fs'
import { chromium, devices, type Page } from '@playwright/test'
import { ensureChromium } from './ensure-chromium'
import { run } from './run'
import { startServer } from '../server/app'
import { DEMO_LOGIN, DEMO_PASSWORD } from '../server/state'
import { useTestReviewer } from '../server/test/testing'
import { scenarios } from '../bench/scenarios'
import type { BenchContext, Figure, PageOptions } from '../bench/context'
import { probeScript } from '../bench/probe'

const quick = process.argv.includes('--quick')
const only = process.argv.find((a) => a.startsWith('--only='))?.slice(7)
const RUNS = quick ? 1 : Number(process.env.BENCH_RUNS ?? 9)
const PORT = Number(process.env.BENCH_PORT ?? 5350)
const base = `http://127.0.0.1:${PORT}`

if (!process.argv.includes('--no-build') && (await run('npx', ['vite', 'build', '--logLevel', 'warn'])) !== 0) process.exit(1)

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  if (!s.length) return NaN
  const mid = Math.floor(s.length / 2)
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}

const MEMBER = { Id: 1001, LoginName: '13800138000', Name: '林晓', NickName: '晓林', HeadImage: '/img/head/1001.svg', MemberLevel: 2 }

// Every page opens a fresh browser context, a new client of the server: more a minute than one address gets.
process.env.DEMO_CLIENTS_PER_MINUTE ??= '1000'
// The buying scenario seeds the server again between runs, as the reviewer.
useTestReviewer()
const server = await startServer(PORT)
const browser = await chromium.launch({
  executablePath: ensureChromium(),
  args: ['--disable-gpu', '--disable-quic', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
})

async function newPage(opts: PageOptions = {}): Promise<Page> {
  const ctx = await browser.newContext({ ...devices['Pixel 7'] })
  const page = await ctx.newPage()
  const storage: string[] = []
  if (opts.who === 'visitor' || opts.who === 'member') storage.push(`localStorage.setItem('vm:first', '{"v":1}')`)
  if (opts.who === 'member') storage.push(`localStorage.setItem('vm:userInfo', ${JSON.stringify(JSON.stringify({ v: MEMBER }))})`)
  await page.addInitScript(`${storage.join(';')};\n${probeScript(opts.marks ?? {})}`)
  // A signed-in member has the session a password sign-in gives.
  if (opts.who === 'member') {
    const res = await ctx.request.post(`${base}/api/asmx/member/MemberService.asmx/MemberLogin`, { form: { loginName: DEMO_LOGIN, loginPwd: DEMO_PASSWORD } })
    if (!res.headers()['set-cookie']) throw new Error('the demo member’s sign-in set no session')
  }
  if (opts.slow) {
    const cdp = await ctx.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  }
  return page
}

const ctx: BenchContext = { browser, base, runs: RUNS, quick, newPage, freshPage: (slow) => newPage({ slow }), median }
const figures: (Figure & { scenario: string })[] = []
const failed: string[] = []
for (const s of scenarios.filter((x) => !only || x.name.includes(only))) {
  const t0 = Date.now()
  try {
    const out = await s.run(ctx)
    const list: Figure[] = Array.isArray(out) ? out : Object.entries(out).map(([name, value]) => ({ name, value }))
    for (const f of list) figures.push({ ...f, scenario: s.name })
    console.log(`  ${s.name}: ${((Date.now() - t0) / 1000).toFixed(1)} s`)
  } catch (e) {
    failed.push(s.name)
    console.log(`✗ scenario "${s.name}" failed: ${String((e as Error)?.message ?? e)}`)
  }
}
await browser.close()
server.close()

const shown = (v: number) =>
  Number.isNaN(v)
    ? '-'
    : Math.abs(v) >= 100 || Number.isInteger(v)
      ? String(Math.round(v))
      : Math.abs(v) >= 1
        ? v.toFixed(1)
        : String(Math.round(v * 1000) / 1000)
const missed = figures.filter((f) => f.goal !== undefined && !(f.value <= f.goal))
const width = Math.max(...figures.map((f) => f.name.length), 10)
console.log(`\n${quick ? 'quick run (1 load each, goals not checked)' : `medians of ${RUNS} runs`}\n`)
console.log(`${'figure'.padEnd(width)}  ${'value'.padStart(8)}  ${'goal'.padStart(8)}`)
for (const f of figures) {
  const verdict = f.goal === undefined ? '' : f.value <= f.goal ? 'ok' : 'MISSED'
  console.log(
    `${f.name.padEnd(width)}  ${shown(f.value).padStart(8)}  ${(f.goal === undefined ? '' : `≤ ${shown(f.goal)}`).padStart(8)}  ${verdict}${f.note ? `  ${f.note}` : ''}`,
  )
}

// The quick run of npm test keeps the last full run's results.
const out = quick ? 'test-results/bench-quick.json' : 'bench/results.json'
mkdirSync(quick ? 'test-results' : 'bench', { recursive: true })
const results = {
  date: new Date().toISOString(),
  runs: RUNS,
  quick,
  figures: figures.map(({ scenario, name, value, goal, note }) => ({ scenario, name, value, goal, note })),
  failed,
}
writeFileSync(out, JSON.stringify(results, null, 2) + '\n')
console.log(`\n${figures.length} figures, ${missed.length} goals missed, ${failed.length} scenarios failed; written to ${out}`)
process.exit(failed.length || (!quick && missed.length) ? 1 : 0)
