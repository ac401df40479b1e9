// The member's cart, grouped by seller. Lines live in db.carts (shared with order submission).
import { fail, num, ok, on } from '../context'
import { db } from '../state'
import { productById, skuById } from '../data/catalog'
import { clearCart, deleteCartItem, getCartList, updateCartItemQuantity } from '../../src/api/cart'

/**
 * A seller without an entry here gets the name `seller` plus its id in the cart reply, so seller 7
 * becomes `seller7`.
 */
const SELLER_LOGIN: Record<number, string> = { 1: 'velmora', 2: 'velmora-home' }

on(getCartList, (f) => {
  const memberId = num(f.MemberId)
  if (!db.members.some((m) => m.Id === memberId)) return fail('请先登录')
  const groups = new Map<number, { opId: number; opLoginName: string; opName: string; cart: unknown[] }>()
  // Newest lines come first. The Map below keeps insertion order, so the seller groups also come
  // out by their most recently added line.
  const lines = db.carts.filter((c) => c.MemberId === memberId).sort((a, b) => b.AddTime - a.AddTime)
  for (const line of lines) {
    const found = skuById(line.SkuId)
    const product = productById(line.ProductId)
    // A line whose SKU or product no longer resolves is left out of the reply but stays in
    // db.carts, so the rows shown can be fewer than the rows stored.
    if (!found || !product) continue
    const { sku } = found
    let g = groups.get(product.SellerId)
    if (!g) {
      g = { opId: product.SellerId, opLoginName: SELLER_LOGIN[product.SellerId] ?? `seller${product.SellerId}`, opName: product.SellerName, cart: [] }
      groups.set(product.SellerId, g)
    }
    g.cart.push({
      Id: line.Id,
      SkuId: sku.Id,
      ProductId: product.Id,
      ProductName: product.Name,
      SkuName: sku.values.join(','),
      ImageMain: product.ImageMain,
      SkuPrice: sku.SalePrice,
      SkuPoint: sku.PointPrice,
      ProductBuyType: product.ProductBuyType,
      Quantity: line.Quantity,
      StockBuyCount: product.SaleState === 1 ? sku.Stock : 0,
    })
  }
  return ok([...groups.values()])
})

on(updateCartItemQuantity, (f) => {
  const line = db.carts.find((c) => c.Id === num(f.cartId))
  if (!line) return fail('购物车中没有该商品')
  // The NaN fallback makes a quantity that cannot be read fail the integer check below instead of
  // passing as some default number.
  const quantity = num(f.quantity, NaN)
  if (!Number.isInteger(quantity) || quantity < 1) return fail('数量至少为1')
  // A SKU that can't be found counts as zero stock. Any quantity of 1 or more is then refused, and
  // the stored line keeps its old value.
  const stock = skuById(line.SkuId)?.sku.Stock ?? 0
  if (quantity > stock) return fail(`库存不足，最多可购买${stock}件`)
  line.Quantity = quantity
  return ok(null, { msg: '修改成功' })
})

on(deleteCartItem, (f) => {
  const i = db.carts.findIndex((c) => c.Id === num(f.cartId))
  if (i < 0) return fail('购物车中没有该商品')
  db.carts.splice(i, 1)
  return ok(null, { msg: '删除成功' })
})

on(clearCart, (f) => {
  const memberId = num(f.MemberId)
  if (!db.members.some((m) => m.Id === memberId)) return fail('请先登录')
  db.carts = db.carts.filter((c) => c.MemberId !== memberId)
  return ok(null, { msg: '购物车已清空' })
})
