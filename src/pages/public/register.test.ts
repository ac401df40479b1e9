/*
 * Covers the pages that send an SMS code: two registration pages and password recovery. Most tests
 * open a page, fill its inputs by position, tap, and compare the toast with the requests the fake
 * server received. Fake timers step the code button's countdown and the delayed jump after a
 * password reset. Replies that are lost, refused or still pending are scripted to show when a
 * button is free again and when a second tap may send.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant/es/toast'
import { flushAll, toastText } from '@/test/mountPage'
import { held } from '@/test/deferred'
import { openPage, usePageTests } from '@/test/accountHelpers'
import { fail, installFakeServer } from '@/test/fakeServer'
import { MemberFrontReg, MemberLoginAuthorize, checkMemMobile, sendSMSVerification, updateMemPwd } from '@/api/member'
import { getCurrentPages } from '@/runtime/router'
import { getStorageSync } from '@/runtime/storage'

/**
 * The member the fake server returns on a successful sign-in; the Id is later looked for in
 * storage.
 */
const MEMBER = { Id: 5001, LoginName: '13700137000', Name: '新人', NickName: '新人', HeadImage: '' }

usePageTests()
const mountPage = (...a: Parameters<typeof openPage>) => openPage(...a).then((p) => p.m)

/**
 * toastText reads what is in the document, so a toast left over from an earlier step could pass
 * for the next one. Closing and then removing the elements rules that out.
 */
function clearToast() {
  closeToast(true)
  document.querySelectorAll('.van-toast').forEach((t) => t.remove())
}

/**
 * Opens a page, optionally over another, and returns helpers that query the DOM anew on each call,
 * so they keep working when a form moves to its next step.
 */
async function open(route: string, below?: string) {
  const m = await mountPage(route, {}, below ? { below } : {})
  // The cast hides a null result: a selector that matches nothing fails at the first use of the
  // element, not here.
  const q = <T extends Element = HTMLElement>(sel: string) => m.el().querySelector(sel) as unknown as T
  const inputs = () => [...m.el().querySelectorAll('input')]
  // Values go to the inputs in page order. An undefined or absent value leaves its field alone,
  // while '' empties it: fill(undefined, '9999') changes only the second field.
  const fill = async (...values: (string | undefined)[]) => {
    inputs().forEach((el, i) => {
      if (values[i] === undefined) return
      el.value = values[i]!
      el.dispatchEvent(new Event('input'))
    })
    await m.flush()
  }
  const click = async (sel: string) => {
    q(sel).click()
    await m.flush()
  }
  return { m, q, inputs, fill, click }
}

