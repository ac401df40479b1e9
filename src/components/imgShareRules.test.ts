/*
 * Checks the pure poster rules with fixed inputs and worked numbers: link, type string, price
 * text, item block, settings lookup and member card layout. Nothing is drawn; the layout functions
 * return lists of texts and pictures with positions, and those are compared. Positions follow from
 * a poster width of 750, a base text size of 0.055 * 750 = 41.25 and a height the test supplies.
 */
import { describe, expect, it } from 'vitest'
import { itemBlock, pageKey, posterKind, posterType, priceText, settingPosterLayout, settingsFor, shareLink } from './imgShareRules'
import { convertSettings } from './JT-SharePoster/settingConvert'

const bases = { api: 'http://api', h5shareUrl: 'http://h5' }
const han = (n: number) => '海'.repeat(n)

describe('share link', () => {
  // A missing member id becomes 0, since Number(undefined) is not above 0. In the last row the
  // first "#" turns into "*" and the second stays, because replace with a string pattern changes
  // one occurrence.
  it.each([
    [
      0,
      '/moduleShop/product/product?id=12',
      'http://api/sharePage.aspx?ReferralUserId=0&returnUrl=http://h5/getcode.html?reurl=/moduleShop/product/product?id=12',
    ],
    [undefined, '/pages/index/index', 'http://api/sharePage.aspx?ReferralUserId=0&returnUrl=http://h5/getcode.html?reurl=/pages/index/index'],
    [1001, '/a#b#c', 'http://api/sharePage.aspx?ReferralUserId=1001&returnUrl=http://h5/getcode.html?reurl=/a*b#c'],
  ])('for member %s and route %s', (id, route, link) => {
    expect(shareLink(bases, id, route)).toBe(link)
  })
})

describe('poster type', () => {
  // The table's row order decides when a url contains two known routes: the fourth case holds both
  // chat/detail and courseList, and chat/detail stands earlier, giving 3. An empty or missing id
  // becomes 0, and an unlisted route falls to the last row's key 0.
  it.each([
    ['detail', { url: '/moduleShop/product/product?id=25', id: 25 }, '1,1,25'],
    ['normal', { url: '/pages/index/index' }, '0,0,0'],
    ['big', { url: '/pages/index/index', id: '' }, '-999,0,0'],
    ['normal', { url: '/x/moduleShop/chat/detail?r=/moduleShop/course/courseList', id: 3 }, '0,3,3'],
    ['detail', { url: '/moduleShop/course/courseMessage?id=7', id: 7 }, '1,6,7'],
    ['normal', { url: '/moduleCenter/money/money' }, '0,0,0'],
  ])('%s of %j is %s', (type, share, out) => {
    expect(posterType(type, share)).toBe(out)
  })

  it('knows the kinds and page keys', () => {
    // 'toString' exists on every plain object's prototype, so a lookup without the own-property
    // check would return a function instead of -999.
    expect([posterKind('normal'), posterKind('detail'), posterKind('toString')]).toEqual([0, 1, -999])
    expect(pageKey('/moduleShop/chat/chat?id=1')).toBe(2)
  })
})

describe('price text', () => {
  // Zero depends on the page key: key 1 prints 0.00 with the sign, while 3 and 6 print the free
  // label. The sum 0.1 + 0.2 checks that float noise is gone after rounding to cents. Text that is
  // no number passes through without a sign.
  it.each([
    [12.5, 1, { text: '12.50', yen: true }],
    ['199', 6, { text: '199.00', yen: true }],
    [0.1 + 0.2, 3, { text: '0.30', yen: true }],
    [0, 6, { text: '免费', yen: false }],
    ['', 3, { text: '免费', yen: false }],
    [0, 1, { text: '0.00', yen: true }],
    ['拼团价', 1, { text: '拼团价', yen: false }],
    [undefined, 1, null],
  ])('%j on page key %s', (t3, key, out) => {
    expect(priceText(t3, key)).toEqual(out)
  })
})

describe('item block', () => {
  const H = 1370
  it('breaks a 20-character title after 12 beside the price 199.00 and moves the description down', () => {
    // The price is measured first because its width narrows the title: 750 - 179.23 - 180 leaves
    // about 390.77 for breakLine at size 37.
    const items = itemBlock({ t1: han(20), t2: '描述', t3: '199.00' }, 1, true, H)
    expect(items.map((i) => [i.text, i.dy])).toEqual([
      ['199.00', H - 285],
      ['￥', H - 285],
      [han(12), H - 310],
      [han(8), H - 270],
      ['描述', H - 230],
    ])
    // The price ends at 0.95 * 750 = 712.5, so it starts its own width to the left; the sign, 0.7
    // * 41.25 = 28.875 wide, goes directly before it.
    expect(items[0].dx).toBeCloseTo(712.5 - 179.23125, 6)
    expect(items[1].dx).toBeCloseTo(712.5 - 179.23125 - 28.875, 6)
    // With two title lines the description shrinks to 0.65 * 41.25 = 26.8125.
    expect(items[4].size).toBeCloseTo(26.8125, 6)
  })

  it('keeps a short title on one line and repeats it when there is no description', () => {
    const items = itemBlock({ t1: '好物', t2: '', t3: '0' }, 6, true, H)
    // Sizes are rounded to six decimals so that exact comparison survives float error. They are
    // 1.1 * 41.25, the floor of 0.9 * 41.25, and 0.75 * 41.25 for the text under a single title
    // line.
    expect(items.map((i) => [i.text, i.dy, Math.round(i.size! * 1e6) / 1e6])).toEqual([
      ['免费', H - 285, 45.375],
      ['好物', H - 310, 37],
      ['好物', H - 270, 30.9375],
    ])
  })

  it('has no price without a price page', () => {
    expect(itemBlock({ t1: '会议室', t3: '10' }, 2, false, H).map((i) => i.text)).toEqual(['会议室', '会议室'])
  })
})

