// The room wizard's rules: the first step's check (first failing check wins), the tag and level
// choices, the carousel's picture paths and the date picker's bounds.
import type { AudioRoomForm } from '@/api/live'

export function emptyRoomForm(loginName: string): AudioRoomForm {
  return {
    Id: 0,
    loginName,
    name: '',
    Introduce: '',
    image1: '',
    image2: '',
    ImageWheels: '',
    remark: '',
    StartDate: '',
    LiveDuration: '',
    tagIds: '',
    tagTitles: '',
    saleType: '',
    saleTypeName: '',
    SalePrice: '',
    SalePoint: '',
    MarketPrice: '',
    pwd: '',
    pwd2: '',
    HostMemberLoginName: '',
    HostMemberName: '',
    ispublic: 0,
    auditing: 0,
    levels: '',
    levelNames: '',
    socketId: 0,
  }
}

const blank = (v: unknown) => String(v ?? '').trim() === ''
const PRICE = /^\d+(\.\d+)?$/
const SIX_DIGITS = /^\d{6}$/

export interface RoomCheckInput {
  cover: string
  /** The chosen sale type's value; 0 while the local "-- 请选择 --" is chosen. */
  saleValue: number
  /** Index of the chosen sale type entry (0 the local one). */
  saleIndex: number
  startDate: string
  startTime: string
}

/**
 * The first step's check. On success the form is made ready to send (prices 0 for free and
 * password rooms, the password fields empty for all but password rooms, the start date and time).
 */
export function checkRoomForm(live: AudioRoomForm, c: RoomCheckInput): string | null {
  if (blank(c.cover)) return '请上传封面图片'
  if (blank(live.name)) return '请填写直播室名称'
  if (blank(live.Introduce)) return '请填写一句话介绍'
  if (blank(live.HostMemberLoginName)) return '请填写主持人账号'
  if (!/^\d*[1-9]\d*$/.test(String(live.LiveDuration))) return '请填写合规时长'
  if (c.saleIndex === 0) return '请选择类型'
  if (blank(live.levels)) return '请选择允许级别'
  if (c.saleValue === 1 || c.saleValue === 3) {
    live.MarketPrice = 0
    live.SalePrice = 0
    live.SalePoint = 0
  }
  if (c.saleValue === 2) {
    const m = String(live.MarketPrice)
    if (!PRICE.test(m) || !(Number(m) > 0)) return '市场价请填写合规价格'
    if (!PRICE.test(String(live.SalePrice))) return '购买价请填写合规价格'
    if (!PRICE.test(String(live.SalePoint))) return '积分价请填写合规价格'
    if (Number(live.SalePrice) === 0 && Number(live.SalePoint) === 0) return '购买价与积分价都为0请选择免费'
  }
  if (c.saleValue === 3) {
    if (!SIX_DIGITS.test(live.pwd) || !SIX_DIGITS.test(live.pwd2)) return '请填写6位数字密码'
    if (live.pwd !== live.pwd2) return '两次密码不同'
  } else {
    // The password goes only with a password room.
    live.pwd = ''
    live.pwd2 = ''
  }
  live.StartDate = `${c.startDate} ${c.startTime}`
  return null
}

export interface Choice {
  value: number
  name: string
  checked: boolean
}

const framed = (parts: string[]) => (parts.length ? `,${parts.join(',')},` : '')

/** Flips a tag and gives `tagIds`, `tagTitles` (comma-framed) and the text shown. */
export function toggleTag(choices: Choice[], value: number, titles: Map<number, string>): { tagIds: string; tagTitles: string; shown: string } {
  const c = choices.find((x) => x.value === value)
  if (c) c.checked = !c.checked
  const ids = choices.filter((x) => x.checked).map((x) => x.value)
  const names = ids.map((id) => titles.get(id) ?? '')
  return { tagIds: framed(ids.map(String)), tagTitles: framed(names), shown: names.join(',') }
}

/** Flips a level and gives `levels` and `levelNames`, joined by "," without outer commas. */
export function toggleLevel(choices: Choice[], value: number): { levels: string; levelNames: string } {
  const c = choices.find((x) => x.value === value)
  if (c) c.checked = !c.checked
  const on = choices.filter((x) => x.checked)
  return { levels: on.map((x) => x.value).join(','), levelNames: on.map((x) => x.name).join(',') }
}

/** A gallery picture's stored path: from its first "/upload/" on, else relative to the picture base. */
export function wheelPath(fullAddress: string, photoUrl: string): string {
  const at = fullAddress.indexOf('/upload/')
  if (at >= 0) return fullAddress.slice(at)
  return fullAddress.startsWith(photoUrl) ? fullAddress.slice(photoUrl.length) : fullAddress
}

/** `ImageWheels` from the picks: comma-framed, empty when there are none. */
export const wheelsText = (picks: string[]) => framed(picks)

const pad = (n: number) => String(n).padStart(2, '0')
/** "yyyy-MM-dd" of a local date with the year moved by `years`. */
export function dayShifted(d: Date, years = 0): string {
  return `${d.getFullYear() + years}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** The step the wizard opens on: the query's `step` as a number; 1 when absent or not a number. */
export function firstStep(q: string | undefined): number {
  if (q === undefined || q.trim() === '') return 1
  const n = Number(q)
  return Number.isFinite(n) ? n : 1
}
