// Vant's toast and loading mask, loaded by ui.ts with the first toast.
import { showToast as vantToast, showLoadingToast, closeToast } from 'vant/es/toast'
import 'vant/es/toast/style'
import type { ToastOptions } from './ui'

// A toast is a passing message, not a dialog: a screen reader reads it out as the page's status.
// (Vant's toast hands attributes it does not know on to its box, which would otherwise be a nameless dialog.)
const STATUS = { role: 'status' }

export function showToast(o: ToastOptions): void {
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
  showLoadingToast({ message: opts.title ?? '', forbidClick: opts.mask ?? true, duration: 0, ...STATUS })
}

export { closeToast }
