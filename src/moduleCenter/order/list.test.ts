import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeServer, type FakeServer } from '@/test/fakeServer'
import { flushAll, mountPage, signIn } from '@/test/mountPage'
import { deferred } from '@/test/deferred'
import { currentEntry } from '@/runtime/router'
import { getMyOrder, myOrderClose, myOrderConfirm, myOrderDelete } from '@/api/order'

// The order actions' confirmation is answered "确定".
vi.mock('@/runtime/ui', async (orig) => ({
  ...(await orig<typeof import('@/runtime/ui')>()),
  showModal: async () => ({ confirm: true, cancel: false }),
}))

let seq = 0
function order(OrderState: number, over: Record<string, unknown> = {}) {
  seq++
  return {
    Id: 100 + seq,
    OrderNumber: `CP${100 + seq}`,
    OrderState,
    BuyerEvaluateState: 0,
    OrderType: 0,
    Quantity: 1,
    QuantitySend: 1,
    PayPrice: 19.9,
    OrderItem: [
      {
        ProductId: 1,
        ProductName: '坚果',
        SkuName: '',
        ImageMain: '/img/goods/1.svg',
        Quantity: 1,
        QuantitySend: 1,
        QuantityReturn: 0,
        SkuPrice: 19.9,
        SkuPoint: 0,
      },
    ],
    ...over,
  }
}

let s: FakeServer
const asked = () => s.calls(getMyOrder.path).map((c) => `${c.fields.States}:${c.fields.PageIndex}`)
const pane = (el: HTMLElement, i: number) => el.querySelector(`[data-tab="${i}"]`) as HTMLElement
const states = (el: HTMLElement, i: number) => [...pane(el, i).querySelectorAll('[data-test=state]')].map((e) => e.textContent)
const footer = (el: HTMLElement, i: number) => pane(el, i).querySelector('.load-more')?.textContent?.trim()
const tap = (el: HTMLElement, sel: string) => (el.querySelector(sel) as HTMLElement).click()

beforeEach(() => {
  seq = 0
  signIn()
  s = installFakeServer()
})

