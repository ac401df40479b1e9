// Each worker runs its own demo server (serving the built app) on a port of its own; every test
// starts from freshly seeded server state and an empty phone.
import { test as base, expect, type Locator, type Page } from '@playwright/test'
import { startServer } from '../server/app'
import { memberById } from '../server/state'
import { SESSION_COOKIE, startSession } from '../server/session'
import { REVIEWER_HEADERS, resetServer, useTestReviewer } from '../server/test/testing'

type WorkerFixtures = { demoUrl: string }

// The test servers accept the fixed demo SMS code (a setting, off by default), and hand out new client
// cookies to as many fresh browser contexts a minute as the tests open.
process.env.DEMO_SMS_CODE ??= '246810'
process.env.DEMO_CLIENTS_PER_MINUTE ??= '1000'
// They answer the reviewer's calls (reset, review) with the test token.
useTestReviewer()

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
    await resetServer(demoUrl)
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

/** A finger drags the page down from its top, past the pull distance, and lets go. */
export async function pullDown(pageFrame: Locator): Promise<void> {
  await pageFrame.locator('.van-pull-refresh__track').evaluate(async (track) => {
    const at = (y: number) => new Touch({ identifier: 1, target: track, clientX: 200, clientY: y })
    const fire = (type: string, y: number) =>
      track.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [at(y)], changedTouches: [at(y)] }))
    fire('touchstart', 200)
    for (let y = 210; y <= 420; y += 30) {
      fire('touchmove', y)
      await new Promise((r) => requestAnimationFrame(r))
    }
    fire('touchend', 420)
  })
}

/**
 * Signs a member in as a previous session would have left it: the member record in storage and the
 * server's session cookie, got by signing in through the demo server in the browser context.
 */
export async function signedIn(page: Page, member: Record<string, unknown> = {}): Promise<void> {
  const rec = { Id: 1001, LoginName: '13800138000', Name: '林晓', NickName: '晓林', HeadImage: '/img/head/1001.svg', MemberLevel: 2, ...member }
  const m = memberById(rec.Id as number)
  if (!m) throw new Error(`no demo member ${String(rec.Id)}`)
  const res = await page.request.post('/api/asmx/member/MemberService.asmx/MemberLogin', { form: { loginName: m.LoginName, loginPwd: m.password } })
  if (!res.headers()['set-cookie']) throw new Error(`sign-in of ${m.LoginName} set no session`)
  await page.addInitScript((r) => window.localStorage.setItem('vm:userInfo', JSON.stringify({ v: r })), rec)
}

/** Signs in through the sign-in page with a login name and password, as a member types them. */
export async function signInByPassword(page: Page, loginName: string, password: string): Promise<void> {
  await open(page, 'pages/public/login')
  const login = top(page)
  await login.getByText('使用账号密码登陆').click()
  await login.getByPlaceholder('请输入会员账号/手机号').fill(loginName)
  await login.getByPlaceholder('请输入密码').fill(password)
  await login.getByRole('button', { name: '登录', exact: true }).click()
}

/** The Cookie header of a new session of the member, for calling the demo server from a test. */
export function sessionCookie(memberId = 1001): string {
  return `${SESSION_COOKIE}=${startSession(undefined, memberId)}`
}

/** Gives the browser a session of the member for pages served from another origin (the harness). */
export async function sessionAt(page: Page, url: string, memberId = 1001): Promise<void> {
  await page.context().addCookies([{ name: SESSION_COOKIE, value: startSession(undefined, memberId), url, httpOnly: true, sameSite: 'Strict' }])
}

/** A decision of the demo's reviewer, posted as the README shows it: the reviewer's token, no member's cookie. */
export async function review(base: string, form: Record<string, string>): Promise<number> {
  const res = await fetch(`${base}/__review`, { method: 'POST', headers: REVIEWER_HEADERS, body: new URLSearchParams(form) })
  return res.status
}
