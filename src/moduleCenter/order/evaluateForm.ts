// The evaluation form: the items as the page holds them, the order-wide aspects in the order the
// reply names them, and the fields sent when the member publishes.
import type { CommendItem, OrderCommendFields } from '@/api/order'
import { pictureUrl } from '@/dev/picture'

/** −1 "非常差", 0 "一般", 1 "超赞". */
export type Face = -1 | 0 | 1

export interface EvaluateItem extends CommendItem {
  Score: Face
  Remark: string
  Images: string[]
}

export interface Aspect {
  id: string
  name: string
  /** 0 not rated, else 1 to 5. */
  rate: number
}

export const FACES: { value: Face; text: string; pic: string; picAct: string }[] = [
  { value: -1, text: '非常差', pic: '/static/rate/rate-bad.png', picAct: '/static/rate/rate-bad-act.png' },
  { value: 0, text: '一般', pic: '/static/rate/rate.png', picAct: '/static/rate/rate-act.png' },
  { value: 1, text: '超赞', pic: '/static/rate/rate-good.png', picAct: '/static/rate/rate-good-act.png' },
]

export const starsValue = ['非常差', '差', '一般', '好', '非常好']
export const starsMax = 5

/** The items of a reply, each with its picture after the base (always: the paths are relative) and no answer yet. */
export function itemsOf(rows: CommendItem[] | undefined, photoUrl: string): EvaluateItem[] {
  return (Array.isArray(rows) ? rows : []).map((r) => ({ ...r, ImageMain: pictureUrl(photoUrl, r.ImageMain), Score: 0, Remark: '', Images: [] }))
}

/** The aspects in object order: whole-number keys ascending, then the others as they came. */
export function aspectsOf(types: Record<string, string> | undefined): Aspect[] {
  if (!types || typeof types !== 'object') return []
  return Object.entries(types).map(([id, name]) => ({ id, name: String(name), rate: 0 }))
}

/** The label of a rate; none for 0. */
export const rateLabel = (rate: number) => (rate >= 1 && rate <= starsMax ? starsValue[rate - 1] : '')

/** The fields of the submission; the payload always carries three aspect rates (0 for an aspect not named). */
export function commendFields(orderId: string, memberId: number, items: EvaluateItem[], aspects: Aspect[]): OrderCommendFields {
  const itemComment = JSON.stringify(items.map((it) => ({ id: it.Id, rate: it.Score, remark: it.Remark, images: it.Images.join(',') })))
  return { orderId, memberId, rate1: aspects[0]?.rate ?? 0, rate2: aspects[1]?.rate ?? 0, rate3: aspects[2]?.rate ?? 0, itemComment }
}
