import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'

const empty = fileURLToPath(new URL('./empty.css', import.meta.url))

/** Vant's own icon stylesheet inlines a whole icon font; our icons.css serves its classes instead. */
export function vantIcons(): Plugin {
  return {
    name: 'vant-icons',
    enforce: 'pre',
    resolveId(source, importer) {
      if (importer && importer.includes('/vant/es/') && /(^|\/)icon\/index\.css$/.test(source)) return empty
      return null
    },
  }
}
