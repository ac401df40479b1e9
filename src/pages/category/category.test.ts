/*
 * Tests the category tab, whose left column of first levels and right column of sections stay in
 * step. The tests replace element measuring with a table of heights and set the scroll offset by
 * hand, so section positions are exact numbers. Each test opens the page through open(), moves it
 * with scroll and tap, and reads the marked entry back. The central rule is who owns the mark: the
 * scroll offset normally, but a tapped entry while its own scroll is under way.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installFakeServer, type FakeServer } from '@/test/fakeServer'
import { flushAll, mountPage, type MountedPage } from '@/test/mountPage'
import { deferred } from '@/test/deferred'
import { switchTab } from '@/runtime/router'
import { config } from '@/config'
import { getList } from '@/api/product'

const CATS = getList.path
/**
 * A flat list in which ParentCategoryId builds the levels. 彩妆 comes after children of other
 * parents, so grouping cannot rely on neighbouring rows, and 三级 hangs below a second level to make
 * a third.
 */
const tree = [
  { Id: 1, Name: '美妆', ParentCategoryId: 0, Icon: '/img/category/1.svg' },
  { Id: 11, Name: '面部', ParentCategoryId: 1, Icon: '/img/category/11.svg' },
  { Id: 2, Name: '食品', ParentCategoryId: 0, Icon: '/img/category/2.svg' },
  { Id: 3, Name: '家居', ParentCategoryId: 0, Icon: '' },
  { Id: 21, Name: '零食', ParentCategoryId: 2, Icon: '/img/category/21.svg' },
  { Id: 12, Name: '彩妆', ParentCategoryId: 1, Icon: '/img/category/12.svg' },
  { Id: 211, Name: '三级', ParentCategoryId: 21, Icon: '' },
]
// Rendered section heights by element id.
const HEIGHTS: Record<string, number> = { 'main-1': 300, 'main-2': 200, 'main-3': 100 }

let mounted: MountedPage | null = null
let original: typeof Element.prototype.getBoundingClientRect
beforeEach(() => {
  original = Element.prototype.getBoundingClientRect
  // A regular function is needed here, since the height is looked up by the id of the element
  // being measured. Elements outside the table measure 0.
  Element.prototype.getBoundingClientRect = function rect(this: Element) {
    return { height: HEIGHTS[this.id] ?? 0, width: 0, top: 0, left: 0, right: 0, bottom: 0, x: 0, y: 0, toJSON() {} } as DOMRect
  }
  // A tap's scroll moves nothing by itself; the tests play its intermediate offsets through
  // scroll().
  Element.prototype.scrollTo = function scrollTo() {} as Element['scrollTo']
})
afterEach(() => {
  // The prototype is shared by all elements, so the real method has to return before the next test
  // saves it as the original.
  Element.prototype.getBoundingClientRect = original
  mounted?.wrapper.unmount()
  mounted = null
})

async function open(s: FakeServer = installFakeServer().on(CATS, { result: 1, data: tree })) {
  mounted = await mountPage('pages/category/category')
  const el = () => mounted!.el()
  const right = () => el().querySelector('[data-test=right]') as HTMLElement
  // Returns a list and not one name, so a missing mark or a second one shows up in the comparison.
  const marked = () => [...el().querySelectorAll('[data-test=f-item]')].filter((e) => e.classList.contains('active')).map((e) => e.textContent?.trim())
  const scroll = async (y: number) => {
    // An own property hides the inherited scrollTop, so the page reads exactly this value when the
    // event arrives.
    Object.defineProperty(right(), 'scrollTop', { value: y, configurable: true, writable: true })
    right().dispatchEvent(new Event('scroll'))
    await flushAll()
  }
  const tap = async (name: string) => {
    ;([...el().querySelectorAll('[data-test=f-item]')].find((e) => e.textContent?.trim() === name) as HTMLElement).click()
    await flushAll()
  }
  return { s, el, right, marked, scroll, tap }
}

