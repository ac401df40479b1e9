// The contract service: legal texts, the store contract's settings and each member's contract state.
import { fail, memberOf, num, on } from '../context'
import { db, seed } from '../state'
import { storedFile } from '../files'
import {
  addPlugIn_Contract,
  getContractConfig,
  getContractPlugInState,
  getRegAgreement,
  getRegPrivacyAgreement,
  type AddContractFields,
} from '../../src/api/contract'
import './member'
import './wallet'

declare module '../state' {
  interface Db {
    /** Filed store contracts, waiting for review. */
    contracts: (AddContractFields & { MemberId: number })[]
  }
}

seed((d) => {
  d.contracts = []
})

const CONTRACT_FOLDER = '/upload/contract/'

on(getRegAgreement, () => ({ result: 1, msg: db.legal.reg, data: null }))
on(getRegPrivacyAgreement, () => ({ result: 1, msg: db.legal.privacy, data: null }))
const SETTINGS = {
  ContractIsUsed: 1,
  ContractIsAgreement: 1,
  ContractIsIdNumberImage: 1,
  ContractIsBusinessLicenseImage: 1,
  ContractFilePath: CONTRACT_FOLDER,
  ContractMemberLevel: 2,
}

on(getContractConfig, () => ({ result: 1, msg: '', data: null, ...SETTINGS, ContractAgreement: db.legal.contract }))

const CONTRACT_MSG: Record<number, string> = { [-1]: '请填写店铺合同', 0: '合同审核中', 1: '合同已签订' }

on(getContractPlugInState, (_f, ctx) => {
  const m = memberOf(ctx)
  if (!m) return { result: 1, msg: '', data: null }
  const result = db.contractStates[m.Id] ?? -1
  return { result, msg: CONTRACT_MSG[result] ?? '', data: null }
})

/** A picture uploaded to this server (a device's own file path is no picture the reviewer can see). */
const isUploaded = (path: string | undefined) => !!path && !!storedFile(path)

// The contract is filed for review: the member's state becomes "under review" until the demo's
// reviewer decides it (reviewContract).
on(addPlugIn_Contract, (f, ctx) => {
  const m = memberOf(ctx)
  if (!m || num(f.memberId) !== m.Id) return fail('请先登录')
  const state = db.contractStates[m.Id] ?? -1
  if (state === 0) return fail('您的合同还在审核中')
  if (state !== -1) return fail('合同已签订')
  if (!String(f.bankName ?? '').trim()) return fail('请填写负责人姓名')
  if (!String(f.bankCardNumber ?? '').trim()) return fail('请填写统一社会信用代码')
  if (!m.IdNumber || !m.Mobile) return fail('请先完善身份证和手机号')
  if (SETTINGS.ContractIsIdNumberImage === 1 && !isUploaded(f.ImgIdNumber)) return fail('请上传法人身份证照片')
  if (SETTINGS.ContractIsBusinessLicenseImage === 1 && !isUploaded(f.ImgBusinessLicense)) return fail('请上传营业执照照片')
  if (!isUploaded(f.ImgSign)) return fail('未发现您的签名')
  const s = (v: string | undefined) => String(v ?? '').slice(0, 100)
  db.contracts.push({
    MemberId: m.Id,
    memberId: m.Id,
    loginName: m.LoginName,
    name: m.Name,
    mobile: String(m.Mobile),
    memberLevel: m.MemberLevel,
    ImgSign: s(f.ImgSign),
    ImgBusinessLicense: s(f.ImgBusinessLicense),
    ImgIdNumber: s(f.ImgIdNumber),
    uploadType: 1,
    idNumber: String(m.IdNumber),
    addressId: 0,
    address: '',
    bankId: 0,
    bankCardNumber: s(f.bankCardNumber),
    bankName: s(f.bankName),
  })
  db.contractStates[m.Id] = 0
  return { result: 1, msg: '提交成功，请等待审核', data: null }
})

/** The reviewer's decision on the member's contract under review: 1 signs it, 2 refuses it (to be filed again). */
export function reviewContract(memberId: number, status: number): boolean {
  if ((db.contractStates[memberId] ?? -1) !== 0 || (status !== 1 && status !== 2)) return false
  db.contractStates[memberId] = status === 1 ? 1 : -1
  if (status === 2) db.contracts = db.contracts.filter((c) => c.MemberId !== memberId)
  return true
}
