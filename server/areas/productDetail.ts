// Product detail: the product with its SKUs, promotion and coupons, reviews, collecting, and the
// purchase choice (cart addition, buy now, group buy, bargain).
import { fail, num, ok, on } from '../context'
import { db, newId } from '../state'
import { serverDate } from '../wire'
import { productById, type DemoProduct } from '../data/catalog'
import { activityOfProduct, activityState, centsToMoney, couponFitsProduct, type DemoActivity } from '../data/market'
import { getProductComment, getProductDetail_FrontPage, ProductCollectOpearte, ProductSkuSelect } from '../../src/api/productDetail'

function memberOf(id: string | undefined) {
  return db.members.find((m) => m.Id === num(id))
}

/**
 * The SKU's chosen values are joined with commas into one name. SkuId is what ProductSkuSelect
 * later takes to find the SKU again.
 */
function skuInfo(p: DemoProduct) {
  return p.skus.map((s) => ({ SkuId: s.Id, SkuName: s.values.join(','), SkuCount: s.Stock, SkuSalePrice: s.SalePrice, SkuSalePoint: s.PointPrice }))
}

function marketOf(a: DemoActivity | undefined, memberId: number, fireOrderId: number) {
  if (!a) return { ActiveType: 0, ActiveState: 0, Id: 0 }
  // Matching the activity as well as the id means a group of some other activity is treated as no
  // group, which leaves isLeader at 0.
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

on(getProductDetail_FrontPage, (f) => {
  const p = productById(num(f.ProductId))
  if (!p || p.SaleState !== 1) return fail('商品已下架')
  const member = memberOf(f.MemberId)
  const memberId = member?.Id ?? 0
  // Runs after the sale check and before the reply, so refused requests are not counted and the
  // returned BrowseCount includes this one.
  p.BrowseCount += 1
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
      CouponList: coupons.map((c) => ({ Id: c.Id, Title: c.Title, ImageMain: c.ImageMain, Amount: centsToMoney(c.amountCents), OrderMoney: centsToMoney(c.orderMoneyCents), ProductIds: c.ProductIds, EndDate: serverDate(c.EndMs) })),
      market: marketOf(activityOfProduct(p.Id), memberId, num(f.orderId)),
    },
  )
})

// Reviews of one product, newest first, one page at a time. totalCount covers all its reviews, so
// a page past the end is empty but still carries the full count.
on(getProductComment, (f) => {
  // The filter yields a new array, so sorting in place leaves the order of db.reviews alone.
  const rows = db.reviews.filter((r) => r.ProductId === num(f.productId)).sort((a, b) => b.CommentMs - a.CommentMs)
  // Size and index are both held at 1 or more, because a zero or negative value would make the
  // slice below count from the wrong place.
  const size = Math.max(1, num(f.PageSize, 10))
  const index = Math.max(1, num(f.PageIndex, 1))
  // Pages count from 1: index 2 with size 10 takes rows 10 up to but not including 20.
  const page = rows.slice((index - 1) * size, index * size)
  return ok(
    page.map((r) => ({ Id: r.Id, HeadImage: r.HeadImage, MemberLoginName: r.MemberLoginName, CommentRemark: r.CommentRemark, ImageWheels: r.ImageWheels, SkuName: r.SkuName, CommentTime: serverDate(r.CommentMs) })),
    { totalCount: rows.length },
  )
})

// Collects on the first call and removes on the next. The list row and the product's counter
// change together in each branch.
on(ProductCollectOpearte, (f) => {
  const member = memberOf(f.MemberId)
  const p = productById(num(f.ProductId))
  if (!member) return fail('请先登录')
  if (!p) return fail('商品不存在')
  const i = db.collects.findIndex((c) => c.MemberId === member.Id && c.ProductId === p.Id)
  if (i >= 0) {
    db.collects.splice(i, 1)
    p.CollectionCount = Math.max(0, p.CollectionCount - 1)
    return ok(null, { msg: '已取消收藏' })
  }
  db.collects.push({ MemberId: member.Id, ProductId: p.Id, AddTime: Date.now() })
  p.CollectionCount += 1
  return ok(null, { msg: '收藏成功' })
})

