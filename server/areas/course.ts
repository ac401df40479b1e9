// The course service: course lists with sort and tag filter, tags, the course detail with its
// chapters (each playing a short clip of our own), chapter views, and the member's course lists
// (bought, browsed, collected).
import { fail, memberOf, num, ok, on, onPath, Raw, type Ctx, pageOf } from '../context'
import { db, newId, nextIdIn, seed } from '../state'
import { orderNo, serverDate } from '../wire'
import { toneWav } from '../media'
import '../data/catalog'
import type { DemoCourse } from '../data/catalog'
import type { CourseRecord } from '../../src/types/course'
import {
  addCourseBrowse,
  CourseOrderAdd,
  getCourseBrowse,
  getCourseCollect,
  getCourseDetail_FrontPage,
  getCourseList,
  getMyCourseOrder,
  getTagList,
} from '../../src/api/course'

export interface DemoChapter {
  /**
   * Built from the course id and the chapter's place, and also part of the clip's path, so it has
   * to stay the same across resets.
   */
  Id: number
  CourseId: number
  Title: string
  Audition: number
  /** Release instant. */
  ClickAt: number
  /**
   * Length in seconds. The same number is sent to the client and given to toneWav, which keeps the
   * shown length and the clip equal.
   */
  Duration1: number
}

export interface DemoCourseTag {
  Id: number
  Title: string
}

/** A course the member has bought, browsed or collected. */
export interface DemoCourseMark {
  /**
   * Unique within its own list only. In the bought list, rows that come from orders carry the
   * order's id here.
   */
  Id: number
  MemberId: number
  CourseId: number
  AddTime: number
}

declare module '../state' {
  interface Db {
    chapters: DemoChapter[]
    courseTags: DemoCourseTag[]
    courseOwned: DemoCourseMark[]
    courseBrowse: DemoCourseMark[]
    courseCollect: DemoCourseMark[]
  }
}

const DAY = 24 * 3600 * 1000
/**
 * A fixed base for the seeded times; months count from 0, so 10 is November. The marks and courses
 * are placed at whole days after it, which gives them a steady order.
 */
const T0 = Date.UTC(2026, 10, 1, 2)

/** Extra detail of each seeded course, by its place: kind, tags, members' free, score, sales, chapters. */
const DETAIL: [1 | 2, string[], '0' | '1', number, number, [string, number, number][]][] = [
  [
    1,
    ['摄影', '入门'],
    '0',
    4.8,
    1260,
    [
      ['第一课 认识你的相机', 1, 4],
      ['第二课 构图的秘密', 1, 5],
      ['第三课 光线与色彩', 0, 6],
      ['第四课 后期修图', 0, 8],
    ],
  ],
  [
    2,
    ['理财'],
    '1',
    4.6,
    980,
    [
      ['开篇 为什么要记账', 0, 3],
      ['第一讲 预算四象限', 0, 5],
      ['第二讲 应急金', 0, 4],
    ],
  ],
  [
    1,
    ['生活', '咖啡'],
    '0',
    4.9,
    640,
    [
      ['器具与豆子', 1, 4],
      ['手冲的水温', 0, 6],
      ['萃取的节奏', 0, 5],
    ],
  ],
  [
    2,
    ['职场'],
    '0',
    4.5,
    820,
    [
      ['倾听的三个层次', 1, 5],
      ['表达的结构', 0, 6],
    ],
  ],
  [
    2,
    ['亲子', '阅读'],
    '0',
    4.7,
    510,
    [
      ['绘本怎么选', 1, 4],
      ['共读的陪伴', 0, 5],
      ['提问的艺术', 0, 6],
    ],
  ],
  [
    1,
    ['健康', '饮食'],
    '0',
    4.4,
    1530,
    [
      ['第一周 早餐', 1, 5],
      ['第二周 午餐', 0, 4],
      ['第三周 晚餐', 0, 6],
      ['第四周 加餐', 0, 7],
    ],
  ],
]

