// Notices and articles of the shop (articleService): the paged lists the ticker and the content pages
// read, and their bodies.
import { fail, on, ok, num, pageOf } from '../context'
import { db, seed } from '../state'
// Rich text goes into a reply as the shop's HTML: the XML envelope escapes its markup on the wire, so
// after the app's clean-up it reads "&lt;p&gt;…" (and "&nbsp;" reads "&amp;nbsp;").
import { serverDate } from '../wire'
import { getArticleInfo, getArticlePaged, getPageNotice, getPageNoticeInfo } from '../../src/api/article'

export interface DemoNotice {
  Id: number
  Title: string
  ShowImg: string
  Memo: string
  RemarkHtml: string
  AddedAt: number
}

export interface DemoArticle {
  Id: number
  TypeId: number
  Title: string
  ShowImg: string
  Introduction: string
  ReleaseMemo: string
  RemarkHtml: string
  AddedAt: number
}

declare module '../state' {
  interface Db {
    notices: DemoNotice[]
    articles: DemoArticle[]
  }
}

const NOTICES: [string, string][] = [
  ['双旦狂欢季会员全场满299减50', '12月20日至1月3日，全场满减叠加会员折扣。'],
  ['新人注册即送100积分', '完成注册并绑定手机，积分自动到账。'],
  ['元旦期间物流安排说明', '1月1日至1月2日订单将于1月3日起陆续发出。'],
  ['高山乌龙茶限时拼团开启', '三人成团享拼团价，先到先得。'],
  ['会员答疑间本周三晚八点开播', '主播在线解答积分、订单与售后问题。'],
  ['隐私政策更新提示', '我们更新了隐私政策，请在个人中心查看。'],
  ['十一月会员日回顾', '感谢每一位会员的支持。'],
]

const ARTICLES: [number, string, string][] = [
  [1, '冬日护肤的五个小习惯', '干燥季节如何给肌肤补水'],
  [1, '一杯好茶的冲泡温度', '不同茶类适合的水温'],
  [1, '家居收纳小技巧', '让小空间变得更整洁'],
  [2, '本店品质承诺', '正品保障与售后服务说明'],
  [2, '会员积分使用指南', '积分获取与抵扣规则'],
]

const DAY = 24 * 3600 * 1000
const T0 = Date.UTC(2026, 11, 24, 2, 30)

seed((d) => {
  d.notices = NOTICES.map(([Title, Memo], i) => ({
    Id: 41 + i,
    Title,
    ShowImg: `/img/notice/${41 + i}.svg`,
    Memo,
    RemarkHtml: `<p>${Memo}</p><p><img src='/img/notice/${41 + i}-detail.svg'></p><p>Velmora商城运营团队</p>`,
    AddedAt: T0 - i * DAY,
  }))
  d.articles = ARTICLES.map(([TypeId, Title, Introduction], i) => ({
    Id: 61 + i,
    TypeId,
    Title,
    ShowImg: `/img/article/${61 + i}.svg`,
    Introduction,
    ReleaseMemo: Introduction,
    RemarkHtml: `<h3>${Title}</h3><p>${Introduction}。</p><p><img src='/img/article/${61 + i}-detail.svg'></p>`,
    AddedAt: T0 - i * DAY * 2,
  }))
})

function page<T>(rows: T[], f: { PageIndex?: string; PageSize?: string }) {
  return { rows: pageOf(rows, f.PageIndex, f.PageSize), total: rows.length }
}

on(getPageNotice, (f) => {
  const { rows, total } = page(db.notices, f)
  return ok(
    rows.map((n) => ({ Id: n.Id, Title: n.Title, ShowImg: n.ShowImg, Memo: n.Memo, AddedDate: serverDate(n.AddedAt), Remark: n.RemarkHtml })),
    { totalCount: total },
  )
})

on(getArticlePaged, (f) => {
  const type = num(f.TypeId, 0)
  const { rows, total } = page(
    db.articles.filter((a) => !type || a.TypeId === type),
    f,
  )
  return ok(
    rows.map((a) => ({
      Id: a.Id,
      TypeId: a.TypeId,
      Title: a.Title,
      ShowImg: a.ShowImg,
      Introduction: a.Introduction,
      ReleaseMemo: a.ReleaseMemo,
      AddDate: serverDate(a.AddedAt),
    })),
    { totalCount: total },
  )
})

// One more notice, whose body holds markup that must never run on the phone: a script and event
// attributes. It joins the end of the shop's notices (the second page of the list).
const HOSTILE_BODY =
  '<p>会员日活动说明：当天全场满199减50，可与优惠券叠加使用。</p>' +
  '<script>window.__noticeScriptRan = true</script>' +
  '<p><img src=\'/img/notice/member-day-body.svg\' onerror="window.__noticeScriptRan = true"></p>' +
  '<p onclick="window.__noticeScriptRan = true">活动时间以页面公布为准，&nbsp;解释权归本店所有。</p>'

seed((d) => {
  const last = d.notices[d.notices.length - 1]
  d.notices.push({
    Id: d.notices.reduce((m, n) => Math.max(m, n.Id), 0) + 1,
    Title: '会员日全场满199减50',
    ShowImg: '/img/notice/member-day.svg',
    Memo: '每月18日会员专享，叠加优惠券更划算',
    RemarkHtml: HOSTILE_BODY,
    AddedAt: (last?.AddedAt ?? Date.UTC(2026, 11, 1)) - DAY,
  })
})

on(getPageNoticeInfo, (f) => {
  const n = db.notices.find((x) => x.Id === num(f.id))
  if (!n) return fail('通知不存在')
  return ok({ Id: n.Id, Title: n.Title, Remark: n.RemarkHtml, AddedDate: serverDate(n.AddedAt) })
})

on(getArticleInfo, (f) => {
  const a = db.articles.find((x) => x.Id === num(f.id))
  if (!a) return fail('文章不存在')
  return ok({ Id: a.Id, Title: a.Title, Remark: a.RemarkHtml, AddDate: serverDate(a.AddedAt) })
})
