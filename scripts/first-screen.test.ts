/*
 * Checks the preload choice at two levels: pickPreloads called directly with a table and field
 * values, and the text of preloadScript run in the test document, where the links it appends to
 * the head are read back. The tables build on one another: `part` and `rooms` borrow from `full`,
 * and partOf cuts `rooms` down to two routes. The script cases share the document's head, hash and
 * localStorage, so these are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { partOf, pickPreloads, preloadScript, type PreloadTable } from './first-screen'
import { namesRecord } from '../src/dev/recordId'

// A full table of three routes and the document's part of it (the home only).
const full: PreloadTable = {
  files: ['home.css', 'home.js', 'room.css', 'room.js', 'shared.js', 'map.js'],
  routes: { 'pages/index/index': [0, 1, 4], 'moduleShop/chat/chat': [2, 3, 4], 'pages/cart/cart': [4] },
  home: 'pages/index/index',
  away: [5],
  replies: { 'pages/index/index': '/Resources/indexApp.json' },
}
/**
 * Route numbers index this table's own `files`: shared.js is 2 here but 4 in `full`. Because
 * `more` is set, a route absent here gives null instead of falling back to the home.
 */
const part: PreloadTable = {
  files: ['home.css', 'home.js', 'shared.js'],
  routes: { 'pages/index/index': [0, 1, 2] },
  home: full.home,
  away: [],
  replies: full.replies,
  more: 'more.js',
}

describe('preloads by the address', () => {
  // The chat route in `full` is [2, 3, 4] plus `away` [5]: room.css, room.js, shared.js and
  // map.js, then split by the .css ending.
  it.each([
    ['', part, { home: true, modules: ['home.js', 'shared.js'], styles: ['home.css'], replies: ['/Resources/indexApp.json'] }],
    ['#/pages/index/index', part, { home: true, modules: ['home.js', 'shared.js'], styles: ['home.css'], replies: ['/Resources/indexApp.json'] }],
    ['#/moduleShop/chat/chat?id=501', part, null],
    ['#/moduleShop/chat/chat?id=501', full, { home: false, modules: ['room.js', 'shared.js', 'map.js'], styles: ['room.css'], replies: [] }],
    ['#//moduleShop/chat/chat', full, { home: false, modules: ['room.js', 'shared.js', 'map.js'], styles: ['room.css'], replies: [] }],
    // An address the app does not know opens the home.
    ['#/no/such/page', full, { home: true, modules: ['home.js', 'shared.js'], styles: ['home.css'], replies: ['/Resources/indexApp.json'] }],
  ])('%s gives its page’s files, the map beside a route other than the home', (hash, table, want) => {
    expect(pickPreloads(hash, table, {}, namesRecord)).toEqual(want)
  })
})

// A room page's first reply: its fields come from the address and the signed-in member.
const rooms: PreloadTable = {
  ...full,
  replies: { ...full.replies, 'moduleShop/chat/chat': '/api/getMeetRoom?roomId={id}&IsFront=1&MemberId={@member}&Key=' },
}

describe('a first reply with fields', () => {
  // A member of "0" still gives a reply, since keys starting with @ skip the namesRecord check
  // that `id` must pass.
  it.each([
    [{ id: '501', '@member': '1001' }, ['/api/getMeetRoom?roomId=501&IsFront=1&MemberId=1001&Key=']],
    // Form-encoded as the app sends its fields.
    [{ id: '5 0&1', '@member': '0' }, ['/api/getMeetRoom?roomId=5+0%261&IsFront=1&MemberId=0&Key=']],
    // An address without the field, or with one that names no room: the page asks for nothing at once either.
    [{ '@member': '1001' }, []],
    [{ id: '0', '@member': '1001' }, []],
    [{ id: ' ', '@member': '1001' }, []],
  ])('%o gives %o', (vars, replies) => {
    expect(pickPreloads('#/moduleShop/chat/chat', rooms, vars, namesRecord)?.replies).toEqual(replies)
  })

  it('the document holds the home and the linked routes, with the map for the linked ones', () => {
    const part = partOf(rooms, ['pages/index/index', 'moduleShop/chat/chat'], 'more.js')
    // Files are renumbered as they are first met: the home's [0, 1, 4] becomes [0, 1, 2], the
    // chat's [2, 3, 4] becomes [3, 4, 2], and map.js comes last as 5.
    expect(part.files).toEqual(['home.css', 'home.js', 'shared.js', 'room.css', 'room.js', 'map.js'])
    expect(pickPreloads('#/moduleShop/chat/chat?id=7', part, { id: '7', '@member': '3' }, namesRecord)).toEqual({
      home: false,
      modules: ['room.js', 'shared.js', 'map.js'],
      styles: ['room.css'],
      replies: ['/api/getMeetRoom?roomId=7&IsFront=1&MemberId=3&Key='],
    })
    expect(pickPreloads('#/pages/cart/cart', part, {}, namesRecord)).toBeNull()
  })
})

