/*
 * Runs a table of paths through the address builder: relative ones get the base, full ones stay,
 * and missing or empty ones give ''.
 */
import { describe, expect, it } from 'vitest'
import { pictureUrl } from './pictureUrl'

describe('picture base unless a full address', () => {
  it.each([
    ['/img/p/1.png', 'http://b.test/img/p/1.png'],
    ['http://x.test/a.png', 'http://x.test/a.png'],
    ['https://x.test/a.png', 'https://x.test/a.png'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [7, 'http://b.test7'],
  ])('%s', (path, url) => {
    // The number 7 becomes text and is joined without a slash.
    expect(pictureUrl('http://b.test', path)).toBe(url)
  })
})
