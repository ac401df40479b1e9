import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { fail, installFakeServer, type FakeServer } from '@/test/fakeServer'
import { signIn } from '@/test/mountPage'
import { useMemberStore } from '@/store/member'
import { config } from '@/config'
import type { PosterRequest } from './JT-SharePoster'
import { waitFor } from '@/test/waitFor'

/**
 * vi.mock factories are lifted above the imports, so what they use has to be created with
 * vi.hoisted; a plain const would not be initialised yet.
 */
const ui = vi.hoisted(() => ({ log: [] as string[] }))
vi.mock('@/runtime/ui', () => ({
  showToast: (o: { title: string } | string) => ui.log.push(`toast ${typeof o === 'string' ? o : o.title}`),
  showLoading: (o: { title?: string }) => ui.log.push(`loading ${o.title ?? ''}`),
  hideLoading: () => ui.log.push('hide'),
  hideToast: () => undefined,
  preloadToasts: async () => undefined,
}))
const engine = vi.hoisted(() => ({ requests: [] as PosterRequest[], band: [] as number[] }))
vi.mock('./JT-SharePoster', () => ({
  default: vi.fn(async (req: PosterRequest, caller: { bottomHeight: number }) => {
    engine.requests.push(req)
    engine.band.push(caller.bottomHeight)
    req.setCanvasWH?.({ bgObj: { width: 750, height: 1334 }, type: '', bgScale: 1 })
    // Any path other than 'data:,' counts as a finished picture, so no redraw timer starts in
    // these tests.
    return { bgObj: {}, poster: { tempFilePath: 'blob:card' }, type: '' }
  }),
}))

import ShareSettingPre from './shareSettingPre.vue'

const MEMCODE = '/api/asmx/member/MemberService.asmx/getMemCode'
const settings = (over: Record<string, unknown> = {}) => ({
  ProPosterImgUrl: '/img/poster/card-bg.svg',
  ProPosterQrcodePosition: 'left:24px;top:440px',
  ProPosterQrcodeSize: '96px',
  ProPosterHeadUse: 1,
  ProPosterHeadPosition: 'left:124px;top:90px',
  ProPosterHeadSize: '72px',
  ProPosterPerTxtPre: '我是',
  MyProPosterPerTxt: '晓林',
  ProPosterPerPosition: 'left:0px;top:200px',
  ProPosterPerTxtSize: '16px',
  ProPosterShopTxtPre: '扫码加入',
  MyProPosterShopTxt: 'Velmora',
  ProPosterShopTxtSuf: '',
  ProPosterShopPosition: 'top:460px;left:130px',
  ProPosterShopTxtSize: '13px',
  propUrl: 'http://card/1001',
  ...over,
})
let s: FakeServer

beforeEach(() => {
  setActivePinia(createPinia())
  // The logs are emptied in place because the mocks hold these same arrays; assigning new ones
  // would cut the tests off from them.
  ui.log.length = 0
  engine.requests.length = 0
  engine.band.length = 0
  signIn()
  s = installFakeServer()
    .on('/api/asmx/ShopConfigService.asmx/getShopConfig', { result: 1, data: [] })
    .on('/api/photoService.asmx/getMemberPhotoUrlOrBase64String', { result: 0, msg: '' })
})

/**
 * Pass 0 when the run should end before drawing: waiting for a request would then time out.
 * Otherwise the wait is needed because the drawing code is loaded on first use and may arrive
 * after the first flush.
 */
async function generate(draws = 1) {
  useMemberStore().keeplogin()
  const w = mount(ShareSettingPre, { attachTo: document.body })
  await flushPromises()
  await (w.vm as unknown as { generate: () => Promise<void> }).generate()
  if (draws) await waitFor(() => expect(engine.requests).toHaveLength(draws))
  await flushPromises()
  return w
}

const qrText = (req: PosterRequest) =>
  (typeof req.qrCodeArray === 'function' ? req.qrCodeArray({ bgObj: { width: 750, height: 1334 }, type: '', bgScale: 1 }) : [])[0].text

describe('member card poster', () => {
  it('asks the settings, draws the card without a band and reports the closing', async () => {
    s.on(MEMCODE, { code: 200, data: settings() })
    const w = await generate()
    expect(s.last(MEMCODE)).toMatchObject({ method: 'GET', fields: { memberId: '1001', clientType: '1', smallAppID: config.appid, smallAppSecret: '' } })
    expect(ui.log.slice(0, 2)).toEqual(['loading ', 'hide'])
    expect(engine.requests[0]).toMatchObject({ type: '', backgroundImage: `${config.photoUrl}/img/poster/card-bg.svg` })
    // The card has no band under the picture, so both parts of the bottom height are 0, unlike the
    // 225 or 145 + 225 of the ordinary share poster.
    expect(engine.band).toEqual([0])
    // An address starting with http goes into the code as it is; the next test covers a route,
    // which is wrapped in the share link instead.
    expect(qrText(engine.requests[0])).toBe('http://card/1001')
    expect(useMemberStore().share).toMatchObject({ url: 'http://card/1001', imgbg: `${config.photoUrl}/img/poster/card-bg.svg` })
    await w.find('[aria-label="关闭"]').trigger('click')
    expect(w.emitted('geneOver')).toHaveLength(1)
  })

  it('leads a code whose address is a route to the member share link of that route', async () => {
    s.on(MEMCODE, { code: 200, data: settings({ propUrl: '/pages/index/index' }) })
    await generate()
    expect(qrText(engine.requests[0])).toBe(
      `${config.api}/sharePage.aspx?ReferralUserId=1001&returnUrl=${config.h5shareUrl}/getcode.html?reurl=/pages/index/index`,
    )
  })

  // A failed request shows two toasts, the network one before the loading is hidden and the
  // settings one after it; a reply with another code shows only the second.
  it.each([
    ['a code other than 200', { code: 500, msg: 'x' }, ['loading ', 'hide', 'toast 信息获取失败 请重新尝试']],
    ['a failed request', fail(), ['loading ', 'toast 网络异常，请稍后重试', 'hide', 'toast 信息获取失败 请重新尝试']],
  ])('says the settings could not be had after %s', async (_what, reply, log) => {
    s.on(MEMCODE, reply)
    await generate(0)
    expect(ui.log).toEqual(log)
    expect(engine.requests).toHaveLength(0)
  })

  // 'auto' has no digits, so the conversion throws after a good reply: loading is shown and
  // hidden, and nothing follows.
  it('ends without a poster or a message when the settings cannot be converted', async () => {
    s.on(MEMCODE, { code: 200, data: settings({ ProPosterQrcodeSize: 'auto' }) })
    await generate(0)
    expect(ui.log).toEqual(['loading ', 'hide'])
    expect(engine.requests).toHaveLength(0)
  })
})
