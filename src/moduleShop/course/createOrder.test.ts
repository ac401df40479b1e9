/*
 * Mounts the course order page against a fake server and checks it from the outside: amounts
 * shown, requests per endpoint, toasts and the page stack. Each test registers its replies before
 * mounting, because the page asks for the course as it opens. The tests cover a double tap on a
 * held order, a course already bought, and a retry after two kinds of failure.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { allowMultipleToast, closeToast } from 'vant/es/toast'
import { fail, installFakeServer } from '@/test/fakeServer'
import { flushAll, mountPage, signIn, toastText } from '@/test/mountPage'
import { currentEntry, getCurrentPages } from '@/runtime/router'
import { CourseOrderAdd, getCourseDetail_FrontPage } from '@/api/course'
import { waitFor } from '@/test/waitFor'

const course = (over: Record<string, unknown> = {}) => ({
  Id: 303,
  Title: '咖啡手冲课',
  VideoTypeName: '视频',
  ImageMain: '/c.svg',
  PurchasePrice: 0,
  PurchaseIntegral: 300,
  ...over,
})

beforeAll(() => allowMultipleToast())
// Toasts sit in the document, outside the mounted page, so all are closed and their removal is
// awaited; a leftover one could be read by the next test's toastText.
afterEach(async () => {
  closeToast(true)
  await waitFor(() => expect(document.querySelector('.van-toast')).toBeNull())
})

describe('course order', () => {
  it('shows a points-only course and opens the payment page in its place once, after one order', async () => {
    signIn()
    const s = installFakeServer()
    s.on(getCourseDetail_FrontPage, { result: 1, order: 0, course: course(), courseDetail: [{}, {}, {}] })
    // Placeholder until the order request arrives; the handler then stores the promise's resolver
    // here, which leaves the order unanswered until the test releases it.
    let release: (v: unknown) => void = () => undefined
    s.on(CourseOrderAdd, () => new Promise((r) => (release = r)))
    const p = await mountPage('moduleShop/course/createOrder', { id: '303' }, { below: 'pages/index/index' })
    expect(p.el().querySelector('.corder__price')!.textContent).toBe('300分')
    expect(p.el().querySelector('.corder__foot')!.textContent).toContain('实付款￥0积分300')
    expect(p.el().textContent).toContain('章节数:3')
    const submit = p.el().querySelector<HTMLButtonElement>('.corder__submit')!
    submit.click()
    submit.click()
    await flushAll()
    expect(s.calls(CourseOrderAdd.path)).toHaveLength(1)
    // Faked before the reply is released, so a delay started by the success runs on the fake
    // clock. The finally block restores real time even after a failed expectation.
    vi.useFakeTimers()
    try {
      release({ result: 3, msg: '订单创建成功', other: { orderId: 15, orderNO: 'VO20261230000015' } })
      await flushAll()
      expect(toastText()).toBe('订单创建成功')
      vi.advanceTimersByTime(2000)
    } finally {
      vi.useRealTimers()
    }
    await flushAll()
    expect(currentEntry()!.route).toBe('moduleCenter/money/pay')
    // Query values are text: the reply's number 15 arrives as '15', and its orderNO is passed on
    // as orderNo.
    expect(currentEntry()!.options).toEqual({ orderId: '15', orderNo: 'VO20261230000015' })
    expect(getCurrentPages().map((x) => x.route)).toEqual(['pages/index/index', 'moduleCenter/money/pay'])
  })

  it('leaves for the detail of a course already bought, once, in place of the order page', async () => {
    signIn()
    const s = installFakeServer()
    s.on(getCourseDetail_FrontPage, { result: 1, order: 1, orderState: 1, course: course(), courseDetail: [] })
    await mountPage('moduleShop/course/createOrder', { id: '303' }, { below: 'pages/index/index' })
    expect(getCurrentPages().map((x) => x.route)).toEqual(['pages/index/index', 'moduleShop/course/courseMessage'])
  })

  it('keeps the button for another try after a refusal or a transport failure', async () => {
    signIn()
    const s = installFakeServer()
    s.on(getCourseDetail_FrontPage, { result: 1, order: 0, course: course({ PurchasePrice: 99, PurchaseIntegral: 0 }), courseDetail: [] })
    // The one-time failure answers the first tap, the standing refusal the second.
    s.once(CourseOrderAdd, fail())
    s.on(CourseOrderAdd, { result: 2, msg: '您已购买该课程' })
    const p = await mountPage('moduleShop/course/createOrder', { id: '303' })
    expect(p.el().querySelector('.corder__foot')!.textContent).not.toContain('积分')
    const submit = p.el().querySelector<HTMLButtonElement>('.corder__submit')!
    submit.click()
    await flushAll()
    expect(submit.disabled).toBe(false)
    submit.click()
    await flushAll()
    expect(s.calls(CourseOrderAdd.path)).toHaveLength(2)
    expect(toastText()).toBe('您已购买该课程')
    expect(s.calls(CourseOrderAdd.path)).toHaveLength(2)
  })
})
