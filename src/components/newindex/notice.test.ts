/*
 * Drives the news ticker with a fake server and a fake clock, from the request it sends to the
 * movement of its lines. `mountTicker()` waits for the reply to be drawn, after which `lines()`
 * and `top()` read the order of the headlines and the offset of the column. The timing tests rely
 * on one cycle of 3000 ms, with a roll of 540 ms that starts when the cycle ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installFakeServer, fail } from '@/test/fakeServer'
import { getArticlePaged, getPageNotice } from '@/api/article'
import Notice from './notice.vue'

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ Id: 11 + i, Title: `公告${i + 1}` }))

async function mountTicker(reply: unknown, kind?: number) {
  // Both endpoints get the same reply, so what a test learns about the source comes from the
  // recorded calls, not from the rows.
  const s = installFakeServer().on(getPageNotice.path, reply).on(getArticlePaged.path, reply)
  const w = mount(Notice, { props: kind === undefined ? {} : { kind } })
  for (let i = 0; i < 4; i++) await flushPromises()
  return { s, w }
}

const lines = (w: ReturnType<typeof mount>) => w.findAll('.notice__line').map((l) => l.text())
const top = (w: ReturnType<typeof mount>) => (w.find('.notice__column').element as HTMLElement).style.transform

describe('news ticker', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    // Only these timer functions and the date are faked; the promises awaited in `mountTicker()`
    // still settle by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
  })
  afterEach(() => vi.useRealTimers())

  it('asks for six notices of kind 0 and shows at most six', async () => {
    const { s, w } = await mountTicker({ result: 1, data: rows(8) })
    expect(s.last(getPageNotice)?.fields).toMatchObject({ PageIndex: '1', PageSize: '6', TypeId: '0' })
    // The server sends eight rows in spite of the page size, so the cut to six is made on the
    // client.
    expect(lines(w)).toEqual(['公告1', '公告2', '公告3', '公告4', '公告5', '公告6'])
  })

  it.each([
    [1, getArticlePaged.path, '/unimg/tarmeltop.png'],
    [2, getArticlePaged.path, '/unimg/shoptop.png'],
  ])('kind %i reads articles and shows its banner', async (kind, path, banner) => {
    const { s, w } = await mountTicker({ result: 1, data: rows(2) }, kind)
    expect(s.last(path)?.fields.TypeId).toBe(String(kind))
    expect(w.find('.notice__logo').attributes('src')).toContain(banner)
  })

  it('rolls one headline up every three seconds: 2 px every 30 ms for 540 ms', async () => {
    const { w } = await mountTicker({ result: 1, data: rows(3) })
    expect(top(w)).toBe('translateY(0px)')
    await vi.advanceTimersByTimeAsync(2999)
    expect(top(w)).toBe('translateY(0px)')
    // Reaches 3000 ms and then 150 ms of rolling: five steps of 2 px make -10.
    await vi.advanceTimersByTimeAsync(1 + 150)
    expect(top(w)).toBe('translateY(-10px)')
    // Twelve more steps make 17 in all, or -34 px, one step short of the end.
    await vi.advanceTimersByTimeAsync(360)
    expect(top(w)).toBe('translateY(-34px)')
    expect(lines(w)[0]).toBe('公告1')
    // The 18th step completes 540 ms. The first headline moves to the end and the offset returns
    // to 0 together, so the next headline takes its place without a jump.
    await vi.advanceTimersByTimeAsync(30)
    expect(top(w)).toBe('translateY(0px)')
    expect(lines(w)).toEqual(['公告2', '公告3', '公告1'])
    // at rest for the rest of the cycle
    await vi.advanceTimersByTimeAsync(2000)
    expect(top(w)).toBe('translateY(0px)')
  })

  it('comes back to the first headline after one cycle per headline', async () => {
    const { w } = await mountTicker({ result: 1, data: rows(6) })
    // The fifth roll starts at 15000 ms and ends 540 ms later, when five headlines have moved to
    // the back and the sixth leads.
    await vi.advanceTimersByTimeAsync(3000 * 5 + 540)
    expect(lines(w)[0]).toBe('公告6')
    await vi.advanceTimersByTimeAsync(3000)
    expect(lines(w)[0]).toBe('公告1')
  })

  it('keeps a single headline on screen, rolling it and putting it back', async () => {
    // The `@@##` inside a title is shown as a space.
    const { w } = await mountTicker({ result: 1, data: [{ Id: 3, Title: '唯一@@##一条' }] })
    // 300 ms into the roll, so the column is displaced; the next 300 ms pass its end at 3540.
    await vi.advanceTimersByTimeAsync(3300)
    expect(top(w)).not.toBe('translateY(0px)')
    await vi.advanceTimersByTimeAsync(300)
    expect(top(w)).toBe('translateY(0px)')
    expect(lines(w)).toEqual(['唯一 一条'])
  })

  it.each([
    ['an empty list', { result: 1, data: [] }],
    ['no list', { result: 0, msg: 'x' }],
    ['a failed request', fail()],
  ])('draws nothing and starts no timer for %s', async (_n, reply) => {
    const { w } = await mountTicker(reply)
    expect(w.find('.notice').exists()).toBe(false)
    // Two full cycles would have passed by now, so a timer started late would show up too.
    await vi.advanceTimersByTimeAsync(6000)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops its timers when it is removed', async () => {
    const { w } = await mountTicker({ result: 1, data: rows(3) })
    // Stops 100 ms into a roll, so removal is tested while the column is moving.
    await vi.advanceTimersByTimeAsync(3100)
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
