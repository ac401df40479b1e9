import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { rpxPlugin } from './scripts/rpx.ts'
import { staticDir } from './scripts/static-dir.ts'
import { vantIcons } from './scripts/vant-icons.ts'
import { precompress } from './scripts/precompress.ts'
import { compileHints } from './scripts/compile-hints.ts'
import { firstScreen } from './scripts/first-screen.ts'
import { pageModules, pageRoutes } from './scripts/page-modules.ts'
import { MAIN_COLOR, TEXT_COLOR } from './src/dev/colors.ts'
import { firstAddresses } from './src/dev/start/firstRequests.ts'
import { settingsOf, withServedSettings } from './server/servedSettings.ts'
import { readFileSync } from 'node:fs'

const demoPort = Number(process.env.DEMO_PORT ?? 5300)
const demo = `http://127.0.0.1:${demoPort}`
const srcDir = fileURLToPath(new URL('./src', import.meta.url))
export default defineConfig({
  base: './',
  // Every component is written with <script setup>: Vue's options API code is left out of the build.
  define: { __VUE_OPTIONS_API__: false, __VUE_PROD_DEVTOOLS__: false, __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: false },
  plugins: [
    vantIcons(),
    pageModules(srcDir),
    vue(),
    staticDir(fileURLToPath(new URL('./src/static', import.meta.url))),
    firstScreen({
      srcDir,
      routes: pageRoutes(readFileSync(`${srcDir}/pages.ts`, 'utf8')),
      // The room pages are opened cold from shared links: their files start beside the entry's.
      linked: ['moduleShop/chat/chat', 'moduleShop/chat/audio'],
      font: /(^|\/)icons-[\w-]+\.woff2$/,
      // Each route's first request, from the table start-up and the pages read.
      replies: firstAddresses(),
      api: loadEnv('production', process.cwd(), 'VITE_').VITE_API ?? '',
    }),
    compileHints(),
    precompress(),
    // The start-up splash is drawn before the stylesheet loads: it takes the brand and text colours at build.
    { name: 'page-colours', transformIndexHtml: (html: string) => html.replaceAll('%MAIN_COLOR%', MAIN_COLOR).replaceAll('%TEXT_COLOR%', TEXT_COLOR) },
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
    // their own: a page's code then comes in a few requests rather than two dozen. The table of first
    // requests stays one file, which start-up loads and the room code imports: a room's address
    // otherwise downloads it twice.
    rolldownOptions: {
      output: { codeSplitting: { inlineChunks: { maxSize: 6144, exclude: /src[\\/]dev[\\/]firstRequests\.ts$/ } } },
    },
    chunkSizeWarningLimit: 200,
    assetsInlineLimit: 2048,
  },
})
