import { post, type ServiceReply } from './define'

/** result 1: the member has a pay password; 2: not set. */
export const getMemberIsSetPayPwd = post<{ memberId: number | string }, ServiceReply>('/api/asmx/member/MemberService.asmx/getMemberIsSetPayPwd')
/** With memberId alone: result 1 set / 2 not set. With a password: result 1 when it matches. */
export const checkMemberPayPwd = post<{ memberId: number | string; payPwd?: string; [k: string]: unknown }, ServiceReply>('/api/asmx/member/MemberService.asmx/checkMemberPayPwd')
