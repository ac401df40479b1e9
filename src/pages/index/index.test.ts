import { afterEach, describe, expect, it, vi } from 'vitest'

// the modal is the runtime's; here it records what it was asked and answers as scripted
const modal = vi.hoisted(() => ({ asked: [] as { title?: string; content?: string; confirmText?: string }[], confirm: true }))
vi.mock('@/runtime/ui', async (orig) => ({
  ...(await orig<typeof import('@/runtime/ui')>()),
  showModal: (o: { title?: string; content?: string; confirmText?: string }) => {
    modal.asked.push(o)
    return Promise.resolve({ confirm: modal.confirm, cancel: !modal.confirm })
  },
}))
import { installFakeServer } from '@/test/fakeServer'
import { flushAll, mountPage as mountOne, signIn, type MountedPage } from '@/test/mountPage'
import { getStorageSync, setStorageSync } from '@/runtime/storage'
import { currentEntry, state as pageStack, switchTab } from '@/runtime/router'
import { getPageNotice } from '@/api/article'
import { indexAppJson, shopJson } from '@/api/resources'

const product = { Id: 101, ImageMain: '/img/goods/101.svg', Name: '精华液', ProductBuyType: 1, SalePrice: 168, PointPrice: 0 }
const course = { Id: 301, ImageMain: '/img/course/301.svg', Title: '摄影', Description: '12堂课', PurchasePrice: 0, PurchaseIntegral: 0 }
const room = { Id: 501, Image2: '/img/room/501.svg', Name: '发布会', Introduce: '新品' }
const layout = [
  { name: 'search_bar', data: { shopLogo: '/unimg/shoplogo.png' } },
  { name: 'image_ad', data: { data: [{ src: '/img/banner/a.svg', url: '' }] } },
  { name: 'category_nav', data: { rowNum: 5, data: [{ title: '美妆', url: '', src: '/img/nav/a.svg' }] } },
  { name: 'headlines_ad', data: {} },
  { name: 'courseGoods', data: { title: '精选', isGoodsMore: 1, url: '/moduleShop/product/list', data: [product] } },
  { name: 'courseGoods2', show: false, data: { title: '课程', isGoodsMore: '1', data: [course] } },
  { name: 'topic_ad', data: { data: [{ src: '/img/topic/a.svg', url: '' }] } },
  { name: 'alive', data: { data: [room] } },
  { name: 'meetingRoom', data: { data: [room] } },
  { name: 'hottest_goods', data: { data: [{ src: '', item: product }] } },
  { name: 'category_coursegoods', data: { data: [{ name: 'A', item: [course] }] } },
  { name: 'goods', data: { title: '猜你喜欢', data: [product] } },
  { name: 'category_goods', data: { data: [{ name: 'A', item: [product] }] } },
  { name: 'mystery', data: { title: '未知', isGoodsMore: 1 } },
]
const drawn: [string, string][] = [
  ['search_bar', '.temp-search'],
  ['image_ad', '.my-swiper'],
  ['category_nav', '.kind-nav'],
  ['headlines_ad', '.notice'],
  ['courseGoods', '.goods-grid'],
  ['courseGoods2', '.course-rows'],
  ['topic_ad', '.cell-img'],
  ['alive', '.x-scroll'],
  ['meetingRoom', '.meeting'],
  ['hottest_goods', '.goods-grid--3'],
  ['category_coursegoods', '.goods-grid'],
  ['goods', '.goods-grid'],
  ['category_goods', '.goods-grid'],
]
const homeOnly = ['courseGoods2', 'goods', 'category_goods']

function server() {
  return installFakeServer()
    .on(indexAppJson, layout)
    .on(shopJson, layout)
    .on(getPageNotice, { result: 1, data: [{ Id: 42, Title: '新人注册即送100积分' }] })
}

// each test unmounts its page stack, so no earlier stack keeps drawing pages
const mounted: MountedPage[] = []
async function mountPage(route: string) {
  const p = await mountOne(route)
  mounted.push(p)
  return p
}
afterEach(() => {
  for (const p of mounted.splice(0)) p.wrapper.unmount()
  modal.asked = []
})
const section = (el: HTMLElement, kind: string) => el.querySelector(`.layout-block[data-kind="${kind}"]`) as HTMLElement