// d.courses must already be filled when this runs, because the loop extends those same objects in
// place and derives chapters and tags from them.
seed((d) => {
  d.courseTags = []
  d.chapters = []
  const tagId = new Map<string, number>()
  d.courses.forEach((c: DemoCourse, i) => {
    // Details are matched by position, not by id, so reordering the catalog's courses gives them
    // other chapters and tags. With more courses than entries the details start over from the
    // first.
    const [VideoType, tags, IsFansFree, score, sales, chapters] = DETAIL[i % DETAIL.length]
    // Tag ids count up from 61 in order of first use: 摄影 gets 61, 入门 62, 理财 63. A tag met again
    // keeps its id.
    for (const t of tags) if (!tagId.has(t)) tagId.set(t, 60 + tagId.size + 1)
    // Tags and their ids are stored with a comma on both sides, as in ",摄影,入门,", which the list
    // filter relies on to match whole tags. The market price is twice the purchase price, or 0 for
    // a course without a money price.
    Object.assign(c, {
      VideoType,
      VideoTypeName: VideoType === 1 ? '视频' : '音频',
      TagTitle: `,${tags.join(',')},`,
      TagIds: `,${tags.map((t) => tagId.get(t)).join(',')},`,
      IsFansFree,
      ScoreAverage: score,
      SaleCountInit: sales,
      AddTime: T0 + i * 5 * DAY,
      MarketPrice: Number(c.PurchasePrice) > 0 ? Number(c.PurchasePrice) * 2 : 0,
      ImageWheels: `/img/course/${c.Id}-a.svg,/img/course/${c.Id}-b.svg`,
      Remark: `<p>${c.Description}。</p><p><img src='/img/course/${c.Id}-b.svg'></p><p>讲师：${c.TeacherName}</p>`,
      SeoTitle: `${c.Title}｜${c.TeacherName}主讲`,
      CateName: tags[0],
    })
    // A chapter is held back only where a course has more than two, so the course with two
    // chapters gets fixed times for both.
    chapters.forEach(([Title, Audition, Duration1], k) => {
      // The last chapter of each course is released a month from now, the others already.
      const ClickAt = k === chapters.length - 1 && chapters.length > 2 ? Date.now() + 30 * DAY : T0 + k * DAY
      // The second chapter of course 301 gets id 3012. Ten chapters per course is the limit: an
      // eleventh would get 3021, the id of the first chapter of course 302.
      d.chapters.push({ Id: c.Id * 10 + k + 1, CourseId: c.Id, Title, Audition, ClickAt, Duration1 })
    })
  })
  // A Map keeps insertion order, so the tags are listed in the order in which the courses first
  // use them.
  d.courseTags = [...tagId].map(([Title, Id]) => ({ Id, Title }))
  // This purchase has no order behind it, so the detail of course 303 reports it as bought with
  // order id 0.
  d.courseOwned = [{ Id: 1, MemberId: 1001, CourseId: 303, AddTime: T0 + 20 * DAY }]
  d.courseBrowse = [
    { Id: 1, MemberId: 1001, CourseId: 301, AddTime: T0 + 25 * DAY },
    { Id: 2, MemberId: 1001, CourseId: 305, AddTime: T0 + 24 * DAY },
  ]
  d.courseCollect = [{ Id: 1, MemberId: 1001, CourseId: 302, AddTime: T0 + 22 * DAY }]
})

/**
 * Takes the id as form text or as a number. The result is undefined for an unknown course, and
 * callers have to handle that.
 */
const courseOf = (id: unknown) => db.courses.find((c) => c.Id === num(String(id)))

/** A course as the list rows and the detail give it. */
export function courseRecord(c: DemoCourse, detail = false) {
  // The extra fields were added by the seed and are not part of DemoCourse, hence the loose type.
  const x = c as DemoCourse & Record<string, unknown>
  const row = {
    Id: c.Id,
    Title: c.Title,
    Description: c.Description,
    ImageMain: c.ImageMain,
    SaleCountInit: x.SaleCountInit,
    SaleState: c.SaleState,
    MarketPrice: x.MarketPrice,
    PurchasePrice: c.PurchasePrice,
    PurchaseIntegral: c.PurchaseIntegral,
    IsFansFree: x.IsFansFree,
    VideoType: x.VideoType,
    VideoTypeName: x.VideoTypeName,
    CateId1: 0,
    CateId2: 0,
    CateName: x.CateName,
    TagTitle: x.TagTitle,
    TagIds: x.TagIds,
    IsRecommendFirst: 0,
    OpType: 0,
    OpId: 0,
    ScoreAverage: x.ScoreAverage,
  }
  // The seeded extras are untyped on DemoCourse; the record is the declared one.
  return (detail ? { ...row, Name: c.Title, ImageWheels: x.ImageWheels, Remark: x.Remark, SeoTitle: x.SeoTitle } : row) as CourseRecord
}

// sort: 1 score, 2 time, 3 sales; sortType 1 ascending, 2 descending.
const SORT: Record<number, (c: DemoCourse & Record<string, unknown>) => number> = {
  1: (c) => Number(c.ScoreAverage),
  2: (c) => Number(c.AddTime),
  3: (c) => Number(c.SaleCountInit),
}

