import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

export default [
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'bench/results.json'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/no-reserved-component-names': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'error',
      'no-restricted-globals': ['error', { name: 'localStorage', message: 'Use src/runtime/storage.ts.' }],
      'no-restricted-properties': ['error', { object: 'window', property: 'localStorage', message: 'Use src/runtime/storage.ts.' }],
    },
  },
  // The storage module is the only reader and writer of localStorage; test helpers seed it.
  { files: ['src/runtime/storage.ts', 'src/test/**', '**/*.test.ts', 'e2e/**'], rules: { 'no-restricted-globals': 'off', 'no-restricted-properties': 'off' } },
  // The rich-text view is the only place that renders HTML, after DOMPurify.
  { files: ['src/components/richText.vue'], rules: { 'vue/no-v-html': 'off' } },
  { files: ['server/**', 'scripts/**', 'e2e/**', 'src/runtime/log.ts'], rules: { 'no-console': 'off' } },
]
