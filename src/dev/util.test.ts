/*
 * Checks the shared request, navigation and check functions against a fake server and mounted
 * pages. Request tests register a reply by path, call through `ajax`, `axios`, `getOpenId` or an
 * api method, then compare the settled promise, the recorded calls and the toast text. Navigation
 * tests mount a page first, because the functions push onto the router's stack, and read that
 * stack back as route texts. The member store is shared state: its `hasLogin` decides whether a
 * guarded call passes or opens sign-in.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { asmxBody } from '../../server/wire'
import { fail, installFakeServer, text } from '@/test/fakeServer'
import { flushAll, mountPage, toastText } from '@/test/mountPage'
import { state } from '@/runtime/router'
import { setPlatform } from '@/runtime/system'
import { useMemberStore } from '@/store/member'
import { ajax, axios, getLoginType, getOpenId, isNumber, loginJudge, navTo, toJson, Uint8ArrayToString, webView } from './util'
import { config } from '@/config'
import { getPageNotice } from '@/api/article'
import { getMemCode } from '@/api/member'
import { getShopConfig } from '@/api/shopConfig'
import { preloadDialogs } from '@/runtime/ui'
import { waitFor } from '@/test/waitFor'

// Toasts show at once here, as in a warm app.
beforeAll(() => preloadDialogs())

/**
 * Options are encoded again here, so a value the route carried as `/` reads back as `%2F`; an
 * entry without options gets no question mark.
 */
const routes = () => state.stack.map((e) => `${e.route}${Object.keys(e.options).length ? `?${new URLSearchParams(e.options)}` : ''}`)

describe('toJson', () => {
  // White space and tags go in one pass before the parse. In the line-break case `<a` is not
  // closed on its own line, so only the break is removed, and the `<ab>` this forms is not looked
  // at again.
  it.each([
    [
      'XML-wrapped record; spaces inside texts are lost',
      '<?xml version="1.0" encoding="utf-8"?>\r\n<string xmlns="x">{"result": 1, "msg": "two words"}</string>',
      { result: 1, msg: 'twowords' },
    ],
    ['the server form keeps "@@##" for spaces', asmxBody({ result: 1, msg: 'two words' }), { result: 1, msg: 'two@@##words' }],
    ['a date-time loses its blank', '<string>{"d":"2019-09-30 10:13:12"}</string>', { d: '2019-09-3010:13:12' }],
    ['Unicode spaces and the byte-order mark go too', '\uFEFF<?xml version="1.0"?>\n<string>{"a":\u3000"x\u00A0y"}</string>', { a: 'xy' }],
    ['a "<" closed on a later line stays; only the line break goes', '"<a\nb>"', '<ab>'],
    ['entities stay as text', '<s>{"h":"&lt;p&gt;"}</s>', { h: '&lt;p&gt;' }],
  ])('%s', (_n, body, out) => {
    expect(toJson(body)).toEqual(out)
  })

  // Objects and null return before any clean-up. The HTML page strips to `ServerError`, which does
  // not parse, so the original text is returned with its line breaks and tags.
  it.each([
    ['a parsed record keeps its spaces', { msg: 'two words' }],
    ['null passes', null],
    ['an HTML error page comes back unchanged', '<html>\n<body>Server Error</body>\n</html>'],
  ])('%s', (_n, body) => {
    expect(toJson(body)).toEqual(body)
  })
})

