/*
 * Mounts the after-sales progress page against a fake server and checks what it shows and which
 * request its button sends. Each test registers the replies first, because the page loads its
 * record while mounting, then taps and flushes before reading the calls or the route. Toasts are
 * recorded instead of drawn, and they are cleared before each test together with a new sign-in and
 * server.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeServer, type FakeServer } from '@/test/fakeServer'
import { mountPage, signIn } from '@/test/mountPage'
import { deferred } from '@/test/deferred'
import { currentEntry, navigateBack } from '@/runtime/router'
import { getOrderAfterSale, orderAfterSaleCancel, orderAfterSaleDelete } from '@/api/afterSale'
import { clearToasts, lastToast, toastsShown } from '@/test/toasts'

vi.mock('@/runtime/ui', async (original) => (await import('@/test/toasts')).recordingUi(original))

/**
 * A loaded request in state 0 with the optional parts empty; a test overrides just the fields it
 * is about. CreateDate has no blank between day and time and Remark carries @@## as a separator,
 * since the page has to turn both into readable text.
 */
const sale = (over: Record<string, unknown> = {}) => ({
  result: 1,
  msg: '',
  Id: 9101,
  StateFlag: 0,
  StateFlagName: '审核中',
  CreateDate: '2026-12-2914:54:17',
  Reason: '',
  Amount: 19.9,
  Point: 0,
  Quantity: 1,
  PayTypeId: 0,
  PayType: '',
  Express: '',
  ExpressNo: '',
  Remark: '包装@@##破损',
  ...over,
})

let s: FakeServer
const query = { refunid: '9101', orderId: '4102', orderItemId: '410201', orderState: '3' }
const button = () => document.querySelector<HTMLButtonElement>('.page-active [data-test=action]')
const text = (sel: string) => document.querySelector(`.page-active ${sel}`)?.textContent?.trim()

beforeEach(() => {
  clearToasts()
  signIn()
  s = installFakeServer()
})

describe('after-sales progress', () => {
  it('shows no button until the request has loaded', async () => {
    // The held reply keeps the load open, so the missing button is seen before any record exists.
    const reply = deferred()
    s.on(getOrderAfterSale, () => reply.promise)
    const p = await mountPage('moduleCenter/order/refund/OrderAfterSale', query)
    expect(button()).toBeNull()
    reply.resolve(sale())
    await p.flush()
    expect(button()?.textContent).toBe('撤回申请')
    expect(s.last(getOrderAfterSale)!.fields.afterSaleId).toBe('9101')
  })

  it.each([
    [0, '撤回申请', 'the withdrawal', orderAfterSaleCancel],
    [1, null, 'nothing', null],
    [2, '重新申请', 'the deletion', orderAfterSaleDelete],
    [7, '撤回申请', 'nothing', null],
  ] as const)('state %i: button %j, a tap sends %s', async (StateFlag, title, _what, method) => {
    // Both endpoints get an answer in every case, so a request to the wrong one is recorded and
    // compared rather than lost.
    s.on(getOrderAfterSale, sale({ StateFlag })).on(orderAfterSaleCancel, { result: 1, msg: '申请已撤回' }).on(orderAfterSaleDelete, { result: 1, msg: '' })
    const p = await mountPage('moduleCenter/order/refund/OrderAfterSale', query)
    expect(button()?.textContent ?? null).toBe(title)
    // State 1 has no button, hence the optional call. State 7 does show one, but tapping it must
    // send nothing.
    button()?.click()
    await p.flush()
    const sent = [...s.calls(orderAfterSaleCancel), ...s.calls(orderAfterSaleDelete)]
    expect(sent.map((c) => c.path)).toEqual(method ? [method.path] : [])
    if (method) expect(sent[0].fields.afterSaleId).toBe('9101')
  })

  it('shows the request: the date with its blank, the amount, no pay way row nor parcel box when empty', async () => {
    s.on(getOrderAfterSale, sale())
    await mountPage('moduleCenter/order/refund/OrderAfterSale', query)
    expect(text('[data-test=date]')).toBe('2026-12-29 14:54:17')
    expect(text('[data-test=amount]')).toBe('￥19.9')
    expect(text('[data-test=quantity]')).toBe('x 1')
    expect(document.querySelector('.page-active [data-test=pay-type]')).toBeNull()
    expect(document.querySelector('.page-active [data-test=parcel]')).toBeNull()
    expect(document.querySelector<HTMLTextAreaElement>('.page-active [data-test=remark]')!.value).toBe('包装 破损')
  })

  it('a deletion opens the request page at once with the query as received', async () => {
    s.on(getOrderAfterSale, sale({ StateFlag: 2 })).on(orderAfterSaleDelete, { result: 1, msg: '删除成功' })
    const p = await mountPage('moduleCenter/order/refund/OrderAfterSale', query)
    button()!.click()
    await p.flush()
    expect(currentEntry()?.route).toBe('moduleCenter/order/refund/refund')
    // The request page gets the whole query back, refunid included, not just the order fields.
    expect(currentEntry()?.options).toEqual(query)
    expect(toastsShown()).not.toContain('删除成功')
  })

  it('the order list 2 s after a withdrawal is dropped when the member left the page first', async () => {
    // Only the timeout functions are faked, so promises still settle by themselves when flushed.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      s.on(getOrderAfterSale, sale()).on(orderAfterSaleCancel, { result: 1, msg: '申请已撤回' })
      const p = await mountPage('moduleCenter/order/refund/OrderAfterSale', query, { below: 'moduleCenter/order/detail' })
      button()!.click()
      await p.flush()
      expect(lastToast()).toBe('申请已撤回')
      await navigateBack()
      // 2500 ms passes the 2 s delay, so a timer that survived leaving the page would have opened
      // the list by now.
      await vi.advanceTimersByTimeAsync(2500)
      await p.flush()
      expect(currentEntry()?.route).toBe('moduleCenter/order/detail')
    } finally {
      // Real timers come back even when an expectation throws; otherwise later tests would inherit
      // the fake ones.
      vi.useRealTimers()
    }
  })
})
