// Pay-password state of a member.
import { fail, num, on } from '../context'
import { db } from '../state'
import { checkMemberPayPwd, getMemberIsSetPayPwd } from '../../src/api/payPassword'

function member(id: string | undefined) {
  return db.members.find((m) => m.Id === num(id))
}

on(getMemberIsSetPayPwd, (f) => {
  const m = member(f.memberId)
  if (!m) return fail('会员不存在')
  // A member without a pay password is still a normal answer, 2, unlike the failure given for an
  // unknown member.
  return { result: m.payPassword ? 1 : 2, msg: m.payPassword ? '已设置' : '未设置', data: null }
})

// The money forms send `MemberId` and the typed digits as `loginPwd`.
on(checkMemberPayPwd, (f) => {
  // `memberId` wins when both spellings are sent.
  const m = member(f.memberId ?? f.MemberId)
  if (!m) return fail('会员不存在')
  const typed = f.payPwd ?? f.payPassword ?? f.pwd ?? f.loginPwd
  // With no digits under any of the four names, the call only reports whether a password is set.
  if (typed === undefined) return { result: m.payPassword ? 1 : 2, msg: '', data: null }
  return typed === m.payPassword ? { result: 1, msg: '', data: null } : fail('支付密码错误')
})
