// What a share poster shows beside the page's item: the shop texts and logo, and a signed-in
// member's picture, asked for once per share descriptor. The poster's placeholder asks for them as
// soon as the poster is on its way, the poster view when it mounts; both wait for the same replies.
import { getShopConfig } from '@/api/shopConfig'
import { getMemberPhotoUrlOrBase64String } from '@/api/photo'
import { configValue } from '@/dev/text'
import { photoPic } from '@/dev/picture'
import { log as runtimeLog } from '@/runtime/log'
import type { useMemberStore } from '@/store/member'
import type { ShareDescriptor } from '@/types/member'

const log = (...args: unknown[]) => runtimeLog('poster', ...args)

/** Creates the descriptor and its `b1` and `mImg` when missing. */
export function ensureShare(store: ReturnType<typeof useMemberStore>): ShareDescriptor {
  if (!store.share) store.share = { b1: {} }
  const s = store.share
  if (!s.b1 || typeof s.b1 !== 'object') s.b1 = {}
  if (typeof s.mImg !== 'string') s.mImg = ''
  return s
}

function loadShopTexts(s: ShareDescriptor): Promise<void> {
  const clear = () => void Object.assign(s, { mallName: '', mallLogo: '', mallIntroduce: '' })
  return getShopConfig.quiet({}).then(
    (reply) => {
      if (reply?.result === 0) return clear()
      const name = configValue(reply?.data, 'mallName')
      const logo = configValue(reply?.data, 'memberLogo')
      const intro = configValue(reply?.data, 'mallIntroduce')
      if (name === undefined || logo === undefined || intro === undefined) return clear()
      Object.assign(s, { mallName: name, mallLogo: photoPic(logo), mallIntroduce: intro })
    },
    (e) => {
      log('getShopConfig', e)
      clear()
    },
  )
}

function loadMemberPicture(s: ShareDescriptor, memberId: number): Promise<void> {
  return getMemberPhotoUrlOrBase64String.quiet({ memberId, type: 1 }).then(
    (reply) => {
      if (reply?.result === 1 && reply.msg) s.mImg = String(reply.msg)
    },
    (e) => log('getMemberPhotoUrlOrBase64String', e),
  )
}

/** Replies still awaited, by descriptor and by what was asked. */
const pending = new WeakMap<ShareDescriptor, { texts?: Promise<void>; picture?: Promise<void> }>()

/**
 * Asks for the shop texts (when the descriptor has no shop name) and the member's picture (signed
 * in, none yet) unless they are already on their way; resolves once both are in (never fails).
 */
export function askPosterFields(store: ReturnType<typeof useMemberStore>): Promise<void> {
  const s = ensureShare(store)
  const own = pending.get(s) ?? {}
  pending.set(s, own)
  const settle = (key: 'texts' | 'picture', p: Promise<void>) => (own[key] = p.finally(() => delete own[key]))
  if (!s.mallName && !own.texts) settle('texts', loadShopTexts(s))
  const id = store.memberId
  if (id > 0 && !s.mImg && !own.picture) settle('picture', loadMemberPicture(s, id))
  return Promise.all([own.texts, own.picture]).then(() => undefined)
}
