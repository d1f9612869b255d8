// @vitest-environment node
import { fileURLToPath } from 'node:url'
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

// one instance: loading the config is the slow part
const eslint = new ESLint({ cwd: fileURLToPath(new URL('..', import.meta.url)) })

/** The import rules a snippet breaks at a (virtual) path; parse errors count too, so a typo cannot pass. */
async function brokenRules(filePath: string, code: string): Promise<string[]> {
  const text = filePath.endsWith('.vue') ? `<script setup lang="ts">\n${code}\n</script>\n` : code
  // The path need not exist on disk. It is resolved against the instance's cwd and decides which
  // config blocks apply, which is how the same import can be refused in one row and pass in
  // another. One text gives one result, hence the destructuring.
  const [result] = await eslint.lintText(text, { filePath })
  // Other rules are dropped because a snippet that imports a name and never uses it may well trip
  // them, and that says nothing about layers. Repeats are kept and the messages stay in source
  // order, so a caller sees how often and in what order the rules fired, not just which ones.
  return result.messages
    .filter((m) => m.ruleId === null || m.ruleId.startsWith('layers/') || m.ruleId === 'no-restricted-imports')
    .map((m) => m.ruleId ?? `parse error: ${m.message}`)
}

/**
 * The labels carry over to the test callbacks, which take the tuple as three arguments. The third
 * entry is the complete expected list, in the order ESLint reports it, not a set of rules that may
 * fire.
 */
type Row = [file: string, code: string, refusedBy: string[]]
/**
 * An empty expected list means that none of the watched rules fires and that the snippet parses.
 * Many rows share this one array, so it must not be changed in place.
 */
const allowed: string[] = []
/**
 * Spares the rows the plugin prefix: refused('utils', 'payment-bridge') gives ['layers/utils',
 * 'layers/payment-bridge']. The arguments keep their order, and that order counts, because the
 * lists are compared index by index.
 */
const refused = (...layerRules: string[]) => layerRules.map((rule) => `layers/${rule}`)

/**
 * Refused rows stand beside allowed ones so that a rule which grows too wide fails as surely as
 * one which grows too narrow. Several rules are tried through both the '@/' alias and relative
 * paths, since both spellings must lead to the same layer. In the last row each import breaks a
 * different rule, so the expected list follows the four import lines from top to bottom. A new row
 * with several imports needs the same care.
 */