describe('category tab', () => {
  it('asks the tree by GET and draws first levels left and their children in sections', async () => {
    const { s, el, marked } = await open()
    expect(s.last(CATS)).toMatchObject({ method: 'GET', fields: { opType: '1', opId: '1' } })
    expect([...el().querySelectorAll('[data-test=f-item]')].map((e) => e.textContent?.trim())).toEqual(['美妆', '食品', '家居'])
    const sections = [...el().querySelectorAll('[data-test=section]')].map((sec) =>
      [...sec.querySelectorAll('[data-test=t-item]')].map((t) => t.textContent?.trim()),
    )
    // The third level is shown nowhere; a first level without children has an empty grid.
    expect(sections).toEqual([['面部', '彩妆'], ['零食'], []])
    expect(el().querySelector('[data-test=t-item] img')?.getAttribute('src')).toBe(`${config.photoUrl}/img/category/11.svg`)
    expect(marked()).toEqual(['美妆'])
  })

  it('a tile opens the product list of both levels', async () => {
    // Tiles are counted across sections: 面部, 彩妆, then 零食, whose parent 2 becomes fid and whose own
    // id 21 becomes sid.
    const { el } = await open()
    ;(el().querySelectorAll('[data-test=t-item]')[2] as HTMLElement).click()
    await flushAll()
    expect(mounted!.page()).toMatchObject({ route: 'moduleShop/product/list', options: { fid: '2', sid: '21' } })
  })

  it('scrolling marks the section at or above the offset; a tap marks its entry and its own scroll does not move the mark', async () => {
    const { marked, scroll, tap, right } = await open()
    // 320 lies between the tops 300 and 500, which marks the second section. A top counts as
    // reached when equal, so 500 marks the third, and 299 is still the first.
    await scroll(320)
    expect(marked()).toEqual(['食品'])
    await scroll(500)
    expect(marked()).toEqual(['家居'])
    await scroll(299)
    expect(marked()).toEqual(['美妆'])
    await tap('家居')
    expect(marked()).toEqual(['家居'])
    // The animated scroll towards the section passes the sections before it.
    await scroll(350)
    await scroll(480)
    expect(marked()).toEqual(['家居'])
    // Reaching the tapped section's top at 500 ends the hold, so the next offset, 310, moves the
    // mark again.
    await scroll(500)
    await scroll(310)
    expect(marked()).toEqual(['食品'])
    // The member's own finger during the tap's scroll takes over: the mark follows again.
    await tap('家居')
    await scroll(420)
    // The offset 420 was still ignored as part of the tap's scroll. The touch ends the hold before
    // 500 is reached, and 250 then counts.
    right().dispatchEvent(new Event('touchstart'))
    await scroll(250)
    expect(marked()).toEqual(['美妆'])
    await tap('家居')
    right().dispatchEvent(new Event('wheel'))
    await scroll(320)
    expect(marked()).toEqual(['食品'])
    // A tap when the column already stands at the section: the next scroll is the member's own.
    right().dispatchEvent(new Event('scrollend'))
    // The column stands exactly at the top of 食品 before the tap, so no scroll follows that could
    // end a hold. The mark must therefore react to offset 10 at once.
    await scroll(300)
    await tap('食品')
    await scroll(10)
    expect(marked()).toEqual(['美妆'])
  })

  it('reloads on every show: blank until the answer, the mark kept, sections measured again', async () => {
    const s = installFakeServer().on(CATS, { result: 1, data: tree })
    const { el, marked, scroll, tap } = await open(s)
    await tap('食品')
    await scroll(300)
    await switchTab('/pages/cart/cart')
    // Holding the second answer back exposes the moment between showing the tab and receiving the
    // data.
    const next = deferred()
    s.on(CATS, () => next.promise)
    await switchTab('/pages/category/category')
    await flushAll()
    expect(s.calls(CATS)).toHaveLength(2)
    expect(el().querySelectorAll('[data-test=f-item]')).toHaveLength(0)
    // With the new order and this height the tops become 0 for 食品, 200 for 家居 and 250 for 美妆. With
    // the old height of 100, offset 250 would still fall in 家居, so the last check needs a fresh
    // measurement.
    HEIGHTS['main-3'] = 50
    next.resolve({ result: 1, data: [tree[2], tree[3], tree[0]] })
    await flushAll()
    expect(marked()).toEqual(['食品'])
    await scroll(220)
    expect(marked()).toEqual(['家居'])
    await scroll(250)
    expect(marked()).toEqual(['美妆'])
    // The height table is shared by the whole file, so later tests need the old value back.
    HEIGHTS['main-3'] = 100
  })

  // The first row has an entry to draw but still no mark: the initial mark belongs to category 1
  // and does not move to whichever entry comes first.
  it.each([
    ['a reply without category 1', { result: 1, data: [{ Id: 5, Name: '其他', ParentCategoryId: 0, Icon: '' }] }, 1],
    ['an empty list', { result: 1, data: [] }, 0],
    ['a failed reply', { result: 0, msg: 'x' }, 0],
  ])('%s: nothing marked', async (_n, reply, entries) => {
    const { el, marked } = await open(installFakeServer().on(CATS, reply))
    expect(el().querySelectorAll('[data-test=f-item]')).toHaveLength(entries)
    expect(marked()).toEqual([])
  })
})
