// Shipping addresses and registering a member on someone's behalf, as a member taps through them:
// a new address from order confirmation with the region wheels, editing one into the default, and a
// registration whose new member then signs in.
import type { Locator, Page } from '@playwright/test'
import { expect, open, signedIn, signInByPassword, test, top } from './fixtures'

const SKU_SERUM = 9001 // 玻尿酸保湿精华液 30ml, ￥168
/**
 * Folder for screenshots, taken from the environment. When it is unset, shot returns at once, so
 * an ordinary run neither writes pictures nor spends the 400 ms pause before each one.
 */
const SHOTS = process.env.E2E_SHOTS

/**
 * Returns a locator, not an element: nothing is looked up until an expect uses it, so it can be
 * built before the toast appears. The text is matched as a substring.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const shot = async (page: Page, name: string) => {
  if (!SHOTS) return
  await page.waitForTimeout(400) // let the panels finish sliding
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/** Turns a wheel to the named entry by tapping the entries next to the selection band, as a thumb would. */
async function turnTo(column: Locator, name: string): Promise<void> {
  const items = column.locator('.van-picker-column__item')
  // The wheel's entries may still be arriving, so the named one has to be in the DOM before the
  // loop reads positions; otherwise findIndex would give -1 and the first step would go the wrong
  // way.
  await expect(items.filter({ hasText: name }).first()).toBeAttached()
  // Bounds the turning so that a wheel that never settles fails with a clear error. The last pass
  // can only confirm a position, which leaves 39 taps of at most two entries: a target up to 78
  // entries away can be reached.
  for (let i = 0; i < 40; i++) {
    const texts = await items.allInnerTexts()
    // Compares the whole trimmed text, stricter than the substring wait above, so a longer entry
    // that merely contains the name is not taken for it.
    const target = texts.findIndex((t) => t.trim() === name)
    const selected = await items.evaluateAll((els) => els.findIndex((e) => e.classList.contains('van-picker-column__item--selected')))
    if (target === selected) return
    // Moves at most two entries towards the target. From entry 0 to entry 5 the taps land on 2, 4
    // and 5, and the fourth pass finds target and selected equal and returns. Going back from 5 to
    // 1 they land on 3 and 1.
    const next = selected + Math.max(-2, Math.min(2, target - selected))
    await items.nth(next).click()
    // Waits until the tapped entry is the selected one. Without this the next pass could read the
    // old selection and work out its step from the wrong place.
    await expect(items.nth(next)).toHaveClass(/--selected/)
  }
  throw new Error(`wheel did not reach ${name}`)
}

/** Picks province, city and district on the region picker and confirms. */
async function pickRegion(page: Page, province: string, city: string, district: string): Promise<void> {
  // Restricted to the visible picker, so one that is in the DOM but hidden cannot be matched.
  const panel = page.locator('.city-picker:visible')
  await expect(panel.locator('.van-picker-column')).toHaveCount(3)
  const cols = panel.locator('.van-picker-column')
  // The order matters: the wheels go from the widest area to the narrowest, because the cities on
  // offer depend on the province and the districts on the city. Each turnTo waits for its own
  // entry, which covers a wheel being refilled after the one before it moved.
  await turnTo(cols.nth(0), province)
  await turnTo(cols.nth(1), city)
  await turnTo(cols.nth(2), district)
  // Confirming has to wait until the button has dropped its busy class.
  await expect(panel.locator('.city-picker__confirm--busy')).toHaveCount(0)
  await shot(page, 'region-picker')
  await panel.getByRole('button', { name: '确定' }).click()
}

/** Picks an entry on the open one-column selector and confirms. */
async function pickOne(page: Page, name: string): Promise<void> {
  const sheet = page.locator('[data-test=wheel-select]:visible')
  await turnTo(sheet.locator('.van-picker-column'), name)
  await sheet.locator('.van-picker__confirm').click()
}