describe('ajax and axios', () => {
  it('sends the caller fields plus four empty keys, form-encoded, and adds them to the caller record', async () => {
    const s = installFakeServer().on('/api/x', { result: 1, msg: 'ok@@##done' })
    // `Key` is filled on purpose: the call overwrites a caller's value under that name with empty
    // text.
    const fields: Record<string, unknown> = { memberId: 5, Key: 'secret' }
    const reply = await ajax('/api/x', fields)
    expect(reply).toEqual({ result: 1, msg: 'ok@@##done' })
    // Form encoding turns the number 5 into the text "5", while the caller's own record, checked
    // next, still holds the number.
    expect(s.last('/api/x')).toMatchObject({ method: 'POST', fields: { memberId: '5', appKey: '', appSecret: '', Key: '', Secret: '' } })
    expect(fields).toEqual({ memberId: 5, appKey: '', appSecret: '', Key: '', Secret: '' })
    await axios('/api/x', { a: 1 })
    expect(s.last('/api/x')).toMatchObject({ method: 'GET', fields: { a: '1', Key: '' } })
  })

  // Only the shape of the body decides. `result` 0 still counts as an answer because the key is
  // present, so the promise resolves and no toast is shown.
  it('takes an answer under any HTTP status', async () => {
    installFakeServer().on('/api/e', text('<string>{"result":0,"msg":"busy"}</string>', 500))
    await expect(ajax('/api/e')).resolves.toEqual({ result: 0, msg: 'busy' })
    expect(toastText()).toBe('')
  })

  // The first case is refused by the transport, the others by the shape check: text that does not
  // parse stays a string, and a list passes only under the region service's path.
  it.each([
    ['no connection', fail()],
    ['a gateway page', text('<html><body><h1>502 Bad Gateway</h1></body></html>', 502)],
    ['plain text', text('Service Unavailable')],
    ['an empty body', text('')],
    ['null', text('<string>null</string>')],
    ['a list', text('<string>[1,2]</string>')],
    ['an object without result', text('<string>{"msg":"x"}</string>')],
  ])('a server method fails on %s, and says so', async (_n, reply) => {
    installFakeServer().on('/api/f', reply)
    await expect(ajax('/api/f')).rejects.toMatchObject({ data: [], err: expect.any(String) })
    // A failed GET carries `result: 0` besides the empty list; a failed POST has no `result`.
    await expect(axios('/api/f')).rejects.toMatchObject({ result: 0, data: [] })
    await waitFor(() => expect(toastText()).toBe('网络异常，请稍后重试'))
  })

  // The member code reply passes by its `code` key alone. A quiet request still rejects, so its
  // caller must handle the failure; only the toast is left out.
  it('takes the member code answer, and says nothing of a failed quiet request', async () => {
    const s = installFakeServer()
      .on(getMemCode, { code: 200, data: { propUrl: 'http://x' } })
      .on(getShopConfig, fail())
    await expect(getMemCode()).resolves.toEqual({ code: 200, data: { propUrl: 'http://x' } })
    await expect(getShopConfig.quiet({})).rejects.toMatchObject({ data: [] })
    expect(toastText()).toBe('')
    expect(s.calls().map((c) => c.method)).toEqual(['GET', 'POST'])
  })

  it('takes the bare list a region method answers', async () => {
    installFakeServer().on('/api/regionService.asmx/getProvinceJson', text('<string>[{"RegionId":110000,"RegionName":"北京市"}]</string>'))
    await expect(axios('/api/regionService.asmx/getProvinceJson')).resolves.toEqual([{ RegionId: 110000, RegionName: '北京市' }])
  })

  // A path under `/Resources/` skips the shape check, so a bare list passes here although the same
  // body fails on `/api/f`.
  it('hands a settings file over as it comes', async () => {
    installFakeServer().on('/Resources/x.json', text('[1,2]'))
    await expect(axios('/Resources/x.json')).resolves.toEqual([1, 2])
  })

  it('getOpenId posts its own field set', async () => {
    const s = installFakeServer().on('/api/asmx/wechat/weixinShopService.asmx/GetSmallOpenId', { result: 1, data: { openid: 'o1' } })
    await expect(getOpenId('c1')).resolves.toMatchObject({ data: { openid: 'o1' } })
    // An exact comparison, so a `Secret` field added by routing this call through `ajax` would
    // fail the test.
    expect(s.calls()[0].fields).toEqual({ code: 'c1', appKey: '', appSecret: '', Key: '', smallAppSecret: '', smallAppID: config.appid })
  })
})

describe('checks', () => {
  // The value is turned into text first, so 10 passes like "10" and null is tested as "null".
  // Leading zeros are allowed, but one digit must be non-zero.
  it.each([
    ['0', false],
    ['', false],
    ['-1', false],
    ['1.5', false],
    ['12a', false],
    ['007', true],
    ['42', true],
    ['10', true],
    [10, true],
    [null, false],
  ])('isNumber(%j) is %s', (v, out) => {
    expect(isNumber(v)).toBe(out)
  })

  it.each([
    ['android', 3],
    ['ios', 4],
    ['web', 3],
  ] as const)('getLoginType on %s is %s', (p, n) => {
    setPlatform(p)
    expect(getLoginType()).toBe(n)
  })

  // Each byte becomes one character code with no UTF-8 decoding: 255 gives U+00FF.
  it('Uint8ArrayToString maps bytes to characters', () => {
    expect(Uint8ArrayToString(new Uint8Array([72, 105, 255]))).toBe('Hi\u00ff')
  })
})

