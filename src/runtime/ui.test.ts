import { afterEach, describe, expect, it } from 'vitest'
import { hideLoading, showActionSheet, showLoading, showModal, showToast } from './ui'
import { waitFor } from '@/test/waitFor'

const items = () => [...document.querySelectorAll<HTMLButtonElement>('.van-action-sheet__item')]

describe('action sheet', () => {
  // The closed sheet unmounts a moment later: let it, so no unmount outlives the test window.
  afterEach(() => waitFor(() => expect(document.querySelector('.van-action-sheet')).toBeNull()))

  it('reports the tapped item', async () => {
    const p = showActionSheet({ itemList: ['拍照', '从相册选择'] })
    await new Promise((r) => setTimeout(r, 0))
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
  const shown = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter((d) => d.style.display !== 'none')

  it('a navigation while its code loads keeps it from opening, as a navigation closes an open one; else it answers the tapped button', async () => {
    void showModal({ content: '同意吗' })
    window.dispatchEvent(new PopStateEvent('popstate'))
    await new Promise((r) => setTimeout(r, 50))
    expect(shown()).toHaveLength(0)
    const p = showModal({ title: '提示', content: '确定吗' })
    await waitFor(() => expect(shown()).toHaveLength(1))
    expect(shown()[0].textContent).toContain('确定吗')
    shown()[0].querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await expect(p).resolves.toEqual({ confirm: true, cancel: false })
  })
})

describe('loading mask', () => {
  const visible = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)].some((t) => t.style.display !== 'none')

  it('ends with hideLoading, while a message shown after it stays', async () => {
    showLoading({ title: '' })
    await new Promise((r) => setTimeout(r, 0))
    expect(visible('.van-toast--loading')).toBe(true)
    showToast({ title: '网络异常，请稍后重试', icon: 'none' })
    hideLoading()
    await new Promise((r) => setTimeout(r, 0))
    expect(document.querySelector('.van-toast__text')?.textContent).toBe('网络异常，请稍后重试')
    expect(visible('.van-toast--text')).toBe(true)
    // A screen reader reads toasts out as the page's status; neither is a nameless dialog.
    expect([...document.querySelectorAll('.van-toast')].map((t) => t.getAttribute('role'))).toEqual(['status'])
    showLoading({ title: '' })
    hideLoading()
    await waitFor(() => expect(visible('.van-toast--loading')).toBe(false))
  })
})
