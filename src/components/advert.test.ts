/*
 * Checks which adverts a route gets and how a picture address is completed. The route first
 * selects a kind from the share settings, and that kind then selects a list from the adverts, with
 * list 1 as the fallback.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { config } from '@/config'
import { advertKind, chooseAdverts, processImg } from './advert'

const a = (n: number) => ({ ImageUrl: `/img/advert/${n}.svg`, LinkUrl: '' })

describe('advert kind and slides', () => {
  // Key order matters here: '/moduleShop' stands before the longer key and takes its routes.
  // 'default' can match nothing, since a route is compared with a leading slash.
  const share = {
    '/moduleShop': { adTypeId: '3' },
    '/moduleShop/product/list': { adTypeId: '5' },
    '/pages/user': { adTypeId: 2 },
    '/pages/cart': { title: 'x' },
    default: { adTypeId: '9' },
  }
  const adverts = { '1': [a(1), a(2)], '2': [a(3)], '3': [a(4)], '5': [a(5)], '7': [] }

  // The kind comes back as stored, text '3' or number 2, and becomes text only for the list
  // lookup.
  it.each([
    ['the first prefix key wins, not the longest', 'moduleShop/product/list', '3', [a(4)]],
    ['a leading "/" is added', '/pages/user/user', 2, [a(3)]],
    ['no key prefixes the route: kind 0, fallback to kind 1', 'pages/index/index', 0, [a(1), a(2)]],
    ['matching entry without adTypeId: fallback to kind 1', 'pages/cart/cart', undefined, [a(1), a(2)]],
  ])('%s', (_n, route, kind, slides) => {
    expect(advertKind(route, share)).toEqual(kind)
    expect(chooseAdverts(route, share, adverts)).toEqual(slides)
  })

  // The fallback depends on the list being absent, not on it being empty.
  it('an empty list under the kind gives no slides, although kind 1 has adverts', () => {
    expect(chooseAdverts('/x/y', { '/x': { adTypeId: 7 } }, adverts)).toEqual([])
  })

  it.each([
    ['nothing stored', '', ''],
    ['settings stored as text', 'not json', '{}'],
    ['no kind-1 list', {}, { '2': [a(3)] }],
    ['empty kind-1 list', {}, { '1': [] }],
  ])('%s: no slides', (_n, s, ads) => {
    expect(chooseAdverts('/pages/user/user', s, ads)).toEqual([])
  })

  // With the longer key first, the same route now gets kind 5 instead of 3.
  it('keeps the file order of the share keys', () => {
    const ordered = JSON.parse('{"/moduleShop/product/list":{"adTypeId":"5"},"/moduleShop":{"adTypeId":"3"}}')
    expect(chooseAdverts('/moduleShop/product/list', ordered, adverts)).toEqual([a(5)])
  })
})

describe('advert picture', () => {
  // The config object is shared, so the base address each case sets is put back afterwards.
  const saved = config.photoUrl
  afterEach(() => (config.photoUrl = saved))
  it.each([
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['http://cdn.example/a.png', 'http://cdn.example/a.png'],
    ['/img/advert/1.svg', 'https://photo.example/img/advert/1.svg'],
  ])('%s → %s', (url, want) => {
    config.photoUrl = 'https://photo.example'
    expect(processImg({ ImageUrl: url })).toBe(want)
  })
})
