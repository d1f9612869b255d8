// @vitest-environment node
import { fileURLToPath } from 'node:url'
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

// one instance: loading the config is the slow part
const eslint = new ESLint({ cwd: fileURLToPath(new URL('..', import.meta.url)) })

/** The import rules a snippet breaks at a (virtual) path; parse errors count too, so a typo cannot pass. */
async function brokenRules(filePath: string, code: string): Promise<string[]> {
  const text = filePath.endsWith('.vue') ? `<script setup lang="ts">\n${code}\n</script>\n` : code
  const [result] = await eslint.lintText(text, { filePath })
  return result.messages
    .filter((m) => m.ruleId === null || m.ruleId.startsWith('layers/') || m.ruleId === 'no-restricted-imports')
    .map((m) => m.ruleId ?? `parse error: ${m.message}`)
}

type Row = [file: string, code: string, refusedBy: string[]]
const allowed: string[] = []
const refused = (...layerRules: string[]) => layerRules.map((rule) => `layers/${rule}`)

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
  ['src/store/demo.ts', "import { getUserInfo } from '@/api/user'\nimport { formatMoney } from '../utils/format'\nimport { getStorageSync } from '@/platform'\nimport { useAppStore } from './app'", allowed],
  // src/utils/ sits below the api layer; the payment bridge above it, below composables
  ['src/utils/demo.ts', "import { getPayStatus } from '@/api/order'", refused('utils')],
  ['src/utils/demo.ts', "import { pay } from '../payment/bridge'", refused('utils', 'payment-bridge')],
  ['src/utils/demo.ts', "import { useUserStore } from '@/store/user'", refused('utils')],
  ['src/utils/demo.ts', "import { showToast } from '@/platform'\nimport { isOn } from '@/types/schema'\nimport { cdnThumb } from './thumb'", allowed],
  ['src/payment/demo.ts', "import { useMoneyFlow } from '@/composables/useMoneyFlow'", refused('payment')],
  ['src/payment/demo.ts', "import { useUserStore } from '../store/user'", refused('payment')],
  ['src/payment/demo.ts', "import { getPayStatus } from '@/api/order'\nimport { toLink } from '@/utils/links'\nimport { showToast } from '@/platform'", allowed],
  ['src/composables/useMoneyFlow.ts', "import { pay } from '@/payment/bridge'", allowed],
  ['src/composables/useDemo.ts', "import { pay } from '@/payment/bridge'", refused('payment-bridge')],
  ['src/package/demo/useDemo.ts', "import { pay } from '../../payment/bridge'", refused('payment-bridge')],
  ['src/composables/useDemo.ts', "import Popup from '../components/Popup/index.vue'", refused('composables')],
  ['src/composables/useDemo.ts', "import Tab1 from '@/pages/tab1/index.vue'", refused('composables')],
  ['src/composables/useDemo.ts', "import { useDetail } from '../package/node/kolvena/useKolvenaDetail'", refused('composables')],
  ['src/composables/useDemo.ts', "import { useUserStore } from '../store/user'\nimport { getUserInfo } from '@/api/user'\nimport { showToast } from '@/platform'", allowed],

  // the rules of one file add up: each keeps its own options
  [
    'src/components/Demo/index.ts',
    "import Tab1 from '@/pages/tab1/index.vue'\nimport type { State } from '../../../mock-server/state'\nimport { send } from '@/platform/network'\nimport { $http } from '@/utils/request'",
    [...refused('components', 'no-mock-server'), 'no-restricted-imports', 'layers/http-client'],
  ],
]

// the client is on its rule's ignores list until its store imports are gone; then its rows run
const clientRuleOn = Boolean((await eslint.calculateConfigForFile('src/utils/request.ts'))?.rules?.['layers/http-client-imports'])

describe('import layers', () => {
  it.each(rows)('%s: %s', async (file, code, refusedBy) => {
    expect(await brokenRules(file, code)).toEqual(refusedBy)
  })

  it.skipIf(!clientRuleOn).each<Row>([
    ['src/utils/request.ts', "import { useUserStore } from '@/store/user'", refused('http-client-imports')],
    ['src/utils/request.ts', "import { useUserStore } from '../store/user'", refused('http-client-imports')],
    ['src/utils/request.ts', "import { getUserInfo } from '../api/user'", refused('http-client-imports')],
    ['src/utils/request.ts', "import { request } from '@/platform/network'\nimport { showModal } from '../platform'", allowed],
  ])('%s: %s', async (file, code, refusedBy) => {
    expect(await brokenRules(file, code)).toEqual(refusedBy)
  })
})
