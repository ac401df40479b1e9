// Serves the component harness (e2e/harness) with Vite, proxying server paths to the worker's
// demo server, for browser tests of shared components that no built page of their own places.
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { createServer, type ViteDevServer } from 'vite'
import { appOriginSetting } from '../server/context'

const PROXIED = ['/api', '/files', '/img', '/Resources']

export async function startHarness(demoUrl: string, workerIndex: number): Promise<{ url: string; close: () => Promise<void> }> {
  const port = Number(process.env.E2E_PORT_BASE ?? 5400) + 40 + workerIndex
  const vite: ViteDevServer = await createServer({
    configFile: 'vite.config.ts',
    logLevel: 'error',
    // Keep Vite's cache out of the shared node_modules.
    cacheDir: join(tmpdir(), `velmora-harness-${workerIndex}`),
    server: { port, strictPort: false, hmr: false, proxy: Object.fromEntries(PROXIED.map((p) => [p, demoUrl])) },
    // The QR encoder is CommonJS: pre-bundled so the poster engine can import it.
    optimizeDeps: { noDiscovery: true, include: ['qrcode'] },
  })
  await vite.listen()
  const url = (vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${port}/`).replace(/\/$/, '')
  // A dev server's origin is one of the app's for the calls it proxies, as the README says.
  process.env.APP_ORIGINS = [...appOriginSetting(), url].join(',')
  return { url, close: () => vite.close() }
}

/** Opens the harness with one component mounted. */
export async function mountComponent(page: Page, base: string, name: string, props: Record<string, unknown> = {}): Promise<void> {
  await page.goto(`${base}/e2e/harness/index.html?c=${name}&props=${encodeURIComponent(JSON.stringify(props))}`)
  await page.waitForFunction(() => 'harness' in window)
}
