/*
 * Tests the share component around a scripted drawing engine: the texts it gathers on mount, the
 * request it hands to the engine, and how it shows, redraws, saves or gives up on the poster. A
 * typical test mounts the component with `place`, taps through `fc`, waits until the engine has
 * been asked, then inspects the recorded request and the page. The engine, the interface calls and
 * the album are mocks, while the shop and member replies come from a fake server. Their shared
 * state is cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { fail, installFakeServer, type FakeServer } from '@/test/fakeServer'
import { signIn } from '@/test/mountPage'
import { useMemberStore } from '@/store/member'
import { config } from '@/config'
import type { PosterRequest } from './JT-SharePoster/JT-SharePoster'
import { waitFor } from '@/test/waitFor'
import { deferred } from '@/test/deferred'

/**
 * Toasts, loading titles and hides go into a single log, so a test can check their order as well
 * as their text.
 */
const ui = vi.hoisted(() => ({ log: [] as string[] }))
vi.mock('@/runtime/ui', () => ({
  showToast: (o: { title: string } | string) => ui.log.push(`toast ${typeof o === 'string' ? o : o.title}`),
  showLoading: (o: { title?: string }) => ui.log.push(`loading ${o.title ?? ''}`),
  hideLoading: () => ui.log.push('hide'),
  hideToast: () => undefined,
  preloadToasts: async () => undefined,
}))
const media = vi.hoisted(() => ({ save: vi.fn(async (_o: { filePath: string }) => undefined) }))
vi.mock('@/runtime/media', () => ({ saveImageToPhotosAlbum: media.save }))
/**
 * `paths` is a queue of outcomes, one per drawing: a string is the picture path, an Error makes
 * the run fail. `exported`, when set, holds back the finished file.
 */
const engine = vi.hoisted(() => ({ paths: [] as (string | Error)[], requests: [] as PosterRequest[], exported: null as Promise<void> | null }))
vi.mock('./JT-SharePoster/JT-SharePoster', () => ({
  default: vi.fn(async (req: PosterRequest) => {
    // Recorded before anything can fail, so failed drawings count as requests too.
    engine.requests.push(req)
    const arg = { bgObj: { width: 750, height: 1000 }, type: req.type ?? '', bgScale: 1 }
    // The component may change the size in `arg` here, and the same object's values are handed
    // back in the result below.
    req.setCanvasWH?.(arg)
    // An empty queue means success, so tests need to script only the outcomes that differ.
    const next = engine.paths.shift() ?? 'blob:poster'
    if (next instanceof Error) throw next
    // Called before the file promise is awaited. This gap lets a test look at the component while
    // the poster is drawn but has no file yet.
    req.onDrawn?.()
    if (engine.exported) await engine.exported
    return { bgObj: arg.bgObj, poster: { tempFilePath: next, width: 750, height: 1225 }, type: arg.type }
  }),
}))

import ImgShare from './imgShare.vue'
import { askPosterFields } from './JT-SharePoster/posterFields'

const SHOP = '/api/asmx/ShopConfigService.asmx/getShopConfig'
const PHOTO = '/api/photoService.asmx/getMemberPhotoUrlOrBase64String'
const shopReply = {
  result: 1,
  data: [
    { ConfigKey: 'mallName', ConfigValue: '好店' },
    { ConfigKey: 'memberLogo', ConfigValue: '/logo.png' },
    { ConfigKey: 'mallIntroduce', ConfigValue: '好物' },
  ],
}
let s: FakeServer

beforeEach(() => {
  // A new store for each test keeps the share descriptor and member of one test out of the next.
  setActivePinia(createPinia())
  ui.log.length = 0
  engine.paths.length = 0
  engine.requests.length = 0
  engine.exported = null
  media.save.mockReset()
  s = installFakeServer().on(SHOP, shopReply).on(PHOTO, { result: 1, msg: 'http://pic/head.png' })
})
// The redraw test switches to fake timers and doesn't switch back itself.
afterEach(() => vi.useRealTimers())

function place(props: Record<string, unknown> = {}) {
  const store = useMemberStore()
  store.keeplogin()
  // Set before the mount, because the component writes the shop texts into this object as soon as
  // it is mounted.
  store.share = { b1: {} }
  const w = mount(ImgShare, { props, attachTo: document.body })
  return { w, store, fc: () => (w.vm as unknown as { shareFc: (n?: number) => void }).shareFc() }
}

/** Waits until the engine has been asked n times, then for the run to end. */
async function drawn(n: number) {
  await waitFor(() => expect(engine.requests).toHaveLength(n))
  await flushPromises()
}

/**
 * Calls the text builder with the same 750×1000 background that the mocked engine reports. A
 * request whose `textArray` is not a function gives an empty list.
 */
const texts = (req: PosterRequest) =>
  (typeof req.textArray === 'function' ? req.textArray({ bgObj: { width: 750, height: 1000 }, type: '', bgScale: 1 }) : []).map((t) => t.text)
const qr = (req: PosterRequest) =>
  (typeof req.qrCodeArray === 'function' ? req.qrCodeArray({ bgObj: { width: 750, height: 1000 }, type: '', bgScale: 1 }) : [])[0]