test('order confirmation: a new address from the region wheels, chosen, shown and charged its freight', async ({ page }) => {
  await signedIn(page)
  await open(page, `moduleShop/order/createOrder?buy=signbuy&ids=${SKU_SERUM}`)
  const co = top(page)
  // The freight before another address is chosen. It is the figure the ￥12 at the end is set
  // against, showing that the new address changed the charge.
  await expect(co.locator('[data-test=freight]')).toHaveText('快递费￥8')
  await co.locator('.co-address').click()
  const list = top(page)
  // Checking the route first makes sure the navigation has happened before anything on the new
  // page is counted or tapped. The same check follows the other page changes here.
  await expect(list).toHaveAttribute('data-route', 'moduleCenter/address/list')
  await expect(list.locator('[data-test=address]')).toHaveCount(2)
  await shot(page, 'address-list')
  await list.getByRole('button', { name: '新增地址' }).click()

  const form = top(page)
  await expect(form).toHaveAttribute('data-route', 'moduleCenter/address/add')
  await form.getByPlaceholder('收货人姓名').fill('王芳')
  await form.getByPlaceholder('收货人手机号码').fill('13712345678')
  await form.locator('[data-test=region]').click()
  await pickRegion(page, '广东省', '深圳市', '南山区')
  await expect(form.locator('[data-test=region]')).toContainText('广东省深圳市南山区')
  // The street is picked after the region, since the streets offered belong to the chosen
  // district.
  await form.locator('[data-test=street]').click()
  await pickOne(page, '粤海街道')
  await expect(form.locator('[data-test=street]')).toHaveText('粤海街道')
  await form.getByPlaceholder('详细地址').fill('科技园南区8栋')
  await shot(page, 'address-form')
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-dialog__message')).toHaveText('确认操作')
  await page.locator('.van-dialog__confirm').click()
  await expect(toast(page, '添加成功')).toBeVisible()

  const back = top(page)
  await expect(back).toHaveAttribute('data-route', 'moduleCenter/address/list')
  // Found by the detail line typed above, which tells the new address apart from the two that were
  // already listed.
  const row = back.locator('[data-test=address]').filter({ hasText: '科技园南区8栋' })
  await expect(row).toContainText('广东省深圳市南山区粤海街道 科技园南区8栋')
  await row.click()

  await expect(top(page)).toHaveAttribute('data-route', 'moduleShop/order/createOrder')
  await expect(co.locator('.co-address__name')).toHaveText('王芳')
  await expect(co.locator('[data-test=freight]')).toHaveText('快递费￥12')
  // One serum at ￥168 plus the new freight of ￥12 makes ￥180; with the earlier freight of ￥8 it
  // would have been ￥176.
  await expect(co.locator('[data-test=real]')).toHaveText('￥180')
})

