/*
 * Drives the one page that serves both as withdrawal form (type 3) and recharge form (type 1),
 * from choosing accounts to the filed request. `open` mounts it over the member page and returns
 * helpers that act like a user: choose an account, set the amount, submit, enter the pay password.
 * A withdrawal passes the confirmation and then the keypad, a recharge the confirmation alone. The
 * last group cuts the reply to the filed request and tests how the page finds out from the record
 * list whether it was filed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, installFakeServer, type FakeServer } from '@/test/fakeServer'
import { flushAll, mountPage, signIn } from '@/test/mountPage'
import { lastToast } from '@/test/toasts'
import { currentEntry } from '@/runtime/router'
import {
  addRecharge,
  AddWithdraw,
  getMemberWallet,
  getRechargeConfig,
  getRechargeList,
  getRechargeType,
  getWithdrawConfig,
  getWithdrawList,
  getWithdrawType,
} from '@/api/wallet'
import { toastsShown } from '@/test/toasts'
import { serverDate } from '../../../server/wire'
import { checkMemberPayPwd, getMemberIsSetPayPwd } from '@/api/member'
import { getContractPlugInState } from '@/api/contract'

// The confirmation dialog answers as the test says.
const modal = vi.hoisted(() => ({ confirm: true, asked: [] as string[] }))
// `vi.mock` is moved above the imports, so its factory can use `modal` only because that comes
// from `vi.hoisted`. The factory starts from the recording version of the real module, which lets
// `lastToast` read the toasts, and replaces the dialog.
vi.mock('@/runtime/ui', async (original) => ({
  ...(await (await import('@/test/toasts')).recordingUi(original)),
  // Notes the question and answers at once, so no dialog has to be found and tapped in the
  // document.
  showModal: async (o: { content?: string }) => {
    modal.asked.push(o.content ?? '')
    return { confirm: modal.confirm, cancel: !modal.confirm }
  },
}))

/**
 * The member's own bank card. `server` adds a copy with type 3 named 微信, the account that a
 * recharge to a company bank card must refuse.
 */
const CARD = { id: 301, type: 5, bankName: '建设银行', bankCardNumber: '6217000010012345678', bankUserName: '林晓', bankAddress: '上海浦东支行' }
/**
 * One company bank card (type 5) and one WeChat account (type 3), so that a list showing just the
 * cards can be told from one showing both.
 */
const COMPANY = [
  { id: 21, type: 5, bankName: '中国工商银行', bankCardNumber: '6222', bankUserName: '维摩拉', bankAddress: '上海分行' },
  { id: 22, type: 3, bankName: '微信收款', bankCardNumber: '', bankUserName: '', bankAddress: '' },
]
/**
 * Builds a settings list from a prefix: "withdraw", "50", "5000" gives withdrawMin 50, withdrawMax
 * 5000 and withdrawMultiple 1.
 */
const limits = (p: string, min: string, max: string) => ({
  result: 1,
  data: [
    { ConfigKey: `${p}Min`, ConfigValue: min },
    { ConfigKey: `${p}Max`, ConfigValue: max },
    { ConfigKey: `${p}Multiple`, ConfigValue: '1' },
  ],
})

/**
 * The replies under which both forms can be sent. Cases replace single ones with `on`, or queue a
 * reply for one request with `once`. The wallet holds 5000 and the rewards 128, so the balance
 * shown tells which of the two the form reads. The pay password is right for 123456 and wrong for
 * anything else.
 */