on(getCourseList, (f) => {
  // filter makes a new array, so the in-place sort further down leaves db.courses in its seeded
  // order. SaleState is compared as text here, unlike the numeric one on products.
  let rows = [...db.courses].filter((c) => c.SaleState === '1') as (DemoCourse & Record<string, unknown>)[]
  const kind = num(f.VideoType)
  // Kind 0 keeps both video and audio courses.
  if (kind) rows = rows.filter((c) => c.VideoType === kind)
  const tag = (f.TagTitle ?? '').trim()
  // The commas around the tag make it match whole: a search for part of a tag's name finds
  // nothing.
  if (tag) rows = rows.filter((c) => String(c.TagTitle).includes(`,${tag},`))
  const title = (f.Title ?? '').trim()
  if (title) rows = rows.filter((c) => c.Title.includes(title))
  const key = SORT[num(f.sort)]
  // Any sortType other than 1 sorts downwards. An unknown sort has no key, and the rows then stay
  // in seeded order.
  if (key) rows.sort((a, b) => (num(f.sortType) === 1 ? key(a) - key(b) : key(b) - key(a)))
  // The page size is held between 1 and 50, whatever the client asks for.
  const size = Math.max(1, Math.min(50, num(f.PageSize, 8)))
  const index = Math.max(1, num(f.PageIndex, 1))
  // Row is the place in the whole filtered list, not on the page: with 8 per page, page 2 starts
  // at 9.
  return ok(
    rows.slice((index - 1) * size, index * size).map((c, i) => ({ ...courseRecord(c), Row: (index - 1) * size + i + 1 })),
    { recordCount: rows.length },
  )
})

on(getTagList, () => ok(db.courseTags.map((t) => ({ Id: t.Id, Title: t.Title }))))

/**
 * The clip's path must match the routes registered at the end of this module, which are built from
 * the same chapter ids. The origin in front makes it an absolute address.
 */
function chapterRow(ch: DemoChapter, origin: string) {
  return {
    Id: ch.Id,
    CourseId: ch.CourseId,
    Title: ch.Title,
    Audition: ch.Audition,
    ClickDate: serverDate(ch.ClickAt),
    PlayUrl: `${origin}/media/course/${ch.Id}.wav`,
    Duration1: ch.Duration1,
  }
}

/** The member's course order for the course ("VO…"), paid or not. */
const courseOrderOf = (memberId: number, courseId: number) => db.orders.find((o) => o.MemberId === memberId && o.CourseId === courseId && o.OrderState !== 6)

/** Whether the member has bought the course: seeded, or a course order that has been paid. */
export function ownsCourse(memberId: number, courseId: number): boolean {
  // Seeded purchases have no order, so they are looked up first.
  if (db.courseOwned.some((o) => o.MemberId === memberId && o.CourseId === courseId)) return true
  const o = courseOrderOf(memberId, courseId)
  // courseOrderOf has already passed over orders in state 6, so what is left is either unpaid (1)
  // or paid.
  return !!o && o.OrderState !== 1
}

on(getCourseDetail_FrontPage, (f, ctx) => {
  const c = courseOf(f.courseId)
  if (!c) return fail('课程不存在')
  const me = memberOf(ctx)
  // Kept apart from owned because the two can differ: an unpaid order has an id but does not give
  // the course, and a seeded purchase gives the course without an order.
  const order = me ? courseOrderOf(me.Id, c.Id) : undefined
  const owned = !!me && ownsCourse(me.Id, c.Id)
  return {
    result: 1,
    msg: '',
    course: courseRecord(c, true),
    courseDetail: db.chapters.filter((ch) => ch.CourseId === c.Id).map((ch) => chapterRow(ch, ctx.origin)),
    orderState: owned ? 1 : 0,
    collect: me && db.courseCollect.some((x) => x.MemberId === me.Id && x.CourseId === c.Id) ? 1 : 0,
    orderId: order?.Id ?? 0,
    orderNO: order?.OrderNo ?? '',
    // Only a bought course sends the order page on to the detail; an unpaid order can still be paid.
    order: owned ? 1 : 0,
  }
})

