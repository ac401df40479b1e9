// The modal and the action sheet on Vant, loaded by ui.ts the first time one opens.
import { createApp, h, nextTick, ref } from 'vue'
import { showDialog as vantDialog } from 'vant/es/dialog'
import ActionSheet from 'vant/es/action-sheet'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import type { ModalOptions } from './ui'

/** The class of the app's one modal, and the ids of the texts that name it. */
const MODAL_CLASS = 'app-modal'
const TITLE_ID = 'app-modal-title'
const MESSAGE_ID = 'app-modal-message'

/**
 * Names the open modal by its title, else its message. Vant points `aria-labelledby` at the text
 * itself, which names nothing: the attribute must hold the id of an element.
 */
function nameModal(): void {
  const dialog = document.querySelector<HTMLElement>(`.${MODAL_CLASS}`)
  if (!dialog) return
  const title = dialog.querySelector<HTMLElement>('.van-dialog__header')
  const message = dialog.querySelector<HTMLElement>('.van-dialog__message')
  if (title) title.id = TITLE_ID
  if (message) message.id = MESSAGE_ID
  const name = title?.textContent?.trim() ? title : message
  if (name) dialog.setAttribute('aria-labelledby', name.id)
  else dialog.removeAttribute('aria-labelledby')
}

export function showModal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  const answer = vantDialog({
    title: opts.title || undefined,
    message: opts.content ?? '',
    className: MODAL_CLASS,
    showCancelButton: opts.showCancel ?? true,
    cancelButtonText: opts.cancelText ?? '取消',
    confirmButtonText: opts.confirmText ?? '确定',
  }).then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  )
  // The dialog renders on the next turn of Vue's updates.
  void nextTick(nameModal)
  return answer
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
          // The sheet has no title: named by what it asks.
          'aria-label': '请选择',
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
