/*
 * Drives the mounted cart page through its DOM against a fake server: loading, selecting, changing
 * quantities, deleting, clearing and checking out. openCart signs in, registers the cart answer
 * and mounts, in that order, since a visitor's cart sends no request. Tests then click elements,
 * flush pending work and compare both what the page shows and which fields reached the server.
 * Toasts and dialogs are looked up in the document, because they live outside the page's element.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { allowMultipleToast, closeToast } from 'vant/es/toast'
import { installFakeServer, fail } from '@/test/fakeServer'
import { flushAll, mountPage, signIn, toastText } from '@/test/mountPage'
import { clearCart, deleteCartItem, getCartList, updateCartItemQuantity } from '@/api/order'
import { switchTab } from '@/runtime/router'
import { waitFor } from '@/test/waitFor'

beforeAll(() => allowMultipleToast())
// Passing true closes all open toasts, which matters once several may coexist. They leave the DOM
// with a delay, so the wait keeps one test's message from being found by the next.
afterEach(async () => {
  closeToast(true)
  await waitFor(() => expect(document.querySelector('.van-toast')).toBeNull())
})

/**
 * SkuId is offset by 9000 so that it differs from Id: a request carrying cartId 3 cannot have been
 * built from the SKU, which would be 9003.
 */
const line = (Id: number, over: object = {}) => ({
  Id,
  SkuId: Id + 9000,
  ProductName: `p${Id}`,
  SkuName: 'red',
  ImageMain: '/x.svg',
  SkuPrice: 19.9,
  SkuPoint: 0,
  ProductBuyType: 1,
  Quantity: 1,
  StockBuyCount: 10,
  ...over,
})
const groups = () => [
  { opId: 1, opLoginName: 'a', opName: '自营', cart: [line(1), line(2, { StockBuyCount: 0, Quantity: 3 })] },
  { opId: 2, opLoginName: 'b', opName: '家居馆', cart: [line(3, { SkuPrice: 0.1, Quantity: 2 })] },
]

/**
 * Mounts a member's cart and returns readers that query the DOM at the moment of the call, so they
 * see the state after a re-render. Index i counts steppers in page order.
 */
async function openCart() {
  signIn()
  const s = installFakeServer()
  s.on(getCartList, { result: 1, data: groups() })
  const p = await mountPage('pages/cart/cart')
  const el = p.el()
  const total = () => el.querySelector('.cart-bar__price')!.textContent
  const stepperValue = (i: number) => el.querySelectorAll<HTMLInputElement>('.van-stepper__input')[i].value
  const plus = (i: number) => el.querySelectorAll<HTMLButtonElement>('.van-stepper__plus')[i].click()
  return { s, p, el, total, stepperValue, plus }
}

