// The product service: category tree, product lists, product detail with its SKUs, promotion and
// coupons, and collecting.
import { fail, memberOf, num, ok, on, pageOf } from '../context'
import { db, seed } from '../state'
import { serverDate } from '../wire'
import { productListRow, type DemoProduct, productById, skuName } from '../data/catalog'
import {
  getList,
  getProductBrowse,
  getProductCollect,
  getProductList,
  getProductDetail_FrontPage,
  getProductSkuInfo,
  ProductCollectOpearte,
} from '../../src/api/product'
import { activityOfProduct, activityState, centsToMoney, couponFitsProduct, type DemoActivity } from '../data/market'

/** A product a member viewed: the latest view of each product. */
export interface DemoProductView {
  /**
   * MemberId and ProductId together act as the key: noteView drops the old row of a pair before
   * adding the new one, so a pair never has two rows.
   */
  MemberId: number
  ProductId: number
  /**
   * Milliseconds from Date.now(), renewed on each view. markedProducts orders the browsing history
   * by it.
   */
  AddTime: number
}

/**
 * Merges the field into the shared Db type, so db.productViews is typed wherever this module is
 * loaded. The seed below has to supply its value.
 */
declare module '../state' {
  interface Db {
    productViews: DemoProductView[]
  }
}

// The list must exist before the first request, because noteView filters it and getProductBrowse
// copies it without a null check.
seed((d) => {
  d.productViews = []
})

// Categories: the shop's order. The two fields select the tree (both forms give the whole tree here).
on(getList, () => ok([...db.categories].sort((a, b) => a.Sort - b.Sort).map(({ Id, Name, ParentCategoryId, Icon }) => ({ Id, Name, ParentCategoryId, Icon }))))

// Sort codes: 0 overall, 1 views, 2 newest, 3 sales, 4 price. sortType 0 ascending, 1 descending.
const SORT_KEYS: Record<number, (p: DemoProduct) => number> = {
  // Code 0 has no entry here, so the lookup gives undefined and the list keeps the order of
  // db.products. An unlisted code behaves the same way.
  1: (p) => p.BrowseCount,
  2: (p) => p.AddOrder,
  3: (p) => p.SaleInitCount,
  // Money counts in hundredths and points are added one for one: a price of 12.5 with 30 points
  // gives 1250 + 30 = 1280, just behind a plain price of 12.9 in ascending order.
  4: (p) => p.SalePrice * 100 + p.PointPrice,
}

const productRow = productListRow

// Narrows the products on sale by category and then by text, sorts what is left and cuts the page
// last, so filters and sorting work on the whole list.
on(getProductList, (f) => {
  const cate1 = num(f.cate1)
  const cate2 = num(f.cate2)
  const name = (f.name ?? '').trim().toLowerCase()
  // A product stores just its own category, so matching a parent category needs this lookup from
  // child to parent.
  const parentOf = new Map(db.categories.map((c) => [c.Id, c.ParentCategoryId]))
  let rows = db.products.filter((p) => p.SaleState === 1)
  // The narrower category wins: once cate2 is set, cate1 is ignored. With cate1 alone, products
  // directly in it and in its immediate children match, but not those two levels below. With
  // neither set, no category filter applies.
  if (cate2 > 0) rows = rows.filter((p) => p.CategoryId === cate2)
  else if (cate1 > 0) rows = rows.filter((p) => p.CategoryId === cate1 || parentOf.get(p.CategoryId) === cate1)
  // Both sides are lower-cased, and a search of blanks alone was trimmed to nothing above, so it
  // filters nothing.
  if (name) rows = rows.filter((p) => p.Name.toLowerCase().includes(name) || p.Introduct.toLowerCase().includes(name))
  const key = SORT_KEYS[num(f.sort)]
  if (key) {
    // Just a 0 sorts upwards. With dir -1, keys 1000 and 2000 compare as -1 * (1000 - 2000) =
    // 1000, which puts 2000 first.
    const dir = num(f.sortType, 1) === 0 ? 1 : -1
    // Equal keys fall back to the lower Id in both directions, since dir does not touch that part.
    // Without a fixed tie order, products could shift between pages.
    rows = [...rows].sort((a, b) => dir * (key(a) - key(b)) || a.Id - b.Id)
  }
  // The count is taken from the filtered rows before paging, so the client learns the full size of
  // the result.
  return ok(pageOf(rows, f.PageIndex, f.PageSize).map(productRow), { recordCount: rows.length })
})

