/*
 * Checks that signing out takes effect on the phone whatever becomes of the server request. Each
 * case signs a member in, signs out against one prepared reply, and looks at the store both before
 * and after that reply can arrive.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { signOut } from './account'
import { useMemberStore } from '@/store/member'
import { getStorageSync } from '@/runtime/storage'
import { fail, hang, installFakeServer, text } from '@/test/fakeServer'
import { MemberLogout } from '@/api/member'
import { waitFor } from '@/test/waitFor'

beforeEach(() => setActivePinia(createPinia()))

describe('sign-out', () => {
  it.each([
    ['signed out', { result: 1, msg: '' }],
    ['refused', { result: 0, msg: '请先登录' }],
    ['unknown to the server', text('<html><body><h1>Server Error</h1><p>Unknown method</p></body></html>', 500)],
    ['lost', fail()],
    ['never answered', hang()],
  ])('signOut asks the server to end the session and signs out on the phone at once, the answer %s', async (_n, reply) => {
    const server = installFakeServer().on(MemberLogout, reply)
    const s = useMemberStore()
    s.login({ Id: 3, HeadImage: '/h.png' })
    signOut()
    // Read with no await since signOut, so the local sign-out cannot depend on the reply.
    expect([s.hasLogin, s.memberId]).toEqual([false, 0])
    await waitFor(() => expect(server.calls(MemberLogout)).toHaveLength(1))
    // Lets a refusal or failure be handled first, so the checks below would catch a late reply
    // that restored the login or raised a toast.
    await flushPromises()
    expect(s.hasLogin).toBe(false)
    expect(getStorageSync('userInfo')).toBe('')
    expect(document.querySelector('.van-toast')).toBeNull()
  })
})
