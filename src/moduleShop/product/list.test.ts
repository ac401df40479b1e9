import { afterEach, describe, expect, it, vi } from 'vitest'
import { installFakeServer, fail, type FakeServer } from '@/test/fakeServer'
import { flushAll, mountPage, type MountedPage } from '@/test/mountPage'
import { deferred, type Deferred } from '@/test/deferred'
import { fireHook } from '@/runtime/lifecycle'
import { getList, getProductList } from '@/api/product'
import { hideLoading, showLoading } from '@/runtime/ui'

// The loading mask is counted: up after showLoading until hideLoading.
vi.mock('@/runtime/ui', async (importOriginal) => {
  const m = await importOriginal<typeof import('@/runtime/ui')>()
  return { ...m, showLoading: vi.fn(m.showLoading), hideLoading: vi.fn(m.hideLoading) }
})
const maskUp = () => vi.mocked(showLoading).mock.calls.length > vi.mocked(hideLoading).mock.calls.length

const LIST = getProductList.path
const CATS = getList.path

const row = (Id: number) => ({
  Id,
  Name: `商品${Id}`,
  Introduct: '简介@@##一行',
  ImageMain: `/img/goods/${Id}.svg`,
  ProductBuyType: 1,
  SalePrice: 10,
  PointPrice: 0,
  SaleInitCount: 3,
})
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + i))
const categories = [
  { Id: 1, Name: '美妆', ParentCategoryId: 0, Icon: '' },
  { Id: 11, Name: '面部', ParentCategoryId: 1, Icon: '' },
  { Id: 12, Name: '彩妆', ParentCategoryId: 1, Icon: '' },
  { Id: 2, Name: '食品', ParentCategoryId: 0, Icon: '' },
  { Id: 21, Name: '零食', ParentCategoryId: 2, Icon: '' },
  { Id: 99, Name: '孤儿', ParentCategoryId: 50, Icon: '' },
]

// Every page request waits until the test answers it.
function scripted(s: FakeServer) {
  const pending: { fields: Record<string, string>; reply: Deferred }[] = []
  s.on(LIST, (fields: Record<string, string>) => {
    const reply = deferred()
    pending.push({ fields, reply })
    return reply.promise
  })
  return pending
}

async function open(query: Record<string, string> = {}) {
  const s = installFakeServer()
  s.on(CATS, { result: 1, data: categories })
  const pending = scripted(s)
  const m = await mountList(query)
  return { s, pending, m, cards: () => m.el().querySelectorAll('[data-test=goods-card]'), footer: () => m.el().querySelector('.load-more__text')?.textContent }
}

// jsdom does not scroll.
Element.prototype.scrollTo = function scrollTo() {} as Element['scrollTo']

let mounted: MountedPage[] = []
async function mountList(query: Record<string, string> = {}) {
  const m = await mountPage('moduleShop/product/list', query)
  mounted.push(m)
  return m
}

afterEach(() => {
  vi.useRealTimers()
  vi.mocked(showLoading).mockClear()
  vi.mocked(hideLoading).mockClear()
  for (const m of mounted) m.wrapper.unmount()
  mounted = []
})

