import type { Plugin } from 'postcss'

// A length in rpx standing on its own (not part of a name such as "a-2rpx"), and the url() parts of a
// value, which are addresses and keep their text.
const RPX = /(?<![\w.-])(-?(?:\d*\.)?\d+)rpx\b/g
const URL_PART = /(url\([^)]*\))/

/** Turns `Nrpx` (750rpx = screen width) into a calc on the --rpx custom property. */
export function rpxPlugin(): Plugin {
  return {
    postcssPlugin: 'rpx',
    Declaration(decl) {
      if (!decl.value.includes('rpx')) return
      decl.value = decl.value
        .split(URL_PART)
        .map((part) => (URL_PART.test(part) ? part : part.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)))
        .join('')
    },
  }
}
rpxPlugin.postcss = true
