import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { rpxPlugin } from './scripts/rpx.ts'
import { staticDir } from './scripts/static-dir.ts'
import { vantIcons } from './scripts/vant-icons.ts'
import { precompress } from './scripts/precompress.ts'
import { firstScreen } from './scripts/first-screen.ts'
import { pageModules } from './scripts/page-modules.ts'
import { settingsOf, withServedSettings } from './server/servedSettings.ts'

const demoPort = Number(process.env.DEMO_PORT ?? 5300)
const demo = `http://127.0.0.1:${demoPort}`

export default defineConfig({
  base: './',
  // Every component is written with <script setup>: Vue's options API code is left out of the build.
  define: { __VUE_OPTIONS_API__: false, __VUE_PROD_DEVTOOLS__: false, __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: false },
  plugins: [
    vantIcons(),
    pageModules(fileURLToPath(new URL('./src', import.meta.url))),
    vue(),
    staticDir(fileURLToPath(new URL('./src/static', import.meta.url))),
    firstScreen('/src/pages/index/index.vue', /(^|\/)icons-[\w-]+\.woff2$/),
    precompress(),
    // The dev server's page names the room socket of the demo server beside it (npm run server), as
    // the demo server's own page does.
    {
      name: 'served-settings',
      apply: 'serve',
      transformIndexHtml: (html) => withServedSettings(html, settingsOf(process.env, `ws://127.0.0.1:${demoPort + 1}/`)),
    },
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPlugin()] } },
  publicDir: false,
  server: {
    host: '127.0.0.1',
    proxy: {
      '/api': demo,
      '/Resources': demo,
      '/unimg': demo,
      '/upload': demo,
      '/files': demo,
      '/img': demo,
      '/web': demo,
      '/h5': demo,
      '/__reset': demo,
      '/connect': demo,
      '/sharePage.aspx': demo,
    },
  },
  build: {
    target: 'es2020',
    // The benchmark reads the entry's files from it.
    manifest: true,
    modulePreload: {
      polyfill: false,
      // The runtime chunk comes with the entry (index.html preloads it): no page asks for it again.
      resolveDependencies: (_file, deps, { hostType }) => (hostType === 'html' ? deps : deps.filter((d) => !/(^|\/)rolldown-runtime-/.test(d))),
    },
    // Shared chunks under 6 KB are copied into the chunks that use them instead of being files of
    // their own: a page's code then comes in a few requests rather than two dozen.
    rolldownOptions: {
      output: { codeSplitting: { inlineChunks: { maxSize: 6144 } } },
      // src/api/define.ts imports the request functions on a call made before they bound themselves (a
      // module tested on its own); in the app they are loaded at start-up, so that import stays in the main chunk.
      checks: { ineffectiveDynamicImport: false },
    },
    chunkSizeWarningLimit: 200,
    assetsInlineLimit: 2048,
  },
})
