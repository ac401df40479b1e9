// The right to host audio rooms: members who hold it, applications and their review. A review is
// made by the demo server's reviewer: POST /__review with memberId and status (1 approve, 2 refuse)
// and an optional message (the README says so).
import { fail, memberOf, num, ok, on, onPath, Raw } from '../context'
import { db, memberById, seed } from '../state'
import { serverDate } from '../wire'
import { addLive_Audio_Room_Ask, getLive_Audio_Room_Ask_Check } from '../../src/api/addressBook'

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

// The reviewer of the demo: approves (1) or refuses (2) a member's pending application.
onPath('/__review', (f, ctx) => {
  const json = (v: unknown, status = 200) => new Raw(JSON.stringify(v), 'application/json', status)
  if (ctx.req.method !== 'POST') return json({ ok: false }, 405)
  const m = memberById(f.memberId)
  const ask = m ? latestAsk(m.Id) : undefined
  const status = num(f.status)
  if (!m || !ask || ask.AskStatus !== 0 || (status !== 1 && status !== 2)) return json({ ok: false }, 400)
  ask.AskStatus = status
  ask.Message = f.message ?? (status === 1 ? '审核通过' : '资料不完整')
  if (status === 1 && !db.hostRight.includes(m.Id)) db.hostRight.push(m.Id)
  return json({ ok: true })
})
