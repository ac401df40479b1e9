/*
 * Drives the transfer form from typing to what the server receives. A send passes fixed stages:
 * the form check on the submit tap, six digits on the keypad, the pay-password check, then the
 * transfer. From the digits on the form is locked; a refusal opens it again, while success, an
 * undecided result or an unknown outcome keeps it locked. The second group loses the transfer's
 * reply, and the page then compares the transfers out noted before the send with those listed
 * afterwards. `server` holds the standing answers that a test overrides, and `open` returns the
 * handles on the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, installFakeServer, text as textReply, type FakeServer } from '@/test/fakeServer'
import { flushAll, mountPage, signIn } from '@/test/mountPage'
import { deferred } from '@/test/deferred'
import { currentEntry } from '@/runtime/router'
import { addTransfer, getMemberWallet, getTransferConfig, getTransferOut } from '@/api/wallet'
import { serverDate } from '../../../server/wire'
import { checkMemberPayPwd, getMemberInfoByLoginName, getMemberIsSetPayPwd } from '@/api/member'
import LiskPwd from '@/components/lisk-pwd.vue'
import { lastToast, toastsShown } from '@/test/toasts'

// Toasts are read as the page asks for them.
vi.mock('@/runtime/ui', async (original) => (await import('@/test/toasts')).recordingUi(original))

/**
 * With these limits the form starts at 100, 150 fails as no multiple of 100, and 200 passes.
 */
const LIMITS = [
  { ConfigKey: 'transferMin', ConfigValue: '100' },
  { ConfigKey: 'transferMax', ConfigValue: '2000' },
  { ConfigKey: 'transferMultiple', ConfigValue: '100' },
]
/**
 * The first account backs type 1 and the second type 2. The one-decimal value shows that the
 * balance line pads to two places: 5000.1 reads 5000.10.
 */
const ACCOUNTS = [
  { id: 'Amount1', key: '钱包', value: '5000.1' },
  { id: 'Amount2', key: '积分', value: '20000' },
]

/**
 * Everything succeeds by default, except an unknown receiver or a password other than 123456. A
 * later `on` for the same call takes the place of the one set here, and a `once` goes before it.
 */
function server(): FakeServer {
  return installFakeServer()
    .on(getMemberWallet, { result: 1, data: ACCOUNTS })
    .on(getTransferConfig, { result: 1, data: LIMITS })
    .on(getMemberIsSetPayPwd, { result: 1 })
    .on(getMemberInfoByLoginName, (f: Record<string, string>) =>
      f.loginName === '13900139000' ? { result: 1, data: { Name: '周航' } } : { result: 0, msg: '会员不存在' },
    )
    .on(checkMemberPayPwd, (f: Record<string, string>) => (f.loginPwd === '123456' ? { result: 1, msg: '验证成功' } : { result: 0, msg: '支付密码错误' }))
    .on(addTransfer, { result: 1, msg: '转账成功' })
    .on(getTransferOut, { result: 1, data: [] })
}

async function open(type = '1') {
  signIn()
  const m = await mountPage('moduleCenter/money/transfer', { type }, { below: 'pages/user/user' })
  const el = m.el()
  const q = (sel: string) => el.querySelector<HTMLInputElement>(sel)!
  const keypad = m.wrapper.findComponent(LiskPwd)
  // Searched in the whole document, not in the page's element, so the sheet is found wherever it
  // is rendered.
  const keypadShown = () => document.querySelector('.lisk-pwd') !== null
  // The `input` event brings the text into the form; `commit` adds the `change` event, which the
  // receiver lookup tests rely on.
  const type_ = async (sel: string, value: string, commit = false) => {
    q(sel).value = value
    q(sel).dispatchEvent(new Event('input'))
    if (commit) q(sel).dispatchEvent(new Event('change'))
    await flushAll()
  }
  const tap = async () => {
    q('[data-test=submit]').click()
    await flushAll()
  }
  /** Taps the six digits on the open keypad. */
  const digits = (pwd = '123456') => {
    // Needs the keypad to be open: without it the key is not found and the click throws. The
    // clicks run without a pause, so a test can act before the check is answered.
    for (const d of pwd) document.querySelector<HTMLElement>(`.lisk-pwd [data-key="${d}"]`)!.click()
  }
  /** A six-digit entry handed over however the sheet stands (a racing second entry). */
  const entry = (pwd = '123456') => keypad.vm.$emit('getData', { pwd: pwd.split('').map(Number) })
  return { m, el, q, keypadShown, type: type_, tap, digits, entry }
}

