/*
 * Opens the follow page once per server answer and checks that a code is drawn for result 1 alone,
 * with its text taken from msg. The page sends its request while mounting, so the spy and the
 * reply must be in place first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import QRCode from 'qrcode'
import { installFakeServer, fail } from '@/test/fakeServer'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { CreateParameterQrcode } from '@/api/wechat'

let p: MountedPage | undefined
afterEach(() => {
  p?.wrapper.unmount()
  vi.restoreAllMocks()
})

describe('follow QR page', () => {
  it.each([
    ['result 1 draws the text of msg', { result: 1, msg: 'https://mp.example/q?s=1' }, 'https://mp.example/q?s=1', 1],
    ['another result leaves the box empty', { result: 0, msg: 'no' }, '', 0],
    ['a failed request draws nothing', fail(), '', 0],
  ])('%s', async (_n, reply, text, draws) => {
    // Replaces the real drawing, so no working canvas is needed and the spy's call count tells
    // whether a code was drawn: 1 for the success, 0 otherwise.
    const draw = vi.spyOn(QRCode, 'toCanvas').mockResolvedValue(undefined as never)
    const s = installFakeServer().on(CreateParameterQrcode, reply)
    p = await mountPage('moduleShop/notice/attentionQrcode')
    expect(s.last(CreateParameterQrcode)?.fields).toMatchObject({ mid: '0', type: '', day: '30' })
    expect(p.el().querySelector('canvas')?.getAttribute('data-text')).toBe(text)
    expect(draw).toHaveBeenCalledTimes(draws)
    expect(p.el().querySelector('.attention-page__bg')?.getAttribute('src')).toMatch(/\/upload\/20190715152107\/e6add659326f46059652d7ffb5f4eb45\.jpg$/)
  })
})
