// Names for the inner parts of a ready-made control that takes none through its props, such as
// Vant's stepper buttons and number field or its rating stars: `v-part-names="STEPPER_NAMES"` on
// the control gives every element under it that matches a selector that name as its aria-label,
// when it mounts and after every update. A name may depend on the part's place among its matches.
import type { Directive } from 'vue'

export type PartNames = Record<string, string | ((index: number) => string)>

/** The quantity stepper's minus and plus buttons and its number field. */
export const STEPPER_NAMES: PartNames = {
  '.van-stepper__minus': '减少数量',
  '.van-stepper__plus': '增加数量',
  '.van-stepper__input': '数量',
}

function nameParts(el: HTMLElement, names: PartNames): void {
  for (const [selector, name] of Object.entries(names)) {
    el.querySelectorAll(selector).forEach((part, i) => {
      const text = typeof name === 'function' ? name(i) : name
      if (part.getAttribute('aria-label') !== text) part.setAttribute('aria-label', text)
    })
  }
}

export const vPartNames: Directive<HTMLElement, PartNames> = {
  mounted: (el, { value }) => nameParts(el, value),
  updated: (el, { value }) => nameParts(el, value),
}
