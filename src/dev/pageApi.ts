// The page object `$api` and the share hook `$shareFib`: small helpers every page reaches, kept apart
// from the start-up module so shared modules can import them.
import { getCurrentPages, navigateBack, type PageRef } from '@/runtime/router'
import { showToast } from '@/runtime/ui'

export const api = {
  /** Shows a text as a short toast. */
  msg(text?: unknown): void {
    if (text === undefined || text === null || text === '') return
    showToast({ title: String(text), icon: 'none', duration: 1500 })
  },
  navBack(): void {
    navigateBack().catch(() => undefined)
  },
  /** The page below the current one, or '' when it is the only one. */
  prePage(): PageRef | '' {
    const pages = getCurrentPages()
    return pages.length > 1 ? pages[pages.length - 2] : ''
  },
  localPage(): PageRef | '' {
    const pages = getCurrentPages()
    return pages.length ? pages[pages.length - 1] : ''
  },
  /** Local sample data of the demonstration pages. */
  json(name: 'detailData' | 'shareList' | string): Promise<unknown> {
    return import('./sampleData').then((m) => m.sampleData(name))
  },
}

export const shareFib = {
  fib(): void {},
}

export type PageApi = typeof api
