import { describe, expect, it } from 'vitest'
import { pickPreloads, preloadScript, type PreloadTable } from './first-screen'

// A full table of three routes and the document's part of it (the home only).
const full: PreloadTable = {
  files: ['home.css', 'home.js', 'room.css', 'room.js', 'shared.js', 'map.js'],
  routes: { 'pages/index/index': [0, 1, 4], 'moduleShop/chat/chat': [2, 3, 4], 'pages/cart/cart': [4] },
  home: 'pages/index/index',
  away: [5],
  replies: { 'pages/index/index': '/Resources/indexApp.json' },
}
const part: PreloadTable = {
  files: ['home.css', 'home.js', 'shared.js'],
  routes: { 'pages/index/index': [0, 1, 2] },
  home: full.home,
  away: [],
  replies: full.replies,
  more: 'more.js',
}

describe('preloads by the address', () => {
  it.each([
    ['', part, { home: true, modules: ['home.js', 'shared.js'], styles: ['home.css'], replies: ['/Resources/indexApp.json'] }],
    ['#/pages/index/index', part, { home: true, modules: ['home.js', 'shared.js'], styles: ['home.css'], replies: ['/Resources/indexApp.json'] }],
    ['#/moduleShop/chat/chat?id=501', part, null],
    ['#/moduleShop/chat/chat?id=501', full, { home: false, modules: ['room.js', 'shared.js', 'map.js'], styles: ['room.css'], replies: [] }],
    ['#//moduleShop/chat/chat', full, { home: false, modules: ['room.js', 'shared.js', 'map.js'], styles: ['room.css'], replies: [] }],
    // An address the app does not know opens the home.
    ['#/no/such/page', full, { home: true, modules: ['home.js', 'shared.js'], styles: ['home.css'], replies: ['/Resources/indexApp.json'] }],
  ])('%s gives its page’s files, the map beside a route other than the home', (hash, table, want) => {
    expect(pickPreloads(hash, table)).toEqual(want)
  })
})

describe('the document’s preload script', () => {
  const preloads = () => [...document.head.querySelectorAll('link[rel="preload"]')].map((l) => l.getAttribute('href'))

  it('adds the page’s files at once and the fonts only once the document’s scripts have run', () => {
    document.head.innerHTML = ''
    new Function(preloadScript(part, '""', ['icons.woff2']))()
    expect(preloads()).toEqual(['./assets/home.css', '/Resources/indexApp.json'])
    document.dispatchEvent(new Event('DOMContentLoaded'))
    expect(preloads()).toEqual(['./assets/home.css', '/Resources/indexApp.json', './assets/icons.woff2'])
  })
})
