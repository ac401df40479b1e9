// The member's poster settings (getMemCode) as the server sends them, and their conversion from
// lengths on a 640-wide design to poster px (750 wide).
import type { MemberPosterSettingsWire } from '@/types/poster'
import { pictureUrl } from '@/dev/picture'

export type { MemberPosterSettingsWire }

export interface PosterPoint {
  dx: number
  dy: number
}

/** The settings after conversion (head picture fields stay as sent unless ProPosterHeadUse is 1). */
export interface MemberPosterSettings {
  ProPosterImgUrl: string
  ProPosterQrcodePosition: PosterPoint
  ProPosterQrcodeSize: number
  ProPosterHeadUse?: number | string
  ProPosterHeadPosition?: PosterPoint | string
  ProPosterHeadSize?: number | string
  ProPosterPerTxtPre?: string
  MyProPosterPerTxt?: string
  ProPosterPerTxtColor?: string
  ProPosterPerPosition: PosterPoint
  ProPosterPerTxtSize: number
  ProPosterShopTxtPre?: string
  MyProPosterShopTxt?: string
  ProPosterShopTxtSuf?: string
  ProPosterShopTxtColor?: string
  ProPosterShopPosition: PosterPoint
  ProPosterShopTxtSize: number
  propUrl?: string
  isProPosterPerPositionCenter: 1
  isProPosterShopPositionCenter: 0
}

export class SettingError extends Error {}

/** One length ("top:64px", "10.5px") in poster px: 2 × floor(750 × N / 640) of its first whole number. */
export function convertLength(text: unknown): number {
  const s = String(text ?? '')
  const i = s.indexOf(':')
  const m = /\d+/.exec((i >= 0 ? s.slice(i + 1) : s).trim())
  if (!m) throw new SettingError(`no length in "${s}"`)
  return 2 * Math.floor((750 * Number(m[0])) / 640)
}

/** A position text, its left and top parts in either order. */
export function convertPosition(text: unknown): PosterPoint {
  const parts = String(text ?? '').split(';')
  if (parts[0].trim().startsWith('left')) return { dx: convertLength(parts[0]), dy: convertLength(parts[1]) }
  return { dx: convertLength(parts[1]), dy: convertLength(parts[0]) }
}

/** A size text: its first part counts. */
export function convertSize(text: unknown): number {
  return convertLength(String(text ?? '').split(';')[0])
}

/** Converts the settings in order (QR code, head picture when used, member's line, shop's line); throws SettingError when they cannot be. */
export function convertSettings(data: MemberPosterSettingsWire, photoUrl: string): MemberPosterSettings {
  if (!data || typeof data !== 'object' || !data.ProPosterImgUrl) throw new SettingError('no background')
  const img = String(data.ProPosterImgUrl)
  const out = { ...data } as Record<string, unknown>
  out.ProPosterImgUrl = pictureUrl(photoUrl, img)
  out.ProPosterQrcodePosition = convertPosition(data.ProPosterQrcodePosition)
  out.ProPosterQrcodeSize = convertSize(data.ProPosterQrcodeSize)
  if (Number(data.ProPosterHeadUse) === 1) {
    out.ProPosterHeadPosition = convertPosition(data.ProPosterHeadPosition)
    out.ProPosterHeadSize = convertSize(data.ProPosterHeadSize)
  }
  out.ProPosterPerPosition = convertPosition(data.ProPosterPerPosition)
  out.ProPosterPerTxtSize = convertSize(data.ProPosterPerTxtSize)
  out.isProPosterPerPositionCenter = 1
  out.ProPosterShopPosition = convertPosition(data.ProPosterShopPosition)
  out.ProPosterShopTxtSize = convertSize(data.ProPosterShopTxtSize)
  out.isProPosterShopPositionCenter = 0
  return out as unknown as MemberPosterSettings
}
