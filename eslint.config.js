import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import prettier from 'eslint-config-prettier/flat'
import tokens, { cssTextParser } from './scripts/eslint-tokens.mjs'
import { readdirSync } from 'node:fs'
import { builtinRules } from 'eslint/use-at-your-own-risk'

// Browser APIs live in src/platform/ only; the network only in the HTTP client;
// v-html only in the one sanitising component.
const browserOnlyInPlatform = [
  { name: 'fetch', message: 'Use the HTTP client (src/utils/request.ts).' },
  { name: 'XMLHttpRequest', message: 'Use the HTTP client (src/utils/request.ts).' },
  { name: 'localStorage', message: 'Use the storage of src/platform/.' },
  { name: 'sessionStorage', message: 'Use the storage of src/platform/.' },
  { name: 'location', message: 'Use the navigation of src/platform/.' },
  { name: 'history', message: 'Use the navigation of src/platform/.' },
]
const browserSyntaxOnlyInPlatform = [
  {
    selector: "MemberExpression[object.name='window'][property.name=/^(open|fetch|localStorage|location|history|XMLHttpRequest)$/]",
    message: 'Browser APIs belong in src/platform/.',
  },
  { selector: "MemberExpression[object.name='document'][property.name='location']", message: 'Browser APIs belong in src/platform/.' },
]

// The layers (DESIGN.md): each rule is no-restricted-imports under a name of its own, so that the
// rules of one file add up (a later block would replace the options of an earlier one) and each
// rule keeps its own ignores.
const layers = { meta: { name: 'layers' }, rules: {} }
const layerRule = (name, { files, ignores = [], refuse, message, allowTypeImports = false }) => {
  layers.rules[name] = tseslint.plugin.rules['no-restricted-imports']
  return {
    name: `layers/${name}`,
    files,
    ignores,
    plugins: { layers },
    rules: {
      [`layers/${name}`]: ['error', { patterns: refuse.map((regex) => ({ regex, caseSensitive: true, message, allowTypeImports })) }],
    },
  }
}

// src/'s top-level folders and modules (api, store, routes, App, ...), read from disk so that
// "nothing of the app but ..." also covers a folder added later
const srcEntries = [...new Set(readdirSync(new URL('./src', import.meta.url)).map((entry) => entry.replace(/\..*$/, '')))]
const srcEntriesBut = (...kept) => srcEntries.filter((entry) => !kept.includes(entry))

// an import of one of these paths of src/, by the @/ alias or climbing to it (../store, ../../store/user)
const srcImport = (...paths) => `^(?:@/|(?:\\./)?(?:\\.\\./)+)(?:${paths.join('|')})(?![\\w-])`
// an import that climbs to a top-level folder of the repository (../../mock-server/state)
const climbTo = (folder) => `^(?:\\./)?(?:\\.\\./)+${folder}(?![\\w-])`

// The fake server's domains (its folders, read from disk so that a new one is covered): each keeps to
// its own files and its own slice of the state, and reaches another domain through that domain's public
// entry (index.ts), its seed data (fixtures.ts) and, for types only, its records (state.ts, types.ts).
const mockDomains = readdirSync(new URL('./mock-server', import.meta.url), { withFileTypes: true })
  .filter((e) => e.isDirectory())
  .map((e) => e.name)
