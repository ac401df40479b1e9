/*
 * Mounts the index title with full, partial, empty and missing texts: an absent text renders as an
 * empty string, while the picture and the arrow appear in all four cases.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Title from './Title.vue'

describe('index-title', () => {
  it.each([
    [{ cn: '热门商品', en: 'HOT GOODS' }, '热门商品', 'HOT GOODS'],
    [{ cn: '只有中文' }, '只有中文', ''],
    [{}, '', ''],
    [undefined, '', ''],
  ])('shows %j', (titleDes, cn, en) => {
    const w = mount(Title, { props: { titleDes } })
    expect(w.find('.index-title__cn').text()).toBe(cn)
    expect(w.find('.index-title__en').text()).toBe(en)
    expect(w.find('img').attributes('src')).toBe('/static/temp/h1.png')
    expect(w.find('.index-title__arrow').exists()).toBe(true)
  })
})
