// Values the share poster's component and its drawing code both need (kept apart from the drawing
// code, which loads on first use).
import type { ShareDescriptor } from '@/types/member'

/** The route shared when neither the component nor the descriptor names one. */
export const HOME_ROUTE = '/pages/index/index'

/** Page keys whose item posters carry a price: products, audio rooms and courses. */
export const PRICED_PAGE_KEYS = [1, 3, 6]

/** The share poster's head picture: a signed-in member's own picture when known, else the shop logo. */
export function headPicture(share: Pick<ShareDescriptor, 'mImg' | 'mallLogo'>, memberId: number): string {
  return memberId > 0 && share.mImg ? share.mImg : (share.mallLogo ?? '')
}
