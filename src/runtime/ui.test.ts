import { describe, expect, it } from 'vitest'
import { hideLoading, showActionSheet, showLoading, showToast } from './ui'

const items = () => [...document.querySelectorAll<HTMLButtonElement>('.van-action-sheet__item')]

describe('action sheet', () => {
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
    showLoading({ title: '' })
    hideLoading()
    await new Promise((r) => setTimeout(r, 400))
    expect(visible('.van-toast--loading')).toBe(false)
  })
})
