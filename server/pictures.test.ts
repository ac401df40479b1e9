/*
 * Draws pictures by path and reads the SVG text back, with no server involved. Because a hash
 * picks hues, sizes and positions, a sweep of 300 ids per kind looks for negative or unreadable
 * values. The cover test changes RoomState in the seeded records, so it resets the state before
 * and after.
 */
import { describe, expect, it } from 'vitest'
import { pictureSvg } from './pictures'
import { db, resetState } from './state'
import './data/catalog'

const KINDS = ['notice', 'article', 'advert', 'banner', 'travel', 'demo', 'gallery', 'category', 'head', 'goods', 'course', 'room', 'nav', 'share']
/** Every attribute that sets a size or a position. */
const SHAPE_ATTR = /\s(r|rx|ry|cx|cy|x|y|width|height)="([^"]*)"/g

describe('generated pictures', () => {
  it.each(KINDS)('every /img/%s picture has non-negative sizes, positions and hues', (kind) => {
    const bad: string[] = []
    for (let i = 1; i <= 300; i++) {
      const path = `/img/${kind}/${i}.svg`
      if (pictureSvg(path).includes('hsl(-')) bad.push(`${path} hue`)
      // Percentages pass, as parseFloat reads 50% as 50. Offenders are collected with their paths,
      // so a failure lists them all.
      for (const [, attr, v] of pictureSvg(path).matchAll(SHAPE_ATTR)) if (v.startsWith('-') || Number.isNaN(parseFloat(v))) bad.push(`${path} ${attr}=${v}`)
    }
    expect(bad).toEqual([])
  })

  it('draws /img/notice/41.svg with positive radii', () => {
    const radii = [...pictureSvg('/img/notice/41.svg').matchAll(/<circle[^>]*\sr="([^"]*)"/g)].map((m) => Number(m[1]))
    expect(radii.length).toBeGreaterThan(0)
    expect(radii.every((r) => r > 0)).toBe(true)
  })

  it('draws every seeded room cover the same in each state the room passes through', () => {
    resetState()
    const drawn = db.rooms.map((room) => {
      const states = room.kind === 'meeting' ? [1, 0] : [1, 2, 3]
      return states.map((state) => {
        room.RoomState = state
        return pictureSvg(`/img/room/${room.Id}.svg`)
      })
    })
    resetState()
    for (const covers of drawn) expect(new Set(covers).size).toBe(1)
    expect(drawn.flat().filter((c) => /LIVE|直播中|进行中|已结束|未开始|待开始/.test(c))).toEqual([])
  })
})
