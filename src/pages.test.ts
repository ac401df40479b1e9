/*
 * Checks the component table of the pages module against the component files on disk and against
 * itself.
 */
import { describe, expect, it } from 'vitest'
import { declaredComponents } from './pages'

/**
 * Just the keys of the glob are used, so no component is loaded. "./" and ".vue" are cut off to
 * match the table's names.
 */
const files = new Set(Object.keys(import.meta.glob('./components/**/*.vue')).map((f) => f.replace(/^\.\//, '').replace(/\.vue$/, '')))

describe('components each page declares', () => {
  it.each(['pages/index/index', 'pages/shop/shop'])('every component %s declares is built', (page) => {
    const declared = declaredComponents.filter((d) => d.pages.includes(page)).map((d) => d.component)
    // The share components are placed by their own pages when they exist.
    const missing = declared.filter((c) => !files.has(c) && c !== 'components/share' && c !== 'components/imgShare')
    expect(missing).toEqual([])
    // The lower bounds keep an empty or shortened table from passing as "nothing missing".
    expect(declared.length).toBeGreaterThanOrEqual(page === 'pages/index/index' ? 16 : 13)
  })

  it('one tag names one component per page', () => {
    const seen = new Map<string, string>()
    for (const d of declaredComponents)
      for (const page of d.pages)
        for (const tag of d.tags) {
          const key = `${page} ${tag}`
          // The first sighting of a key compares the component with itself and passes; a later one
          // must name the same component.
          expect(seen.get(key) ?? d.component, key).toBe(d.component)
          seen.set(key, d.component)
        }
  })
})
