// Rules of the share poster: the share link, the poster kind and page key, the texts the settings
// file gives, the price text, and the poster layouts (plain, item, and drawn from member settings).
import { centsFixed, toCents } from '@/dev/cents'
import { breakLine, textWidth } from './JT-SharePoster/posterLayout'
import type { LayoutArg, PosterImageItem, PosterQrItem, PosterTextItem } from './JT-SharePoster/JT-SharePoster'
import type { ShareSettings } from '@/api/resources'
import type { ShareDescriptor } from '@/types/member'
import type { MemberPosterSettings } from './JT-SharePoster/settingConvert'
import { HOME_ROUTE, PRICED_PAGE_KEYS } from './JT-SharePoster/posterKeys'
import { pictureUrl } from '@/dev/picture'

export { HOME_ROUTE, PRICED_PAGE_KEYS }

/** Poster kind by `shareType`; any other type is -999. */
export const shareTypeArr1: Readonly<Record<string, number>> = { normal: 0, detail: 1 }

/** Page keys by route; the first row whose route occurs in the shared route wins, the empty one matches all. */
export const shareTypeArr2: readonly { route: string; key: number; label: string }[] = [
  { route: '/pages/index/index', key: 0, label: '首页' },
  { route: '/pages/tarmel/tarmel', key: 0, label: '首页' },
  { route: '/pages/shop/shop', key: 0, label: '首页' },
  { route: '/moduleShop/product/product', key: 1, label: '产品详情' },
  { route: '/moduleShop/product/list', key: 1, label: '产品列表' },
  { route: '/moduleShop/chat/chat', key: 2, label: '会议室详情' },
  { route: '/moduleShop/chat/detail', key: 3, label: '音频直播详情' },
  { route: '/moduleShop/audio/list', key: 3, label: '音频直播列表' },
  { route: '/moduleShop/course/courseMessage', key: 6, label: '课程详情' },
  { route: '/moduleShop/course/courseList', key: 6, label: '课程列表' },
  { route: '', key: 0, label: '默认' },
]

export function posterKind(shareType: string): number {
  return Object.hasOwn(shareTypeArr1, shareType) ? shareTypeArr1[shareType] : -999
}

export function pageKey(url: string): number {
  return (shareTypeArr2.find((r) => (url ?? '').includes(r.route)) ?? shareTypeArr2[shareTypeArr2.length - 1]).key
}

/** Kind, page key and item id, comma-joined: "1,1,25" is the item poster of product 25. */
export function posterType(shareType: string, share: Pick<ShareDescriptor, 'url' | 'id'>): string {
  return [posterKind(shareType), pageKey(share.url ?? ''), share.id || 0].join(',')
}

/** The member's share link to a route; nothing is encoded, and the link's first "#" becomes "*". */
export function shareLink(bases: { api: string; h5shareUrl: string }, memberId: unknown, route: string): string {
  const id = Number(memberId) > 0 ? Number(memberId) : 0
  return `${bases.api}/sharePage.aspx?ReferralUserId=${id}&returnUrl=${bases.h5shareUrl}/getcode.html?reurl=${route}`.replace('#', '*')
}

/**
 * The shop texts and background a poster takes from the settings file. With `sured` the first entry
 * whose key begins the route and has a title (else a titled "default") gives title, introduction and
 * background (empty when none does); without, a titled "default" gives the two texts only.
 */
export function settingsFor(settings: unknown, route: string, sured: boolean, photoUrl: string): { mallName?: string; mallIntroduce?: string; imgbg?: string } {
  const out: { mallName?: string; mallIntroduce?: string; imgbg?: string } = {}
  if (sured) out.imgbg = ''
  if (!settings || typeof settings !== 'object' || Array.isArray(settings)) return out
  const s = settings as ShareSettings
  const dflt = s.default && s.default.title ? s.default : null
  if (!sured) {
    if (dflt) Object.assign(out, { mallName: dflt.title, mallIntroduce: dflt.meta ?? '' })
    return out
  }
  const hit = Object.entries(s).find(([k, e]) => k !== 'default' && route.startsWith(k) && e && e.title)?.[1] ?? dflt
  if (hit) Object.assign(out, { mallName: hit.title, mallIntroduce: hit.meta ?? '', imgbg: pictureUrl(photoUrl, hit.logo) })
  return out
}

/**
 * The price line of an item poster: a number with two decimals after "￥"; 0 (or an empty text)
 * "免费" without "￥", except on product posters ("0.00" with "￥"); a label unchanged; none without t3.
 */
export function priceText(t3: unknown, key: number): { text: string; yen: boolean } | null {
  if (t3 === undefined || t3 === null) return null
  const n = t3 === '' ? 0 : typeof t3 === 'number' ? t3 : typeof t3 === 'string' && t3.trim() !== '' ? Number(t3) : NaN
  if (!Number.isFinite(n)) return { text: String(t3), yen: false }
  if (n === 0) return key === 1 ? { text: '0.00', yen: true } : { text: '免费', yen: false }
  return { text: centsFixed(toCents(n)), yen: true }
}

export interface PosterLayoutInput {
  share: ShareDescriptor
  /** Signed in with a known member picture: that picture, else the shop logo. */
  headImage: string
  shareUrl: string
  /** The poster height H (scaled background plus band), known once setCanvasWH has run. */
  height: () => number
}

const W = 750
const R = 0.055 * W

