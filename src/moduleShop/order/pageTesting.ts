// Page tests of the buying road: small DOM helpers (pages are unmounted after each test by the shared set-up).
export { mountPage } from '@/test/mountPage'

export const text = (el: HTMLElement, sel: string) => el.querySelector(sel)?.textContent?.trim()
export const click = (el: HTMLElement, sel: string) => (el.querySelector(sel) as HTMLElement).click()

/** Replies that the test releases itself, in any order. */
export function held() {
  const waiting: ((v: unknown) => void)[] = []
  return { reply: () => new Promise((r) => waiting.push(r)), release: (i: number, v: unknown) => waiting[i](v) }
}
