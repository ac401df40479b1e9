// Schedules: the member's own entries and the company's, with the month's marked days. Entries are
// kept as UTC+8 wall-clock day ("yyyy-MM-dd") and time ("HH:mm").
import { fail, memberOf, num, ok, on, type Ctx } from '../context'
import { db, newId, seed } from '../state'
import { serverDate } from '../wire'
import { addSchedule, deleteSchedule, getScheduleList, getScheduleMonthInfo, updateSchedule } from '../../src/api/schedule'

export interface DemoScheduleEntry {
  Id: number
  Title: string
  day: string
  time: string
  /** 1 a member's own, 0 the company's. */
  OpType: number
  /** The owner member; 0 for company entries. */
  OpId: number
  Ex1: string
  Remark: string
}

declare module '../state' {
  interface Db {
    schedule: DemoScheduleEntry[]
  }
}

/** The UTC+8 calendar day `offset` days from now, "yyyy-MM-dd". */
function dayFromNow(offset: number): string {
  return serverDate(Date.now() + offset * 24 * 3600 * 1000).slice(0, 10)
}

// Seeded around today so the current month always has marks: [day offset, time, kind, owner, title, place, details].
const SEED: [number, string, number, number, string, string, string][] = [
  [0, '09:00', 1, 1001, '晨会', '三楼会议室', '本周销售目标'],
  [0, '14:00', 0, 0, '新品发布会', '总部大厅', '春季新品线上同步直播'],
  [2, '10:00', 1, 1001, '拜访', '星河商场', '与门店店长沟通陈列'],
  [5, '15:00', 0, 0, '会员日活动', '全国门店', '会员专享满减'],
  [5, '19:00', 1, 1001, '复盘', '线上', ''],
  [-3, '11:00', 1, 1001, '培训', '培训中心', '新人产品培训'],
  [-8, '16:00', 0, 0, '季度总结大会', '总部大厅', '各区域季度业绩汇报'],
  [12, '09:30', 1, 1001, '体检', '社区医院', ''],
  [33, '10:00', 0, 0, '年会彩排', '总部大厅', ''],
  [36, '13:00', 1, 1001, '出差', '杭州', '华东区巡店'],
  [-30, '10:00', 0, 0, '月度例会', '总部大厅', ''],
  [1, '20:00', 1, 1002, '读书会', '线上', ''],
]

seed((d) => {
  d.schedule = SEED.map(([offset, time, OpType, OpId, Title, Ex1, Remark], i) => ({
    Id: 7001 + i,
    Title,
    day: dayFromNow(offset),
    time,
    OpType,
    OpId,
    Ex1,
    Remark,
  }))
})

function row(e: DemoScheduleEntry) {
  // The 18-character server date: day and time without the blank.
  return { Id: e.Id, Title: e.Title, OpDate: `${e.day}${e.time}:00`, OpType: e.OpType, OpId: e.OpId, Ex1: e.Ex1, Remark: e.Remark }
}

/**
 * The entries a tab reads: "公司日程" (OpType 0) the company's; "我的日程" the asking member's own
 * and the company's. Another member's own entries are never shown.
 */
function visible(ctx: Ctx): DemoScheduleEntry[] | string {
  const f = ctx.fields
  if (num(f.OpType) === 0) return db.schedule.filter((e) => e.OpType === 0)
  const me = memberOf(ctx)
  const owner = num(f.OpId)
  if (owner && (!me || me.Id !== owner)) return '无权查看该日程'
  return db.schedule.filter((e) => e.OpType === 0 || (me && e.OpType === 1 && e.OpId === me.Id))
}

on(getScheduleMonthInfo, (_f, ctx) => {
  const entries = visible(ctx)
  if (typeof entries === 'string') return fail(entries)
  const prefix = `${num(ctx.fields.year)}-${String(num(ctx.fields.month)).padStart(2, '0')}-`
  const days = new Map<string, { own: DemoScheduleEntry[]; company: DemoScheduleEntry[] }>()
  for (const e of entries.filter((x) => x.day.startsWith(prefix)).sort((a, b) => (a.day + a.time).localeCompare(b.day + b.time))) {
    const d = days.get(e.day) ?? { own: [], company: [] }
    ;(e.OpType === 0 ? d.company : d.own).push(e)
    days.set(e.day, d)
  }
  return ok([...days].map(([sdate, d]) => ({ sdate, companycount: d.company.length, title: (d.own[0] ?? d.company[0]).Title })))
})

on(getScheduleList, (_f, ctx) => {
  const entries = visible(ctx)
  if (typeof entries === 'string') return fail(entries)
  const day = String(ctx.fields.OpDate ?? '').slice(0, 10)
  return ok(
    entries
      .filter((e) => e.day === day)
      .sort((a, b) => a.time.localeCompare(b.time))
      .map(row),
  )
})

/** "yyyy-MM-dd HH:mm" into day and time, or null. */
function whenOf(v: string | undefined): { day: string; time: string } | null {
  const m = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2})$/.exec(v ?? '')
  return m ? { day: m[1], time: m[2] } : null
}

function ownEntry(ctx: Ctx): DemoScheduleEntry | string {
  const me = memberOf(ctx)
  if (!me) return '请先登录'
  const e = db.schedule.find((x) => x.Id === num(ctx.fields.Id))
  if (!e) return '日程不存在'
  if (e.OpType !== 1 || e.OpId !== me.Id) return '只能修改自己的日程'
  return e
}

function fieldsOf(ctx: Ctx): { Title: string; Ex1: string; Remark: string; day: string; time: string } | string {
  const f = ctx.fields
  const when = whenOf(f.OpDate)
  const Title = (f.Title ?? '').trim()
  if (!Title) return '请填写日程标题'
  if ([...Title].length > 3) return '标题最多3个字'
  if (!when) return '请选择时间'
  return { Title, Ex1: (f.address ?? '').slice(0, 100), Remark: (f.Remark ?? '').slice(0, 500), ...when }
}

on(addSchedule, (_f, ctx) => {
  const me = memberOf(ctx)
  if (!me) return fail('请先登录')
  const v = fieldsOf(ctx)
  if (typeof v === 'string') return fail(v)
  db.schedule.push({ Id: newId(), OpType: 1, OpId: me.Id, ...v })
  return ok(null, { msg: '添加成功' })
})

on(updateSchedule, (_f, ctx) => {
  const e = ownEntry(ctx)
  if (typeof e === 'string') return fail(e)
  const v = fieldsOf(ctx)
  if (typeof v === 'string') return fail(v)
  Object.assign(e, v)
  return ok(null, { msg: '修改成功' })
})

on(deleteSchedule, (_f, ctx) => {
  const e = ownEntry(ctx)
  if (typeof e === 'string') return fail(e)
  db.schedule = db.schedule.filter((x) => x !== e)
  return ok(null, { msg: '删除成功' })
})
