// Settings and layout files under /Resources (plain JSON, no envelope), and the member's galleries.
// With its extension: the build's config reads this module (src/dev/start/firstRequests.ts names the home's layout).
import { get, post, type ServiceReply } from './define.ts'
import type { LayoutBlock } from '../types/layout'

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

// The member's galleries (ResourceService): picture categories, pictures by category, videos.
const RESOURCE = '/api/asmx/ResourceService.asmx/'

export interface PhotoCategoryRow {
  CategoryId: number
  CategoryName: string
  [field: string]: unknown
}
export interface PhotoRow {
  /** Folder of the stored picture (the host puts `photoUrl` in front on arrival). */
  PhotoPath: string
  PhotoName: string
  [field: string]: unknown
}
export interface VideoRow {
  /** Cover picture path (the host puts `photoUrl` in front on arrival). */
  CoverURL: string
  /** The video's address, used as it comes. */
  PlayUrl: string
  [field: string]: unknown
}

export const getMy_PhotoCategory = post<{ opType: number; OpId: number }, ServiceReply<PhotoCategoryRow[]>>(`${RESOURCE}getMy_PhotoCategory`)
export const getMy_PhotoGallery = post<{ categoryId: number; CurrentPageIndex: number; PageSize: number }, ServiceReply<PhotoRow[]>>(
  `${RESOURCE}getMy_PhotoGallery`,
)
export const getMyVideo = post<{ opType: number; OpId: number }, ServiceReply<VideoRow[]>>(`${RESOURCE}getMyVideo`)