const rows: Row[] = [
  // only src/api/ calls the HTTP client; its types pass
  ['src/pages/demo/index.vue', "import { $http } from '@/utils/request'", refused('http-client')],
  ['src/store/demo.ts', "import { $http } from '../utils/request'", refused('http-client')],
  ['src/components/Demo/index.ts', "import { $http } from '../../utils/request.ts'", refused('http-client')],
  ['src/utils/demo.ts', "import { $http } from './request'", refused('http-client')],
  ['src/store/demo.ts', "import { $http, type HttpPromise } from '@/utils/request'", refused('http-client')],
  ['src/composables/useDemo.ts', "import type { HttpPromise } from '@/utils/request'", allowed],
  ['src/api/demo.ts', "import { $http } from '@/utils/request'", allowed],
  ['src/api/tables/demo.ts', "import { $http } from '../../utils/request'", allowed],
  ['src/test/demo.ts', "import { $http } from '../utils/request'", allowed],
  ['src/pages/demo/index.test.ts', "import { $http } from '@/utils/request'", allowed],

  // src/api/: the client, other api modules, src/types/ and packages
  ['src/api/demo.ts', "import { useUserStore } from '@/store/user'", refused('api')],
  ['src/api/demo.ts', "import { showToast } from '../platform'", refused('api')],
  ['src/api/demo.ts', "import { formatMoney } from '@/utils/format'", refused('api')],
  ['src/api/tables/demo.ts', "import { cdnThumb } from '../../utils/thumb'", refused('api')],
  ['src/api/demo.ts', "import { usePageLoader } from '@/composables/usePageLoader'", refused('api')],
  ['src/api/demo.ts', "import Popup from '@/components/Popup/index.vue'", refused('api')],
  [
    'src/api/demo.ts',
    "import * as v from 'valibot'\nimport { $http } from '../utils/request'\nimport { callApi } from './index'\nimport type { UserInfo } from '@/types/user'",
    allowed,
  ],
  ['src/api/tables/demo.ts', "import type { ApiTable } from '../index'\nimport type { UserInfo } from '../../types/user'", allowed],

  // src/platform/ imports nothing of the app
  ['src/platform/demo.ts', "import { appConfig } from '@/config'", refused('platform')],
  ['src/platform/demo.ts', "import { useUserStore } from '../store/user'", refused('platform')],
  ['src/platform/Demo.vue', "import App from '../App.vue'", refused('platform')],
  ['src/platform/demo/index.ts', "import { formatMoney } from '../../utils/format'", refused('platform')],
  ['src/platform/demo.ts', "import type { UserInfo } from '@/types/user'", refused('platform')],
  [
    'src/platform/demo.ts',
    "import { ref } from 'vue'\nimport { showToast } from 'vant'\nimport mitt from 'mitt'\nimport { getStorageSync } from './storage'\nimport { $emit } from '@/platform/events'",
    allowed,
  ],

  // src/ takes nothing of mock-server/, not even types; tests may
  ['src/pages/demo/index.ts', "import { createServer } from '../../../mock-server'", refused('no-mock-server')],
  ['src/components/Demo/index.vue', "import { kolvenas } from '../../../mock-server/fixtures/kolvenas'", refused('no-mock-server')],
  ['src/utils/demo.ts', "import type { State } from '../../mock-server/state'", refused('no-mock-server')],
  ['src/test/demo.ts', "import { createServer } from '../../mock-server'", allowed],
  ['src/package/node/demo/index.test.ts', "import { createServer } from '../../../../mock-server'", allowed],
  ['src/package/node/demo/index.test.ts', "import { addWarehouseItem, type MockUser } from '../../../../mock-server/testing'", allowed],
  ['src/package/node/demo/index.test.ts', "import { addWarehouseItem } from '../../../../mock-server/depot/warehouse'", refused('mock-server-test-api')],
  ['src/test/demo.ts', "import type { MockUser } from '../../mock-server/user/types'", refused('mock-server-test-api')],

  // mock-server/ takes only types of src/, its tests included
  ['mock-server/demo.ts', "import { routes } from '../src/routes'", refused('mock-server-types')],
  ['mock-server/routes/demo.ts', "import { getUserInfo } from '../../src/api/user'", refused('mock-server-types')],
  ['mock-server/routes/demo.ts', "import { getUserInfo } from '@/api/user'", refused('mock-server-types')],
  ['mock-server/routes/demo.ts', "import { type UserInfo, getUserInfo } from '@/api/user'", refused('mock-server-types')],
  ['mock-server/routes/demo.test.ts', "import { routes } from '../../src/routes'", refused('mock-server-types')],
  [
    'mock-server/routes/demo.ts',
    "import type { UserInfo } from '../../src/api/user'\nimport { type OrderRecord } from '@/api/order'\nexport type { KolvenaDetail } from '../../src/api/kolvena'",
    allowed,
  ],
  ['mock-server/routes/demo.ts', "import { Hono } from 'hono'\nimport { json } from '../http'\nimport { fixtures } from './fixtures'", allowed],

  // a fake-server domain keeps to its own slice and files; another domain's through its public entry
  ['mock-server/resale/demo.ts', 'export const item = (state: MockState, id: number) => state.depot.warehouse.get(id)', refused('mock-domain-state')],
  ['mock-server/resale/demo.ts', 'export function seller(state: MockState) {\n  const { user } = state\n  return user.users\n}', refused('mock-domain-state')],
  ['mock-server/resale/demo.ts', 'export const mine = (state: MockState) => state.resale.resales', allowed],
  ['mock-server/resale/demo.ts', "import { warehouseOf } from '../depot/warehouse'", refused('mock-domain-internals')],
  ['mock-server/resale/demo.ts', "import { createServer } from '../index'", refused('mock-domain-top')],
  ['mock-server/resale/demo.ts', "import { createDepotState } from '../depot/state'", refused('mock-domain-records')],
  ['mock-server/resale/demo.test.ts', "import { warehouseOf } from '../depot/warehouse'", refused('mock-domain-internals')],
  [
    'mock-server/resale/demo.test.ts',
    "import { createServer } from '../index'\nimport { warehouseOf } from '../testing'\nimport { listed } from './market'",
    allowed,
  ],
  [
    'mock-server/resale/demo.ts',
    "import { findWarehouseItem } from '../depot'\nimport { WAREHOUSE_A } from '../depot/fixtures'\nimport type { MockPackageSku } from '../depot/state'\nimport type { MockUser } from '../user/types'\nimport { listed } from './market'\nimport type { MockState } from '../state'",
    allowed,
  ],

  // pages and components use the layers below them; components never a page
  ['src/components/Demo/index.vue', "import Tab1 from '@/pages/tab1/index.vue'", refused('components')],
  ['src/components/Demo/index.ts', "import { useDetail } from '../../package/node/kolvena/useKolvenaDetail'", refused('components')],
  [
    'src/components/Demo/index.vue',
    "import { getUserInfo } from '@/api/user'\nimport { useUserStore } from '../../store/user'\nimport { usePageLoader } from '@/composables/usePageLoader'\nimport Popup from '../Popup/index.vue'\nimport { showToast } from '@/platform'\nimport { appConfig } from '@/config'",
    allowed,
  ],
  [
    'src/package/node/demo/index.vue',
    "import { getUserInfo } from '@/api/user'\nimport { useUserStore } from '../../../store/user'\nimport Popup from '@/components/Popup/index.vue'\nimport { usePageLoader } from '../../../composables/usePageLoader'\nimport { formatMoney } from '@/utils/format'\nimport { useDemo } from './useDemo'",
    allowed,
  ],

  // the store and composables: api, utils, platform; composables also the store
  ['src/store/demo.ts', "import Popup from '@/components/Popup/index.vue'", refused('store')],
  ['src/store/demo.ts', "import { usePageLoader } from '../composables/usePageLoader'", refused('store')],
  ['src/store/demo.ts', "import Tab1 from '../pages/tab1/index.vue'", refused('store')],
  ['src/store/demo.ts', "import { useDetail } from '@/package/node/kolvena/useKolvenaDetail'", refused('store')],
  [
    'src/store/demo.ts',
    "import { getUserInfo } from '@/api/user'\nimport { formatMoney } from '../utils/format'\nimport { getStorageSync } from '@/platform'\nimport { useAppStore } from './app'",
    allowed,
  ],
  // src/utils/ sits below the api layer; the payment bridge above it, below composables
  ['src/utils/demo.ts', "import { getPayStatus } from '@/api/order'", refused('utils')],
  ['src/utils/demo.ts', "import { pay } from '../payment/bridge'", refused('utils', 'payment-bridge')],
  ['src/utils/demo.ts', "import { useUserStore } from '@/store/user'", refused('utils')],
  ['src/utils/demo.ts', "import { showToast } from '@/platform'\nimport { isOn } from '@/types/schema'\nimport { cdnThumb } from './thumb'", allowed],
  ['src/payment/demo.ts', "import { useMoneyFlow } from '@/composables/useMoneyFlow'", refused('payment')],
  ['src/payment/demo.ts', "import { useUserStore } from '../store/user'", refused('payment')],
  [
    'src/payment/demo.ts',
    "import { getPayStatus } from '@/api/order'\nimport { toLink } from '@/utils/links'\nimport { showToast } from '@/platform'",
    allowed,
  ],
  ['src/composables/useMoneyFlow.ts', "import { pay } from '@/payment/bridge'", allowed],
  ['src/composables/useDemo.ts', "import { pay } from '@/payment/bridge'", refused('payment-bridge')],
  ['src/package/demo/useDemo.ts', "import { pay } from '../../payment/bridge'", refused('payment-bridge')],
  ['src/composables/useDemo.ts', "import Popup from '../components/Popup/index.vue'", refused('composables')],
  ['src/composables/useDemo.ts', "import Tab1 from '@/pages/tab1/index.vue'", refused('composables')],
  ['src/composables/useDemo.ts', "import { useDetail } from '../package/node/kolvena/useKolvenaDetail'", refused('composables')],
  [
    'src/composables/useDemo.ts',
    "import { useUserStore } from '../store/user'\nimport { getUserInfo } from '@/api/user'\nimport { showToast } from '@/platform'",
    allowed,
  ],

  // the rules of one file add up: each keeps its own options
  [
    'src/components/Demo/index.ts',
    "import Tab1 from '@/pages/tab1/index.vue'\nimport type { State } from '../../../mock-server/state'\nimport { send } from '@/platform/network'\nimport { $http } from '@/utils/request'",
    [...refused('components', 'no-mock-server'), 'no-restricted-imports', 'layers/http-client'],
  ],
]