describe('the document’s preload script', () => {
  // The script reads the hash as it runs: a leftover chat address would make the later cases,
  // whose `part` lacks that route, load more.js and add no page links.
  afterEach(() => {
    document.head.querySelectorAll('link').forEach((l) => l.remove())
    localStorage.clear()
    location.hash = ''
  })

  it('reads the address and the stored member, and asks for the reply before the page’s files', () => {
    location.hash = '#/moduleShop/chat/chat?id=5%2001&from=share'
    localStorage.setItem('vm:userInfo', JSON.stringify({ v: { Id: 1001 } }))
    // new Function gives the text global scope only, as in the document, so a picker that leaned
    // on an import of its module would fail here.
    new Function(preloadScript(partOf(rooms, ['pages/index/index', 'moduleShop/chat/chat'], 'more.js'), 'https://api.test', []))()
    const links = [...document.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('href'), l.as || '', l.crossOrigin])
    // Links stand in the order they were appended. The id "5%2001" is read as "5 01" and encoded
    // again as "5+01"; `from` has no placeholder in the reply, so it is dropped.
    expect(links).toEqual([
      ['preload', 'https://api.test/api/getMeetRoom?roomId=5+01&IsFront=1&MemberId=1001&Key=', 'fetch', 'use-credentials'],
      ['preload', './assets/room.css', 'style', ''],
      ['modulepreload', './assets/room.js', '', ''],
      ['modulepreload', './assets/shared.js', '', ''],
      ['modulepreload', './assets/map.js', '', ''],
    ])
  })

  const preloads = () => [...document.head.querySelectorAll('link[rel="preload"]')].map((l) => l.getAttribute('href'))

  it('adds the page’s files at once and the fonts only once the document’s scripts have run', () => {
    document.head.innerHTML = ''
    new Function(preloadScript(part, 'https://api.test', ['icons.woff2']))()
    // For the home the style comes before the reply. Its modules are absent because they use
    // rel="modulepreload", which this selector does not match.
    expect(preloads()).toEqual(['./assets/home.css', 'https://api.test/Resources/indexApp.json'])
    document.dispatchEvent(new Event('DOMContentLoaded'))
    expect(preloads()).toEqual(['./assets/home.css', 'https://api.test/Resources/indexApp.json', './assets/icons.woff2'])
  })

  // Precedence runs from the served `api` to the build's and then the origin. Served settings
  // without an `api` do not hide the build's, and a trailing slash is dropped so the joined path
  // has just one.
  it.each([
    ['the served page’s setting', '{"api":"https://served.test/"}', 'https://api.test', 'https://served.test'],
    ['the build’s', '{"photoUrl":"https://pictures.test"}', 'https://api.test/', 'https://api.test'],
    ['the page’s origin', null, '', location.origin],
  ])('asks for the reply below the server base the app takes: %s', (_n, served, api, base) => {
    document.head.innerHTML = served === null ? '' : `<meta name="app-settings" content='${served}'>`
    new Function(preloadScript(part, api))()
    expect(preloads()).toEqual(['./assets/home.css', `${base}/Resources/indexApp.json`])
  })
})