function server(): FakeServer {
  return installFakeServer()
    .on(getMemberWallet, {
      result: 1,
      data: [
        { id: 'Amount1', key: '钱包', value: '5000' },
        { id: 'Amount3', key: '奖励', value: '128' },
      ],
    })
    .on(getWithdrawConfig, limits('withdraw', '50', '5000'))
    .on(getRechargeConfig, limits('recharge', '10', '50000'))
    .on(getRechargeType, { result: 1, data: COMPANY })
    .on(getWithdrawType, { result: 1, data: [CARD, { ...CARD, id: 302, type: 3, bankName: '微信' }] })
    .on(getMemberIsSetPayPwd, { result: 1 })
    .on(getContractPlugInState, { result: 1, msg: '合同已签订' })
    .on(checkMemberPayPwd, (f: Record<string, string>) => (f.loginPwd === '123456' ? { result: 1, msg: '验证成功' } : { result: 0, msg: '支付密码错误' }))
    .on(AddWithdraw, { result: 1, msg: '提交成功' })
    .on(addRecharge, { result: 1, msg: '提交成功' })
    .on(getWithdrawList, { result: 1, data: [] })
    .on(getRechargeList, { result: 1, data: [] })
}

/**
 * The member page lies below the form, so a case can tell by the route that the form has gone
 * back. The helpers query the DOM at each call, because choosing an account can add or remove
 * blocks.
 */
async function open(type: string) {
  signIn()
  const m = await mountPage('moduleCenter/money/deposit', { type }, { below: 'pages/user/user' })
  const el = m.el()
  const $ = (sel: string) => el.querySelector<HTMLElement>(sel)
  const all = (sel: string) => [...el.querySelectorAll<HTMLElement>(sel)].map((e) => e.textContent?.trim())
  const tapEl = async (e: HTMLElement | null | undefined) => {
    e!.click()
    await flushAll()
  }
  /** Opens an account block's popup and taps the row with this title. */
  const choose = async (block: number, title: string) => {
    // Block 0 is the first account on the form. In a recharge, block 1 is the member's own
    // account, which appears once a company card is chosen.
    await tapEl(el.querySelectorAll<HTMLElement>('[data-test=account-open]')[block])
    // The popup's rows are searched in the document, and the first whose text contains the title
    // is taken.
    await tapEl([...document.querySelectorAll<HTMLElement>('.kivo-popup__row')].find((r) => r.textContent?.includes(title)))
  }
  const setAmount = async (v: string) => {
    const input = $('[data-test=amount]') as HTMLInputElement
    input.value = v
    input.dispatchEvent(new Event('input'))
    await flushAll()
  }
  /** Taps the button and answers the confirmation dialog. */
  const submit = async (confirm = true) => {
    // The answer is set before the tap because the replaced dialog reads it when asked. Emptying
    // `asked` makes the check below mean exactly one question for this tap.
    modal.confirm = confirm
    modal.asked = []
    await tapEl($('[data-test=submit]'))
    expect(modal.asked).toEqual(['确认操作'])
  }
  const keypadShown = () => document.querySelector('.lisk-pwd') !== null
  const digits = async (pwd = '123456') => {
    // There is no confirm key to tap: entering the digits is enough to start the password check.
    for (const d of pwd) document.querySelector<HTMLElement>(`.lisk-pwd [data-key="${d}"]`)!.click()
    await flushAll()
  }
  return { m, el, $, all, tapEl, choose, setAmount, submit, keypadShown, digits }
}

afterEach(() => vi.useRealTimers())

