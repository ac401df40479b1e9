/*
 * Drives the order evaluation page from loading its items to publishing, with the server, the
 * picture picker and the dialogs replaced by test doubles. The setup before each test registers
 * working replies for the items, the submission and the upload, and a test overrides just what it
 * needs. Faces, stars, texts and pictures are entered through the rendered elements, and the
 * result is read from the fields of the last submission and from the route. The shared kit queues
 * the pictures to pick and logs the toasts, so it is reset each time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeServer, type FakeServer } from '@/test/fakeServer'
import { mountPage, signIn, type MountedPage } from '@/test/mountPage'
import { kit } from '@/test/uploadKit'
import { currentEntry } from '@/runtime/router'
import { getOrderCommendItem, orderCommend } from '@/api/order'

/**
 * The mock factories are hoisted above ordinary declarations, so an object they read has to be
 * hoisted too. It is read at each call, which lets a test change the answer midway.
 */
const modal = vi.hoisted(() => ({ confirm: true }))
vi.mock('@/components/cpimg/cpimg.vue', async () => ({ default: (await import('@/test/uploadKit')).FakeCpimg }))
vi.mock('@/runtime/media', async () => (await import('@/test/uploadKit')).mediaMock())
// Later spreads win: the kit's functions replace the real ones, and showModal below replaces both.
vi.mock('@/runtime/ui', async (orig) => ({
  ...(await orig<object>()),
  ...(await import('@/test/uploadKit')).uiMock(),
  showModal: async () => ({ confirm: modal.confirm, cancel: !modal.confirm }),
}))

const UPLOAD = '/api/ashx/fileByteUpload.ashx'
const items = [
  { Id: 410401, ProductName: '乳胶护颈枕', SkuName: '标准款', ImageMain: '/img/goods/110.svg' },
  { Id: 410402, ProductName: '香薰蜡烛', SkuName: '', ImageMain: '/img/goods/111.svg' },
]
let s: FakeServer
const all = (p: MountedPage, sel: string) => [...p.el().querySelectorAll<HTMLElement>(sel)]
const tap = async (p: MountedPage, sel: string, i = 0) => {
  all(p, sel)[i].click()
  await p.flush()
}

beforeEach(() => {
  kit.reset()
  modal.confirm = true
  signIn()
  s = installFakeServer()
  // The keys are deliberately out of order here. Whole-number keys are enumerated ascending, so
  // the page lists 1, 2, 3, 4 whatever order the reply was written in.
  s.on(getOrderCommendItem, { result: 1, data: items, OrderCommentType: { 3: '服务态度', 1: '描述相符', 2: '物流服务', 4: '包装' } })
    .on(orderCommend, { result: 1, msg: '评价成功' })
    .on(UPLOAD, { result: 1, msg: '', data: { url: '/files/a.jpg' } })
})

