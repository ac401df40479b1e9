/*
 * Drives the order payment page through a fake server, from the check made on opening to the
 * submission and the page that follows. `open` mounts the page, and its `payWith` chooses the
 * wallet, taps the button and emits a password from the keypad component. Most cases are about
 * when the button is locked: during a submission, while an unknown outcome is being checked, and
 * after a success. Tests that wait for the 2 s page change switch to fake timers before the delay
 * starts and restore the real ones in `finally`.
 */
import { describe, expect, it, vi } from 'vitest'
import { fail, installFakeServer, text as textReply, type FakeServer } from '@/test/fakeServer'
import { flushAll, mountPage, signIn } from '@/test/mountPage'
import { click, text } from '@/test/dom'
import { held } from '@/test/deferred'
import { lastToast } from '@/test/toasts'
import { OrderPay_CheckAll, PaySubmit } from '@/api/order'
import { getMemberIsSetPayPwd } from '@/api/member'
import { getStorageSync } from '@/runtime'
import { currentEntry } from '@/runtime/router'
import LiskPwd from '@/components/lisk-pwd.vue'

/**
 * The order number's kind decides where a paid order leads: this one opens the order detail, while
 * "XX001" further down leads nowhere.
 */
const QUERY = { orderId: '5001', orderNo: 'CP20261226005001' }
/**
 * The wallet balance, value 1, equals the price exactly, so the default order can just be paid.
 * `over` replaces top-level keys whole: a test that passes `data` has to give all its balances.
 */
const check = (over: Record<string, unknown> = {}) => ({
  result: 1,
  totalPrice: 176,
  totalPoint: 0,
  liveId: '',
  data: [
    { value: 1, balance: 176 },
    { value: 2, balance: 300 },
  ],
  ...over,
})

/**
 * These are standing replies. A reply registered with `once` is used up first, after which the
 * standing one answers again.
 */
function server(): FakeServer {
  return installFakeServer().on(OrderPay_CheckAll, check()).on(getMemberIsSetPayPwd, { result: 1 }).on(PaySubmit, { result: 1, msg: '支付成功' })
}

// Toasts are read as the page asks for them.
vi.mock('@/runtime/ui', async (original) => (await import('@/test/toasts')).recordingUi(original))
const toastText = lastToast

async function open(query = QUERY) {
  signIn()
  const p = await mountPage('moduleCenter/money/pay', query)
  // The keypad component is found while it is still closed; tests emit its event directly instead
  // of tapping keys.
  const keypad = p.wrapper.findComponent(LiskPwd)
  const el = p.el()
  // Looked up again on each call, so a re-rendered button is never read from a stale element.
  const button = () => el.querySelector<HTMLButtonElement>('.pay-btn')!
  /** Chooses the wallet, taps "确认支付" and types six digits. */
  const payWith = async (pwd = '123456') => {
    // The order matters: without a chosen way the page only asks for one, and the flush after the
    // tap lets the pending steps finish before the password arrives.
    click(el, '[data-test=way-wallet]')
    button().click()
    await flushAll()
    keypad.vm.$emit('getData', { pwd: pwd.split('').map(Number) })
    await flushAll()
  }
  return { p, keypad, button, payWith }
}

