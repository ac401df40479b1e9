// The right to host audio rooms: members who hold it, applications and their review (by the demo's
// reviewer, server/review.ts).
// The member's team (members recommended directly, and the whole tree below) and the member's own
// contact groups of team members, with one message to a whole group delivered into each mailbox.
import { randomBytes } from 'node:crypto'
import { fail, memberOf, num, ok, on, pageOf } from '../context'
import { db, memberById, newId, newMember, seed, type DemoMember } from '../state'
import { serverDate } from '../wire'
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
import { deliverMail } from './mail'

export interface DemoHostAsk {
  MemberId: number
  Cause: string
  CreateDate: number
  Message: string
  AskStatus: number
}

declare module '../state' {
  interface Db {
    /** Members who may open audio rooms. */
    hostRight: number[]
    hostAsks: DemoHostAsk[]
  }
}

seed((d) => {
  // The seeded lecturer and host hold the right; other members may apply.
  d.hostRight = [1003, 1004]
  d.hostAsks = []
})

const latestAsk = (memberId: number) => [...db.hostAsks].reverse().find((a) => a.MemberId === memberId)

/** Whether the member may open audio rooms. */
export const mayHost = (memberId: number) => db.hostRight.includes(memberId)

on(getLive_Audio_Room_Ask_Check, (_f, ctx) => {
  const me = memberOf(ctx)
  if (!me) return fail('请先登录')
  if (mayHost(me.Id)) return { result: 3, msg: '', data: null }
  const ask = latestAsk(me.Id)
  if (ask) return { result: 2, msg: '', data: { Cause: ask.Cause, CreateDate: serverDate(ask.CreateDate), Message: ask.Message, AskStatus: ask.AskStatus } }
  return { result: 1, msg: '', data: null }
})

on(addLive_Audio_Room_Ask, (f, ctx) => {
  const me = memberOf(ctx)
  if (!me) return fail('请先登录')
  if (mayHost(me.Id)) return fail('您已有直播权限')
  const cause = f.cause ?? ''
  if (!cause.trim()) return fail('请填写申请原因')
  if ([...cause].length > 500) return fail('申请原因不能超过500字')
  if (latestAsk(me.Id)?.AskStatus === 0) return fail('您的申请正在审核中')
  db.hostAsks.push({ MemberId: me.Id, Cause: cause, CreateDate: Date.now(), Message: '', AskStatus: 0 })
  return ok(null, { msg: '提交成功' })
})

/** The reviewer's decision on the member's pending application: 1 grants the right, 2 refuses it (with `message`, else a default). */
export function reviewHostAsk(memberId: number, status: number, message?: string): boolean {
  const ask = latestAsk(memberId)
  if (!ask || ask.AskStatus !== 0 || (status !== 1 && status !== 2)) return false
  ask.AskStatus = status
  ask.Message = message ?? (status === 1 ? '审核通过' : '资料不完整')
  if (status === 1 && !db.hostRight.includes(memberId)) db.hostRight.push(memberId)
  return true
}

// The team and its contact groups

export interface DemoContactGroup {
  Id: number
  MemberId: number
  Name: string
}

declare module '../state' {
  interface Db {
    contactGroups: DemoContactGroup[]
    /** Who is in which group, in the order added. */
    groupMembers: { GroupId: number; MemberId: number }[]
  }
  interface DemoMember {
    /** When the member registered (ms); the seeded accounts without one count from REG_BASE. */
    RegDate?: number
  }
}

const REG_BASE = Date.UTC(2026, 0, 5, 2, 0, 0)
const SURNAMES = '赵钱孙李周吴郑王冯陈褚卫蒋沈韩杨朱秦尤许何吕施张'
const GIVEN = ['子涵', '欣怡', '浩然', '梓萱', '宇轩', '雨桐', '思远', '佳琪', '俊杰', '诗涵', '明轩', '一诺', '嘉怡']

