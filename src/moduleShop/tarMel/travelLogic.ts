// Rules of the travel pages: the trip description's clean-up, picture slides, the traveller's
// gender-and-age texts, the traveller checks, and the chosen-travellers hand-over.
import type { TravellerRecord } from '@/types/travel'
import { cleanRemark } from '@/dev/richText'
import { roomSlides } from '@/dev/room/room'

/** The trip description for the rich-text view: markup back, spaces back, pictures behind `api`. */
export function cleanTripRemark(remark: unknown, api: string): string {
  return cleanRemark(remark, api).replace(/&amp;nbsp;/g, ' ')
}

/** One slide per non-empty path of a ","-joined list, behind `base`; a number or other value is read as its text. */
export function slidesOf(images: unknown, base: string): { src: string }[] {
  return roomSlides(String(images ?? ''), base)
}

const isWoman = (sex: unknown) => String(sex) === '1'
const isMan = (sex: unknown) => String(sex) === '0'

/** "（女30）" / "（男8）" as the enrolment form shows a chosen traveller; nothing for another value. */
export function enrolAgeText(sex: unknown, age: unknown): string {
  if (isWoman(sex)) return `（女${age}）`
  if (isMan(sex)) return `（男${age}）`
  return ''
}

/** "女（30）" / "男（8）" as the traveller list shows a row; nothing for another value. */
export function listAgeText(sex: unknown, age: unknown): string {
  if (isWoman(sex)) return `女（${age}）`
  if (isMan(sex)) return `男（${age}）`
  return ''
}

/** The hand-over of the chosen travellers under `ad_list_travel_people`. */
export const TRAVEL_PEOPLE_KEY = 'ad_list_travel_people'
export interface ChosenTravellers {
  /** Each chosen id followed by ",". */
  ids: string
  msgCheck: TravellerRecord[]
}

/** The chosen rows in list order with their id text. */
export function chosenOf<T extends { Id: number; checktag?: boolean }>(rows: T[]): { ids: string; msgCheck: T[] } {
  const msgCheck = rows.filter((r) => r.checktag)
  return { ids: msgCheck.map((r) => `${r.Id},`).join(''), msgCheck }
}

/** Marks the rows named in an id text ("3,8," or "0"). */
export function markChosen<T extends { Id: number }>(rows: T[], ids: string): (T & { checktag: boolean })[] {
  const named = new Set(ids.split(',').filter((p) => p !== ''))
  return rows.map((r) => ({ ...r, checktag: named.has(String(r.Id)) }))
}

/** The enrolment's checks, first failing wins; null when it can be sent. */
export function checkEnrolment(chosen: unknown[], ids: string, remark: string, rechargeDesc: string): string | null {
  if (!chosen.length || !ids) return '未发现新增人员'
  if (!remark.trim()) return '出团日期/团号不能为空'
  if (!rechargeDesc.trim()) return '请填写汇款方式'
  return null
}

const MOBILE = /^1[3-9]\d{9}$/

export interface TravellerForm {
  name: string
  age: string
  mobile: string
  contact: string
  contactMobile: string
  tripLocation: string
  idnumberImgPath: string
  passportImgPath: string
}

/**
 * The traveller checks. The first six stop at the first failure; the two photo checks run in every
 * case and, when one fails, its message is the one shown (the passport's when both fail).
 */
export function checkTraveller(f: TravellerForm, hadIdPhoto: boolean, hadPassportPhoto: boolean): string | null {
  const t = (v: unknown) => String(v ?? '').trim()
  let msg: string | null = null
  if (!t(f.name)) msg = '姓名不能为空'
  else if (!/^[1-9]\d*$/.test(t(f.age))) msg = '输入的年龄有误'
  else if (!MOBILE.test(t(f.mobile))) msg = '手机号码有误，请检查'
  else if (!t(f.contact)) msg = '紧急联系人不能为空'
  else if (!MOBILE.test(t(f.contactMobile))) msg = '紧急联系人电话不能为空'
  else if (!t(f.tripLocation)) msg = '出行地点不能为空'
  if (hadIdPhoto && !f.idnumberImgPath) msg = '身份证正面照不能为空'
  if (hadPassportPhoto && !f.passportImgPath) msg = '护照正面照不能为空'
  return msg
}
