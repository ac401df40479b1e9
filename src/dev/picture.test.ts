/*
 * Checks that a server picture path gets a configured base put in front of it, unless it is empty
 * or already starts with http. Both wrappers read the shared config, which is swapped before each
 * test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { config } from '@/config'
import { apiPic, photoPic, pictureUrl } from './picture'

describe('picture addresses', () => {
  // The two bases are copied before a test changes them, since Object.assign writes into the one
  // config object that other importers also hold.
  const saved = { api: config.api, photoUrl: config.photoUrl }
  beforeEach(() => Object.assign(config, { api: 'https://api.example', photoUrl: 'https://photo.example' }))
  afterEach(() => Object.assign(config, saved))

  // Every path kind behind both bases: a full address passes through, an empty path is no picture.
  it.each([
    ['api', apiPic, '', ''],
    ['api', apiPic, undefined, ''],
    ['api', apiPic, '/img/goods/1.svg', 'https://api.example/img/goods/1.svg'],
    ['api', apiPic, 'http://x.test/y.png', 'http://x.test/y.png'],
    ['api', apiPic, 'https://x.test/y.png', 'https://x.test/y.png'],
    ['photoUrl', photoPic, '', ''],
    ['photoUrl', photoPic, null, ''],
    ['photoUrl', photoPic, '/img/nav/1.svg', 'https://photo.example/img/nav/1.svg'],
    ['photoUrl', photoPic, 'http://x.test/y.png', 'http://x.test/y.png'],
    ['photoUrl', photoPic, 'https://x.test/y.png', 'https://x.test/y.png'],
  ])('%s base: %s', (_base, fn, path, want) => {
    expect(fn(path)).toBe(want)
  })

  it('takes any base the caller gives and reads a number as its text', () => {
    expect(pictureUrl('http://b.test', '/img/p/1.png')).toBe('http://b.test/img/p/1.png')
    // No slash is added at the join: 7 becomes "7", does not start with http, and lands straight
    // after the host.
    expect(pictureUrl('http://b.test', 7)).toBe('http://b.test7')
  })
})
