// The whole test run: type check, lint, format check, unit tests, build, browser tests, a quick
// benchmark run. Ends with one line
// "N passed, N failed" over the unit and browser tests.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { ensureChromium } from './ensure-chromium'
import { run } from './run'

let passed = 0
let failed = 0
let broken = false
mkdirSync('test-results', { recursive: true })

function step(name: string, code: number): void {
  if (code !== 0) {
    broken = true
    console.log(`\n✗ ${name} failed (exit ${code})\n`)
  } else console.log(`\n✓ ${name}\n`)
}

step('type check', await run('npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']))
step('lint', await run('npx', ['eslint', '.', '--max-warnings=0']))
step('format', await run('npx', ['prettier', '--check', '.']))

rmSync('test-results/unit.json', { force: true })
step('unit tests', await run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=test-results/unit.json']))
if (existsSync('test-results/unit.json')) {
  const r = JSON.parse(readFileSync('test-results/unit.json', 'utf8')) as { numPassedTests: number; numFailedTests: number }
  passed += r.numPassedTests
  failed += r.numFailedTests
}

const built = await run('npx', ['vite', 'build', '--logLevel', 'warn'])
step('build', built)
if (built === 0) {
  rmSync('test-results/e2e.json', { force: true })
  const chromium = ensureChromium()
  step('browser tests', await run('npx', ['playwright', 'test'], { CHROMIUM_PATH: chromium }))
  if (existsSync('test-results/e2e.json')) {
    const r = JSON.parse(readFileSync('test-results/e2e.json', 'utf8')) as { stats: { expected: number; unexpected: number; flaky: number } }
    passed += r.stats.expected + r.stats.flaky
    failed += r.stats.unexpected
  }
  // One quick benchmark run (one load per setting, goals not checked): it fails only when a
  // scenario can no longer run, so the benchmark never breaks unnoticed.
  step('benchmark (quick run)', await run('npx', ['tsx', 'scripts/bench.ts', '--quick', '--no-build'], { CHROMIUM_PATH: chromium }))
}

console.log(`${passed} passed, ${failed} failed`)
process.exit(broken || failed > 0 ? 1 : 0)
