import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'
import { fileURLToPath } from 'node:url'
import { dirname, relative, resolve, sep } from 'node:path'

const storageOnly = { name: 'localStorage', message: 'Use src/runtime/storage.ts.' }
// Browser APIs belong to the runtime (src/runtime/); app code asks the runtime.
const browserGlobals = [
  storageOnly,
  { name: 'document', message: 'Browser APIs live in src/runtime/.' },
  { name: 'navigator', message: 'Browser APIs live in src/runtime/.' },
  { name: 'location', message: 'Browser APIs live in src/runtime/.' },
  { name: 'history', message: 'Browser APIs live in src/runtime/.' },
]
const browserProperties = [
  { object: 'window', property: 'localStorage', message: 'Use src/runtime/storage.ts.' },
  { object: 'window', property: 'document', message: 'Browser APIs live in src/runtime/.' },
  { object: 'window', property: 'navigator', message: 'Browser APIs live in src/runtime/.' },
  { object: 'window', property: 'location', message: 'Browser APIs live in src/runtime/.' },
  { object: 'window', property: 'history', message: 'Browser APIs live in src/runtime/.' },
  { object: 'window', property: 'devicePixelRatio', message: 'Use getSystemInfoSync().pixelRatio (src/runtime/system.ts).' },
  { object: 'Date', property: 'now', message: 'Use now() of src/runtime/clock.ts, so tests can fake time.' },
]
// One door to the server: pages call the declared method of src/api/<domain>.ts (`.by(verb)` for the other verb).
const oneDoor = [
  {
    selector: 'CallExpression[callee.name=/^(ajax|axios)$/]',
    message: 'Call the declared server method of src/api/<domain>.ts; `.by(verb)` sends it with the other verb.',
  },
  {
    selector: 'CallExpression[callee.property.name=/^(ajax|axios)$/]',
    message: 'Call the declared server method of src/api/<domain>.ts; `.by(verb)` sends it with the other verb.',
  },
]
// Picture addresses: one function puts a base in front and lets a full address pass.
const PICTURE = 'Picture addresses go through pictureUrl / photoPic / apiPic of src/dev/picture.ts (a full address passes as it is).'
const pictureJoins = [
  { selector: "BinaryExpression[operator='+'][left.object.name='config'][left.property.name=/^(photoUrl|api)$/]", message: PICTURE },
  { selector: "BinaryExpression[operator='+'][left.name='photoUrl']", message: PICTURE },
  { selector: "TemplateLiteral[quasis.0.value.raw=''][expressions.0.object.name='config'][expressions.0.property.name='photoUrl']", message: PICTURE },
  {
    selector: "TemplateLiteral[quasis.0.value.raw=''][quasis.1.value.raw=''][expressions.0.object.name='config'][expressions.0.property.name='api']",
    message: PICTURE,
  },
  { selector: "TemplateLiteral[quasis.0.value.raw=''][expressions.0.name='photoUrl']", message: PICTURE },
]
// Shapes with one home: the sign-in check on show and the street loading.
const SIGN_IN = 'The sign-in check on show is useSignInOnShow(then?) of src/composables/signInOnShow.ts.'
const oneHome = [
  { selector: "CallExpression[callee.name='onShow'] CallExpression[callee.name='loginJudge']", message: SIGN_IN },
  { selector: "CallExpression[callee.name='getStreetJson']", message: 'Streets load through useStreets() of src/composables/streets.ts.' },
]
const restrictedImports = {
  paths: [
    { name: 'vant/es/toast', message: 'Toasts go through showToast/showLoading of src/runtime/ui.ts.' },
    {
      name: 'vant',
      importNames: ['showToast', 'showLoadingToast', 'showSuccessToast', 'showFailToast', 'closeToast'],
      message: 'Toasts go through src/runtime/ui.ts.',
    },
    { name: '@/globals', importNames: ['api', 'shareFib'], message: 'Import $api and $shareFib from @/dev/pageApi.' },
  ],
}

// One direction for shared code: src/dev/ holds plain rules, src/composables/ what needs Vue or the page
// lifecycle; composables may import dev, never the other way. Pages and components are not shared homes.
const PLAIN_RULE =
  'src/dev/ holds plain rules: no Vue reactivity and no page lifecycle (type-only imports and reading the member store are fine). ' +
  'A rule that needs them goes to src/composables/, which may import dev; one that two folders share goes to src/dev/.'