layers.rules['mock-domain-state'] = builtinRules.get('no-restricted-syntax')
const mockDomainRules = mockDomains.flatMap((domain) => {
  const others = mockDomains.filter((d) => d !== domain).join('|')
  const files = [`mock-server/${domain}/**/*.ts`]
  const otherSlice = `/^(?:${others})$/`
  const sliceMessage = `mock-server/${domain}/ reads and writes only its own slice (state.${domain}); another domain's goes through that domain's functions (../<domain>).`
  return [
    layerRule('mock-domain-internals', {
      files,
      refuse: [`^\\.\\./(?:${others})/(?!(?:index|fixtures|state|types)(?:\\.ts)?$)`],
      message: 'A fake-server domain reaches another through its public entry (../<domain>), never its other files; its tests through ../testing.',
    }),
    layerRule('mock-domain-top', {
      files,
      ignores: ['mock-server/*/*.test.ts'],
      refuse: ['^\\.\\./(?:index|testing|main)(?:\\.ts)?$'],
      message: 'A fake-server domain does not import the server that is built of it (index.ts, testing.ts).',
    }),
    layerRule('mock-domain-records', {
      files,
      refuse: [`^\\.\\./(?:${others})/(?:state|types)(?:\\.ts)?$`],
      allowTypeImports: true,
      message: "Another fake-server domain's records are types here (import type); its state is reached through its functions.",
    }),
    {
      name: `layers/mock-domain-state/${domain}`,
      files,
      ignores: ['mock-server/*/*.test.ts'],
      plugins: { layers },
      rules: {
        'layers/mock-domain-state': [
          'error',
          { selector: `MemberExpression[object.name='state'][property.name=${otherSlice}]`, message: sliceMessage },
          { selector: `VariableDeclarator[init.name='state'] > ObjectPattern > Property[key.name=${otherSlice}]`, message: sliceMessage },
        ],
      },
    },
  ]
})

const srcFiles = ['src/**/*.ts', 'src/**/*.vue']
const testFiles = ['src/test/**', 'src/**/*.test.ts']

