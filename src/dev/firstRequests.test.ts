/*
 * The address the build prepares for a route's first request must equal the one the app sends, or
 * the early reply could not serve it. The cases fill the prepared address through the preload
 * table, let the app make its own request, and compare that with the addresses recorded by a
 * wrapper around fetch. Routes that name no room must ask for nothing on either path.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installFakeServer, uninstallFakeServer, type FakeServer } from '@/test/fakeServer'
import { flushAll } from '@/test/mountPage'
import { config } from '@/config'
import { indexAppJson } from '@/api/resources'
import { getAudioRoom, getMeetRoom } from '@/api/live'
import { pickPreloads, type PreloadTable } from '../../scripts/first-screen'
import { namesRecord } from './recordId'
import { firstAddresses, startFirst, takeFirst, type FirstRoute } from './firstRequests'

/** The addresses fetch was asked for. */
let sent: string[] = []
let server: FakeServer
beforeEach(() => {
  server = installFakeServer()
  server.on(indexAppJson.path, [])
  server.on(getMeetRoom.path, { result: 1, data: { Id: 501 } })
  server.on(getAudioRoom.path, { result: 1, data: { Id: 503 } })
  // Wrapped after the fake server is installed, so each call is noted and then passed on to the
  // fetch in place at that point.
  const inner = globalThis.fetch
  sent = []
  globalThis.fetch = (input, init) => {
    // A Request turned into text would not give its address, so its url is read instead.
    sent.push(String(input instanceof Request ? input.url : input))
    return inner(input, init)
  }
})
afterEach(() => uninstallFakeServer())

const signedIn = (Id: number) => ({ keeplogin: () => undefined, member: Id ? ({ Id } as never) : null })
/**
 * Never settles, so whatever waits for it stays pending during a case.
 */
const noFollowOn = () => new Promise<never>(() => undefined)

describe('the first request of a route', () => {
  // The document fills the build's address from the address's query and the stored member.
  const documentAsks = async (route: string, query: Record<string, string>, member: string) => {
    const table: PreloadTable = { files: [], routes: { [route]: [] }, home: route, away: [], replies: await firstAddresses() }
    const hash = `#/${route}?${new URLSearchParams(query)}`
    return pickPreloads(hash, table, { ...query, '@member': member }, namesRecord)?.replies ?? []
  }

  // The blank and "&" in "5 0&1" show that both sides encode a value alike; a bare "&" would end
  // the parameter early.
  it.each([
    ['pages/index/index', {}, '', 0],
    ['moduleShop/chat/chat', { id: '501' }, '501', 1001],
    ['moduleShop/chat/audio', { roomId: '5 0&1' }, '5 0&1', 0],
  ] as const)('%s: the build’s address, filled in, is the one the page’s request sends', async (route, query, record, member) => {
    const [address] = await documentAsks(route, query, String(member))
    await takeFirst(route as FirstRoute, record, member)
    expect(sent).toEqual([config.api + address])
  })

  it.each([
    ['moduleShop/chat/chat', { id: '0' }],
    ['moduleShop/chat/chat', { id: ' ' }],
    ['moduleShop/chat/chat', {}],
    ['moduleShop/chat/audio', { roomId: '0' }],
  ])('%s with %o names no room: nothing is asked at start-up nor by the document', async (route, query) => {
    startFirst(route, query, signedIn(1001), noFollowOn)
    // Nothing awaits the start-up call, so pending work must run before an empty list means
    // anything.
    await flushAll()
    expect(sent).toEqual([])
    expect(await documentAsks(route, query, '1001')).toEqual([])
  })

  it('the home: start-up asks for the layout once, reading no member, and the page takes it', async () => {
    let restored = 0
    startFirst('pages/index/index', {}, { keeplogin: () => void restored++, member: null }, noFollowOn)
    await expect(takeFirst('pages/index/index')).resolves.toEqual([])
    await takeFirst('pages/index/index')
    // Two requests for three calls: the first take uses the start-up's reply, the second sends its
    // own. The zero shows that the stored login was not restored for the layout.
    expect([sent.length, restored]).toEqual([2, 0])
  })
})
