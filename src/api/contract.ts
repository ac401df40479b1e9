// The contract service: legal texts, the store contract's settings and its state.
import { get, post, type ServiceReply } from './define'

const CONTRACT = '/api/asmx/plugIn/ContractService.asmx/'

/** Legal texts: HTML in msg. */
export const getRegAgreement = post<object, ServiceReply>(`${CONTRACT}getRegAgreement`)
export const getRegPrivacyAgreement = post<object, ServiceReply>(`${CONTRACT}getRegPrivacyAgreement`)
/** The store contract settings; flags are "1" (or 1) for on. */
export interface ContractSettings {
  ContractIsUsed?: string | number
  ContractIsIdNumberImage?: string | number
  ContractIsBusinessLicenseImage?: string | number
  ContractIsAgreement?: string | number
  /** The agreement as escaped HTML. */
  ContractAgreement?: string
  /** The server folder that receives the contract's pictures. */
  ContractFilePath?: string
  ContractMemberLevel?: string | number
}
/** Store contract settings, at the top level of the reply. */
export const getContractConfig = post<object, ServiceReply & ContractSettings>(`${CONTRACT}getContractConfig`)

export interface AddContractFields {
  memberId: number | string
  loginName: string
  name: string
  mobile: string
  memberLevel: number | string
  /** Uploaded picture paths. */
  ImgSign: string
  ImgBusinessLicense: string
  ImgIdNumber: string
  uploadType: number
  idNumber: string
  addressId: number
  address: string
  bankId: number
  /** The unified social credit code. */
  bankCardNumber: string
  /** The name of the person in charge. */
  bankName: string
}
/** Files the store contract for review. */
export const addPlugIn_Contract = post<AddContractFields, ServiceReply>(`${CONTRACT}addPlugIn_Contract`)

/** result -1: the member still has to sign the store contract; 0: under review. */
export const getContractPlugInState = get<{ memberId: number | string }, ServiceReply>('/api/asmx/plugIn/contractService.asmx/getContractPlugInState')
