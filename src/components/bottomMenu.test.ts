/*
 * Mounts the web-view page above the home page, taps one button of the bottom menu and compares
 * the routes left on the page stack, for visitors and for signed-in members.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, signIn } from '@/test/mountPage'
import { getCurrentPages } from '@/runtime'

const routes = () => getCurrentPages().map((p) => p.route)

async function tap(label: string, signedIn: boolean) {
  // Runs before the mount, so the page starts with the member known. The flush after the click
  // lets the navigation finish before the routes are read.
  if (signedIn) signIn()
  const m = await mountPage('moduleCenter/webview/webview', { url: 'https://w.test/' }, { below: 'pages/index/index' })
  const btn = [...m.el().querySelectorAll<HTMLButtonElement>('.bottom-menu__btn')].find((b) => b.textContent?.includes(label))!
  btn.click()
  await m.flush()
  return routes()
}

describe('bottom menu', () => {
  it.each([
    ['首页', false, ['pages/index/index']],
    ['首页', true, ['pages/index/index']],
    // The member tab sends a visitor on to sign in.
    ['个人中心', false, ['pages/user/user', 'pages/public/login']],
    ['个人中心', true, ['pages/user/user']],
    ['购物车', true, ['pages/cart/cart']],
    ['购物车', false, ['pages/index/index', 'moduleCenter/webview/webview', 'pages/public/login']],
  ])('%s (signed in: %s) leaves the stack %j', async (label, signedIn, stack) => {
    expect(await tap(label, signedIn)).toEqual(stack)
  })
})
