// Each worker runs its own demo server (serving the built app) on a port of its own; every test
// starts from freshly seeded server state and an empty phone.
import { test as base, expect, type Page } from '@playwright/test'
import { startServer } from '../server/app'

type WorkerFixtures = { demoUrl: string }

export const test = base.extend<object, WorkerFixtures>({
  demoUrl: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, info) => {
      const port = Number(process.env.E2E_PORT_BASE ?? 5400) + info.workerIndex
      const server = await startServer(port)
      await use(`http://127.0.0.1:${port}`)
      await new Promise((r) => server.close(r))
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ demoUrl }, use) => {
    await fetch(`${demoUrl}/__reset`, { method: 'POST' })
    await use(demoUrl)
  },
})

export { expect }

/** Opens a route (deep link) and waits for its page to be on top. */
export async function open(page: Page, route = 'pages/index/index'): Promise<void> {
  await page.goto(`/#/${route}`)
  await expect(page.locator(`.page-frame.page-active[data-route="${route.split('?')[0]}"]`).last()).toBeVisible()
}

/** The visible top page. */
export function top(page: Page) {
  return page.locator('.page-frame.page-active').last()
}

/** Signs the demo member in by storage, as a previous session would have left it. */
export async function signedIn(page: Page, member: Record<string, unknown> = {}): Promise<void> {
  const rec = { Id: 1001, LoginName: '13800138000', Name: '林晓', NickName: '晓林', HeadImage: '/img/head/1001.svg', MemberLevel: 2, ...member }
  await page.addInitScript((r) => window.localStorage.setItem('vm:userInfo', JSON.stringify({ v: r })), rec)
}
