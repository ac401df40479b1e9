// Dialogs on Vant: toast, modal, loading mask and action sheet. Their code loads with the first use
// (toasts.ts, dialogs.ts) or once the first screen is drawn, so start-up carries none of it.

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
  /** Where the toast stands; the middle of the screen unless told. */
  position?: 'top' | 'middle' | 'bottom'
}

type Toasts = typeof import('./toasts')
let toasts: Toasts | null = null
let toastsLoading: Promise<Toasts> | null = null

/** Runs at once when the toast code is in, else once it arrives, in the order of the calls. */
function withToasts(fn: (t: Toasts) => void): void {
  if (toasts) return fn(toasts)
  toastsLoading ??= import('./toasts').then((m) => (toasts = m))
  toastsLoading.then(fn, () => (toastsLoading = null))
}

/** The one toast on screen is a loading mask (which hideLoading ends), not a message. */
let loadingUp = false

export function showToast(opts: ToastOptions | string): void {
  const o = typeof opts === 'string' ? { title: opts } : opts
  loadingUp = o.icon === 'loading'
  withToasts((t) => t.showToast(o))
}

export function hideToast(): void {
  loadingUp = false
  withToasts((t) => t.closeToast())
}

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  loadingUp = true
  withToasts((t) => t.showLoading(opts))
}

/** Ends the loading mask (at the end of the turn, see toasts.ts); a message shown since stays up for its time. */
export function hideLoading(): void {
  if (!loadingUp) return
  loadingUp = false
  withToasts((t) => t.closeLoading())
}

/** Fetches the toast code ahead of its first use; resolves once toasts show at once. */
export function preloadToasts(): Promise<void> {
  return new Promise<void>((r) => withToasts(() => r()))
}

/** Fetches the toast and dialog code ahead of its first use; resolves once toasts show at once. */
export function preloadDialogs(): Promise<void> {
  return Promise.all([preloadToasts(), import('./dialogs')]).then(
    () => undefined,
    () => undefined,
  )
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
}

export function showModal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  // A navigation closes an open dialog without an answer; one that comes while the dialog's code
  // loads keeps it from opening, the same way.
  let navigated = false
  const onPop = () => (navigated = true)
  window.addEventListener('popstate', onPop)
  return import('./dialogs').then((d) => {
    window.removeEventListener('popstate', onPop)
    return navigated ? new Promise<never>(() => undefined) : d.showModal(opts)
  })
}

/** Resolves with the chosen index; rejects when the sheet is dismissed. */
export function showActionSheet(opts: { itemList: string[] }): Promise<{ tapIndex: number }> {
  return import('./dialogs').then((d) => d.showActionSheet(opts))
}
