import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, reactive, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_KEY, type PageEntry } from './lifecycle'
import { usePageBand } from './pageBand'

/**
 * usePageBand drops a band in a zero-delay timeout, which nextTick does not wait for; this does.
 */
const macrotask = () => new Promise((r) => setTimeout(r, 0))

function page() {
  const entry = { view: reactive({ title: '', refreshing: false, entering: '', component: null }) } as unknown as PageEntry
  const height = ref('40px')
  const placed = ref(true)
  const Floating = defineComponent({
    setup() {
      usePageBand(() => height.value)
      return () => h('i')
    },
  })
  // Providing the entry under PAGE_KEY makes usePage find it.
  const w = mount(defineComponent({ setup: () => () => (placed.value ? h(Floating) : null) }), { global: { provide: { [PAGE_KEY as symbol]: entry } } })
  const band = () => entry.view.bottomBand ?? ''
  return { w, height, placed, band }
}

describe('page band', () => {
  it('is kept while its component stands on the page, follows its height, and goes after it', async () => {
    const p = page()
    expect(p.band()).toBe('40px')
    p.height.value = '60px'
    await nextTick()
    expect(p.band()).toBe('60px')
    p.placed.value = false
    await nextTick()
    await macrotask()
    expect(p.band()).toBe('')
  })

  it('stays without a gap when its component is removed and placed again at once', async () => {
    const p = page()
    p.placed.value = false
    await nextTick()
    // The component is gone, but the timeout has not run, so the band still stands.
    expect(p.band()).toBe('40px')
    p.placed.value = true
    await nextTick()
    await macrotask()
    expect(p.band()).toBe('40px')
  })
})