describe('home page', () => {
  it('draws every block kind of its layout, headers by the header rule', async () => {
    server()
    setStorageSync('first', 1)
    const p = await mountPage('pages/index/index')
    const el = p.el()
    for (const [kind, sel] of drawn) expect(section(el, kind).querySelector(sel), kind).not.toBeNull()
    expect(section(el, 'courseGoods').querySelector('.title-more')?.textContent).toContain('查看全部')
    expect(section(el, 'courseGoods2').querySelector('.title-more__more')).toBeNull()
    expect(section(el, 'goods').querySelector('.title-more')).toBeNull()
    expect(section(el, 'mystery').textContent?.trim()).toBe('未知')
  })

  const visitor = (): void => undefined
  const member = (): void => void signIn()
  it.each<[string, number | string | undefined, () => void, boolean]>([
    ['a visitor on a first start', undefined, visitor, true],
    ['a member', undefined, member, false],
    ['a visitor who agreed (1)', 1, visitor, false],
    ['a visitor who agreed ("1")', '1', visitor, false],
  ])('asks for consent: %s → %s', async (_n, first, before, asked) => {
    server()
    if (first !== undefined) setStorageSync('first', first)
    before()
    await mountPage('pages/index/index')
    expect(modal.asked).toHaveLength(asked ? 1 : 0)
    if (asked) expect(modal.asked[0]).toMatchObject({ title: '服务协议及隐私政策', confirmText: '同意' })
  })

  it.each([
    ['同意', true, 1],
    ['cancel', false, ''],
  ])('%s stores first = %o', async (_n, confirm, stored) => {
    server()
    modal.confirm = confirm
    const p = await mountPage('pages/index/index')
    await flushAll()
    expect(getStorageSync('first')).toBe(stored)
    // the blocks are usable either way
    expect(p.el().querySelectorAll('.layout-block').length).toBe(layout.length)
  })

  it('fetches its layout once: switching back to the tab neither fetches nor redraws', async () => {
    const s = server()
    setStorageSync('first', 1)
    const p = await mountPage('pages/index/index')
    const grid = p.el().querySelector('.goods-grid')
    await switchTab('/pages/cart/cart')
    await switchTab('/pages/index/index')
    await flushAll()
    expect(s.calls(indexAppJson)).toHaveLength(1)
    expect(p.el().querySelector('.goods-grid')).toBe(grid)
    // the sign-in return reloads the page below it
    p.page().reload()
    await flushAll()
    expect(s.calls(indexAppJson)).toHaveLength(2)
  })

  it.each([
    ['an empty layout', []],
    ['a reply that is not a list', { result: 0 }],
  ])('draws no block for %s', async (_n, reply) => {
    installFakeServer().on(indexAppJson.path, reply)
    setStorageSync('first', 1)
    const p = await mountPage('pages/index/index')
    expect(p.el().querySelectorAll('.layout-block')).toHaveLength(0)
  })

  it.each([
    ['a product card', 'hottest_goods', '.goods-card', 'moduleShop/product/product', { id: '101' }],
    ['a course row', 'courseGoods2', '.course-row', 'moduleShop/course/courseMessage', { id: '301' }],
    // The room detail asks a visitor to sign in above it.
    ['a live-room cover, as a visitor', 'alive', '.x-scroll__cover', 'pages/public/login', { dologin: '1' }, 'moduleShop/chat/detail', { id: '501' }],
    ['a headline', 'headlines_ad', '.notice__line', 'moduleShop/notice/detail', { id: '42' }],
    ['the ticker banner', 'headlines_ad', '.notice__banner', 'moduleShop/notice/list', {}],
    ['the search field', 'search_bar', '.temp-search__input', 'moduleShop/search/search', {}],
    ['a header', 'courseGoods', '.title-more', 'moduleShop/product/list', {}],
    ['a meeting room, as a visitor', 'meetingRoom', '.meeting__join', 'pages/public/login', { dologin: '1' }],
  ])('%s opens its page', async (_n, kind, sel, route, options, below?: string, belowOptions?: object) => {
    server()
    setStorageSync('first', 1)
    const p = await mountPage('pages/index/index')
    ;(section(p.el(), kind).querySelector(sel) as HTMLElement).click()
    await flushAll()
    expect(currentEntry()?.route).toBe(route)
    expect(currentEntry()?.options).toEqual(options)
    if (below) {
      const under = pageStack.stack[pageStack.stack.length - 2]
      expect([under?.route, under?.options]).toEqual([below, belowOptions])
    }
  })

  it('opens the meeting room for a member', async () => {
    server()
    signIn()
    const p = await mountPage('pages/index/index')
    ;(section(p.el(), 'meetingRoom').querySelector('.meeting__slide') as HTMLElement).click()
    await flushAll()
    expect(currentEntry()?.route).toBe('moduleShop/chat/chat')
    expect(currentEntry()?.options).toEqual({ id: '501' })
  })
})

describe('shop page', () => {
  it('draws the shop kinds and nothing for the home-only ones (their headers stay)', async () => {
    const s = server()
    const p = await mountPage('pages/shop/shop')
    const el = p.el()
    expect(s.calls(shopJson)).toHaveLength(1)
    expect(modal.asked).toHaveLength(0)
    for (const [kind, sel] of drawn) {
      const found = section(el, kind).querySelector(sel)
      if (homeOnly.includes(kind)) expect(found, kind).toBeNull()
      else expect(found, kind).not.toBeNull()
    }
    expect(section(el, 'courseGoods2').querySelector('.title-more')).not.toBeNull()
  })
})