seed((d) => {
  // Members 1001 recommended (25, for paging and search) and a few recommended by them in turn.
  // They cannot sign in: their passwords are random and never shown.
  const team = (id: number, i: number, referrer: string): DemoMember =>
    newMember({
      Id: id,
      LoginName: `1360000${String(id).padStart(4, '0')}`,
      Name: `${SURNAMES[i % SURNAMES.length]}${GIVEN[i % GIVEN.length]}`,
      HeadImage: `/img/head/${id}.svg`,
      Mobile: `1360000${String(id).padStart(4, '0')}`,
      password: randomBytes(12).toString('hex'),
      RecommendLoginName: referrer,
      RegDate: REG_BASE + (id - 1200) * 86400 * 1000,
    })
  for (let i = 0; i < 25; i++) if (!memberById(1201 + i)) d.members.push(team(1201 + i, i, '13800138000'))
  for (let i = 0; i < 5; i++) if (!memberById(1231 + i)) d.members.push(team(1231 + i, i + 7, `1360000${1201 + (i % 2)}`))
  d.contactGroups = [{ Id: 9301, MemberId: 1001, Name: '核心团队' }]
  d.groupMembers = [1201, 1202, 1203].map((MemberId) => ({ GroupId: 9301, MemberId }))
})

const regDate = (m: DemoMember) => m.RegDate ?? REG_BASE
const newestFirst = (a: DemoMember, b: DemoMember) => regDate(b) - regDate(a) || b.Id - a.Id
const directOf = (m: DemoMember) => db.members.filter((x) => x !== m && x.RecommendLoginName === m.LoginName)

/** Everyone below the member in the recommendation tree. */
function teamOf(m: DemoMember): DemoMember[] {
  const seen = new Set<DemoMember>([m])
  const out: DemoMember[] = []
  for (let level = directOf(m); level.length;) {
    const next: DemoMember[] = []
    for (const x of level) {
      if (seen.has(x)) continue
      seen.add(x)
      out.push(x)
      next.push(...directOf(x))
    }
    level = next
  }
  return out
}

const teamRow = (m: DemoMember) => ({
  Id: m.Id,
  HeadImage: m.HeadImage,
  Name: m.Name || m.NickName,
  LoginName: m.LoginName,
  CreateDate: serverDate(regDate(m)),
})

const pageOf50 = <T>(rows: T[], index: unknown, size: unknown) => pageOf(rows, index, size, { max: 50 })

on(getMyRecommendList_Direct, (f, ctx) => {
  const me = memberOf(ctx)
  if (!me) return fail('请先登录')
  const rows = directOf(me).sort(newestFirst)
  return ok(pageOf50(rows, f.PageIndex, f.pageSize).map(teamRow), { recordCount: rows.length })
})

on(getMyRecommendList, (f, ctx) => {
  const me = memberOf(ctx)
  if (!me) return fail('请先登录')
  const text = f.loginName ?? ''
  const rows = teamOf(me)
    .filter((m) => m.LoginName.includes(text))
    .sort(newestFirst)
  return ok(pageOf50(rows, f.PageIndex, f.PageSize).map(teamRow), { recordCount: rows.length })
})

on(getMyGroup, (_f, ctx) => {
  const me = memberOf(ctx)
  if (!me) return fail('请先登录')
  return ok(db.contactGroups.filter((g) => g.MemberId === me.Id).map((g) => ({ Id: g.Id, Name: g.Name })))
})

const GROUP_NAME_MAX = 20

/** The name a group may take (trimmed), or why not. */
function groupName(memberId: number, raw: string | undefined, self?: DemoContactGroup): string | { refused: string } {
  const name = (raw ?? '').trim()
  if (!name) return { refused: '请输入分组名称' }
  if ([...name].length > GROUP_NAME_MAX) return { refused: `分组名称不能超过${GROUP_NAME_MAX}个字` }
  if (db.contactGroups.some((g) => g !== self && g.MemberId === memberId && g.Name === name)) return { refused: '该分组名称已存在' }
  return name
}

const groupOf = (memberId: number, id: string | undefined) => db.contactGroups.find((g) => g.Id === num(id) && g.MemberId === memberId)

