// Promotions, reviews, collections and the issued coupons of the seeded catalogue (coupons held by
// members live in db.heldCoupons, shared with order confirmation). Dates are kept as instants
// (ms) and written with serverDate on the wire. Seeded relative to the time of the (re)seed, so the
// running promotions are always running and the coming one always still to come.
import { db, seed } from '../state'
// The catalogue is seeded first: reviews are made per product.
import { skuName } from './catalog'

export interface DemoActivity {
  Id: number
  ProductId: number
  /** 1 flash sale, 2 group buy, 3 bargain. */
  ActiveType: 1 | 2 | 3
  Title: string
  SeoDesc: string
  StartMs: number
  EndMs: number
  SeckillPrice: number
  FirePrice: number
  FullCount: number
  /** Pieces one member may buy in a flash sale. */
  LimitQuantity: number
  /** Member levels admitted, comma-separated. */
  LevelIds: string
  ImageMain: string
}

export interface DemoFireOrder {
  Id: number
  ActivityId: number
  LeaderId: number
  MemberIds: number[]
  /** When the group closes; the activity's end when not set. */
  EndMs?: number
}

export interface DemoBargainOrder {
  Id: number
  OrderNo: string
  MemberId: number
  ActivityId: number
  SkuId: number
  CreateMs: number
  /** Hours after CreateMs during which friends may help cut the price. */
  Duration: number
  /** The price after the cuts so far, in cents. */
  newPriceCents: number
  /** The order placed for it; 0 none. */
  OrderId: number
}

export interface DemoReview {
  Id: number
  ProductId: number
  MemberLoginName: string
  HeadImage: string
  CommentRemark: string
  /** Picture paths under the picture base, comma-separated. */
  ImageWheels: string
  SkuName: string
  Rate: number
  CommentMs: number
}

export interface DemoCollect {
  MemberId: number
  ProductId: number
  AddTime: number
}

/** A coupon as issued: claimable ones are listed in the coupon centre. */
export interface DemoCoupon {
  Id: number
  Title: string
  /** Face value in cents. */
  amountCents: number
  /** Least order amount in cents; 0 = none. */
  orderMoneyCents: number
  /** "" or ",," = all products, else ",101,103,". */
  ProductIds: string
  EndMs: number
  ImageMain: string
  Claimable: boolean
}

declare module '../state' {
  interface Db {
    activities: DemoActivity[]
    fireOrders: DemoFireOrder[]
    bargainOrders: DemoBargainOrder[]
    reviews: DemoReview[]
    collects: DemoCollect[]
    coupons: DemoCoupon[]
  }
}

const HOUR = 3600 * 1000
const DAY = 24 * HOUR

const REVIEW_TEXTS = [
  '包装很用心，东西和描述一致，物流也快，会回购。',
  '质感不错，性价比很高，推荐给身边的朋友了。',
  '用了一周来评价，整体满意，客服回复及时。',
]
const REVIEWERS = ['vm_linxiao88', 'sunny2026', 'chenmo_photo']