/** The item block: price (with "￥"), a title of one or two lines and the description. */
export function itemBlock(b1: ShareDescriptor['b1'], key: number, withPrice: boolean, H: number): PosterTextItem[] {
  const out: PosterTextItem[] = []
  const price = withPrice ? priceText(b1?.t3, key) : null
  let priceWidth = 0
  if (price) {
    priceWidth = textWidth(price.text, 1.1 * R)
    const px = 0.95 * W - priceWidth
    out.push({ text: price.text, size: 1.1 * R, color: 'red', alpha: 0.8, dx: px, dy: H - 285 })
    if (price.yen) out.push({ text: '￥', size: 0.7 * R, color: 'red', alpha: 0.8, dx: px - textWidth('￥', 0.7 * R), dy: H - 285 })
  }
  const L = W - priceWidth - 180
  const titleSize = Math.floor(0.9 * R)
  const title = String(b1?.t1 ?? '')
  const [first, rest] = breakLine(title, titleSize, L)
  const twoLines = first !== rest
  out.push({ text: first, size: titleSize, color: 'black', alpha: 0.8, dx: 0.05 * W, dy: H - 310 })
  if (twoLines) out.push({ text: breakLine(rest, titleSize, L - 0.2 * W)[0], size: titleSize, color: 'black', alpha: 0.8, dx: 0.05 * W, dy: H - 270 })
  const descSize = twoLines ? 0.65 * R : 0.75 * R
  const desc = breakLine(String(b1?.t2 || first), descSize, L)[0]
  out.push({ text: desc, size: descSize, color: 'black', alpha: 0.4, dx: 0.05 * W, dy: twoLines ? H - 230 : H - 270 })
  return out
}

/** The share poster: QR code at the lower left, the head picture at the lower right, shop title and introduction between. */
export function sharePosterLayout(inp: PosterLayoutInput, item: { isB1: boolean; isB1Price: boolean; key: number }) {
  const qrCodeArray = (): PosterQrItem[] => [{ text: inp.shareUrl, size: 0.2 * W, dx: 0.05 * W, dy: inp.height() - 0.25 * W }]
  const imagesArray = (): PosterImageItem[] => [
    {
      url: inp.headImage,
      dx: 0.75 * W,
      dy: Math.floor(inp.height() - 0.22 * W),
      infoCallBack: () => {
        const side = Math.floor(0.17 * W)
        return { dWidth: side, dHeight: side, roundRectSet: { r: Math.floor(0.1 * side) } }
      },
    },
  ]
  const textArray = (_arg?: LayoutArg): PosterTextItem[] => {
    const H = inp.height()
    const out: PosterTextItem[] = [
      { text: inp.share.mallName ?? '', size: R, color: 'black', alpha: 0.8, dx: 0.54 * W - 175, dy: H - 0.18 * W },
      { text: inp.share.mallIntroduce ?? '', size: 0.75 * R, color: 'black', alpha: 0.4, dx: 0.54 * W - 175, dy: H - 0.12 * W + 15 },
    ]
    if (item.isB1) out.push(...itemBlock(inp.share.b1, item.key, item.isB1Price, H))
    return out
  }
  return { qrCodeArray, imagesArray, textArray }
}

const given = (v: unknown): number | null => (Number(v) ? Number(v) : null)

/** The member card poster, placed by the member's converted poster settings (defaults where a value is 0 or missing). */
export function settingPosterLayout(inp: PosterLayoutInput, settings: () => MemberPosterSettings) {
  const qrCodeArray = (): PosterQrItem[] => {
    const s = settings()
    const H = inp.height()
    return [
      {
        text: inp.shareUrl,
        size: given(s.ProPosterQrcodeSize) ?? 0.2 * W,
        dx: given(s.ProPosterQrcodePosition?.dx) ?? 0.05 * W,
        dy: given(s.ProPosterQrcodePosition?.dy) ?? H - 0.25 * W,
      },
    ]
  }
  const imagesArray = (): PosterImageItem[] => {
    const s = settings()
    if (Number(s.ProPosterHeadUse) !== 1) return []
    const H = inp.height()
    const pos = typeof s.ProPosterHeadPosition === 'object' ? s.ProPosterHeadPosition : undefined
    const side = given(s.ProPosterHeadSize) ?? Math.floor(0.17 * W)
    return [
      {
        url: inp.headImage,
        dx: given(pos?.dx) ?? 0.75 * W,
        dy: given(pos?.dy) ?? Math.floor(H - 0.22 * W),
        infoCallBack: () => ({ dWidth: side, dHeight: side, circleSet: true }),
      },
    ]
  }
  const textArray = (): PosterTextItem[] => {
    const s = settings()
    const H = inp.height()
    const perText = `${s.ProPosterPerTxtPre ?? ''}${s.MyProPosterPerTxt ?? ''}`
    const perSize = Number(s.ProPosterPerTxtSize) || 0
    const perY = given((Number(s.ProPosterPerPosition?.dy) || 0) + perSize) ?? H - 0.18 * W
    const shopText = `${s.ProPosterShopTxtPre ?? ''}${s.MyProPosterShopTxt ?? ''}${s.ProPosterShopTxtSuf ?? ''}`
    const shopSize = Number(s.ProPosterShopTxtSize) || 0
    const shopY = given((Number(s.ProPosterShopPosition?.dy) || 0) + shopSize) ?? H - 0.12 * W + 15
    return [
      {
        text: perText,
        size: perSize || undefined,
        color: s.ProPosterPerTxtColor,
        alpha: 1,
        dy: perY,
        infoCallBack: (len) => ({ dx: Math.floor((W - len) / 2) }),
      },
      {
        text: shopText,
        size: shopSize || undefined,
        color: s.ProPosterShopTxtColor,
        alpha: 1,
        dx: given(s.ProPosterShopPosition?.dx) ?? 0.54 * W - 175,
        dy: shopY,
      },
    ]
  }
  return { qrCodeArray, imagesArray, textArray }
}
