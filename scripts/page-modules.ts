import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

const ID = 'virtual:page-modules'
const ENTRY_ID = 'virtual:entry-page'

/** The routes of the page table (`path: '…'` entries of src/pages.ts). */
export function pageRoutes(pagesSource: string): string[] {
  return [...pagesSource.matchAll(/\bpath: '([^']+)'/g)].map((m) => m[1])
}

/**
 * `virtual:page-modules`: a loader for each route of the page table that has its page file, keyed
 * by route. Only page files become entries of their own: the child components
 * beside a page stay in the page's chunk, and the router's map holds pages only.
 *
 * `virtual:entry-page`: the first route's loader alone. The app's entry carries it, so the first
 * screen opens without waiting for the whole map, which the router loads as a chunk of its own.
 */
export function pageModules(srcDir: string): Plugin {
  const table = join(srcDir, 'pages.ts')
  const loader = (r: string) => `() => import(${JSON.stringify(join(srcDir, `${r}.vue`))})`
  return {
    name: 'page-modules',
    resolveId: (id) => (id === ID || id === ENTRY_ID ? `\0${id}` : null),
    load(id) {
      if (id !== `\0${ID}` && id !== `\0${ENTRY_ID}`) return null
      this.addWatchFile(table)
      const all = pageRoutes(readFileSync(table, 'utf8'))
      const routes = all.filter((r) => existsSync(join(srcDir, `${r}.vue`)))
      if (id === `\0${ENTRY_ID}`) {
        const first = all[0]
        return `export const route = ${JSON.stringify(first)}\nexport const load = ${routes.includes(first) ? loader(first) : 'null'}\n`
      }
      const rows = routes.map((r) => `  ${JSON.stringify(r)}: ${loader(r)},`)
      return `export default {\n${rows.join('\n')}\n}\n`
    },
  }
}
