// Recharge and withdrawal: a bank card added from the withdrawal form, a withdrawal to it after the
// pay password (records and balance checked on the demo server), and a recharge declaration.
import type { Page } from '@playwright/test'
import { db } from '../server/state'
import { walletOf } from '../server/data/catalog'
import { expect, open, signedIn, signInByPassword, test, top } from './fixtures'

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const popupRow = (page: Page, title: string) => page.locator('.kivo-popup__row').filter({ hasText: title })

/**
 * Shared by the withdrawal and recharge tests and called right after the submit click. The
 * question is checked before the confirm button is pressed, so a different dialog fails the test
 * instead of being accepted.
 */
async function confirmDialog(page: Page) {
  await expect(page.locator('.van-dialog__message')).toHaveText('确认操作')
  await page.locator('.van-dialog__confirm').click()
}

test('a member adds a bank card from the withdrawal form and withdraws to it with the pay password', async ({ page }) => {
  // Must come before the first navigation: signedIn stores the member record through an init
  // script, which runs only on pages loaded afterwards.
  await signedIn(page)
  // The member's store contract was signed and approved earlier.
  db.contractStates[1001] = 1
  await open(page, 'moduleCenter/money/money?type=3')
  await top(page).getByRole('button', { name: '提 现' }).click()
  // A locator is resolved anew at each use, so form means whichever page is on top at that moment.
  // While the card page covers the withdrawal page, form would find the card page.
  const form = top(page)
  await expect(form).toHaveAttribute('data-route', 'moduleCenter/money/deposit')
  await expect(form.locator('.nav-bar__title')).toHaveText('提现')
  await expect(form.locator('[data-test=balance]')).toHaveText('128.00')
  await expect(form.locator('[data-test=chip]')).toHaveText(['10元', '20元', '5000元'])
  await expect(form.locator('[data-test=amount]')).toHaveValue('10')

  // The add entry opens the card form; the new card is listed on return.
  await form.getByText('选择提现方式').click()
  await expect(popupRow(page, '建设银行 6217000010012345678')).toBeVisible()
  await popupRow(page, '添加银行卡').click()
  const card = top(page)
  await expect(card).toHaveAttribute('data-route', 'moduleCenter/userinfo/addBank')
  await expect(card.locator('.nav-bar__title')).toHaveText('新增银行卡')
  await card.getByPlaceholder('开户银行').click()
  await popupRow(page, '招商银行').click()
  await expect(card.getByPlaceholder('开户银行')).toHaveValue('招商银行')
  await card.getByPlaceholder('请输入银行卡持有人姓名').fill('林晓')
  await card.getByPlaceholder('请输入银行卡号').fill('6214830212345678')
  await card.getByPlaceholder('请输入开户分行').fill('上海徐汇支行')
  await card.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '添加成功')).toBeVisible()

  // form is used again from here, so the test first waits until the withdrawal page is back on
  // top. The popup is then reopened and has to list the new card.
  await expect(top(page)).toHaveAttribute('data-route', 'moduleCenter/money/deposit')
  await form.getByText('选择提现方式').click()
  await popupRow(page, '招商银行 6214830212345678').click()
  await expect(form.locator('[data-test=chosen]')).toHaveText('林晓 招商银行 6214830212345678')
  // A fraction exercises the conversion to cents: 128.00 less 50.50 leaves 77.50, held on the
  // server as 7750.
  await form.locator('[data-test=amount]').fill('50.5')
  await form.getByRole('button', { name: '立即提现' }).click()
  await confirmDialog(page)
  const pad = page.locator('.lisk-pwd__sheet')
  await expect(pad).toBeVisible()
  // The keys are pressed one at a time, in order, and no submit key follows, so the last digit is
  // what sends the request.
  for (const d of '123456') await pad.locator(`[data-key="${d}"]`).click()
  await expect(toast(page, '操作成功')).toBeVisible()

  // Back on the rewards account, which shows the lower balance and the request waiting.
  const wallet = top(page)
  await expect(wallet).toHaveAttribute('data-route', 'moduleCenter/money/money')
  await expect(wallet.locator('[data-test=balance]')).toHaveText('￥77.50')
  // The demo server runs inside the worker process, so its state is read directly. These reads do
  // not retry, which is why they follow the page checks that wait for the request to finish.
  expect(walletOf(1001).amount3Cents).toBe(7750)
  const card2 = db.bankCards.find((c) => c.BankCardNumber === '6214830212345678')!
  expect(card2).toMatchObject({ MemberId: 1001, BankName: '招商银行', BankUserName: '林晓', BankAddress: '上海徐汇支行' })
  await open(page, 'moduleCenter/money/flow?type=6')
  await expect(top(page).locator('[data-test=line-title]').first()).toHaveText('银行卡(待审核)')
  await expect(top(page).locator('[data-test=line-amount]').first()).toHaveText('-50.5')
})

