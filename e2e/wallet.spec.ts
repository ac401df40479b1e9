// The wallet: an account page with its latest lines, and a transfer from one member to another by login
// name after the pay password, checked on the demo server's state.
import type { Page } from '@playwright/test'
import { expect, open, sessionCookie, signedIn, test, top } from './fixtures'

const MEMBER = '/api/asmx/member/MemberService.asmx'

/** Calls a member method of the demo server and reads its reply as the app does. */
async function callServer(baseURL: string, method: string, fields: Record<string, string | number>) {
  // URLSearchParams as a body makes fetch send an ordinary form post. Its values must be strings,
  // hence the conversion of numbers.
  const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))
  // The session is made for the member being asked about, so the receiver's wallet can be read
  // while the page is signed in as the sender. Without a memberId it falls back to 1001.
  const headers = { cookie: sessionCookie(Number(fields.memberId ?? 1001)) }
  // This request leaves from the test process and not from the page, so the page.route() rules
  // below don't touch it. That lets a test read the server's state while the page's network is
  // cut.
  const text = await (await fetch(`${baseURL}${MEMBER}/${method}`, { method: 'POST', body, headers })).text()
  // Whitespace and tags are dropped first and the @@## marks become spaces afterwards; the other
  // way round the restored spaces would be stripped too. For example, <string> {"a":"x@@##y"}
  // </string> becomes {"a":"x y"}.
  return JSON.parse(text.replace(/\s+|<[^>]*>/g, '').replace(/@@##/g, ' ')) as { result: number; data: unknown }
}

/** The member's wallet balance in yuan, as the server holds it. */
async function walletOf(baseURL: string, memberId: number): Promise<string> {
  const r = await callServer(baseURL, 'getMemberWallet', { memberId })
  // The reply lists several accounts by id. The value is text with two decimals, such as
  // '4900.00', so callers compare strings. A missing account throws here.
  return (r.data as { id: string; value: string }[]).find((a) => a.id === 'Amount1')!.value
}

/** The member's latest wallet statement line. */
async function latestLine(baseURL: string, memberId: number) {
  // A page of one line makes the first entry the latest one. With no lines at all the result is
  // undefined, and the callers' toMatchObject fails.
  const r = await callServer(baseURL, 'getMemberFinanceWater', { memberId, amountType: 1, PageIndex: 1, PageSize: 1 })
  return (r.data as { Amount: number; Remark: string }[])[0]
}

/**
 * Reads the first page of ten, so its length is a true count only while a member has sent no more
 * than ten transfers.
 */
async function sentTransfers(baseURL: string, memberId: number) {
  return (await callServer(baseURL, 'getTransferOut', { transferType: 1, memberId, PageIndex: 1, PageSize: 10 })).data as unknown[]
}

/**
 * Matches part of the text, yet keeps '转账成功' and '转账已成功' apart, since neither contains the other.
 * The tests rely on that to tell a plain success from one found in the records.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/** Opens the wallet, then the transfer form from its "转 账" button, and fills it in. */
async function fillTransfer(page: Page, account: string, amount: string) {
  await open(page, 'moduleCenter/money/money?type=1')
  // Every test that uses this helper needs member 1001 to start with 5000.00, so a transfer left
  // over from another test would stop it here.
  await expect(top(page).locator('[data-test=balance]')).toHaveText('￥5000.00')
  await top(page).getByRole('button', { name: '转 账' }).click()
  const form = top(page)
  await expect(form).toHaveAttribute('data-route', 'moduleCenter/money/transfer')
  await expect(form.locator('.nav-bar__title')).toHaveText('预付款转账')
  // Waiting for the preset amount shows the form has finished its own set-up, so the value filled
  // in below replaces it and not the reverse.
  await expect(form.locator('[data-test=amount]')).toHaveValue('10')
  await form.getByPlaceholder('请输入账号').fill(account)
  // Fires the field's blur before the amount is typed, so the account is settled first.
  await form.getByPlaceholder('请输入账号').blur()
  await form.locator('[data-test=amount]').fill(amount)
  return form
}

/**
 * The digits are tapped one by one in the given order. No caller presses a confirm key: the sixth
 * digit completes the entry, which is why the double tap test types only five through here.
 */
async function typePwd(page: Page, digits: string) {
  const pad = page.locator('.lisk-pwd__sheet')
  await expect(pad).toBeVisible()
  for (const d of digits) await pad.locator(`[data-key="${d}"]`).click()
}

test('member A transfers to member B by login name with the pay password; both wallets and statements show it', async ({ page, baseURL }) => {
  await signedIn(page)
  const form = await fillTransfer(page, '13900139000', '100')
  await expect(form.locator('[data-test=name]')).toHaveText('周航')
  // The remark is filled in by the form from both login names, and the same text is later expected
  // in both members' statements.
  await expect(form.getByPlaceholder('请填写备注')).toHaveValue('13800138000转账给13900139000')
  await form.getByRole('button', { name: '立即转账' }).click()
  await typePwd(page, '123456')
  await expect(toast(page, '转账成功')).toBeVisible()

  // Back on the wallet, which reloads on show.
  const wallet = top(page)
  await expect(wallet).toHaveAttribute('data-route', 'moduleCenter/money/money')
  await expect(wallet.locator('[data-test=balance]')).toHaveText('￥4900.00')
  await expect(wallet.locator('[data-test=line-title]').first()).toHaveText('13800138000转账给13900139000')
  await expect(wallet.locator('[data-test=line-amount]').first()).toHaveText('-100')

  // The sum leaves one side and arrives on the other: 5000 - 100 = 4900 for the sender and 10 +
  // 100 = 110 for the receiver.
  expect([await walletOf(baseURL!, 1001), await walletOf(baseURL!, 1002)]).toEqual(['4900.00', '110.00'])
  // The statement amount carries the direction, negative for the sender and positive for the
  // receiver. toMatchObject ignores the other fields of the line.
  expect(await latestLine(baseURL!, 1001)).toMatchObject({ Amount: -100, Remark: '13800138000转账给13900139000' })
  expect(await latestLine(baseURL!, 1002)).toMatchObject({ Amount: 100, Remark: '13800138000转账给13900139000' })

  // The sender's transfer records list it under "转出".
  await wallet.getByRole('button', { name: '转 账' }).click()
  await top(page).getByText('转账记录').click()
  const records = top(page)
  await expect(records.locator('.nav-bar__title')).toHaveText('预付款转账流水明细')
  await records.getByRole('tab', { name: '转出' }).click()
  // An array fixes the number of lines as well as their text, so a second record would fail.
  await expect(records.locator('[data-test=line-amount]')).toHaveText(['-100'])
})

test('a wrong pay password moves nothing and the form can be tried again', async ({ page, baseURL }) => {
  await signedIn(page)
  const form = await fillTransfer(page, '13900139000', '100')
  await form.getByRole('button', { name: '立即转账' }).click()
  await typePwd(page, '654321')
  await expect(toast(page, '支付密码错误')).toBeVisible()
  // The button being ready again shows that the refused attempt has been fully released, and the
  // second tap below can then open the password sheet.
  await expect(form.locator('[data-test=submit]')).toHaveClass(/ready/)
  expect(await walletOf(baseURL!, 1001)).toBe('5000.00')
  expect(await sentTransfers(baseURL!, 1001)).toEqual([])
  await form.getByRole('button', { name: '立即转账' }).click()
  await expect(page.locator('.lisk-pwd__sheet')).toBeVisible()
})

test('an amount above the balance is refused by the server and changes nothing', async ({ page, baseURL }) => {
  await signedIn(page)
  // The form lets 6000 through against a balance of 5000 and still asks for the password, so the
  // refusal comes from the server's reply.
  const form = await fillTransfer(page, '13900139000', '6000')
  await form.getByRole('button', { name: '立即转账' }).click()
  await typePwd(page, '123456')
  await expect(toast(page, '余额不足')).toBeVisible()
  await expect(form).toHaveAttribute('data-route', 'moduleCenter/money/transfer')
  expect([await walletOf(baseURL!, 1001), await walletOf(baseURL!, 1002)]).toEqual(['5000.00', '10.00'])
  expect(await sentTransfers(baseURL!, 1001)).toEqual([])
})

test('a double tap transfers once', async ({ page, baseURL }) => {
  await signedIn(page)
  // Slow replies, so the second taps land while the first entry is on its way.
  await page.route('**/checkMemberPayPwd', async (route) => {
    // Holds each password check for 600 ms, the window in which the extra taps must land.
    await new Promise((r) => setTimeout(r, 600))
    await route.continue()
  })
  const form = await fillTransfer(page, '13900139000', '100')
  await form.getByRole('button', { name: '立即转账' }).click()
  await typePwd(page, '12345')
  // The sixth digit completes the password, so its second click tries to submit the same entry
  // twice. The button tap below tries it a third way, through the form.
  await page.locator('.lisk-pwd__sheet [data-key="6"]').dblclick()
  await form.getByRole('button', { name: '立即转账' }).click()
  // This toast is expected first: it answers the extra tap at once, while the success must wait
  // for the delayed check.
  await expect(toast(page, '您已转过 请勿重复点击')).toBeVisible()
  await expect(toast(page, '转账成功')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-route', 'moduleCenter/money/money')
  expect(await sentTransfers(baseURL!, 1001)).toHaveLength(1)
  expect(await walletOf(baseURL!, 1001)).toBe('4900.00')
})

test('a transfer whose reply is cut after the server moved the money: found in the records, moved once', async ({ page, baseURL }) => {
  await signedIn(page)
  // The server takes the transfer, then the phone loses the reply.
  await page.route('**/addTransfer', async (route) => {
    // The request is really carried out and its response thrown away, so the money has moved
    // before the page sees a broken connection. Aborting without this fetch would be the opposite
    // case, tested next.
    await route.fetch()
    await route.abort('connectionreset')
  })
  const form = await fillTransfer(page, '13900139000', '100')
  await form.getByRole('button', { name: '立即转账' }).click()
  await typePwd(page, '123456')
  // This wording differs from the usual success toast and shows that the outcome was looked up,
  // since no reply reached the page.
  await expect(toast(page, '转账已成功')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-route', 'moduleCenter/money/money')
  await expect(top(page).locator('[data-test=balance]')).toHaveText('￥4900.00')
  expect(await sentTransfers(baseURL!, 1001)).toHaveLength(1)
})

test('the same transfer again a minute later, cut before it reaches the server: not done, the form open, one transfer', async ({ page, baseURL }) => {
  await signedIn(page)
  const form = await fillTransfer(page, '13900139000', '100')
  await form.getByRole('button', { name: '立即转账' }).click()
  await typePwd(page, '123456')
  await expect(toast(page, '转账成功')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-route', 'moduleCenter/money/money')

  // The same form, the same sum, the same receiver; this time the request never reaches the server.
  await page.route('**/addTransfer', (route) => route.abort('connectionreset'))
  await top(page).getByRole('button', { name: '转 账' }).click()
  const again = top(page)
  await expect(again).toHaveAttribute('data-route', 'moduleCenter/money/transfer')
  await again.getByPlaceholder('请输入账号').fill('13900139000')
  await again.getByPlaceholder('请输入账号').blur()
  await again.locator('[data-test=amount]').fill('100')
  await again.getByRole('button', { name: '立即转账' }).click()
  await typePwd(page, '123456')
  await expect(toast(page, '转账未成功，请重新提交')).toBeVisible()
  await expect(again.locator('[data-test=submit]')).toHaveClass(/ready/)
  await expect(top(page)).toHaveAttribute('data-route', 'moduleCenter/money/transfer')
  // Still one: the earlier transfer. The second attempt added no record and took no money.
  expect(await sentTransfers(baseURL!, 1001)).toHaveLength(1)
  expect(await walletOf(baseURL!, 1001)).toBe('4900.00')
})

test('a transfer whose records and reply are both cut sends nothing; with the network back it transfers once', async ({ page, baseURL }) => {
  await signedIn(page)
  // Every toast text the page shows, however briefly.
  await page.addInitScript(() => {
    // The list sits on window so that the evaluate at the end can read it. It starts empty on each
    // full load, and the script must be added before the form is opened.
    const seen: string[] = ((window as unknown as { toastsSeen: string[] }).toastsSeen = [])
    // Each change to the document records the toasts present at that moment, so one toast can
    // appear several times in the list. The checks therefore ask whether a text occurs, not how
    // often.
    new MutationObserver(() => document.querySelectorAll('.van-toast__text').forEach((e) => seen.push(e.textContent ?? ''))).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
    })
  })
  const form = await fillTransfer(page, '13900139000', '100')
  const cut = ['**/getTransferOut', '**/addTransfer']
  // With the records unreadable the app can't compare before and after, and it has to stop before
  // sending the transfer.
  for (const url of cut) await page.route(url, (route) => route.abort('connectionreset'))
  await form.getByRole('button', { name: '立即转账' }).click()
  await typePwd(page, '123456')
  await expect(toast(page, '网络异常，请稍后重试')).toBeVisible()
  await expect(form.locator('[data-test=submit]')).toHaveClass(/ready/)
  // Nothing was sent, so the outcome is known and the form must not show the notice for an
  // uncertain one.
  await expect(form.locator('[data-test=outcome-unknown]')).toHaveCount(0)
  expect(await sentTransfers(baseURL!, 1001)).toEqual([])

  for (const url of cut) await page.unroute(url)
  // The form is submitted again as it stands, without refilling, so the failed attempt must have
  // kept its contents.
  await form.getByRole('button', { name: '立即转账' }).click()
  await typePwd(page, '123456')
  await expect(toast(page, '转账成功')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-route', 'moduleCenter/money/money')
  expect(await sentTransfers(baseURL!, 1001)).toHaveLength(1)
  expect(await walletOf(baseURL!, 1001)).toBe('4900.00')
  const seen = await page.evaluate(() => (window as unknown as { toastsSeen: string[] }).toastsSeen)
  expect(seen).toContain('网络异常，请稍后重试')
  // A failed attempt must not count as a transfer already made, or the retry would be refused as a
  // repeat. Watching every toast catches even a brief refusal.
  expect(seen.filter((t) => t.includes('您已转过'))).toEqual([])
})

test('the rewards account shows its figures and leads to the withdrawal records', async ({ page }) => {
  await signedIn(page)
  await open(page, 'moduleCenter/money/money?type=3')
  const p = top(page)
  await expect(p.locator('.nav-bar__title')).toHaveText('我的奖励')
  // The array checks all five figures, their order and that there is no sixth.
  await expect(p.locator('.money-figure__value')).toHaveText(['￥1280.5', '￥35600', '￥100', '￥50.5', '￥150.5'])
  await expect(p.locator('[data-test=line]')).toHaveCount(4)
  await p.locator('[data-test=all-withdrawn]').click()
  const flow = top(page)
  await expect(flow.locator('.nav-bar__title')).toHaveText('全部提现明细')
  await expect(flow.locator('[data-test=line-title]')).toHaveText(['银行卡(待审核)', '已打款(已提现)', '账户信息有误'])
  // Withdrawals are shown as negative amounts whatever their state: waiting, paid or rejected. The
  // order matches the titles above.
  await expect(flow.locator('[data-test=line-amount]')).toHaveText(['-50.5', '-100', '-30'])
})
