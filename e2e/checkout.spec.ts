// The second half of the buying road: order confirmation → payment with the pay password → the order.
import type { Page } from '@playwright/test'
import { expect, open, sessionCookie, signedIn, test, top } from './fixtures'

/**
 * Path of the order service, to which callServer adds the method name.
 */
const ORDER = '/api/asmx/order/OrderService.asmx'
const SKU_SERUM = 9001 // 玻尿酸保湿精华液 30ml, ￥168

/** Calls a method of the demo server and reads its reply as the app does. */
async function callServer(baseURL: string, method: string, fields: Record<string, string | number>) {
  // Every value is turned into text because URLSearchParams takes strings; fetch then sends the
  // body as an ordinary form.
  const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))
  // The session cookie is made for the MemberId among the fields, so the call speaks as that
  // member; without the field it speaks as 1001.
  const text = await (
    await fetch(`${baseURL}${ORDER}/${method}`, { method: 'POST', body, headers: { cookie: sessionCookie(Number(fields.MemberId ?? 1001)) } })
  ).text()
  // The JSON comes wrapped in tags, so tags and whitespace go before parsing: <string>{"result":
  // 1}</string> becomes {"result":1}. Spaces inside values are lost as well, so texts read this
  // way cannot be compared with spaced ones.
  return JSON.parse(text.replace(/\s+|<[^>]*>/g, '')) as Record<string, unknown>
}

/** The member's wallet balance in yuan, as the payment check of a fresh order reports it. */
async function walletOf(baseURL: string, memberId: number): Promise<number> {
  // The balance is reported only for an order, so each call places a new one that stays unpaid. It
  // takes nothing from the wallet, but it does add an order to the member's list. The address must
  // belong to the member, hence the choice between 8001 and 8003.
  const o = await callServer(baseURL, 'OrderSubmit', {
    MemberId: memberId,
    buy: 'signbuy',
    ids: SKU_SERUM,
    quantity: 1,
    sendType: 2,
    addressId: memberId === 1001 ? 8001 : 8003,
    couponId: 0,
  })
  // The check needs both the id and the number of the order just placed.
  const c = await callServer(baseURL, 'OrderPay_CheckAll', { OrderId: o.orderId as number, OrderNo: o.orderNo as string, MemberId: memberId, Port: 0 })
  // The reply lists several ways to pay, and the entry with value 1 carries the wallet. If it were
  // absent, reading balance would throw and fail the test.
  return (c.data as { value: number; balance: number }[]).find((w) => w.value === 1)!.balance
}

async function typePwd(page: Page, digits: string) {
  // The digits are clicked only once the keypad is on screen, and the sixth one submits, so
  // callers go straight on to the outcome.
  const pad = page.locator('.lisk-pwd__sheet')
  await expect(pad).toBeVisible()
  for (const d of digits) await pad.locator(`[data-key="${d}"]`).click()
}

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

