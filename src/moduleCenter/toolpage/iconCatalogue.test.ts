/*
 * Checks the catalogues' sizes and order, then the search filter on plain text, on patterns and on
 * text that is no valid pattern.
 */
import { describe, expect, it } from 'vitest'
import { CUICON_NAMES, YTICON_NAMES, filterIcons } from './iconCatalogue'

describe('icon catalogues', () => {
  it('lists the 71 app glyphs in order and every kit glyph', () => {
    expect(YTICON_NAMES).toHaveLength(71)
    expect([YTICON_NAMES[0], YTICON_NAMES[70]]).toEqual(['yiguoqi1', 'dianzan-ash'])
    expect(CUICON_NAMES.length).toBeGreaterThan(100)
  })

  // An empty pattern and a dot both match each name, giving all 71. The last two rows agree
  // because the text is lower-cased.
  it.each([
    ['', 71],
    ['.', 71],
    ['group', 0],
    ['Group', 0],
  ])('"%s" keeps %i names', (text, n) => expect(filterIcons(YTICON_NAMES, text)).toHaveLength(n))

  it('reads the text as a pattern, and a broken pattern as plain text', () => {
    expect(filterIcons(YTICON_NAMES, 'jia')).toEqual(['jiantour-copy', 'pingjia', 'jiazailoading-A', 'jia2', 'jia1', 'zuojiantou-up', '-jianhao', 'tuijian'])
    expect(filterIcons(YTICON_NAMES, '^s')).toHaveLength(13)
    expect(filterIcons(YTICON_NAMES, 'a$')).toEqual(['pingjia', 'xia'])
    // A lone parenthesis does not compile, so it is escaped and searched for literally: no app
    // glyph contains one, but 'a(b' does.
    expect(filterIcons(YTICON_NAMES, '(')).toEqual([])
    expect(filterIcons(['a(b', 'ab'], '(')).toEqual(['a(b'])
  })
})
