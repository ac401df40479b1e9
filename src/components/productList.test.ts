/*
 * Mounts the product card grid with hand-made rows and checks its price text, picture address,
 * optional heading and the page that a tap opens. Most cases need just the component; the tap case
 * also needs the fake server and a mounted page, because its result is read from the router.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ProductList from './productList.vue'
import { installFakeServer } from '@/test/fakeServer'
import { flushAll, mountPage, type MountedPage } from '@/test/mountPage'
import { currentEntry } from '@/runtime/router'
import { config } from '@/config'

/**
 * Id and ProductId differ on purpose, so a mix-up of the two shows in the tap case.
 */
const row = (over: Record<string, unknown>) => ({
  Id: 1,
  ProductId: 5,
  Name: 'n',
  Introduct: 'i',
  ImageMain: '/img/goods/5.svg',
  ProductBuyType: 1,
  SalePrice: 99,
  PointPrice: 50,
  CollectionCount: 4,
  ...over,
})

let page: MountedPage | null = null
// Unmounts the page even when a test fails halfway, and clears the variable so a later test does
// not unmount it again.
afterEach(() => {
  page?.wrapper.unmount()
  page = null
})

describe('product card grid', () => {
  it.each([
    [1, '￥99'],
    [2, '￥99+50'],
    [3, '50'],
    [4, ''],
    ['1', ''],
  ])('price of kind %s is "%s"', (kind, text) => {
    const w = mount(ProductList, { props: { goodsList: [row({ ProductBuyType: kind })] } })
    // The kind must be a number: 1 gives ￥99, while the text '1' gives no price, just like the
    // unlisted kind 4.
    expect(w.find('[data-test=price]').text()).toBe(text)
    expect(w.find('.goods-card__count').text()).toBe('收藏 4')
  })

  it('draws nothing for no rows, takes an object of rows, and puts the picture base in front', () => {
    // Without rows the component leaves just the placeholder comment that Vue renders for a false
    // `v-if`.
    expect(mount(ProductList).html()).toBe('<!--v-if-->')
    const w = mount(ProductList, { props: { goodsList: { a: row({}), b: row({ ProductId: 6 }) } } })
    expect(w.findAll('[data-test=goods-card]')).toHaveLength(2)
    expect(w.find('img').attributes('src')).toBe(`${config.photoUrl}/img/goods/5.svg`)
    expect(w.find('.index-title').exists()).toBe(false)
    const titled = mount(ProductList, { props: { goodsList: [row({})], defaultData: { titleDes: { cn: '热卖', en: 'HOT' } } } })
    expect(titled.find('.index-title').text()).toContain('热卖')
  })

  it('a tap opens the product by ProductId', async () => {
    installFakeServer()
    page = await mountPage('moduleShop/notice/notice')
    const w = mount(ProductList, { props: { goodsList: [row({ ProductId: 42 })] }, attachTo: document.body })
    await w.find('[data-test=goods-card]').trigger('click')
    await flushAll()
    // The row's Id is 1, so 42 can come only from ProductId, and the route option holds it as
    // text.
    expect(currentEntry()).toMatchObject({ route: 'moduleShop/product/product', options: { id: '42' } })
    w.unmount()
  })
})
