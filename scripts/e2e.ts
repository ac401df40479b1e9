// Browser tests: builds the app, finds Chromium and runs the Playwright journeys.
import { ensureChromium } from './ensure-chromium'
import { run } from './run'

const chromium = ensureChromium()
if (!process.argv.includes('--no-build') && (await run('npx', ['vite', 'build', '--logLevel', 'warn'])) !== 0) process.exit(1)
process.exit(await run('npx', ['playwright', 'test', ...process.argv.slice(2).filter((a) => a !== '--no-build')], { CHROMIUM_PATH: chromium }))
