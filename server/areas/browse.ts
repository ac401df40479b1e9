// Category tree, product lists with sorting, filtering, name search and paging; notices and articles
// with their rich-text bodies.
import { fail, num, ok, on } from '../context'
import { db, seed } from '../state'
import { escapeMarkup, serverDate } from '../wire'
import type { DemoProduct } from '../data/catalog'
import { getArticleInfo, getArticlePaged, getList, getPageNotice, getPageNoticeInfo, getProductList } from '../../src/api/browse'

interface DemoNotice {
  Id: number
  Title: string
  ShowImg: string
  Memo: string
  AddedDate: number
  /** Body HTML as the shop wrote it (the wire layer escapes it). */
  html: string
}

interface DemoArticle {
  Id: number
  TypeId: number
  Title: string
  ShowImg: string
  Introduction: string
  ReleaseMemo: string
  AddDate: number
  html: string
}

declare module '../state' {
  interface Db {
    notices: DemoNotice[]
    articles: DemoArticle[]
  }
}

const DAY = 24 * 3600 * 1000
const BASE_TIME = Date.UTC(2026, 11, 24, 2, 30)

// Body with markup that must never run on the phone: a script and an event attribute.
const HOSTILE =
  "<p>会员日活动说明：当天全场满199减50，可与优惠券叠加使用。</p>" +
  "<script>window.__noticeScriptRan = true</script>" +
  "<p><img src='/img/notice/member-day-body.svg' onerror=\"window.__noticeScriptRan = true\"></p>" +
  '<p onclick="window.__noticeScriptRan = true">活动时间以页面公布为准。</p>'

const NOTICES: [string, string, string][] = [
  ['会员日全场满199减50', '每月18日会员专享，叠加优惠券更划算', HOSTILE],
  ['春节期间发货安排', '1月25日至2月5日暂停发货，期间订单节后依次发出', "<p>亲爱的会员：</p><p>春节期间物流暂停，&nbsp;节后依次发货。</p><p><img src='/img/notice/spring-body.svg'></p>"],
  ['新品上市：冬季护肤系列', '积雪草、神经酰胺系列正式上架', "<h3>冬季护肤系列</h3><p>温和修护，&nbsp;锁水保湿。</p><p><img src='/img/notice/skin-body.svg'></p>"],
  ['积分规则调整公告', '自下月起，每消费1元累积1积分', '<p>自下月1日起，每消费1元累积1积分，积分可在积分商城兑换好物。</p>'],
  ['客服服务时间调整', '在线客服服务时间延长至22:00', '<p>在线客服服务时间调整为 09:00 - 22:00，节假日照常。</p>'],
  ['收货地址填写提示', '请填写详细门牌号，避免派送延误', '<p>为确保包裹准时送达，请在收货地址中填写详细门牌号。</p>'],
  ['七天无理由退换说明', '支持七天无理由退换的商品范围', '<ul><li>商品完好、配件齐全</li><li>在签收后七天内申请</li></ul>'],
  ['平台安全提醒', '谨防冒充客服的诈骗电话', '<p>平台客服不会以任何理由要求您转账或提供支付密码。</p>'],
]

const ARTICLES: [number, string, string, string, string][] = [
  [1, '冬季护肤的五个小习惯', '从清洁到保湿，一步步来', '温和清洁、及时保湿、注意防晒', "<p>冬季空气干燥，皮肤更需要呵护。</p><p><img src='/img/article/skin-1.svg'></p><p>第一，温和清洁；第二，及时保湿。</p>"],
  [1, '如何挑选一款好枕头', '睡得好，从枕头开始', '高度、材质与睡姿', '<p>枕头的高度应与肩宽相配，侧睡者宜稍高。</p>'],
  [1, '一杯好茶的冲泡方法', '水温、器具与时间', '乌龙茶宜用95℃以上的水', "<p>乌龙茶宜用沸水冲泡，&nbsp;第一泡可快出汤。</p><p><img src='/img/article/tea-1.svg'></p>"],
  [1, '居家收纳的三条原则', '让家更清爽', '分类、定位、适量', '<p>分类、定位、适量，是收纳的三条原则。</p>'],
  [1, '运动后的营养补充', '吃对了，恢复更快', '蛋白质与碳水的搭配', '<p>运动后30分钟内补充蛋白质与碳水，有助恢复。</p>'],
  [1, '给家人的健康早餐', '十分钟搞定', '谷物、蛋白、果蔬', '<p>一份好的早餐包含谷物、蛋白质和果蔬。</p>'],
  [1, '旅行打包清单', '轻装出行不遗漏', '证件、药品、充电器', '<p>证件、常用药品和充电器，是出门必带的三样。</p>'],
  [2, '品牌故事：从一家小店开始', 'Velmora的十年', '坚持好物与好服务', "<p>十年前，我们从一家小店开始。</p><p><img src='/img/article/brand-1.svg'></p>"],
  [2, '会员权益全解读', '等级、积分与专享价', '了解你的每一项权益', '<p>会员可享专享价、积分加倍与生日礼。</p>'],
]