test('the seeded member with a signed contract signs in, withdraws rewards to the own card and finds it under 提现记录', async ({ page }) => {
  // The sign-in is typed here instead of using signedIn, so the path starts on the user page the
  // login leads to. No contract state is set by hand, as the first test does for member 1001.
  await signInByPassword(page, '18800188000', 'velmora5')
  await expect(top(page)).toHaveAttribute('data-route', 'pages/user/user')
  await top(page).locator('[data-account=Amount3]').click()
  await expect(top(page)).toHaveAttribute('data-route', 'moduleCenter/money/money')
  await top(page).getByRole('button', { name: '提 现' }).click()
  const form = top(page)
  await expect(form).toHaveAttribute('data-route', 'moduleCenter/money/deposit')
  await expect(form.locator('[data-test=balance]')).toHaveText('880.00')
  await form.getByText('选择提现方式').click()
  await popupRow(page, '招商银行 6225880137000512').click()
  await form.locator('[data-test=amount]').fill('100')
  await form.getByRole('button', { name: '立即提现' }).click()
  await confirmDialog(page)
  const pad = page.locator('.lisk-pwd__sheet')
  for (const d of '123456') await pad.locator(`[data-key="${d}"]`).click()
  await expect(toast(page, '操作成功')).toBeVisible()
  await expect(top(page).locator('[data-test=balance]')).toHaveText('￥780.00')
  // 100 yuan is stored as 10000 cents. toMatchObject on an array also compares its length, so
  // exactly one withdrawal of this member may exist; state 0 is the one listed below as 待审核.
  expect(db.withdrawals.filter((w) => w.MemberId === 1005)).toMatchObject([{ amountCents: 10000, StateFlage: 0 }])

  await top(page).getByRole('button', { name: '提 现' }).click()
  await top(page).locator('[data-test=records]').click()
  const records = top(page)
  await expect(records).toHaveAttribute('data-route', 'moduleCenter/money/flow')
  await expect(records.locator('[data-test=line-title]')).toHaveText(['银行卡(待审核)'])
  await expect(records.locator('[data-test=line-amount]')).toHaveText(['-100'])
})

test('a withdrawal without a store contract sends the member to the wizard', async ({ page }) => {
  await signedIn(page)
  // The server state is reseeded for each test, so the approval the first test wrote is gone and
  // the form turns the member away.
  await open(page, 'moduleCenter/money/deposit?type=3')
  await expect(toast(page, '请先填写合同')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-route', 'moduleCenter/userinfo/storeinfo')
})

test('a member declares a recharge to a company bank card from their own card', async ({ page }) => {
  await signedIn(page)
  await open(page, 'moduleCenter/money/money?type=1')
  await top(page).getByRole('button', { name: '充 值' }).click()
  const form = top(page)
  await expect(form.locator('.nav-bar__title')).toHaveText('充值')
  await expect(form.locator('[data-test=chip]')).toHaveText(['10元', '50元', '100元'])
  // The member's own card can be chosen only after a company account: the entry is absent here and
  // is clicked a few steps further down.
  await expect(form.getByText('我的汇款方式')).toHaveCount(0)
  await form.getByText('公司收款方式').click()
  // Only the company's bank cards are offered.
  await expect(page.locator('.kivo-popup__row')).toHaveCount(2)
  await popupRow(page, '中国工商银行').click()
  await form.locator('[data-test=chip]').filter({ hasText: '100元' }).click()
  await form.getByText('我的汇款方式').click()
  await popupRow(page, '建设银行 6217000010012345678').click()
  await expect(form.locator('[data-test=chosen]')).toHaveText(['维摩拉商贸有限公司 中国工商银行 6222020200112233445', '林晓 建设银行 6217000010012345678'])
  await form.getByRole('button', { name: '立即充值' }).click()
  await confirmDialog(page)
  await expect(toast(page, '操作成功')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-route', 'moduleCenter/money/money')
  // The 100元 chip becomes 10000 cents, and the memo repeats the line of the member's own card.
  // toContainEqual leaves room for other pending recharges of the member. The field is StateFlag
  // here, but StateFlage on withdrawals.
  expect(db.recharges.filter((r) => r.MemberId === 1001 && r.StateFlag === 0).map((r) => [r.amountCents, r.RechargeMemo])).toContainEqual([
    10000,
    '林晓 建设银行 6217000010012345678',
  ])
  await top(page).getByRole('button', { name: '充 值' }).click()
  await top(page).getByText('充值记录').click()
  await expect(top(page)).toHaveAttribute('data-route', 'moduleCenter/money/depositList')
  // first() is needed because several records may show the same card, and toBeVisible fails on a
  // locator that matches more than one element.
  await expect(top(page).getByText('林晓 建设银行 6217000010012345678').first()).toBeVisible()
})
