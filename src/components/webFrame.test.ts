/*
 * Mounts the frame with three addresses and checks which permissions its iframe sandbox grants and
 * that the outward link keeps the given address.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import WebFrame from './webFrame.vue'

describe('web frame', () => {
  it.each([
    ['a page of another site keeps its own origin', 'https://help.example.com/a.html', true],
    ["a page on the app's origin is framed without it", `${window.location.origin}/web/help.html`, false],
    ['a relative address is on the app origin', '/web/help.html', false],
  ])('%s', (_n, src, sameOrigin) => {
    const w = mount(WebFrame, { props: { src } })
    const sandbox = w.get('iframe').attributes('sandbox')!.split(' ')
    expect(sandbox).toContain('allow-scripts')
    // A page on the app's own origin holding both permissions could reach the embedding document
    // and lift its own sandbox.
    expect(sandbox.includes('allow-same-origin')).toBe(sameOrigin)
    expect(w.get('.web-frame__out').attributes('href')).toBe(src)
    w.unmount()
  })
})