// Gives the real timers back even after a failed test, so a faked clock cannot stall the next one.
afterEach(() => vi.useRealTimers())

describe('transfer form', () => {
  it.each([
    ['1', '预付款转账', '我的钱包余额(元)', '5000.10'],
    ['2', '积分转账', '我的积分余额', '20000.00'],
  ])('type %s: title %s, balance line %s %s, amount starts at the minimum', async (type, title, label, value) => {
    server()
    const f = await open(type)
    expect(f.m.page().view.title).toBe(title)
    expect(f.q('[data-test=balance-label]').textContent).toBe(label)
    expect(f.q('[data-test=balance]').textContent).toBe(value)
    expect(f.q('[data-test=amount]').value).toBe('100')
    expect(f.el.querySelector('.transfer-note')?.textContent).toBe('注：单笔金额不能低于100元，不能大于2000元，且是100的倍数')
  })

  it('another type opens the member tab', async () => {
    server()
    await open('3')
    expect(currentEntry()?.route).toBe('pages/user/user')
  })

  it('a minimum of 0 switches the form off; a refused limits reply opens the member tab', async () => {
    // A limits reply that succeeds with a minimum of 0 leaves the page open but unusable: it says
    // so on opening and again, in other words, on a tap.
    const s = server().on(getTransferConfig, { result: 1, data: [{ ConfigKey: 'transferMin', ConfigValue: '0' }] })
    const f = await open()
    expect(lastToast()).toBe('该功能暂不能使用')
    await f.tap()
    expect(lastToast()).toBe('该功能暂不可用')
    expect(f.keypadShown()).toBe(false)
    // A refused reply gives no limits to work with, so this second mount leaves for the member
    // tab.
    s.on(getTransferConfig, { result: 0, msg: '暂停转账' })
    await open()
    expect(lastToast()).toBe('暂停转账')
    expect(currentEntry()?.route).toBe('pages/user/user')
  })

  it('without a pay password it says so and opens the pay-password page half a second later', async () => {
    server().on(getMemberIsSetPayPwd, { result: 2 })
    // Faked before mounting, because the delay starts while the page opens. Only the timeout calls
    // are replaced, so promises still settle by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open()
    expect(lastToast()).toBe('请先设置交易密码')
    // Still on the form, so the toast can be read before the page changes.
    expect(currentEntry()?.route).toBe('moduleCenter/money/transfer')
    await vi.advanceTimersByTimeAsync(500)
    await flushAll()
    expect(currentEntry()?.route).toBe('moduleCenter/set/pwd/resetPay')
  })

  it('looks the receiver up: a found member fills the name and the remark; an unknown one empties the field', async () => {
    const s = server()
    const f = await open()
    // Typed first to show that a successful lookup replaces even a remark the member wrote.
    await f.type('[data-test=remark]', '我写的备注')
    await f.type('[data-test=account]', '13900139000', true)
    expect(s.last(getMemberInfoByLoginName.path)?.fields).toMatchObject({ appKey: '', appSecret: '', loginName: '13900139000' })
    expect(f.q('[data-test=name]').textContent).toBe('周航')
    expect(f.q('[data-test=remark]').value).toBe('13800138000转账给13900139000')
    // A failed lookup must also take away the name found before, or it would stand beside an
    // account it does not belong to.
    await f.type('[data-test=account]', 'nobody', true)
    expect(lastToast()).toBe('会员不存在')
    expect(f.q('[data-test=account]').value).toBe('')
    expect(f.el.querySelector('[data-test=name]')).toBeNull()
  })

  it('checks the form before the keypad: a bad account is emptied, a bad amount keeps the keypad shut', async () => {
    server()
    const f = await open()
    // The underscore breaks the digits-and-letters rule; the text is not committed, so the message
    // comes from the check on the tap.
    await f.type('[data-test=account]', 'ab_c')
    await f.tap()
    expect(lastToast()).toBe('请输入数字字母组成的账号')
    expect(f.q('[data-test=account]').value).toBe('')
    await f.type('[data-test=account]', '13900139000')
    await f.type('[data-test=amount]', '150')
    await f.tap()
    expect(lastToast()).toBe('金额需要为100的倍数')
    expect(f.keypadShown()).toBe(false)
    await f.type('[data-test=amount]', '200')
    await f.tap()
    expect(f.keypadShown()).toBe(true)
  })

  it('sends the pay password as MemberId and loginPwd, then the transfer once, and goes back 700 ms later', async () => {
    const s = server()
    const f = await open()
    await f.type('[data-test=account]', '13900139000', true)
    // The leading zero passes as 200, yet the text goes out as typed, which the expected fields
    // below confirm.
    await f.type('[data-test=amount]', '0200')
    await f.tap()
    // Faked only now, ahead of the digits, so that the timer for going back is under the test's
    // control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    f.digits()
    // Typed while the check runs: the transfer sends the form as it passed its checks.
    await f.type('[data-test=amount]', '9900')
    await flushAll()
    expect(Object.entries(s.last(checkMemberPayPwd.path)!.fields).slice(0, 2)).toEqual([
      ['MemberId', '1001'],
      ['loginPwd', '123456'],
    ])
    const sent = s.calls(addTransfer.path)
    expect(sent).toHaveLength(1)
    // Entries are compared in order, so the test pins the sequence of the first seven fields as
    // well as their values.
    expect(Object.entries(sent[0].fields).slice(0, 7)).toEqual([
      ['appKey', ''],
      ['appSecret', ''],
      ['MemberIdOut', '1001'],
      ['Amount', '0200'],
      ['ReceiveLoginName', '13900139000'],
      ['TransferType', '1'],
      ['Remark', '13800138000转账给13900139000'],
    ])
    // The password belongs to the check alone and must not turn up in any field of the transfer.
    expect(JSON.stringify(sent[0].fields)).not.toContain('123456')
    expect(lastToast()).toBe('转账成功')
    // During the 700 ms before the page closes the form is still on screen, so the lock has to
    // hold after success too.
    await f.tap()
    expect(lastToast()).toBe('您已转过 请勿重复点击')
    expect(currentEntry()?.route).toBe('moduleCenter/money/transfer')
    await vi.advanceTimersByTimeAsync(700)
    await flushAll()
    expect(currentEntry()?.route).toBe('pages/user/user')
  })

  it('a second tap or a second six-digit entry while the check runs sends no second check or transfer', async () => {
    const s = server()
    // Keeps the password check unanswered, which opens the window for a second tap or entry.
    const gate = deferred<unknown>()
    s.on(checkMemberPayPwd, () => gate.promise)
    const f = await open()
    await f.type('[data-test=account]', '13900139000')
    await f.tap()
    f.digits()
    // The keypad may have closed after the first entry, so this one is emitted straight from the
    // component.
    f.entry()
    await flushAll()
    await f.tap()
    expect(lastToast()).toBe('您已转过 请勿重复点击')
    expect(f.keypadShown()).toBe(false)
    gate.resolve({ result: 1, msg: '验证成功' })
    await flushAll()
    // A third entry, after the transfer has gone through, must find the form locked as well.
    f.entry()
    await flushAll()
    expect(s.calls(checkMemberPayPwd.path)).toHaveLength(1)
    expect(s.calls(addTransfer.path)).toHaveLength(1)
  })

  it.each([
    ['a wrong pay password', { result: 0, msg: '支付密码错误' }, null, '支付密码错误', 0],
    ['a check without an answer', fail(), null, '操作失败', 0],
    ['a refused transfer', null, { result: 0, msg: '余额不足' }, '余额不足', 1],
  ])('%s leaves the form ready for another try', async (_name, checkReply, addReply, toast, transfers) => {
    // A null in the table leaves the standing success in place. The failure is queued once, so the
    // second try in the same test succeeds.
    const s = server()
    if (checkReply) s.once(checkMemberPayPwd, checkReply)
    if (addReply) s.once(addTransfer, addReply)
    const f = await open()
    await f.type('[data-test=account]', '13900139000')
    await f.tap()
    f.digits()
    await flushAll()
    expect(lastToast()).toBe(toast)
    expect(s.calls(addTransfer.path)).toHaveLength(transfers)
    // A loading toast left behind would cover a form that is ready again.
    expect(document.querySelector('.van-toast--loading')).toBeNull()
    expect(f.q('[data-test=submit]').classList.contains('ready')).toBe(true)
    await f.tap()
    expect(f.keypadShown()).toBe(true)
    f.digits()
    await flushAll()
    // The retry adds exactly one transfer: 0 becomes 1 where the check had failed, 1 becomes 2
    // where the transfer was refused.
    expect(s.calls(addTransfer.path)).toHaveLength(transfers + 1)
  })

  it('a transfer result other than 0 or 1 keeps the form locked and the page: further taps and entries send nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Result 2 neither confirms nor refuses, so the money may have moved; opening the form again
    // could send it twice.
    const s = server().once(addTransfer, { result: 2, msg: '处理中' })
    const f = await open()
    await f.type('[data-test=account]', '13900139000')
    await f.tap()
    f.digits()
    await flushAll()
    expect(lastToast()).toBe('处理中')
    expect(f.q('[data-test=submit]').classList.contains('ready')).toBe(false)
    await f.tap()
    expect(lastToast()).toBe('您已转过 请勿重复点击')
    expect(f.keypadShown()).toBe(false)
    f.entry()
    // Passes the delay after which a success would go back, to show that no such timer was
    // started.
    await vi.advanceTimersByTimeAsync(700)
    await flushAll()
    expect([s.calls(checkMemberPayPwd.path).length, s.calls(addTransfer.path).length]).toEqual([1, 1])
    expect(currentEntry()?.route).toBe('moduleCenter/money/transfer')
  })

  it('a dismissed keypad sends nothing and the button opens it again', async () => {
    const s = server()
    const f = await open()
    await f.type('[data-test=account]', '13900139000')
    await f.tap()
    // Closing the sheet without six digits comes before any request, so there is nothing to lock.
    document.querySelector<HTMLElement>('[data-test=mask]')!.click()
    await flushAll()
    expect(f.keypadShown()).toBe(false)
    expect(f.q('[data-test=submit]').classList.contains('ready')).toBe(true)
    await f.tap()
    expect(f.keypadShown()).toBe(true)
    expect(document.querySelectorAll('.lisk-pwd__cell')[0].textContent).toBe('')
    expect(s.calls(checkMemberPayPwd.path)).toHaveLength(0)
  })
})

