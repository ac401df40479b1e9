/*
 * Checks that the document's script, start-up and the page send the same address for a route's
 * first request, since a difference would mean asking twice. A fake server answers, and a wrapper
 * around fetch collects the addresses in `sent`. `documentAsks` runs the real preload script and
 * reads the addresses from the links it leaves in the head, which the tests compare with `sent`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia } from 'pinia'
import { installFakeServer, uninstallFakeServer, type FakeServer } from '@/test/fakeServer'
import { flushAll, signIn } from '@/test/mountPage'
import { config } from '@/config'
import { stringifyQuery } from '@/runtime/query'
import { setStorageSync } from '@/runtime/storage'
import { useMemberStore } from '@/store/member'
import { indexAppJson } from '@/api/resources'
import { getAudioRoom, getMeetRoom } from '@/api/live'
import { preloadScript } from '../../../scripts/first-screen'
import { firstAddresses, startFirst, takeFirst, type FirstRoute } from './firstRequests'

/** The addresses fetch was asked for. */
let sent: string[] = []
let server: FakeServer
beforeEach(() => {
  server = installFakeServer()
  server.on(indexAppJson.path, [])
  server.on(getMeetRoom.path, { result: 1, data: { Id: 501 } })
  server.on(getAudioRoom.path, { result: 1, data: { Id: 503 } })
  // Wrapped after the fake server is installed, so the recorder passes each call on to the fetch
  // in place by then.
  const inner = globalThis.fetch
  sent = []
  globalThis.fetch = (input, init) => {
    sent.push(String(input instanceof Request ? input.url : input))
    return inner(input, init)
  }
})
afterEach(() => {
  uninstallFakeServer()
  // `documentAsks` collects links from the whole head, so those of an earlier case would be
  // counted again.
  document.head.innerHTML = ''
  location.hash = ''
})

/**
 * Never settles, so `startFollowOn` is not reached and `sent` holds first requests only;
 * `startFirst` doesn't wait for it.
 */
const noFollowOn = () => new Promise<never>(() => undefined)
/** Start-up on an address, with the member store the app has. */
const startUp = (route: string, query: Record<string, string>) => startFirst(route, query, useMemberStore(createPinia()), noFollowOn)

/** The reply the document's script asks for on an address: the build's address filled in from its query and the stored member. */
function documentAsks(route: string, query: Record<string, string>): string[] {
  // The hash must be set before the script runs, as the script fills the address from its query.
  location.hash = `#/${route}?${stringifyQuery(query)}`
  new Function(preloadScript({ files: [], routes: { [route]: [] }, home: route, away: [], replies: firstAddresses() }, config.api))()
  return [...document.head.querySelectorAll('link')].filter((l) => l.as === 'fetch').map((l) => l.href)
}

describe('the first request of a route', () => {
  it.each([
    ['pages/index/index', {}, '', 0],
    ['moduleShop/chat/chat', { id: '501' }, '501', 1001],
    ['moduleShop/chat/audio', { roomId: '5 0&1' }, '5 0&1', 0],
  ] as const)('%s: the build’s address, filled in, is the one the page’s request sends', async (route, query, record, member) => {
    // The document takes the member from storage while `takeFirst` gets it as an argument, so both
    // must hold the same id for the addresses to match.
    if (member) signIn({ Id: member })
    const asked = documentAsks(route, query)
    await takeFirst(route as FirstRoute, record, member)
    expect(sent).toEqual(asked)
    expect(asked).toHaveLength(1)
  })

  it.each([
    ['a numeric id', { Id: 1001 }, '1001'],
    ['an id stored as text', { Id: '1001' }, '0'],
    ['none', null, '0'],
  ])('the stored member, %s: the document asks for the address start-up sends', async (_n, stored, memberId) => {
    if (stored) setStorageSync('userInfo', stored)
    const asked = documentAsks('moduleShop/chat/audio', { roomId: '503' })
    startUp('moduleShop/chat/audio', { roomId: '503' })
    await flushAll()
    expect(sent).toEqual(asked)
    // An id stored as text counts as no member: '1001' is sent as 0, while the number 1001 is sent
    // as it is.
    expect(server.calls(getAudioRoom.path).map((c) => c.fields.MemberId)).toEqual([memberId])
  })

  it.each([
    ['moduleShop/chat/chat', { id: '0' }],
    ['moduleShop/chat/chat', { id: ' ' }],
    ['moduleShop/chat/chat', {}],
    ['moduleShop/chat/audio', { roomId: '0' }],
  ])('%s with %o names no room: nothing is asked at start-up nor by the document', async (route, query) => {
    signIn()
    startUp(route, query)
    await flushAll()
    // `startFirst` returns before it reads the member or files anything when the record field
    // names no record.
    expect(sent).toEqual([])
    expect(documentAsks(route, query)).toEqual([])
  })

  it('the home: start-up asks for the layout once, reading no member, and the page takes it', async () => {
    let restored = 0
    const reads = vi.spyOn(Storage.prototype, 'getItem')
    // The home's request has no member field and no record, so `startFirst` skips both the storage
    // read and `keeplogin`.
    startFirst('pages/index/index', {}, { keeplogin: () => void restored++, member: null }, noFollowOn)
    expect([reads.mock.calls.length, restored]).toEqual([0, 0])
    reads.mockRestore()
    await expect(takeFirst('pages/index/index')).resolves.toEqual([])
    await takeFirst('pages/index/index')
    // Three asks make two requests: start-up's, which the first `takeFirst` takes, and a fresh one
    // for the second.
    expect(sent).toHaveLength(2)
  })
})
