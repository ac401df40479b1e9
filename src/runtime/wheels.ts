// Vant's wheel columns are lists whose items are buttons (`<ul>` of `<li role="button">`), which a
// screen reader reads as a broken list. On a picker (`v-wheel-columns`) each column is no list, so
// its options read as the buttons they are.
import type { Directive } from 'vue'

function markColumns(el: HTMLElement): void {
  for (const column of el.querySelectorAll('.van-picker-column__wrapper')) column.setAttribute('role', 'none')
}

export const vWheelColumns: Directive<HTMLElement> = { mounted: markColumns, updated: markColumns }