describe('a transfer whose reply was lost', () => {
  /** The remark the server keeps when none was typed. */
  const OWN_REMARK = '13800138000转账给13900139000'
  /**
   * The server moves the money (or not), then the reply is cut; its transfer list says what it did,
   * above the same transfer made a minute before, which answers nothing.
   */
  function cutServer(acted: boolean, answer: 'cut' | 'unreadable' = 'cut') {
    // Same amount and remark as the transfer about to be sent, but a minute older. It is already
    // listed before the send, so the comparison must not take it for the new one.
    const earlier = { Amount: -100, Remark: OWN_REMARK, OpDate: serverDate(Date.now() - 60_000) }
    // The money that really moved, newest first. The list handler reads this array at each
    // request, so it shows the state at that moment.
    const done: Record<string, unknown>[] = []
    const s = server()
      .on(addTransfer, (f: Record<string, string>) => {
        // Recorded before the reply is lost, and negative as `findTransfer` expects of a transfer
        // out: a sent 100 is listed as -100.
        if (acted) done.unshift({ Amount: -Number(f.Amount), Remark: f.Remark || OWN_REMARK, OpDate: serverDate() })
        return answer === 'cut' ? fail() : textReply('<html>Server Error</html>', 500)
      })
      .on(getTransferOut, () => ({ result: 1, data: [...done, earlier] }))
    return { s, done }
  }
  // Leaves the amount at its starting 100, which makes the new transfer equal to the earlier one
  // except for its date.
  async function send() {
    const f = await open()
    await f.type('[data-test=account]', '13900139000')
    await f.tap()
    f.digits()
    await flushAll()
    return f
  }
  async function sendCut(acted: boolean, answer: 'cut' | 'unreadable' = 'cut') {
    const { s, done } = cutServer(acted, answer)
    const f = await send()
    return { s, f, done }
  }

  it.each([
    ['cut', 'cut' as const],
    ['unreadable', 'unreadable' as const],
  ])('a %s reply after the money moved: found as the one new transfer out, the form never sends it again', async (_n, answer) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { s, f, done } = await sendCut(true, answer)
    expect(toastsShown()).toContain('转账结果未知，正在查询')
    // The transfers out as they stood before the send, then the look after the lost reply.
    expect(s.calls(getTransferOut.path).map((c) => c.fields)).toEqual([
      expect.objectContaining({ transferType: '1', memberId: '1001', PageIndex: '1' }),
      expect.objectContaining({ transferType: '1', memberId: '1001', PageIndex: '1' }),
    ])
    expect(lastToast()).toBe('转账已成功')
    await f.tap()
    expect(lastToast()).toBe('您已转过 请勿重复点击')
    expect(f.keypadShown()).toBe(false)
    await vi.advanceTimersByTimeAsync(700)
    await flushAll()
    expect(currentEntry()?.route).toBe('pages/user/user')
    // One request, one movement of money, one password check: finding the record takes the place
    // of sending again.
    expect([s.calls(addTransfer.path).length, done.length, s.calls(checkMemberPayPwd.path).length]).toEqual([1, 1, 1])
  })

  it('a cut reply before the money moved (the same transfer a minute before is no answer): the form opens again and asks the pay password again', async () => {
    // Both looks return only the earlier transfer, so nothing is new and the send counts as not
    // done.
    const { s, f } = await sendCut(false)
    expect(lastToast()).toBe('转账未成功，请重新提交')
    expect(f.q('[data-test=submit]').classList.contains('ready')).toBe(true)
    await f.tap()
    expect(f.keypadShown()).toBe(true)
    s.on(addTransfer, { result: 1, msg: '转账成功' })
    f.digits()
    await flushAll()
    // Two of each: the first password check does not carry over to the second try.
    expect([s.calls(checkMemberPayPwd.path).length, s.calls(addTransfer.path).length]).toEqual([2, 2])
  })

  it('a new transfer out to another receiver, where the line names one, is not this one', async () => {
    const { s } = cutServer(false)
    const other = { Amount: -100, Remark: OWN_REMARK, OpDate: serverDate(), ReceiveLoginName: '13700137000' }
    // The look before the send finds nothing and the next one finds `other`. It is new and agrees
    // in amount and remark, so only the receiver's name, 13700137000 against 13900139000, rules it
    // out.
    s.once(getTransferOut, { result: 1, data: [] }).on(getTransferOut, { result: 1, data: [other] })
    await send()
    expect(lastToast()).toBe('转账未成功，请重新提交')
  })

  it('while the records cannot be read the outcome stays unknown and the form locked; 重新查询 looks again', async () => {
    const { s } = cutServer(true)
    // The first look, before the send, works; the one after the lost reply fails. Later looks fall
    // through to the standing list, where the moved money appears.
    s.once(getTransferOut, { result: 1, data: [] }).once(getTransferOut, fail())
    const f = await send()
    expect(lastToast()).toBe('转账结果未知，请重新查询')
    expect(f.q('[data-test=outcome-unknown]').textContent).toContain('转账结果未知')
    // An unread list is no proof that nothing was sent, so the form must not open as it does after
    // a clear miss.
    await f.tap()
    expect(lastToast()).toBe('您已转过 请勿重复点击')
    f.q('[data-test=outcome-unknown] button').click()
    await flushAll()
    expect(lastToast()).toBe('转账已成功')
    expect(f.el.querySelector('[data-test=outcome-unknown]')).toBeNull()
    // Looking again only reads the records; the transfer itself was sent once.
    expect(s.calls(addTransfer.path)).toHaveLength(1)
  })
})