// the client is on its rule's ignores list until its store imports are gone; then its rows run
const clientRuleOn = Boolean((await eslint.calculateConfigForFile('src/utils/request.ts'))?.rules?.['layers/http-client-imports'])

// The config alone is under test here: each case lints a string at a made-up path, so no
// application module is loaded and the imported names need not exist.
describe('import layers', () => {
  // Each tuple is spread over the three parameters, and the title prints only the first two, the
  // path and the snippet.
  it.each(rows)('%s: %s', async (file, code, refusedBy) => {
    // The comparison is exact, so a missing rule, an additional one, a second report of the same
    // rule or a parse error fails the row.
    expect(await brokenRules(file, code)).toEqual(refusedBy)
  })

  // The condition must be known while tests are being collected, which is why clientRuleOn is
  // worked out by a top-level await and not in a hook. While it is false, these rows show up as
  // skipped instead of failing. The explicit Row type keeps each inline array a three-part tuple.
  it.skipIf(!clientRuleOn).each<Row>([
    ['src/utils/request.ts', "import { useUserStore } from '@/store/user'", refused('http-client-imports')],
    ['src/utils/request.ts', "import { useUserStore } from '../store/user'", refused('http-client-imports')],
    ['src/utils/request.ts', "import { getUserInfo } from '../api/user'", refused('http-client-imports')],
    ['src/utils/request.ts', "import { request } from '@/platform/network'\nimport { showModal } from '../platform'", allowed],
  ])('%s: %s', async (file, code, refusedBy) => {
    // The last row expects an empty list, so the client may still import from the platform layer
    // once the rule is on for it.
    expect(await brokenRules(file, code)).toEqual(refusedBy)
  })
})

