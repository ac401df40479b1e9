/*
 * Mounts the member's audio room and meeting room lists on a fake server and checks what the pages
 * themselves do with the rows received. Several replies deliberately hold rows that a tab should
 * not show, so the narrowing seen in the page comes from the page and not from the server.
 */
import { describe, expect, it } from 'vitest'
import { installFakeServer } from '@/test/fakeServer'
import { flushAll, mountPage, signIn } from '@/test/mountPage'
import { getMyAudioList, getMyLiveRoomList } from '@/api/live'
import { getLive_Audio_Room_Ask_Check } from '@/api/addressBook'

/**
 * A reviewed room in state 1 by default; over is spread last, so a test states just the fields
 * that matter to it.
 */
const room = (Id: number, over: Record<string, unknown> = {}) => ({
  Id,
  Name: `房${Id}`,
  Image1: '/r.svg',
  RoomState: 1,
  AuditFlag: 1,
  MemberLoginName: '13800138000',
  TagTitle: ',茶,',
  ...over,
})

describe('my rooms pages', () => {
  it('"我申请的" keeps the rooms the member opened and a full page of others keeps paging open', async () => {
    signIn()
    const s = installFakeServer()
    s.on(getLive_Audio_Room_Ask_Check, { result: 1 })
    // Page 1 holds twelve rooms opened by someone else. None is kept, yet twelve rows received
    // equal the page size, so the list must still offer more: the end is judged by the rows
    // received, not by those shown.
    s.on(getMyAudioList, (f: Record<string, string>) => ({
      result: 1,
      data: f.PageIndex === '1' ? Array.from({ length: 12 }, (_, i) => room(i + 1, { MemberLoginName: 'someone' })) : [room(50), room(51, { AuditFlag: 0 })],
    }))
    const p = await mountPage('moduleShop/audio/mylistRoom', { type: '1' })
    expect(s.last(getMyAudioList.path)!.fields).toMatchObject({ state: '1', memberId: '1001', PageIndex: '1', PageSize: '12' })
    expect(p.el().querySelectorAll('.room')).toHaveLength(0)
    expect(p.el().querySelector('.load-more__text')!.textContent).toBe('上拉显示更多')
    expect(p.el().querySelectorAll('[role=tab]')).toHaveLength(2)
  })

  it('a room under review is marked "审核中"; a cover that never arrived or is gone shows the placeholder', async () => {
    signIn()
    const s = installFakeServer()
    s.on(getLive_Audio_Room_Ask_Check, { result: 3 })
    s.on(getMyAudioList, { result: 1, data: [room(1, { AuditFlag: 0, Image1: '' }), room(2, { AuditFlag: 0 }), room(3, { Image1: '/gone.png' })] })
    const p = await mountPage('moduleShop/audio/mylistRoom', { type: '1' })
    // A function rather than a stored list, so that each check reads the elements as they stand
    // after the latest render.
    const covers = () => [...p.el().querySelectorAll('[data-test=cover]')]
    // Each row reads: review class, review text, placeholder. Room 1 has no image, so it shows the
    // mark and the placeholder; room 3 still has its image at this point.
    expect(
      covers().map((c) => [c.classList.contains('aud'), c.querySelector('.room__aud')?.textContent ?? '', !!c.querySelector('[data-test=no-cover]')]),
    ).toEqual([
      [true, '审核中', true],
      [true, '审核中', false],
      [false, '', false],
    ])
    // The failed load is simulated by firing the image's error event; the placeholder must then
    // take the image's place.
    covers()[2].querySelector('img')!.dispatchEvent(new Event('error'))
    await flushAll()
    expect(covers()[2].querySelector('img')).toBeNull()
    expect(covers()[2].querySelector('[data-test=no-cover]')).not.toBeNull()
  })

  it('"进行中" shows only running meeting rooms', async () => {
    signIn()
    const s = installFakeServer()
    // The first tab shows all three states; after the switch only the room in state 1 is left,
    // though the fake server's reply is the same for any request.
    s.on(getMyLiveRoomList, { result: 1, data: [room(1, { RoomState: 1 }), room(2, { RoomState: 0 }), room(3, { RoomState: 5 })] })
    const p = await mountPage('moduleShop/chat/myChatList')
    expect(s.last(getMyLiveRoomList.path)!.fields.state).toBe('2')
    expect(p.el().querySelectorAll('.meeting')).toHaveLength(3)
    p.el().querySelectorAll<HTMLButtonElement>('[role=tab]')[1].click()
    await flushAll()
    expect([...p.el().querySelectorAll('.meeting__name')].map((e) => e.textContent)).toEqual(['房1'])
  })
})
