// Courses and the schedule as a member uses them: a trial chapter plays and a paid one asks to be
// bought; a course is ordered, paid with the pay password and then plays in full from my courses;
// the calendar shows the marks and the entries of a tapped day for both tabs.
import { expect, open, signedIn, test, top } from './fixtures'

test('course detail: a trial chapter plays, a paid chapter asks to be bought', async ({ page }) => {
  await signedIn(page)
  await open(page, 'moduleShop/course/courseMessage?id=301')
  const detail = top(page)
  await expect(detail.locator('.course__now')).toHaveText('￥99')
  const chapters = detail.locator('.chapter')
  await expect(chapters).toHaveCount(4)
  await expect(chapters.nth(0).locator('.chapter__icon')).toHaveClass(/cuIcon-unlock/)
  await chapters.nth(0).click()
  await expect(detail.locator('video')).toHaveAttribute('src', /\/media\/course\/3011\.wav$/)
  // A readyState above 0 means the file's metadata has loaded, so the address works and is not
  // merely set.
  await expect.poll(() => detail.locator('video').evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0)
  await chapters.nth(2).click()
  await expect(page.locator('.van-toast').filter({ hasText: '亲♥，付费章节请先购买' })).toBeVisible()
  // Tapping a chapter that is not paid for also takes away the player of the trial chapter.
  await expect(detail.locator('video')).toHaveCount(0)
  // The last chapter is released a month from now.
  await chapters.nth(3).click()
  await expect(page.locator('.van-toast').filter({ hasText: 'sorry，讲师正在加班录制' })).toBeVisible()
})

test('course detail: a pull-down, which the page does not answer, springs back at once', async ({ page }) => {
  await signedIn(page)
  await open(page, 'moduleShop/course/courseMessage?id=301')
  const detail = top(page)
  await expect(detail.locator('.course__now')).toHaveText('￥99')
  // A finger drawn down the page, well past the pull distance, and lifted.
  await detail.locator('.van-pull-refresh__track').evaluate(async (track) => {
    // The identifier stays 1 throughout, so all events belong to the same finger.
    const touch = (y: number) => new Touch({ identifier: 1, target: track, clientX: 200, clientY: y })
    // A lifted finger is no longer among touches but is still listed in changedTouches, so
    // touchend gets an empty list for the first and the point for the second.
    const fire = (type: string, y: number) =>
      track.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(y)], changedTouches: [touch(y)] }))
    fire('touchstart', 100)
    // Thirty moves of 10 pixels take the finger from 100 to 400. The short pauses let the page
    // handle each move as it would a real drag.
    for (let y = 110; y <= 400; y += 10) {
      fire('touchmove', y)
      await new Promise((r) => setTimeout(r, 10))
    }
    fire('touchend', 400)
  })
  await expect(detail.locator('.van-pull-refresh__head')).not.toContainText('加载中')
  // The track slides back with an animation, so its transform is polled until it is none or the
  // matrix that moves nothing.
  await expect
    .poll(() => detail.locator('.van-pull-refresh__track').evaluate((t) => getComputedStyle(t).transform))
    .toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/)
})

test('course order → pay with the pay password → my courses → a paid chapter plays', async ({ page }) => {
  await signedIn(page)
  await open(page, 'moduleShop/course/createOrder?id=301')
  const order = top(page)
  await expect(order.locator('.corder__price')).toHaveText('￥99')
  await order.getByRole('button', { name: '提交订单' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '订单创建成功' })).toBeVisible()
  const pay = top(page)
  // The message about the new order shows first and the payment page follows, so this wait has its
  // own limit.
  await expect(pay).toHaveAttribute('data-route', 'moduleCenter/money/pay', { timeout: 5000 })
  await pay.getByText('预存款支付').click()
  await pay.getByRole('button', { name: '确认支付' }).click()
  const pad = page.locator('.lisk-pwd__sheet')
  for (const d of '123456') await pad.locator(`[data-key="${d}"]`).click()
  await expect(page.locator('.van-toast').filter({ hasText: '支付成功' })).toBeVisible()
  const mine = top(page)
  // Paying for a course leads to the member's courses, not to an order page as with goods.
  await expect(mine).toHaveAttribute('data-route', 'moduleCenter/course/myCourse', { timeout: 5000 })
  const card = mine.locator('.course-card').filter({ hasText: '零基础学摄影' })
  await expect(card).toBeVisible()
  await card.locator('.course-card__pic').click()
  const detail = top(page)
  await expect(detail).toHaveAttribute('data-route', 'moduleShop/course/courseMessage')
  // nth(2) is the third chapter, the one refused before purchase in the first test; now it carries
  // the play icon and its file 3013 is loaded.
  await expect(detail.locator('.chapter').nth(2).locator('.chapter__icon')).toHaveClass(/cuIcon-playfill/)
  await detail.locator('.chapter').nth(2).click()
  await expect(detail.locator('video')).toHaveAttribute('src', /\/media\/course\/3013\.wav$/)
})

