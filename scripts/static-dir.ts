/*
 * Makes one directory reachable under `/static` in both modes: a middleware reads its files on
 * request in development, and a copy goes into the output directory when a build closes.
 */
import { cpSync, existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize } from 'node:path'
import type { Plugin } from 'vite'

const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.gif': 'image/gif',
  '.mp3': 'audio/mpeg',
}

/** Serves src/static as /static in development and copies it into the build. */
export function staticDir(dir: string): Plugin {
  let outDir = 'dist'
  let building = false
  return {
    name: 'static-dir',
    configResolved(c) {
      outDir = c.build.outDir
      // `closeBundle` can also run when a dev server shuts down, so this flag limits the copy to
      // real builds.
      building = c.command === 'build' && !process.env.VITEST
    },
    configureServer(server) {
      server.middlewares.use('/static', (req, res, next) => {
        // The `/static` mount is already stripped from `req.url`: `/static/a%20b.png?v=1` arrives
        // as `/a%20b.png?v=1` and becomes `a b.png` inside `dir`.
        const file = normalize(join(dir, decodeURIComponent((req.url ?? '/').split('?')[0])))
        if (!file.startsWith(normalize(dir)) || !existsSync(file) || !statSync(file).isFile()) return next()
        res.setHeader('content-type', TYPES[extname(file)] ?? 'application/octet-stream')
        res.end(readFileSync(file))
      })
    },
    closeBundle() {
      if (building && existsSync(dir)) cpSync(dir, join(outDir, 'static'), { recursive: true })
    },
  }
}
