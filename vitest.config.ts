/*
 * Sets up the test run on top of the app's Vite config, so the `@` alias and Vue plugin apply in
 * tests too.
 */
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

/**
 * mergeConfig accepts only config objects, so vite.config.ts must keep exporting an object, not a
 * function.
 */
export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      css: false,
      pool: 'forks',
      testTimeout: 20000,
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
