import { get } from './define'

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
