// After the purchase, as a member taps it: a received order rated with faces, stars, a text and a
// picture; an after-sales request filed, followed and withdrawn, and reopened once nothing is left to
// claim; pages opened without their record; a contact group made, a team member added to it and a
// message sent to the whole group.
import { db } from '../server/state'
import { expect, open, signedIn, test, top } from './fixtures'

/**
 * The picture to upload, kept in memory so that the file chooser needs no file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64')
const toast = (page: import('@playwright/test').Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

test('a received order → its evaluation → faces, stars, text and a picture → 发 布 → gone from 待评价', async ({ page }) => {
  await signedIn(page)
  // A live reference into the server's state, taken before the page acts. The check on
  // BuyerEvaluateState further down reads this same object, so it sees what the server wrote to
  // it.
  const order = db.orders.find((o) => o.Id === 4104)!
  await open(page, 'moduleCenter/order/evaluate?id=4104')
  const ev = top(page)
  await expect(ev.locator('[data-test=item]')).toHaveCount(1)
  await ev.locator('[data-test=face]').filter({ hasText: '超赞' }).click()
  await ev.locator('[data-test=remark]').fill('做工扎实，物流也快')
  const aspects = ev.locator('[data-test=aspect]')
  await expect(aspects).toHaveCount(3)
  // nth counts from zero: this is the fifth star, whose label is checked below, and the next line
  // taps the fourth star of the second aspect. The third aspect is left as the page presents it.
  await aspects.nth(0).locator('[data-test=star]').nth(4).click()
  await aspects.nth(1).locator('[data-test=star]').nth(3).click()
  await expect(aspects.nth(0).locator('[data-test=rate-label]')).toHaveText('非常好')
  // The wait is set up before the tap and awaited after it. Awaiting it here would block for ever
  // short of the timeout, and starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await ev.locator('[data-test=add]').click()
  await (await chooser).setFiles({ name: 'mine.png', mimeType: 'image/png', buffer: PNG })
  // The upload has to finish before publishing, because the review stored below must carry the
  // picture's path.
  await expect(toast(page, '图片上传成功')).toBeVisible()
  await expect(ev.locator('[data-test=thumb]')).toHaveCount(1)

  await ev.locator('[data-test=publish]').click()
  // Set up before the dialog is confirmed, so the reload of the list cannot slip past. A request
  // without a body gives undefined here, which the comparison with true turns into a plain false.
  const listed = page.waitForResponse((r) => r.url().includes('/getMyOrder') && r.request().postData()?.includes('States=10') === true)
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  // Without this wait the count of 0 below could pass merely because the list had not loaded yet.
  await listed
  const list = top(page)
  await expect(list).toHaveAttribute('data-route', 'moduleCenter/order/list')
  await expect(toast(page, '评价成功')).toBeVisible()
  await expect(list.locator('[data-tab="4"] [data-test=order-row]')).toHaveCount(0)
  expect(order.BuyerEvaluateState).toBe(1)
  const review = db.reviews.find((r) => r.ProductId === order.lines[0].ProductId && r.CommentRemark === '做工扎实，物流也快')
  // Rate is 1 although five and four stars were given, so it does not come from the star counts.
  // The pattern allows no comma, which limits the field to a single stored path.
  expect(review).toMatchObject({ Rate: 1, MemberLoginName: '138****8000', ImageWheels: expect.stringMatching(/^\/files\/[^,]+$/) })
})

test('a paid order → after-sales request → its progress → 撤回申请 gives the order back', async ({ page }) => {
  await signedIn(page)
  const order = db.orders.find((o) => o.Id === 4102)!
  await open(page, 'moduleCenter/order/refund/refund?orderId=4102&orderItemId=410201&orderState=3')
  const form = top(page)
  await expect(form.locator('[data-test=amount]')).toHaveText(`￥${order.lines[0].SalePrice}`)
  // Submitted empty first: the form must ask for the refund kind and stay open, so that the same
  // form can then be filled in.
  await form.locator('[data-test=submit]').click()
  await expect(toast(page, '请选择退款方式')).toBeVisible()
  await form.locator('[data-test=kind]').filter({ hasText: '仅退款（已收到货）' }).click()
  await form.locator('[data-test=reason]').click()
  await form.locator('.kivo-popup [data-test=row]').filter({ hasText: '质量问题' }).click()
  await expect(form.locator('[data-test=reason-text]')).toHaveText('质量问题')
  await form.locator('[data-test=remark]').fill('包装破损')
  await form.locator('[data-test=submit]').click()
  await expect(toast(page, '申请已提交，请等待审核')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-route', 'moduleCenter/order/list')
  // Looked up by state as well as by order, so that a request on this order in another state is
  // not picked up. Its generated Id is needed for the progress page's address.
  const sale = db.afterSales.find((a) => a.OrderId === 4102 && a.StateFlag === 0)!
  expect(sale).toMatchObject({ Quantity: 1, AfterSaleType: 1, AfterSaleReason: 2, Remark: '包装破损', Express: '' })
  // Filing moves the order from state 3 to 5 and counts the one claimed piece on its line.
  // Withdrawing has to undo both, which the last check of this test confirms.
  expect([order.OrderState, order.lines[0].QuantityReturn]).toEqual([5, 1])

  await open(page, `moduleCenter/order/refund/OrderAfterSale?refunid=${sale.Id}&orderId=4102&orderItemId=410201&orderState=3`)
  const progress = top(page)
  await expect(progress.locator('[data-test=state]')).toHaveText('审核中')
  await expect(progress.locator('[data-test=amount]')).toHaveText(`￥${order.lines[0].SalePrice}`)
  await expect(progress.locator('[data-test=remark]')).toHaveValue('包装破损')
  await progress.getByRole('button', { name: '撤回申请' }).click()
  await expect(toast(page, '申请已撤回')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-route', 'moduleCenter/order/list')
  // Both objects are the ones fetched earlier, changed in place by the server: the request is now
  // in state 3, the order is back in state 3 and no piece counts as returned.
  expect([sale.StateFlag, order.OrderState, order.lines[0].QuantityReturn]).toEqual([3, 3, 0])
})

test('the after-sales request reopened for an item already claimed shows why in place of the form, with no 提交', async ({ page }) => {
  await signedIn(page)
  await open(page, 'moduleCenter/order/refund/refund?orderId=4102&orderItemId=410201&orderState=3')
  const form = top(page)
  await form.locator('[data-test=kind]').filter({ hasText: '仅退款（已收到货）' }).click()
  await form.locator('[data-test=reason]').click()
  await form.locator('.kivo-popup [data-test=row]').filter({ hasText: '质量问题' }).click()
  await form.locator('[data-test=submit]').click()
  await expect(toast(page, '申请已提交，请等待审核')).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-route', 'moduleCenter/order/list')
  // Counted after the first request has gone through, so the comparison at the end shows that
  // reopening the page filed nothing more.
  const filed = db.afterSales.filter((a) => a.OrderId === 4102).length

  // Opened again by its address in a fresh start, with no page below to step back to.
  await page.goto('about:blank')
  await open(page, 'moduleCenter/order/refund/refund?orderId=4102&orderItemId=410201&orderState=3')
  const again = top(page)
  await expect(toast(page, '该商品已全部申请售后')).toBeVisible()
  await expect(again.locator('[data-test=record-missing]')).toHaveText('该商品已全部申请售后')
  // Checked after the message has appeared; on a page not yet drawn, a count of 0 would prove
  // nothing.
  await expect(again.getByRole('button', { name: '提交' })).toHaveCount(0)
  await expect(again.getByText('退款金额')).toHaveCount(0)
  // A fixed pause, because the point is that nothing happens: a delayed step away from the page
  // would have shown by the time the route is checked again.
  await page.waitForTimeout(2100)
  await expect(top(page)).toHaveAttribute('data-route', 'moduleCenter/order/refund/refund')
  await expect(again.locator('[data-test=record-missing]')).toBeVisible()
  expect(db.afterSales.filter((a) => a.OrderId === 4102)).toHaveLength(filed)
})

test('pages opened without their record say so in place of it and offer no action', async ({ page }) => {
  await signedIn(page)
  // The route, the controls it must not offer, its toast and what it shows in place of the record.
  for (const [route, gone, told, said] of [
    ['moduleCenter/money/pay', ['确认支付', '支付金额'], '记录不存在', '记录不存在'],
    ['moduleShop/tarMel/travelDetail', ['我要报名'], '记录不存在', '记录不存在'],
    ['moduleShop/product/product?id=abc', ['加入购物车', '立即购买'], '[error] options is error', '商品不存在'],
  ] as const) {
    // Each opened from outside the app, with no page below it.
    await page.goto('about:blank')
    await open(page, route)
    const p = top(page)
    // The toast and the text on the page are checked separately because they can differ: a product
    // id that is not a number gives an error toast, while the page itself says that the product
    // does not exist.
    await expect(toast(page, told)).toBeVisible()
    await expect(p.locator('[data-test=record-missing]')).toHaveText(said)
    // Comes after the message is visible, since these texts are also absent while the page is
    // still loading.
    for (const text of gone) await expect(p.getByText(text, { exact: true })).toHaveCount(0)
  }
})

test('team page → create a group → add a member → send a group message', async ({ page }) => {
  await signedIn(page)
  await open(page, 'moduleCenter/team/list')
  const team = top(page)
  // The list starts with ten members, and the tap on more appends the next ten instead of
  // replacing them.
  await expect(team.locator('[data-test=direct] [data-test=member]')).toHaveCount(10)
  await team.locator('[data-test=more]').click()
  await expect(team.locator('[data-test=direct] [data-test=member]')).toHaveCount(20)

  await team.locator('[data-test=tab]').filter({ hasText: '通讯录' }).click()
  await team.locator('[data-test=search]').fill('13600001207')
  await team.locator('[data-test=search-icon]').click()
  // The search by mobile number must have narrowed the book to one member before going on, because
  // the first row is tapped below and has to be this person.
  await expect(team.locator('[data-test=book] [data-test=member]')).toHaveCount(1)
  await team.locator('[data-test=new-group]').click()
  await team.locator('[data-test=dialog-field]').fill('读书会')
  await team.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '创建成功')).toBeVisible()
  await expect(team.locator('[data-test=group]').filter({ hasText: '读书会' })).toBeVisible()

  // Tapping the member opens a sheet of groups, where the one just created must already be
  // offered.
  await team.locator('[data-test=book] [data-test=member-text]').first().click()
  await team.locator('[data-test=sheet-group]').filter({ hasText: '读书会' }).click()
  await expect(toast(page, '添加成功')).toBeVisible()

  await team.locator('[data-test=group]').filter({ hasText: '读书会' }).click()
  const panel = team.locator('[data-test=panel]')
  await expect(panel.locator('[data-test=group-member]')).toHaveCount(1)
  await expect(panel.locator('[data-test=group-member]')).toContainText('13600001207')
  // An empty message goes to the server, whose refusal the member sees; the box closes.
  await team.locator('[data-test=group-msg]').click()
  await team.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '请填写发送内容')).toBeVisible()
  // The first dialog must be gone before the next is opened, so that the text below is not typed
  // into a box that is closing.
  await expect(team.locator('[data-test=dialog]')).toHaveCount(0)
  await team.locator('[data-test=group-msg]').click()
  await team.locator('[data-test=dialog-field]').fill('周六下午三点读书会')
  await team.getByRole('button', { name: '确认' }).click()
  // The number of recipients matches the single member in the group.
  await expect(toast(page, '已发送给1位会员')).toBeVisible()
  await expect(team.locator('[data-test=dialog]')).toHaveCount(0)
  // Matching against an array also fixes its length: exactly one mail reached member 1207, so the
  // refused empty message left nothing behind.
  expect(db.mails.filter((x) => x.ReciveMid === 1207)).toMatchObject([{ SendMid: 1001, MailTitle: '周六下午三点读书会', IsRead: 0 }])
})
