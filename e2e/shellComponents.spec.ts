// The shell's shared components as a person uses them: the choice popup, and pictures picked,
// compressed in Chromium and uploaded to the demo server.
import type { Page } from '@playwright/test'
import { expect, sessionAt, test } from './fixtures'
import { mountComponent, startHarness } from './harness'
import { db } from '../server/state'

/**
 * The part of the harness page's global object that these tests use. Components' events are
 * collected in a list, and the functions are called from inside page.evaluate.
 */
type Harness = {
  events: { name: string; args: unknown[] }[]
  call: (m: string, ...a: unknown[]) => unknown
  jpegBase64: (w: number, h: number) => Promise<string>
  order: (action: string, id: number) => Promise<void>
}
/**
 * Only a type declaration: the name exists in the browser page, so it may be used inside callbacks
 * given to page.evaluate and would throw a ReferenceError in the test process.
 */
declare const harness: Harness

let base = ''
/**
 * A no-op until the harness runs, so afterAll can call it even when starting the harness has
 * failed.
 */
let close: () => Promise<void> = async () => undefined

test.beforeAll(async ({ demoUrl }, info) => {
  const h = await startHarness(demoUrl, info.workerIndex)
  base = h.url
  close = h.close
})
test.afterAll(async () => close())

/**
 * Flattens each event to its name followed by its arguments: name selectWay with args [2] becomes
 * ['selectWay', 2]. The list is not cleared, so within a test later events are found at higher
 * indexes.
 */
const events = (page: Page) => page.evaluate(() => harness.events.map((e) => [e.name, ...e.args]))

/** Taps the add tile and picks a generated JPEG of w×h in the file chooser. */
async function pick(page: Page, add: string, w = 1600, h = 1200) {
  // The picture crosses from the page as base64 text because evaluate can return only serialisable
  // values; it is turned back into bytes for the chooser.
  const b64 = await page.evaluate(([pw, ph]) => harness.jpegBase64(pw, ph), [w, h])
  // The wait starts before the tap and is awaited after it. Awaiting it here would hang, and
  // starting it after the tap could miss the chooser.
  const chooser = page.waitForEvent('filechooser')
  await page.locator(add).click()
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(b64, 'base64') })
}

test('choice popup: the payment ways slide up and a tap reports the chosen one', async ({ page }) => {
  await mountComponent(page, base, 'select')
  await page.evaluate(() => harness.call('open'))
  const panel = page.locator('.kivo-popup')
  await expect(panel.locator('.kivo-popup__title')).toHaveText('选择付款方式')
  await expect(panel).toHaveClass(/kivo-popup--on/)
  // A broken image has a natural width of 0, so this proves that the icon was loaded and decoded.
  await expect(panel.locator('.kivo-popup__icon img').first()).toHaveJSProperty('naturalWidth', 96)
  await panel.getByText('支付宝支付').click()
  await expect(panel).toHaveCount(0)
  // With the built-in ways the event carries a bare number. With a list passed to open it carries
  // the zero-based position and the text, so the second of two reasons is reported as id 1.
  expect(await events(page)).toEqual([['selectWay', 2]])
  await page.evaluate(() => harness.call('open', ['七天无理由退货', '商品质量问题']))
  await page.getByText('商品质量问题').click()
  // Closing by the mask must report nothing: the list below still holds the two earlier choices.
  await page.evaluate(() => harness.call('open'))
  await page.locator('.kivo-popup__mask').click({ position: { x: 20, y: 20 } })
  await expect(panel).toHaveCount(0)
  expect(await events(page)).toEqual([
    ['selectWay', 2],
    ['selectWay', { id: 1, name: '商品质量问题' }],
  ])
})

