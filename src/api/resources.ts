// Settings and layout files under /Resources (plain JSON, no envelope).
import { get } from './define'
import type { LayoutBlock } from '../components/newindex/blocks'

/** Share settings, keyed by route prefix plus `default`. */
export interface ShareSettingEntry {
  title?: string
  meta?: string
  logo?: string
  adTypeId?: string | number
}
export type ShareSettings = Record<string, ShareSettingEntry>

/** One advert: `ImageUrl` a full address ("http…") or a path behind the `photoUrl` base; `LinkUrl` a tab route, a route, a web address or empty. */
export interface AdvertItem {
  ImageUrl: string
  LinkUrl: string
  [k: string]: unknown
}
export type AdvertSettings = Record<string, AdvertItem[]>

export const shareJson = get<object, ShareSettings>('/Resources/share.json')
export const advertJson = get<object, AdvertSettings>('/Resources/advert.json')

/** The home page's block layout (plain JSON, no envelope). */
export const indexAppJson = get<object, LayoutBlock[]>('/Resources/indexApp.json')
/** The shop page's block layout (plain JSON, no envelope). */
export const shopJson = get<object, LayoutBlock[]>('/Resources/shop.json')