describe('order list', () => {
  it('opens on the tab of its query and fetches the others when first shown', async () => {
    s.on(getMyOrder, (f: Record<string, string>) => ({ result: 1, data: f.States === '3' ? [order(3)] : [order(1), order(6)] }))
    const p = await mountPage('moduleCenter/order/list', { state: '3' })
    expect(asked()).toEqual(['3:1'])
    expect(s.last(getMyOrder.path)!.fields).toMatchObject({ memberId: '1001', PageSize: '5' })
    expect(states(p.el(), 3)).toEqual(['待收货'])
    tap(p.el(), '[role=tab]:nth-child(1)')
    await p.flush()
    expect(asked()).toEqual(['3:1', '0:1'])
    expect(states(p.el(), 0)).toEqual(['待付款', '已关闭'])
    expect(pane(p.el(), 0).querySelectorAll('[data-test=delete]')).toHaveLength(1)
    tap(p.el(), '[role=tab]:nth-child(4)')
    await p.flush()
    expect(asked()).toEqual(['3:1', '0:1'])
  })

  it.each(['12', 'a'])('switches to the member tab for the state %s', async (state) => {
    s.on(getMyOrder, { result: 1, data: [] })
    await mountPage('moduleCenter/order/list', { state })
    expect(currentEntry()!.route).toBe('pages/user/user')
    expect(asked()).toEqual([])
  })

  it('pages by five from the end of the tab and tells the end', async () => {
    s.once(getMyOrder, { result: 1, data: [1, 2, 3, 4, 5].map(() => order(2)) }).on(getMyOrder, { result: 1, data: [] })
    const p = await mountPage('moduleCenter/order/list', { state: '2' })
    expect(footer(p.el(), 2)).toBe('上拉显示更多')
    pane(p.el(), 2).parentElement!.dispatchEvent(new Event('scroll'))
    await p.flush()
    expect(asked()).toEqual(['2:1', '2:2'])
    expect(states(p.el(), 2)).toHaveLength(5)
    expect(footer(p.el(), 2)).toBe('没有更多数据了')
    expect(pane(p.el(), 2).querySelector('.van-empty')).toBeNull()
  })

  it('shows the empty view for an empty tab, and nothing for one of evaluated orders only', async () => {
    s.on(getMyOrder, (f: Record<string, string>) => ({ result: 1, data: f.States === '10' ? [order(4, { BuyerEvaluateState: 1 })] : [] }))
    const p = await mountPage('moduleCenter/order/list', { state: '1' })
    expect(pane(p.el(), 1).querySelector('.van-empty')).not.toBeNull()
    expect(footer(p.el(), 1)).toBe('没有更多数据了')
    tap(p.el(), '[role=tab]:nth-child(5)')
    await p.flush()
    expect(states(p.el(), 4)).toEqual([])
    expect(pane(p.el(), 4).querySelector('.van-empty')).toBeNull()
  })

  it.each([
    // tab, state of the row, button, method, fetched after the action, state texts of 全部 afterwards
    ['cancel on 全部', 0, 1, '取消订单', myOrderClose.path, ['1:1', '0:1'], ['已关闭']],
    ['cancel on 待付款', 1, 1, '取消订单', myOrderClose.path, ['0:1', '1:1', '1:1'], ['已关闭']],
    ['confirm on 待收货', 3, 3, '确认收货', myOrderConfirm.path, ['0:1', '3:1', '3:1'], ['待评价']],
  ] as const)('%s patches the row and resets the tabs', async (_case, tabIndex, state, button, path, fetched, allTexts) => {
    const one = order(state)
    s.on(getMyOrder, (f: Record<string, string>) => ({ result: 1, data: f.States === '0' || Number(f.States) === state ? [one] : [] })).on(path, {
      result: 1,
      msg: '操作成功',
    })
    const p = await mountPage('moduleCenter/order/list', { state: '0' })
    if (tabIndex !== 0) {
      tap(p.el(), `[role=tab]:nth-child(${tabIndex + 1})`)
      await p.flush()
    }
    const seen = asked().length
    const since = () => asked().slice(seen)
    const btn = [...pane(p.el(), tabIndex).querySelectorAll('button')].find((b) => b.textContent === button)!
    btn.click()
    await p.flush()
    expect(s.last(path)!.fields).toMatchObject({ memberId: '1001', OrderId: String(one.Id) })
    expect(states(p.el(), 0)).toEqual(allTexts)
    const later = fetched.slice(tabIndex === 0 ? 0 : 2)
    expect(since()).toEqual(tabIndex === 0 ? [] : later)
    if (tabIndex === 0) {
      // The other tab fetches again when it is next shown.
      tap(p.el(), `[role=tab]:nth-child(${state + 1})`)
      await p.flush()
      expect(since()).toEqual([fetched[0]])
    }
  })

  it('deletes a closed order and fetches the tab "全部" again', async () => {
    const closed = order(6)
    s.once(getMyOrder, { result: 1, data: [closed, order(2)] })
      .on(getMyOrder, { result: 1, data: [order(2)] })
      .on(myOrderDelete, { result: 1, msg: '订单已删除' })
    const p = await mountPage('moduleCenter/order/list', { state: '0' })
    tap(p.el(), '[data-test=delete]')
    await p.flush()
    expect(s.last(myOrderDelete.path)!.fields.OrderId).toBe(String(closed.Id))
    expect(asked()).toEqual(['0:1', '0:1'])
    expect(states(p.el(), 0)).toEqual(['待发货'])
  })

  it('changes nothing when the server refuses the action', async () => {
    s.on(getMyOrder, { result: 1, data: [order(1)] }).on(myOrderClose, { result: 0, msg: '该订单不能取消' })
    const p = await mountPage('moduleCenter/order/list', { state: '0' })
    tap(p.el(), '.pill')
    await p.flush()
    expect(states(p.el(), 0)).toEqual(['待付款'])
    expect(asked()).toEqual(['0:1'])
  })

  it('drops the reply of a tab that an action reset while it was on its way', async () => {
    const unpaid = order(1)
    const slow = deferred<unknown>()
    s.on(getMyOrder, (f: Record<string, string>) =>
      f.States === '1' && f.PageIndex === '1' && s.calls(getMyOrder.path).length === 2
        ? slow.promise
        : { result: 1, data: f.States === '0' ? [unpaid] : [order(1, { OrderNumber: 'CP-fresh' })] },
    )
    s.on(myOrderClose, { result: 1, msg: '订单已取消' })
    const p = await mountPage('moduleCenter/order/list', { state: '0' })
    // "待付款" asks; its answer is held while the order is cancelled on "全部".
    tap(p.el(), '[role=tab]:nth-child(2)')
    await flushAll()
    tap(p.el(), '[role=tab]:nth-child(1)')
    await flushAll()
    tap(pane(p.el(), 0), '.pill')
    await p.flush()
    tap(p.el(), '[role=tab]:nth-child(2)')
    await p.flush()
    slow.resolve({ result: 1, data: [order(1, { OrderNumber: 'CP-stale' })] })
    await p.flush()
    const shown = [...pane(p.el(), 1).querySelectorAll('[data-test=order-row]')].map((e) => e.getAttribute('data-order'))
    expect(shown).toEqual(['CP-fresh'])
  })
})
