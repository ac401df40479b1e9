/*
 * Drives the host-right, team, contact-group and group-mail handlers and checks their replies, and
 * in places the rows left in `db`. The host-right test hands a hand-built context straight to
 * `runHandler`, while the group tests go through `serve` with a chosen session member. The
 * side-effect imports register the handlers and seeders, so they must be loaded before a test
 * resets the state. Within a test the calls build on each other: an application, group or member
 * made by one step is what the next ones act on.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { runHandler, type Ctx } from '../context'
import { db, resetState } from '../state'
import { serve } from '../test/testing'
import {
  addGroup,
  addGroupMember,
  addLive_Audio_Room_Ask,
  delGroup,
  delGroupMember,
  getLive_Audio_Room_Ask_Check,
  getMyGroup,
  getMyGroupMember,
  getMyRecommendList,
  getMyRecommendList_Direct,
  sendMailBoxForGroup,
  updGroup,
} from '../../src/api/addressBook'
import './member'
import './addressBook'
import '../review'

/**
 * Holds only the context parts these calls need; the double cast hides the rest, so a handler that
 * starts reading another part finds undefined.
 */
const as = (memberId: number, fields: Record<string, string> = {}, method = 'POST') =>
  ({ fields, session: { memberId }, req: { method }, files: new Map() }) as unknown as Ctx
const call = async (path: string, ctx: Ctx) => (await runHandler(path, ctx)) as { result?: number; data?: Record<string, unknown>; body?: string }

// Groups, applications and mails made by one test would otherwise break the exact lists and counts
// expected by the next.
beforeEach(() => resetState())

describe('host right', () => {
  it('an application waits for review, then the right is granted; the seeded lecturer holds it', async () => {
    expect((await call(getLive_Audio_Room_Ask_Check.path, as(1003))).result).toBe(3)
    expect((await call(getLive_Audio_Room_Ask_Check.path, as(1001))).result).toBe(1)
    expect((await call(addLive_Audio_Room_Ask.path, as(1001, { cause: '  ' }))).result).toBe(0)
    expect((await call(addLive_Audio_Room_Ask.path, as(1001, { cause: '讲茶艺' }))).result).toBe(1)
    // The first application is still pending (AskStatus 0), so a second is refused; the next check
    // still finds the first cause, so nothing was overwritten.
    expect((await call(addLive_Audio_Room_Ask.path, as(1001, { cause: '再来' }))).result).toBe(0)
    expect(await call(getLive_Audio_Room_Ask_Check.path, as(1001))).toMatchObject({ result: 2, data: { Cause: '讲茶艺', AskStatus: 0 } })
    await call('/__review', as(0, { memberId: '1001', status: '1' }))
    // The approved application stays in `hostAsks`, but the right is looked up first, so the reply
    // is 3 and no longer 2.
    expect((await call(getLive_Audio_Room_Ask_Check.path, as(1001))).result).toBe(3)
  })
})