describe('SMS code button', () => {
  // Intervals are faked along with timeouts, so the countdown moves only when a test advances the
  // time.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }))
  afterEach(() => vi.useRealTimers())

  // [route, code button, consent box, registered reply that allows sending, label before the first tick, label at n]
  it.each([
    ['pages/public/register', '.reg__code', '.reg__box', 0, '获取验证码', (n: number) => `已发送（${n}s)`],
    ['pages/public/register2', '.form-row__code', '.form-consent__box', 0, '', (n: number) => `${n}秒后重新获取`],
    ['pages/public/forget', '.form-row__code', null, 1, '', (n: number) => `${n}秒后重新获取`],
  ])('%s counts down from 59 to 0, then is ready', async (route, btn, box, registered, first, label) => {
    // The registration check answers differently by page: registering needs a number not yet known
    // (0), recovery needs a known one (1).
    const s = installFakeServer().on(checkMemMobile, { result: registered, msg: '' }).on(sendSMSVerification, { result: 1, msg: '验证码已发送' })
    const p = await open(route)
    const text = () => p.q(btn).textContent
    // A screen reader hears what the button does even while its label is still blank.
    const name = () => p.q(btn).getAttribute('aria-label')
    expect(text()).toBe(first)
    expect(name()).toBe('获取验证码')
    // The pages whose label starts blank show it after the first second.
    vi.advanceTimersByTime(1000)
    await flushAll()
    expect(text()).toBe('获取验证码')

    // Ten digits, one short, so the tap stops at the number check before consent is looked at.
    await p.fill('1380013800')
    await p.click(btn)
    expect(toastText()).toBe('请输入11位手机号码')
    await p.fill('13700137000')
    if (box) {
      clearToast()
      await p.click(btn)
      expect(toastText()).toBe('请先点击阅读下方注册协议')
      // Without consent not even the registration check goes out; the two refusals so far were
      // made on the phone.
      expect(s.calls(checkMemMobile)).toHaveLength(0)
      await p.click(box)
    }
    await p.click(btn)
    expect(s.last(checkMemMobile)?.fields.Phone).toBe('13700137000')
    expect(s.last(sendSMSVerification)?.fields.phoneNumber).toBe('13700137000')
    expect(toastText()).toBe('验证码已发送')
    // The countdown has begun but no second has passed yet, and the tap is already refused.
    await p.click(btn)
    expect(toastText()).toBe('请等待倒计时后重新获取')
    expect(s.calls(sendSMSVerification)).toHaveLength(1)

    const seen: string[] = []
    // Sixty-one ticks cover the whole countdown: tick i shows 59 - i, so seen[0] is 59 and
    // seen[59] is 0, and the extra tick brings the ready label back.
    for (let i = 0; i < 61; i++) {
      vi.advanceTimersByTime(1000)
      await flushAll()
      seen.push(text() ?? '')
      // The spoken name must follow the visible label through the countdown.
      expect(name()).toBe(text())
    }
    expect(seen[0]).toBe(label(59))
    expect(seen[59]).toBe(label(0))
    expect(seen[60]).toBe('获取验证码')
  })

  // The same check is read in opposite ways: 1 stops a registration, 0 stops a recovery. The page
  // then shows the server's own message.
  it.each([
    ['pages/public/register', 1, '该手机号已注册'],
    ['pages/public/forget', 0, '该手机号未注册'],
  ])('%s does not send when the registration check says no', async (route, result, msg) => {
    const s = installFakeServer().on(checkMemMobile, { result, msg })
    const p = await open(route)
    await p.fill('13800138000')
    if (route.endsWith('register')) await p.click('.reg__box')
    await p.click(route.endsWith('register') ? '.reg__code' : '.form-row__code')
    expect(toastText()).toBe(msg)
    expect(s.calls(sendSMSVerification)).toHaveLength(0)
  })

  // [send's end, its toast, the label a second later, what a second tap says, sends after it]
  it.each([
    ['a refusal', { result: 0, msg: '验证码发送过于频繁，请稍后再试' }, '验证码发送过于频繁，请稍后再试', '59秒后重新获取', '请等待倒计时后重新获取', 1],
    ['a transport failure', fail(), '发送失败', '获取验证码', 'ok', 2],
  ])('after %s (%j): %s, then the label %s and a second tap %s', async (_n, reply, msg, label, second, sends) => {
    // The scripted first reply is used up by the first send; a later one gets 'ok'. A refusal came
    // from the server and keeps the countdown running, so only 1 send is counted. A transport
    // failure clears it, so the second tap makes 2.
    const s = installFakeServer().on(checkMemMobile, { result: 1, msg: '' }).once(sendSMSVerification, reply).on(sendSMSVerification, { result: 1, msg: 'ok' })
    const p = await open('pages/public/forget')
    await p.fill('13800138000')
    await p.click('.form-row__code')
    expect(toastText()).toBe(msg)
    vi.advanceTimersByTime(1000)
    await flushAll()
    expect(p.q('.form-row__code').textContent).toBe(label)
    await p.click('.form-row__code')
    expect(toastText()).toBe(second)
    expect(s.calls(sendSMSVerification.path)).toHaveLength(sends)
  })

  it('a tap while the send is on its way is told to wait and asks for no second code', async () => {
    // The reply is held back, so the second tap falls between the request and its answer. The page
    // must block from the moment it sends, not from the moment it hears back.
    const h = held()
    const s = installFakeServer()
      .on(checkMemMobile, { result: 1, msg: '' })
      .on(sendSMSVerification, () => h.reply())
    const p = await open('pages/public/forget')
    await p.fill('13800138000')
    await p.click('.form-row__code')
    await p.click('.form-row__code')
    expect(toastText()).toBe('请等待倒计时后重新获取')
    h.release(0, { result: 1, msg: '验证码已发送' })
    await flushAll()
    // Releasing the reply must not let the refused tap through afterwards.
    expect(s.calls(sendSMSVerification.path)).toHaveLength(1)
  })

  it('a failed send frees the button at once with 发送失败', async () => {
    const s = installFakeServer().on(checkMemMobile, { result: 1, msg: '' }).once(sendSMSVerification, fail()).on(sendSMSVerification, { result: 1, msg: 'ok' })
    const p = await open('pages/public/forget')
    await p.fill('13800138000')
    await p.click('.form-row__code')
    expect(toastText()).toBe('发送失败')
    // No time is advanced between the two taps, so the button has to be free without waiting for a
    // tick.
    await p.click('.form-row__code')
    expect(s.calls(sendSMSVerification)).toHaveLength(2)
  })
})