// Checks member, product, SKU, stock and activity in turn, and writes nothing until they have
// passed. After that the choice ends in a cart line, a bargain order, or a bare approval to go on.
on(ProductSkuSelect, (f) => {
  const member = memberOf(f.memberId)
  if (!member) return fail('请先登录')
  const p = productById(num(f.productId))
  if (!p || p.SaleState !== 1) return fail('商品已下架')
  const sku = p.skus.find((s) => s.Id === num(f.skuId))
  if (!sku) return fail('请选择规格')
  if (sku.Stock < 1) return fail('当前规格库存不足')
  const activeType = num(f.activeType)
  const isCart = num(f.isCart) === 1
  let activity: DemoActivity | undefined
  // Type 0 means an ordinary purchase: activity stays undefined and both activity branches further
  // down are skipped.
  if (activeType > 0) {
    activity = activityOfProduct(p.Id)
    // Id and type must both match the product's current activity, so a page opened under an
    // earlier activity cannot buy under the present one.
    if (!activity || activity.Id !== num(f.activeId) || activity.ActiveType !== activeType) return fail('活动不存在')
    const state = activityState(activity)
    if (state === 2) return fail('当前活动未开始，无法购买！')
    if (state === 0) return fail('活动已结束')
    // The added commas make the test match whole ids: level 2 looks for ",2," and does not match
    // ",1,12,", which a plain search for "2" would.
    if (!`,${activity.LevelIds},`.includes(`,${member.MemberLevel},`)) return fail('当前会员级别不符合活动规则')
  }
  if (isCart) {
    if (activeType > 0) return fail('活动商品无法加入购物车')
    // A member has one cart line per SKU, so adding it again raises the quantity instead of making
    // a second line.
    const line = db.carts.find((c) => c.MemberId === member.Id && c.SkuId === sku.Id)
    if (line) {
      // Checked before the increase: with a stock of 3, a line of 2 may grow to 3, and a line of 3
      // is refused.
      if (line.Quantity >= sku.Stock) return fail('购物车中该规格已达库存上限')
      line.Quantity += 1
    } else db.carts.push({ Id: newId(), MemberId: member.Id, ProductId: p.Id, SkuId: sku.Id, Quantity: 1, AddTime: Date.now() })
    return ok(null, { msg: '加入购物车成功' })
  }
  // A bargain stores its order at once, since the client needs the order's id and number to
  // continue.
  if (activity?.ActiveType === 3) {
    const order = { Id: newId(), OrderNo: `BA${Date.now()}`, MemberId: member.Id, ActivityId: activity.Id, SkuId: sku.Id }
    db.bargainOrders.push(order)
    return ok(null, { orderBargainId: order.Id, orderBargainOrderNo: order.OrderNo })
  }
  if (activity?.ActiveType === 2) {
    const fireOrderId = num(f.fireOrderId)
    // An id above 0 asks to join an existing group. Otherwise the member is opening a new one, and
    // nothing is checked or stored for it here.
    if (fireOrderId > 0) {
      const group = db.fireOrders.find((g) => g.Id === fireOrderId && g.ActivityId === activity.Id)
      // A group that is missing and one that is full get the same answer, with result code 100 in
      // place of fail so the client can tell this case apart. With a FullCount of 3, the third
      // member still gets in and the fourth does not.
      if (!group || group.MemberIds.length >= activity.FullCount) return { result: 100, msg: '该团已满员或已结束，请重新开团', data: null }
      if (group.MemberIds.includes(member.Id)) return fail('您已在该团中')
    }
  }
  // Plain purchases and accepted group choices end here with nothing stored and no stock taken.
  return ok(null)
})