describe('team and contact groups', () => {
  type Reply = { result: number; msg: string; data: { Id?: number; MemberID?: number; LoginName?: string; Name?: string }[] | null; recordCount?: number }
  const run = (method: { path: string }, fields: Record<string, string | number>, as = 1001) => serve(method, fields, { as }) as Reply
  const groupsOf = (as = 1001) => run(getMyGroup, { MemberId: as }, as).data!
  // The reply to `addGroup` carries no id, so the new group is found by its trimmed name, which is
  // unique among one member's groups.
  const newGroup = (name: string, as = 1001) => {
    run(addGroup, { MemberId: as, name }, as)
    return groupsOf(as).find((g) => g.Name === name.trim())!.Id!
  }

  it('pages the direct recommendations by the lower-case size and searches the whole team by account', () => {
    const first = run(getMyRecommendList_Direct, { MemberId: 1001, PageIndex: 1, pageSize: 10 })
    expect(first.data).toHaveLength(10)
    const total = first.recordCount!
    expect(total).toBeGreaterThanOrEqual(25)
    // Page 3 skips 20 rows, so this holds only while the direct list has 21 to 30 members.
    expect(run(getMyRecommendList_Direct, { MemberId: 1001, PageIndex: 3, pageSize: 10 }).data).toHaveLength(total - 20)
    // Members recommended by 1001's members belong to the team but not to the direct list.
    const all = run(getMyRecommendList, { loginName: '', MemberId: 1001, PageIndex: 1, PageSize: 50 })
    expect(all.recordCount).toBe(total + 5)
    // The text matches accounts ending in 1231 to 1235, all second-level members; each registered
    // a day after the one before, so newest first means descending.
    expect(run(getMyRecommendList, { loginName: '1360000123', MemberId: 1001, PageIndex: 1, PageSize: 10 }).data!.map((m) => m.LoginName)).toEqual([
      '13600001235',
      '13600001234',
      '13600001233',
      '13600001232',
      '13600001231',
    ])
    // The five second-level members alternate between referrers 1201 and 1202, which gives 1201
    // three: 1231, 1233 and 1235.
    expect(run(getMyRecommendList_Direct, { MemberId: 1201, PageIndex: 1, pageSize: 10 }, 1201).recordCount).toBe(3)
  })

  // Names are trimmed before the checks: the third has 21 characters against a limit of 20, and
  // the last equals the seeded group's name once trimmed.
  it.each([
    ['', '请输入分组名称'],
    ['   ', '请输入分组名称'],
    ['一二三四五六七八九十一二三四五六七八九十一', '分组名称不能超过20个字'],
    [' 核心团队 ', '该分组名称已存在'],
  ])('refuses the group name %j', (name, msg) => {
    expect(run(addGroup, { MemberId: 1001, name })).toMatchObject({ result: 0, msg })
  })

  it("adds only the member's own team to the member's own groups, once; the asker is the session's", () => {
    const g = newGroup('读书会')
    // The member field names the member added, so it differs from the session's without being refused.
    expect(run(addGroupMember, { MemberId: 1207, GroupId: g })).toMatchObject({ result: 1, msg: '添加成功' })
    expect(run(addGroupMember, { MemberId: 1207, GroupId: g })).toMatchObject({ result: 0, msg: '该会员已在此群组中' })
    // 1233 was recommended by 1201, not by 1001, so the whole tree counts as the team.
    expect(run(addGroupMember, { MemberId: 1233, GroupId: g }).result).toBe(1)
    expect(run(addGroupMember, { MemberId: 1001, GroupId: g })).toMatchObject({ result: 0, msg: '只能添加您团队中的会员' })
    // Ownership of the group is checked before the team, so another member learns only that the
    // group does not exist.
    expect(run(addGroupMember, { MemberId: 1003, GroupId: g }, 1002)).toMatchObject({ result: 0, msg: '群组不存在' })
    expect(serve(addGroupMember, { MemberId: 1207, GroupId: g }, { as: null })).toMatchObject({ result: 0, msg: '请先登录' })
    expect(run(getMyGroupMember, { groupId: g, PageIndex: 1, PageSize: 20 }).data!.map((m) => m.MemberID)).toEqual([1207, 1233])
    expect(run(getMyGroupMember, { groupId: g, PageIndex: 1, PageSize: 20 }, 1002).result).toBe(0)
    // Runs before the owner's removal, which can succeed only if this refused call left the row in
    // place.
    expect(run(delGroupMember, { MemberId: 1207, GroupId: g }, 1002).result).toBe(0)
    expect(run(delGroupMember, { MemberId: 1207, GroupId: g }).result).toBe(1)
    expect(run(getMyGroupMember, { groupId: g, PageIndex: 1, PageSize: 20 }).data!.map((m) => m.MemberID)).toEqual([1233])
  })

  it('renames and deletes only its own groups; a deleted group takes its members along', () => {
    const g = newGroup('家人')
    expect(run(updGroup, { Id: g, Name: '亲友' }, 1002).result).toBe(0)
    expect(run(updGroup, { Id: g, Name: '核心团队' })).toMatchObject({ result: 0, msg: '该分组名称已存在' })
    expect(run(updGroup, { Id: g, Name: ' 亲友 ' }).result).toBe(1)
    expect(groupsOf().map((x) => x.Name)).toEqual(['核心团队', '亲友'])
    // Gives the group a member, so the last check has a row that deletion must remove.
    run(addGroupMember, { MemberId: 1207, GroupId: g })
    expect(run(delGroup, { GroupId: g }, 1002).result).toBe(0)
    expect(run(delGroup, { GroupId: g }).result).toBe(1)
    expect(groupsOf().map((x) => x.Name)).toEqual(['核心团队'])
    expect(db.groupMembers.some((x) => x.GroupId === g)).toBe(false)
  })

  it("puts a group message into each member's mailbox from the session's member, and refuses an empty one or another sender", () => {
    const send = (fields: Record<string, string | number>, as = 1001) =>
      run(sendMailBoxForGroup, { sendMid: 1001, sendLoginName: 'x', sendName: 'y', content: '周六见', groupId: 9301, ...fields }, as)
    expect(send({ content: '  ' })).toMatchObject({ result: 0, msg: '请填写发送内容' })
    // Here sender and session agree, so the refusal comes from the group belonging to 1001; in the
    // next call they differ, and it stops at the sender check.
    expect(send({ sendMid: 1002 }, 1002)).toMatchObject({ result: 0, msg: '群组不存在' })
    expect(send({ sendMid: 1002 })).toMatchObject({ result: 0, msg: '请先登录' })
    expect(db.mails).toEqual([])
    expect(send({})).toMatchObject({ result: 1, msg: '已发送给3位会员' })
    // The names 'x' and 'y' sent in the request do not appear: the stored sender's name and
    // account are those of member 1001.
    expect(db.mails.map((m) => [m.SendMid, m.SendName, m.SendLoginName, m.ReciveMid, m.MailTitle, m.IsRead])).toEqual(
      [1201, 1202, 1203].map((to) => [1001, '晓林', '13800138000', to, '周六见', 0]),
    )
    expect(send({ groupId: newGroup('空组') })).toMatchObject({ result: 0, msg: '该群组暂无会员' })
  })
})