test('picture upload: picked photos are compressed, uploaded and handed over as served paths', async ({ page, baseURL }) => {
  await mountComponent(page, base, 'upload-img', { filePath: '/upload/comment/', params: 0 })
  await pick(page, '[data-test="add"]')
  await expect(page.locator('.van-toast__text', { hasText: '图片上传成功' })).toBeVisible()
  await pick(page, '[data-test="add"]', 800, 600)
  await expect(page.locator('[data-test="thumb"]')).toHaveCount(2)
  // The first upload's toast may still be on screen, so the second upload is awaited by counting
  // events instead.
  await expect.poll(async () => (await events(page)).length).toBe(2)
  // Index 1 is the second event, and its element 1 is the first argument, since element 0 is the
  // name. Each event carries the whole list of pictures, hence two addresses here.
  const last = (await events(page))[1][1] as { images: string[]; params: number }
  // The host's params come back unchanged, even a falsy 0.
  expect(last.params).toBe(0)
  expect(last.images).toHaveLength(2)
  for (const url of last.images) {
    const res = await fetch(baseURL + url)
    expect(res.headers.get('content-type')).toBe('image/jpeg')
  }
  // The served picture is the compressed one: longest side 500.
  const size = await page.evaluate(async (u) => {
    const img = new Image()
    img.src = u
    await img.decode()
    return [img.naturalWidth, img.naturalHeight]
  }, last.images[0])
  // The first pick was 1600×1200; scaled by 500/1600 = 0.3125 it becomes 500×375.
  expect(size).toEqual([500, 375])
  await page.locator('[data-test="thumb"]').first().locator('[data-test="remove"]').click()
  await expect(page.locator('[data-test="thumb"]')).toHaveCount(1)
  expect(((await events(page))[2][1] as { images: string[] }).images).toEqual([last.images[1]])
})

test('gallery upload: each picture goes into the category and stays in the row', async ({ page, baseURL }) => {
  // Init scripts run before the page's own scripts on later navigations, so this must be
  // registered before the harness is opened for the component to find the member.
  await page.addInitScript(() => window.localStorage.setItem('vm:userInfo', JSON.stringify({ v: { Id: 1001, LoginName: '13800138000' } })))
  await sessionAt(page, base)
  await mountComponent(page, base, 'tesk-upload-img', { photoCategoryId: 64 })
  await pick(page, '.tesk-upload__add')
  await expect(page.locator('.van-toast__text', { hasText: '上传成功' })).toBeVisible()
  await pick(page, '.tesk-upload__add', 640, 480)
  // The server's state is read directly, which works because the demo server shares this process
  // and its modules.
  await expect.poll(() => db.galleryUploads.length).toBe(2)
  await expect(page.locator('[data-test="thumb"]')).toHaveCount(2)
  await expect(page.locator('.tesk-upload__add')).toBeVisible()
  // The category comes from the component's property and the 1001 from the stored member.
  expect(db.galleryUploads.map((g) => [g.categoryId, g.opId, g.opType])).toEqual([
    [64, 1001, 3],
    [64, 1001, 3],
  ])
  const res = await fetch(baseURL + db.galleryUploads[0].url)
  expect(res.headers.get('content-type')).toBe('image/jpeg')
  // In this mode the uploads go straight to the gallery and the host gets no event.
  expect(await events(page)).toEqual([])
})

test('gallery upload: a refused category shows the reason and drops the picture', async ({ page }) => {
  await sessionAt(page, base)
  await mountComponent(page, base, 'tesk-upload-img', { photoCategoryId: -4 })
  await pick(page, '.tesk-upload__add')
  await expect(page.locator('.van-toast__text', { hasText: '相册分类不存在' })).toBeVisible()
  await expect(page.locator('[data-test="thumb"]')).toHaveCount(0)
})

test('gallery upload in single mode hands the compressed picture to the host', async ({ page }) => {
  await mountComponent(page, base, 'tesk-upload-img', { isOne: true, isUpolad: false })
  await pick(page, '.tesk-upload__add')
  await expect(page.locator('[data-test="thumb"] img')).toBeVisible()
  await expect(page.locator('.tesk-upload__add')).toHaveCount(0)
  await expect.poll(async () => (await events(page)).length).toBe(1)
  const [name, path] = (await events(page))[0]
  expect(name).toBe('chosedImg')
  // A blob: address exists only in the page's memory, so the host receives the compressed picture
  // itself and not a served path.
  expect(String(path)).toMatch(/^blob:/)
  // Tapping the picture takes it out again: the add tile returns and the host gets a second
  // chosedImg event.
  await page.locator('[data-test="thumb"]').click()
  await expect(page.locator('.van-toast__text', { hasText: '请重新选择' })).toBeVisible()
  await expect(page.locator('.tesk-upload__add')).toBeVisible()
  expect((await events(page))[1]).toEqual(['chosedImg', ''])
})