/**
 * Prices and stock go out as the SKU holds them; the level rates are applied in getProductSkuInfo
 * alone.
 */
function skuInfo(p: DemoProduct) {
  return p.skus.map((s) => ({ SkuId: s.Id, SkuName: skuName(s), SkuCount: s.Stock, SkuSalePrice: s.SalePrice, SkuSalePoint: s.PointPrice }))
}

/**
 * A product without an activity still gets an object with zeros, so the client can read ActiveType
 * without testing for null first.
 */
function marketOf(a: DemoActivity | undefined, memberId: number, fireOrderId: number) {
  if (!a) return { ActiveType: 0, ActiveState: 0, Id: 0 }
  // The group has to belong to this very activity. An order id from another activity finds
  // nothing, and isLeader then comes out as 0.
  const fire = db.fireOrders.find((f) => f.Id === fireOrderId && f.ActivityId === a.Id)
  return {
    ActiveType: a.ActiveType,
    ActiveState: activityState(a),
    Id: a.Id,
    Title: a.Title,
    StartDate: serverDate(a.StartMs),
    EndDate: serverDate(a.EndMs),
    SeckillPrice: a.SeckillPrice,
    FirePrice: a.FirePrice,
    FullCount: a.FullCount,
    LevelIds: a.LevelIds,
    isLeader: fire && fire.LeaderId === memberId ? 1 : 0,
    SeoDesc: a.SeoDesc,
    ImageMain: a.ImageMain,
  }
}

// The sale check comes before any write, so a product that is missing or off sale gains neither a
// view count nor a history row.
on(getProductDetail_FrontPage, (f, ctx) => {
  const p = productById(num(f.ProductId))
  if (!p || p.SaleState !== 1) return fail('商品已下架')
  const member = memberOf(ctx)
  const memberId = member?.Id ?? 0
  // Raised before the reply is built, so the BrowseCount sent back already includes this view.
  // Sort code 1 of the product list reads the same field.
  p.BrowseCount += 1
  // Guests raise the counter but leave no history, as a view row needs a member.
  if (member) noteView(member.Id, p.Id)
  const coupons = db.coupons.filter((c) => c.Claimable && couponFitsProduct(c, p.Id))
  return ok(
    {
      Id: p.Id,
      Name: p.Name,
      Introduct: p.Introduct,
      ImageMain: p.ImageMain,
      ProductBuyType: p.ProductBuyType,
      SalePrice: p.SalePrice,
      PointPrice: p.PointPrice,
      MarketPrice: p.MarketPrice,
      SaleInitCount: p.SaleInitCount,
      CollectionCount: p.CollectionCount,
      ExDecimal1: p.ExDecimal1,
      StockBuyCount: p.skus.reduce((s, k) => s + k.Stock, 0),
      BrowseCount: p.BrowseCount,
      HasSku: p.specs.length ? 1 : 0,
      Skus: p.specs.map((g) => ({ name: g.name, sku: g.values })),
      ImageWheels: p.ImageWheels.join(','),
      PlayUrl: p.PlayUrl,
      // Plain HTML: the XML envelope escapes its markup once, which is the form the app's rewrite undoes.
      Remark: p.RemarkHtml,
      IsAdvanceSale: p.IsAdvanceSale,
    },
    {
      memberLevel: member?.MemberLevel ?? 0,
      IsCollect: db.collects.some((c) => c.MemberId === memberId && c.ProductId === p.Id) ? 1 : 0,
      skuInfo: skuInfo(p),
      CouponActive: coupons.length,
      CouponList: coupons.map((c) => ({
        Id: c.Id,
        Title: c.Title,
        ImageMain: c.ImageMain,
        Amount: centsToMoney(c.amountCents),
        OrderMoney: centsToMoney(c.orderMoneyCents),
        ProductIds: c.ProductIds,
        EndDate: serverDate(c.EndMs),
      })),
      market: marketOf(activityOfProduct(p.Id), memberId, num(f.orderId)),
    },
  )
})

