/*
 * Pins the rules that turn a layout reply into drawn blocks, along with the group joining and the
 * consent check used beside them. A block passes through two independent decisions, whether a
 * header stands above it and which component it places, so the tables test `blockHeader` and
 * `blockView` apart. The functions are pure, so rows of input and expected result are enough and
 * nothing is mounted.
 */
import { describe, expect, it } from 'vitest'
import { blockHeader, blockView, consentGiven, layoutBlocks } from './blocks'
import type { LayoutBlock } from '@/types/layout'
import { joinGroups } from './records'

describe('header rule', () => {
  // A null result means no header. The title is tested for presence, not for content, so '' still
  // gives a header while null does not; `isGoodsMore` must be exactly 1 or "1".
  it.each<[string, LayoutBlock['data'], ReturnType<typeof blockHeader>]>([
    ['title and isGoodsMore 1', { title: '热销', isGoodsMore: 1, url: '/a' }, { title: '热销', more: '查看全部', link: '/a' }],
    ['isGoodsMore as the text "1"', { title: '热销', isGoodsMore: '1', url: '/a' }, { title: '热销', more: '查看全部', link: '/a' }],
    ['empty url: no link', { title: '热销', isGoodsMore: 1, url: '' }, { title: '热销', more: '查看全部', link: '' }],
    ['absent url: no link', { title: '热销', isGoodsMore: 1 }, { title: '热销', more: '查看全部', link: '' }],
    ['empty title still draws a header', { title: '', isGoodsMore: 1 }, { title: '', more: '查看全部', link: '' }],
    ['title without isGoodsMore', { title: '热销' }, null],
    ['isGoodsMore 0', { title: '热销', isGoodsMore: 0 }, null],
    ['isGoodsMore 2', { title: '热销', isGoodsMore: 2 }, null],
    ['isGoodsMore 1 without title', { isGoodsMore: 1, url: '/a' }, null],
    ['title null', { title: null, isGoodsMore: 1 }, null],
  ])('%s', (_name, data, want) => {
    // The name is arbitrary because the header depends on the data alone.
    expect(blockHeader({ name: 'anything', data })).toEqual(want)
  })

  it('is drawn above a kind that places nothing', () => {
    const b = { name: 'unknown_kind', data: { title: 'T', isGoodsMore: 1 } }
    expect(blockHeader(b)).not.toBeNull()
    expect(blockView(b, 'home')).toBeNull()
  })
})

describe('block kinds', () => {
  const list = [{ Id: 1 }]
  // A null shop tag beside a home tag marks a kind drawn on the home page only. `Goods` shows that
  // names are case-sensitive, and `toString` that a name inherited from Object.prototype is not
  // taken for a kind.
  const cases: [string, LayoutBlock['data'], string | null, string | null, Record<string, unknown> | null][] = [
    // name, data, home tag, shop tag, props
    ['search_bar', { shopLogo: '/logo.png' }, 'temp-search', 'temp-search', { shopLogo: '/logo.png' }],
    ['image_ad', { data: list }, 'my-swiper', 'my-swiper', { swiper: list }],
    ['category_nav', { data: list, rowNum: 5 }, 'kind-nav', 'kind-nav', { navdata: list, rowNum: 5 }],
    ['headlines_ad', { data: list }, 'notice', 'notice', {}],
    ['courseGoods', { data: list }, 'course-list', 'course-list', { goodsList: list }],
    ['courseGoods2', { data: list }, 'course-list2', null, { goodsList: list }],
    [
      'topic_ad',
      {
        data: [
          { src: '/a.png', url: '/x' },
          { src: '/b.png', url: '/y' },
        ],
      },
      'cell-img',
      'cell-img',
      { src: '/a.png', url: '/x' },
    ],
    ['topic_ad', { data: [] }, null, null, null],
    ['topic_ad', {}, null, null, null],
    ['alive', { data: list }, 'x-scroll', 'x-scroll', { goodsList: list }],
    ['meetingRoom', { data: list }, 'meeting', 'meeting', { livedata: list }],
    ['hottest_goods', { data: list }, 'goods-list', 'goods-list', { goodsList: list }],
    ['category_coursegoods', { data: list }, 'goods-list2', 'goods-list2', { goodsList: list }],
    ['goods', { data: list }, 'course-list', null, { goodsList: list }],
    ['category_goods', { data: list }, 'goods-list3', null, { goodsList: list }],
    ['Goods', { data: list }, null, null, null],
    ['banner', { data: list }, null, null, null],
    ['toString', {}, null, null, null],
  ]
  it.each(cases)('%s %o → home %s, shop %s', (name, data, home, shop, props) => {
    const h = blockView({ name, data }, 'home')
    const s = blockView({ name, data }, 'shop')
    // `blockView` gives null for a kind that is not drawn; the fallback makes that comparable with
    // the null in the table.
    expect(h?.tag ?? null).toBe(home)
    expect(s?.tag ?? null).toBe(shop)
    // Props are compared for the home view only, so a row with no home tag carries null in that
    // column.
    if (h) expect(h.props).toEqual(props)
  })

  it('draws a block without data with empty values, whatever its show says', () => {
    // Missing data is read as an empty object, so the component is still placed, with an undefined
    // list. `topic_ad` differs: without a first picture it places nothing.
    expect(blockView({ name: 'courseGoods', show: false }, 'home')).toEqual({ tag: 'course-list', props: { goodsList: undefined } })
  })

  // Only a real array counts. The text '[]' is not parsed, and a single block outside an array is
  // not wrapped.
  it.each([
    [[{ name: 'goods' }], 1],
    [{ name: 'goods' }, 0],
    ['[]', 0],
    [null, 0],
  ])('layout reply %o gives %i blocks', (reply, n) => {
    expect(layoutBlocks(reply)).toHaveLength(n)
  })
})

describe('groups joined last first', () => {
  // Each list is put in front of what was gathered so far. In the second row A gives [a1], B adds
  // nothing, C has no list and is skipped, and D goes in front: [d1, d2, a1].
  it.each([
    [
      [
        { name: 'A', item: ['a1', 'a2'] },
        { name: 'B', item: ['b1'] },
      ],
      ['b1', 'a1', 'a2'],
    ],
    [
      [{ name: 'A', item: ['a1'] }, { name: 'B', item: [] }, { name: 'C' }, { name: 'D', item: ['d1', 'd2'] }],
      ['d1', 'd2', 'a1'],
    ],
    [undefined, []],
  ])('%j → %j', (groups, want) => {
    expect(joinGroups(groups as never)).toEqual(want)
  })
})

describe('consent', () => {
  // The comparison is strict, so true and 'true' do not count as consent although both are truthy.
  it.each([
    [1, true],
    ['1', true],
    ['', false],
    [0, false],
    [true, false],
    ['true', false],
  ])('first = %o accepted: %s', (v, want) => expect(consentGiven(v)).toBe(want))
})
