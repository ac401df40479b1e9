/*
 * Mounts the audio room list on a fake server and compares the requests it sends with what the
 * user did. One test drives paging through the reachBottom hook, the other drives the tabs and the
 * filter panel by clicks. Replies are registered before mounting, because the page asks for tags
 * and rooms as it loads.
 */
import { describe, expect, it } from 'vitest'
import { installFakeServer } from '@/test/fakeServer'
import { mountPage, toastText } from '@/test/mountPage'
import { fireHook } from '@/runtime/lifecycle'
import { getAudioList } from '@/api/live'
import { getTagList } from '@/api/course'

/**
 * Builds n rooms with consecutive ids. The commas framing TagTitle yield empty pieces that must
 * not show on the card, hence the expected "生活入门".
 */
const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    Id: from + i,
    Name: `房间${from + i}`,
    RoomState: 2,
    FansNumber: 3,
    TagTitle: ',生活,入门,',
    StartDate: '2026-12-3019:30:00',
  }))

describe('audio room list', () => {
  it('pages six at a time until a short page, then says there is no more', async () => {
    const server = installFakeServer()
    server.on(getTagList, { result: 1, data: [{ Id: 61, Title: '生活' }] })
    // The one-time replies are used up in order: six rows fill a page of size 6, so paging stays
    // open, and the empty second reply closes it.
    server.once(getAudioList, { result: 1, data: rows(6) })
    server.once(getAudioList, { result: 0, data: [] })
    const p = await mountPage('moduleShop/audio/list')
    expect(server.last(getTagList)?.method).toBe('POST')
    expect(server.last(getAudioList)?.fields).toMatchObject({ audioName: '', tag: '', state: '0', saleType: '0', sortType: '0', PageIndex: '1', PageSize: '6' })
    expect(p.el().querySelectorAll('[data-test="card"]')).toHaveLength(6)
    expect(p.el().querySelector('.card__tags')?.textContent).toBe('生活入门')
    fireHook(p.page(), 'reachBottom')
    await p.flush()
    expect(server.last(getAudioList)?.fields.PageIndex).toBe('2')
    expect(p.el().textContent).toContain('没有更多')
    // Once the list has ended, reaching the bottom again sends nothing: the count stays at two
    // calls and only a toast appears.
    fireHook(p.page(), 'reachBottom')
    await p.flush()
    expect(server.calls(getAudioList)).toHaveLength(2)
    expect(toastText()).toBe('没有更多记录了')
  })

  it('a filter choice lists every state from page 1 and keeps the other filter', async () => {
    const server = installFakeServer()
    server.on(getTagList, { result: 1, data: [{ Id: 61, Title: '生活' }] })
    server.on(getAudioList, { result: 1, data: rows(2) })
    const p = await mountPage('moduleShop/audio/list')
    // Clicks the element whose trimmed text equals the given one, or the first match without a
    // text; a missing element throws and so fails the test.
    const tap = async (sel: string, text?: string) => {
      const els = [...p.el().querySelectorAll<HTMLElement>(sel)]
      ;(text ? els.find((e) => e.textContent?.trim() === text) : els[0])!.click()
      await p.flush()
    }
    await tap('[role=tab]', '进行中')
    expect(server.last(getAudioList)?.fields.state).toBe('2')
    await tap('[data-test="filter"]')
    await tap('.cate__item', '付费')
    // The tab chosen before had set state "2"; picking a filter puts it back to "0", and the
    // selected tab must follow.
    expect(server.last(getAudioList)?.fields).toMatchObject({ state: '0', saleType: '2', tag: '', PageIndex: '1' })
    expect(p.el().querySelector('[role=tab][aria-selected=true]')?.textContent).toBe('全部')
    await tap('[data-test="filter"]')
    await tap('.cate__item', '生活')
    expect(server.last(getAudioList)?.fields).toMatchObject({ saleType: '2', tag: '生活' })
    await tap('[data-test="filter"]')
    // This one choice clears the sale type and the tag together.
    await tap('.cate__item', '全部')
    expect(server.last(getAudioList)?.fields).toMatchObject({ saleType: '0', tag: '' })
    // The tab "全部" is already selected at this point, so tapping it must not load the list again.
    const before = server.calls(getAudioList).length
    await tap('[role=tab]', '全部')
    expect(server.calls(getAudioList)).toHaveLength(before)
  })
})