// A toggle: the same call collects a product or, if the member already has it, removes it. Each
// branch changes db.collects and CollectionCount together, and the two must stay paired.
on(ProductCollectOpearte, (f, ctx) => {
  const member = memberOf(ctx)
  const p = productById(num(f.ProductId))
  if (!member) return fail('请先登录')
  if (!p) return fail('商品不存在')
  const i = db.collects.findIndex((c) => c.MemberId === member.Id && c.ProductId === p.Id)
  if (i >= 0) {
    db.collects.splice(i, 1)
    // The counter is stored on the product rather than derived from db.collects, so the floor
    // keeps it from going below zero.
    p.CollectionCount = Math.max(0, p.CollectionCount - 1)
    return ok(null, { msg: '已取消收藏' })
  }
  db.collects.push({ MemberId: member.Id, ProductId: p.Id, AddTime: Date.now() })
  p.CollectionCount += 1
  return ok(null, { msg: '收藏成功' })
})

/**
 * Removes the earlier view of the pair and appends the new one, so the newest view stands at the
 * end of the list. markedProducts relies on that append order when two times are equal.
 */
function noteView(memberId: number, productId: number): void {
  db.productViews = db.productViews.filter((v) => !(v.MemberId === memberId && v.ProductId === productId))
  db.productViews.push({ MemberId: memberId, ProductId: productId, AddTime: Date.now() })
}

/** The member's marked products (views or collections) still on sale, the latest first, as list rows with their ProductId. */
function markedProducts(marks: { MemberId: number; ProductId: number; AddTime: number }[], memberId: number, f: Record<string, string>) {
  // The later of two marks made in the same millisecond stands first.
  const rows = [...marks]
    .reverse()
    .filter((m) => m.MemberId === memberId)
    .sort((a, b) => b.AddTime - a.AddTime)
    .map((m) => productById(m.ProductId))
    .filter((p): p is DemoProduct => !!p && p.SaleState === 1)
  return ok(pageOf(rows, f.PageIndex, f.PageSize).map((p) => ({ ...productRow(p), ProductId: p.Id })))
}

on(getProductBrowse, (f, ctx) => {
  const member = memberOf(ctx)
  return member ? markedProducts(db.productViews, member.Id, f as Record<string, string>) : fail('请先登录')
})

on(getProductCollect, (f, ctx) => {
  const member = memberOf(ctx)
  return member ? markedProducts(db.collects, member.Id, f as Record<string, string>) : fail('请先登录')
})

/** Level prices of a specification: level 1 pays the list price, higher levels less. */
const LEVEL_RATES: [number, number][] = [
  [1, 1],
  [2, 0.95],
  [3, 0.9],
  [4, 0.85],
]

// Quotes each SKU at all four level rates, working in whole cents. A SalePrice of 20 gives 2000
// cents, 1900 at level 2 and 1700 at level 4, while CostPrice is 60 percent of the list price,
// 1200 cents, at every level. Item numbers count from 1, so the second SKU of product 104 is
// VM104-2.
on(getProductSkuInfo, (f) => {
  const p = productById(num(f.id))
  if (!p || p.SaleState !== 1) return fail('商品不存在')
  return ok(
    p.skus.map((k, i) => ({
      Id: k.Id,
      ProductId: p.Id,
      Name: skuName(k),
      ItemNumber: `VM${p.Id}-${i + 1}`,
      StockCount: k.Stock,
      StockBuyCount: 0,
      Sku_Price: LEVEL_RATES.map(([LevelValue, rate]) => ({
        LevelValue,
        SalePrice: centsToMoney(Math.round(k.SalePrice * 100 * rate)),
        PointPrice: Math.round(k.PointPrice * rate),
        CostPrice: centsToMoney(Math.round(k.SalePrice * 60)),
        CountPrice: centsToMoney(Math.round(k.SalePrice * 100 * rate)),
      })),
    })),
    { HasSku: p.specs.length ? 1 : 0, ImageMain: p.ImageMain, Skus: p.specs.map((g) => ({ name: g.name, sku: [...g.values] })) },
  )
})
