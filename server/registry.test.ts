// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { registry } from '../src/api/define'
import { fail, handlers, type Handler } from './context'
import type { ServiceReply } from '../src/api/define'
import { loadAreas } from './app'

// Holds the app's API declarations against the demo server's handlers: by path when the test runs,
// and by type when it is compiled.
describe('demo server', () => {
  it('answers every method the app declares, each declared once', async () => {
    await Promise.all(Object.values(import.meta.glob('../src/api/*.ts')).map((load) => load()))
    await loadAreas()
    const paths = registry.map((m) => m.path)
    // An empty registry would satisfy both filters below, so it has to fail here.
    expect(paths.length).toBeGreaterThan(0)
    // indexOf gives a path's first place, so just the repeats stay in the list and a failure names
    // them.
    expect(paths.filter((p, i) => paths.indexOf(p) !== i)).toEqual([])
    expect(paths.filter((p) => !handlers.has(p))).toEqual([])
  })

  it('types a handler by its method: only declared fields, only the declared reply', () => {
    type H = Handler<{ MemberId: number }, ServiceReply<{ Id: number }>>
    const h: H = (f) => {
      // @ts-expect-error the method sends MemberId, not memberId
      void f.memberId
      return f.MemberId ? { result: 1, msg: '', data: { Id: 1 } } : fail('请先登录')
    }
    // @ts-expect-error data must be the declared record
    const wrong: H = () => ({ result: 1, msg: '', data: { Id: 'x' } })
    // The handlers are not called: the compiler does the checking above.
    expect([h, wrong]).toHaveLength(2)
  })
})
