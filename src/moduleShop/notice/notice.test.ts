import { afterEach, describe, expect, it, vi } from 'vitest'
import { installFakeServer, fail } from '@/test/fakeServer'
import { flushAll, mountPage, type MountedPage } from '@/test/mountPage'
import { showToast } from '@/runtime/ui'
import { fireHook } from '@/runtime/lifecycle'
import { config } from '@/config'
import { getArticleInfo, getPageNoticeInfo } from '@/api/article'
import { getArticlePaged, getPageNotice } from '@/api/article'

const notice = (Id: number) => ({ Id, Title: `通知${Id}`, ShowImg: `/img/notice/${Id}.svg`, Memo: '简介', AddedDate: '2019-07-2612:30:00' })
const article = (Id: number) => ({
  Id,
  Title: `文章${Id}`,
  ShowImg: `/img/article/${Id}.svg`,
  Introduction: '导语',
  AddDate: '2019-07-2612:30:00',
  ReleaseMemo: '要点',
})
// A body as the shop wrote it; the wire escapes its markup and spaces.
const HOSTILE = `<p onclick="window.__ran=1">会员日&nbsp;说明</p><script>window.__ran=1</script><img src='/img/n/1.svg' onerror="window.__ran=1">`

// Toasts are recorded: the last title shown.
vi.mock('@/runtime/ui', async (importOriginal) => {
  const m = await importOriginal<typeof import('@/runtime/ui')>()
  return { ...m, showToast: vi.fn(m.showToast) }
})
const toastText = () => {
  const calls = vi.mocked(showToast).mock.calls
  const last = calls[calls.length - 1]?.[0]
  return typeof last === 'string' ? last : (last?.title ?? '')
}

let mounted: MountedPage | null = null
afterEach(() => {
  vi.mocked(showToast).mockClear()
  mounted?.wrapper.unmount()
  mounted = null
  vi.useRealTimers()
})
const open = async (route: string, query: Record<string, string> = {}, below?: string) => {
  mounted = await mountPage(route, query, below ? { below } : {})
  return mounted
}

describe('notice list and article list', () => {
  it.each([
    ['moduleShop/notice/list', getPageNotice.path, notice, '[data-test=notice]', {}],
    ['moduleShop/article/articleList', getArticlePaged.path, article, '[data-test=article]', { TypeId: '0' }],
  ] as [string, string, (n: number) => object, string, Record<string, string>][])(
    '%s: six a page; after the last page "没有更多记录了" and nothing asked',
    async (route, path, make, card, extra) => {
      const s = installFakeServer()
      s.once(path, { result: 1, data: [1, 2, 3, 4, 5, 6].map((n) => make(n)) })
      s.on(path, { result: 1, data: [] })
      const m = await open(route)
      expect(s.last(path)?.fields).toMatchObject({ PageIndex: '1', PageSize: '6', ...extra })
      expect(m.el().querySelectorAll(card)).toHaveLength(6)
      fireHook(m.page(), 'reachBottom')
      await flushAll()
      expect(s.calls(path).map((c) => c.fields.PageIndex)).toEqual(['1', '2'])
      expect(m.el().querySelector('.van-empty')).toBeNull()
      fireHook(m.page(), 'reachBottom')
      await flushAll()
      expect(s.calls(path)).toHaveLength(2)
      expect(toastText()).toBe('没有更多记录了')
    },
  )

  it('a notice card shows month-day hours:minutes and opens its detail', async () => {
    const s = installFakeServer().on(getPageNotice, { result: 1, data: [notice(7)] })
    s.on(getPageNoticeInfo, { result: 1, data: { Title: '通知7', Remark: '' } })
    const m = await open('moduleShop/notice/list')
    const el = m.el()
    expect(el.querySelector('.notice-time')?.textContent).toBe('07-26 12:30')
    expect(el.querySelector('.notice-pic img')?.getAttribute('src')).toBe(`${config.photoUrl}/img/notice/7.svg`)
    ;(el.querySelector('[data-test=notice]') as HTMLElement).click()
    await flushAll()
    expect(m.page()).toMatchObject({ route: 'moduleShop/notice/detail', options: { id: '7' } })
  })

  it('an article card: edit time with its blank, summary prefix in a field that cannot be edited', async () => {
    // The second row's date already has its blank: it is shown as it came, not cut again.
    installFakeServer().on(getArticlePaged, { result: 1, data: [article(9), { ...article(10), AddDate: '2019-07-26 12:30:00' }] })
    const m = await open('moduleShop/article/articleList', { id: '2' })
    const el = m.el()
    expect([...el.querySelectorAll('.article-date')].map((d) => d.textContent)).toEqual(['编辑时间: 2019-07-26 12:30:00', '编辑时间: 2019-07-26 12:30:00'])
    const memo = el.querySelector('.article-memo') as HTMLInputElement
    expect(memo.value).toBe('简述：要点')
    expect(memo.disabled).toBe(true)
    ;(el.querySelector('.article-memo') as HTMLElement).closest('[data-test=article]')!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await flushAll()
    expect(m.page()).toMatchObject({ route: 'moduleShop/article/article', options: { id: '9' } })
  })

  it('a first answer without rows shows the empty view; a failed page is asked again', async () => {
    const s = installFakeServer()
    s.once(getPageNotice, fail())
    s.on(getPageNotice, { result: 1, data: [] })
    const m = await open('moduleShop/notice/list')
    expect(m.el().querySelector('.van-empty')).toBeNull()
    fireHook(m.page(), 'reachBottom')
    await flushAll()
    expect(s.calls(getPageNotice).map((c) => c.fields.PageIndex)).toEqual(['1', '1'])
    expect(m.el().querySelector('.van-empty')).not.toBeNull()
  })
})

