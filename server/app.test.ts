// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Server } from 'node:http'
import { appPolicy, distFile } from './app'
import { createHash } from 'node:crypto'
import { onPath } from './context'
import { DATA_DIR, QUOTA } from './files'
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { db } from './state'
import { toJson } from '../src/dev/util'
import type { DemoOrder } from './data/catalog'
import { postFrom, resetServer, signInCookie, wechatSignIn } from './test/testing'
import { NAME_LOOKUP_MS, NAME_LOOKUPS, NAME_LOOKUPS_BUSY } from './areas/member'
import { checkFenSiInfo } from '../src/api/member'
import { startTestServer } from './test/testServer'

let server: Server
let base = ''

beforeAll(async () => void ({ server, base } = await startTestServer()))
afterAll(() => new Promise((r) => server.close(r)))
/** The session of the demo member 1001, new for each test. */
let cookie = ''
// The reset comes before the sign-in, so the session is made on the fresh state the test will use.
beforeEach(async () => {
  await resetServer(base)
  cookie = await signInCookie(base)
})

/**
 * The default for `as` is evaluated at each call and so picks up the current test's cookie.
 * Passing an empty string makes the request a visitor's.
 */
async function call(path: string, fields: Record<string, string | number>, as = cookie) {
  const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))
  const text = await (await fetch(base + path, { method: 'POST', body, headers: { cookie: as } })).text()
  return toJson(text) as { result: number; msg: string; data: unknown }
}

const ORDER = '/api/asmx/order/OrderService.asmx/'

/**
 * Puts the order straight into the state the server reads, as both share one process. The tests
 * here depend only on its id, owner and state; the other values are filler.
 */
function order(Id: number, OrderState: number, MemberId = 1001): DemoOrder {
  const o = {
    Id,
    OrderNo: `CP${Id}`,
    MemberId,
    OrderState,
    OrderType: 0,
    lines: [],
    amountCents: 100,
    points: 0,
    freightCents: 0,
    couponCents: 0,
    AddTime: 0,
    Remark: '',
    BuyerEvaluateState: 0,
  }
  db.orders.push(o)
  return o
}

describe('order actions', () => {
  // Columns are method, starting state, result and final state. Closing takes 1 to 6, confirming
  // takes 3 to 4, and deleting from 6 removes the order, hence `undefined`. From the other states
  // shown, the action is refused and the state stays.
  it.each([
    ['myOrderClose', 1, 1, 6],
    ['myOrderClose', 2, 0, 2],
    ['myOrderConfirm', 3, 1, 4],
    ['myOrderConfirm', 1, 0, 1],
    ['myOrderDelete', 6, 1, undefined],
    ['myOrderDelete', 4, 0, 4],
  ])('%s on state %d gives result %d and state %s', async (method, from, result, to) => {
    order(31, from)
    const r = await call(ORDER + method, { memberId: 1001, OrderId: 31 })
    expect(r.result).toBe(result)
    expect(r.msg).not.toBe('')
    expect(db.orders.find((o) => o.Id === 31)?.OrderState).toBe(to)
  })

  // The request names the session's own member, so only a check on the order's owner can refuse
  // it.
  it("refuses another member's order", async () => {
    order(32, 1, 1002)
    expect((await call(ORDER + 'myOrderClose', { memberId: 1001, OrderId: 32 })).result).toBe(0)
    expect(db.orders.find((o) => o.Id === 32)?.OrderState).toBe(1)
  })
})