on(addGroup, (f, ctx) => {
  const me = memberOf(ctx)
  if (!me) return fail('请先登录')
  const name = groupName(me.Id, f.name)
  if (typeof name !== 'string') return fail(name.refused)
  db.contactGroups.push({ Id: newId(), MemberId: me.Id, Name: name })
  return ok(null, { msg: '创建成功' })
})

on(updGroup, (f, ctx) => {
  const me = memberOf(ctx)
  if (!me) return fail('请先登录')
  const g = groupOf(me.Id, f.Id)
  if (!g) return fail('群组不存在')
  const name = groupName(me.Id, f.Name, g)
  if (typeof name !== 'string') return fail(name.refused)
  g.Name = name
  return ok(null, { msg: '修改成功' })
})

on(delGroup, (f, ctx) => {
  const me = memberOf(ctx)
  if (!me) return fail('请先登录')
  const g = groupOf(me.Id, f.GroupId)
  if (!g) return fail('群组不存在')
  db.contactGroups = db.contactGroups.filter((x) => x !== g)
  db.groupMembers = db.groupMembers.filter((x) => x.GroupId !== g.Id)
  return ok(null, { msg: '删除成功' })
})

const membersOf = (g: DemoContactGroup) =>
  db.groupMembers
    .filter((x) => x.GroupId === g.Id)
    .map((x) => memberById(x.MemberId))
    .filter((m): m is DemoMember => !!m)

on(getMyGroupMember, (f, ctx) => {
  const me = memberOf(ctx)
  if (!me) return fail('请先登录')
  const g = groupOf(me.Id, f.groupId)
  if (!g) return fail('群组不存在')
  const rows = membersOf(g).map((m) => ({
    MemberID: m.Id,
    HeadImage: m.HeadImage,
    Name: m.Name || m.NickName,
    LoginName: m.LoginName,
    CreateDate: serverDate(regDate(m)),
  }))
  return ok(pageOf50(rows, f.PageIndex, f.PageSize), { recordCount: rows.length })
})

// The member field of these two names the member added or removed, not the asker.
on(
  addGroupMember,
  (f, ctx) => {
    const me = memberOf(ctx)
    if (!me) return fail('请先登录')
    const g = groupOf(me.Id, f.GroupId)
    if (!g) return fail('群组不存在')
    const who = teamOf(me).find((m) => m.Id === num(f.MemberId))
    if (!who) return fail('只能添加您团队中的会员')
    if (db.groupMembers.some((x) => x.GroupId === g.Id && x.MemberId === who.Id)) return fail('该会员已在此群组中')
    db.groupMembers.push({ GroupId: g.Id, MemberId: who.Id })
    return ok(null, { msg: '添加成功' })
  },
  { namesOther: true },
)

on(
  delGroupMember,
  (f, ctx) => {
    const me = memberOf(ctx)
    if (!me) return fail('请先登录')
    const g = groupOf(me.Id, f.GroupId)
    if (!g) return fail('群组不存在')
    const before = db.groupMembers.length
    db.groupMembers = db.groupMembers.filter((x) => !(x.GroupId === g.Id && x.MemberId === num(f.MemberId)))
    return db.groupMembers.length < before ? ok(null, { msg: '移除成功' }) : fail('该会员不在此群组中')
  },
  { namesOther: true },
)

on(sendMailBoxForGroup, (f, ctx) => {
  const me = memberOf(ctx)
  // The sender is the session's member; a request naming another sender is refused.
  if (!me || (f.sendMid !== undefined && num(f.sendMid) !== me.Id)) return fail('请先登录')
  const g = groupOf(me.Id, f.groupId)
  if (!g) return fail('群组不存在')
  const content = f.content ?? ''
  if (!content.trim()) return fail('请填写发送内容')
  const to = membersOf(g).filter((m) => m.Id !== me.Id)
  if (!to.length) return fail('该群组暂无会员')
  for (const m of to) deliverMail(me.Id, m.Id, content)
  return ok(null, { msg: `已发送给${to.length}位会员` })
})
