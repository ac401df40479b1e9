import { describe, expect, it } from 'vitest'
import { pageRoutes } from './page-modules'

describe('page table routes', () => {
  it('takes every path of the table, not the tab bar page paths or component names', () => {
    const src = `export const pages = [
  { path: 'pages/index/index', tab: 1, ownTopBar: true },
  { path: 'moduleShop/product/list', title: '商品列表', pullDownRefresh: true },
]
export const tabBar = [{ pagePath: 'pages/cart/cart', text: '购物车' }]
export const components = [{ component: 'components/newindex/meeting', pages: ['pages/shop/shop'] }]`
    expect(pageRoutes(src)).toEqual(['pages/index/index', 'moduleShop/product/list'])
  })
})
