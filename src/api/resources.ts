import { get } from './define'

/** Share settings, keyed by route prefix plus `default`. */
export interface ShareSettingEntry {
  title?: string
  meta?: string
  logo?: string
  adTypeId?: string | number
}
export type ShareSettings = Record<string, ShareSettingEntry>

export interface AdvertItem {
  Id?: number
  Title?: string
  ImgUrl?: string
  LinkUrl?: string
  [k: string]: unknown
}
export type AdvertSettings = Record<string, AdvertItem[]>

export const shareJson = get<object, ShareSettings>('/Resources/share.json')
export const advertJson = get<object, AdvertSettings>('/Resources/advert.json')
