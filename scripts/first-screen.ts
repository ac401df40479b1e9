import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'
import { parseQuery } from '../src/runtime/query.ts'
import { namesRecord } from '../src/dev/recordId.ts'
import { serverBase } from '../src/config.ts'
import { SERVED_SETTINGS_META, servedSettings } from '../src/runtime/system.ts'
import { STORAGE_PREFIX, storedMemberId } from '../src/runtime/storage.ts'

type Chunk = {
  type: 'chunk'
  fileName: string
  isEntry: boolean
  facadeModuleId: string | null
  imports: string[]
  dynamicImports: string[]
  moduleIds: string[]
  viteMetadata?: { importedCss: Set<string> }
}
type Output = Chunk | { type: 'asset'; fileName: string }

const ASSETS = 'assets/'

/** What the document preloads for the first screen, by route (file names index `files`). */
export interface PreloadTable {
  /** Every file named below, once, in the assets folder; `.css` ones are preloaded as styles, the others as modules. */
  files: string[]
  /** Route → the files its page needs beyond the entry. */
  routes: Record<string, number[]>
  /** The route opened when the address names none the app knows. */
  home: string
  /** Files a route other than `home` needs too (the router's page map). */
  away: number[]
  /**
   * Replies the first page asks for at once, by route: a path below the server base, where `{name}`
   * stands for the address's query field `name` (the id of the page's record) and `{@member}` for
   * the signed-in member's id.
   */
  replies: Record<string, string>
  /** A table of the other routes, in the assets folder: this one holds only some. */
  more?: string
}

export interface Preloads {
  /** The home: its files come at low priority, after the entry's own. */
  home: boolean
  modules: string[]
  styles: string[]
  replies: string[]
}

/**
 * The preloads for an address: the page's files, and the reply it asks for first, its fields from
 * `vars` (the address's query and "@member") form-encoded as the app sends them — none when one is
 * missing or a query field names no record (`names`, the app's namesRecord); null when the route is
 * in the table `more` names. Runs in the document before the app, so it uses nothing from outside.
 */
export function pickPreloads(hash: string, t: PreloadTable, vars: Record<string, string>, names: (v: string) => boolean): Preloads | null {
  const path = hash.indexOf('#/') === 0 ? hash.slice(2).split('?')[0].replace(/^\/+/, '') : ''
  if (!t.routes[path] && path && t.more) return null
  const route = t.routes[path] ? path : t.home
  const own = t.routes[route].concat(route === t.home ? [] : t.away).map((i) => t.files[i])
  let missing = false
  const reply = (t.replies[route] ?? '').replace(/\{([^}]+)\}/g, (_, k: string) => {
    if (!Object.prototype.hasOwnProperty.call(vars, k) || (k.charAt(0) !== '@' && !names(vars[k]))) missing = true
    return missing ? '' : new URLSearchParams([['', vars[k]]]).toString().slice(1)
  })
  return {
    home: route === t.home,
    modules: own.filter((f) => !/\.css$/.test(f)),
    styles: own.filter((f) => /\.css$/.test(f)),
    replies: reply && !missing ? [reply] : [],
  }
}

/**
 * A script adding the links pickPreloads gives for the address the document was opened with, or
 * loading the table of the other routes, which does the same. The server base is the app's
 * (`serverBase`, `api` the build's setting), the member's id the one start-up sends (`storedMemberId`).
 * `fonts` (files in the assets folder) are preloaded once the entry has run: the document's
 * DOMContentLoaded waits for its module scripts, so on a slow network a font no longer shares the
 * bandwidth with the entry's code, and it still arrives before the first page has drawn its icons.
 */
export function preloadScript(table: PreloadTable, api: string, fonts: string[] = []): string {
  return `(function () {
  var pick = ${pickPreloads.toString()}
  var parse = ${parseQuery.toString()}
  var names = ${namesRecord.toString()}
  var memberId = ${storedMemberId.toString()}
  var h = location.hash
  var vars = parse(h.indexOf('?') < 0 ? '' : h.slice(h.indexOf('?') + 1))
  // Read only for a reply that names the member: the page's first look into storage is slow.
  Object.defineProperty(vars, '@member', { enumerable: true, get: function () { return String(memberId(${JSON.stringify(`${STORAGE_PREFIX}userInfo`)})) } })
  var p = pick(h, ${JSON.stringify(table)}, vars, names)
  var add = function (rel, href, as, cors, low) {
    var l = document.createElement('link')
    l.rel = rel
    l.href = href
    if (as) l.as = as
    l.crossOrigin = cors || ''
    if (low) l.setAttribute('fetchpriority', 'low')
    document.head.appendChild(l)
  }
  var fonts = ${JSON.stringify(fonts)}
  if (fonts.length)
    document.addEventListener('DOMContentLoaded', function () {
      fonts.forEach(function (f) { add('preload', './${ASSETS}' + f, 'font', '', false) })
    })
  if (!p) {
    var s = document.createElement('script')
    s.src = './${ASSETS}${table.more ?? ''}'
    document.head.appendChild(s)
    return
  }
  // The app's own request takes the reply's over: same address, same credentials. Another page's
  // reply goes before its files, which come at the entry's priority: it is small and the page waits
  // for it (the home's files come at low priority, behind it anyway).
  var base = (${serverBase.toString()})((${servedSettings.toString()})(${JSON.stringify(SERVED_SETTINGS_META)}), ${JSON.stringify(api)}, location.origin)
  var replies = function () { p.replies.forEach(function (r) { add('preload', base + r, 'fetch', 'use-credentials', false) }) }
  if (!p.home) replies()
  p.styles.forEach(function (f) { add('preload', './${ASSETS}' + f, 'style', '', p.home) })
  p.modules.forEach(function (f) { add('modulepreload', './${ASSETS}' + f, '', '', p.home) })
  if (p.home) replies()
})()
`
}

