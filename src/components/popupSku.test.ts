/*
 * Drives the mounted specification popup through its exposed `toggleSpec`, `selectSpec` and
 * `finish`, then reads price, stock and button texts from the page. Fake timers stand in for the
 * clock because opening has a reset at 500 ms and closing takes 250 ms. After a choice the tests
 * wait for a Vue tick, since the texts change with the next render. Confirming shows either as a
 * `selectsku` event or as a toast, and toasts sit in the document outside the wrapper.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { allowMultipleToast, closeToast } from 'vant/es/toast'
import PopupSku from './popupSku.vue'
import { toastText } from '@/test/mountPage'
import { preloadDialogs } from '@/runtime/ui'
import { waitFor } from '@/test/waitFor'

const specList = [
  { name: 'colour', sku: ['red', 'blue'] },
  { name: 'size', sku: ['S', 'M'] },
]
/**
 * Two of the four possible pairs have a record. Red with M and blue with S match nothing, which
 * gives the empty price, while blue with M has a record whose stock is 0.
 */
const specPrice = [
  { SkuId: 1, SkuName: 'red,S', SkuCount: 3, SkuSalePrice: 10, SkuSalePoint: 0 },
  { SkuId: 2, SkuName: 'blue,M', SkuCount: 0, SkuSalePrice: 12, SkuSalePoint: 30 },
]

function setup(props: Record<string, unknown> = { specList, specPrice }) {
  const w = mount(PopupSku, { props, attachTo: document.body })
  const vm = w.vm as unknown as { toggleSpec: (id?: number) => void; selectSpec: (v: string, g: string) => void; finish: () => void }
  const text = (sel: string) => w.find(sel).text()
  return { w, vm, text }
}

// Each test empties the document; a fresh toast per call keeps toasts visible after that.
beforeAll(async () => {
  allowMultipleToast()
  await preloadDialogs()
})

describe('specification popup', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(async () => {
    // Real timers return before the toast is closed, because under fake ones a timer behind the
    // closing would stand still and the wait for its removal could not end.
    vi.useRealTimers()
    closeToast(true)
    await waitFor(() => expect(document.querySelector('.van-toast')).toBeNull())
  })

  it('walks the red/blue S/M example', async () => {
    const { w, vm, text } = setup()
    vm.toggleSpec()
    await vi.advanceTimersByTimeAsync(500)
    // With nothing chosen both records match and the first one sets the price: 10 with 0 points
    // reads ￥10.
    expect(text('.popup-sku__price')).toBe('￥10')
    vm.selectSpec('red', 'colour')
    await w.vm.$nextTick()
    // One of two groups is chosen, so the count is withheld and the label stands alone.
    expect(text('.popup-sku__stock')).toBe('库存：')
    expect(text('.popup-sku__btn')).toBe('请选择规格')
    vm.selectSpec('S', 'size')
    await w.vm.$nextTick()
    expect(text('.popup-sku__stock')).toBe('库存：3件')
    expect(text('.popup-sku__btn')).toBe('确定')
    // Both choices are made before the next render, so the passing pair blue and S, which has no
    // record, is not checked.
    vm.selectSpec('blue', 'colour')
    vm.selectSpec('M', 'size')
    await w.vm.$nextTick()
    expect(text('.popup-sku__stock')).toBe('库存：0件')
    // The second record costs 12 and 30 points, both above zero, so the two parts are joined.
    expect(text('.popup-sku__price')).toBe('￥12+30积分')
    expect(text('.popup-sku__btn')).toBe('库存不足')
    vm.finish()
    await w.vm.$nextTick()
    expect(toastText()).toBe('当前规格库存不足')
    vm.selectSpec('red', 'colour')
    await w.vm.$nextTick()
    // M is still chosen, and red with M has no record, so there is no first match to take a price
    // from.
    expect(text('.popup-sku__price')).toBe('')
    // `finish` was called with stock 0, and that ended in the toast without an event.
    expect(w.emitted('selectsku')).toBeUndefined()
  })

  it('raises the first matching record on confirm, closes in 250 ms and keeps the choice on reopening', async () => {
    const { w, vm, text } = setup()
    vm.toggleSpec()
    vm.selectSpec('red', 'colour')
    vm.selectSpec('S', 'size')
    // A choice inside the first 500 ms is not replaced by the opening's reset.
    await vi.advanceTimersByTimeAsync(600)
    expect(text('.popup-sku__stock')).toBe('库存：3件')
    await w.find('.popup-sku__btn').trigger('click')
    // The event carries the whole record as its one argument, here the red and S one with SkuId 1.
    expect(w.emitted('selectsku')).toEqual([[specPrice[0]]])
    // The class changes at once, but the element stays visible until the 250 ms have passed.
    expect(w.find('.popup-sku').classes()).toContain('hide')
    await vi.advanceTimersByTimeAsync(250)
    expect(w.find('.popup-sku').isVisible()).toBe(false)
    vm.toggleSpec()
    await w.vm.$nextTick()
    // The chosen values are joined without a separator, so red and S read as redS.
    expect(text('.popup-sku__chosen')).toBe('已选：redS')
    expect(text('.popup-sku__price')).toBe('￥10')
  })

  it('a tap on the mask closes; taps inside do not', async () => {
    const { w, vm } = setup()
    vm.toggleSpec()
    await w.vm.$nextTick()
    // This click bubbles up to the root element, which also serves as the mask, so the popup has
    // to tell the two apart.
    await w.find('.popup-sku__gname').trigger('click')
    expect(w.find('.popup-sku').classes()).toContain('show')
    await w.find('.popup-sku').trigger('click')
    expect(w.find('.popup-sku').classes()).toContain('hide')
  })

  it('without groups: stock 0件 and 库存不足', async () => {
    const { w, vm, text } = setup({ specList: [], specPrice: [] })
    vm.toggleSpec()
    await vi.advanceTimersByTimeAsync(500)
    // Zero chosen of zero groups counts as a complete choice, so the count 0 is shown instead of
    // the request to choose.
    expect(text('.popup-sku__stock')).toBe('库存：0件')
    expect(text('.popup-sku__btn')).toBe('库存不足')
    vm.finish()
    await w.vm.$nextTick()
    expect(toastText()).toBe('当前规格库存不足')
  })

  it('keeps the choice when the page gives the same groups again (a reload after sign-in)', async () => {
    const { w, vm, text } = setup()
    vm.toggleSpec()
    await vi.advanceTimersByTimeAsync(500)
    vm.selectSpec('red', 'colour')
    vm.selectSpec('S', 'size')
    // The groups are copied into new arrays with equal values, so a comparison by identity would
    // drop the choice here. The stock of the first record falls from 3 to 2 to show that the new
    // records are in use.
    await w.setProps({
      specList: specList.map((g) => ({ ...g, sku: [...g.sku] })),
      specPrice: specPrice.map((r) => ({ ...r, SkuCount: r.SkuId === 1 ? 2 : 0 })),
    })
    expect(w.findAll('.popup-sku__value.selected').map((b) => b.text())).toEqual(['red', 'S'])
    expect(text('.popup-sku__stock')).toBe('库存：2件')
    // A group whose values changed loses its choice.
    await w.setProps({ specList: [specList[0], { name: 'size', sku: ['L'] }] })
    // Red stays because its group is unchanged. S is gone from the size group, which leaves one of
    // two groups chosen.
    expect(w.findAll('.popup-sku__value.selected').map((b) => b.text())).toEqual(['red'])
    expect(text('.popup-sku__btn')).toBe('请选择规格')
  })
})
