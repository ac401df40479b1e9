/*
 * Mounts the whole product detail page over a fake server and checks it from outside: the request
 * fields, the toasts, the rendered text and the route on top. A test installs its replies through
 * server(), starting from the record detail() builds, and mounts after that, because the page
 * loads its data as it opens. Signing in comes before the mount where a purchase is tested, and
 * after it in the reload test. The recorded share links and the toasts outlive a single test, so
 * the first are emptied by the test that reads them and the second are cleared after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { allowMultipleToast, closeToast } from 'vant/es/toast'
import { installFakeServer, fail } from '@/test/fakeServer'
import { flushAll, mountPage, signIn, toastText } from '@/test/mountPage'
import { getProductComment, ProductSkuSelect } from '@/api/order'
import { getProductDetail_FrontPage } from '@/api/product'
import { waitFor } from '@/test/waitFor'
import { config } from '@/config'

// The share-link component records what the page hands it.
const links = vi.hoisted(() => [] as unknown[])
// vi.mock is hoisted above the imports, so the factory can't use ordinary top-level variables:
// links comes from vi.hoisted, and vue is imported inside.
vi.mock('@/components/share.vue', async () => {
  const { defineComponent, h } = await import('vue')
  const MpShare = defineComponent({
    name: 'mpshare',
    setup(_, { expose }) {
      // The page reaches mpshare through a component ref, so it has to be exposed. The link is
      // copied, which keeps a later change by the page out of the record.
      expose({ mpshare: (link: unknown) => void links.push({ ...(link as object) }) })
      return () => h('div', { class: 'mpshare' })
    },
  })
  return { default: MpShare }
})

// With several toasts allowed, a new message gets its own toast instead of reusing the one on
// show.
beforeAll(() => allowMultipleToast())
// Toasts are closed and gone before the document is emptied for the next test.
afterEach(async () => {
  // Real timers come back first, or a timeout set during the cleanup would stand still and the
  // wait could not end.
  vi.useRealTimers()
  // The argument true closes the whole queue; without it, just one of several toasts would close.
  closeToast(true)
  await waitFor(() => expect(document.querySelector('.van-toast')).toBeNull())
})

const sku = (SkuId: number, SkuName: string, SkuCount = 5) => ({ SkuId, SkuName, SkuCount, SkuSalePrice: 10, SkuSalePoint: 0 })

/**
 * Builds a product without variants or promotion, bought for money. The fields in over.data
 * replace single product fields, while over.market replaces the whole promotion. The member level
 * of 2 is what the LevelIds of the tests are matched against, and the first skuInfo record, 9001,
 * is what a purchase without the variant sheet takes.
 */
function detail(over: { market?: object; HasSku?: number; data?: object } = {}) {
  return {
    result: 1,
    msg: '',
    data: {
      Id: 101,
      Name: '精华液',
      ImageMain: '/img/goods/101.svg',
      ProductBuyType: 1,
      SalePrice: 10,
      PointPrice: 0,
      MarketPrice: 20,
      HasSku: over.HasSku ?? 0,
      Skus: [],
      ImageWheels: '/a.svg,/b.svg',
      PlayUrl: '',
      Remark: '',
      IsAdvanceSale: 0,
      ...over.data,
    },
    memberLevel: 2,
    IsCollect: 0,
    skuInfo: [sku(9001, ''), sku(9002, '')],
    CouponActive: 0,
    CouponList: [],
    market: over.market ?? { ActiveType: 0, ActiveState: 0 },
  }
}

/**
 * Answers the two requests of a page load, with no reviews by default. A test that needs reviews
 * registers getProductComment again before it mounts the page.
 */
function server(reply: object) {
  const s = installFakeServer()
  s.on(getProductDetail_FrontPage, reply)
  s.on(getProductComment, { result: 1, data: [], totalCount: 0 })
  return s
}

/**
 * Compares the whole trimmed label, so a button whose text has changed is no longer found. The
 * result is then undefined despite the "!", and a click on it throws.
 */