describe('wallet', () => {
  // Values are ready-made strings: the money accounts carry two decimals, the points none.
  it('lists the three accounts with their balances', async () => {
    const r = await call('/api/asmx/member/MemberService.asmx/getMemberWallet', { memberId: 1001 })
    expect(r.data).toEqual([
      { id: 'Amount1', key: '钱包', value: '5000.00' },
      { id: 'Amount2', key: '积分', value: '20000' },
      { id: 'Amount3', key: '奖励', value: '128.00' },
    ])
  })

  // The seeded statement has 23 rows, so pages of ten hold 10, 10 and 3.
  it('pages the statement of one account, newest first', async () => {
    const page = (i: number) => call('/api/asmx/member/MemberService.asmx/getMemberFinanceWater', { memberId: 1001, amountType: 1, PageIndex: i, PageSize: 10 })
    const sizes = [(await page(1)).data, (await page(2)).data, (await page(3)).data].map((d) => (d as unknown[]).length)
    expect(sizes).toEqual([10, 10, 3])
    const first = (await page(1)).data as { OpDate: string; Remark: string }[]
    // Day and hour stand together without a separator: the 5th at 12:30:00 ends in `-0512:30:00`.
    // Since each part has a fixed width, comparing the strings on the next line also compares the
    // times.
    expect(first[0].OpDate).toMatch(/^\d{4}-\d{2}-\d{4}:\d{2}:\d{2}$/)
    expect(first[0].OpDate > first[1].OpDate).toBe(true)
  })

  it.each([
    [6, 3],
    [-1, 3],
    [0, 1],
    [2, 1],
  ])('withdrawals in state %d: %d rows', async (State, n) => {
    const r = await call('/api/asmx/member/MemberService.asmx/getWithdrawList', { memberId: 1001, State, PageIndex: 1, PageSize: 10 })
    expect((r.data as unknown[]).length).toBe(n)
  })

  // `call` always posts, so this one is fetched by hand with the member in the query string.
  it('the contract state is read by GET', async () => {
    const r = toJson(
      await (await fetch(`${base}/api/asmx/plugIn/contractService.asmx/getContractPlugInState?memberId=1001`, { headers: { cookie } })).text(),
    ) as { result: number }
    expect(r.result).toBe(-1)
  })
})