/** The part of `full` for `own` routes (the first its home), file indices renumbered; `more` names the table of the rest. */
export function partOf(full: PreloadTable, own: string[], more: string): PreloadTable {
  const files: string[] = []
  const at = (i: number) => {
    const f = full.files[i]
    return files.includes(f) ? files.indexOf(f) : files.push(f) - 1
  }
  const routes: Record<string, number[]> = {}
  for (const r of own) routes[r] = [...new Set(full.routes[r].map(at))]
  const away = own.length > 1 ? full.away.map(at) : []
  const replies = Object.fromEntries(Object.entries(full.replies).filter(([r]) => own.includes(r)))
  return { files, routes, home: full.home, away, replies, more }
}

export interface FirstScreenOptions {
  /** The source folder: a route's page is `<srcDir>/<route>.vue`. */
  srcDir: string
  /** Every route of the page table; the first is the home. */
  routes: string[]
  /** Routes opened from shared links (besides the home), whose files the document names itself. */
  linked?: string[]
  /** The icon font, preloaded on every route once the entry has run. */
  font: RegExp
  /** Replies asked for at once by a route's page (path and query below the server base). */
  replies: Record<string, string>
  /** The build's server base (`VITE_API`; "" for none), which the served page's setting overrides as in the app. */
  api: string
}

/**
 * Lets the first page's files load beside the entry instead of after it ran: index.html gets a
 * small script that, from the address's route, adds a modulepreload for each chunk the page needs
 * beyond the entry and a style preload for its CSS (a preload does not hold the splash back the way
 * a stylesheet would) — the home's at low priority so the entry's own files go first; another
 * page's code is as needed as the entry — and a preload of the
 * reply the page asks for first. A route other than the home also needs the router's page map
 * before its code is asked for, so that comes beside it. The icon font is preloaded on every route once the entry has run.
 */
export function firstScreen(opts: FirstScreenOptions): Plugin {
  let pending: { fileName: string; source: string } | null = null
  return {
    name: 'first-screen',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler() {
        if (pending) this.emitFile({ type: 'asset', ...pending })
        pending = null
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const outputs = Object.values(ctx.bundle ?? {}) as Output[]
        const chunks = new Map(outputs.filter((o): o is Chunk => o.type === 'chunk').map((c) => [c.fileName, c]))
        const entry = [...chunks.values()].find((c) => c.isEntry)
        const map = [...chunks.values()].find((c) => c.facadeModuleId?.includes('virtual:page-modules'))
        if (!entry || !map) throw new Error('first-screen: no entry chunk or page map chunk')
        const inEntry = new Set<string>()
        const walk = (c: Chunk | undefined, into: Set<string>, skip: Set<string>) => {
          if (!c || into.has(c.fileName) || skip.has(c.fileName)) return
          into.add(c.fileName)
          for (const f of c.imports) walk(chunks.get(f), into, skip)
        }
        walk(entry, inEntry, new Set())
        const files: string[] = []
        const index = (file: string) => {
          const f = file.startsWith(ASSETS) ? file.slice(ASSETS.length) : file
          return files.includes(f) ? files.indexOf(f) : files.push(f) - 1
        }
        const needs = (c: Chunk) => {
          const own = new Set<string>()
          walk(c, own, inEntry)
          const list = [...own]
          const css = list.flatMap((f) => [...(chunks.get(f)?.viteMetadata?.importedCss ?? [])])
          return [...new Set(css), ...list].map(index)
        }
        // Code the entry loads at start-up for some pages (a page's first request): preloaded with
        // each page whose own files carry the same modules.
        const startUp = [...new Set([...inEntry].flatMap((f) => chunks.get(f)?.dynamicImports ?? []))]
          .map((f) => chunks.get(f))
          .filter((c): c is Chunk => !!c && c.moduleIds.length > 0)
        const routes: Record<string, number[]> = {}
        for (const r of opts.routes) {
          const page = [...chunks.values()].find((c) => c.facadeModuleId === `${opts.srcDir}/${r}.vue`)
          if (!page) continue
          const own = new Set<string>()
          walk(page, own, inEntry)
          const modules = new Set([...own].flatMap((f) => chunks.get(f)?.moduleIds ?? []))
          const extra = startUp.filter((c) => c.moduleIds.every((m) => modules.has(m))).map((c) => index(c.fileName))
          // Start-up code first: the first requests wait for it.
          routes[r] = [...new Set([...extra, ...needs(page)])]
        }
        const home = opts.routes[0]
        if (!routes[home]) throw new Error(`first-screen: no chunk for ${home}`)
        const away = needs(map)
        const full: PreloadTable = { files, routes, home, away, replies: opts.replies }
        // The document holds the home's part and that of the linked routes, whose files then start
        // beside the entry's; the table of the others (a few KB, hardly compressible for its file
        // hashes) is asked for when the address is another route.
        const more = preloadScript(full, opts.api)
        const moreFile = `preloads-${createHash('sha256').update(more).digest('base64url').slice(0, 8)}.js`
        pending = { fileName: `${ASSETS}${moreFile}`, source: more }
        const own = [home, ...(opts.linked ?? []).filter((r) => routes[r])]
        const table = partOf(full, own, moreFile)
        const fonts = outputs.filter((o) => o.type === 'asset' && opts.font.test(o.fileName)).map((f) => f.fileName.slice(ASSETS.length))
        return [{ tag: 'script', children: preloadScript(table, opts.api, fonts), injectTo: 'head-prepend' as const }]
      },
    },
  }
}
