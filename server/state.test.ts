// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { db, memberById, memberByLoginName, memberByOpenId, memberByPhone, memberByUnionId, newMember, resetState } from './state'
import { serve } from './test/testing'
import { updateMemberMobile } from '../src/api/member'
import './areas/member'

beforeEach(() => {
  resetState()
  // The code that the phone changes below send as `verification`.
  vi.stubEnv('DEMO_SMS_CODE', '246810')
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
afterEach(() => vi.unstubAllEnvs())

describe('member look-ups', () => {
  it('find members by id, login name, phone and WeChat identity, in step with additions, phone changes and resets', async () => {
    const m = newMember({ Id: 9100, LoginName: 'wx9100', openId: 'o-9100', unionid: 'u-9100' })
    // Added straight to the array, with no call to register it: the look-ups have to notice this
    // by themselves.
    db.members.push(m)
    expect([memberById(9100), memberByLoginName('wx9100'), memberByOpenId('o-9100'), memberByUnionId('u-9100')]).toEqual([m, m, m, m])
    const phone = (mobile: string, as: number) => serve(updateMemberMobile, { mobile, verification: '246810' }, { as })
    expect(await phone('13700137000', 9100)).toMatchObject({ result: 1 })
    expect(memberByPhone('13700137000')).toBe(m)
    // An empty number unbinds the phone, while member 9100 stays.
    expect(await phone('', 9100)).toMatchObject({ result: 1 })
    expect(memberByPhone('13700137000')).toBeUndefined()
    // The freed number bound by another member finds that member.
    expect(await phone('13700137000', 1091)).toMatchObject({ result: 1 })
    // Member 9100 still exists here, so a look-up that kept the old binding would return the wrong
    // member.
    expect(memberByPhone('13700137000')?.Id).toBe(1091)
    resetState()
    // The number is unknown again although member 1091 had bound it, since the reset undoes that
    // change too.
    expect([memberById(9100), memberByLoginName('wx9100'), memberByOpenId('o-9100'), memberByPhone('13700137000')]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ])
    // A seeded number is still found, so the look-ups above did not miss merely because they were
    // empty.
    expect(memberByPhone('13800138000')?.Id).toBe(1001)
  })
})
