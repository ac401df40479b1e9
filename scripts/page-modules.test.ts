/*
 * Tests the route scan on a source string and the plugin on a small temporary source folder. The
 * plugin's hooks are called directly, without starting Vite: an id goes through `resolveId`, its
 * result through `load`, and the generated module text is then inspected. The folder has to be
 * filled before `load` runs, since that is when the table is read and the page files are looked
 * up.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { pageModules, pageRoutes } from './page-modules'

describe('page table routes', () => {
  it('takes every path of the table, not the tab bar page paths or component names', () => {
    // `pagePath` is the trap here: its capital P and the lack of a word boundary before it keep
    // the pattern from matching.
    const src = `export const pages = [
  { path: 'pages/index/index', tab: 1, ownTopBar: true },
  { path: 'moduleShop/product/list', title: '商品列表', pullDownRefresh: true },
]
export const tabBar = [{ pagePath: 'pages/cart/cart', text: '购物车' }]
export const components = [{ component: 'components/newindex/meeting', pages: ['pages/shop/shop'] }]`
    expect(pageRoutes(src)).toEqual(['pages/index/index', 'moduleShop/product/list'])
  })
})

describe('page module loaders', () => {
  // A source folder with a page table of three routes, two of them with their page file.
  const src = mkdtempSync(join(tmpdir(), 'pages-'))
  writeFileSync(join(src, 'pages.ts'), `export const pages = [{ path: 'pages/index/index' }, { path: 'pages/cart/cart' }, { path: 'a/none' }]`)
  for (const r of ['pages/index/index', 'pages/cart/cart']) {
    // Joining `..` onto a route gives the folder of its file: `pages/index/index` leads to
    // `pages/index`. The files can be empty because the plugin checks only that they exist.
    mkdirSync(join(src, r, '..'), { recursive: true })
    writeFileSync(join(src, `${r}.vue`), '')
  }
  const plugin = pageModules(src)
  const load = (id: string) => {
    // `resolveId` adds the NUL prefix that `load` insists on; passing the plain id would give
    // null.
    const resolved = (plugin.resolveId as (id: string) => string | null)(id)
    // `load` calls `this.addWatchFile`, so it needs a `this` with that method, here a stub that
    // does nothing.
    return (plugin.load as (this: { addWatchFile(f: string): void }, id: string) => string | null).call({ addWatchFile: () => undefined }, resolved!)
  }

  it('maps every route with a page file, and gives the first route alone to the entry', () => {
    const map = load('virtual:page-modules')!
    // `a/none` is in the table but has no file, so it must not appear. The others keep the table's
    // order.
    expect([...map.matchAll(/"([^"]+)": \(\) => import/g)].map((m) => m[1])).toEqual(['pages/index/index', 'pages/cart/cart'])
    const first = load('virtual:entry-page')!
    expect(first).toContain('export const route = "pages/index/index"')
    expect(first).toContain(`import(${JSON.stringify(join(src, 'pages/index/index.vue'))})`)
    expect(first).not.toContain('cart')
  })
})
