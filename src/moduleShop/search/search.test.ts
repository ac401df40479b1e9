import { afterEach, describe, expect, it, vi } from 'vitest'
import { installFakeServer, type FakeServer, type RecordedCall } from '@/test/fakeServer'
import { flushAll, mountPage, type MountedPage } from '@/test/mountPage'
import { showToast } from '@/runtime/ui'
import { deferred, type Deferred } from '@/test/deferred'
import { fireHook } from '@/runtime/lifecycle'
import { getStorageSync, setStorageSync } from '@/runtime/storage'
import { getProductList } from '@/api/product'

const LIST = getProductList.path
const row = (Id: number) => ({
  Id,
  Name: `商品${Id}`,
  Introduct: '',
  ImageMain: `/img/goods/${Id}.svg`,
  ProductBuyType: 2,
  SalePrice: 99,
  PointPrice: 50,
  CollectionCount: 7,
})
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + i))

vi.mock('@/runtime/ui', async (importOriginal) => {
  const m = await importOriginal<typeof import('@/runtime/ui')>()
  return { ...m, showToast: vi.fn(m.showToast) }
})

let mounted: MountedPage | null = null
afterEach(() => {
  vi.mocked(showToast).mockClear()
  mounted?.wrapper.unmount()
  mounted = null
})

function scripted(s: FakeServer) {
  const pending: { fields: Record<string, string>; method: string; reply: Deferred }[] = []
  s.on(LIST, (fields: Record<string, string>, call: RecordedCall) => {
    const reply = deferred()
    pending.push({ fields, method: call.method, reply })
    return reply.promise
  })
  return pending
}

async function open() {
  const s = installFakeServer()
  const pending = scripted(s)
  mounted = await mountPage('moduleShop/search/search')
  const el = mounted.el()
  const input = el.querySelector('input') as HTMLInputElement
  const search = async (text: string, how: 'icon' | 'enter' = 'icon') => {
    input.value = text
    input.dispatchEvent(new Event('input'))
    if (how === 'icon') (el.querySelector('[data-test=search-icon]') as HTMLElement).click()
    else input.form!.dispatchEvent(new Event('submit', { cancelable: true }))
    await flushAll()
  }
  const names = () => [...el.querySelectorAll('[data-test=goods-card] .goods-card__name')].map((n) => n.textContent)
  const has = (sel: string) => !!el.querySelector(sel)
  return { s, pending, el, input, search, names, has, m: mounted }
}

