/*
 * Once a Vite build has finished writing, walks the output directory and stores compressed twins
 * next to the files worth having them. The directory comes from the resolved config, which Vite
 * settles before `closeBundle` runs, and nothing is written under Vitest.
 */
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'
import { compressible, encode, MIN_COMPRESS_BYTES } from '../server/compress.ts'

const TYPE: Record<string, string> = { js: 'text/javascript', css: 'text/css', html: 'text/html', svg: 'image/svg+xml', json: 'application/json' }

function* files(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    if (name.startsWith('.')) continue
    const p = join(dir, name)
    if (statSync(p).isDirectory()) yield* files(p)
    else yield p
  }
}

/** Writes a brotli (`.br`) and a gzip (`.gz`) twin beside every text file of the build, at the strongest settings. */
export function precompress(): Plugin {
  let outDir = 'dist'
  let building = false
  return {
    name: 'precompress',
    apply: 'build',
    enforce: 'post',
    configResolved(c) {
      outDir = c.build.outDir
      building = !process.env.VITEST
    },
    closeBundle: {
      order: 'post',
      // `order: 'post'` puts this after ordinary `closeBundle` hooks, so an SVG that static-dir.ts
      // copies into the build in its own hook is there to be compressed too.
      handler() {
        if (!building) return
        for (const file of files(outDir)) {
          // Only the text after the last dot counts: `a.js.br` gives `br`, which TYPE lacks, so a
          // twin is not compressed again.
          const type = TYPE[file.split('.').pop() ?? '']
          if (!type || !compressible(type)) continue
          const body = readFileSync(file)
          if (body.length < MIN_COMPRESS_BYTES) continue
          writeFileSync(`${file}.br`, encode(body, 'br', true))
          writeFileSync(`${file}.gz`, encode(body, 'gzip', true))
        }
      },
    },
  }
}
