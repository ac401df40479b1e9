// Vant's toast and loading mask, loaded by ui.ts with the first toast.
import { showToast as vantToast, showLoadingToast, closeToast as vantClose } from 'vant/es/toast'
import 'vant/es/toast/style'
import type { ToastOptions } from './ui'

// A toast is a passing message, not a dialog: a screen reader reads it out as the page's status.
// (Vant's toast hands attributes it does not know on to its box, which would otherwise be a nameless dialog.)
const STATUS = { role: 'status' }

/** A closeLoading's close, waiting for the end of the turn. */
let closing: ReturnType<typeof setTimeout> | undefined

function cancelClose(): void {
  clearTimeout(closing)
  closing = undefined
}

export function showToast(o: ToastOptions): void {
  cancelClose()
  const title = o.title == null ? '' : String(o.title)
  const icon = o.icon ?? 'success'
  if (icon === 'loading') {
    showLoadingToast({ message: title, forbidClick: !!o.mask, duration: o.duration ?? 1500, ...STATUS })
    return
  }
  vantToast({
    message: title,
    type: icon === 'none' ? 'text' : icon === 'error' ? 'fail' : 'success',
    duration: o.duration ?? 1500,
    forbidClick: !!o.mask,
    wordBreak: 'break-word',
    position: o.position ?? 'middle',
    ...STATUS,
  })
}

export function showLoading(opts: { title?: string; mask?: boolean }): void {
  cancelClose()
  showLoadingToast({ message: opts.title ?? '', forbidClick: opts.mask ?? true, duration: 0, ...STATUS })
}

export function closeToast(): void {
  cancelClose()
  vantClose()
}

/**
 * Ends the loading mask at the end of the turn: steps that hide it and show it again in a row keep
 * it up with the new text instead of closing and reopening it.
 */
export function closeLoading(): void {
  closing ??= setTimeout(() => {
    closing = undefined
    vantClose()
  }, 0)
}
