/*
 * Checks that a room record requested at start-up is handed to the page that loads the same room
 * for the same member, and that any other load sends its own request. Each test gets a newly
 * installed fake server, whose recorded calls show how many requests went out.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installFakeServer, uninstallFakeServer, type FakeServer } from '@/test/fakeServer'
import { getAudioRoom, getMeetRoom } from '@/api/live'
import { flushAll } from '@/test/mountPage'
import { constRoomType, loadRoom } from './roomRecord'
import { startFirst } from './firstRequests'

/** Start-up on an address, for a member id (0: nobody signed in). */
const startUp = (route: string, query: Record<string, string>, id: number) =>
  startFirst(route, query, { keeplogin: () => undefined, member: id ? ({ Id: id } as never) : null }, () => new Promise(() => undefined))

describe('a room record asked for at start-up', () => {
  let server: FakeServer
  beforeEach(() => {
    server = installFakeServer()
    server.on(getMeetRoom.path, { result: 1, data: { Id: 501 } })
    server.on(getAudioRoom.path, { result: 1, data: { Id: 503 } })
  })
  afterEach(() => uninstallFakeServer())

  // The two pages name the room differently in their address: `id` for a meeting, `roomId` for
  // audio.
  it.each([
    ['moduleShop/chat/chat', { id: '501' }, constRoomType.meeting, '501', getMeetRoom.path],
    ['moduleShop/chat/audio', { roomId: '503' }, constRoomType.audio, '503', getAudioRoom.path],
  ] as const)('%s: the page takes the answer in flight, one request with the page’s fields', async (route, query, kind, id, path) => {
    startUp(route, query, 1001)
    await expect(loadRoom(kind, id, { Id: 1001 })).resolves.toMatchObject({ result: 1 })
    expect(server.calls(path).map((c) => c.fields)).toEqual([expect.objectContaining({ roomId: id, IsFront: '1', MemberId: '1001' })])
    // Taken once: a later load asks again.
    await loadRoom(kind, id, { Id: 1001 })
    expect(server.calls(path)).toHaveLength(2)
  })

  it('asks anew for another room or member, and nothing for other routes', async () => {
    startUp('moduleShop/chat/chat', { id: '501' }, 0)
    await loadRoom(constRoomType.meeting, '502', { Id: 0 })
    await loadRoom(constRoomType.meeting, '501', { Id: 1001 })
    // Three requests: start-up's for room 501 with member 0, then one for room 502 and one for
    // member 1001, since neither load matches what start-up asked for.
    expect(server.calls(getMeetRoom.path)).toHaveLength(3)
    startUp('pages/cart/cart', { id: '501' }, 1001)
    // An audio page address without a room id has no record to ask for.
    startUp('moduleShop/chat/audio', {}, 1001)
    await flushAll()
    expect(server.calls(getAudioRoom.path)).toHaveLength(0)
  })
})
