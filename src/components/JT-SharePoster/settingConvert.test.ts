/*
 * Checks how the member's poster settings turn from lengths on a 640-wide design into px on a
 * 750-wide poster. The cases go from one length to positions and sizes, then to the whole record.
 * One shared record serves the whole-record cases, each overriding only the fields it is about.
 */
import { describe, expect, it } from 'vitest'
import { convertLength, convertPosition, convertSettings, convertSize, SettingError } from './settingConvert'

const wire = {
  ProPosterImgUrl: '/img/poster/card-bg.svg',
  ProPosterQrcodePosition: 'left:24px;top:440px',
  ProPosterQrcodeSize: '96px',
  ProPosterHeadUse: 1,
  ProPosterHeadPosition: 'left:124px;top:90px',
  ProPosterHeadSize: '72px',
  ProPosterPerTxtPre: '我是',
  MyProPosterPerTxt: '晓林',
  ProPosterPerPosition: 'left:0px;top:200px',
  ProPosterPerTxtSize: '16px',
  ProPosterShopPosition: 'top:460px;left:130px',
  ProPosterShopTxtSize: '13px;bold',
  propUrl: 'http://x/card',
}

describe('poster settings conversion', () => {
  // The halved width is floored before doubling, so results are even: 100 gives 117.19, then 117,
  // then 234. Only the first run of digits counts, so 10.5px is read as 10 and gives 2 × 11 = 22.
  it.each([
    ['64px', 150],
    ['top:128px', 300],
    ['left: 100px', 234],
    ['10.5px', 22],
    ['0px', 0],
  ])('turns the length %j into %s px', (text, px) => {
    expect(convertLength(text)).toBe(px)
  })

  it('reads a position in either order and a size by its first part', () => {
    expect(convertPosition('left:64px;top:128px')).toEqual({ dx: 150, dy: 300 })
    expect(convertPosition('top:128px;left:64px')).toEqual({ dx: 150, dy: 300 })
    expect(convertSize('64px;128px')).toBe(150)
  })

  it('converts the whole record, the background behind the picture base when relative', () => {
    const out = convertSettings(wire, 'http://pic')
    expect(out).toMatchObject({
      ProPosterImgUrl: 'http://pic/img/poster/card-bg.svg',
      ProPosterQrcodePosition: { dx: 56, dy: 1030 },
      ProPosterQrcodeSize: 224,
      ProPosterHeadPosition: { dx: 290, dy: 210 },
      ProPosterHeadSize: 168,
      ProPosterPerPosition: { dx: 0, dy: 468 },
      ProPosterPerTxtSize: 36,
      ProPosterShopPosition: { dx: 304, dy: 1078 },
      ProPosterShopTxtSize: 30,
      isProPosterPerPositionCenter: 1,
      isProPosterShopPositionCenter: 0,
      propUrl: 'http://x/card',
    })
    expect(convertSettings({ ...wire, ProPosterImgUrl: 'https://cdn/bg.jpg' }, 'http://pic').ProPosterImgUrl).toBe('https://cdn/bg.jpg')
  })

  // 'none' holds no digits and would throw if it were converted, so this also proves that the head
  // fields are skipped unless the use flag is 1.
  it('leaves the head picture settings as sent when they are not used', () => {
    const out = convertSettings({ ...wire, ProPosterHeadUse: 0, ProPosterHeadSize: 'none' }, '')
    expect(out.ProPosterHeadPosition).toBe('left:124px;top:90px')
    expect(out.ProPosterHeadSize).toBe('none')
    expect(out.ProPosterQrcodeSize).toBe(224)
  })

  // In the last case the text has no second part, so the missing top is read as an empty string,
  // which holds no length.
  it.each([[{ ...wire, ProPosterImgUrl: '' }], [{ ...wire, ProPosterQrcodeSize: 'auto' }], [{ ...wire, ProPosterPerPosition: 'left:0px' }]])(
    'refuses settings that cannot be converted (%#)',
    (data) => {
      expect(() => convertSettings(data, '')).toThrow(SettingError)
    },
  )
})
