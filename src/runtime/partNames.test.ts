/*
 * Mounts real Vant controls with the v-part-names directive and reads back the aria-labels of
 * their inner elements. Using the real controls also checks that the selectors match the markup
 * Vant draws.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, nextTick, ref } from 'vue'
import Stepper from 'vant/es/stepper'
import Rate from 'vant/es/rate'
import { STEPPER_NAMES, vPartNames, type PartNames } from './partNames'

/**
 * Matches come in document order, whatever the order within the selector; an element without a
 * label gives null.
 */
const names = (root: Element, sel: string) => [...root.querySelectorAll(sel)].map((e) => e.getAttribute('aria-label'))

describe('part names', () => {
  it("name the stepper's buttons and field, and keep them through its own and its page's updates", async () => {
    const count = ref(1)
    const shown = ref(true)
    const w = mount(
      defineComponent({
        components: { Stepper },
        directives: { partNames: vPartNames },
        setup: () => ({ count, shown, STEPPER_NAMES }),
        template: `<div><span>{{ count }}</span><Stepper v-if="shown" v-model="count" v-part-names="STEPPER_NAMES" :min="1" :max="5" /></div>`,
      }),
    )
    // Document order puts the field between the buttons, hence minus, field, plus in the expected
    // lists.
    const parts = () => names(w.element, '.van-stepper__minus, .van-stepper__input, .van-stepper__plus')
    expect(parts()).toEqual(['减少数量', '数量', '增加数量'])
    // The click changes count, which redraws both the stepper and the text beside it.
    await w.find('.van-stepper__plus').trigger('click')
    await nextTick()
    expect(count.value).toBe(2)
    expect(parts()).toEqual(['减少数量', '数量', '增加数量'])
    // Drawn anew, the stepper is named anew.
    shown.value = false
    await nextTick()
    shown.value = true
    await nextTick()
    expect(parts()).toEqual(['减少数量', '数量', '增加数量'])
  })

  it('give each match its own name by its place', () => {
    // The index counts from 0, so the first star gets "1星".
    const stars: PartNames = { '.van-rate__item': (i) => `${i + 1}星` }
    const w = mount(
      defineComponent({
        components: { Rate },
        directives: { partNames: vPartNames },
        setup: () => ({ stars, value: ref(2) }),
        template: `<Rate v-model="value" v-part-names="stars" />`,
      }),
    )
    expect(names(w.element, '[role="radio"]')).toEqual(['1星', '2星', '3星', '4星', '5星'])
  })
})
