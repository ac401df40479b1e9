import type { Plugin } from 'vite'

/** V8's hint that a file's functions all run as it loads: it compiles them at once, off the main thread where it can. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

/** Chunks smaller than this (a line that calls another chunk, the bundle's few helpers) compile in no time: the hint's bytes would cost more. */
const MIN_BYTES = 2048

/**
 * Puts V8's compile hint at the top of every chunk but the smallest. Without it the browser compiles a function on
 * the main thread the first time it runs, which on a slow phone makes much of the start-up's long
 * tasks. Here a chunk is loaded when its code is about to run (the entry at start-up, a page's
 * chunks as the page opens, a feature's on first use), and most of it then runs.
 */
export function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    enforce: 'post',
    // After minifying (which drops comments) and after the build's own first lines. A file keeps the
    // name its content was hashed to without the hint: the hint changes how fast the code compiles,
    // never what it does, so a cached copy with or without it is the same program.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const out of Object.values(bundle)) if (out.type === 'chunk' && out.code.length >= MIN_BYTES) out.code = COMPILE_HINT + out.code
      },
    },
  }
}
