import { afterEach, describe, expect, it } from 'vitest'
import { config } from '@/config'
import { apiPic, photoPic } from './picture'

describe('picture bases', () => {
  const saved = { api: config.api, photoUrl: config.photoUrl }
  afterEach(() => Object.assign(config, saved))

  it.each([
    [apiPic, '/img/goods/1.svg', 'https://api.example/img/goods/1.svg'],
    [photoPic, '/img/nav/1.svg', 'https://photo.example/img/nav/1.svg'],
    // block paths are never tested for an absolute address: the base always goes in front
    [apiPic, 'http://x/y.png', 'https://api.examplehttp://x/y.png'],
    [apiPic, '', ''],
    [photoPic, undefined, ''],
  ])('%o puts its own base in front of %s', (fn, path, want) => {
    config.api = 'https://api.example'
    config.photoUrl = 'https://photo.example'
    expect(fn(path)).toBe(want)
  })
})
