/*
 * Checks how a web-view address is built and where it is shown. The tables call the address
 * functions directly and pin the order of the query parts, the separators and the condition for
 * adding the member id. The page tests then mount the real pages and read the iframe's src:
 * webview1 leaves an accepted address as it is, while webview adds its parts to it.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, signIn } from '@/test/mountPage'
import { setPlatform } from '@/runtime/system'
import { framedAddress, isWebAddress } from './address'
import { config } from '@/config'

describe('framed address', () => {
  // Each part picks its own separator from the text built so far: with "?a=1" both mid and
  // clientType get "&", while a bare path gives "?" to whichever comes first. The mid goes in as
  // written, so "007" keeps its zeros, while "0" and "abc" are dropped.
  it.each([
    ['https://w.test/help', undefined, 3, 'https://w.test/help?clientType=3'],
    ['https://w.test/help', '12', 3, 'https://w.test/help?mid=12&clientType=3'],
    ['https://w.test/help?a=1', '12', 4, 'https://w.test/help?a=1&mid=12&clientType=4'],
    ['https://w.test/help?a=1', undefined, 4, 'https://w.test/help?a=1&clientType=4'],
    ['https://w.test/help', '0', 3, 'https://w.test/help?clientType=3'],
    ['https://w.test/help', 'abc', 3, 'https://w.test/help?clientType=3'],
    ['https://w.test/help', '007', 3, 'https://w.test/help?mid=007&clientType=3'],
  ])('%s with mid %s', (url, mid, type, out) => {
    expect(framedAddress(url, mid, type, ['https://w.test'])).toBe(out)
  })

  // Scheme, host and port must all match the listed origin: port 8443 or plain http is already
  // another site. Text before "@" or inside the query does not count as the host. The client type
  // is added either way.
  it.each([
    ['https://evil.test/help', 'https://evil.test/help?clientType=3'],
    ['https://w.test.evil.test/help', 'https://w.test.evil.test/help?clientType=3'],
    ['https://w.test:8443/help', 'https://w.test:8443/help?clientType=3'],
    ['http://w.test/help', 'http://w.test/help?clientType=3'],
    ['https://user@evil.test/?u=https://w.test', 'https://user@evil.test/?u=https://w.test&clientType=3'],
  ])('%s is not the own site: no member id', (url, out) => {
    expect(framedAddress(url, '1001', 3, ['https://w.test'])).toBe(out)
  })

  it.each([
    ['https://a.test/x', true],
    ['HTTP://a.test', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    [' https://a.test', true],
    ['', false],
    [undefined, false],
  ])('%s is a web address: %s', (url, ok) => {
    expect(isWebAddress(url)).toBe(ok)
  })
})

/**
 * Null when no iframe is rendered, which is how a refused address shows in these tests.
 */
const frame = (el: HTMLElement) => el.querySelector('iframe')?.getAttribute('src') ?? null

describe('web-view pages', () => {
  it('webview1 shows an address with its own query unchanged', async () => {
    const url = 'https://a.test/p?x=1&y=%E4%B8%AD#h'
    const m = await mountPage('moduleCenter/webview/webview1', { url })
    expect(frame(m.el())).toBe(url)
    expect(m.el().querySelector('.bottom-menu')).toBeNull()
  })

  it('webview1 refuses a script address', async () => {
    const m = await mountPage('moduleCenter/webview/webview1', { url: 'javascript:alert(document.cookie)' })
    expect(frame(m.el())).toBeNull()
  })

  it('webview passes the member id and client type, sets the title and carries the bottom menu', async () => {
    setPlatform('ios')
    signIn()
    const own = `${config.webOrigins[0]}/web/help.html`
    const m = await mountPage('moduleCenter/webview/webview', { title: '帮助中心', url: own, mid: '1001', shareUrl: '/' })
    expect(frame(m.el())).toBe(`${own}?mid=1001&clientType=4`)
    expect(m.page().view.title).toBe('帮助中心')
    expect(m.el().querySelector('.bottom-menu')?.textContent).toContain('个人中心')
  })

  // No platform is set here, so the pattern leaves the client type's digits open and pins only
  // that no mid precedes it.
  it('webview shows a page of another site without the member id', async () => {
    signIn()
    const m = await mountPage('moduleCenter/webview/webview', { url: 'https://evil.test/grab', mid: '1001' })
    expect(frame(m.el())).toMatch(/^https:\/\/evil\.test\/grab\?clientType=\d*$/)
  })
})