describe('order evaluation', () => {
  it('sends untouched items as "一般" with empty texts, and only the first three aspects', async () => {
    const p = await mountPage('moduleCenter/order/evaluate', { id: '4104' })
    expect(all(p, '[data-test=aspect]').map((a) => a.querySelector('.rate-stars__name')?.textContent)).toEqual(['描述相符', '物流服务', '服务态度', '包装'])
    // Five stars go to the fourth aspect, '包装'. The submission has room for three rates, so this
    // click must leave rate1 to rate3 at 0.
    all(p, '[data-test=aspect]')[3].querySelectorAll<HTMLElement>('[data-test=star]')[4].click()
    await p.flush()
    await tap(p, '[data-test=publish]')
    // itemComment is compared as text, so the key order id, rate, remark, images counts as well as
    // the values.
    expect(s.last(orderCommend)!.fields).toMatchObject({
      orderId: '4104',
      memberId: '1001',
      rate1: '0',
      rate2: '0',
      rate3: '0',
      itemComment: '[{"id":410401,"rate":0,"remark":"","images":""},{"id":410402,"rate":0,"remark":"","images":""}]',
    })
  })

  it('sends faces, stars, the text and the pictures that were stored, then opens "待评价" at once', async () => {
    const p = await mountPage('moduleCenter/order/evaluate', { id: '4104' })
    // The faces stand in the order -1, 0, 1, so index 2 sends a rate of 1 and index 0 in the next
    // line sends -1.
    await tap(p, '[data-test=item]:first-child [data-test=face]', 2)
    await tap(p, '[data-test=item]:nth-child(2) [data-test=face]', 0)
    const area = all(p, '[data-test=remark]')[0] as HTMLTextAreaElement
    area.value = '很好'
    // Setting the value from code fires no event, so the blur is dispatched by hand for the page
    // to take the text over.
    area.dispatchEvent(new Event('blur'))
    const stars = all(p, '[data-test=aspect]')[0].querySelectorAll<HTMLElement>('[data-test=star]')
    stars[4].click()
    await p.flush()
    expect(all(p, '[data-test=rate-label]')[0].textContent).toBe('非常好')
    // The three replies are used up in turn by the picks below. The second is refused, so 'blob:b'
    // leaves no thumbnail and only a.jpg and b.jpg are sent, joined by a comma.
    s.once(UPLOAD, { result: 1, msg: '', data: { url: '/files/a.jpg' } })
      .once(UPLOAD, { result: 0, msg: '图片违规' })
      .once(UPLOAD, { result: 1, msg: '', data: { url: '/files/b.jpg' } })
    for (const pick of ['blob:a', 'blob:b', 'blob:c']) {
      kit.picks.push(pick)
      kit.compress.push(`${pick}-small`)
      await tap(p, '[data-test=item]:first-child [data-test=add]')
    }
    expect(all(p, '[data-test=item]:first-child [data-test=thumb]')).toHaveLength(2)
    await tap(p, '[data-test=publish]')
    const sent = JSON.parse(s.last(orderCommend)!.fields.itemComment)
    expect(sent).toEqual([
      { id: 410401, rate: 1, remark: '很好', images: '/files/a.jpg,/files/b.jpg' },
      { id: 410402, rate: -1, remark: '', images: '' },
    ])
    expect(s.last(orderCommend)!.fields.rate1).toBe('5')
    expect([currentEntry()?.route, currentEntry()?.options]).toEqual(['moduleCenter/order/list', { state: '4' }])
  })

  it('keeps the button grey and sends nothing while the items are refused; declining the dialog sends nothing', async () => {
    s.on(getOrderCommendItem, { result: 0, msg: '该订单已评价' })
    const p = await mountPage('moduleCenter/order/evaluate', { id: '4105' })
    expect(kit.log).toContain('toast 该订单已评价')
    expect(all(p, '[data-test=publish]')[0].className).toContain('evaluate__btn--off')
    // The dialog would still be confirmed at this point, so the missing submission is due to the
    // refused items and not to the answer.
    await tap(p, '[data-test=publish]')
    s.on(getOrderCommendItem, { result: 1, data: items, OrderCommentType: { 1: '描述相符' } })
    // Now the items load and only the declined dialog stands between the tap and a submission.
    modal.confirm = false
    const q = await mountPage('moduleCenter/order/evaluate', { id: '4104' })
    await tap(q, '[data-test=publish]')
    expect(s.calls(orderCommend)).toHaveLength(0)
  })

  it('answers a bad id with "参数非法" and the whole order list 700 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const p = await mountPage('moduleCenter/order/evaluate', { id: '0' })
      expect(kit.log).toContain('toast 参数非法')
      // Unlike on the detail page, the request is still made with the bad id; the message appears
      // even though the fake server answers with items.
      expect(s.last(getOrderCommendItem)!.fields.orderId).toBe('0')
      await vi.advanceTimersByTimeAsync(700)
      await p.flush()
      expect([currentEntry()?.route, currentEntry()?.options]).toEqual(['moduleCenter/order/list', { state: '0' }])
    } finally {
      // Restored in finally, so a failed assertion can't leave faked timers behind for later
      // tests.
      vi.useRealTimers()
    }
  })
})