const button = (el: HTMLElement, text: string) => [...el.querySelectorAll<HTMLButtonElement>('.action-bar__btn')].find((b) => b.textContent?.trim() === text)!

describe('product detail page', () => {
  it('buys the first SKU of a product without variants and opens order confirmation with its id', async () => {
    signIn()
    const s = server(detail())
    s.on(ProductSkuSelect, { result: 1, msg: '' })
    const p = await mountPage('moduleShop/product/product', { id: '101' })
    button(p.el(), '立即购买').click()
    await flushAll()
    const f = s.last(ProductSkuSelect)!.fields
    // Form fields arrive as strings. The promotion fields are "0" because the mode "buy" carries
    // no promotion, whatever the market record says.
    expect([f.memberId, f.productId, f.skuId, f.quantity, f.activeType, f.activeId, f.isCart, f.IsFireGroupHeader, f.fireOrderId]).toEqual([
      '1001',
      '101',
      '9001',
      '1',
      '0',
      '0',
      '0',
      '0',
      '0',
    ])
    expect(p.page().route).toBe('moduleShop/order/createOrder')
    expect(p.page().options).toEqual({ buy: 'signbuy', ids: '9001' })
  })

  it('hands the share-link component the product title and route once', async () => {
    signIn()
    server(detail())
    // Pages mounted by earlier tests have recorded their links here too.
    links.length = 0
    const p = await mountPage('moduleShop/product/product', { id: '101' })
    expect(p.el().querySelector('.mpshare')).not.toBeNull()
    // A second load must not hand over the link again, hence the single entry expected below.
    p.page().reload()
    await flushAll()
    expect(links).toEqual([{ title: '精华液', path: '/moduleShop/product/product?id=101' }])
  })

  it('sends one ProductSkuSelect at a time: a second tap while the first is under way sends nothing', async () => {
    signIn()
    const s = server(detail())
    let release!: (v: unknown) => void
    // The reply stays open until release is called, which keeps skuBusy true for as long as the
    // test needs.
    s.on(ProductSkuSelect, () => new Promise((r) => (release = r)))
    const p = await mountPage('moduleShop/product/product', { id: '101' })
    const cart = button(p.el(), '加入购物车')
    cart.click()
    await flushAll()
    expect(cart.disabled).toBe(true)
    cart.click()
    // Both buttons share the one busy flag, so buying is blocked by a running cart request as
    // well.
    button(p.el(), '立即购买').click()
    await flushAll()
    expect(s.calls(ProductSkuSelect)).toHaveLength(1)
    release({ result: 1, msg: '加入购物车成功' })
    await flushAll()
    expect(toastText()).toBe('加入购物车成功')
    expect(cart.disabled).toBe(false)
    // The flag is reset once the answer is handled, so a third tap on the cart button sends
    // request number two.
    cart.click()
    await flushAll()
    expect(s.calls(ProductSkuSelect)).toHaveLength(2)
  })

  it('stops "加入购物车" of a flash-sale product at its message', async () => {
    signIn()
    // LevelIds admits level 2 and the sale is running, so the refusal can only come from the
    // cart's own flash-sale check. The date has no blank between day and time, a form serverDateMs
    // reads.
    const s = server(detail({ market: { ActiveType: 1, ActiveState: 1, Id: 801, LevelIds: '1,2', EndDate: '2099-01-0100:00:00' } }))
    const p = await mountPage('moduleShop/product/product', { id: '101' })
    expect(button(p.el(), '立即抢购')).toBeTruthy()
    button(p.el(), '加入购物车').click()
    await flushAll()
    expect(toastText()).toBe('活动商品无法加入购物车')
    expect(s.calls(ProductSkuSelect)).toHaveLength(0)
  })

  it.each([
    ['not started', { ActiveType: 1, ActiveState: 2, Id: 802, LevelIds: '2', StartDate: '2099-01-0100:00:00' }, '当前活动未开始，无法购买！'],
    ['level not admitted', { ActiveType: 1, ActiveState: 1, Id: 801, LevelIds: '', EndDate: '2099-01-0100:00:00' }, '当前会员级别不符合活动规则'],
  ])('refuses a promotion purchase when %s', async (_, market, text) => {
    // Each row fails one check: the first admits level 2 but has state 2, the second is running
    // but its empty list admits nobody. Both checks stand before the request, so nothing is sent.
    signIn()
    const s = server(detail({ market }))
    const p = await mountPage('moduleShop/product/product', { id: '101' })
    button(p.el(), '立即抢购').click()
    await flushAll()
    expect(toastText()).toBe(text)
    expect(s.calls(ProductSkuSelect)).toHaveLength(0)
  })

  it('a group buy carries its keys; a refused join (100) turns the button to 我要开团', async () => {
    signIn()
    const s = server(detail({ market: { ActiveType: 2, ActiveState: 1, Id: 803, LevelIds: '2', isLeader: 0, EndDate: '2099-01-0100:00:00' } }))
    // The one-time reply answers the join; the standing reply below answers the second tap.
    s.once(ProductSkuSelect, { result: 100, msg: '该团已满员' })
    s.on(ProductSkuSelect, { result: 1, msg: '' })
    const p = await mountPage('moduleShop/product/product', { id: '101', fireOrderId: '8601' })
    button(p.el(), '我要参团').click()
    await flushAll()
    // A group id other than 0 means joining, so IsFireGroupHeader is 0.
    expect(s.last(ProductSkuSelect)!.fields).toMatchObject({ activeType: '2', activeId: '803', fireOrderId: '8601', IsFireGroupHeader: '0' })
    expect(toastText()).toBe('该团已满员')
    // Result 100 has set fireOrderId to 0, which changes the label and makes the next request open
    // a group with the header flag 1.
    button(p.el(), '我要开团').click()
    await flushAll()
    expect(s.last(ProductSkuSelect)!.fields).toMatchObject({ fireOrderId: '0', IsFireGroupHeader: '1' })
    expect(p.page().options).toEqual({ buy: 'signbuy', ids: '9001', activeType: '2', activeId: '803', fireOrderId: '0' })
  })

  it('shows "操作失败！" when the request fails', async () => {
    signIn()
    const s = server(detail())
    // The request itself fails here, so the text comes from the catch branch and not from a server
    // msg.
    s.on(ProductSkuSelect, fail())
    const p = await mountPage('moduleShop/product/product', { id: '101' })
    button(p.el(), '立即购买').click()
    await flushAll()
    expect(toastText()).toBe('操作失败！')
    expect(p.page().route).toBe('moduleShop/product/product')
  })

  it.each([
    ['a bad id', { id: '0' }, '[error] options is error', 300],
    ['a withdrawn product', { id: '101' }, '商品已下架', 2000],
  ])('goes back after %s, on a page-scoped timer', async (_, query, text, ms) => {
    // Only the timer functions are faked; promises still settle by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    server({ result: 0, msg: '' })
    const p = await mountPage('moduleShop/product/product', query, { below: 'pages/index/index' })
    expect(toastText()).toBe(text)
    // Brackets the delay by 50 ms on either side: for 300 the page is still there at 250 and gone
    // at 350.
    await vi.advanceTimersByTimeAsync(ms - 50)
    expect(p.page().route).toBe('moduleShop/product/product')
    await vi.advanceTimersByTimeAsync(100)
    await flushAll()
    expect(p.page().route).toBe('pages/index/index')
  })

  it.each([
    ['a left page', true],
    ['a page covered by a pushed one', false],
  ])('%s never goes back later', async (_, leave) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    server({ result: 0, msg: '' })
    const p = await mountPage('moduleShop/product/product', { id: '101' }, { below: 'pages/index/index' })
    const { navigateBack, navigateTo } = await import('@/runtime')
    // One case pops the product page before the notice list opens, the other leaves it underneath.
    if (leave) await navigateBack()
    await navigateTo('/moduleShop/notice/list')
    // Runs past the 2000 ms delay of a withdrawn product. A timer still alive would pop the notice
    // list.
    await vi.advanceTimersByTimeAsync(2500)
    await flushAll()
    expect(p.page().route).toBe('moduleShop/notice/list')
  })

  it('shows the prices, the countdown split and masked reviews', async () => {
    signIn()
    const s = server(
      detail({
        market: { ActiveType: 1, ActiveState: 1, Id: 801, SeckillPrice: 8, LevelIds: '2', EndDate: '2099-01-0100:00:00' },
        data: { ProductBuyType: 2, PointPrice: 30, ExDecimal1: 0.1 },
      }),
    )
    s.on(getProductComment, {
      result: 1,
      data: [{ Id: 1, HeadImage: '/h.svg', MemberLoginName: 'abcdefghij', CommentRemark: 'good', ImageWheels: '/r1.svg,', SkuName: 'red' }],
      totalCount: 7,
    })
    const p = await mountPage('moduleShop/product/product', { id: '101' })
    const el = p.el()
    // Buy type 2 gives ¥10+30积分, then the market price ¥20, then the rebate 10 × 0.1 = 1.00 with
    // the full-width sign.
    expect(el.querySelector('.intro__price')!.textContent!.replace(/\s/g, '')).toBe('¥10+30积分¥20返￥1.00')
    expect(el.querySelector('.promo')!.textContent).toContain('￥8')
    expect(el.querySelector('.promo')!.textContent).toContain('抢购中')
    expect(el.querySelector('.countdown__day')).not.toBeNull()
    expect(el.querySelector('.reviews__count')!.textContent).toBe('(7)')
    expect(el.querySelector('.review__name')!.textContent).toBe('ab****ghij')
    // The trailing comma in ImageWheels leaves an empty piece, which must not become a picture.
    expect(el.querySelectorAll('.review__pic')).toHaveLength(1)
  })
})