describe('settings file', () => {
  // The '/pages/index' entry has an empty title on purpose of the lookup rule: a matching key
  // without a title is passed over, and the default is used.
  const file = {
    '/pages/index': { title: '', meta: 'x', logo: '/a.svg' },
    '/moduleShop/product': { title: '好物', meta: '正品', logo: '/p.svg' },
    '/pages/user': { title: '我的', logo: 'http://cdn.test/u.svg' },
    default: { title: '商城', meta: '会员', logo: '/d.svg' },
  }
  it.each([
    ['/moduleShop/product/list?fid=1', true, { mallName: '好物', mallIntroduce: '正品', imgbg: 'P/p.svg' }],
    ['/pages/index/index', true, { mallName: '商城', mallIntroduce: '会员', imgbg: 'P/d.svg' }],
    ['/moduleShop/product/list', false, { mallName: '商城', mallIntroduce: '会员' }],
    // a full address passes as it is
    ['/pages/user/user', true, { mallName: '我的', mallIntroduce: '', imgbg: 'http://cdn.test/u.svg' }],
  ])('for %s (sured %s)', (route, sured, out) => {
    expect(settingsFor(file, route, sured, 'P')).toEqual(out)
  })

  it('leaves the background empty when nothing matches and the default has no title', () => {
    expect(settingsFor({ ...file, default: { title: '' } }, '/pages/index/index', true, 'P')).toEqual({ imgbg: '' })
    // Settings that are not an object give no texts, and without `sured` not even the empty
    // background.
    expect(settingsFor('', '/x', false, 'P')).toEqual({})
  })
})

describe('member card layout', () => {
  // Zero sizes and positions stand for "not set" once converted, while the head values are real
  // ones, so defaults and given values meet in one layout. The lengths change in conversion: 124px
  // comes out as 290 and 72px as 168.
  const settings = convertSettings(
    {
      ProPosterImgUrl: 'http://bg',
      ProPosterQrcodePosition: 'left:0px;top:0px',
      ProPosterQrcodeSize: '0px',
      ProPosterHeadUse: 1,
      ProPosterHeadPosition: 'left:124px;top:90px',
      ProPosterHeadSize: '72px',
      ProPosterPerTxtPre: '我是',
      MyProPosterPerTxt: 'Ann',
      ProPosterPerPosition: 'left:0px;top:200px',
      ProPosterPerTxtSize: '16px',
      ProPosterShopPosition: 'left:0px;top:0px',
      ProPosterShopTxtSize: '0px',
    },
    '',
  )
  const inp = { share: { b1: {} }, headImage: 'head.png', shareUrl: 'http://qr', height: () => 1000 }

  it('puts values of 0 at their defaults and centres the member line', () => {
    const l = settingPosterLayout(inp, () => settings)
    // All four numbers are defaults at H = 1000: size 0.2 * 750, left 0.05 * 750, top 1000 - 0.25
    // * 750 = 812.5.
    expect(l.qrCodeArray()).toEqual([{ text: 'http://qr', size: 150, dx: 37.5, dy: 812.5 }])
    expect(l.imagesArray()[0]).toMatchObject({ url: 'head.png', dx: 290, dy: 210 })
    expect(l.imagesArray()[0].infoCallBack!({ width: 1, height: 1, path: '' })).toEqual({ dWidth: 168, dHeight: 168, circleSet: true })
    const [per, shop] = l.textArray()
    // The y value is the converted position plus the text size. The x value needs the measured
    // width, hence the callback: (750 - 100) / 2 = 325.
    expect([per.text, per.dy, per.infoCallBack!(100)]).toEqual(['我是Ann', 504, { dx: 325 }])
    // Defaults again: 0.54 * 750 - 175 = 230 and 1000 - 0.12 * 750 + 15 = 925.
    expect([shop.dx, shop.dy]).toEqual([230, 925])
  })

  it('draws no head picture when its settings are not used', () => {
    expect(settingPosterLayout(inp, () => ({ ...settings, ProPosterHeadUse: 0 })).imagesArray()).toEqual([])
  })
})
