/*
 * Calls the plugin's generateBundle handler directly on a hand-made bundle, without a Vite build,
 * and checks which entries it rewrites in place.
 */
import { describe, expect, it } from 'vitest'
import { COMPILE_HINT, compileHints } from './compile-hints'

describe('compile hints', () => {
  it('mark the chunks worth compiling at once, first line first, and leave small chunks and assets alone', () => {
    // 14 characters × 200 = 2800, above the 2048 from which a chunk gets the hint; index.js stays
    // far below it.
    const big = 'function f(){}'.repeat(200)
    const bundle = {
      'assets/main.js': { type: 'chunk', code: big },
      'assets/index.js': { type: 'chunk', code: 'import{t as e}from"./main.js";e();' },
      'assets/logo.svg': { type: 'asset', source: '<svg/>' },
    }
    const hook = compileHints().generateBundle as unknown as { handler: (o: unknown, b: typeof bundle) => void }
    hook.handler({}, bundle)
    expect(bundle['assets/main.js'].code).toBe(COMPILE_HINT + big)
    expect(bundle['assets/index.js'].code).toBe('import{t as e}from"./main.js";e();')
    expect(bundle['assets/logo.svg']).toEqual({ type: 'asset', source: '<svg/>' })
  })
})