test.describe('confirm and pay', () => {
  test('buy now with the default address, pay from the wallet, land on the order', async ({ page, baseURL }) => {
    await signedIn(page)
    await open(page, `moduleShop/order/createOrder?buy=signbuy&ids=${SKU_SERUM}`)
    const co = top(page)
    await expect(co.locator('.co-address__name')).toHaveText('林晓')
    await expect(co.locator('[data-test=line]')).toHaveCount(1)
    await expect(co.locator('[data-test=total]')).toHaveText('￥168.00')
    await expect(co.locator('[data-test=freight]')).toHaveText('快递费￥8')
    // 168 for the product and 8 for delivery make 176, the sum the payment page and the wallet
    // check must repeat.
    await expect(co.locator('[data-test=real]')).toHaveText('￥176')
    await co.locator('.co-remark').fill('工作日送货')
    await co.getByRole('button', { name: '提交订单' }).click()

    await expect(top(page)).toHaveAttribute('data-route', 'moduleCenter/money/pay')
    await expect(page).toHaveURL(/orderNo=CP\d+/)
    const pay = top(page)
    await expect(pay.locator('[data-test=price]')).toHaveText('￥176.00')
    await pay.getByText('预存款支付').click()
    await pay.getByRole('button', { name: '确认支付' }).click()
    await typePwd(page, '123456')
    await expect(toast(page, '支付成功')).toBeVisible()
    await expect(top(page)).toHaveAttribute('data-route', 'moduleCenter/order/detail')
    // The route and its query stand behind the hash, where searchParams does not look. With #/
    // removed, /#/moduleCenter/order/detail?id=12 becomes an ordinary path with a query, and id
    // reads 12.
    const orderId = new URL(page.url().replace('#/', '')).searchParams.get('id')
    // A missing id gives null, which Number turns into 0, so this one check covers that case too.
    expect(Number(orderId)).toBeGreaterThan(0)
    // Going back would leave the confirmation page behind: it was replaced by the payment.
    expect(await page.locator('.page-frame[data-route="moduleShop/order/createOrder"]').count()).toBe(0)
    // 5000 less 176 leaves 4824; a second charge would show here.
    expect(await walletOf(baseURL!, 1001)).toBe(5000 - 176)
  })

  test('from the cart with two lines, with a coupon', async ({ page, baseURL }) => {
    await signedIn(page)
    // The ids are cart lines here, not products as with signbuy.
    await open(page, 'moduleShop/order/createOrder?buy=cart&ids=7001,7002&quantity=3')
    const co = top(page)
    await expect(co.locator('[data-test=line]')).toHaveCount(2)
    await expect(co.locator('[data-test=total]')).toHaveText('￥1166.00')
    await expect(co.locator('[data-test=freight]')).toHaveText('免运费')
    // exact keeps longer texts that merely contain 优惠券 from matching.
    await co.getByText('优惠券', { exact: true }).click()
    await co.locator('[data-test=coupon]').filter({ hasText: '满200减20' }).click()
    await expect(co.locator('[data-test=coupon-sheet]')).toHaveCount(0)
    await expect(co.locator('.co-row__value--active')).toHaveText('-￥20')
    // 1166 less the coupon's 20 gives 1146, with no delivery charge to add.
    await expect(co.locator('[data-test=real]')).toHaveText('￥1146')
    await co.getByRole('button', { name: '提交订单' }).click()

    const pay = top(page)
    await expect(pay).toHaveAttribute('data-route', 'moduleCenter/money/pay')
    await expect(pay.locator('[data-test=price]')).toHaveText('￥1146.00')
    await pay.getByText('预存款支付').click()
    await pay.getByRole('button', { name: '确认支付' }).click()
    await typePwd(page, '123456')
    await expect(top(page)).toHaveAttribute('data-route', 'moduleCenter/order/detail')
    expect(await walletOf(baseURL!, 1001)).toBe(5000 - 1146)
    // The ordered lines left the cart.
    const again = await callServer(baseURL!, 'OrderSubmitPageLoad', { MemberId: 1001, buy: 'cart', ids: '7001,7002', quantity: 3 })
    // The same two lines opened the confirmation page at the start; result 0 means the server now
    // refuses to load them.
    expect(again.result).toBe(0)
  })

  test('a wrong pay password is refused and the member can type it again', async ({ page, baseURL }) => {
    await signedIn(page)
    await open(page, `moduleShop/order/createOrder?buy=signbuy&ids=${SKU_SERUM}`)
    await top(page).getByRole('button', { name: '提交订单' }).click()
    const pay = top(page)
    await expect(pay).toHaveAttribute('data-route', 'moduleCenter/money/pay')
    await pay.getByText('预存款支付').click()
    await pay.getByRole('button', { name: '确认支付' }).click()
    await typePwd(page, '654321')
    await expect(toast(page, '支付密码错误')).toBeVisible()
    await expect(top(page)).toHaveAttribute('data-route', 'moduleCenter/money/pay')
    // The refused password cost nothing. walletOf places an order of its own, so the one on the
    // open payment page is not touched.
    expect(await walletOf(baseURL!, 1001)).toBe(5000)
    // The keypad has to be opened again with the button, but the order stays the same: the member
    // need not go back and submit a new one.
    await pay.getByRole('button', { name: '确认支付' }).click()
    await typePwd(page, '123456')
    await expect(top(page)).toHaveAttribute('data-route', 'moduleCenter/order/detail')
  })

  test('insufficient balance: a member without a default address picks one, then cannot pay', async ({ page, baseURL }) => {
    // This member has 10 yuan in the wallet and no default address, the two things the test needs.
    await signedIn(page, { Id: 1002, LoginName: '13900139000', Name: '周航', NickName: '', HeadImage: '' })
    await open(page, `moduleShop/order/createOrder?buy=signbuy&ids=${SKU_SERUM}`)
    // No default address: the address list opens in choose mode over the page.
    await expect(top(page)).toHaveAttribute('data-route', 'moduleCenter/address/list')
    await expect(page).toHaveURL(/act=choose/)
    // A tap on the member's address hands it back through storage, and the list goes back.
    await top(page).locator('[data-test=address]').filter({ hasText: '科兴科学园B座' }).click()
    const co = top(page)
    await expect(co).toHaveAttribute('data-route', 'moduleShop/order/createOrder')
    await expect(co.locator('.co-address__name')).toHaveText('周航')
    // Delivery to this address costs 12, against 8 for the other member, so the charge was worked
    // out from the chosen address. The order comes to 180, far above the balance.
    await expect(co.locator('[data-test=freight]')).toHaveText('快递费￥12')
    // The page removes the handed-over address once it has used it; left in storage, it could be
    // taken for a new choice on a later visit.
    expect(await page.evaluate(() => window.localStorage.getItem('vm:ad_list_choose_item'))).toBeNull()
    await co.getByRole('button', { name: '提交订单' }).click()

    const pay = top(page)
    await expect(pay).toHaveAttribute('data-route', 'moduleCenter/money/pay')
    await expect(pay.getByText('可用余额 ¥10')).toBeVisible()
    await pay.getByText('预存款支付').click()
    await pay.getByRole('button', { name: '确认支付' }).click()
    await expect(toast(page, '可用余额不足')).toBeVisible()
    // The refusal comes before the password is asked for, so the keypad never opens.
    await expect(page.locator('.lisk-pwd')).toHaveCount(0)
    expect(await walletOf(baseURL!, 1002)).toBe(10)
  })

  test('a double tap on "确认支付" and taps during the payment charge once', async ({ page, baseURL }) => {
    const sent: string[] = []
    // Listening starts before sign-in, so no request is missed. The pattern ends at the method
    // name and keeps only the two calls that create an order and pay for it.
    page.on('request', (r) => {
      const m = /\/(OrderSubmit|PaySubmit)$/.exec(new URL(r.url()).pathname)
      if (m) sent.push(m[1])
    })
    await signedIn(page)
    await open(page, `moduleShop/order/createOrder?buy=signbuy&ids=${SKU_SERUM}`)
    const submit = top(page).getByRole('button', { name: '提交订单' })
    // Both clicks are fired inside the page in one go, before an answer can arrive or the button
    // can be redrawn. Clicks sent from the test would leave time between them.
    await submit.evaluate((b: HTMLElement) => {
      b.click()
      b.click()
    })
    const pay = top(page)
    await expect(pay).toHaveAttribute('data-route', 'moduleCenter/money/pay')
    await pay.getByText('预存款支付').click()
    const confirm = pay.getByRole('button', { name: '确认支付' })
    await confirm.evaluate((b: HTMLElement) => {
      b.click()
      b.click()
    })
    // The sixth digit and then, at once, more taps on the keypad and on "确认支付".
    await page.locator('.lisk-pwd__sheet').evaluate((pad) => {
      const key = (d: string) => pad.querySelector<HTMLElement>(`[data-key="${d}"]`)!
      // The first six digits complete the password and the next six spell it again, so a keypad
      // that still listened would send a second payment.
      for (const d of '123456123456') key(d).click()
      ;(document.querySelector('.page-active .pay-btn') as HTMLElement | null)?.click()
    })
    await expect(toast(page, '支付成功')).toBeVisible()
    await expect(top(page)).toHaveAttribute('data-route', 'moduleCenter/order/detail')
    // The exact list allows one order and one payment, in that order; a repeated call of either
    // kind would make it longer.
    expect(sent).toEqual(['OrderSubmit', 'PaySubmit'])
    // The server's side of the same rule: charged twice, the wallet would stand at 4648 instead of
    // 4824.
    expect(await walletOf(baseURL!, 1001)).toBe(5000 - 176)
  })
})
