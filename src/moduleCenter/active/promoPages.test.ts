/*
 * Mounts the group-buy and assist-order pages on a fake server with the clock fixed at noon server
 * time, and moves that clock forward to watch countdowns tick and cards change. The setup before a
 * test clears the recorded toasts, fakes the clock, signs in and installs the server, so a page
 * mounted afterwards starts its ticking on the fake interval. The builders below make records
 * whose ends are placed around noon.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakeServer, type FakeServer } from '@/test/fakeServer'
import { mountPage, signIn } from '@/test/mountPage'
import { deferred } from '@/test/deferred'
import { currentEntry, navigateBack } from '@/runtime/router'
import { getInFireGroupLeader, getMyBargainOrder, getMyFireGroupLeader } from '@/api/market'
import { useMemberStore } from '@/store/member'
import { clearToasts, toastsShown } from '@/test/toasts'

// Vitest moves this call above the imports, so the factory loads its helper itself instead of
// using an imported name. Toasts are then recorded, and the tests read them as a list.
vi.mock('@/runtime/ui', async (original) => (await import('@/test/toasts')).recordingUi(original))

// 2026-12-30 12:00:00 in the server's zone.
const NOW = Date.UTC(2026, 11, 30, 4)
/**
 * Writes a time on the test day as the server does, with no blank after the date: at(12, 0, 3) is
 * 2026-12-3012:00:03.
 */
const at = (h: number, m = 0, s = 0) => `2026-12-30${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}`

let s: FakeServer
beforeEach(() => {
  clearToasts()
  // Timeouts stay real, so code that waits on one is not frozen. It also means that the timer
  // count checked below covers intervals alone.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], now: NOW })
  signIn()
  s = installFakeServer()
})
// Gives the real clock back, or the faked one would leak into the next test.
afterEach(() => vi.useRealTimers())

const cards = (el: HTMLElement, sel: string) => [...el.querySelectorAll(sel)].map((e) => e.textContent?.trim())

/**
 * Adds one member in state 1 to the paid ones, so a page that counted everybody would be off by
 * one.
 */
function group(Id: number, FireEndDate: string, FireState = 0, paid = 2) {
  return {
    Id,
    OrderNumber: `CP${Id}`,
    FireOrderId: 8600 + Id,
    FireEndDate,
    FireState,
    ProductId: 107,
    Title: '乌龙茶三人团',
    SeoDesc: '三人成团',
    ImageMain: '/img/goods/107.svg',
    Quantity: 1,
    PayPrice: 198,
    FirePrice: 198,
    JoinData: [...Array.from({ length: paid }, () => ({ OrderState: 2, HeadImage: '/img/head/1.svg' })), { OrderState: 1, HeadImage: '/img/head/2.svg' }],
  }
}

describe('my group buys', () => {
  it('counts down every second, flips a card to its ended form at zero and stops ticking when left', async () => {
    // One group closes in three seconds, one has formed and is over with seven paid members, and
    // one ended without forming.
    s.on(getMyFireGroupLeader, { result: 1, data: [group(1, at(12, 0, 3)), group(2, at(11), 1, 7), group(3, at(10))] })
    const p = await mountPage('moduleCenter/active/fire', {}, { below: 'pages/index/index' })
    expect(s.last(getMyFireGroupLeader.path)!.fields).toMatchObject({ memberId: '1001', PageIndex: '1', PageSize: '10' })
    const el = p.el()
    expect(cards(el, '[data-test=countdown]')).toEqual(['距离结束00:00:03'])
    // Two texts for three cards: the running one shows its countdown and no number of members.
    expect(cards(el, '[data-test=joined]')).toEqual(['共7人参与', '共2人参与'])
    expect([...el.querySelectorAll('[data-test=fire-card]')].map((c) => c.getAttribute('data-mark'))).toEqual(['doing', 'did', 'didnot'])
    // Six pictures at most, although seven members have paid.
    expect(el.querySelectorAll('[data-test=fire-card]')[1].querySelectorAll('[data-test=members] img')).toHaveLength(6)
    await vi.advanceTimersByTimeAsync(2000)
    expect(cards(el, '[data-test=countdown]')).toEqual(['距离结束00:00:01'])
    // Now 3.5 s in all, beyond the end at 3 s, so the countdown is gone and the mark has changed
    // without a new request being needed.
    await vi.advanceTimersByTimeAsync(1500)
    expect(cards(el, '[data-test=countdown]')).toEqual([])
    expect(el.querySelector('[data-test=fire-card]')!.getAttribute('data-mark')).toBe('didnot')
    await navigateBack()
    // Leaving the page must clear its interval; a forgotten one would still be counted here.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('pages by ten, says when there is no more, and drops a page asked for the other tab', async () => {
    // Holds back the first tab's reply until the second tab has shown its own list.
    const slow = deferred<unknown>()
    s.on(getMyFireGroupLeader, () => slow.promise).on(getInFireGroupLeader, { result: 1, data: [group(9, at(20))] })
    const p = await mountPage('moduleCenter/active/fire')
    ;(p.el().querySelectorAll('[role=tab]')[1] as HTMLElement).click()
    await p.flush()
    // The late reply succeeds and has a row, so only the page's own check can keep CP1 out of the
    // list.
    slow.resolve({ result: 1, data: [group(1, at(20))] })
    await p.flush()
    expect(cards(p.el(), '.fire-card__no')).toEqual(['CP9'])
    // One row is less than a full page of ten, so the list ends without asking for page 2.
    expect(p.el().querySelector('.load-more')?.textContent?.trim()).toBe('没有更多数据了')
    // Calls the page's registered hooks directly, as scrolling to the bottom would. The list has
    // ended, so a toast is expected and the number of calls stays at one.
    currentEntry()!.hooks.reachBottom.forEach((fn) => (fn as () => void)())
    await p.flush()
    expect(toastsShown()).toEqual(['没有更多记录了'])
    expect(s.calls(getInFireGroupLeader.path)).toHaveLength(1)
  })

  it('fills the share descriptor with the group before asking for the poster', async () => {
    // The marks between the two phrases have to come out as a single blank in the shared text.
    s.on(getMyFireGroupLeader, { result: 1, data: [{ ...group(1, at(20)), SeoDesc: '三人成团@@##立享低价' }] })
    const p = await mountPage('moduleCenter/active/fire')
    const share = [...p.el().querySelectorAll('button')].find((b) => b.textContent === '分享') as HTMLElement
    share.click()
    // Read right after the click with no flush between, so the descriptor has to be filled within
    // the click itself. The link joins the product's id with the group's FireOrderId, 8600 + 1,
    // and the price is passed as text.
    expect(useMemberStore().share).toMatchObject({
      url: '/moduleShop/product/product?id=107&fireOrderId=8601',
      id: 107,
      b1: { t1: '乌龙茶三人团', t2: '三人成团 立享低价', t3: '198' },
    })
    // Matches just the end of the picture's address, leaving open what the page puts in front of
    // the path.
    expect(useMemberStore().share!.imgbg).toMatch(/\/img\/goods\/107\.svg$/)
  })

  it('shows the empty view for a tab without group buys', async () => {
    s.on(getMyFireGroupLeader, { result: 1, data: [] })
    const p = await mountPage('moduleCenter/active/fire')
    expect(p.el().querySelector('.van-empty')).not.toBeNull()
  })
})