describe('registration', () => {
  // Fields: tel, name, pwd1, referrer, code → first failing message and the field emptied.
  it.each([
    [['1380013800', '', '', '', ''], '请输入11位手机号码', null],
    [['23800138000', 'a', 'abc123', '', '1'], '请输入11位手机号码', null],
    [['13700137000', '  ', 'x', '', '12a'], '请填写数字组成的验证码', null],
    [['13700137000', '  ', 'x', '', '1234'], '请填写昵称', 1],
    [['13700137000', '新人', 'abc_12', '', '1234'], '请填写密码', 2],
    [['13700137000', '新人', 'abcdefghij123', '', '1234'], '请填写密码', 2],
    [['13700137000', '新人', 'abc123', '', '1234'], '请先点击阅读下方注册协议', null],
  ])('%j → %s', async (values, msg, emptied) => {
    // The rows fix the order of the checks: number, code, name, password, consent. In the row with
    // code 12a the name and password are bad too, yet the code is what gets reported. 23800138000
    // has eleven digits but does not begin with 1, and abcdefghij123 is one character over twelve.
    const s = installFakeServer()
    const p = await open('pages/public/register')
    await p.fill(...values)
    await p.click('.reg__submit')
    expect(toastText()).toBe(msg)
    expect(s.calls(MemberFrontReg)).toHaveLength(0)
    // Only the field at fault is emptied, and the rest keep what was typed. A null never equals an
    // index, so those rows expect every field unchanged.
    p.inputs().forEach((el, i) => expect(el.value).toBe(i === emptied ? '' : values[i]))
  })

  it('stays busy until the sign-in has answered: a second tap registers nothing', async () => {
    // Filled in when the server handler runs, which leaves the sign-in open until the test calls
    // it.
    let answer!: (v: unknown) => void
    const s = installFakeServer()
      .on(MemberFrontReg, { result: 1, msg: '注册成功' })
      .on(MemberLoginAuthorize, () => new Promise((r) => (answer = r)))
    const p = await open('pages/public/register2', 'pages/public/login')
    await p.fill('13700137000', ' 新人 ', 'abc123', '', '246810')
    await p.click('.form-consent__box')
    await p.click('.form-submit')
    expect(s.calls(MemberFrontReg)).toHaveLength(1)
    // The name is sent with its surrounding spaces as typed, and the phone number serves as both
    // login name and mobile.
    expect(s.last(MemberFrontReg)?.fields).toMatchObject({
      loginName: '13700137000',
      mobile: '13700137000',
      Name: ' 新人 ',
      nickName: ' 新人 ',
      loginPwd: 'abc123',
      recommendLoginName: '',
      regSource: '3',
      verification: '246810',
      loginType: '3',
    })
    // Registration has been answered by now, but the sign-in that follows has not, so the button
    // must still be busy.
    expect(p.q('.form-submit').classList).toContain('form-submit--busy')
    await p.click('.form-submit')
    expect(s.calls(MemberFrontReg)).toHaveLength(1)
    answer({ result: 1, msg: '', data: MEMBER })
    await flushAll()
    expect(s.last(MemberLoginAuthorize)?.fields).toMatchObject({ loginName: '13700137000', loginPwd: 'abc123', nickName: ' 新人 ' })
    // Success clears the stack, including the sign-in page that lay below.
    expect(getCurrentPages().map((x) => x.route)).toEqual(['pages/user/user'])
    expect((getStorageSync('userInfo') as { Id: number }).Id).toBe(5001)
  })

  it('registration accepted but sign-in refused: the page stays and the button is free again', async () => {
    const s = installFakeServer().on(MemberFrontReg, { result: 1, msg: '注册成功' }).on(MemberLoginAuthorize, { result: 0, msg: '登录失败' })
    const p = await open('pages/public/register')
    await p.fill('13700137000', '新人', 'abc123', 'admin2', '1234')
    await p.click('.reg__box')
    await p.click('.reg__submit')
    expect(toastText()).toBe('登录失败')
    expect(getCurrentPages().pop()?.route).toBe('pages/public/register')
    expect(p.q('.reg__submit').classList).not.toContain('reg__submit--busy')
    // A further tap shows that the button really works again, beyond having lost its busy class:
    // it sends a second registration.
    await p.click('.reg__submit')
    expect(s.calls(MemberFrontReg)).toHaveLength(2)
  })
})