describe('withdrawal form', () => {
  it('shows the rewards balance and the chips min, twice min and max, starting at the minimum on every show', async () => {
    server()
    const f = await open('3')
    expect(f.m.page().view.title).toBe('提现')
    expect(f.$('[data-test=balance-label]')?.textContent).toBe('我的奖励余额(元)')
    expect(f.$('[data-test=balance]')?.textContent).toBe('128.00')
    // With a minimum of 50 and a maximum of 5000: 50, 2 × 50 = 100, and 5000.
    expect(f.all('[data-test=chip]')).toEqual(['50元', '100元', '5000元'])
    expect((f.$('[data-test=amount]') as HTMLInputElement).value).toBe('50')
    expect(f.$('[data-test=note]')?.textContent).toBe('注：单笔金额不能低于50元，不能大于5000元')
    await f.tapEl(f.el.querySelectorAll<HTMLElement>('[data-test=chip]')[2])
    expect((f.$('[data-test=amount]') as HTMLInputElement).value).toBe('5000')
  })

  it('the add entry only opens the add-card form: nothing is chosen and nothing can be sent', async () => {
    const s = server()
    const f = await open('3')
    await f.choose(0, '添加银行卡')
    expect(currentEntry()?.route).toBe('moduleCenter/userinfo/addBank')
    // Id "0" goes with adding, as there is no card yet to name.
    expect(currentEntry()?.options).toEqual({ type: 'add', id: '0' })
    const back = await import('@/runtime/router')
    await back.navigateBack()
    await flushAll()
    expect(f.$('[data-test=chosen]')).toBeNull()
    modal.asked = []
    await f.tapEl(f.$('[data-test=submit]'))
    expect(lastToast()).toBe('请选择提现方式')
    // The missing account is noticed before the confirmation, so no question is asked and no
    // request leaves.
    expect(modal.asked).toEqual([])
    expect(s.calls(AddWithdraw.path)).toHaveLength(0)
  })

  it('a keypad dismissed by its mask leaves the form ready: the next tap asks again', async () => {
    const s = server()
    const f = await open('3')
    await f.choose(0, '建设银行')
    await f.submit()
    expect(f.keypadShown()).toBe(true)
    await f.tapEl(document.querySelector<HTMLElement>('.lisk-pwd__mask'))
    expect(f.keypadShown()).toBe(false)
    expect(f.$('[data-test=submit]')?.classList.contains('ready')).toBe(true)
    // `submit` itself asserts that the question was asked again; a form still locked by the
    // dismissed keypad would fail there.
    await f.submit()
    expect(lastToast()).not.toBe('请勿重复点击')
    expect(f.keypadShown()).toBe(true)
    expect(s.calls(checkMemberPayPwd.path)).toHaveLength(0)
  })

  it('checks the pay password, then sends the withdrawal once with the chosen card, and goes back 700 ms later', async () => {
    const s = server()
    const f = await open('3')
    await f.choose(0, '建设银行')
    expect(f.$('[data-test=chosen]')?.textContent?.trim()).toBe('林晓 建设银行 6217000010012345678')
    await f.setAmount('60.5')
    await f.submit()
    // Timers are faked after the form is open and the tap is made, so that the pause before going
    // back passes under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await f.digits('111111')
    expect(lastToast()).toBe('支付密码错误')
    expect(s.calls(AddWithdraw.path)).toHaveLength(0)
    // After a wrong password the whole way is repeated: a new confirmation and a new keypad.
    await f.submit()
    await f.digits()
    const sent = s.calls(AddWithdraw.path)
    expect(sent).toHaveLength(1)
    // Comparing entries, not an object, also fixes the order in which the fields are sent. The
    // slice leaves out whatever follows the eighth field.
    expect(Object.entries(sent[0].fields).slice(0, 8)).toEqual([
      ['MemberId', '1001'],
      ['Amount', '60.5'],
      ['BankID', '301'],
      ['BankName', '建设银行'],
      ['BankUserName', '林晓'],
      ['BankCardNumber', '6217000010012345678'],
      ['BankAddress', '上海浦东支行'],
      ['WithdrawType', '5'],
    ])
    // The pay password belongs to the check before this request and must not travel with the
    // withdrawal.
    expect(Object.values(sent[0].fields)).not.toContain('123456')
    expect(lastToast()).toBe('操作成功')
    // The success toast is up and the page has not gone back yet; a tap in this pause must not
    // file a second withdrawal.
    await f.tapEl(f.$('[data-test=submit]'))
    expect(lastToast()).toBe('请勿重复点击')
    await vi.advanceTimersByTimeAsync(700)
    await flushAll()
    expect(currentEntry()?.route).toBe('pages/user/user')
  })

  it('a refused withdrawal leaves the form ready with the reason', async () => {
    // The queued replies are used up in order, so the first attempt gets one reason and the second
    // the other.
    const s = server().once(AddWithdraw, { result: 0, msg: '余额不足' }).once(AddWithdraw, { result: 0, msg: '提现失败' })
    const f = await open('3')
    await f.choose(0, '建设银行')
    for (const msg of ['余额不足', '提现失败']) {
      await f.submit()
      await f.digits()
      expect(lastToast()).toBe(msg)
      expect(f.$('[data-test=submit]')?.classList.contains('ready')).toBe(true)
    }
    expect(s.calls(AddWithdraw.path)).toHaveLength(2)
  })

  // A row names the obstacle, the reply that causes it, the toast, the pause in milliseconds and
  // the page opened afterwards.
  it.each([
    ['no pay password', { pay: { result: 2 } }, '请先设置交易密码', 500, 'moduleCenter/set/pwd/resetPay'],
    ['no contract', { state: { result: -1, msg: '' } }, '请先填写合同', 500, 'moduleCenter/userinfo/storeinfo'],
    ['a contract under review', { state: { result: 0, msg: '' } }, '您的合同还在审核中', 1000, 'moduleCenter/money/money'],
  ])('%s: toast, then the page it needs after the pause', async (_name, replies, msg, ms, route) => {
    const s = server()
    // A row replaces one reply; the other keeps the passing answer of `server`, so a single
    // obstacle is tested at a time.
    if ('pay' in replies) s.on(getMemberIsSetPayPwd, replies.pay)
    if ('state' in replies) s.on(getContractPlugInState, replies.state)
    // Timers must be faked before the page opens, since the pause starts while it loads.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open('3')
    expect(lastToast()).toBe(msg)
    // For a pause of 500 this stops at 499, still on the form; the one millisecond that follows
    // completes it. Together they pin the length of the pause exactly.
    await vi.advanceTimersByTimeAsync(ms - 1)
    expect(currentEntry()?.route).toBe('moduleCenter/money/deposit')
    await vi.advanceTimersByTimeAsync(1)
    await flushAll()
    expect(currentEntry()?.route).toBe(route)
  })

  it('limits that are no settings list keep the form unavailable', async () => {
    // The request succeeds but `data` is a text instead of a list, so no minimum or maximum can be
    // read from it.
    server().on(getWithdrawConfig.path, { result: 1, data: 'oops' })
    const f = await open('3')
    expect(f.all('[data-test=chip]')).toEqual(['10元', '50元', '100元'])
    // An account and an amount are given, so the refusal below can be put down to the missing
    // limits.
    await f.choose(0, '建设银行')
    await f.setAmount('50')
    await f.tapEl(f.$('[data-test=submit]'))
    expect(lastToast()).toBe('该功能暂不可用')
  })
})