// These cases count reports of a single rule, where the layer cases compare whole lists of rule
// names.
describe('route paths, written once', () => {
  // Takes the text as it stands, without the script wrapper that brokenRules adds for .vue paths,
  // so a row for a component would have to pass a whole component.
  const pathRules = async (filePath: string, code: string) => {
    const [result] = await eslint.lintText(code, { filePath })
    // Ids come back unfiltered, and the test picks out the one it counts.
    return result.messages.map((m) => m.ruleId)
  }
  // The number is how many reports of the rule the snippet should cause. The template string in
  // the second row counts as well: its fixed part already spells a route, although the uuid is
  // filled in later. The last two rows hold the same literal as the first and expect 0, so there
  // the path of the file alone makes the difference. Inside the callback, the name refused means
  // this number and hides the helper of the same name.
  it.each<[file: string, code: string, refused: number]>([
    ['src/package/demo/useDemo.ts', "export const DETAIL = '/package/order/detail/index'", 1],
    ['src/package/demo/useDemo.ts', 'export const link = (uuid: string) => `/pages/page/index?uuid=${uuid}`', 1],
    // an endpoint that starts the same way is no route
    ['src/api/demo.ts', "export const HOME = '/pages/home'", 0],
    ['src/pagePaths.ts', "export const orderDetail = '/package/order/detail/index'", 0],
    ['src/package/demo/demo.test.ts', "export const DETAIL = '/package/order/detail/index'", 0],
  ])('%s: %s', async (file, code, refused) => {
    // Filtering before counting keeps reports of unrelated rules from changing the number.
    expect((await pathRules(file, code)).filter((id) => id === 'routes/path-written-once')).toHaveLength(refused)
  })
})

/** The token rules a file breaks, as rule@line:column; the .vue and .css texts are whole files. */
async function tokenBreaks(filePath: string, text: string): Promise<string[]> {
  // The text goes in untouched, because any added line or indent would shift the positions the
  // rows expect.
  const [result] = await eslint.lintText(text, { filePath })
  return result.messages
    .filter((m) => m.ruleId === null || m.ruleId.startsWith('tokens/'))
    .map((m) => (m.ruleId ? `${m.ruleId.slice('tokens/'.length)}@${m.line}:${m.column}` : `parse error: ${m.message}`))
}

const sfc = (template: string, style = '', script = '') =>
  `<script setup lang="ts">\n${script}\n</script>\n\n<template>\n  ${template}\n</template>\n\n<style scoped>\n${style}\n</style>\n`