describe('product list page', () => {
  it('asks the first page by GET with exactly the list fields, and the category tree by POST', async () => {
    const { s, pending } = await open({ fid: '1', sid: '11' })
    const call = s.last(LIST)!
    expect(call.method).toBe('GET')
    expect(Object.keys(pending[0].fields)).toEqual([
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
      'appKey',
      'appSecret',
      'Key',
      'Secret',
    ])
    expect(pending[0].fields).toMatchObject({ sort: '1', sortType: '1', cate1: '1', cate2: '11', PageIndex: '1', PageSize: '8' })
    expect(s.last(CATS)).toMatchObject({ method: 'POST', fields: { opType: '0', opId: '0' } })
  })

  it('pages by recordCount, ignores a reach-bottom while loading and stops at the end', async () => {
    const { pending, m, cards, footer } = await open()
    expect(footer()).toBe('正在加载...')
    pending[0].reply.resolve({ result: 1, data: rows(1, 8), recordCount: 12 })
    await flushAll()
    expect(cards()).toHaveLength(8)
    expect(footer()).toBe('上拉显示更多')
    expect(m.el().querySelector('.goods-card__intro')?.textContent).toBe('简介 一行')
    fireHook(m.page(), 'reachBottom')
    fireHook(m.page(), 'reachBottom')
    await flushAll()
    expect(pending).toHaveLength(2)
    expect(pending[1].fields.PageIndex).toBe('2')
    expect(footer()).toBe('正在加载...')
    pending[1].reply.resolve({ result: 1, data: rows(9, 4), recordCount: 12 })
    await flushAll()
    expect(cards()).toHaveLength(12)
    expect(footer()).toBe('没有更多数据了')
    fireHook(m.page(), 'reachBottom')
    await flushAll()
    expect(pending).toHaveLength(2)
  })

  it('a page shorter than 8 rows goes on paging while recordCount says more', async () => {
    const { pending, m, cards, footer } = await open()
    pending[0].reply.resolve({ result: 1, data: rows(1, 5), recordCount: 9 })
    await flushAll()
    expect(footer()).toBe('上拉显示更多')
    fireHook(m.page(), 'reachBottom')
    await flushAll()
    expect(pending[1].fields.PageIndex).toBe('2')
    pending[1].reply.resolve({ result: 1, data: rows(6, 4), recordCount: 9 })
    await flushAll()
    expect([cards().length, footer()]).toEqual([9, '没有更多数据了'])
  })

  it('no products at all: no cards and a blank footer, also after reaching the bottom', async () => {
    const { pending, m, cards, footer } = await open({ sid: '99' })
    pending[0].reply.resolve({ result: 1, data: [], recordCount: 0 })
    await flushAll()
    expect(cards()).toHaveLength(0)
    expect(footer()).toBe('')
    fireHook(m.page(), 'reachBottom')
    await flushAll()
    expect(footer()).toBe('')
    expect(pending).toHaveLength(1)
  })

  it('drops a page that was asked before a sort change', async () => {
    const { pending, m, cards } = await open()
    pending[0].reply.resolve({ result: 1, data: rows(1, 8), recordCount: 30 })
    await flushAll()
    fireHook(m.page(), 'reachBottom')
    await flushAll()
    ;(m.el().querySelector('[data-test=sort-4]') as HTMLElement).click()
    await flushAll()
    expect(pending[2].fields).toMatchObject({ sort: '4', sortType: '0', PageIndex: '1' })
    expect(cards()).toHaveLength(0)
    pending[2].reply.resolve({ result: 1, data: rows(100, 8), recordCount: 30 })
    await flushAll()
    // The page-2 reply of the old sort arrives last: it is not appended.
    pending[1].reply.resolve({ result: 1, data: rows(9, 8), recordCount: 30 })
    await flushAll()
    expect([...cards()].map((c) => c.querySelector('.goods-card__name')?.textContent)).toEqual(rows(100, 8).map((r) => r.Name))
    expect(maskUp()).toBe(false)
  })

  it('drops a page of the old category after a category is chosen in the panel', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { pending, m, cards } = await open({ sid: '11' })
    const el = m.el()
    ;(el.querySelector('[data-test=cate-icon]') as HTMLElement).click()
    await flushAll()
    expect(el.querySelector('[data-test=cate-mask]')?.getAttribute('data-state')).toBe('2')
    vi.advanceTimersByTime(10)
    await flushAll()
    expect(el.querySelector('[data-test=cate-mask]')?.getAttribute('data-state')).toBe('1')
    // Groups are the first-level categories; the child of the query's sid (text) is marked.
    const items = [...el.querySelectorAll('[data-test=cate-item]')]
    expect(items.map((i) => i.textContent?.trim())).toEqual(['面部', '彩妆', '零食'])
    expect(items.map((i) => i.classList.contains('active'))).toEqual([true, false, false])
    ;(items[2] as HTMLElement).click()
    await flushAll()
    expect(el.querySelector('[data-test=cate-mask]')?.getAttribute('data-state')).toBe('2')
    expect(pending[1].fields).toMatchObject({ cate1: '2', cate2: '21', PageIndex: '1' })
    pending[1].reply.resolve({ result: 1, data: rows(50, 2), recordCount: 2 })
    pending[0].reply.resolve({ result: 1, data: rows(1, 8), recordCount: 20 })
    await flushAll()
    expect(cards()).toHaveLength(2)
    vi.advanceTimersByTime(300)
    await flushAll()
    expect(el.querySelector('[data-test=cate-mask]')).toBeNull()
  })

  it('the panel: a tap inside keeps it open, a tap on the backdrop closes it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { m, s } = await open()
    const el = m.el()
    ;(el.querySelector('[data-test=cate-icon]') as HTMLElement).click()
    vi.advanceTimersByTime(10)
    await flushAll()
    ;(el.querySelector('.cate-head') as HTMLElement).click()
    ;(el.querySelector('[data-test=cate-panel]') as HTMLElement).click()
    vi.advanceTimersByTime(300)
    await flushAll()
    expect(el.querySelector('[data-test=cate-mask]')?.getAttribute('data-state')).toBe('1')
    ;(el.querySelector('[data-test=cate-mask]') as HTMLElement).click()
    await flushAll()
    expect(el.querySelector('[data-test=cate-mask]')?.getAttribute('data-state')).toBe('2')
    vi.advanceTimersByTime(300)
    await flushAll()
    expect(el.querySelector('[data-test=cate-mask]')).toBeNull()
    expect(s.calls(LIST)).toHaveLength(1)
  })

  it.each([
    ['a transport failure', fail()],
    ['a reply without rows', { result: 0, msg: '系统繁忙' }],
  ])('after %s on a sort change neither the mask, the footer nor the pull-down stays up', async (_n, bad) => {
    const s = installFakeServer()
    s.on(CATS, fail())
    s.once(LIST, { result: 1, data: rows(1, 8), recordCount: 20 })
    s.on(LIST, bad)
    const m = await mountList()
    ;(m.el().querySelector('[data-test=sort-3]') as HTMLElement).click()
    expect(maskUp()).toBe(true)
    await flushAll()
    expect(maskUp()).toBe(false)
    m.page().view.refreshing = true
    fireHook(m.page(), 'pullDownRefresh')
    await flushAll()
    expect(m.page().view.refreshing).toBe(false)
    expect(m.el().querySelector('.load-more__text')?.textContent).toBe('上拉显示更多')
    fireHook(m.page(), 'reachBottom')
    await flushAll()
    expect(m.el().querySelector('.load-more__text')?.textContent).toBe('上拉显示更多')
  })

  it('marks the tabs and arrows by the sort; the current overall tab does nothing', async () => {
    const { pending, m } = await open()
    const el = m.el()
    const marked = () =>
      ['sort-0', 'sort-3', 'sort-4', 'arrow-up', 'arrow-down'].filter((t) => el.querySelector(`[data-test=${t}]`)!.matches('.current, .active'))
    expect(marked()).toEqual([])
    ;(el.querySelector('[data-test=sort-0]') as HTMLElement).click()
    await flushAll()
    expect(marked()).toEqual(['sort-0'])
    ;(el.querySelector('[data-test=sort-0]') as HTMLElement).click()
    await flushAll()
    expect(pending).toHaveLength(2)
    ;(el.querySelector('[data-test=sort-4]') as HTMLElement).click()
    await flushAll()
    expect(marked()).toEqual(['sort-4', 'arrow-up'])
    ;(el.querySelector('[data-test=sort-4]') as HTMLElement).click()
    await flushAll()
    expect(marked()).toEqual(['sort-4', 'arrow-down'])
    expect(pending.map((p) => `${p.fields.sort}/${p.fields.sortType}`)).toEqual(['1/1', '0/1', '4/0', '4/1'])
  })
})
