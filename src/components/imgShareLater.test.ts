/*
 * Checks a wrapper that holds back the share poster until the first screen is complete. The poster
 * component and its two loaders are replaced by stubs, so the tests can count calls. Fake timers
 * decide when the waiting ends: nothing is placed until they run, unless a poster is asked for
 * earlier.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import ImgShareLater from './imgShareLater.vue'

const shareFc = vi.fn()
/**
 * Created through vi.hoisted because vi.mock is moved above the imports, and its factory reads
 * this spy directly. `shareFc` can be a plain constant, as the stub reads it no sooner than its
 * setup.
 */
const loadPosterCode = vi.hoisted(() => vi.fn(async () => ({})))
vi.mock('./JT-SharePoster/posterCode', () => ({ loadPosterCode }))
const askPosterFields = vi.hoisted(() => vi.fn(async () => undefined))
vi.mock('./JT-SharePoster/posterFields', () => ({ askPosterFields }))
vi.mock('./imgShare.vue', () => ({
  default: defineComponent({
    props: { shareType: String, shareBtnShow: Boolean },
    setup(props, { expose }) {
      expose({ shareFc })
      return () => h('div', { class: 'poster-stub', 'data-type': props.shareType, 'data-btn': String(props.shareBtnShow) })
    },
  }),
}))

describe('the share poster placed after the first screen', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // The spies are shared by both tests, so their counts restart here; mockClear keeps the async
    // implementations.
    shareFc.mockClear()
    loadPosterCode.mockClear()
    askPosterFields.mockClear()
    setActivePinia(createPinia())
  })
  afterEach(() => vi.useRealTimers())

  it('is placed, with the page’s props and the drawing code and poster texts asked for beside it, only once the first screen is complete', async () => {
    const w = mount(ImgShareLater, { attrs: { 'share-type': 'detail', 'share-btn-show': false } })
    await flushPromises()
    expect(w.find('.poster-stub').exists()).toBe(false)
    expect(loadPosterCode).not.toHaveBeenCalled()
    expect(askPosterFields).not.toHaveBeenCalled()
    await vi.runAllTimersAsync()
    await flushPromises()
    expect(w.find('.poster-stub').attributes()).toMatchObject({ 'data-type': 'detail', 'data-btn': 'false' })
    expect(loadPosterCode).toHaveBeenCalledTimes(1)
    expect(askPosterFields).toHaveBeenCalledTimes(1)
    // Placing the poster must not draw one by itself.
    expect(shareFc).not.toHaveBeenCalled()
  })

  it('draws a poster asked for before its code came, once, when it is in; later asks go straight through', async () => {
    const w = mount(ImgShareLater)
    ;(w.vm as unknown as { shareFc(n?: number): void }).shareFc()
    // No timer has run yet: the early ask alone starts both loads.
    await flushPromises()
    expect(loadPosterCode).toHaveBeenCalledTimes(1)
    expect(askPosterFields).toHaveBeenCalledTimes(1)
    await vi.runAllTimersAsync()
    await flushPromises()
    expect(shareFc).toHaveBeenCalledTimes(1)
    ;(w.vm as unknown as { shareFc(n?: number): void }).shareFc(2)
    expect(shareFc).toHaveBeenLastCalledWith(2)
    expect(shareFc).toHaveBeenCalledTimes(2)
  })
})
