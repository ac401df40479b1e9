import type { Plugin } from 'vite'

type Chunk = {
  type: 'chunk'
  fileName: string
  isEntry: boolean
  facadeModuleId: string | null
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}
type Output = Chunk | { type: 'asset'; fileName: string }

/**
 * Lets the first page's files load beside the entry instead of after it ran: index.html gets a
 * modulepreload for each chunk the page needs beyond the entry, a style preload for its CSS (a
 * preload does not hold the splash back the way a stylesheet would) — both at low priority so the
 * entry's own files go first — and a preload of the icon font.
 */
export function firstScreen(pageFile: string, font: RegExp): Plugin {
  return {
    name: 'first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const outputs = Object.values(ctx.bundle ?? {}) as Output[]
        const chunks = new Map(outputs.filter((o): o is Chunk => o.type === 'chunk').map((c) => [c.fileName, c]))
        const entry = [...chunks.values()].find((c) => c.isEntry)
        const page = [...chunks.values()].find((c) => c.facadeModuleId?.endsWith(pageFile))
        if (!entry || !page) throw new Error(`first-screen: no chunk for ${pageFile}`)
        const loaded = new Set<string>()
        const walk = (c: Chunk | undefined, into: Chunk[]) => {
          if (!c || loaded.has(c.fileName)) return
          loaded.add(c.fileName)
          into.push(c)
          for (const f of c.imports) walk(chunks.get(f), into)
        }
        walk(entry, [])
        const own: Chunk[] = []
        walk(page, own)
        const css = new Set(own.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]))
        const fonts = outputs.filter((o) => o.type === 'asset' && font.test(o.fileName))
        const href = (f: string) => `./${f}`
        return [
          ...[...css].map((f) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, fetchpriority: 'low', href: href(f) },
            injectTo: 'head' as const,
          })),
          ...own.map((c) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, fetchpriority: 'low', href: href(c.fileName) },
            injectTo: 'head' as const,
          })),
          ...fonts.map((f) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href: href(f.fileName) },
            injectTo: 'head' as const,
          })),
        ]
      },
    },
  }
}