describe('navigation functions', () => {
  it('loginJudge sends a visitor to sign-in once, and passes a member', async () => {
    await mountPage('pages/index/index')
    expect(loginJudge()).toBe(false)
    // A second check in the same step, while the sign-in page is on its way, pushes nothing more.
    expect(loginJudge()).toBe(false)
    await waitFor(() => expect(routes()).toEqual(['pages/index/index', 'pages/public/login?dologin=1']))
    // Sign-in is now the current page, so the route comparison prevents another push; during the
    // earlier second call it was the `loginOpening` flag.
    expect(loginJudge()).toBe(false)
    await flushAll()
    expect(routes()).toHaveLength(2)
    useMemberStore().hasLogin = true
    expect(loginJudge()).toBe(true)
  })

  // `pushed` lists what lies above the mounted page. A visitor at level 1 gets sign-in only; the
  // requested page is not opened afterwards. The web address is encoded whole, otherwise its
  // `&y=2` would become a parameter of the web view route.
  it.each([
    ['level 1 for a visitor opens sign-in instead', '/moduleShop/notice/list', 1, ['pages/public/login?dologin=1'], ''],
    ['level "1" is level 1', '/moduleShop/notice/list', '1', ['pages/public/login?dologin=1'], ''],
    ['level 2 with no route says 建设中', '', 2, [], '建设中'],
    ['level 0 with no route does nothing', '', 0, [], ''],
    [
      'a web address opens the web view, encoded',
      'https://a.test/p?x=1&y=2#h',
      0,
      ['moduleCenter/webview/webview1?url=https%3A%2F%2Fa.test%2Fp%3Fx%3D1%26y%3D2%23h'],
      '',
    ],
    ['a relative route resolves from the current page', 'notice?id=2', 0, ['moduleShop/notice/notice?id=2'], ''],
  ])('navTo: %s', async (_n, url, level, pushed, toast) => {
    installFakeServer().on(getPageNotice, { result: 1, msg: '', data: [] })
    await mountPage('moduleShop/notice/list')
    navTo(url, level)
    await waitFor(() => expect(routes().slice(1)).toEqual(pushed))
    expect(toastText()).toBe(toast)
  })

  // An empty title falls back to 欢迎, and an empty `url` pushes nothing. `autoAddParamId` 1 adds
  // the member's id as `mid`.
  it.each([
    [
      { url: '/help?a=1&b=2', title: '' },
      `moduleCenter/webview/webview?title=${encodeURIComponent('欢迎')}&url=${encodeURIComponent(`${config.web}/help?a=1&b=2`)}&shareUrl=%2F`,
    ],
    [
      { url: '/me', title: '我的', autoAddParamId: 1 },
      `moduleCenter/webview/webview?title=${encodeURIComponent('我的')}&url=${encodeURIComponent(`${config.web}/me`)}&mid=1001&shareUrl=%2F`,
    ],
    [{ url: '', title: 'x' }, null],
  ])('webView %j', async (opts, route) => {
    await mountPage('pages/index/index')
    // Needed by the `autoAddParamId` case, which asks for sign-in even without `login`; the `Id`
    // set next is the expected `mid=1001`.
    useMemberStore().hasLogin = true
    useMemberStore().userInfo = { Id: 1001 }
    webView(opts)
    await waitFor(() => expect(routes().slice(1)).toEqual(route ? [route] : []))
  })

  it('webView asking for sign-in stops for a visitor', async () => {
    // A new Pinia starts with fresh stores. With `hasLogin` still true from the cases above,
    // `loginJudge` would pass and the web view would open instead of sign-in.
    setActivePinia(createPinia())
    await mountPage('pages/index/index')
    webView({ url: '/x', login: true })
    await waitFor(() => expect(routes().slice(1)).toEqual(['pages/public/login?dologin=1']))
  })
})
