/*
 * Checks which adverts the carousel draws on the home page and where a tap leads. Its input comes
 * from storage: one entry maps path prefixes to an advert kind, the other maps kinds to lists of
 * adverts. Both must be stored before the component is mounted, and a real page must be open,
 * since the choice depends on the current path.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installFakeServer } from '@/test/fakeServer'
import { flushAll, mountPage, type MountedPage } from '@/test/mountPage'
import { setStorageSync } from '@/runtime/storage'
import { currentEntry } from '@/runtime/router'
import { config } from '@/config'
import { indexAppJson } from '@/api/resources'
import SwiperAdvert from './swiperAdvert.vue'

let p: MountedPage | undefined
afterEach(() => p?.wrapper.unmount())

async function onHome(share: unknown, adverts: unknown) {
  // The home page's own request is answered with an empty list.
  installFakeServer().on(indexAppJson, [])
  setStorageSync('first', 1)
  setStorageSync('global_bg_setting', share)
  setStorageSync('global_bg_setting_advert', adverts)
  p = await mountPage('pages/index/index')
  return mount(SwiperAdvert, { attachTo: document.body })
}

describe('advert carousel', () => {
  const adverts = {
    '1': [{ ImageUrl: '/img/advert/a.svg', LinkUrl: '/pages/cart/cart' }],
    '3': [
      { ImageUrl: 'https://cdn.example/b.png', LinkUrl: '/moduleShop/product/product?id=104' },
      { ImageUrl: '/img/advert/c.svg', LinkUrl: '/pages/shop/shop' },
    ],
    '4': [],
  }

  it('shows the adverts of the kind of the first matching prefix', async () => {
    // Both prefixes fit the home page. The shorter one comes first and wins with kind 3, although
    // the second fits more closely.
    const w = await onHome({ '/pages': { adTypeId: '3' }, '/pages/index': { adTypeId: '1' } }, adverts)
    const srcs = w.findAll('.swiper-advert__pic').map((i) => i.attributes('src'))
    // The full address stays as it is, while the path beginning with a slash gets the picture base
    // in front. The slice leaves room for further pictures after these two.
    expect(srcs.slice(0, 2)).toEqual(['https://cdn.example/b.png', `${config.photoUrl}/img/advert/c.svg`])
    await w.findAll('.swiper-advert__pic')[0].trigger('click')
    await flushAll()
    expect(currentEntry()?.route).toBe('moduleShop/product/product')
  })

  it('switches to a tab for a "/page" link', async () => {
    // No prefix is set, so the adverts of kind 1 are expected.
    const w = await onHome({}, adverts)
    await w.find('.swiper-advert__pic').trigger('click')
    await flushAll()
    expect(currentEntry()?.route).toBe('pages/cart/cart')
  })

  // In the first case the kind is the number 4, whose list is empty; a fall back to kind 1 would
  // draw a picture and fail.
  it.each([
    ['an empty list under its kind', { '/pages/index': { adTypeId: 4 } }, adverts],
    ['no settings stored yet', '', ''],
  ])('draws nothing for %s', async (_n, share, ads) => {
    const w = await onHome(share, ads)
    expect(w.find('.swiper-advert').exists()).toBe(false)
  })
})