/**
 * Order 1 alone has a SkuName, to cover names with and without the part in brackets, and an
 * OrderId is set only when an order was placed.
 */
function bargain(Id: number, EndDate: string, CreateDate: string, Duration: number, IsOrder = 0) {
  return {
    Id,
    OrderNo: `BA${Id}`,
    BargainTitle: '电动牙刷砍到底价',
    EndDate,
    CreateDate,
    Duration,
    ProductId: 120,
    ProductName: '电动牙刷',
    SkuName: Id === 1 ? '白色' : '',
    ImageMain: '/img/goods/120.svg',
    OldPrice: 100,
    NewPrice: 87.5,
    IsOrder,
    OrderId: IsOrder ? 4110 : 0,
  }
}

describe('my assist orders', () => {
  it('shows the running ones with the cut and the help countdown, and the ended ones on their tab', async () => {
    // Order 1 can be helped until 10:00 the next day. Order 2 still runs, but its help time is
    // over and it has been ordered. Order 3 ends exactly at noon and therefore belongs to the
    // ended tab.
    s.on(getMyBargainOrder, {
      result: 1,
      data: [
        bargain(1, '2027-01-0112:00:00', at(10), 24),
        bargain(2, '2027-01-0112:00:00', '2026-12-2810:00:00', 24, 1),
        bargain(3, at(12), '2026-12-2810:00:00', 48),
      ],
    })
    const p = await mountPage('moduleCenter/active/help')
    const el = p.el()
    expect(cards(el, '[data-test=name]')).toEqual(['电动牙刷(白色)', '电动牙刷'])
    expect(cards(el, '[data-test=cut]')).toEqual(['已砍12.50元', '已砍12.50元'])
    expect(cards(el, '[data-test=end]')).toEqual(['01-01 12:00结束', '01-01 12:00结束'])
    // One countdown for two cards, because help for order 2 stopped on 29 December.
    expect(cards(el, '[data-test=countdown]')).toEqual(['朋友帮砍结束22:00:00'])
    // The button leading to the order appears just on the card that has one.
    expect([...el.querySelectorAll('[data-test=help-card]')].map((c) => cards(c as HTMLElement, 'button'))).toEqual([['查看详情'], ['订单详情', '查看详情']])
    await vi.advanceTimersByTimeAsync(1000)
    expect(cards(el, '[data-test=countdown]')).toEqual(['朋友帮砍结束21:59:59'])
    ;(el.querySelectorAll('[role=tab]')[1] as HTMLElement).click()
    await p.flush()
    expect(cards(el, '[data-test=name]')).toEqual(['电动牙刷'])
    // An ended card shows neither its end date nor a countdown.
    expect(el.querySelectorAll('[data-test=end], [data-test=countdown]')).toHaveLength(0)
  })

  it('shows the empty view and the footer for an empty list', async () => {
    s.on(getMyBargainOrder, { result: 1, data: [] })
    const p = await mountPage('moduleCenter/active/help')
    expect(p.el().querySelector('.van-empty')).not.toBeNull()
    // An empty first page brings both the empty view and the closing footer, unlike an empty later
    // page, which leaves the cards in place.
    expect(p.el().querySelector('.load-more')?.textContent?.trim()).toBe('没有更多数据了')
  })
})