describe('picture upload handler', () => {
  // Nine bytes long; the quota tests below set their limits as multiples of this length, so they
  // can count in pictures.
  const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9])
  // Sends the fields first and then the file parts. Passing `undefined` for `parts` keeps the
  // single default picture while still choosing another session. No content type is set, because
  // fetch must add the multipart boundary itself.
  async function upload(fields: Record<string, string>, parts: [string, Blob][] = [['4711', new Blob([jpeg], { type: 'image/jpeg' })]], as = cookie) {
    const form = new FormData()
    for (const [k, v] of Object.entries(fields)) form.append(k, v)
    for (const [name, blob] of parts) form.append(name, blob, `${name}.jpg`)
    return JSON.parse(await (await fetch(`${base}/api/ashx/fileByteUpload.ashx`, { method: 'POST', body: form, headers: { cookie: as } })).text())
  }

  it('stores an uploadImg picture whose url then serves the same bytes', async () => {
    const r = await upload({ action: 'uploadImg', filePath: '/upload/comment/' })
    expect(r.result).toBe(1)
    const res = await fetch(base + r.data.url)
    expect(res.headers.get('content-type')).toBe('image/jpeg')
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(jpeg)
  })

  it('sets the head picture and files gallery pictures', async () => {
    const head = await upload({ action: 'upmemberHeadImg', MemberId: '1002' }, undefined, await signInCookie(base, '13900139000', 'velmora2'))
    expect(db.members.find((m) => m.Id === 1002)?.HeadImage).toBe(head.data.url)
    const g = await upload({ action: 'uploadGallery', size: '1', categoryId: '64', opId: '1001', opType: '3', oldFileName: '5' })
    expect(g.result).toBe(1)
    // The whole list is compared, so this also shows that the head picture uploaded just before
    // was not filed in the gallery. The form's text fields arrive as numbers.
    expect(db.galleryUploads).toEqual([{ categoryId: 64, opId: 1001, opType: 3, url: g.data.url }])
  })

  // `who` selects the session and `extra` is spread last, so the final row replaces category 61
  // with 999. A visitor is told to sign in, while a signed-in member gets the same reply for a
  // foreign category as for one that does not exist.
  it.each([
    ['a visitor', '', { opId: '1003' }, '请先登录'],
    ['another member', 'second', { opId: '1003' }, '相册分类不存在'],
    ['a member naming the lecturer as uploader', 'first', { opId: '1003' }, '相册分类不存在'],
    ['an unknown category', 'first', { categoryId: '999' }, '相册分类不存在'],
  ])('puts no picture into the lecturer’s gallery from %s', async (_n, who, extra, msg) => {
    const as = who === 'first' ? cookie : who === 'second' ? await signInCookie(base, '13900139000', 'velmora2') : ''
    const r = await upload({ action: 'uploadGallery', size: '1', categoryId: '61', opType: '3', oldFileName: '5', ...extra }, undefined, as)
    expect(r).toMatchObject({ result: 0, msg })
    expect(db.galleryUploads).toEqual([])
  })

  it.each([
    ['from one address', 1, 2],
    ['from ten addresses', 10, 4],
  ])('ten cookie-less visitors %s cannot fill the total, and a member can still upload', async (_n, addresses, stored) => {
    // The server reads this same `QUOTA` object, so the limits are changed in place and must be
    // put back in `finally`, or later uploads would meet the tiny ones.
    const saved = { ...QUOTA }
    try {
      // In pictures: the total 8, visitors 2 an address an hour and 4 in all, a member 3.
      Object.assign(QUOTA, { total: 8 * jpeg.length, visitorHour: 2 * jpeg.length, visitors: 4 * jpeg.length, member: 3 * jpeg.length })
      const visitor = async (i: number) => {
        const form = new FormData()
        form.append('action', 'uploadImg')
        form.append('filePath', '/upload/')
        form.append('1', new Blob([jpeg], { type: 'image/jpeg' }), '1.jpg')
        return JSON.parse((await postFrom(base, '/api/ashx/fileByteUpload.ashx', form, { from: `127.0.8.${(i % addresses) + 1}` })).text).result as number
      }
      const results: number[] = []
      // Ten visitors try three times each. One address stops at its hourly 2; ten addresses could
      // store 20 by that rule, but the visitors' common share stops them at 4.
      for (let i = 0; i < 30; i++) results.push(await visitor(i % 10))
      expect(results.filter((r) => r === 1)).toHaveLength(stored)
      // Even after 4 visitor pictures, the member's 3 bring the sum to 7, which is below the total
      // of 8.
      for (let i = 0; i < 3; i++) expect((await upload({ action: 'uploadImg', filePath: '/upload/' })).result).toBe(1)
      // An hour later an address may upload again, within the visitors' share.
      vi.useFakeTimers({ toFake: ['Date'] })
      vi.setSystemTime(Date.now() + 3600_000)
      // With one address 2 of the 4 shared places are still free, so the new hour lets a third
      // picture in. With ten addresses the share is already full and waiting does not help.
      expect(await visitor(0)).toBe(addresses === 1 ? 1 : 0)
    } finally {
      vi.useRealTimers()
      Object.assign(QUOTA, saved)
    }
  })

  it("lets members who sign in only by WeChat fill their share of the total only: 1001's head picture still fits", { timeout: 60_000 }, async () => {
    // Builds a picture of a given size: it starts with the sample's first four bytes and is zeros
    // after that. The two sizes used, 19.5 and 0.5, both come to a whole number of bytes.
    const picture = (mb: number) => {
      const bytes = new Uint8Array(mb * 1024 * 1024)
      bytes.set(jpeg.subarray(0, 4))
      return [['1', new Blob([bytes], { type: 'image/jpeg' })]] as [string, Blob][]
    }
    const stored: number[] = []
    for (let i = 1; i <= 13; i++) {
      const { session } = await wechatSignIn(base, { from: `127.0.6.${i}` })
      // Each fills its own quota: 19.5 MB, then 0.5 MB.
      for (const mb of [19.5, 0.5]) stored.push((await upload({ action: 'uploadImg', filePath: '/upload/' }, picture(mb), session)).result)
    }
    // Thirteen members make 26 attempts, 260 MB in all, yet four pictures are stored. The next
    // line shows that there is still room for a member who signs in with a password.
    expect(stored.filter((r) => r === 1).length).toBe(4)
    expect(await upload({ action: 'upmemberHeadImg', MemberId: '1001' }, picture(0.5))).toMatchObject({ result: 1 })
  })

  it('keeps uploads on disk within the quotas, and /__reset clears them', async () => {
    const saved = { ...QUOTA }
    try {
      // Two pictures fill the member's quota exactly, so reaching the limit is allowed and the
      // third upload is the first to be refused.
      QUOTA.member = 2 * jpeg.length
      const first = await upload({ action: 'uploadImg', filePath: '/upload/comment/' })
      const stored = readdirSync(join(DATA_DIR, 'uploads'), { recursive: true }).map(String)
      // The file on disk keeps the name that ends the picture's address, which ties the reply to
      // what was stored.
      expect(stored.some((f) => f.endsWith(first.data.url.split('/').pop()))).toBe(true)
      expect((await upload({ action: 'uploadImg', filePath: '/upload/comment/' })).result).toBe(1)
      expect(await upload({ action: 'uploadImg', filePath: '/upload/comment/' })).toMatchObject({ result: 0, msg: '存储空间已满，请稍后再试' })
      // Another member has a quota of their own; the total bounds everyone.
      const other = await signInCookie(base, '13900139000', 'velmora2')
      expect((await upload({ action: 'uploadImg', filePath: '/upload/' }, undefined, other)).result).toBe(1)
      // Three pictures are stored by now, two from the first member and one from the other. The
      // other's second would fit their own quota of two but not this total.
      QUOTA.total = 3 * jpeg.length
      expect((await upload({ action: 'uploadImg', filePath: '/upload/' }, undefined, other)).result).toBe(0)
      // The reset has to remove the files too, so the address that was handed out earlier stops
      // answering.
      await resetServer(base)
      expect((await fetch(base + first.data.url)).status).toBe(404)
    } finally {
      Object.assign(QUOTA, saved)
    }
  })

  // The number is how many file parts are sent: exactly one is accepted, so both 0 and 2 are
  // refused. The remaining rows send a proper picture and fail on their fields.
  it.each([
    ['two file parts', { action: 'uploadImg', filePath: '/upload/' }, 2],
    ['no file part', { action: 'uploadImg', filePath: '/upload/' }, 0],
    ['gallery category 0', { action: 'uploadGallery', categoryId: '0' }, 1],
    ['another member', { action: 'upmemberHeadImg', MemberId: '1002' }, 1],
    ['an unknown action', { action: 'other' }, 1],
  ])('refuses %s', async (_n, fields, n) => {
    const parts = Array.from({ length: n }, (_, i) => [String(i), new Blob([jpeg], { type: 'image/jpeg' })] as [string, Blob])
    const r = await upload(fields, parts)
    expect(r.result).toBe(0)
    expect(r.msg).toBeTruthy()
  })
})

