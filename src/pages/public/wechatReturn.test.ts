/*
 * Opens the WeChat return pages and the two agreement pages against a fake server, and checks two
 * address helpers by calling them directly. Each page test registers its replies before openPage,
 * so that the page's first requests find them. It then lets pending work settle and reads the
 * outcome from the page stack, the toast, the rendered HTML or the requests the server recorded.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushAll, toastText } from '@/test/mountPage'
import { fail, installFakeServer } from '@/test/fakeServer'
import { openPage, usePageTests } from '@/test/accountHelpers'
import { GetUserInfo } from '@/api/wechat'
import { MemberLoginAuthorize, getShopUrl } from '@/api/member'
import { getRegAgreement, getContractConfig } from '@/api/contract'
import { config } from '@/config'
import { currentEntry, getCurrentPages, navigateBack, navigateTo } from '@/runtime/router'
import { shopUrlRoute, wechatAuthorizeUrl } from '@/dev/account'

usePageTests()

/**
 * The member is the reply to the sign-in, while WX is the identity that the code is exchanged for.
 */
const MEMBER = { Id: 1001, LoginName: '13800138000', NickName: '晓林', HeadImage: 'http://h/x.png' }
const WX = { openid: 'o1', unionid: 'u1', nickname: '微信用户', headimgurl: 'http://h/x.png', subscribe: 1, subscribe_time: '1700000000' }

describe('getShopUrl answers as routes', () => {
  // An escaped separator becomes a plain one, and the first turns into "?" when the route has
  // none: "list&amp;type=1&amp;x=2" gives "list?type=1&x=2". The third row has its "?" already, so
  // its separator stays "&" even with the semicolon percent-encoded. A missing leading slash is
  // not added.
  it.each([
    ['/pages/index/index', '/pages/index/index'],
    ['/moduleShop/notice/list&amp;type=1&amp;x=2', '/moduleShop/notice/list?type=1&x=2'],
    ['/moduleShop/notice/detail?id=1&amp%3Bb=2', '/moduleShop/notice/detail?id=1&b=2'],
    ['moduleShop/notice/list', 'moduleShop/notice/list'],
  ])('%s → %s', (msg, route) => expect(shopUrlRoute(msg)).toBe(route))

  it('builds the authorisation address with its keys in order', () => {
    // The return address has a hash route of its own, so its "#" must be sent as %23; left bare,
    // it would end the query there and cut off the parameters after it.
    expect(wechatAuthorizeUrl('http://127.0.0.1:5600/#/pages/public/getUserInfo')).toBe(
      `${config.wechatAuthUrl}?appid=${config.appid}&redirect_uri=http%3A%2F%2F127.0.0.1%3A5600%2F%23%2Fpages%2Fpublic%2FgetUserInfo&response_type=code&scope=snsapi_userinfo&state=STATE#wechat_redirect`,
    )
  })
})