// A route path is written once, in src/pagePaths.ts; code reads it as PAGE.name (tests may restate one).
const routePathText = String.raw`/^\/(pages|package)\/\w+\//`
const routes = { meta: { name: 'routes' }, rules: { 'path-written-once': builtinRules.get('no-restricted-syntax') } }
const routePathMessage = 'A route path is written once, in src/pagePaths.ts: use PAGE.name (with buildUrl for a query).'

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-demo/**',
      'bench/bare/dist/**',
      'src/types/components.d.ts',
      'node_modules/**',
      'coverage/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node }, ecmaVersion: 2022, sourceType: 'module' },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-globals': ['error', ...browserOnlyInPlatform],
      'no-restricted-syntax': ['error', ...browserSyntaxOnlyInPlatform],
    },
  },
  {
    // the network only through the HTTP client (the image upload goes beside it)
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**', 'src/utils/request.ts', 'src/utils/upload.ts', 'src/test/**', 'src/**/*.test.ts', 'src/types/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@/platform/network', '**/platform/network'], message: 'Reach the server through src/utils/request.ts.' }] },
      ],
    },
  },
  {
    files: srcFiles,
    ignores: ['src/pagePaths.ts', ...testFiles],
    plugins: { routes },
    rules: {
      'routes/path-written-once': [
        'error',
        { selector: `Literal[value=${routePathText}]`, message: routePathMessage },
        { selector: `TemplateElement[value.raw=${routePathText}]`, message: routePathMessage },
      ],
    },
  },
  // Imports follow the layers. Tests (src/test/, *.test.ts) may cross them, except in mock-server/.
  layerRule('http-client', {
    files: srcFiles,
    ignores: [
      'src/api/**',
      ...testFiles,
      'src/members.ts', // installs $http for templates
      'src/utils/upload.ts', // the image upload sits beside the client and sends its token
    ],
    // ./request: the client seen from beside it in src/utils/
    refuse: [srcImport('utils/request'), '^\\./request(?:\\.ts)?$'],
    // its types (HttpPromise) describe what an api function returns
    allowTypeImports: true,
    message: 'Only src/api/ calls the HTTP client: add the endpoint to its api module.',
  }),
  layerRule('http-client-imports', {
    files: ['src/utils/request.ts'],
    refuse: [srcImport('store', 'api')],
    message: 'The HTTP client knows neither the store nor the api modules.',
  }),
  layerRule('api', {
    files: ['src/api/**/*.ts'],
    ignores: testFiles,
    refuse: [srcImport(...srcEntriesBut('api', 'types', 'utils'), 'utils(?!/request(?:\\.ts)?$)')],
    message: 'src/api/ imports only the HTTP client (@/utils/request), other api modules and src/types/.',
  }),
  layerRule('platform', {
    files: ['src/platform/**/*.ts', 'src/platform/**/*.vue'],
    ignores: testFiles,
    refuse: [srcImport(...srcEntriesBut('platform'))],
    message: 'src/platform/ imports nothing of the app.',
  }),
  layerRule('utils', {
    files: ['src/utils/**/*.ts'],
    // the client has its own rule (http-client-imports)
    ignores: [...testFiles, 'src/utils/request.ts'],
    refuse: [srcImport('api', 'store', 'composables', 'payment', 'components', 'pages', 'package')],
    message: 'src/utils/ sits below the api layer: what calls the server lives in src/payment/, composables or the store.',
  }),
  layerRule('payment', {
    files: ['src/payment/**/*.ts'],
    ignores: testFiles,
    refuse: [srcImport('store', 'composables', 'components', 'pages', 'package')],
    message: 'src/payment/ (the payment bridge) uses api, utils and platform; the money flow in composables uses it.',
  }),
  layerRule('payment-bridge', {
    files: srcFiles,
    ignores: [...testFiles, 'src/payment/**', 'src/composables/useMoneyFlow.ts'],
    refuse: [srcImport('payment')],
    message: "Money actions pay through the money flow (composables/useMoneyFlow): give it the road's rules.",
  }),
  layerRule('store', {
    files: ['src/store/**/*.ts'],
    ignores: testFiles,
    refuse: [srcImport('components', 'pages', 'package', 'composables')],
    message: 'The store uses api, utils and platform; not components, pages or composables.',
  }),
  layerRule('composables', {
    files: ['src/composables/**/*.ts'],
    ignores: testFiles,
    refuse: [srcImport('components', 'pages', 'package')],
    message: 'Composables use api, store, payment, utils and platform; not components or pages.',
  }),
  layerRule('components', {
    files: ['src/components/**/*.ts', 'src/components/**/*.vue'],
    ignores: testFiles,
    refuse: [srcImport('pages', 'package')],
    message: 'Components do not import pages.',
  }),
  layerRule('no-mock-server', {
    files: srcFiles,
    ignores: testFiles,
    refuse: [climbTo('mock-server')],
    message: 'The fake server never ships in the app: only tests (src/test/, *.test.ts) use it.',
  }),
  ...mockDomainRules,
  layerRule('mock-server-test-api', {
    files: testFiles,
    refuse: ['^(?:\\./)?(?:\\.\\./)+mock-server/(?!(?:testing|index)(?:\\.ts)?$)'],
    message: 'Tests reach the fake server through mock-server/testing.ts (and createServer), not its domains.',
  }),
  layerRule('mock-server-types', {
    files: ['mock-server/**/*.ts'],
    refuse: ['^@/', climbTo('src')],
    allowTypeImports: true,
    message: 'mock-server/ takes only types of the app (import type).',
  }),
  {
    files: ['**/*.test.ts', 'e2e/**'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    // the page frame drives the shared page entry it is handed
    files: ['src/platform/**/*.vue'],
    rules: { 'vue/no-mutating-props': 'off' },
  },
  {
    files: ['src/components/RichText/**'],
    rules: { 'vue/no-v-html': 'off' },
  },
  {
    // colours and z-index layers only in tokens.css; literal colours a JS API needs in tokens.ts
    files: ['src/**/*.ts', 'src/**/*.vue', 'src/**/*.css'],
    ignores: ['src/styles/tokens.css', 'src/styles/tokens.ts', ...testFiles],
    plugins: { tokens },
    rules: { 'tokens/no-raw-color': 'error', 'tokens/no-raw-z-index': 'error' },
  },
  {
    files: ['src/**/*.css'],
    languageOptions: { parser: cssTextParser },
  },
  // Prettier owns the layout: the style rules that would fight it are off
  prettier,
)