describe('search page', () => {
  it('posts the search with exactly its fields, sixteen a page, and copies Id into ProductId', async () => {
    const { pending, search, el } = await open()
    await search('  面膜 ')
    expect(pending[0].method).toBe('POST')
    expect(Object.keys(pending[0].fields).slice(0, 16)).toEqual([
      'sort',
      'sortType',
      'name',
      'tags',
      'opType',
      'opId',
      'cate1',
      'cate2',
      'BrandId',
      'SeriationId',
      'Classification',
      'ProductBuyType',
      'IsAdvanceSale',
      'VideoId',
      'PageIndex',
      'PageSize',
    ])
    expect(pending[0].fields).toMatchObject({ sort: '0', sortType: '1', name: '面膜', PageIndex: '1', PageSize: '16' })
    pending[0].reply.resolve({ result: 1, data: rows(1, 16) })
    await flushAll()
    expect(el.querySelectorAll('[data-test=goods-card]')).toHaveLength(16)
    expect(el.querySelector('[data-test=price]')?.textContent).toBe('￥99+50')
    expect(el.querySelector('.load-more__text')?.textContent).toBe('上拉显示更多')
    ;(el.querySelectorAll('[data-test=goods-card]')[2] as HTMLElement).click()
    await flushAll()
    expect(mounted!.page()).toMatchObject({ route: 'moduleShop/product/product', options: { id: '3' } })
  })

  it('drops a page of the previous search that arrives after a new search began', async () => {
    const { pending, search, names, m } = await open()
    await search('茶')
    pending[0].reply.resolve({ result: 1, data: rows(1, 16) })
    await flushAll()
    fireHook(m.page(), 'reachBottom')
    await flushAll()
    expect(pending[1].fields).toMatchObject({ name: '茶', PageIndex: '2' })
    // A new search goes out although page 2 of the first is still on its way.
    await search('咖啡', 'enter')
    expect(pending[2].fields).toMatchObject({ name: '咖啡', PageIndex: '1' })
    expect(names()).toEqual([])
    pending[2].reply.resolve({ result: 1, data: rows(200, 2) })
    pending[1].reply.resolve({ result: 1, data: rows(17, 16) })
    await flushAll()
    expect(names()).toEqual(['商品200', '商品201'])
    expect(m.el().querySelector('.load-more__text')?.textContent).toBe('没有更多数据了')
  })

  it('exactly sixteen results: the next reach-bottom asks page 2, which ends the paging', async () => {
    const { pending, search, m } = await open()
    await search('a')
    pending[0].reply.resolve({ result: 1, data: rows(1, 16) })
    await flushAll()
    fireHook(m.page(), 'reachBottom')
    fireHook(m.page(), 'reachBottom')
    await flushAll()
    expect(pending).toHaveLength(2)
    pending[1].reply.resolve({ result: 1, data: [] })
    await flushAll()
    fireHook(m.page(), 'reachBottom')
    await flushAll()
    expect(pending).toHaveLength(2)
  })

  it('nothing found: result header, empty view, no suggestions, footer nomore', async () => {
    const { pending, search, has, el } = await open()
    expect(has('[data-test=want]')).toBe(true)
    expect(has('[data-test=result-head]')).toBe(false)
    expect(el.querySelector('.load-more')).toBeNull()
    await search('无此商品')
    pending[0].reply.resolve({ result: 1, data: [] })
    await flushAll()
    expect(has('[data-test=result-head]')).toBe(true)
    expect(has('[data-test=want]')).toBe(false)
    expect(has('.van-empty')).toBe(true)
    expect(el.querySelector('.load-more__text')?.textContent).toBe('没有更多数据了')
  })

  it('reaching the bottom before any search asks nothing; a failed page is asked again', async () => {
    const { pending, search, m, el } = await open()
    fireHook(m.page(), 'reachBottom')
    await flushAll()
    expect(pending).toHaveLength(0)
    await search('x')
    pending[0].reply.reject(new TypeError('Failed to fetch'))
    await flushAll()
    expect(el.querySelector('.load-more__text')?.textContent).toBe('上拉显示更多')
    fireHook(m.page(), 'reachBottom')
    await flushAll()
    expect(pending[1].fields.PageIndex).toBe('1')
  })
})

describe('search box', () => {
  it('a blank text shows "请输入关键字" and changes nothing', async () => {
    const { pending, search, has } = await open()
    await search('   ')
    expect(vi.mocked(showToast)).toHaveBeenCalledWith({ title: '请输入关键字', icon: 'none', duration: 1000 })
    expect(pending).toHaveLength(0)
    expect(getStorageSync('search_cache')).toBe('')
    expect(has('[data-test=history]')).toBe(false)
  })

  it('keeps the history under search_cache: first search, repeats keep their place, at most 6', async () => {
    const { search, el } = await open()
    const chips = () => [...el.querySelectorAll('[data-test=history-chip]')].map((c) => c.textContent)
    await search('a')
    expect(getStorageSync('search_cache')).toEqual(['a'])
    for (const t of ['b', 'c', 'd', 'e', 'f']) await search(t)
    expect(chips()).toEqual(['f', 'e', 'd', 'c', 'b', 'a'])
    await search('c')
    expect(chips()).toEqual(['f', 'e', 'd', 'c', 'b', 'a'])
    await search('g')
    expect(getStorageSync('search_cache')).toEqual(['g', 'f', 'e', 'd', 'c', 'b'])
    expect(chips()).toEqual(['g', 'f', 'e', 'd', 'c', 'b'])
  })

  it('a chip only fills the field; the delete icon empties the history', async () => {
    setStorageSync('search_cache', ['旧词'])
    const { pending, el, input, has } = await open()
    ;(el.querySelector('[data-test=history-chip]') as HTMLElement).click()
    ;(el.querySelector('[data-test=want-chip]') as HTMLElement).click()
    await flushAll()
    expect(input.value).toBe('清洁剂')
    expect(pending).toHaveLength(0)
    ;(el.querySelector('[data-test=del-history]') as HTMLElement).click()
    await flushAll()
    expect(has('[data-test=history]')).toBe(false)
    expect(getStorageSync('search_cache')).toEqual([])
    expect(input.maxLength).toBe(20)
  })

  it('"取消" goes back one page', async () => {
    installFakeServer()
    mounted = await mountPage('moduleShop/search/search', {}, { below: 'pages/category/category' })
    const cancel = [...mounted.el().querySelectorAll('[role=button]')].find((b) => b.textContent === '取消') as HTMLElement
    cancel.click()
    await flushAll()
    expect(mounted.page().route).toBe('pages/category/category')
  })
})
