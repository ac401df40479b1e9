/*
 * Covers the password rules as plain functions, then the sign-in page through its password panel
 * and its WeChat button. Each page test scripts the fake server or a WeChat provider, acts on the
 * real DOM, and checks the toast, the requests sent and the page stack left behind. Refusals made
 * on the phone are told apart from server refusals by counting requests.
 */
import { describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant/es/toast'
import { flushAll, toastText } from '@/test/mountPage'
import { openPage, usePageTests } from '@/test/accountHelpers'
import { fail, installFakeServer } from '@/test/fakeServer'
import { MemberLogin, MemberLoginAuthorize } from '@/api/member'
import { getCurrentPages, state } from '@/runtime/router'
import { setStorageSync, getStorageSync } from '@/runtime/storage'
import { setWechatProvider } from '@/runtime/wechat'
import { isLoginPwd, isNewLoginPwd, isPayPwd } from '@/dev/account'

usePageTests()
/**
 * These tests need only the mounted page, so the other helpers that openPage returns are dropped.
 */
const mountPage = (...a: Parameters<typeof openPage>) => openPage(...a).then((p) => p.m)

const MEMBER = { Id: 1001, LoginName: '13800138000', Name: '林晓', NickName: '晓林', HeadImage: '' }

/**
 * Opens sign-in, optionally over another page, and follows the link to the password panel. The
 * element is looked up again on each use, because the panel's inputs and button are not there
 * before that tap.
 */
async function openPasswordPanel(below?: string) {
  const m = await mountPage('pages/public/login', { dologin: '1' }, below ? { below } : {})
  const el = () => m.el()
  ;(el().querySelector('.login__link') as HTMLElement).click()
  await m.flush()
  const type = async (account: string, pwd: string) => {
    // The fields are found by position: account first, password second.
    const [a, p] = el().querySelectorAll('input')
    a.value = account
    // Setting a value from script fires no event, so the input event is sent by hand for the page
    // to take the text in.
    a.dispatchEvent(new Event('input'))
    p.value = pwd
    p.dispatchEvent(new Event('input'))
    await m.flush()
  }
  const submit = async () => {
    ;(el().querySelector('.login__submit') as HTMLButtonElement).click()
    await m.flush()
  }
  return { m, el, type, submit }
}

describe('password rules', () => {
  // Sign-in takes 6 to 12 ASCII letters and digits: abcdefABC123 has 12 characters and passes, one
  // more digit fails. The change page is narrower: of these rows it accepts just the six-character
  // abc123, and already refuses the seven of abc1234.
  it.each([
    ['abc12', false, false],
    ['abc123', true, true],
    ['abc1234', true, false],
    ['abcdefABC123', true, false],
    ['abcdefABC1234', false, false],
    ['abc 123', false, false],
    ['abc_12', false, false],
    ['abc12中', false, false],
    [' abc123', false, false],
  ])('%j: sign-in %s, change page %s', (pwd, signIn, change) => {
    expect(isLoginPwd(pwd)).toBe(signIn)
    expect(isNewLoginPwd(pwd)).toBe(change)
  })

  // The last row is six full-width digits: the length is right, but they are not the ASCII digits
  // 0 to 9.
  it.each([
    ['123456', true],
    ['12345', false],
    ['1234567', false],
    ['12345a', false],
    ['１２３４５６', false],
  ])('pay password %j: %s', (pwd, ok) => expect(isPayPwd(pwd)).toBe(ok))
})

describe('sign-in page', () => {
  it('refuses a password that breaks the rule without a request', async () => {
    const s = installFakeServer()
    const p = await openPasswordPanel()
    // Six characters long, so it is the space and not the length that breaks the rule.
    await p.type('13800138000', 'abc 12')
    await p.submit()
    expect(toastText()).toBe('请输入6-12位数字字母')
    expect(s.calls(MemberLogin)).toHaveLength(0)
    expect((p.el().querySelector('.login__submit') as HTMLButtonElement).disabled).toBe(false)
  })

  it('sends the account as typed and shows the server message on refusal; a transport failure says so and frees the button', async () => {
    // One-time replies are used up in order: the first submit is refused, the second fails in
    // transport.
    const s = installFakeServer().once(MemberLogin, { result: 0, msg: '账号或密码错误' }).once(MemberLogin, fail())
    const p = await openPasswordPanel()
    // The account is left blank on purpose: the page does not check it and leaves the refusal to
    // the server.
    await p.type('', 'abc123')
    await p.submit()
    expect(s.last(MemberLogin)?.fields).toMatchObject({ loginName: '', loginPwd: 'abc123', appKey: '', appSecret: '' })
    expect(toastText()).toBe('账号或密码错误')
    // The first toast is closed and its element removed, so the next toastText cannot read the old
    // message.
    closeToast(true)
    document.querySelectorAll('.van-toast').forEach((t) => t.remove())
    await p.submit()
    expect(s.calls(MemberLogin)).toHaveLength(2)
    expect(toastText()).toBe('网络异常，请稍后重试')
    expect((p.el().querySelector('.login__submit') as HTMLButtonElement).disabled).toBe(false)
  })

  it('refuses the cancelled name exactly; other spellings pass', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      // This is the key the cancellation page writes when a member confirms.
      setStorageSync('zhuxiaoname', '13800138000')
      const s = installFakeServer().on(MemberLogin, { result: 0, msg: 'x' })
      const p = await openPasswordPanel()
      await p.type('13800138000', 'abc123')
      await p.submit()
      expect(toastText()).toBe('您的账号已经被注销')
      expect(s.calls(MemberLogin)).toHaveLength(0)
      const btn = () => p.el().querySelector('.login__submit') as HTMLButtonElement
      // This refusal is made on the phone, and the button stays blocked for a while after it. One
      // second of fake time is enough to free it.
      expect(btn().disabled).toBe(true)
      vi.advanceTimersByTime(1000)
      await flushAll()
      expect(btn().disabled).toBe(false)
      // A trailing space or a leading letter makes a different string, so the comparison neither
      // trims nor matches parts. Both reach the server, which gives the two calls counted below.
      for (const other of ['13800138000 ', 'A13800138000']) {
        await p.type(other, 'abc123')
        await p.submit()
      }
      expect(s.calls(MemberLogin)).toHaveLength(2)
    } finally {
      vi.useRealTimers()
    }
  })

  // After-sign-in routing: [page below (with its query), route on top afterwards, stack size]
  it.each([
    [undefined, 'pages/user/user', 1],
    ['pages/public/login', 'pages/user/user', 1],
    ['pages/user/user', 'pages/user/user', 1],
    ['moduleCenter/userinfo/agreement?orderId=42&orderNo=V2026', 'moduleCenter/userinfo/agreement', 1],
  ])('signed in over %s: %s', async (below, route, size) => {
    installFakeServer().on(MemberLogin, { result: 1, msg: '', data: MEMBER })
    const p = await openPasswordPanel(below)
    const reloads: unknown[] = []
    const base = state.stack[0]
    // Only the agreement row gets past this condition. The hook is added after the page was
    // mounted, so what it records is the load that runs again after sign-in.
    if (below && !below.startsWith('pages/')) base.hooks.load.add(((q: unknown) => reloads.push(q)) as never)
    await p.type('13800138000', 'velmora1')
    await p.submit()
    await flushAll()
    const pages = getCurrentPages()
    expect(pages[pages.length - 1].route).toBe(route)
    // Whatever lay below, sign-in itself must be gone from the stack.
    expect(pages).toHaveLength(size)
    const stored = getStorageSync('userInfo') as Record<string, unknown>
    expect(stored.Id).toBe(1001)
    expect(String(stored.HeadImage)).toMatch(/^http/)
    // Searching the serialized record finds the password under whatever key or depth it might have
    // been stored.
    expect(JSON.stringify(stored)).not.toContain('velmora1')
    // The page below is loaded again with its original query, and the values arrive as strings:
    // orderId is '42', not 42.
    if (below?.includes('?')) expect(reloads).toEqual([{ orderId: '42', orderNo: 'V2026' }])
  })
})