// line 10 is the first line of sfc()'s <style>, line 6 its template's (indented by two)
type TokenRow = [file: string, text: string, breaks: string[]]
const tokenRows: TokenRow[] = [
  // raw colours in <style>, in .css files, in templates and in script strings
  ['src/pages/demo/index.vue', sfc('<div />', '.a { color: #fff; border: 1px solid #2A2A2Acc; }'), ['no-raw-color@10:13', 'no-raw-color@10:37']],
  [
    'src/pages/demo/index.vue',
    sfc('<div />', '.a {\n  background: linear-gradient(rgba(0, 0, 0, 0.6), hsl(0 0% 50%));\n}'),
    ['no-raw-color@11:31', 'no-raw-color@11:51'],
  ],
  ['src/pages/demo/index.vue', sfc('<div />', '.a { color: white; }\n.b { border-color: Black; }'), ['no-raw-color@10:13', 'no-raw-color@11:20']],
  ['src/package/demo/demo.css', '.a {\n  color: #999;\n}\n', ['no-raw-color@2:10']],
  ['src/pages/demo/index.vue', sfc('<van-loading color="#999999" /><div style="background: rgb(0, 0, 0)" />'), ['no-raw-color@6:23', 'no-raw-color@6:58']],
  ['src/pages/demo/index.vue', sfc(`<div :style="{ color: ok ? '#000' : 'var(--color-white)' }" />`), ['no-raw-color@6:31']],
  ['src/routes/demo.ts', "export const bar = { navBg: '#FFCC00' }", ['no-raw-color@1:30']],
  ['src/utils/demo.ts', 'export const bar = (f: number) => `linear-gradient(90deg, #0d0d0d ${f}%, #b7b7b7)`', ['no-raw-color@1:59', 'no-raw-color@1:74']],

  // tokens, and what is no colour, pass
  [
    'src/pages/demo/index.vue',
    sfc(
      '<div class="red" :style="{ color: \'var(--color-brand)\' }" title="#1 on the list" />',
      '/* was #fff */\n.pay-card-red, .a:not(.white) { color: var(--color-white); background: rgba(var(--color-brand-rgb), 0.2); }\n.b { border-color: transparent; fill: currentColor; white-space: nowrap; }',
      "const link = '#/pages/tab1/index' // was #000",
    ),
    [],
  ],
  ['src/package/demo/demo.css', '.a { color: var(--color-text-hint); }\n', []],

  // z-index numbers: only the layers of tokens.css
  [
    'src/pages/demo/index.vue',
    sfc('<div />', '.a { z-index: 10; }\n.b { --van-overlay-z-index: 2001; }\n.c { z-index: calc(var(--z-nav) + 1); }'),
    ['no-raw-z-index@10:15', 'no-raw-z-index@11:29', 'no-raw-z-index@12:15'],
  ],
  ['src/pages/demo/index.vue', sfc('<div :style="{ zIndex: 5 }" />', '', "const layer = { 'z-index': '99' }"), ['no-raw-z-index@2:28', 'no-raw-z-index@6:26']],
  ['src/pages/demo/index.vue', sfc('<div :style="{ zIndex: \'var(--z-sheet)\' }" />', '.a { z-index: var(--z-popup); }'), []],

  // the tokens themselves, and tests, may write values
  ['src/styles/tokens.css', ':root {\n  --color-brand: #ffcc00;\n  --z-nav: 100;\n}\n', []],
  ['src/styles/tokens.ts', "export const literalColors = { black: '#000000' }", []],
  ['src/pages/demo/index.test.ts', "expect(style.color).toBe('#ffffff')", []],
]

describe('colours and layers come from the tokens', () => {
  it.each(tokenRows)('%s: %s', async (file, text, breaks) => {
    // Since the position is part of each string, a report that moves by one column fails, even
    // when the right rule fired.
    expect(await tokenBreaks(file, text)).toEqual(breaks)
  })

  // Keeps two hand-written copies of the same colours in step. The check runs one way, from
  // tokens.ts to tokens.css, so a property that only the stylesheet declares needs no counterpart.
  it('every colour of tokens.ts is the value of its tokens.css property', async () => {
    const { readFileSync } = await import('node:fs')
    const { literalColors } = await import('./styles/tokens')
    // The stylesheet is read as plain text, located from this file and not from the working
    // directory, because the pattern below searches its source.
    const css = readFileSync(new URL('./styles/tokens.css', import.meta.url), 'utf8')
    for (const [name, value] of Object.entries(literalColors)) {
      // Turns a camelCase key into the property name: a key textHint becomes --color-text-hint,
      // and black becomes --color-black.
      const prop = `--color-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`
      // Takes the first declaration in the file, and only one whose value is a hex colour ended by
      // a semicolon; a var() or rgba() value leaves this undefined. The colon right after the name
      // stops --color-brand from matching --color-brand-rgb.
      const declared = new RegExp(`${prop}:\\s*(#[0-9a-f]+);`, 'i').exec(css)?.[1]
      // When no declaration was found, undefined is compared with the colour and fails with the
      // property's name as the message. Without the guard, longHex would throw on undefined and
      // the name would be lost.
      expect(declared && longHex(declared), prop).toBe(longHex(value))
    }
  })
})