describe('order payment', () => {
  it('submits once for a double entry, then opens the order detail 2 s after "支付成功"', async () => {
    const s = server()
    const h = held()
    // The submission stays unanswered until `h.release`, which keeps the page in its pending state
    // for the second entry.
    s.on(PaySubmit, () => h.reply())
    const { p, keypad, button, payWith } = await open()
    expect(text(p.el(), '[data-test=price]')).toBe('￥176.00')
    expect(getStorageSync('getMemberIsSetPayPwd')).toBe(1)
    await payWith()
    expect(button().disabled).toBe(true)
    // A second password and a second tap while the first submission is pending must not send
    // anything: the count below stays at 1.
    keypad.vm.$emit('getData', { pwd: '123456'.split('').map(Number) })
    button().click()
    await flushAll()
    expect(s.calls(PaySubmit)).toHaveLength(1)
    expect(s.last(PaySubmit)!.fields).toMatchObject({
      OrderId: '5001',
      OrderNo: 'CP20261226005001',
      MemberId: '1001',
      Port: '0',
      PayType: '1',
      OpenIdOrPayPwd: '123456',
    })

    // The page's 2 s delay starts once the reply is in, so the clock has to be faked before the
    // release. Otherwise `advanceTimersByTime` would not move it.
    vi.useFakeTimers()
    try {
      h.release(0, { result: 1, msg: '' })
      await flushAll()
      expect(toastText()).toBe('支付成功')
      // Success does not unlock the button; a tap during the 2 s wait could otherwise pay again.
      expect(button().disabled).toBe(true)
      vi.advanceTimersByTime(2000)
    } finally {
      vi.useRealTimers()
    }
    await flushAll()
    expect(currentEntry()!.route).toBe('moduleCenter/order/detail')
    expect(currentEntry()!.options).toEqual({ id: '5001' })
    // The pay password must not end up in any stored entry.
    expect(JSON.stringify({ ...window.localStorage })).not.toContain('123456')
  })

  // In both cases the payment may or may not have gone through, so paying again at once could
  // charge twice. The button is released only after the order check reports the order as still
  // payable.
  it.each([
    ['a transport failure', fail()],
    ['an unknown result', { result: 9, msg: '' }],
  ])('after %s it checks the order before another submission', async (_name, reply) => {
    const s = server().once(PaySubmit, reply)
    const h = held()
    const { keypad, button, payWith } = await open()
    // Replaced only after `open`, so the check made on opening has had its normal reply and the
    // held one is the second.
    s.on(OrderPay_CheckAll, () => h.reply())
    await payWith()
    expect(toastText()).toBe('支付结果未知，正在查询订单状态')
    expect(s.calls(OrderPay_CheckAll)).toHaveLength(2)
    // A password entered while the check is open is ignored, and the submission count stays at 1.
    keypad.vm.$emit('getData', { pwd: '123456'.split('').map(Number) })
    await flushAll()
    expect(button().disabled).toBe(true)
    expect(s.calls(PaySubmit)).toHaveLength(1)

    // An ordinary check reply means the order is still unpaid, which unlocks the button for a
    // second submission.
    h.release(0, check())
    await flushAll()
    expect(button().disabled).toBe(false)
    await payWith()
    expect(s.calls(PaySubmit)).toHaveLength(2)
  })

  it('a paid order found by the check goes to its detail and stays locked', async () => {
    const s = server().once(PaySubmit, fail())
    const { button, payWith } = await open()
    // Result 2 of the order check means already paid: the lost submission did succeed, so the page
    // moves on without sending another.
    s.on(OrderPay_CheckAll, { result: 2, msg: '订单已支付' })
    // Here the clock is faked before `payWith`, because the failure, the check and the start of
    // the delay all happen inside it.
    vi.useFakeTimers()
    try {
      await payWith()
      expect(toastText()).toBe('订单已支付')
      vi.advanceTimersByTime(2000)
    } finally {
      vi.useRealTimers()
    }
    await flushAll()
    expect(currentEntry()!.route).toBe('moduleCenter/order/detail')
    expect(button().disabled).toBe(true)
    expect(s.calls(PaySubmit)).toHaveLength(1)
  })

  it('a refused password may be typed again', async () => {
    // Result 2 of a submission is a definite refusal, unlike the unknown results above, so the
    // button is free again straight away.
    const s = server().once(PaySubmit, { result: 2, msg: '支付密码错误' })
    const { button, payWith } = await open()
    await payWith('111111')
    expect(toastText()).toBe('支付密码错误')
    expect(button().disabled).toBe(false)
    await payWith()
    expect(s.calls(PaySubmit).map((c) => c.fields.OpenIdOrPayPwd)).toEqual(['111111', '123456'])
  })

  it('an order number of no known kind shows "支付成功" and stays locked on the page', async () => {
    server()
    const { button, payWith } = await open({ orderId: '9', orderNo: 'XX001' })
    vi.useFakeTimers()
    try {
      await payWith()
      expect(toastText()).toBe('支付成功')
      // Goes past the usual 2 s to show that no page change was scheduled.
      vi.advanceTimersByTime(3000)
    } finally {
      vi.useRealTimers()
    }
    await flushAll()
    expect(currentEntry()!.route).toBe('moduleCenter/money/pay')
    expect(button().disabled).toBe(true)
  })

  it.each([
    ['a 502 page', textReply('<html><body>502 Bad Gateway</body></html>', 502)],
    ['plain text', textReply('Bad Gateway')],
    ['an empty body', textReply('')],
    ['no network', fail()],
  ])('a check that fails on %s is an unknown outcome: the page stays and checks again before paying', async (_n, reply) => {
    // Only the check made on opening fails; the next one gets the standing good reply.
    const s = server().once(OrderPay_CheckAll, reply)
    const { p, button, payWith } = await open()
    expect(currentEntry()?.route).toBe('moduleCenter/money/pay')
    expect(p.el().querySelector('.load-failed')?.textContent).toContain('网络异常，请稍后重试')
    // With no valid check in hand, this tap repeats the check instead of paying: two checks and no
    // submission.
    button().click()
    await flushAll()
    expect(s.calls(PaySubmit.path)).toHaveLength(0)
    expect(s.calls(OrderPay_CheckAll.path)).toHaveLength(2)
    await flushAll()
    expect(p.el().querySelector('.load-failed')).toBeNull()
    expect(button().disabled).toBe(false)
    await payWith()
    expect(s.calls(PaySubmit.path)).toHaveLength(1)
    expect(currentEntry()?.route).toBe('moduleCenter/money/pay')
  })

  it('checks the pay kind and the balances before asking for the password', async () => {
    // One cent more than the wallet's 176, the smallest excess that has to be refused.
    const s = server().on(OrderPay_CheckAll, check({ totalPrice: 176.01 }))
    const { p, button } = await open()
    button().click()
    expect(toastText()).toBe('请选择支付方式')
    click(p.el(), '[data-test=way-wallet]')
    button().click()
    await flushAll()
    expect(toastText()).toBe('可用余额不足')
    // The keypad must stay closed, as a password is not asked for when the balance cannot cover
    // the order.
    expect(p.el().querySelector('.lisk-pwd')).toBeNull()
    expect(s.calls(PaySubmit)).toHaveLength(0)
  })

  it('a points-only order offers only the points row and compares points', async () => {
    // The price of 0 leaves only the points way, even though the wallet has a balance. Points of
    // 30 against 20 are too few, and the third entry, which has no balance, must not produce a
    // row.
    server().on(OrderPay_CheckAll, check({ totalPrice: 0, totalPoint: 30, data: [{ value: 1, balance: 9 }, { value: 2, balance: 20 }, { value: 3 }] }))
    const { p, button } = await open()
    expect(text(p.el(), '[data-test=price]')).toBe('￥0.00')
    expect(text(p.el(), '[data-test=points]')).toBe('积分：-30')
    expect([...p.el().querySelectorAll('[role=radio]')].map((r) => r.querySelector('.pay-way__name')!.textContent)).toEqual(['积分支付'])
    click(p.el(), '[data-test=way-points]')
    button().click()
    expect(toastText()).toBe('可用积分不足')
  })

  it('without a pay password opens the keypad and the reset page 2 s later', async () => {
    // Result 2 here means that no pay password is set; the page stores it under the same key as
    // the 1 of the first test.
    server().on(getMemberIsSetPayPwd, { result: 2 })
    const { p, button } = await open()
    expect(getStorageSync('getMemberIsSetPayPwd')).toBe(2)
    click(p.el(), '[data-test=way-wallet]')
    vi.useFakeTimers()
    try {
      button().click()
      await flushAll()
      expect(toastText()).toBe('未设置交易密码')
      // The keypad does open, and the reset page replaces it only once the 2 s have passed.
      expect(p.el().querySelector('.lisk-pwd')).not.toBeNull()
      vi.advanceTimersByTime(2000)
    } finally {
      vi.useRealTimers()
    }
    await flushAll()
    expect(currentEntry()!.route).toBe('moduleCenter/set/pwd/resetPay')
  })
})