describe('recharge form', () => {
  it('lists only company bank cards; the remitting block follows a company card; an own WeChat account is refused', async () => {
    server()
    const f = await open('1')
    // The limits are 10 and 50000 here, yet the chips are 10, 50 and 100: a recharge does not use
    // the minimum, its double and the maximum as a withdrawal does.
    expect(f.all('[data-test=chip]')).toEqual(['10元', '50元', '100元'])
    expect((f.$('[data-test=amount]') as HTMLInputElement).value).toBe('10')
    expect(f.$('[data-test=remitting]')).toBeNull()
    await f.tapEl(f.$('[data-test=account-open]'))
    // The WeChat account (type 3) from the same reply is left out.
    expect([...document.querySelectorAll('.kivo-popup__row-title')].map((r) => r.textContent)).toEqual(['中国工商银行 6222'])
    await f.tapEl(document.querySelector<HTMLElement>('.kivo-popup__row'))
    expect(f.$('[data-test=remitting]')).not.toBeNull()
    await f.choose(1, '微信')
    expect(lastToast()).toBe('只有公司收款方式是微信您才能选择微信')
    // The company card stays chosen, and the refused account was not taken.
    expect(f.all('[data-test=chosen]')).toHaveLength(1)
  })

  it('files the declaration with the two accounts, once; a refusal opens the form again', async () => {
    const s = server().once(addRecharge, { result: 0, msg: '金额不能小于100' })
    const f = await open('1')
    await f.choose(0, '中国工商银行')
    await f.choose(1, '建设银行')
    // Answering no to the confirmation sends nothing and keeps both accounts chosen for the next
    // attempt.
    await f.submit(false)
    expect(s.calls(addRecharge.path)).toHaveLength(0)
    await f.submit()
    expect(lastToast()).toBe('金额不能小于100')
    await f.setAmount('100.5')
    await f.submit()
    const sent = s.calls(addRecharge.path)
    // The refused attempt and the accepted one; the cancelled one does not count.
    expect(sent).toHaveLength(2)
    // `RechargeMemo` describes the member's card that pays, the two Receive fields the company
    // card that is paid: its id 21 and its bank, number, holder and branch as one text.
    expect(Object.entries(sent[1].fields).slice(0, 6)).toEqual([
      ['MemberId', '1001'],
      ['RechargeType', '5'],
      ['Amount', '100.5'],
      ['RechargeMemo', '林晓 建设银行 6217000010012345678'],
      ['ReceiveBankID', '21'],
      ['ReceiveBankAccount', '中国工商银行 6222维摩拉 上海分行'],
    ])
    expect(lastToast()).toBe('操作成功')
  })
})

