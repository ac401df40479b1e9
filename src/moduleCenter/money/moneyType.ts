// The account or record kind a wallet page takes from its `type` query key.
import { navToTab } from '@/dev/util'
import type { Query } from '@/runtime/query'

export const MEMBER_TAB = '/pages/user/user'

/**
 * The page's type from its query, or null when the page has nothing to load: a type it does not accept
 * switches to the member tab, and a load step run again without a query (after a sign-in) keeps the
 * type the page holds (`held`, null before the first load).
 */
export function takeType(query: Query, accepted: readonly number[], held: number | null): number | null {
  if (query.type === undefined && held !== null) return null
  const t = Number(query.type ?? 0)
  if (accepted.includes(t)) return t
  navToTab(MEMBER_TAB)
  return null
}
