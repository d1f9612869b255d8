import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'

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
  { selector: "MemberExpression[object.name='window'][property.name=/^(open|fetch|localStorage|location|history|XMLHttpRequest)$/]", message: 'Browser APIs belong in src/platform/.' },
  { selector: "MemberExpression[object.name='document'][property.name='location']", message: 'Browser APIs belong in src/platform/.' },
]

export default tseslint.config(
  { ignores: ['dist/**', 'dist-demo/**', 'src/types/components.d.ts', 'node_modules/**', 'coverage/**', 'test-results/**', 'playwright-report/**'] },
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
      'no-restricted-imports': ['error', { patterns: [{ group: ['@/platform/network', '**/platform/network'], message: 'Reach the server through src/utils/request.ts.' }] }],
    },
  },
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
)
