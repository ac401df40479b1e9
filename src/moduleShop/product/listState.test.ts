/*
 * Pins the rules behind the product list: which sort follows a tap, which footer status follows a
 * page, and which route is shared. Plain values go in and results are compared directly, with no
 * page mounted.
 */
import { describe, expect, it } from 'vitest'
import { nextSort, shareRoute, statusAfter } from './listState'

describe('sort tabs', () => {
  // [from sortIndex, from sortOrder, tapped code, expected sortIndex/sortOrder or null for no change]
  it.each([
    [1, 1, 0, [0, 1]],
    [1, 1, 3, [3, 1]],
    [1, 1, 4, [4, 0]],
    [0, 1, 0, null],
    [3, 1, 3, null],
    [4, 0, 4, [4, 1]],
    [4, 1, 4, [4, 0]],
    [4, 0, 3, [3, 1]],
    [4, 1, 0, [0, 1]],
    [3, 1, 4, [4, 0]],
  ])('index %i order %i, tap %i', (sortIndex, sortOrder, c, want) => {
    const got = nextSort({ sortIndex, sortOrder }, c)
    // A null result passes through && unchanged, so a tap that changes nothing is compared with
    // null instead of a pair.
    expect(got && [got.sortIndex, got.sortOrder]).toEqual(want)
  })

  it('every tab after the price tab sends order 1, and the price tab after it starts at 0', () => {
    let s = { sortIndex: 1, sortOrder: 1 }
    const seen: number[][] = []
    for (const c of [4, 4, 4, 3, 4]) {
      // Each tap starts from the state the previous one left; null would keep that state.
      s = nextSort(s, c) ?? s
      seen.push([s.sortIndex, s.sortOrder])
    }
    expect(seen).toEqual([
      [4, 0],
      [4, 1],
      [4, 0],
      [3, 1],
      [4, 0],
    ])
  })
})

describe('footer status and share route', () => {
  it.each([
    [0, 0, true, 'nothing'],
    [8, 8, false, 'nomore'],
    [12, 8, false, 'more'],
    [12, 12, true, 'nomore'],
    [undefined, 5, true, 'nomore'],
    [undefined, 8, false, 'more'],
    // A short page ends the paging even when the count promised more.
    [20, 10, true, 'nomore'],
  ] as const)('recordCount %s, held %i', (count, held, ended, want) => {
    // In the rows without a count, the ended flag tells nomore from more.
    expect(statusAfter(count, held, ended)).toBe(want)
  })

  it.each([
    [0, 0, '/moduleShop/product/list'],
    ['1', '11', '/moduleShop/product/list?fid=1&sid=11'],
    [0, '11', '/moduleShop/product/list?sid=11'],
    ['2', 0, '/moduleShop/product/list?fid=2'],
  ])('fid %s sid %s', (fid, sid, want) => {
    // A numeric 0 stands for no id, so its parameter is left out of the route.
    expect(shareRoute(fid, sid)).toBe(want)
  })
})
