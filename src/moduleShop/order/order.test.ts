import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test/mountPage'
import { waitFor } from '@/test/waitFor'

const ui = vi.hoisted(() => [] as string[])
vi.mock('@/runtime/ui', async (orig) => ({
  ...(await orig<typeof import('@/runtime/ui')>()),
  showLoading: (o: { title?: string }) => ui.push(`loading ${o.title}`),
  hideLoading: () => ui.push('hide'),
}))

const pane = (el: HTMLElement, i: number) => el.querySelector(`[data-tab="${i}"]`) as HTMLElement
const tips = (el: HTMLElement, i: number) => [...pane(el, i).querySelectorAll('[data-test=state]')].map((e) => e.textContent)

async function open(query: Record<string, string>) {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
  return mountPage('moduleShop/order/order', query)
}
async function after(p: { flush: () => Promise<void> }, ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await p.flush()
}

afterEach(() => {
  vi.useRealTimers()
  ui.length = 0
})

describe('demonstration order list', () => {
  it('opens on the tab of its query and fills it after the pause', async () => {
    const p = await mountPage('moduleShop/order/order', { state: '2' })
    expect(p.el().querySelector('[role=tab][aria-selected=true]')?.textContent?.trim()).toBe('待收货')
    await waitFor(() => expect(tips(p.el(), 2)).toEqual(['待发货', '待发货']))
    expect(tips(p.el(), 0)).toEqual([])
  })

  it('fills "全部" for a query without a state, appends again at the end and starts nothing while filling', async () => {
    const p = await open({ roomId: '7' })
    await after(p, 600)
    expect(tips(p.el(), 0)).toEqual(['待付款', '待发货', '订单已关闭', '待付款', '待发货', '', ''])
    const end = () => pane(p.el(), 0).parentElement!.dispatchEvent(new Event('scroll'))
    end()
    await after(p, 300)
    // Leaving the end and reaching it again within the pause starts nothing more.
    pane(p.el(), 0).parentElement!.dispatchEvent(new Event('scroll'))
    end()
    await after(p, 300)
    expect(tips(p.el(), 0)).toHaveLength(14)
    expect(p.el().querySelectorAll('[data-tab="0"] [data-test=delete]')).toHaveLength(2)
  })

  it('cancels an order: closed on every tab, gone from "待付款"', async () => {
    const p = await open({ state: '1' })
    await after(p, 600)
    expect(tips(p.el(), 1)).toEqual(['待付款', '待付款'])
    ;(pane(p.el(), 1).querySelector('.pill') as HTMLElement).click()
    await after(p, 600)
    expect(ui).toEqual(['loading 请稍后', 'hide'])
    expect(tips(p.el(), 1)).toEqual(['待付款'])
    ;(p.el().querySelector('[role=tab]') as HTMLElement).click()
    await after(p, 600)
    expect(tips(p.el(), 0).slice(0, 4)).toEqual(['订单已关闭', '待发货', '订单已关闭', '待付款'])
    ;(pane(p.el(), 0).querySelector('[data-test=delete]') as HTMLElement).click()
    await after(p, 600)
    expect(tips(p.el(), 0).slice(0, 3)).toEqual(['待发货', '订单已关闭', '待付款'])
  })
})