seed((d) => {
  const t = Date.now()
  d.activities = [
    {
      Id: 801,
      ProductId: 103,
      ActiveType: 1,
      Title: '口红限时秒杀',
      SeoDesc: '今日爆款 手慢无',
      StartMs: t - 2 * HOUR,
      EndMs: t + DAY + 5 * HOUR,
      SeckillPrice: 99,
      FirePrice: 0,
      FullCount: 0,
      LimitQuantity: 2,
      LevelIds: '1,2,3',
      ImageMain: '/img/goods/103-poster.svg',
    },
    {
      Id: 802,
      ProductId: 112,
      ActiveType: 1,
      Title: '炒锅秒杀预告',
      SeoDesc: '整点开抢',
      StartMs: t + 3 * HOUR,
      EndMs: t + 2 * DAY,
      SeckillPrice: 149,
      FirePrice: 0,
      FullCount: 0,
      LimitQuantity: 1,
      LevelIds: '1,2,3',
      ImageMain: '/img/goods/112-poster.svg',
    },
    {
      Id: 803,
      ProductId: 107,
      ActiveType: 2,
      Title: '乌龙茶三人团',
      SeoDesc: '三人成团 立享低价',
      StartMs: t - DAY,
      EndMs: t + 3 * DAY,
      SeckillPrice: 0,
      FirePrice: 198,
      FullCount: 3,
      LimitQuantity: 0,
      LevelIds: '1,2,3',
      ImageMain: '/img/goods/107-poster.svg',
    },
    {
      Id: 804,
      ProductId: 116,
      ActiveType: 2,
      Title: '投影仪拼团',
      SeoDesc: '两人成团',
      StartMs: t + 5 * HOUR,
      EndMs: t + 4 * DAY,
      SeckillPrice: 0,
      FirePrice: 1099,
      FullCount: 2,
      LimitQuantity: 0,
      LevelIds: '2,3',
      ImageMain: '/img/goods/116-poster.svg',
    },
    {
      Id: 805,
      ProductId: 120,
      ActiveType: 3,
      Title: '电动牙刷砍到底价',
      SeoDesc: '邀好友帮砍',
      StartMs: t - DAY,
      EndMs: t + 5 * DAY,
      SeckillPrice: 0,
      FirePrice: 0,
      FullCount: 0,
      LimitQuantity: 0,
      LevelIds: '1,2,3',
      ImageMain: '/img/goods/120-poster.svg',
    },
    {
      Id: 806,
      ProductId: 117,
      ActiveType: 3,
      Title: '面膜助力砍价',
      SeoDesc: '好友帮砍 低至半价',
      StartMs: t - 6 * DAY,
      EndMs: t - DAY,
      SeckillPrice: 0,
      FirePrice: 0,
      FullCount: 0,
      LimitQuantity: 0,
      LevelIds: '1,2,3',
      ImageMain: '/img/goods/117-poster.svg',
    },
  ]
  d.fireOrders = [{ Id: 8601, ActivityId: 803, LeaderId: 1002, MemberIds: [1002] }]
  d.bargainOrders = []
  d.reviews = []
  let rid = 6100
  for (const p of d.products) {
    const n = p.Id % 4
    for (let k = 0; k < n; k++) {
      const sku = p.skus[k % p.skus.length]
      d.reviews.push({
        Id: ++rid,
        ProductId: p.Id,
        MemberLoginName: REVIEWERS[k % REVIEWERS.length],
        HeadImage: `/img/head/r${k}.svg`,
        CommentRemark: REVIEW_TEXTS[(p.Id + k) % REVIEW_TEXTS.length],
        ImageWheels: k === 0 ? `/img/goods/${p.Id}-r1.svg,/img/goods/${p.Id}-r2.svg` : '',
        SkuName: skuName(sku),
        Rate: 1,
        CommentMs: t - (k + 1) * DAY,
      })
    }
  }
  d.collects = [{ MemberId: 1001, ProductId: 105, AddTime: t - 3 * DAY }]
  const C = (Id: number, Title: string, amount: number, orderMoney: number, ProductIds: string, days: number, Claimable: boolean): DemoCoupon => ({
    Id,
    Title,
    amountCents: amount * 100,
    orderMoneyCents: orderMoney * 100,
    ProductIds,
    EndMs: t + days * DAY,
    ImageMain: `/img/coupon/${Id}.svg`,
    Claimable,
  })
  d.coupons = [
    C(401, '新人立减券', 10, 0, ',,', 30, true),
    C(402, '满100减15', 15, 100, ',,', 30, true),
    C(403, '满300减50', 50, 300, '', 20, true),
    C(404, '口红专享券', 20, 129, ',103,', 15, true),
    C(405, '家居满500减80', 80, 500, ',109,110,111,', 15, true),
    ...Array.from({ length: 9 }, (_, i) => C(410 + i, `会员日${5 + i}元券`, 5 + i, i * 20, ',,', 10 + i, false)),
  ]
})

export function activityOfProduct(productId: number): DemoActivity | undefined {
  return db.activities.find((a) => a.ProductId === productId)
}

/** 1 running, 2 not started, 0 ended. */
export function activityState(a: DemoActivity, t = Date.now()): 0 | 1 | 2 {
  if (t < a.StartMs) return 2
  return t < a.EndMs ? 1 : 0
}

/** Whether a coupon applies to a product ("" and ",," = every product). */
export function couponFitsProduct(c: DemoCoupon, productId: number): boolean {
  return c.ProductIds === '' || c.ProductIds === ',,' || c.ProductIds.includes(`,${productId},`)
}

export { centsToMoney } from '../wire'
