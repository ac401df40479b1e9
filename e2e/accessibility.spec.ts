// Every route of the page table, opened at phone size with the demo data, has no serious or
// critical accessibility finding other than colour contrast (the brand colours are fixed).
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { pages } from '../src/pages'
import { db } from '../server/state'
import { expect, open, signedIn, test, top } from './fixtures'

type Query = string | (() => string)

const orderNoOf = (id: number) => db.orders.find((o) => o.Id === id)!.OrderNo
const today = () => new Date(Date.now() + 8 * 3600 * 1000).toISOString().slice(0, 10)

/**
 * The queries each route is opened with, ids the demo data holds; a route with several is opened
 * once for each. Routes not named open bare.
 */
const QUERIES: Record<string, Query[]> = {
  'pages/calendar/calendar': ['cleardate=1'],
  'moduleShop/notice/detail': ['id=41'],
  'moduleShop/order/order': ['state=0'],
  'moduleShop/order/createOrder': ['buy=cart&ids=7001,7002&quantity=3'],
  'moduleShop/product/list': ['fid=1&sid=11'],
  'moduleShop/tarMel/travelDetail': ['id=801'],
  'moduleShop/article/articleEnroll': ['id=801&type=1'],
  'moduleShop/tarMel/travelPeopleEdit': ['id=8901&type=2'],
  'moduleShop/tarMel/travelPeopleList': ['type=1&id=801&ids=8901'],
  'moduleShop/tarMel/travelEnroll': ['id=801'],
  'moduleShop/article/article': ['id=61'],
  'moduleShop/article/articleList': ['id=1'],
  'moduleShop/audio/mylistRoom': ['type=1'],
  'moduleShop/course/courseMessage': ['id=301'],
  'moduleShop/course/createOrder': ['id=301'],
  'moduleShop/product/product': ['id=101'],
  'moduleShop/chat/detail': ['id=504'],
  'moduleShop/chat/chat': ['id=501'],
  'moduleShop/chat/audio': ['roomId=506'],
  'moduleCenter/active/calendarDetail': [() => `ymd=${today()}&id=7001&OpType=1&OpId=1001`],
  'moduleCenter/order/refund/apply': ['id=4102'],
  'moduleCenter/order/refund/refund': ['orderId=4102&orderItemId=410201&orderState=3'],
  'moduleCenter/order/refund/OrderAfterSale': ['refunid=9102&orderId=4102&orderItemId=410201&orderState=3'],
  'moduleCenter/order/list': ['state=0'],
  'moduleCenter/order/detail': ['id=4102'],
  'moduleCenter/order/evaluate': ['id=4104'],
  // Recharge, and withdrawal once the member's store contract is approved (without one it sends them to the contract).
  'moduleCenter/money/deposit': [
    'type=1',
    () => {
      db.contractStates[1001] = 1
      return 'type=3'
    },
  ],
  'moduleCenter/money/depositList': ['type=1'],
  'moduleCenter/message/detail': ['toMid=1002'],
  'moduleCenter/address/add': ['id=0'],
  'moduleCenter/userinfo/addBank': ['type=add&id=0'],
  'moduleCenter/money/pay': [() => `orderId=4101&orderNo=${orderNoOf(4101)}`],
  'moduleCenter/money/flow': ['type=6'],
  'moduleCenter/money/transfer': ['type=1'],
  'moduleCenter/money/transferList': ['type=1'],
  'moduleCenter/money/money': ['type=1'],
  'moduleCenter/money/moneyList': ['type=1'],
  'moduleCenter/webview/webview': ['title=%E5%B8%AE%E5%8A%A9&url=%2F'],
  'moduleCenter/webview/webview1': ['url=%2F'],
}

/** Routes a visitor opens before signing in; every other route is opened signed in. */
const isPublic = (path: string) => path.startsWith('pages/public/')

/** The route's visits, each made into its address just before it is opened. */
function visitsOf(path: string): (() => string)[] {
  return (QUERIES[path] ?? ['']).map((q) => () => {
    const query = typeof q === 'function' ? q() : q
    return query ? `${path}?${query}` : path
  })
}

/** Resolves once the page has not changed for a moment (timers that fill it after a delay), or after 3 s. */
function settled(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const done = () => {
          observer.disconnect()
          clearTimeout(quiet)
          clearTimeout(cap)
          resolve()
        }
        let quiet = setTimeout(done, 400)
        const cap = setTimeout(done, 3000)
        const observer = new MutationObserver(() => {
          clearTimeout(quiet)
          quiet = setTimeout(done, 400)
        })
        observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true })
      }),
  )
}

