// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { registry } from '../src/api/define'
import { handlers } from './context'
import { loadAreas } from './app'

describe('demo server', () => {
  it('answers every method the app declares, each declared once', async () => {
    await Promise.all(Object.values(import.meta.glob('../src/api/*.ts')).map((load) => load()))
    await loadAreas()
    const paths = registry.map((m) => m.path)
    expect(paths.length).toBeGreaterThan(0)
    expect(paths.filter((p, i) => paths.indexOf(p) !== i)).toEqual([])
    expect(paths.filter((p) => !handlers.has(p))).toEqual([])
  })
})