test('load-more footer: the status text stands centred, the spinner left of it while loading', async ({ page }) => {
  for (const [status, text, spinner] of [
    ['more', '上拉显示更多', false],
    ['loading', '正在加载...', true],
    ['nomore', '没有更多数据了', false],
  ] as const) {
    await mountComponent(page, base, 'kivo-load-more', { status })
    const row = await page.locator('.load-more').boundingBox()
    const label = await page.locator('.load-more__text').boundingBox()
    await expect(page.locator('.load-more__text')).toHaveText(text)
    // Compares the two centres: a label at x 160, 80 wide, in a row 400 wide from 0 gives 200 for
    // both. The tolerance allows for subpixel layout.
    expect(Math.abs(label!.x + label!.width / 2 - (row!.x + row!.width / 2))).toBeLessThan(1.5)
    const dots = page.locator('[data-test="spinner"]')
    if (spinner) {
      await expect(dots).toBeVisible()
      const box = await dots.boundingBox()
      // The spinner's right edge may not pass the label's left edge; together with the centring
      // check, this shows that the spinner does not push the text aside.
      expect(box!.x + box!.width).toBeLessThanOrEqual(label!.x)
    } else await expect(dots).toBeHidden()
  }
})

test('order actions: the member confirms, the server changes the order and its answer stays on screen', async ({ page }) => {
  // Puts an order straight into the server's state, so each case starts from a known OrderState
  // without a purchase.
  const order = (Id: number, OrderState: number) =>
    db.orders.push({
      Id,
      OrderNo: `CP${Id}`,
      MemberId: 1001,
      OrderState,
      OrderType: 0,
      lines: [],
      amountCents: 100,
      points: 0,
      freightCents: 0,
      couponCents: 0,
      AddTime: 0,
      Remark: '',
      BuyerEvaluateState: 0,
    })
  order(7701, 1)
  order(7702, 2)
  await page.addInitScript(() => window.localStorage.setItem('vm:userInfo', JSON.stringify({ v: { Id: 1001, LoginName: '13800138000' } })))
  await sessionAt(page, base)
  await mountComponent(page, base, 'title')
  // The void drops the promise, so evaluate returns at once. Otherwise run would wait for an
  // action that itself waits for the dialog, which the test answers only afterwards.
  const run = (action: 'cancel' | 'del' | 'confirm', id: number) => page.evaluate(([a, i]) => void harness.order(a, i), [action, id] as const)
  const dialog = page.locator('.van-dialog')

  // Declining sends nothing.
  await run('cancel', 7701)
  await expect(dialog).toContainText('确认操作')
  await dialog.getByText('取消').click()
  await expect(dialog).toBeHidden()
  expect(db.orders.find((o) => o.Id === 7701)?.OrderState).toBe(1)

  await run('cancel', 7701)
  await dialog.getByText('确定').click()
  await expect(page.locator('.van-toast__text', { hasText: '订单已取消' })).toBeVisible()
  // Confirming moves the order from state 1 to 6, and the done callback then receives the action
  // and the id.
  expect(db.orders.find((o) => o.Id === 7701)?.OrderState).toBe(6)
  await expect.poll(async () => events(page)).toEqual([['done', 'cancel', 7701]])

  // A refusal shows the server's reason and leaves the page's callback alone.
  await run('confirm', 7702)
  await dialog.getByText('确定').click()
  await expect(page.locator('.van-toast__text', { hasText: '该订单不能确认收货' })).toBeVisible()
  // Still the single entry from the cancelled order, so the refused action did not call done, and
  // order 7702 keeps state 2.
  expect(await events(page)).toEqual([['done', 'cancel', 7701]])
  expect(db.orders.find((o) => o.Id === 7702)?.OrderState).toBe(2)
})