/** "route rule: element" for each serious or critical finding on the route. */
async function findingsOn(page: Page, route: string): Promise<string[]> {
  await page.goto('about:blank')
  await open(page, route)
  // The page's first requests answered (sockets aside), then what its timers draw.
  await page.waitForLoadState('networkidle').catch(() => undefined)
  await settled(page)
  const { violations } = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze()
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${route} ${v.id}: ${n.target.join(' ')} ${n.html.slice(0, 120)}`))
}

// A few routes a test, so the browser workers share the table: the visitor's routes in one, the
// member's in chunks.
const CHUNK = 12
const visitor = pages.filter((p) => isPublic(p.path)).map((p) => p.path)
const member = pages.filter((p) => !isPublic(p.path)).map((p) => p.path)
const groups: [string, string[], boolean][] = [[`the visitor's routes`, visitor, false]]
for (let i = 0; i < member.length; i += CHUNK) groups.push([`member routes ${i + 1}-${Math.min(i + CHUNK, member.length)}`, member.slice(i, i + CHUNK), true])

test.describe.configure({ mode: 'parallel' })

test('every route named in the query table is in the page table', () => {
  const paths = new Set(pages.map((p) => p.path))
  expect(Object.keys(QUERIES).filter((r) => !paths.has(r))).toEqual([])
})

for (const [name, paths, signed] of groups) {
  test(`${name}: no serious finding but colour contrast`, async ({ page }) => {
    test.setTimeout(120_000)
    if (signed) await signedIn(page)
    const found: string[] = []
    for (const path of paths) for (const visit of visitsOf(path)) found.push(...(await findingsOn(page, visit())))
    expect(found).toEqual([])
  })
}

test('a confirm dialog is named by its text and has no serious finding', async ({ page }) => {
  await signedIn(page)
  await open(page, 'moduleCenter/set/set')
  await page.getByText('退出登录', { exact: true }).click()
  const dialog = page.getByRole('dialog', { name: '确定要退出登录么' })
  await expect(dialog).toBeVisible()
  await settled(page)
  const { violations } = await new AxeBuilder({ page }).include('.van-dialog').disableRules(['color-contrast']).analyze()
  expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id)).toEqual([])
  await page.screenshot({ path: 'test-results/confirm-dialog.png' })
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(dialog).toBeHidden()
})

/** The pickers and sheets pages open as dialogs: the route, the tap that opens it and the name it has. */
const PANELS: [string, (page: Page) => Promise<void>, string][] = [
  ['moduleCenter/address/add?id=0', (page) => top(page).locator('[data-test=region]').click(), '选择地区'],
  [
    'moduleCenter/address/add?id=0',
    async (page) => {
      await top(page).locator('[data-test=region]').click()
      await page.getByRole('dialog', { name: '选择地区' }).getByRole('button', { name: '确定' }).click()
      await expect(page.getByRole('dialog', { name: '选择地区' })).toBeHidden()
      await top(page).locator('[data-test=street]').click()
    },
    '选择街道',
  ],
  ['moduleCenter/live/add', (page) => top(page).locator('[data-test=start-date]').click(), '开播日期'],
  ['moduleCenter/live/add', (page) => top(page).locator('[data-test=start-time]').click(), '开播时刻'],
  ['moduleCenter/live/add', (page) => top(page).getByText('直播标签', { exact: true }).click(), '直播标签'],
  ['moduleCenter/live/add', (page) => top(page).getByText('允许级别', { exact: true }).click(), '允许级别'],
  [`moduleCenter/active/calendarDetail`, (page) => top(page).getByPlaceholder('请选择时间').click(), '活动时间'],
  ['moduleShop/detail/detail', (page) => top(page).getByRole('button', { name: '分享' }).click(), '分享'],
]

for (const [route, opening, name] of PANELS) {
  test(`the ${name} panel of ${route.split('?')[0]} is a named dialog with no serious finding`, async ({ page }) => {
    await signedIn(page)
    await open(page, route === 'moduleCenter/active/calendarDetail' ? `${route}?ymd=${today()}&OpType=1&OpId=1001` : route)
    await settled(page)
    await opening(page)
    const dialog = page.getByRole('dialog', { name })
    await expect(dialog).toBeVisible()
    await settled(page)
    const { violations } = await new AxeBuilder({ page }).include('.van-popup').disableRules(['color-contrast']).analyze()
    expect(
      violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.html.slice(0, 80)).join(' | ')}`),
    ).toEqual([])
  })
}
