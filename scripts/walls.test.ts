// Walls the lint config cannot draw: repeated shapes that have one home in the tree.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { basename, dirname, join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { pages } from '../src/pages'

const ROOT = join(import.meta.dirname, '..')
const SKIP = new Set(['node_modules', 'dist', 'test-results', 'playwright-report', '.git', 'static'])

/** The tree's code files (pictures under src/static are drawings, not code). */
function codeFiles(dir = ROOT, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    if (SKIP.has(name)) continue
    const path = join(dir, name)
    if (statSync(path).isDirectory()) codeFiles(path, out)
    else if (/\.(ts|vue|css|html|js)$/.test(name)) out.push(relative(ROOT, path))
  }
  return out
}

/** The lines (file:line) of the code files `where` picks that match `pattern`. */
function rawUses(pattern: RegExp, where: (file: string) => boolean): string[] {
  return codeFiles()
    .filter(where)
    .flatMap((f) =>
      readFileSync(join(ROOT, f), 'utf8')
        .split('\n')
        .flatMap((line, i) => (pattern.test(line) ? [`${f}:${i + 1}`] : [])),
    )
}

describe('brand colours', () => {
  // Written once: var(--main) / var(--accent) in the base styles, MAIN_COLOR / ACCENT_COLOR for script and canvas;
  // the brand's two tints are var(--main-pale) and var(--main-soft).
  const HOMES = new Set(['src/styles/base.css', 'src/dev/colors.ts'])
  const RAW = /#(e4393c|fa436a|f29a9c|f0716f)\b|rgba?\(\s*(228\s*,\s*57\s*,\s*60|250\s*,\s*67\s*,\s*106)\b/i

  it('are named only in the base styles and the colour module', () => {
    expect(rawUses(RAW, (f) => !HOMES.has(f))).toEqual([])
  })
})

describe('text greys', () => {
  // Written once: var(--text), var(--text-2) and var(--text-3) in the base styles, TEXT_COLOR, TEXT_2_COLOR
  // and TEXT_3_COLOR for script, canvas and generated pictures. The near greys #333 and #666 are the
  // first two. Beside them var(--text-soft) (#555), var(--text-light) (#999, TEXT_LIGHT_COLOR) and
  // var(--placeholder) (#c0c4cc, PLACEHOLDER_COLOR). Tests may name the value they expect.
  const HOMES = new Set(['src/styles/base.css', 'src/dev/colors.ts'])
  const RAW = /#(303133|606266|909399|333|333333|666|666666|555|555555|999|999999|c0c4cc)\b/i

  it('are named only in the base styles and the colour module', () => {
    expect(rawUses(RAW, (f) => !HOMES.has(f) && !f.endsWith('.test.ts'))).toEqual([])
  })
})

describe('tab strips', () => {
  // One strip component (and the runtime's own tab bar); pages hand it their labels.
  const HOMES = new Set(['src/components/tabStrip.vue', 'src/runtime/TabBar.vue'])

  it('are drawn only by the tab strip component', () => {
    const built = codeFiles().filter((f) => f.endsWith('.vue') && !HOMES.has(f) && /role="tab(list)?"/.test(readFileSync(join(ROOT, f), 'utf8')))
    expect(built).toEqual([])
  })
})

describe('pages', () => {
  // A page is opened by the page stack, which hands other pages only its route and query: nothing can
  // read what a page would expose.
  it('expose nothing', () => {
    const exposing = pages
      .map((p) => `src/${p.path}.vue`)
      .filter((f) => existsSync(join(ROOT, f)) && readFileSync(join(ROOT, f), 'utf8').includes('defineExpose('))
    expect(exposing).toEqual([])
  })
})

describe('panels', () => {
  // A bottom panel (Vant's Popup) opens as a dialog, which a screen reader needs a name for; a wheel's
  // columns are marked as no lists (`v-wheel-columns`, src/runtime/wheels.ts).
  const tags = (name: string) =>
    codeFiles()
      .filter((f) => f.endsWith('.vue'))
      .flatMap((f) => [...readFileSync(join(ROOT, f), 'utf8').matchAll(new RegExp(`<${name}\\b[^>]*>`, 'g'))].map((m) => [f, m[0]]))

  it.each([
    ['Popup', /\saria-label=|\s:aria-label=/],
    ['Picker', /\sv-wheel-columns\b/],
    ['DatePicker', /\sv-wheel-columns\b/],
    ['TimePicker', /\sv-wheel-columns\b/],
  ])('every %s carries its mark', (name, mark) => {
    expect(tags(name).filter(([, tag]) => !mark.test(tag))).toEqual([])
  })
})

describe('server areas', () => {
  // server/areas/ holds the twins of src/api/, name for name; a file that stands for an outside
  // service says which in its first line.
  const OUTSIDE = /^\/\/ Stands for an outside service: [^.\n]+\./

  it('each have a src/api/ twin or name their outside service', () => {
    const dir = join(ROOT, 'server/areas')
    const loose = readdirSync(dir)
      .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
      .filter((f) => !existsSync(join(ROOT, 'src/api', f)) && !OUTSIDE.test(readFileSync(join(dir, f), 'utf8')))
    expect(loose).toEqual([])
  })
})

describe('composables of components', () => {
  // A use* function in src/components/ serves a component of its own folder; one that only pages use
  // lives beside them.
  it('are used by a component of their own folder', () => {
    const files = codeFiles()
    const unused = files
      .filter((f) => f.startsWith('src/components/') && f.endsWith('.ts') && !f.endsWith('.test.ts'))
      .flatMap((f) => {
        const names = [...readFileSync(join(ROOT, f), 'utf8').matchAll(/^export (?:async )?(?:function|const) (use[A-Z]\w*)/gm)].map((m) => m[1])
        const users = files
          .filter((v) => v.endsWith('.vue') && dirname(v) === dirname(f))
          .map((v) => readFileSync(join(ROOT, v), 'utf8'))
          .filter((text) => text.includes(`from './${basename(f, '.ts')}'`))
        return names.filter((n) => !users.some((text) => new RegExp(`\\b${n}\\b`).test(text))).map((n) => `${f}: ${n}`)
      })
    expect(unused).toEqual([])
  })
})
