// Test helpers of the account pages: Vant's dialog root outlives the harness emptying the body, and
// the toast singleton starts afresh in every test.
import { afterEach, beforeEach } from 'vitest'
import { closeToast } from 'vant/es/toast'
import { flushAll, mountPage } from './mountPage'
import type { Query } from '@/runtime/query'

/**
 * Kept at module level so the elements carry over from one test to the next.
 */
let vantRoots: Element[] = []

/**
 * Registers its hooks in the suite that calls it, so call it inside `describe`, not inside a test.
 */
export function usePageTests(): void {
  beforeEach(() => {
    closeToast(true)
    for (const el of vantRoots) document.body.appendChild(el)
  })
  afterEach(() => {
    // Collected before the body is emptied, which detaches these elements while Vant goes on using
    // them. A root counts if it is a dialog or overlay, or wraps a dialog.
    vantRoots = [...document.body.children].filter((el) => el.matches('.van-dialog, .van-overlay') || el.querySelector('.van-dialog'))
  })
}

export async function openPage(route: string, query: Query = {}, opts: { below?: string } = {}) {
  const m = await mountPage(route, query, opts)
  const inputs = () => [...m.el().querySelectorAll('input')]
  // Values pair with the inputs by position, and undefined skips one: `fill(undefined, 'x')`
  // changes only the second.
  const fill = async (...values: (string | undefined)[]) => {
    inputs().forEach((el, i) => {
      if (values[i] === undefined) return
      el.value = values[i]!
      // Setting `value` from script fires no event, so the page would not notice the change
      // without this.
      el.dispatchEvent(new Event('input'))
    })
    await m.flush()
  }
  const click = async (sel: string) => {
    ;(m.el().querySelector(sel) as HTMLElement).click()
    await m.flush()
  }
  const q = <T extends Element = HTMLElement>(sel: string) => m.el().querySelector(sel) as T | null
  return { m, inputs, fill, click, q }
}

export function clearToast(): void {
  closeToast(true)
  document.querySelectorAll('.van-toast').forEach((t) => t.remove())
}

/** Answers the open confirmation dialog. */
export async function answerDialog(ok = true): Promise<void> {
  await flushAll()
  const dialogs = [...document.querySelectorAll('.van-dialog')].filter((d) => (d as HTMLElement).style.display !== 'none')
  // The last visible dialog is answered; with none open, the click below throws.
  const d = dialogs[dialogs.length - 1]
  ;(d.querySelector(ok ? '.van-dialog__confirm' : '.van-dialog__cancel') as HTMLElement).click()
  await flushAll()
}
