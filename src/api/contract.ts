// The contract service: legal texts, the store contract's settings and its state.
import { get, post, type ServiceReply } from './define'

const CONTRACT = '/api/asmx/plugIn/ContractService.asmx/'

/** Legal texts: HTML in msg. */
export const getRegAgreement = post<object, ServiceReply>(`${CONTRACT}getRegAgreement`)
export const getRegPrivacyAgreement = post<object, ServiceReply>(`${CONTRACT}getRegPrivacyAgreement`)
/** Store contract settings, at the top level of the reply. */
export const getContractConfig = post<object, ServiceReply & { ContractAgreement?: string }>(`${CONTRACT}getContractConfig`)


/** result -1: the member still has to sign the store contract; 0: under review. */
export const getContractPlugInState = get<{ memberId: number | string }, ServiceReply>('/api/asmx/plugIn/contractService.asmx/getContractPlugInState')