// result 3: the order is created (or the member's unpaid one is given again), `other` names it.
on(CourseOrderAdd, (f, ctx) => {
  const me = memberOf(ctx)
  if (!me) return fail('请先登录')
  const c = courseOf(f.courseId)
  if (!c || c.SaleState !== '1') return fail('课程不存在或已下架')
  // Ownership is tested before the free offer, so a member who bought a course that is free to
  // members hears that it is bought (2), not that it needs no purchase (1).
  if (ownsCourse(me.Id, c.Id)) return { result: 2, msg: '您已购买该课程', data: null }
  if (String((c as DemoCourse & Record<string, unknown>).IsFansFree) === '1') return { result: 1, msg: '该课程会员免费，无需购买', data: null }
  // Since ownsCourse said no, an order found here is still unpaid. Giving it back keeps repeated
  // requests at one open order per member and course.
  let order = courseOrderOf(me.Id, c.Id)
  if (!order) {
    const Id = newId()
    const AddTime = Date.now()
    // The price is a text in yuan, so amountCents rounds it to whole cents. `|| 0` turns a points
    // price that is empty or not a number into 0. CourseId marks this as a course order for
    // ownsCourse and the bought list.
    order = {
      Id,
      OrderNo: orderNo('VO', Id, AddTime),
      MemberId: me.Id,
      OrderState: 1,
      OrderType: 0,
      // The course stands as the order's one line, so the order lists show what was bought.
      lines: [
        {
          ProductId: 0,
          SkuId: 0,
          Name: c.Title,
          SkuName: '课程',
          Image: c.ImageMain,
          Quantity: 1,
          SalePrice: Number(c.PurchasePrice),
          PointPrice: Number(c.PurchaseIntegral) || 0,
        },
      ],
      amountCents: Math.round(Number(c.PurchasePrice) * 100),
      points: Number(c.PurchaseIntegral) || 0,
      freightCents: 0,
      couponCents: 0,
      AddTime,
      Remark: '',
      BuyerEvaluateState: 0,
      CourseId: c.Id,
    }
    db.orders.push(order)
  }
  return { result: 3, msg: '订单创建成功', data: null, other: { orderId: order.Id, orderNO: order.OrderNo } }
})

/**
 * Moves a course to the newest place: the old entry goes and a new one is added with the present
 * time. The list so holds one entry per member and course, and the entry's id changes with each
 * new mark.
 */
function mark(name: 'courseBrowse' | 'courseCollect', memberId: number, courseId: number) {
  const list = db[name]
  const at = list.findIndex((x) => x.MemberId === memberId && x.CourseId === courseId)
  if (at >= 0) list.splice(at, 1)
  list.push({ Id: nextIdIn(name, list), MemberId: memberId, CourseId: courseId, AddTime: Date.now() })
}

on(addCourseBrowse, (f, ctx) => {
  const me = memberOf(ctx)
  const c = courseOf(f.courseId)
  if (!me) return fail('请先登录')
  if (!c) return fail('课程不存在')
  mark('courseBrowse', me.Id, c.Id)
  return ok(null)
})

function myList(list: DemoCourseMark[], ctx: Ctx) {
  const me = memberOf(ctx)
  if (!me) return fail('请先登录')
  // filter copies, so sorting does not disturb the stored list. Entries with the same time are
  // ordered by the higher id, the later one first.
  const rows = list
    .filter((x) => x.MemberId === me.Id)
    .sort((a, b) => b.AddTime - a.AddTime || b.Id - a.Id)
    .flatMap((x) => {
      // An entry whose course is gone from the catalog yields no row. This happens before paging,
      // so such entries leave no gaps on a page.
      const c = courseOf(x.CourseId)
      return c
        ? [
            {
              Id: x.Id,
              CourseId: c.Id,
              Title: c.Title,
              ImageMain: c.ImageMain,
              PurchasePrice: c.PurchasePrice,
              PurchaseIntegral: c.PurchaseIntegral,
              AddTime: serverDate(x.AddTime),
            },
          ]
        : []
    })
  return ok(pageOf(rows, ctx.fields.PageIndex, ctx.fields.PageSize, { max: 50 }))
}

on(getMyCourseOrder, (_f, ctx) => {
  // The same rule as in ownsCourse: states 1 and 6 are not purchases. The payment time is
  // preferred, so a course ordered early but paid late sorts by when it was paid.
  const bought: DemoCourseMark[] = db.orders
    .filter((o) => typeof o.CourseId === 'number' && o.OrderState !== 1 && o.OrderState !== 6)
    .map((o) => ({ Id: o.Id, MemberId: o.MemberId, CourseId: o.CourseId as number, AddTime: o.PayTime ?? o.AddTime }))
  // Seeded and ordered purchases share one list. CourseOrderAdd refuses a course the member
  // already owns, so it adds no second row for a seeded one.
  return myList([...db.courseOwned, ...bought], ctx)
})
on(getCourseBrowse, (_f, ctx) => myList(db.courseBrowse, ctx))
on(getCourseCollect, (_f, ctx) => myList(db.courseCollect, ctx))

// Each chapter's clip (chapter ids are fixed by the seed).
for (const ch of db.chapters) onPath(`/media/course/${ch.Id}.wav`, () => new Raw(toneWav(ch.Id, ch.Duration1), 'audio/wav'))
