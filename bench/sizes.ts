// Bundle sizes from the build's manifest: the entry's JavaScript (the entry chunk and what it
// imports statically) and CSS, gzipped, and the largest other chunk.
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Scenario } from './context'

type Manifest = Record<string, { file: string; css?: string[]; imports?: string[]; isEntry?: boolean }>

const DIST = 'dist'
const gzBytes = (file: string) => gzipSync(readFileSync(join(DIST, file))).length
/** Bytes as KB with one decimal: sums are taken of the bytes, so rounding happens once. */
const kb = (bytes: number) => Math.round((bytes / 1024) * 10) / 10

/** The entry's files: its chunk, the chunks it imports statically, and their CSS. */
export function entryFiles(): { js: string[]; css: string[] } {
  const manifest = JSON.parse(readFileSync(join(DIST, '.vite', 'manifest.json'), 'utf8')) as Manifest
  const js = new Set<string>()
  const css = new Set<string>()
  const walk = (key: string) => {
    const m = manifest[key]
    if (!m || js.has(m.file)) return
    js.add(m.file)
    for (const c of m.css ?? []) css.add(c)
    for (const i of m.imports ?? []) walk(i)
  }
  walk('index.html')
  return { js: [...js], css: [...css] }
}

export const sizesScenario: Scenario = {
  name: 'sizes',
  async run() {
    const entry = entryFiles()
    const chunks = readdirSync(join(DIST, 'assets'))
      .filter((f) => f.endsWith('.js') && !entry.js.includes(`assets/${f}`))
      .map((f) => ({ file: f, gz: kb(gzBytes(`assets/${f}`)) }))
      .sort((a, b) => b.gz - a.gz)
    const sum = (files: string[]) => kb(files.reduce((s, f) => s + gzBytes(f), 0))
    return [
      { name: 'entry JS (KB gz)', value: sum(entry.js), goal: 46 },
      { name: 'entry CSS (KB gz)', value: sum(entry.css), goal: 5 },
      { name: 'largest page chunk (KB gz)', value: chunks[0]?.gz ?? 0, goal: 15, note: chunks[0]?.file },
    ]
  },
}
