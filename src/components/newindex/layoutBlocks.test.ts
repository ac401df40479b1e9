/*
 * Checks that the first layout is drawn in steps over several frames, while a later one appears
 * whole. Both tests need a page that seems to have a size and a clock they can step, which
 * `withViewport()` sets up and its returned function undoes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import LayoutBlocks from './layoutBlocks.vue'
import type { LayoutBlock } from '@/types/layout'

// A page that lays out (a viewport of its own), unlike the bare test document.
function withViewport() {
  // The getter is spied on because the test document does no layout and has no height of its own.
  const spy = vi.spyOn(document.documentElement, 'clientHeight', 'get').mockReturnValue(915)
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
  return () => {
    vi.useRealTimers()
    spy.mockRestore()
  }
}

const blocks = (n: number): LayoutBlock[] => Array.from({ length: n }, (_, i) => ({ name: 'unknown_kind', data: { title: `块${i}`, isGoodsMore: 1 } }))

describe('layout blocks on a page that draws frames', () => {
  // Does nothing until a test stores its real undo function here.
  let restore = () => undefined as void
  afterEach(() => restore())

  it('draws the first blocks first, then the rest two at a time after each frame', async () => {
    restore = withViewport()
    const w = mount(LayoutBlocks, { props: { block: blocks(13), page: 'home' } })
    const count = () => w.findAll('.layout-block').length
    expect(count()).toBe(2)
    const seen = [count()]
    // The limit of 10 rounds ends the loop even if drawing stalls.
    for (let i = 0; i < 10 && count() < 13; i++) {
      // One frame, then the task after it.
      vi.advanceTimersToNextFrame()
      await vi.advanceTimersByTimeAsync(0)
      seen.push(count())
    }
    // Two blocks a frame at most, until all are there.
    expect(Math.max(...seen.slice(1).map((n, i) => n - seen[i]))).toBe(2)
    expect(seen.at(-1)).toBe(13)
    expect(w.findAll('.layout-block').map((s) => s.text())).toEqual(blocks(13).map((b) => expect.stringContaining(String(b.data!.title))))
  })

  it('waits for its first layout; a later one (a reload) is drawn whole, so nothing scrolled to goes away', async () => {
    restore = withViewport()
    const w = mount(LayoutBlocks, { props: { block: [], page: 'home' } })
    await vi.advanceTimersByTimeAsync(100)
    await w.setProps({ block: blocks(10) })
    expect(w.findAll('.layout-block')).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(200)
    expect(w.findAll('.layout-block')).toHaveLength(10)
    await w.setProps({ block: blocks(12) })
    expect(w.findAll('.layout-block')).toHaveLength(12)
  })
})
