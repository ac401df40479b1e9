/*
 * Covers the member store's path between memory and storage, then what the app's start-up puts
 * into storage. Store tests write or read the `userInfo` and `state` keys directly and compare
 * them with the store's fields. `login` and `logout` start their storage writes without awaiting
 * them, so the tests flush promises before reading storage back. A fresh Pinia stands for a new
 * start of the app: memory is empty while storage remains.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises, mount } from '@vue/test-utils'
import { useMemberStore } from './member'
import { getStorageSync, setStorageSync } from '@/runtime/storage'
import { config } from '@/config'
import { fail, installFakeServer, text } from '@/test/fakeServer'
import App from '@/App.vue'
import { waitFor } from '@/test/waitFor'

beforeEach(() => setActivePinia(createPinia()))

describe('member store', () => {
  // Each row gives a label, the stored value and whether `keeplogin` should sign in. Only a record
  // whose `Id` is a number above 0 does: 7 passes, while 0 and the text '7' do not.
  it.each([
    ['nothing stored', undefined, false],
    ['a member with Id 0', { Id: 0, LoginName: 'x' }, false],
    ['a member without Id', { LoginName: 'x' }, false],
    ['an Id as text', { Id: '7' }, false],
    ['a text instead of a record', 'garbage', false],
    ['a list', [1, 2], false],
    ['a member with Id 7', { Id: 7, LoginName: 'x' }, true],
  ])('keeplogin with %s', (_n, stored, signedIn) => {
    if (stored !== undefined) setStorageSync('userInfo', stored)
    const s = useMemberStore()
    s.keeplogin()
    expect(s.hasLogin).toBe(signedIn)
    // Signed out, `memberId` falls to 0 and `member` is null, whatever record `userInfo` still
    // holds.
    expect([s.memberId, s.member?.Id]).toEqual(signedIn ? [7, 7] : [0, undefined])
    // Values that are no record are replaced by `{}`. A record with an unusable `Id`, such as `{
    // Id: 0 }`, stays in `userInfo`, so those rows are left out here.
    if (!signedIn && (typeof stored !== 'object' || Array.isArray(stored))) expect(s.userInfo).toEqual({})
  })

  it('login stores the record itself, with the default head picture for an empty one', async () => {
    const s = useMemberStore()
    const rec = { Id: 3, HeadImage: '' }
    s.login(rec)
    expect(s.hasLogin).toBe(true)
    // `login` changes the object it is given, so the caller's own record shows the default
    // picture.
    expect(rec.HeadImage).toBe(config.defaultHeadImage)
    await flushPromises()
    expect(getStorageSync('userInfo')).toEqual({ Id: 3, HeadImage: config.defaultHeadImage })
    const withPic = { Id: 4, HeadImage: '/h.png' }
    s.login(withPic)
    expect(withPic.HeadImage).toBe('/h.png')
    const none: { Id: number; HeadImage?: string } = { Id: 5 }
    s.login(none)
    // Only an empty text is replaced; a record without the field does not gain one.
    expect('HeadImage' in none).toBe(false)
  })

  it('logout removes the member and the whole-state copy, and the next start is signed out', async () => {
    const s = useMemberStore()
    s.login({ Id: 3, HeadImage: '/h.png' })
    await flushPromises()
    // Proves that `login` wrote the copy, so its absence after `logout` means something.
    expect(getStorageSync('state')).not.toBe('')
    s.logout()
    await flushPromises()
    expect(s.hasLogin).toBe(false)
    expect(s.userInfo).toEqual({})
    expect([s.memberId, s.member]).toEqual([0, null])
    expect(getStorageSync('userInfo')).toBe('')
    expect(getStorageSync('state')).toBe('')
    setActivePinia(createPinia())
    const next = useMemberStore()
    next.keeplogin()
    expect(next.hasLogin).toBe(false)
  })
})

describe('App start-up', () => {
  it('creates the share descriptor and stores both settings files as answered', async () => {
    // Installed before the mount, since the app sends these requests as it starts.
    installFakeServer()
      .on('/Resources/share.json', { default: { title: 'T' } })
      .on('/Resources/advert.json', text('<html>error</html>', 500))
    mount(App, { global: { plugins: [createPinia()] } })
    expect(useMemberStore().share).toEqual({ b1: {} })
    await waitFor(() => {
      expect(getStorageSync('global_bg_setting')).toEqual({ default: { title: 'T' } })
      // The body is kept as text even though it came with status 500; only a request that fails
      // outright leaves storage untouched.
      expect(getStorageSync('global_bg_setting_advert')).toBe('<html>error</html>')
    })
  })

  it('a failed fetch keeps what an earlier start stored', async () => {
    setStorageSync('global_bg_setting', { old: true })
    const s = installFakeServer().on('/Resources/share.json', fail()).on('/Resources/advert.json', fail())
    mount(App, { global: { plugins: [createPinia()] } })
    // Both requests must have gone out first, or the checks below would pass before any failure
    // had happened.
    await waitFor(() => expect(s.calls()).toHaveLength(2))
    await flushPromises()
    expect(getStorageSync('global_bg_setting')).toEqual({ old: true })
    expect(getStorageSync('global_bg_setting_advert')).toBe('')
  })
})