test('calendar: marks of the month, the entries of a tapped day, then the company tab', async ({ page }) => {
  await signedIn(page)
  await open(page, 'pages/calendar/calendar?cleardate=1')
  const cal = top(page)
  // Today holds the member's morning meeting and a company launch.
  const today = cal.locator('.van-calendar__selected-day')
  // Waiting for at least one marked day makes sure the month has arrived before the entries are
  // read.
  await expect(cal.locator('.schedule__marked')).not.toHaveCount(0)
  // The day's entries come once the month's marks are in, without a tap.
  await expect(cal.locator('.schedule__title')).toHaveText(['晨会', '(公司日程) 新品发布会'])
  await expect(cal.locator('.schedule__time')).toHaveText(['09:00', '14:00'])
  // Today has two entries but room for one mark, and the company's is shown.
  await expect(today.locator('.van-calendar__bottom-info')).toHaveText('(公司)')
  await expect(cal.getByRole('button', { name: '添加活动' })).toBeVisible()
  await cal.getByRole('tab', { name: '公司日程' }).click()
  // Activities can be added only under the member's own tab, so the button disappears here.
  await expect(cal.getByRole('button', { name: '添加活动' })).toHaveCount(0)
  // Under the company tab every entry is the company's, so the mark no longer says so.
  await expect(cal.locator('.schedule__marked').first().locator('.van-calendar__bottom-info')).not.toHaveText('(公司)')
  await cal.locator('.van-calendar__selected-day').click()
  // The same day now lists one entry: the member's own meeting is left out.
  await expect(cal.locator('.schedule__title')).toHaveText(['(公司日程) 新品发布会'])
  // A company entry opens the editor read-only.
  await cal.locator('.schedule__entry').first().click()
  await expect(page).toHaveURL(/calendarDetail\?ymd=\d{4}-\d{2}-\d{2}&id=\d+&OpType=0&OpId=0/)
})

test('schedule: add an entry on a day, see its mark, edit it and delete it', async ({ page }) => {
  await signedIn(page)
  await open(page, 'pages/calendar/calendar?cleardate=1')
  const cal = top(page)
  // The calendar is left alone until the marks of the opening month are in.
  await expect(cal.locator('.schedule__marked')).not.toHaveCount(0)
  // A day without entries: the first day of the month after next is never seeded.
  await cal.locator('.van-calendar__header-action').last().click()
  // The pattern covers the whole text of the cell, so it finds the 15th only while no mark is
  // written under the number. A day that already had one would not match.
  await cal.locator('.van-calendar__day').filter({ hasText: /^15$/ }).click()
  await expect(cal.locator('.schedule__entry')).toHaveCount(0)
  await cal.getByRole('button', { name: '添加活动' }).click()
  const editor = top(page)
  await expect(editor).toHaveAttribute('data-route', 'moduleCenter/active/calendarDetail')
  await editor.getByPlaceholder('请输入3个字以内的活动标题').fill('看展')
  await editor.getByPlaceholder('请选择时间').click()
  // The picker is confirmed as it opens, without choosing, which gives the 09:00 expected in the
  // list below.
  await page.locator('.van-picker__confirm').click()
  await editor.getByPlaceholder('请填写活动地点').fill('美术馆')
  await editor.getByPlaceholder('请填写详情描述').fill('周末和家人')
  await editor.getByRole('button', { name: '确 定' }).click()
  // Saving asks for confirmation first, and so do the later change and the deletion; nothing is
  // stored until the dialog is confirmed.
  await expect(page.locator('.van-dialog__message')).toHaveText('确认操作')
  await page.locator('.van-dialog__confirm').click()
  await expect(page.locator('.van-toast').filter({ hasText: '添加成功' })).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/calendar/calendar')
  const day = cal.locator('.van-calendar__selected-day')
  // Back on the calendar, the day is still selected and already has its mark and entry, without a
  // reload by the test.
  await expect(day.locator('.van-calendar__bottom-info')).toHaveText('看展')
  await expect(cal.locator('.schedule__title')).toHaveText(['看展'])
  await expect(cal.locator('.schedule__time')).toHaveText(['09:00'])

  await cal.locator('.schedule__entry').click()
  // editor and cal both stand for whichever page is on top and are resolved at each use, so editor
  // now means the reopened form, filled with the stored title.
  await expect(editor.getByPlaceholder('请输入3个字以内的活动标题')).toHaveValue('看展')
  await editor.getByPlaceholder('请输入3个字以内的活动标题').fill('看画展')
  await editor.getByRole('button', { name: '确 定' }).click()
  await page.locator('.van-dialog__confirm').click()
  await expect(page.locator('.van-toast').filter({ hasText: '修改成功' })).toBeVisible()
  // One title in the list shows that the entry was changed in place and not saved as a second one.
  await expect(cal.locator('.schedule__title')).toHaveText(['看画展'])

  await cal.locator('.schedule__entry').click()
  // The form was opened from an existing entry, so it offers deletion.
  await expect(top(page).getByRole('button', { name: '删 除' })).toBeVisible()
  await top(page).getByRole('button', { name: '删 除' }).click()
  await page.locator('.van-dialog__confirm').click()
  await expect(page.locator('.van-toast').filter({ hasText: '删除成功' })).toBeVisible()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/calendar/calendar')
  await expect(cal.locator('.schedule__entry')).toHaveCount(0)
  // The mark must go together with the entry, or the calendar would point to an empty day.
  await expect(cal.locator('.van-calendar__selected-day .van-calendar__bottom-info')).toHaveCount(0)
})
