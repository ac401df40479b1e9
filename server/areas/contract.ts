// The contract service: legal texts, the store contract's settings and each member's contract state.
import { memberOf, on } from '../context'
import { db } from '../state'
import { getContractConfig, getContractPlugInState, getRegAgreement, getRegPrivacyAgreement } from '../../src/api/contract'
import './member'

on(getRegAgreement, () => ({ result: 1, msg: db.legal.reg, data: null }))
on(getRegPrivacyAgreement, () => ({ result: 1, msg: db.legal.privacy, data: null }))
on(getContractConfig, () => ({
  result: 1,
  msg: '',
  data: null,
  ContractIsUsed: 1,
  ContractIsAgreement: 1,
  ContractIsIdNumberImage: 1,
  ContractIsBusinessLicenseImage: 0,
  ContractFilePath: '',
  ContractMemberLevel: 2,
  ContractAgreement: db.legal.contract,
}))

const CONTRACT_MSG: Record<number, string> = { [-1]: '请填写店铺合同', 0: '合同审核中', 1: '合同已签订' }

on(getContractPlugInState, (_f, ctx) => {
  const m = memberOf(ctx)
  if (!m) return { result: 1, msg: '', data: null }
  const result = db.contractStates[m.Id] ?? -1
  return { result, msg: CONTRACT_MSG[result] ?? '', data: null }
})