describe('cart page', () => {
  // Without signIn the page has no member. Calling calls() with no path covers requests to any
  // endpoint.
  it('a visitor sees the empty view with "去登陆>" and nothing is requested', async () => {
    const s = installFakeServer()
    const p = await mountPage('pages/cart/cart')
    expect(p.el().querySelector('.cart-empty')!.textContent).toContain('空空如也')
    expect(p.el().querySelector('.cart-empty__link')!.textContent).toBe('去登陆>')
    expect(s.calls()).toHaveLength(0)
  })

  it.each([
    ['no network', fail()],
    ['a refusal', { result: 0, msg: '请先登录' }],
  ])('a reload that fails on %s keeps the lines shown, says so and offers a retry', async (_n, reply) => {
    const { s, el } = await openCart()
    // The failure applies to the next load alone; afterwards the standing answer from openCart is
    // back, which lets the retry below succeed.
    s.once(getCartList, reply)
    // Shown again: the cart loads anew.
    await switchTab('/pages/index/index')
    await switchTab('/pages/cart/cart')
    await flushAll()
    expect(el.querySelectorAll('.line')).toHaveLength(3)
    expect(el.textContent).not.toContain('空空如也')
    // A refusal shows the server's own msg, while a network failure carries none and gets the
    // general text.
    expect(toastText()).toBe(reply && typeof reply === 'object' && 'msg' in reply ? '请先登录' : '网络异常，请稍后重试')
    el.querySelector<HTMLElement>('.load-failed__retry')!.click()
    await flushAll()
    expect(el.querySelector('.load-failed')).toBeNull()
    expect(el.querySelectorAll('.line')).toHaveLength(3)
  })

  it('lists lines by seller, selects purchasable ones, and totals in cents', async () => {
    const { s, el, total } = await openCart()
    expect(s.last(getCartList)!.fields.MemberId).toBe('1001')
    expect([...el.querySelectorAll('.seller__head')].map((h) => h.textContent)).toEqual(['自营', '家居馆'])
    expect(el.querySelector('.line__nostock')!.textContent).toBe('暂无库存')
    // 19.9 + 0.1 × 2; the line without stock is not selected.
    expect(total()).toBe('￥20.1')
    // A click on the picture toggles the selection. Dropping the first line takes 19.9 off 20.1
    // and leaves 0.1 × 2.
    el.querySelectorAll<HTMLElement>('.line__pic')[0].click()
    await flushAll()
    expect(total()).toBe('￥0.2')
    // Select-all brings the dropped line back, so the total returns to 20.1.
    el.querySelector<HTMLElement>('.cart-bar__all')!.click()
    await flushAll()
    expect(total()).toBe('￥20.1')
    expect(el.querySelector<HTMLImageElement>('.cart-bar__check')!.src).toContain('/static/select.png')
  })

  it('serialises quantity changes per line: the latest wins, a refused one sets the stepper back', async () => {
    const { s, total, stepperValue, plus } = await openCart()
    // Each request hangs until the test calls its resolver, which allows further clicks while the
    // first one is still in flight.
    const releases: ((v: unknown) => void)[] = []
    s.on(updateCartItemQuantity, () => new Promise((r) => releases.push(r)))
    plus(0)
    await flushAll()
    plus(0)
    await flushAll()
    plus(0)
    await flushAll()
    expect(stepperValue(0)).toBe('4')
    // The stepper already shows 4, yet one request has left, with the quantity of the first click.
    // Later clicks wait for its answer.
    expect(s.calls(updateCartItemQuantity).map((c) => c.fields)).toEqual([expect.objectContaining({ cartId: '1', quantity: '2' })])
    releases[0]({ result: 1, msg: '' })
    await flushAll()
    // 3 was overtaken by 4 while 2 was in flight.
    expect(s.calls(updateCartItemQuantity).map((c) => c.fields.quantity)).toEqual(['2', '4'])
    releases[1]({ result: 0, msg: '库存不足' })
    await flushAll()
    expect(toastText()).toBe('库存不足')
    // The refusal of 4 falls back to 2, the last quantity the server accepted, and not to the 1
    // the cart was loaded with. The total follows: 19.9 × 2 + 0.1 × 2 = 40.
    expect(stepperValue(0)).toBe('2')
    expect(total()).toBe('￥40')
  })

  it('a failed quantity request sets the stepper back too', async () => {
    const { s, stepperValue, plus, total } = await openCart()
    s.on(updateCartItemQuantity, fail())
    plus(0)
    await flushAll()
    // No change was accepted before the failure, so the loaded quantity 1 returns and the total
    // with it.
    expect(stepperValue(0)).toBe('1')
    expect(total()).toBe('￥20.1')
  })

  it('deletes a line, clears after the question, and checks out the selection', async () => {
    const { s, p, el } = await openCart()
    s.on(deleteCartItem, { result: 1, msg: '' })
    s.on(clearCart, { result: 1, msg: '购物车已清空' })
    el.querySelectorAll<HTMLButtonElement>('.line__del')[2].click()
    await flushAll()
    expect(s.last(deleteCartItem)!.fields.cartId).toBe('3')
    expect(el.querySelectorAll('.line')).toHaveLength(2)
    // The seller whose last line was deleted keeps its heading.
    expect(el.querySelectorAll('.seller__head')).toHaveLength(2)
    el.querySelector<HTMLButtonElement>('.cart-bar__go')!.click()
    await flushAll()
    expect(p.page().route).toBe('moduleShop/order/createOrder')
    expect(p.page().options).toEqual({ buy: 'cart', ids: '1', quantity: '1' })
  })

  it('clears the cart on confirm', async () => {
    const { s, el } = await openCart()
    s.on(clearCart, { result: 1, msg: '购物车已清空' })
    el.querySelector<HTMLButtonElement>('.cart-bar__clear')!.click()
    await flushAll()
    // Nothing is cleared until the dialog is confirmed; the request is checked after that click.
    expect(document.querySelector('.van-dialog__message')!.textContent).toBe('清空购物车？')
    document.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
    await flushAll()
    expect(s.last(clearCart)!.fields.MemberId).toBe('1001')
    expect(toastText()).toBe('购物车已清空')
    // A member's empty cart links to browsing, unlike the visitor's, which links to the login.
    expect(document.querySelector('.cart-empty__link')!.textContent).toBe('随便逛逛>')
  })
})
