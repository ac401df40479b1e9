import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

const ID = 'virtual:page-modules'

/** The routes of the page table (`path: '…'` entries of src/pages.ts). */
export function pageRoutes(pagesSource: string): string[] {
  return [...pagesSource.matchAll(/\bpath: '([^']+)'/g)].map((m) => m[1])
}

/**
 * `virtual:page-modules`: a loader for each route of the page table that has its page file, keyed
 * by route. Only page files become entries of their own: the child components
 * beside a page stay in the page's chunk, and the router's map holds pages only.
 */
export function pageModules(srcDir: string): Plugin {
  const table = join(srcDir, 'pages.ts')
  return {
    name: 'page-modules',
    resolveId: (id) => (id === ID ? `\0${ID}` : null),
    load(id) {
      if (id !== `\0${ID}`) return null
      this.addWatchFile(table)
      const routes = pageRoutes(readFileSync(table, 'utf8')).filter((r) => existsSync(join(srcDir, `${r}.vue`)))
      const rows = routes.map((r) => `  ${JSON.stringify(r)}: () => import(${JSON.stringify(join(srcDir, `${r}.vue`))}),`)
      return `export default {\n${rows.join('\n')}\n}\n`
    },
  }
}