/**
 * Makes two spellings of one colour comparable: "#FC0" has length 4, so each digit is doubled,
 * giving "#ffcc00" after lower-casing. Other lengths are only lower-cased. It is called from a
 * test body, which runs after the module has been evaluated, so standing below its use does no
 * harm; a call during module evaluation above this line would throw.
 */
const longHex = (hex: string) => (hex.length === 4 ? `#${[...hex.slice(1)].map((c) => c + c).join('')}` : hex).toLowerCase()

// Covers both halves of the formatter's set-up: the style it applies to a component, and the paths
// it leaves alone.
describe('Prettier formats every file', () => {
  const root = fileURLToPath(new URL('..', import.meta.url))
  // Returns Prettier together with the options the project's config gives for a path, so the test
  // formats the sample by the rules a real file at that path would get.
  const format = async (file: string) => {
    const prettier = await import('prettier')
    // resolveConfig gives null when it finds no config, and spreading null adds nothing. The
    // filepath comes last so that no config value replaces it; Prettier picks its parser by the
    // extension, here the one for Vue components.
    const options = { ...(await prettier.resolveConfig(`${root}/${file}`)), filepath: `${root}/${file}` }
    return { prettier, options }
  }

  // Formatter and linter must accept the same text, or fixing a complaint of one would raise a
  // complaint of the other.
  it('refuses an unformatted file and passes it once formatted, and ESLint agrees with the result', async () => {
    const file = 'src/components/Demo/index.vue'
    // Breaks the style in several places at once: double quotes, semicolons, padded brackets, an
    // unindented template, an overlong line and a one-line CSS rule.
    const unformatted =
      '<script setup lang="ts">\nimport { ref } from "vue";\nconst open = ref(false);\nconst rows = [ { id: 1 }, { id: 2 } ]\n</script>\n\n<template>\n<div class="demo"   :class="{ open }"><span v-for="row in rows" :key="row.id" class="demo-row" data-testid="demo-row" @click="open = !open">{{ row.id }}</span></div>\n</template>\n\n<style scoped>\n.demo { display: flex; gap: 8rpx; }\n</style>\n'
    const { prettier, options } = await format(file)
    // Shows that the sample really needs formatting; otherwise the checks after it would prove
    // nothing about the formatter.
    expect(await prettier.check(unformatted, options)).toBe(false)
    const formatted = await prettier.format(unformatted, options)
    // Formatting must settle in one pass: output that Prettier would change again fails here.
    expect(await prettier.check(formatted, options)).toBe(true)
    // single quotes, no semicolons: the house style survives the formatter
    expect(formatted).toContain("import { ref } from 'vue'\nconst open = ref(false)\n")
    const [result] = await eslint.lintText(formatted, { filePath: file })
    // Nothing is filtered out, unlike in the helpers above, so any message fails, warnings
    // included. An edit to the sample must therefore satisfy the whole ESLint config, not just its
    // formatting side.
    expect(result.messages).toEqual([])
  })

  // The two source files expected as false guard against an ignore pattern that is too broad,
  // which the four ignored paths alone would not reveal.
  it.each([
    ['package-lock.json', true],
    ['src/types/components.d.ts', true],
    ['public/manifest.webmanifest', true],
    ['dist/index.html', true],
    ['src/main.ts', false],
    ['src/styles/tokens.css', false],
  ])('%s is ignored: %s', async (file, ignored) => {
    const prettier = await import('prettier')
    // The ignore file has to be named, because this call does not look for one by itself. Both
    // paths are built from root, so the answer does not depend on where the tests are started.
    const info = await prettier.getFileInfo(`${root}/${file}`, { ignorePath: `${root}/.prettierignore` })
    expect(info.ignored).toBe(ignored)
  })
})