describe('a withdrawal or recharge whose reply was cut', () => {
  /** The form's request, the list its record shows up in, and how its record is written there. */
  const FORMS = {
    withdrawal: {
      type: '3',
      word: '提现申请',
      method: AddWithdraw,
      list: getWithdrawList,
      // Writes the request the way the withdrawal list would show it. The two lists differ in
      // their field names, `StateFlage` here and `StateFlag` for recharges, so a form has its own
      // row builder.
      row: (f: Record<string, string>) => ({ Amount: f.Amount, WidrawTypeName: '银行卡', AudMemo: '', StateFlage: 0 }),
      sent: { Amount: '50' },
    },
    recharge: {
      type: '1',
      word: '充值申请',
      method: addRecharge,
      list: getRechargeList,
      row: (f: Record<string, string>) => ({ Amount: f.Amount, RechargeMemo: f.RechargeMemo, StateFlag: 0 }),
      sent: { Amount: '10', RechargeMemo: '林晓 建设银行 6217000010012345678' },
    },
  }
  /**
   * The server files the request (or not), then the reply is cut. Its list holds the same request made
   * a minute before, which answers nothing.
   */
  function cutServer(form: keyof typeof FORMS, acted: boolean) {
    // `done` stands for what the server has filed, newest first. It is returned so that a case can
    // count the records themselves and not just the requests.
    const k = FORMS[form]
    // Same amount and same details as the coming request but 60 seconds older: matching by content
    // alone would take it for the lost one.
    const earlier = { ...k.row(k.sent), OpDate: serverDate(Date.now() - 60_000) }
    const done: Record<string, unknown>[] = []
    // The replies are functions, run for each request, so the list shows what is filed at that
    // moment: the earlier record before the send, and the new one in front of it afterwards.
    const s = server()
      .on(k.method.path, (f: Record<string, string>) => {
        // The record is made before the reply fails, which is the case where sending again would
        // file it twice.
        if (acted) done.unshift({ ...k.row(f), OpDate: serverDate() })
        return fail()
      })
      .on(k.list.path, () => ({ result: 1, data: [...done, earlier] }))
    return { s, k, done }
  }
  // Leaves the amount at the form's starting minimum, 50 or 10, which is the amount `sent` expects
  // in the record. The two forms part at the second account, needed for a recharge, and at the
  // keypad, needed for a withdrawal.
  async function send(form: keyof typeof FORMS) {
    const f = await open(FORMS[form].type)
    await f.choose(0, form === 'withdrawal' ? '建设银行' : '中国工商银行')
    if (form === 'recharge') await f.choose(1, '建设银行')
    await f.submit()
    if (form === 'withdrawal') await f.digits()
    await flushAll()
    return f
  }
  async function sendCut(form: keyof typeof FORMS, acted: boolean) {
    const { s, k, done } = cutServer(form, acted)
    const f = await send(form)
    return { s, f, k, done }
  }

  it.each([['withdrawal' as const], ['recharge' as const]])('the %s was filed: found as the one new record, never sent again', async (form) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { s, f, k, done } = await sendCut(form, true)
    expect(done[0]).toMatchObject(k.sent)
    // This toast has been replaced by the time the flush ends, so it is sought among the toasts
    // shown so far and not as the last one.
    expect(toastsShown()).toContain(`${k.word}结果未知，正在查询`)
    expect(lastToast()).toBe(`${k.word}已成功`)
    modal.asked = []
    // A request found in the list counts as sent: the form stays locked until it goes back 700 ms
    // later, as after a normal success.
    await f.tapEl(f.$('[data-test=submit]'))
    expect(lastToast()).toBe('请勿重复点击')
    await vi.advanceTimersByTimeAsync(700)
    await flushAll()
    expect(currentEntry()?.route).toBe('pages/user/user')
    // One request and one record: the lookup replaced a second send.
    expect([s.calls(k.method.path).length, done.length]).toEqual([1, 1])
    // The records as they stood before the send, then the look after the lost reply.
    expect(s.calls(k.list.path)).toHaveLength(2)
    // Already the first look, before the send, asks for the newest page of this member's records.
    // Without it there would be nothing to tell a new record from an old one.
    expect(s.calls(k.list.path)[0].fields).toMatchObject({ memberId: '1001', PageIndex: '1' })
  })

  it.each([['withdrawal' as const], ['recharge' as const]])(
    'the %s was not filed (the same one a minute before is no answer): the form opens again (a withdrawal asks the pay password again)',
    async (form) => {
      // Nothing is filed, so the list is the same before and after the send and holds just the
      // record from a minute before.
      const { s, f, k } = await sendCut(form, false)
      expect(lastToast()).toBe(`${k.word}未成功，请重新提交`)
      expect(f.$('[data-test=submit]')?.classList.contains('ready')).toBe(true)
      // The cut reply is replaced by a success, so that the second attempt can finish.
      s.on(k.method.path, { result: 1, msg: '提交成功' })
      await f.submit()
      if (form === 'withdrawal') {
        expect(f.keypadShown()).toBe(true)
        await f.digits()
        // One password check before the lost request and one for the new attempt; the first is not
        // carried over.
        expect(s.calls(checkMemberPayPwd.path)).toHaveLength(2)
      }
      expect(s.calls(k.method.path)).toHaveLength(2)
      expect(lastToast()).toBe('操作成功')
    },
  )

  it('while the records cannot be read, the note stays with its way to look again', async () => {
    // Three looks at the list in turn: the one before the send reads an empty list, the one after
    // the lost reply fails, and the one asked for by hand gets the standing empty reply.
    server().on(AddWithdraw, fail()).on(getWithdrawList, { result: 1, data: [] }).once(getWithdrawList, { result: 1, data: [] }).once(getWithdrawList, fail())
    const f = await send('withdrawal')
    // With the second look failed, neither success nor failure can be claimed, so the toast names
    // the result as unknown.
    expect(lastToast()).toBe('提现申请结果未知，请重新查询')
    expect(f.$('[data-test=outcome-unknown]')?.textContent).toContain('提现申请结果未知')
    // Now the list can be read and has no new record, which settles the request as not filed and
    // removes the note.
    await f.tapEl(f.$('[data-test=outcome-unknown] button'))
    expect(lastToast()).toBe('提现申请未成功，请重新提交')
    expect(f.$('[data-test=outcome-unknown]')).toBeNull()
  })
})
