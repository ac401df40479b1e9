/*
 * Drives the dialog functions of ui.ts against Vant's real markup. Each test calls one, waits for
 * the element to appear in the document, clicks it where an answer is wanted, and checks how the
 * returned promise settles. The wait is needed because ui.ts reaches its dialog code through a
 * dynamic import, so nothing is drawn in the turn of the call. The loading tests instead follow
 * the flag that `showLoading` sets and `showToast` or `hideLoading` clears.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { hideLoading, showActionSheet, showLoading, showModal, showToast } from './ui'
import { waitFor } from '@/test/waitFor'
import { usePageTests } from '@/test/accountHelpers'

const items = () => [...document.querySelectorAll<HTMLButtonElement>('.van-action-sheet__item')]

describe('action sheet', () => {
  // The closed sheet unmounts a moment later: let it, so no unmount outlives the test window.
  afterEach(() => waitFor(() => expect(document.querySelector('.van-action-sheet')).toBeNull()))

  it('reports the tapped item', async () => {
    const p = showActionSheet({ itemList: ['拍照', '从相册选择'] })
    await new Promise((r) => setTimeout(r, 0))
    // Indexes count from 0, so the second entry answers `tapIndex: 1`.
    items()[1].click()
    await expect(p).resolves.toEqual({ tapIndex: 1 })
  })

  it('fails when dismissed', async () => {
    const p = showActionSheet({ itemList: ['拍照'] })
    await new Promise((r) => setTimeout(r, 0))
    document.querySelector<HTMLButtonElement>('.van-action-sheet__cancel')!.click()
    await expect(p).rejects.toHaveProperty('errMsg')
  })
})

describe('modal', () => {
  usePageTests()
  // A closed dialog can stay in the document with `display: none`, so only the visible ones count
  // as open.
  const shown = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter((d) => d.style.display !== 'none')

  it('a navigation while its code loads keeps it from opening, as a navigation closes an open one; else it answers the tapped button', async () => {
    // This promise never settles once a navigation intervenes, so awaiting it would hang the test.
    void showModal({ content: '同意吗' })
    // Sent in the same turn as the call, before the import's callback can run and remove the
    // `popstate` listener.
    window.dispatchEvent(new PopStateEvent('popstate'))
    // Absence needs a fixed pause: `waitFor` would pass at once, before a wrongly opened dialog
    // had time to appear.
    await new Promise((r) => setTimeout(r, 50))
    expect(shown()).toHaveLength(0)
    const p = showModal({ title: '提示', content: '确定吗' })
    await waitFor(() => expect(shown()).toHaveLength(1))
    expect(shown()[0].textContent).toContain('确定吗')
    shown()[0].querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await expect(p).resolves.toEqual({ confirm: true, cancel: false })
  })

  // Vant's one dialog is reused for each modal.
  it('is named by its title, else its message, each time it opens', async () => {
    for (const [opts, name] of [
      [{ title: '删除组群', content: '确认删除该组群吗？' }, '删除组群'],
      [{ content: '确认操作' }, '确认操作'],
      [{ title: '提示', content: '确定吗' }, '提示'],
    ] as const) {
      const p = showModal(opts)
      await waitFor(() => expect(shown()).toHaveLength(1))
      const dialog = shown()[0]
      // Follows `aria-labelledby` to the element it names, retrying because the reused dialog may
      // still carry the previous pass's name.
      await waitFor(() => expect(document.getElementById(dialog.getAttribute('aria-labelledby') ?? '')?.textContent).toBe(name))
      dialog.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
      await expect(p).resolves.toEqual({ confirm: false, cancel: true })
      // Without this wait the next pass could find the dialog that is still closing and take it
      // for its own.
      await waitFor(() => expect(shown()).toHaveLength(0))
    }
  })
})

describe('loading mask', () => {
  const visible = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)].some((t) => t.style.display !== 'none')

  it('ends with hideLoading, while a message shown after it stays', async () => {
    showLoading({ title: '' })
    await new Promise((r) => setTimeout(r, 0))
    expect(visible('.van-toast--loading')).toBe(true)
    // An icon other than `loading` clears the flag, so the `hideLoading` below returns early and
    // leaves the message alone.
    showToast({ title: '网络异常，请稍后重试', icon: 'none' })
    hideLoading()
    await new Promise((r) => setTimeout(r, 0))
    expect(document.querySelector('.van-toast__text')?.textContent).toBe('网络异常，请稍后重试')
    expect(visible('.van-toast--text')).toBe(true)
    // A screen reader reads toasts out as the page's status; neither is a nameless dialog.
    expect([...document.querySelectorAll('.van-toast')].map((t) => t.getAttribute('role'))).toEqual(['status'])
    // Show and hide in one turn: the mask must still end up hidden.
    showLoading({ title: '' })
    hideLoading()
    await waitFor(() => expect(visible('.van-toast--loading')).toBe(false))
  })
})
