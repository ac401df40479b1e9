// One drawing of a share poster: the route and share link, the poster type, the settings file's
// texts, then the engine with the poster's layout. Loaded when a member first asks for a poster.
import { config } from '@/config'
import { getStorageSync } from '@/runtime/storage'
import type { QueuedContext } from '@/runtime/canvas'
import type { ShareDescriptor } from '@/types/member'
import makePoster, { type BackgroundRecord, type PosterCaller, type PosterResult } from './JT-SharePoster'
import { headPicture } from './posterKeys'
import type { EarlyPictures } from './posterSupport'
import { HOME_ROUTE, pageKey, posterType, PRICED_PAGE_KEYS, settingsFor, settingPosterLayout, shareLink, sharePosterLayout } from '../imgShareRules'
import type { MemberPosterSettings } from './settingConvert'

export interface SharePosterInput {
  share: ShareDescriptor
  memberId: number
  shareType: string
  shareUrlProp: string
  isSuredImg: boolean
  canvasId: string
  context: QueuedContext
  caller: PosterCaller
  /** The route of the previous drawing of a setting poster (its starting value: the home route). */
  lastRoute: string
  /** Member card poster: its settings, read when the layout runs; no poster type or settings file. */
  setting?: (() => MemberPosterSettings) | null
  /** Receives the poster's size once the scaled background is known. */
  setPoster: (rec: BackgroundRecord) => void
  /** The poster is on the canvas (its picture file comes after). */
  onDrawn?: () => void
  /** Pictures whose downloads are already under way. */
  early?: EarlyPictures
}

export interface SharePosterOutput {
  result: PosterResult
  shareUrl: string
  type: string
  route: string
}

/** The route to share: the given one, else the descriptor's, else the fallback (also written into the descriptor). */
function routeOf(inp: SharePosterInput, fallback: string): string {
  const s = inp.share
  if (inp.shareUrlProp) s.url = inp.shareUrlProp
  else if (!s.url) s.url = fallback
  return s.url
}

export async function drawSharePoster(inp: SharePosterInput): Promise<SharePosterOutput> {
  const s = inp.share
  const setting = inp.setting ?? null
  const route = routeOf(inp, setting ? inp.lastRoute || HOME_ROUTE : HOME_ROUTE)
  // A member card code leads to the settings' own address when it is one, else to the member's share link.
  const shareUrl = setting && route.startsWith('http') ? route : shareLink(config, inp.memberId, route)
  let type = ''
  if (!setting) {
    type = posterType(inp.shareType, s)
    Object.assign(s, settingsFor(getStorageSync('global_bg_setting'), s.url ?? '', inp.isSuredImg, config.photoUrl))
  }
  const isB1 = inp.shareType === 'detail'
  const key = pageKey(s.url ?? '')
  let height = 0
  const layoutInput = {
    share: s,
    headImage: headPicture(s, inp.memberId),
    shareUrl,
    height: () => height,
  }
  const layout = setting
    ? settingPosterLayout(layoutInput, setting)
    : sharePosterLayout(layoutInput, { isB1, isB1Price: isB1 && PRICED_PAGE_KEYS.includes(key), key })
  const result = await makePoster(
    {
      Context: inp.context,
      type,
      backgroundImage: s.imgbg ?? '',
      posterCanvasId: inp.canvasId,
      setCanvasWH: ({ bgObj }) => {
        height = bgObj.height + inp.caller.bottomHeight
        inp.setPoster({ ...bgObj, height })
      },
      onDrawn: inp.onDrawn,
      // The share poster always draws the head picture: it comes beside the background. (The member
      // card's settings say whether it has one only when its layout runs.)
      pictures: setting ? [] : [layoutInput.headImage],
      early: inp.early,
      // Both layouts draw one code, of the share link.
      codes: [shareUrl],
      ...layout,
    },
    inp.caller,
  )
  return { result, shareUrl, type, route }
}