describe('registration whose reply was lost', () => {
  it.each([
    ['the same number, and the password is right: signed in', '13700137000', { result: 1, msg: '', data: MEMBER }, 'pages/user/user', 1, null],
    [
      'the same number, but the password is not theirs: still signed out',
      '13700137000',
      { result: 0, msg: '账号或密码错误' },
      'pages/public/register',
      1,
      '账号或密码错误',
    ],
    ['another number: only its refusal', '13700137001', null, 'pages/public/register', 0, '该手机号已注册'],
  ])('a retry told "该手机号已注册" after a lost reply, %s', async (_n, retryTel, signIn, top, signIns, toast) => {
    // The first registration gets no reply and later ones are told the number is taken. The page
    // cannot know whether the lost one went through, so it tries to sign in with the details it
    // sent. In the row without a sign-in reply, that request must not be made.
    const s = installFakeServer()
      .once(MemberFrontReg, fail())
      .on(MemberFrontReg, { result: 0, msg: '该手机号已注册' })
      .on(MemberLoginAuthorize, signIn ?? { result: 0, msg: '不应登录' })
    const p = await open('pages/public/register')
    await p.fill('13700137000', '新人', 'abc123', '', '1234')
    await p.click('.reg__box')
    await p.click('.reg__submit')
    // A lost reply by itself starts no sign-in; that waits for a retry to be told the number is
    // taken.
    expect(s.calls(MemberLoginAuthorize)).toHaveLength(0)
    expect(p.q('.reg__submit').classList).not.toContain('reg__submit--busy')
    await p.fill(retryTel, '新人', 'abc123', '', '1234')
    await p.click('.reg__submit')
    expect(s.calls(MemberFrontReg)).toHaveLength(2)
    // With 13700137000 again, the refusal may stem from the page's own lost request, so one
    // sign-in is tried. With 13700137001 it says nothing about that request, so none is.
    expect(s.calls(MemberLoginAuthorize)).toHaveLength(signIns)
    if (signIns) expect(s.last(MemberLoginAuthorize)?.fields).toMatchObject({ loginName: '13700137000', loginPwd: 'abc123' })
    if (toast) expect(toastText()).toBe(toast)
    expect(getCurrentPages().pop()?.route).toBe(top)
  })
})

describe('password recovery', () => {
  it('checks each step in order, keeps the phone of step one and signs in', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    try {
      // The first reset is refused over the code and the next is accepted, so the page must let
      // the same form be sent twice.
      const s = installFakeServer()
        .once(updateMemPwd, { result: 0, msg: '验证码错误' })
        .on(updateMemPwd, { result: 1, msg: '密码重置成功', data: { ...MEMBER, Id: 1001 } })
      const p = await open('pages/public/forget')
      await p.fill('13800138000', '12a')
      await p.click('.form-submit')
      expect(toastText()).toBe('请填写数字组成的验证码')
      // The undefined leaves the number typed before in place.
      await p.fill(undefined, '9999')
      await p.click('.form-submit')
      // The changed label marks step two, where the inputs are now the two password fields.
      expect(p.q('.form-submit').textContent).toBe('重置密码')
      // Each row gives the two passwords, the message and what the fields hold afterwards. A
      // password that breaks the rule empties its own field; two valid ones that differ are both
      // kept.
      for (const [a, b, msg, after] of [
        ['abc#12', 'abc123', '请填写密码', ['', 'abc123']],
        ['abc123', 'abc12', '请填写确认密码', ['abc123', '']],
        ['abc123', 'abc124', '两次密码不同', ['abc123', 'abc124']],
      ] as const) {
        clearToast()
        await p.fill(a, b)
        await p.click('.form-submit')
        expect(toastText()).toBe(msg)
        expect(p.inputs().map((i) => i.value)).toEqual(after)
      }
      // The three refusals above, and the move to step two, sent no reset request.
      expect(s.calls(updateMemPwd)).toHaveLength(0)
      await p.fill('newpw1', 'newpw1')
      await p.click('.form-submit')
      expect(toastText()).toBe('验证码错误')
      // The code goes to the server only with the reset, so a wrong one shows up this late. The
      // page stays on step two, and the next tap sends the same values again.
      expect(p.q('.form-submit').textContent).toBe('重置密码')
      await p.click('.form-submit')
      // The number and code come from step one, whose inputs are no longer on the page.
      expect(s.last(updateMemPwd)?.fields).toMatchObject({ Phone: '13800138000', pwd: 'newpw1', verification: '9999' })
      expect(toastText()).toBe('密码重置成功')
      // The jump to the member page comes after a delay so the message can be seen; 300 ms is
      // enough to reach it.
      vi.advanceTimersByTime(300)
      await flushAll()
      expect(getCurrentPages().map((x) => x.route)).toEqual(['pages/user/user'])
    } finally {
      vi.useRealTimers()
    }
  })
})
