/*
 * Drives the account cancellation page from tick to tap to dialog answer, then reads the outcome
 * from storage, the member store, the fake server's calls and the page stack. The page is opened
 * with another one below it, so the tests can tell a relaunch, which clears the stack, from a
 * plain return.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushAll, signIn } from '@/test/mountPage'
import { answerDialog, openPage, usePageTests } from '@/test/accountHelpers'
import { getCurrentPages } from '@/runtime/router'
import { getStorageSync } from '@/runtime/storage'
import { useMemberStore } from '@/store/member'
import { afterSignIn } from '@/dev/account'
import { MemberLogout } from '@/api/member'
import { fail, installFakeServer } from '@/test/fakeServer'
import { waitFor } from '@/test/waitFor'

usePageTests()

const route = 'pages/public/cancellation'
const button = (el: HTMLElement) => el.querySelector('.cancel__btn') as HTMLButtonElement

describe('account cancellation', () => {
  it('takes no tap until ticked; cancel changes nothing; confirm remembers the name, signs out and relaunches sign-in 200 ms later', async () => {
    signIn()
    // Only timeouts are faked, so promises still settle and the delay before the relaunch can be
    // stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const p = await openPage(route, {}, { below: 'moduleCenter/set/set' })
      const el = p.m.el()
      expect(p.q('.cancel__name')?.textContent).toBe('13800138000')
      expect(button(el).disabled).toBe(true)
      await p.click('.cancel__confirm')
      expect(button(el).disabled).toBe(false)
      await p.click('.cancel__btn')
      await answerDialog(false)
      expect(getStorageSync('zhuxiaoname')).toBe('')
      expect(getStorageSync('userInfo')).not.toBe('')
      await p.click('.cancel__btn')
      await answerDialog(true)
      expect(getStorageSync('zhuxiaoname')).toBe('13800138000')
      expect(getStorageSync('userInfo')).toBe('')
      // The sign-out shows in storage at once, but the stack must stay as it was for 199 ms. The
      // one further millisecond reaches 200 and replaces both pages with sign-in.
      vi.advanceTimersByTime(199)
      await flushAll()
      expect(getCurrentPages().map((x) => x.route)).toEqual(['moduleCenter/set/set', route])
      vi.advanceTimersByTime(1)
      await flushAll()
      expect(getCurrentPages().map((x) => x.route)).toEqual(['pages/public/login'])
    } finally {
      // Runs even when an assertion throws, so the later tests get real timers back.
      vi.useRealTimers()
    }
  })

  it.each([
    ['the server signs out', { result: 1, msg: '' }],
    ['the sign-out is lost', fail()],
  ])('confirmed, it sends the sign-out and signs out on the phone whatever comes back: %s', async (_n, reply) => {
    // The settings page below asks its own questions; they are answered.
    const server = installFakeServer().otherwise({ result: 1, msg: '' }).on(MemberLogout, reply)
    signIn()
    const p = await openPage(route, {}, { below: 'moduleCenter/set/set' })
    await p.click('.cancel__confirm')
    await p.click('.cancel__btn')
    // Tick and tap only bring up the dialog; the request must wait for the confirming answer.
    expect(server.calls(MemberLogout)).toHaveLength(0)
    await answerDialog(true)
    // The request may leave a little after the dialog is answered, so this polls for it instead of
    // checking once.
    await waitFor(() => expect(server.calls(MemberLogout)).toHaveLength(1))
    await flushAll()
    expect(useMemberStore().hasLogin).toBe(false)
    expect(getStorageSync('userInfo')).toBe('')
    expect(getStorageSync('zhuxiaoname')).toBe('13800138000')
    // Holds for the lost reply too: a failed sign-out must not put an error in front of the user.
    expect(document.querySelector('.van-toast')).toBeNull()
  })

  it('opened signed out, then signed in from the sign-in page it pushed: shows and cancels that member', async () => {
    const p = await openPage(route, {}, { below: 'pages/index/index' })
    await flushAll()
    // Nobody was signed in, so the page put sign-in above itself and stayed in the stack
    // underneath.
    expect(getCurrentPages().map((x) => x.route)).toEqual(['pages/index/index', route, 'pages/public/login'])
    useMemberStore().login({ Id: 1002, LoginName: '13900139000', HeadImage: 'http://x/h.png' })
    await afterSignIn()
    await flushAll()
    expect(getCurrentPages().map((x) => x.route)).toEqual(['pages/index/index', route])
    // The page was built before this member existed, so the name has to be read again after
    // sign-in, not kept from opening.
    expect(p.q('.cancel__name')?.textContent).toBe('13900139000')
    await p.click('.cancel__confirm')
    await p.click('.cancel__btn')
    await answerDialog(true)
    expect(getStorageSync('zhuxiaoname')).toBe('13900139000')
  })
})
