/*
 * Checks that the share component's `mpshare` returns nothing and leaves the given link unchanged
 * on both platforms, for an empty link and a filled one.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { setPlatform } from '@/runtime/system'
import MpShare from './share.vue'

describe('share-link component', () => {
  it.each(['android', 'ios'] as const)('on %s hands nothing on and leaves the record as it was', (platform) => {
    setPlatform(platform)
    const w = mount(MpShare, { attrs: { contentHeight: 580 } })
    for (const link of [
      { title: '', path: '' },
      { title: '护手霜', path: '/moduleShop/product/product?id=101' },
    ]) {
      // A copy is taken first, because comparing the link with itself could not reveal a change.
      const before = { ...link }
      expect((w.vm as unknown as { mpshare: (l: typeof link) => unknown }).mpshare(link)).toBeUndefined()
      expect(link).toEqual(before)
    }
    expect(w.html()).toBe('<div class="mpshare"></div>')
  })
})