describe('notice and article detail', () => {
  it.each([
    ['moduleShop/notice/detail', getPageNoticeInfo.path],
    ['moduleShop/article/article', getArticleInfo.path],
  ])('%s shows the body only through the sanitiser: no script, no event attributes', async (route, path) => {
    const s = installFakeServer().on(path, { result: 1, data: { Title: '会员日@@##活动', Remark: HOSTILE } })
    const m = await open(route, { id: '012' })
    expect(s.last(path)?.fields.id).toBe('012')
    const body = m.el().querySelector('.rich-text') as HTMLElement
    expect(body.querySelector('script')).toBeNull()
    expect(body.querySelector('[onclick],[onerror]')).toBeNull()
    expect(body.querySelector('img')?.getAttribute('src')).toBe(`${config.photoUrl}/img/n/1.svg`)
    expect(body.querySelector('p')?.innerHTML).toBe('会员日<span style="display:inline-block;width:0.5em"></span>说明')
    expect(m.page().view.title).toBe('会员日 活动')
    expect((window as { __ran?: number }).__ran).toBeUndefined()
  })

  it.each(['', '0', 'abc', '1a'])('a notice with id "%s" opens the list and asks nothing', async (id) => {
    const s = installFakeServer().on(getPageNotice, { result: 1, data: [] })
    const m = await open('moduleShop/notice/detail', id ? { id } : {})
    expect(s.calls(getPageNoticeInfo)).toHaveLength(0)
    expect(m.page().route).toBe('moduleShop/notice/list')
  })

  it.each(['', '0', 'x'])('an article with id "%s" asks nothing and goes back', async (id) => {
    const s = installFakeServer().on(getArticlePaged, { result: 1, data: [] })
    const m = await open('moduleShop/article/article', id ? { id } : {}, 'moduleShop/article/articleList')
    expect(s.calls(getArticleInfo)).toHaveLength(0)
    expect(m.page().route).toBe('moduleShop/article/articleList')
  })

  it.each([
    ['a refusal shows its text', { result: 0, msg: '通知不存在' }, '通知不存在'],
    ['a transport failure says so', fail(), '网络异常，请稍后重试'],
  ])('notice detail: %s, then the home tab after 500 ms', async (_n, reply, toast) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    installFakeServer().on(getPageNoticeInfo, reply)
    const m = await open('moduleShop/notice/detail', { id: '5' })
    expect(toastText()).toBe(toast)
    vi.advanceTimersByTime(499)
    await flushAll()
    expect(m.page().route).toBe('moduleShop/notice/detail')
    vi.advanceTimersByTime(1)
    await flushAll()
    expect(m.page().route).toBe('pages/index/index')
  })

  it('article detail: a refusal shows its text and the page stays', async () => {
    installFakeServer().on(getArticleInfo, { result: 0, msg: '文章不存在' })
    const m = await open('moduleShop/article/article', { id: '5' })
    expect(toastText()).toBe('文章不存在')
    expect(m.page().route).toBe('moduleShop/article/article')
  })
})