const plainRules = {
  paths: [
    ...restrictedImports.paths,
    { name: 'vue', allowTypeImports: true, message: PLAIN_RULE },
    { name: '@/runtime/lifecycle', message: PLAIN_RULE },
    { name: '@/runtime', importNames: ['onLoad', 'onShow', 'onHide', 'onUnload', 'onReachBottom', 'onPullDownRefresh'], message: PLAIN_RULE },
  ],
  patterns: [
    {
      regex: '^(@/|\\.\\./)(composables|components|pages|moduleShop|moduleCenter)(/|$)|\\.vue$',
      message: PLAIN_RULE,
    },
  ],
}
// The server door imports only its own define.ts and the record types.
const apiOnly = {
  patterns: [
    {
      regex: '^(?!\\./define(\\.ts)?$|\\.\\./types/|@/types/|@/api/define$)',
      message: 'src/api/ imports only define.ts and src/types/: record types go to src/types/, reading rules to src/dev/.',
    },
  ],
}

// A page folder (a folder of src/pages, src/moduleShop or src/moduleCenter) imports nothing from
// another page folder: what two of them share has a home of its own (src/dev/, src/composables/,
// src/components/).
const SRC = fileURLToPath(new URL('./src/', import.meta.url))
const pageFolderOf = (file) => /^(pages|moduleShop|moduleCenter)\/[^/]+(?=\/)/.exec(relative(SRC, file).split(sep).join('/'))?.[0]
const pageFolders = {
  rules: {
    'no-other-page-folder': {
      meta: {
        type: 'problem',
        messages: {
          other: '{{ from }} imports from {{ to }}: a page folder keeps to itself; what two share goes to src/dev/, src/composables/ or src/components/.',
        },
      },
      create(context) {
        const from = pageFolderOf(context.filename)
        if (!from) return {}
        const check = (node) => {
          const spec = node.source?.value
          if (typeof spec !== 'string') return
          const target = spec.startsWith('@/') ? resolve(SRC, spec.slice(2)) : spec.startsWith('.') ? resolve(dirname(context.filename), spec) : null
          const to = target && pageFolderOf(target)
          if (to && to !== from) context.report({ node: node.source, messageId: 'other', data: { from, to } })
        }
        return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check }
      },
    },
  },
}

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
      'no-restricted-globals': ['error', storageOnly],
      'no-restricted-properties': ['error', browserProperties[0]],
    },
  },
  // App code: browser APIs, the clock and toasts only through the runtime; server calls only through their declarations.
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/runtime/**', 'src/test/**', '**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', ...browserGlobals],
      'no-restricted-properties': ['error', ...browserProperties],
      'no-restricted-syntax': ['error', ...oneDoor, ...pictureJoins, ...oneHome],
      'vue/no-restricted-syntax': ['error', ...pictureJoins],
      'no-restricted-imports': ['error', restrictedImports],
    },
  },
  {
    files: ['src/pages/**/*.{ts,vue}', 'src/moduleShop/**/*.{ts,vue}', 'src/moduleCenter/**/*.{ts,vue}'],
    plugins: { pages: pageFolders },
    rules: { 'pages/no-other-page-folder': 'error' },
  },
  {
    files: ['src/dev/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': 'off', '@typescript-eslint/no-restricted-imports': ['error', plainRules] },
  },
  { files: ['src/api/**/*.ts'], ignores: ['**/*.test.ts'], rules: { 'no-restricted-imports': ['error', { ...restrictedImports, ...apiOnly }] } },
  // The module that defines ajax and axios (and binds them as the declarations' transport), and the
  // upload module: both put the api base before a request path, not a picture.
  { files: ['src/dev/util.ts'], rules: { 'no-restricted-syntax': 'off' } },
  { files: ['src/dev/upload.ts'], rules: { 'no-restricted-syntax': ['error', ...oneDoor, ...oneHome] } },
  // The homes of the shapes above.
  { files: ['src/composables/signInOnShow.ts', 'src/composables/streets.ts'], rules: { 'no-restricted-syntax': ['error', ...oneDoor, ...pictureJoins] } },
  // The runtime may touch the browser; localStorage still only in its storage module.
  {
    files: ['src/runtime/**'],
    ignores: ['src/runtime/storage.ts'],
    rules: { 'no-restricted-globals': ['error', storageOnly], 'no-restricted-properties': ['error', browserProperties[0]] },
  },
  // The storage module is the only reader and writer of localStorage; test helpers seed it.
  { files: ['src/runtime/storage.ts', 'src/test/**', '**/*.test.ts', 'e2e/**'], rules: { 'no-restricted-globals': 'off', 'no-restricted-properties': 'off' } },
  // The rich-text view is the only place that renders HTML, after DOMPurify.
  { files: ['src/components/richText.vue'], rules: { 'vue/no-v-html': 'off' } },
  { files: ['server/**', 'scripts/**', 'e2e/**', 'src/runtime/log.ts'], rules: { 'no-console': 'off' } },
]
