/*
 * Passes small style sheets through the rpx plugin and compares the whole output text, which pins
 * both the lengths it rewrites and the text it must leave untouched.
 */
import { describe, expect, it } from 'vitest'
import postcss from 'postcss'
import { rpxPlugin } from './rpx'

/**
 * `from: undefined` tells PostCSS there is no source file, which keeps it from warning about a
 * missing path.
 */
const run = (css: string) => postcss([rpxPlugin()]).process(css, { from: undefined }).css

describe('the rpx step', () => {
  it.each([
    ['width: 750rpx', 'width: calc(750 * var(--rpx))'],
    ['margin: 20rpx 0 -8rpx', 'margin: calc(20 * var(--rpx)) 0 calc(-8 * var(--rpx))'],
    ['padding: 0.5rpx .5rpx', 'padding: calc(0.5 * var(--rpx)) calc(.5 * var(--rpx))'],
    ['height: calc(120rpx + env(safe-area-inset-bottom))', 'height: calc(calc(120 * var(--rpx)) + env(safe-area-inset-bottom))'],
    ['width: 12px', 'width: 12px'],
    ['background: url(/a-2rpx.png) 10rpx', 'background: url(/a-2rpx.png) calc(10 * var(--rpx))'],
    ['grid-area: a-2rpx', 'grid-area: a-2rpx'],
  ])('%s', (decl, out) => {
    expect(run(`a { ${decl} }`)).toBe(`a { ${out} }`)
  })

  // The plugin visits declarations only, so `10rpx` in a class name or a media query stays while
  // the lengths inside the blocks change.
  it('leaves selectors and at-rules alone', () => {
    expect(run('.w-10rpx { top: 1rpx } @media (min-width: 10rpx) { b { left: 2rpx } }')).toBe(
      '.w-10rpx { top: calc(1 * var(--rpx)) } @media (min-width: 10rpx) { b { left: calc(2 * var(--rpx)) } }',
    )
  })
})