describe('who asks', () => {
  const MEMBER = '/api/asmx/member/MemberService.asmx/'

  it('every sign-in path sets an HttpOnly, SameSite=Strict session cookie', async () => {
    const paths: [string, Record<string, string>][] = [
      [MEMBER + 'MemberLogin', { loginName: '13800138000', loginPwd: 'velmora1' }],
      [MEMBER + 'updateMemPwd', { Phone: '13800138000', pwd: 'abc123', verification: '246810' }],
    ]
    // The WeChat sign-in takes several steps, so its cookies come from the helper, while the other
    // two paths need one post each.
    const setCookies: [string, string[]][] = [['MemberLoginAuthorize', (await wechatSignIn(base)).cookies]]
    for (const [path, fields] of paths)
      setCookies.push([path, (await fetch(base + path, { method: 'POST', body: new URLSearchParams(fields) })).headers.getSetCookie()])
    for (const [path, cookies] of setCookies) {
      const session = cookies.find((c) => c.startsWith('vm_sid='))
      // The session id must have at least 20 characters, and the pattern is anchored at both ends,
      // so an added or missing cookie attribute fails. The second argument of `expect` names the
      // path at fault.
      expect(session, path).toMatch(/^vm_sid=[\w-]{20,}; Path=\/; HttpOnly; SameSite=Strict$/)
    }
  })

  // Each row names member 1002 while the session is 1001's or absent. Both cases must get the same
  // reply, and the checks after the loop make sure that nothing was changed in spite of it.
  it.each([
    ['pay password', MEMBER + 'updateMemberPayPwd', { MemberId: 1002, loginPwd: '000000' }],
    ['login password', MEMBER + 'updateMemberLoginPwd', { MemberId: 1002, loginPwd: 'abc123' }],
    ['cart', ORDER + 'getCartList', { MemberId: 1002 }],
    ['order', ORDER + 'OrderSubmit', { MemberId: 1002, buy: 'signbuy', ids: 1011, quantity: 1, sendType: 1, addressId: 0, couponId: 0 }],
  ])('refuses a request naming another member (%s), with or without a session', async (_n, path, fields) => {
    const ordersBefore = db.orders.filter((o) => o.MemberId === 1002).length
    for (const as of [cookie, '']) {
      const r = await call(path, fields, as)
      expect(r).toMatchObject({ result: 0, msg: '请先登录' })
    }
    expect(db.members.find((m) => m.Id === 1002)).toMatchObject({ password: 'velmora2', payPassword: '' })
    expect(db.orders.filter((o) => o.MemberId === 1002)).toHaveLength(ordersBefore)
  })

  it("gives another member's record to nobody: a signed-in member learns only the name and picture", async () => {
    expect(await call(MEMBER + 'getMemberAllInfo', { memberId: 1002 }, '')).toMatchObject({ result: 0, msg: '请先登录' })
    const r = await call(MEMBER + 'getMemberAllInfo', { memberId: 1002 }, cookie)
    expect(r).toMatchObject({ result: 1 })
    // The exact list of keys is compared, so any field added to what other members may see fails
    // here. The cast is needed because `call` does not declare `member`.
    expect(Object.keys((r as { member?: object }).member ?? {}).sort()).toEqual(['HeadImage', 'Id', 'Name', 'NickName'])
  })

  // The visitor's attempt has no session to count against. The session's own two calls, one found
  // and one not, both use up the bound.
  it("gives members' names to signed-in members only, a bounded number of look-ups a session", async () => {
    const look = (loginName: string, as = cookie) => call(MEMBER + 'getMemberInfoByLoginName', { appKey: '', appSecret: '', loginName }, as)
    expect(await look('13800138000', '')).toMatchObject({ result: 0, msg: '请先登录' })
    expect(await look('13900139000')).toMatchObject({ result: 1, data: { Name: '周航' } })
    expect(await look('nobody')).toMatchObject({ result: 0, msg: '会员不存在' })
    // The registration page's look-ups count against the same bound.
    for (let i = 2; i < NAME_LOOKUPS; i++) await call(checkFenSiInfo.path, { loginName: '13900139000' })
    for (const path of [MEMBER + 'getMemberInfoByLoginName', checkFenSiInfo.path])
      expect(await call(path, { loginName: '13900139000' })).toMatchObject({ result: 0, msg: NAME_LOOKUPS_BUSY })
    // A second sign-in of the same member has its own count, so the bound belongs to the session
    // and not to the member.
    expect(await look('13900139000', await signInCookie(base))).toMatchObject({ result: 1 })
    try {
      vi.useFakeTimers({ toFake: ['Date'] })
      // Moves the clock on by the whole window, after which the used-up session may look up names
      // again.
      vi.setSystemTime(Date.now() + NAME_LOOKUP_MS)
      expect(await look('13900139000')).toMatchObject({ result: 1 })
    } finally {
      vi.useRealTimers()
    }
  })

  // An explicit 0 is not replaced by the session's member, although a valid cookie is sent; only a
  // missing field is.
  it('takes a request that names nobody (0) as a visitor, and one without a member field as the session member', async () => {
    expect(await call(ORDER + 'getCartList', { MemberId: 0 })).toMatchObject({ result: 0, msg: '请先登录' })
    expect((await call(ORDER + 'getCartList', {})).result).toBe(1)
  })

  it("changes only the member's own cart lines", async () => {
    // A copy under a new id, so the seeded line stays as it was. The requests below carry no
    // member field, which leaves the session, member 1001, as the one asking.
    const other = { ...db.carts[0], Id: 7099, MemberId: 1002 }
    db.carts.push(other)
    const before = other.Quantity
    expect((await call(ORDER + 'updateCartItemQuantity', { cartId: other.Id, quantity: before + 1 })).result).toBe(0)
    expect((await call(ORDER + 'deleteCartItem', { cartId: other.Id })).result).toBe(0)
    expect(db.carts.find((c) => c.Id === other.Id)?.Quantity).toBe(before)
  })

  it('takes writes by POST only, and the cart quantity also by GET as order confirmation sends it', async () => {
    const get = (path: string, q: string) => fetch(`${base}${path}?${q}`, { headers: { cookie } })
    // The status alone would not show whether the write had happened, so the next line checks that
    // the password is still the seeded one.
    expect((await get(MEMBER + 'updateMemberLoginPwd', 'MemberId=1001&loginPwd=abc123')).status).toBe(405)
    expect(db.members[0].password).toBe('velmora1')
    const line = db.carts.find((c) => c.MemberId === 1001)!
    const r = toJson(await (await get(ORDER + 'updateCartItemQuantity', `cartId=${line.Id}&quantity=2`)).text()) as { result: number }
    expect(r.result).toBe(1)
  })

  it('allows calls from the configured app origins only', async () => {
    // Node's fetch sends an `origin` header set by hand, which browsers forbid to scripts. The
    // port is part of the origin: 5173 is allowed and 9999 on the same host is not.
    const from = async (origin: string) => (await fetch(base + '/Resources/share.json', { headers: { origin } })).headers.get('access-control-allow-origin')
    expect(await from('http://127.0.0.1:5173')).toBe('http://127.0.0.1:5173')
    expect(await from('http://127.0.0.1:9999')).toBeNull()
    expect(await from('http://evil.example')).toBeNull()
  })
})