test('editing an address into the default one', async ({ page }) => {
  await signedIn(page)
  await open(page, 'moduleCenter/address/list')
  const list = top(page)
  // Located by the city and not by the street line, because the test rewrites that line; the same
  // locator then finds the row both before and after the edit.
  const shanghai = list.locator('[data-test=address]').filter({ hasText: '上海市' })
  await expect(shanghai.locator('.addr-row__tag')).toHaveCount(0)
  await shanghai.locator('[data-test=edit]').click()
  const form = top(page)
  await expect(form).toHaveAttribute('data-route', 'moduleCenter/address/add')
  // Waits for the saved address to fill the form before typing. Text entered earlier could be
  // overwritten when the record arrives.
  await expect(form.getByPlaceholder('详细地址')).toHaveValue('张江路66弄8号')
  await expect(form.locator('[data-test=street]')).toHaveText('张江镇')
  await form.getByPlaceholder('详细地址').fill('张江路88弄2号')
  await form.locator('.van-switch').click()
  await form.getByRole('button', { name: '提交' }).click()
  await page.locator('.van-dialog__confirm').click()
  await expect(toast(page, '修改成功')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-route', 'moduleCenter/address/list')
  await expect(shanghai).toContainText('张江路88弄2号')
  await expect(shanghai.locator('.addr-row__tag')).toHaveText('默认')
  // Counted over the whole list: one tag in total means that the address which was the default
  // before has lost its own.
  await expect(list.locator('.addr-row__tag')).toHaveCount(1)

  // Order confirmation now starts on the new default address.
  await open(page, `moduleShop/order/createOrder?buy=signbuy&ids=${SKU_SERUM}`)
  await expect(top(page).locator('.co-address__line')).toContainText('张江路88弄2号')
})

test("registering a member on someone's behalf, who then signs in", async ({ page }) => {
  await signedIn(page)
  await open(page, 'moduleCenter/register/member')
  const reg = top(page)
  // The proposed account number depends on the demo data. The same number is used to sign in at
  // the end, and the form must offer the following one after the registration.
  await expect(reg.locator('[data-test=loginName]')).toHaveValue('26000001')
  await reg.getByText('店铺类型').click()
  await page.locator('.kivo-popup [data-test=row]').filter({ hasText: '铂金会员' }).click()
  await reg.locator('[data-test=idNumber]').fill('11010119900307123X')
  await reg.locator('[data-test=name]').fill('赵六')
  await reg.locator('[data-test=mobile]').fill('13612345678')
  await shot(page, 'register-basic')
  await reg.locator('[data-test=tab1]').getByRole('button', { name: '下一步' }).click()
  // Each password is typed twice with the same value. The login and payment passwords differ on
  // purpose, so signing in with 135790 below also shows that the two were not swapped.
  for (const k of ['loginPwd', 'loginPwdre']) await reg.locator(`[data-test=${k}]`).fill('135790')
  for (const k of ['payPwd', 'payPwdre']) await reg.locator(`[data-test=${k}]`).fill('246802')
  await reg.locator('[data-test=tab2]').getByRole('button', { name: '下一步' }).click()

  await reg.locator('[data-test=product]').filter({ hasText: '氨基酸温和洁面乳' }).click()
  // Unlike the product before it, this one opens a panel where a size must be chosen before it
  // joins the order.
  await reg.locator('[data-test=product]').filter({ hasText: '玻尿酸保湿精华液' }).click()
  const sku = page.locator('.popup-sku__layer')
  await sku.getByRole('button', { name: '30ml' }).click()
  await sku.locator('.popup-sku__btn').click()
  await reg.locator('[data-test=tab3]').getByRole('button', { name: '下一步' }).click()

  await expect(reg.locator('[data-test=line]')).toHaveCount(2)
  // The 30ml serum accounts for ￥168 of this, leaving ￥59 for the rest of the order.
  await expect(reg.locator('[data-test=actualPrice]')).toHaveText('￥227')
  await reg.locator('[data-test=city]').click()
  await pickRegion(page, '北京市', '北京市', '东城区')
  // This form shows the region with spaces between its parts, where the address form joins them
  // without any.
  await expect(reg.locator('[data-test=city]')).toContainText('北京市 北京市 东城区')
  await reg.locator('[data-test=street]').click()
  await pickOne(page, '景山街道')
  await reg.locator('[data-test=address]').fill('景山前街4号')
  await shot(page, 'register-order')
  await reg.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '注册成功')).toBeVisible()
  // Two seconds later the form starts afresh with the next proposed account.
  await expect(top(page).locator('[data-test=loginName]')).toHaveValue('26000002', { timeout: 5000 })

  // The browser still holds the member who did the registering. Dropping that record lets the new
  // member sign in on the same page.
  await page.evaluate(() => localStorage.removeItem('vm:userInfo'))
  await signInByPassword(page, '26000001', '135790')
  // Polled because the record is written some time after the sign-in. Until then the missing key
  // is parsed as null and the optional chaining gives undefined, so the poll tries again instead
  // of throwing.
  await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('vm:userInfo') ?? 'null')?.v?.LoginName)).toBe('26000001')
})
