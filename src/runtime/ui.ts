// Dialogs on Vant: toast, modal, loading mask and action sheet.
import { createApp, h, ref } from 'vue'
import { showToast as vantToast, showLoadingToast, closeToast } from 'vant/es/toast'
import { showDialog as vantDialog } from 'vant/es/dialog'
import ActionSheet from 'vant/es/action-sheet'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
  /** Where the toast stands; the middle of the screen unless told. */
  position?: 'top' | 'middle' | 'bottom'
}

/** The one toast on screen is a loading mask (which hideLoading ends), not a message. */
let loadingUp = false

export function showToast(opts: ToastOptions | string): void {
  const o = typeof opts === 'string' ? { title: opts } : opts
  const title = o.title == null ? '' : String(o.title)
  const icon = o.icon ?? 'success'
  if (icon === 'loading') {
    loadingUp = true
    showLoadingToast({ message: title, forbidClick: !!o.mask, duration: o.duration ?? 1500 })
    return
  }
  loadingUp = false
  vantToast({
    message: title,
    type: icon === 'none' ? 'text' : icon === 'error' ? 'fail' : 'success',
    duration: o.duration ?? 1500,
    forbidClick: !!o.mask,
    wordBreak: 'break-word',
    position: o.position ?? 'middle',
  })
}

export function hideToast(): void {
  loadingUp = false
  closeToast()
}

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  loadingUp = true
  showLoadingToast({ message: opts.title ?? '', forbidClick: opts.mask ?? true, duration: 0 })
}

/** Ends the loading mask; a message shown since stays up for its time. */
export function hideLoading(): void {
  if (!loadingUp) return
  loadingUp = false
  closeToast()
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
}

export function showModal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  return vantDialog({
    title: opts.title || undefined,
    message: opts.content ?? '',
    showCancelButton: opts.showCancel ?? true,
    cancelButtonText: opts.cancelText ?? '取消',
    confirmButtonText: opts.confirmText ?? '确定',
  }).then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  )
}

/** Resolves with the chosen index; rejects when the sheet is dismissed. */
export function showActionSheet(opts: { itemList: string[] }): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    const el = document.createElement('div')
    document.body.appendChild(el)
    const show = ref(true)
    let settled = false
    const done = (index: number) => {
      if (settled) return
      settled = true
      show.value = false
      setTimeout(() => {
        app.unmount()
        el.remove()
      }, 300)
      if (index >= 0) resolve({ tapIndex: index })
      else reject({ errMsg: 'showActionSheet:fail cancel' })
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: opts.itemList.map((name) => ({ name })),
          cancelText: '取消',
          closeOnClickAction: true,
          // The sheet closes before it reports the chosen item, so a close counts as a cancel only
          // once the report had its chance to arrive.
          'onUpdate:show': (v: boolean) => !v && setTimeout(() => done(-1), 0),
          onSelect: (_a: unknown, index: number) => done(index),
          onCancel: () => done(-1),
        }),
    })
    app.mount(el)
  })
}
