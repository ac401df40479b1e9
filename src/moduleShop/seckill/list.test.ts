/*
 * Mounts the flash-sale and group-buy list pages against a fake server and reads the resulting DOM
 * and router entry. Each test registers its reply before mounting, because the page asks for its
 * rows while it mounts. After a click it flushes before looking at the router. The clock is frozen
 * at NOW, so whether a sale counts as started does not depend on the day the tests run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeServer, fail, type FakeServer } from '@/test/fakeServer'
import { mountPage } from '@/test/mountPage'
import { currentEntry } from '@/runtime/router'
import { getMarket_FireGroup, getMarket_Seckill } from '@/api/market'

// 2026-12-30 12:00:00 in the server's zone.
const NOW = Date.UTC(2026, 11, 30, 4)
/**
 * Dates go in as the server writes them, with no blank between day and time; the page puts it
 * back.
 */
const sale = (ProductId: number, StartDate: string, EndDate: string) => ({
  ProductId,
  Name: '口红限时秒杀',
  ImageMain: '/img/goods/103.svg',
  LimitQuantity: 2,
  SeckillPrice: 99,
  SalePrice: 129,
  StartDate,
  EndDate,
})

let s: FakeServer
beforeEach(() => {
  // Just Date is faked. Timers keep running, so waits inside mounting and flushing still finish.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW })
  s = installFakeServer()
})
afterEach(() => vi.useRealTimers())
const texts = (el: HTMLElement, sel: string) => [...el.querySelectorAll(sel)].map((e) => e.textContent?.trim())

describe('flash-sale list', () => {
  it('asks for one page of twenty and tells started from coming sales by their start', async () => {
    s.on(getMarket_Seckill, {
      result: 1,
      data: [
        sale(103, '2026-12-3111:00:00', '2027-01-0211:00:00'),
        sale(104, '2026-12-3011:00:00', '2026-12-3111:00:00'),
        sale(105, '2026-12-2911:00:00', '2026-12-3011:30:00'),
        sale(106, '2026-12-2909:00', '2026-12-3009:00'),
      ],
    })
    const p = await mountPage('moduleShop/seckill/list')
    expect(s.last(getMarket_Seckill.path)!.fields).toMatchObject({ PageIndex: '1', PageSize: '20', SaleState: '0' })
    // Against 12:00 on the 30th, the first sale starts later and shows its start. The second
    // started at 11:00 and shows its end. The third ended at 11:30 and still shows as started. The
    // fourth has no seconds, so its text stays without a blank.
    expect(texts(p.el(), '[data-test=date]')).toEqual([
      '开始时间：2026-12-31 11:00:00',
      '截止时间：2026-12-31 11:00:00',
      '截止时间：2026-12-30 11:30:00',
      '截止时间：2026-12-3009:00',
    ])
    expect(p.el().querySelector('[data-test=sale] img')!.getAttribute('src')).toMatch(/\/img\/goods\/103\.svg$/)
    expect(texts(p.el(), '.seckill-row__limit')[0]).toBe('每人限购2件')
    ;(p.el().querySelector('.seckill-row__buy') as HTMLElement).click()
    await p.flush()
    expect(currentEntry()!.route).toBe('moduleShop/product/product')
    // The number 103 arrives as text, and the button opens the product although this sale has not
    // started yet.
    expect(currentEntry()!.options).toEqual({ id: '103' })
  })

  it.each([
    ['an empty reply', { result: 1, data: [] }],
    ['a failed request', fail()],
  ])('shows the empty view with a way home after %s', async (_case, reply) => {
    s.on(getMarket_Seckill, reply)
    const p = await mountPage('moduleShop/seckill/list')
    const home = [...p.el().querySelectorAll('.van-empty button')].find((b) => b.textContent === '返回首页') as HTMLElement
    home.click()
    await p.flush()
    expect(currentEntry()!.route).toBe('pages/index/index')
  })
})

describe('group-buy list', () => {
  it('shows each group buy and opens its product from anywhere on the row', async () => {
    s.on(getMarket_FireGroup, {
      result: 1,
      data: [{ ProductId: 107, Title: '乌龙茶三人团', ImageMain: '/img/goods/107.svg', FirePrice: 198, FullCount: 3 }],
    })
    const p = await mountPage('moduleShop/fireGroup/list')
    expect(texts(p.el(), '.fire-row__price')).toEqual(['火拼价：￥198'])
    // FullCount 3 becomes the badge's group size.
    expect(texts(p.el(), '.fire-row__badge')).toEqual(['3人团'])
    ;(p.el().querySelector('.fire-row__title') as HTMLElement).click()
    await p.flush()
    expect(currentEntry()!.options).toEqual({ id: '107' })
  })
})