describe('WeChat one-tap', () => {
  it('says plainly that WeChat is not available in a browser and keeps the password panel usable', async () => {
    // No WeChat provider is installed in this test, so the page meets the plain browser case.
    const s = installFakeServer()
    const m = await mountPage('pages/public/login')
    ;(m.el().querySelector('.login__wechat') as HTMLElement).click()
    await m.flush()
    expect(toastText()).toContain('不支持微信登录')
    expect(s.calls()).toHaveLength(0)
    ;(m.el().querySelector('.login__link') as HTMLElement).click()
    await m.flush()
    expect(m.el().querySelector('.login__submit')).not.toBeNull()
  })

  it('sends the WeChat identity with the typed account text, in order', async () => {
    // Each provider call notes its name here before it answers, which lets the order be checked
    // afterwards.
    const asked: string[] = []
    setWechatProvider({
      available: () => true,
      login: async () => (asked.push('login'), { code: 'wxcode1' }),
      getUserInfo: async () => (asked.push('getUserInfo'), { userInfo: { openId: 'o1', unionId: 'u1', nickName: '小微', avatarUrl: 'http://h/1.png' } }),
    })
    const s = installFakeServer().on(MemberLoginAuthorize, { result: 1, msg: '', data: MEMBER })
    const p = await openPasswordPanel()
    // The text is typed in the password panel, then the first small link leads back to the WeChat
    // button. The typed values must survive that switch, since they are expected in the request.
    await p.type('acc', 'pwd123')
    ;(p.el().querySelectorAll('.login__small')[0] as HTMLElement).click()
    await p.m.flush()
    ;(p.el().querySelector('.login__wechat') as HTMLElement).click()
    await flushAll()
    expect(asked).toEqual(['login', 'getUserInfo'])
    // The sign-in goes first and once; the member tab it relaunches then asks for its own figures.
    expect(s.calls()[0].path).toBe(MemberLoginAuthorize.path)
    expect(s.calls(MemberLoginAuthorize)).toHaveLength(1)
    const f = s.last(MemberLoginAuthorize)!.fields
    // Object keys keep their insertion order, so this pins the order of the first twelve fields;
    // others may follow them.
    expect(Object.keys(f).slice(0, 12)).toEqual([
      'appKey',
      'appSecret',
      'loginName',
      'loginPwd',
      'openId',
      'headImage',
      'nickName',
      'unionid',
      'loginType',
      'recommendLoginName',
      'subscribe',
      'subscribe_time',
    ])
    expect(f).toMatchObject({
      loginName: 'acc',
      loginPwd: 'pwd123',
      openId: 'o1',
      unionid: 'u1',
      nickName: '小微',
      headImage: 'http://h/1.png',
      loginType: '3',
      subscribe: '0',
    })
    expect(getCurrentPages()[0].route).toBe('pages/user/user')
  })

  it('a cancelled WeChat sign-in does nothing', async () => {
    // WeChat is available here and the user backs out at the first step, so unlike the browser
    // case no toast appears.
    setWechatProvider({
      available: () => true,
      login: () => Promise.reject({ errMsg: 'login:fail cancel' }),
      getUserInfo: () => Promise.reject({ errMsg: 'unused' }),
    })
    const s = installFakeServer()
    const m = await mountPage('pages/public/login')
    ;(m.el().querySelector('.login__wechat') as HTMLElement).click()
    await m.flush()
    expect(s.calls()).toHaveLength(0)
    expect(toastText()).toBe('')
  })

  it('a failed WeChat user information does nothing', async () => {
    // The first step succeeds and yields a code, but that alone must not send a sign-in request.
    setWechatProvider({ available: () => true, login: async () => ({ code: 'c' }), getUserInfo: () => Promise.reject({ errMsg: 'getUserInfo:fail' }) })
    const s = installFakeServer()
    const m = await mountPage('pages/public/login')
    ;(m.el().querySelector('.login__wechat') as HTMLElement).click()
    await m.flush()
    expect([s.calls().length, toastText()]).toEqual([0, ''])
  })
})
