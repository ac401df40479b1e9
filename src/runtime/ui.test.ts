import { describe, expect, it } from 'vitest'
import { showActionSheet } from './ui'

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