describe('img-share', () => {
  it('fills the shop texts and the member picture on mount', async () => {
    signIn()
    const { store } = place()
    await flushPromises()
    expect(store.share).toMatchObject({ mallName: '好店', mallLogo: `${config.photoUrl}/logo.png`, mallIntroduce: '好物', mImg: 'http://pic/head.png' })
    expect(s.last(PHOTO)?.fields).toMatchObject({ memberId: '1001', type: '1' })
  })

  // The first case carries complete data, so the result code alone must rule it out. In the
  // second, one missing key empties all three texts, not just its own.
  it.each([
    ['a reply of result 0', { result: 0, data: shopReply.data }],
    ['a list without the introduction', { result: 1, data: shopReply.data.slice(0, 2) }],
    ['a failed request', fail()],
  ])('leaves the shop texts empty after %s, and asks no picture of a visitor', async (_what, reply) => {
    s.on(SHOP, reply)
    const { store } = place()
    await flushPromises()
    expect(store.share).toMatchObject({ mallName: '', mallLogo: '', mallIntroduce: '' })
    expect(s.calls(PHOTO)).toHaveLength(0)
  })

  it('draws a detail poster of the descriptor with the member link in its code and opens it', async () => {
    signIn()
    const { w, store, fc } = place({ shareType: 'detail', shareBtnShow: false })
    await flushPromises()
    // Filled in after the mount and before the tap, which shows that the descriptor is read when
    // drawing starts.
    Object.assign(store.share!, { url: '/moduleShop/product/product?id=25', id: 25, imgbg: 'http://pic/p25.png', b1: { t1: '护手霜', t2: '滋润', t3: '59' } })
    fc()
    await drawn(1)
    const req = engine.requests[0]
    expect(req).toMatchObject({ type: '1,1,25', backgroundImage: 'http://pic/p25.png', posterCanvasId: 'default_PosterCanvasId' })
    expect(qr(req).text).toBe(
      `${config.api}/sharePage.aspx?ReferralUserId=1001&returnUrl=${config.h5shareUrl}/getcode.html?reurl=/moduleShop/product/product?id=25`,
    )
    // The code sits 187.5 above the lower edge of the 1370 high canvas, at 1182.5.
    expect(qr(req).dy).toBe(1370 - 187.5)
    // The price '59' is drawn with two decimals, and its currency sign is a text of its own.
    expect(texts(req)).toEqual(['好店', '好物', '59.00', '￥', '护手霜', '滋润'])
    expect(w.find('.img-share__poster').attributes('src')).toBe('blob:poster')
    expect(w.find('canvas').attributes('style')).toContain('height: 1370px')
    expect(w.find('.img-share__canvas-box').isVisible()).toBe(false)
  })

  it('holds a tap that comes before the shop texts and member picture replies until both are in, then draws with them', async () => {
    signIn()
    const shop = deferred<unknown>()
    const photo = deferred<unknown>()
    s.on(SHOP, () => shop.promise).on(PHOTO, () => photo.promise)
    const { fc } = place({ shareType: 'detail' })
    fc()
    await flushPromises()
    shop.resolve(shopReply)
    await flushPromises()
    // The shop texts have arrived but the picture has not, so the tap is still held. Drawing now
    // would leave the member picture out.
    expect(engine.requests).toHaveLength(0)
    photo.resolve({ result: 1, msg: 'http://pic/head.png' })
    await drawn(1)
    const req = engine.requests[0]
    expect(texts(req).slice(0, 2)).toEqual(['好店', '好物'])
    // The head picture it draws was already on its way beside the drawing code.
    expect(req.pictures).toEqual(['http://pic/head.png'])
    expect([...(req.early?.keys() ?? [])]).toEqual(['http://pic/head.png'])
    expect(s.calls(SHOP)).toHaveLength(1)
  })

  it('shares the replies asked for ahead of its mount, with no second request', async () => {
    signIn()
    const shop = deferred<unknown>()
    s.on(SHOP, () => shop.promise)
    const store = useMemberStore()
    store.keeplogin()
    store.share = { b1: {} }
    // Not awaited, since the shop reply is still held back. The component mounts while this
    // request is pending and must join it.
    void askPosterFields(store)
    const w = mount(ImgShare, { attachTo: document.body })
    ;(w.vm as unknown as { shareFc: () => void }).shareFc()
    await flushPromises()
    expect(engine.requests).toHaveLength(0)
    shop.resolve(shopReply)
    await drawn(1)
    expect(texts(engine.requests[0]).slice(0, 2)).toEqual(['好店', '好物'])
    // One call each, although the fields were asked for once ahead of the mount and again by the
    // component.
    expect(s.calls(SHOP)).toHaveLength(1)
    expect(s.calls(PHOTO)).toHaveLength(1)
  })

  it('takes the background and texts of the page from the settings file', async () => {
    // Has to be stored before the mount. The entry for '/pages/index' also serves
    // '/pages/index/index', and its title and introduction win over the shop's own texts.
    window.localStorage.setItem('vm:global_bg_setting', JSON.stringify({ v: { '/pages/index': { title: '首页好店', meta: '欢迎', logo: '/bg.svg' } } }))
    const { w, store } = place({ isSuredImg: true, shareUrlProp: '/pages/index/index' })
    await flushPromises()
    await w.find('.img-share__fab').trigger('click')
    await drawn(1)
    expect(engine.requests[0]).toMatchObject({ type: '0,0,0', backgroundImage: `${config.photoUrl}/bg.svg` })
    expect(store.share).toMatchObject({ url: '/pages/index/index', mallName: '首页好店', mallIntroduce: '欢迎' })
  })

  // Drawings happen at 0, 3000 and 6000 ms. 'data:,' is the address of an empty picture, which
  // counts as a drawing that failed without an error.
  it('draws again 3 s after an empty picture, three drawings at most, then asks for a reload', async () => {
    vi.useFakeTimers()
    engine.paths.push('data:,', 'data:,', 'data:,')
    const { w, fc } = place()
    fc()
    await vi.advanceTimersByTimeAsync(0)
    expect(engine.requests).toHaveLength(1)
    // A tap during the 3 s wait must not start a second run, so the count stays at 1 up to 2999
    // ms.
    fc()
    await vi.advanceTimersByTimeAsync(2999)
    expect(engine.requests).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(engine.requests).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(3000)
    expect(engine.requests).toHaveLength(3)
    // Well past another 3 s, which proves that no fourth drawing was planned.
    await vi.advanceTimersByTimeAsync(10000)
    expect(engine.requests).toHaveLength(3)
    expect(ui.log.filter((l) => l.startsWith('toast') || l.includes('重绘'))).toEqual([
      'loading 正在重绘',
      'loading 正在重绘',
      'loading 正在重绘',
      'toast 请刷新页面重新试试吧',
    ])
    expect(w.find('.img-share__modal').exists()).toBe(false)
    // After giving up the canvas stays visible, unlike after a run that ends in an error.
    expect(w.find('.img-share__canvas-box').isVisible()).toBe(true)
  })

  it('reports a failed run and hides the canvas; a later tap starts again', async () => {
    engine.paths.push(new Error('not find savedFilePath'))
    const { w, fc } = place()
    fc()
    await drawn(1)
    expect(ui.log.slice(-2)).toEqual(['hide', 'toast 请重新试一下吧O(∩_∩)O'])
    expect(w.find('.img-share__canvas-box').isVisible()).toBe(false)
    // The queue is empty by now, so this drawing succeeds. It would not start if the failed run
    // still counted as running.
    fc()
    await drawn(2)
    expect(w.find('.img-share__modal').exists()).toBe(true)
  })

  // Both outcomes close the modal; only the toast tells them apart.
  it.each([
    ['saved', null, 'toast 保存成功'],
    ['refused', new Error('denied'), 'toast 保存失败 请确认相关权限是否打开'],
  ])('closes the modal once the picture is %s', async (_what, failure, toast) => {
    if (failure) media.save.mockRejectedValueOnce(failure)
    const { w, fc } = place()
    fc()
    await drawn(1)
    await w.find('[aria-label="保存图片"]').trigger('click')
    await flushPromises()
    expect(media.save).toHaveBeenCalledWith({ filePath: 'blob:poster' })
    expect(ui.log.at(-1)).toBe(toast)
    expect(w.find('.img-share__modal').exists()).toBe(false)
  })

  it('opens on the drawn poster while its picture file is made; a save tapped meanwhile saves the file once made', async () => {
    const file = deferred<void>()
    engine.exported = file.promise
    const { w, fc } = place()
    fc()
    // The drawn canvas stands in for the picture until the file exists, so there is no img element
    // yet.
    await waitFor(() => expect(w.find('.img-share__modal canvas.img-share__poster').exists()).toBe(true))
    expect(w.find('.img-share__modal img').exists()).toBe(false)
    await w.find('[aria-label="保存图片"]').trigger('click')
    // There is nothing to save yet. The tap is remembered and carried out once, when the file
    // promise resolves.
    expect(media.save).not.toHaveBeenCalled()
    file.resolve()
    await flushPromises()
    expect(media.save).toHaveBeenCalledTimes(1)
    expect(media.save).toHaveBeenCalledWith({ filePath: 'blob:poster' })
  })

  it('offers the quick bar with or without sharing', async () => {
    const { w } = place({ shareBtnShow: false, quickNavShow: true, quickNavShareShow: false })
    expect(w.find('.img-share__bar').isVisible()).toBe(false)
    await w.find('button[aria-label="快捷导航"]').trigger('click')
    expect(w.find('.img-share__bar').isVisible()).toBe(true)
    // White space from the markup is removed, so only the labels and their order count.
    expect(w.find('.img-share__bar').text().replace(/\s/g, '')).toBe('首页购物车个人中心')
    expect(w.find('[aria-label="分享"]').exists()).toBe(false)
    // Changed while the bar is open: the share entry joins the others without another tap.
    await w.setProps({ quickNavShareShow: true })
    expect(w.find('.img-share__bar').text().replace(/\s/g, '')).toBe('首页购物车个人中心分享')
  })
})