describe('product detail page, loaded again', () => {
  it('after a sign-in return reloads for the member without doubling the slides; without a query it keeps what it shows', async () => {
    const s = server(detail())
    const p = await mountPage('moduleShop/product/product', { id: '101' })
    expect(p.el().querySelectorAll('.carousel__img')).toHaveLength(2)
    // Before the sign-in the product is requested for member 0.
    expect(s.last(getProductDetail_FrontPage)!.fields.MemberId).toBe('0')
    signIn()
    const { useMemberStore } = await import('@/store/member')
    useMemberStore().keeplogin()
    p.page().reload()
    await flushAll()
    expect(s.last(getProductDetail_FrontPage)!.fields.MemberId).toBe('1001')
    expect(p.el().querySelectorAll('.carousel__img')).toHaveLength(2)
    const { fireHook } = await import('@/runtime/lifecycle')
    // A load without an id must neither send a third request nor show the bad-id message.
    fireHook(p.page(), 'load', {})
    await flushAll()
    expect(s.calls(getProductDetail_FrontPage)).toHaveLength(2)
    expect(toastText()).toBe('')
  })
})

describe('product detail pictures', () => {
  it('shows a full picture address as it is and puts the base before a path', async () => {
    const s = server(detail({ data: { ImageMain: 'https://cdn.test/m.png', ImageWheels: 'https://cdn.test/a.png,/b.svg' } }))
    s.on(getProductComment, { result: 1, data: [{ HeadImage: 'http://cdn.test/h.png', Remark: '好', Images: '' }], totalCount: 1 })
    const p = await mountPage('moduleShop/product/product', { id: '101' })
    await flushAll()
    const srcs = [...p.el().querySelectorAll('img')].map((i) => i.getAttribute('src'))
    // The order is that of the document: slides, the reviewer's picture, the main picture. Only
    // "/b.svg" lacks a scheme and gets config.api in front.
    expect(srcs).toEqual(['https://cdn.test/a.png', `${config.api}/b.svg`, 'http://cdn.test/h.png', 'https://cdn.test/m.png'])
  })
})