seed((d) => {
  d.notices = NOTICES.map(([Title, Memo, html], i) => ({
    Id: i + 1,
    Title,
    Memo,
    ShowImg: `/img/notice/${i + 1}.svg`,
    AddedDate: BASE_TIME - i * DAY - i * 3600 * 1000,
    html,
  }))
  d.articles = ARTICLES.map(([TypeId, Title, Introduction, ReleaseMemo, html], i) => ({
    Id: 201 + i,
    TypeId,
    Title,
    Introduction,
    ReleaseMemo,
    ShowImg: `/img/article/${201 + i}.svg`,
    AddDate: BASE_TIME - i * 2 * DAY,
    html,
  }))
})

function pageOf<T>(rows: T[], f: Record<string, string>): T[] {
  const size = Math.max(1, Math.min(100, num(f.PageSize, 10)))
  const index = Math.max(1, num(f.PageIndex, 1))
  return rows.slice((index - 1) * size, index * size)
}

// Categories: the shop's order. The two fields select the tree (both forms give the whole tree here).
on(getList, () =>
  ok(
    [...db.categories]
      .sort((a, b) => a.Sort - b.Sort)
      .map(({ Id, Name, ParentCategoryId, Icon }) => ({ Id, Name, ParentCategoryId, Icon })),
  ),
)

// Sort codes: 0 overall, 1 views, 2 newest, 3 sales, 4 price. sortType 0 ascending, 1 descending.
const SORT_KEYS: Record<number, (p: DemoProduct) => number> = {
  1: (p) => p.BrowseCount,
  2: (p) => p.AddOrder,
  3: (p) => p.SaleInitCount,
  4: (p) => p.SalePrice * 100 + p.PointPrice,
}

function productRow(p: DemoProduct) {
  const { Id, Name, Introduct, ImageMain, ProductBuyType, SalePrice, PointPrice, SaleInitCount, CollectionCount } = p
  return { Id, Name, Introduct, ImageMain, ProductBuyType, SalePrice, PointPrice, SaleInitCount, CollectionCount }
}

on(getProductList, (f) => {
  const cate1 = num(f.cate1)
  const cate2 = num(f.cate2)
  const name = (f.name ?? '').trim().toLowerCase()
  const parentOf = new Map(db.categories.map((c) => [c.Id, c.ParentCategoryId]))
  let rows = db.products.filter((p) => p.SaleState === 1)
  if (cate2 > 0) rows = rows.filter((p) => p.CategoryId === cate2)
  else if (cate1 > 0) rows = rows.filter((p) => p.CategoryId === cate1 || parentOf.get(p.CategoryId) === cate1)
  if (name) rows = rows.filter((p) => p.Name.toLowerCase().includes(name) || p.Introduct.toLowerCase().includes(name))
  const key = SORT_KEYS[num(f.sort)]
  if (key) {
    const dir = num(f.sortType, 1) === 0 ? 1 : -1
    rows = [...rows].sort((a, b) => dir * (key(a) - key(b)) || a.Id - b.Id)
  }
  return ok(pageOf(rows, f).map(productRow), { recordCount: rows.length })
})

on(getPageNotice, (f) => {
  const rows = [...db.notices].sort((a, b) => b.AddedDate - a.AddedDate)
  return ok(
    pageOf(rows, f).map(({ Id, Title, ShowImg, Memo, AddedDate }) => ({ Id, Title, ShowImg, Memo, AddedDate: serverDate(AddedDate) })),
    { totalCount: rows.length },
  )
})

on(getPageNoticeInfo, (f) => {
  const n = db.notices.find((x) => x.Id === num(f.id))
  if (!n) return fail('通知不存在')
  return ok({ Id: n.Id, Title: n.Title, Remark: escapeMarkup(n.html), AddedDate: serverDate(n.AddedDate) })
})

on(getArticlePaged, (f) => {
  const type = num(f.TypeId)
  const rows = db.articles.filter((a) => type === 0 || a.TypeId === type).sort((a, b) => b.AddDate - a.AddDate)
  return ok(
    pageOf(rows, f).map(({ Id, Title, ShowImg, Introduction, ReleaseMemo, AddDate }) => ({ Id, Title, ShowImg, Introduction, ReleaseMemo, AddDate: serverDate(AddDate) })),
    { totalCount: rows.length },
  )
})

on(getArticleInfo, (f) => {
  const a = db.articles.find((x) => x.Id === num(f.id))
  if (!a) return fail('文章不存在')
  return ok({ Id: a.Id, Title: a.Title, Remark: escapeMarkup(a.html), AddDate: serverDate(a.AddDate) })
})