describe('authorisation stand-in', () => {
  // `redirect: 'manual'` keeps fetch from following the 302, so its `location` can be read. The
  // address is encoded because its `#` would otherwise cut off the rest of the query.
  const authorize = (redirect: string) =>
    fetch(`${base}/connect/oauth2/authorize?appid=x&redirect_uri=${encodeURIComponent(redirect)}&state=S`, { redirect: 'manual' })

  it('returns to an address of the app with a code in the route query', async () => {
    const res = await authorize(`${base}/#/pages/public/getUserInfo?from=1`)
    expect(res.status).toBe(302)
    // The code and state are appended after `from=1` inside the hash, where the app's router reads
    // its query, and not before the `#`.
    expect(res.headers.get('location')).toMatch(new RegExp(`^${base}/#/pages/public/getUserInfo\\?from=1&code=wx[\\w-]+&state=S$`))
  })

  // Each row defeats a looser comparison: the first has the right host but another scheme, the
  // second differs only in port, and the third would pass a test on the start of the text.
  it.each([
    ['a script address naming the host', 'javascript://127.0.0.1/%0aalert(1)'],
    ['another port of the host', 'http://127.0.0.1:1/#/x'],
    ['a host that only starts like it', 'http://127.0.0.1.evil.test/#/x'],
    ['another site', 'https://evil.test/#/x'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['no address', ''],
  ])('refuses %s', async (_n, redirect) => {
    const res = await authorize(redirect)
    expect(res.status).toBe(400)
    expect(res.headers.get('location')).toBeNull()
  })
})

describe('files and failures', () => {
  // The path must be decoded before it is checked, since `%2f` and `%2e` hide the steps upwards.
  // `/..%2fdist-private%2fsecret.txt` leads to `/srv/dist-private`, which still begins with
  // `/srv/dist`, so comparing bare prefixes is not enough. Broken encoding and a NUL character
  // give `undefined` instead of an exception.
  it.each([
    ['/', '/srv/dist/index.html'],
    ['/assets/index-1.js', '/srv/dist/assets/index-1.js'],
    ['/static/a%20b.png', '/srv/dist/static/a b.png'],
    ['/..%2fdist-private%2fsecret.txt', undefined],
    ['/%2e%2e/%2e%2e/etc/passwd', undefined],
    ['/assets/..%2f..%2fpackage.json', undefined],
    ['/%E0%A4%A', undefined],
    ['/a%00.js', undefined],
  ])('the built app serves %s as %s', (path, file) => {
    expect(distFile(path, '/srv/dist')).toBe(file)
  })

  it('allows the document’s own inline scripts by their hashes, and no others', () => {
    const body = 'console.log(1)'
    // The hash covers exactly the text between the tags, so even an added space would give another
    // value. The script with a `src` gets no hash, as `'self'` covers it.
    const hash = createHash('sha256').update(body).digest('base64')
    expect(appPolicy(`<script>${body}</script><script type="module" src="./a.js"></script>`)).toBe(`script-src 'self' 'sha256-${hash}'; frame-ancestors 'none'`)
    expect(appPolicy()).toBe("script-src 'self'; frame-ancestors 'none'")
  })

  it('says nothing of the internals in a 500 reply, and every reply is nosniff', async () => {
    // Adds a route to the running server whose error text must not show up in the reply.
    onPath('/api/test/throws', () => {
      throw new Error('db password is hunter2')
    })
    // Keeps the expected error out of the test output and records the call, which shows that the
    // failure is still logged on the server.
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const res = await fetch(`${base}/api/test/throws`, { method: 'POST' })
    expect(res.status).toBe(500)
    expect(await res.text()).toBe('Server error')
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    expect(err).toHaveBeenCalled()
    err.mockRestore()
  })
})
