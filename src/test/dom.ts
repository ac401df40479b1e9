// Small DOM helpers of page tests.

/** The trimmed text of the first element matching `sel`. */
export const text = (el: HTMLElement, sel: string) => el.querySelector(sel)?.textContent?.trim()

/** Clicks the first element matching `sel`. */
export const click = (el: HTMLElement, sel: string) => (el.querySelector(sel) as HTMLElement).click()
