// Category tree, product lists with sorting, filtering, name search and paging; the bodies of notices
// and articles (the collections and their paged lists belong to the article area).
import { fail, num, ok, on } from '../context'
import { db, seed } from '../state'
import { escapeMarkup, serverDate } from '../wire'
import { productListRow, type DemoProduct } from '../data/catalog'
import { getArticleInfo, getList, getPageNoticeInfo, getProductList } from '../../src/api/browse'
import './article'

const DAY = 24 * 3600 * 1000

// One more notice, whose body holds markup that must never run on the phone: a script and event
// attributes. It joins the end of the shop's notices (the second page of the list).
const HOSTILE_BODY =
  '<p>会员日活动说明：当天全场满199减50，可与优惠券叠加使用。</p>' +
  '<script>window.__noticeScriptRan = true</script>' +
  "<p><img src='/img/notice/member-day-body.svg' onerror=\"window.__noticeScriptRan = true\"></p>" +
  '<p onclick="window.__noticeScriptRan = true">活动时间以页面公布为准，&nbsp;解释权归本店所有。</p>'

seed((d) => {
  const last = d.notices[d.notices.length - 1]
  d.notices.push({
    Id: Math.max(0, ...d.notices.map((n) => n.Id)) + 1,
    Title: '会员日全场满199减50',
    ShowImg: '/img/notice/member-day.svg',
    Memo: '每月18日会员专享，叠加优惠券更划算',
    RemarkHtml: HOSTILE_BODY,
    AddedAt: (last?.AddedAt ?? Date.UTC(2026, 11, 1)) - DAY,
  })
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

const productRow = productListRow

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

on(getPageNoticeInfo, (f) => {
  const n = db.notices.find((x) => x.Id === num(f.id))
  if (!n) return fail('通知不存在')
  return ok({ Id: n.Id, Title: n.Title, Remark: escapeMarkup(n.RemarkHtml), AddedDate: serverDate(n.AddedAt) })
})

on(getArticleInfo, (f) => {
  const a = db.articles.find((x) => x.Id === num(f.id))
  if (!a) return fail('文章不存在')
  return ok({ Id: a.Id, Title: a.Title, Remark: escapeMarkup(a.RemarkHtml), AddDate: serverDate(a.AddedAt) })
})