describe('WeChat return pages', () => {
  it('getUserInfo signs in with the WeChat identity and relaunches the member tab when opened first', async () => {
    const s = installFakeServer().on(GetUserInfo, { result: 1, msg: '', data: WX }).on(MemberLoginAuthorize, { result: 1, msg: '', data: MEMBER })
    await openPage('pages/public/getUserInfo', { code: 'c9' })
    await flushAll()
    expect(s.last(GetUserInfo)?.fields.code).toBe('c9')
    // Recorded fields read back as text, so the number 1 in WX.subscribe is expected as '1'.
    expect(s.last(MemberLoginAuthorize)?.fields).toMatchObject({
      loginName: '',
      loginPwd: '',
      openId: 'o1',
      unionid: 'u1',
      nickName: '微信用户',
      headImage: 'http://h/x.png',
      subscribe: '1',
      subscribe_time: '1700000000',
    })
    // Comparing the whole stack also proves that the return page is not left underneath.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/user/user'])
  })

  it('getUserInfo refused: the message, then the sign-in page in its place after 2 s', async () => {
    // Only the timeout functions are faked; promises settle as usual, so the page can still load.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      installFakeServer().on(GetUserInfo, { result: 1, msg: '', data: WX }).on(MemberLoginAuthorize, { result: 0, msg: '授权失败' })
      await openPage('pages/public/getUserInfo', { code: 'c9' })
      expect(toastText()).toBe('授权失败')
      vi.advanceTimersByTime(2000)
      await flushAll()
      expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/public/login'])
    } finally {
      // Restored in finally, so a failed expectation cannot leave later tests with a stopped
      // clock.
      vi.useRealTimers()
    }
  })

  // The row without reurl expects the login page although the sign-in would succeed, and the
  // refused lookup stays on the return page.
  it.each([
    ['home', { result: 1, msg: '/pages/index/index' }, 'pages/index/index'],
    ['notice', { result: 1, msg: '/moduleShop/notice/list&type=1' }, 'moduleShop/notice/list'],
    ['', null, 'pages/public/login'],
    ['gone', { result: 0, msg: 'x' }, 'pages/public/redirectUrl'],
  ])('redirectUrl with reurl %j opens %s', async (reurl, reply, route) => {
    const s = installFakeServer().on(GetUserInfo, { result: 1, msg: '', data: WX }).on(MemberLoginAuthorize, { result: 1, msg: '', data: MEMBER })
    if (reply) s.on(getShopUrl, reply)
    await openPage('pages/public/redirectUrl', reurl ? { code: 'c1', reurl } : { code: 'c1' })
    await flushAll()
    expect(currentEntry()?.route).toBe(route)
    // The reply has "&type=1" with no "?", so this holds only if that separator was read as the
    // start of the query.
    if (route === 'moduleShop/notice/list') expect(currentEntry()?.options).toEqual({ type: '1' })
  })

  it('nothing happens when the code is not accepted', async () => {
    const s = installFakeServer().on(GetUserInfo, fail())
    await openPage('pages/public/getUserInfo', { code: 'bad' })
    // Without an identity there is nothing to sign in with, so the second request must not go out.
    expect(s.calls(MemberLoginAuthorize)).toHaveLength(0)
    expect(currentEntry()?.route).toBe('pages/public/getUserInfo')
  })
})

describe('legal texts', () => {
  it('rewrites the server HTML, sanitises it and fetches again on every show; a refusal keeps the panel', async () => {
    // As stored on the server; the wire's XML escaping makes the "&lt;" / "&amp;nbsp;" the page undoes.
    const html = `<p>a b&nbsp;c</p><img src='/img/x.svg' onerror='alert(1)'><script>alert(2)</script><img src="http://o/y.png">`
    // The first request gets the text and later ones the refusal, which makes the second show the
    // refused one.
    const s = installFakeServer().once(getRegAgreement, { result: 1, msg: html }).on(getRegAgreement, { result: 0, msg: '' })
    const p = await openPage('pages/public/contract')
    // Looked up anew at each use, so a re-rendered panel is not missed.
    const panel = () => p.q('.rich-text')!
    expect(panel().querySelector('p')?.innerHTML).toBe('a b<span style="display:inline-block;width:0.5em"></span>c')
    const imgs = [...panel().querySelectorAll('img')].map((i) => i.getAttribute('src'))
    expect(imgs).toEqual([`${config.photoUrl}/img/x.svg`, 'http://o/y.png'])
    expect(panel().innerHTML).not.toMatch(/onerror|script/)
    await navigateTo('/pages/public/secret')
    await navigateBack()
    await flushAll()
    expect(s.calls(getRegAgreement)).toHaveLength(2)
    // Both pictures are still there after the refused second request, so its empty msg did not
    // replace the text.
    expect(panel().querySelectorAll('img')).toHaveLength(2)
  })

  it('the agreement page reads ContractAgreement at the top level', async () => {
    installFakeServer().on(getContractConfig, { result: 1, msg: '', data: null, ContractAgreement: '<b>甲方</b>' })
    const p = await openPage('moduleCenter/userinfo/agreement')
    expect(p.q('.rich-text b')?.textContent).toBe('甲方')
  })
})
