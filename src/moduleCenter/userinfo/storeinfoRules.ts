// The store contract wizard's rules: the settings in force, and the checks of "下一步" run, in order,
// on the values of the first step (a picture counts only once its upload gave a server path).
import type { ContractSettings } from '@/api/contract'

/** A settings flag is on as "1" or 1. */
export const flagOn = (v: unknown) => v === '1' || v === 1

export const DEFAULT_SETTINGS: ContractSettings = {
  ContractIsUsed: '1',
  ContractIsIdNumberImage: '1',
  ContractIsBusinessLicenseImage: '1',
  ContractIsAgreement: '1',
  ContractAgreement: '',
  ContractFilePath: '/upload/contract/',
  ContractMemberLevel: '',
}

const KEYS = Object.keys(DEFAULT_SETTINGS) as (keyof ContractSettings)[]

/** The settings of a reply, which replaces the defaults whole; anything but a record keeps the defaults. */
export function readSettings(res: unknown): ContractSettings {
  if (!res || typeof res !== 'object' || Array.isArray(res)) return { ...DEFAULT_SETTINGS }
  const r = res as Record<string, unknown>
  const out: ContractSettings = {}
  for (const k of KEYS) {
    const v = r[k]
    if (typeof v === 'string' || typeof v === 'number') out[k] = v as never
  }
  return out
}

/** A picture of the contract: the local file chosen, and the server path once its upload succeeded. */
export interface ContractPicture {
  local: string
  url: string
  /** An upload is under way. */
  uploading: boolean
}

export const NO_PICTURE: ContractPicture = { local: '', url: '', uploading: false }

export interface StepForm {
  step: number
  settings: ContractSettings
  bankName: string
  idNumber: string
  mobile: string
  bankCardNumber: string
  idPhoto: ContractPicture
  licencePhoto: ContractPicture
  check: boolean
}

const blank = (v: unknown) => String(v ?? '').trim() === ''

export const PROFILE_MISSING = '请先完善身份证和手机号'

/** The first failing check of "下一步": its message, and whether the profile page follows. Null: the step advances. */
export function stepCheck(f: StepForm): { msg: string; toProfile?: boolean } | null {
  if (blank(f.bankName)) return { msg: '请填写负责人姓名' }
  if (blank(f.idNumber) || blank(f.mobile)) return { msg: PROFILE_MISSING, toProfile: true }
  if (blank(f.bankCardNumber)) return { msg: '请填写统一社会信用代码' }
  for (const [flag, photo, missing] of [
    [f.settings.ContractIsIdNumberImage, f.idPhoto, '请上传法人身份证照片'],
    [f.settings.ContractIsBusinessLicenseImage, f.licencePhoto, '请上传营业执照照片'],
  ] as const) {
    if (!flagOn(flag)) continue
    if (photo.uploading) return { msg: '上传中' }
    if (blank(photo.url)) return { msg: missing }
  }
  if (f.step === 1 && flagOn(f.settings.ContractIsAgreement) && !f.check) return { msg: '请您仔细阅读协议,如同意请勾选' }
  return null
}
