import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { rpxPlugin } from './scripts/postcss-rpx.ts'
import { vantIconFont } from './scripts/vant-icon-font.ts'
import { preloadWithPage } from './scripts/preload-app.ts'

const mockPort = Number(process.env.MOCK_PORT ?? 8787)

// Under the phone profile each file costs a round trip on one of six
// connections, so the first screen comes in a few chunks rather than fifty;
// and launch's own chunk is small, so that its requests go out early.

// What launch needs before the app's code is in: the HTTP client, the launch
// endpoints and their records, and the few platform parts they stand on.
const BOOT = [
  /\/node_modules\/valibot\//,
  /\/src\/platform\/(storage|system|settings|network|dialogs|query|address)\.ts$/,
  /\/src\/api\/(app|user|page|early)\.ts$/,
  /\/src\/types\/(schema|http|storage|link|page|shell|activity)\.ts$/,
  /\/src\/(config\/index|utils\/(token|request)|routePaths|pagePaths|components\/PageRender\/moduleLoaders)\.ts$/,
  /vite\/preload-helper/,
]

// What the first screen shares with later pages: the framework, the platform
// layer and the Vant parts it draws with, the shell's endpoints, records, store
// and their libraries, in one chunk rather than a dozen of one module each.
const SHELL_SHARED = [
  /\/node_modules\/(@vue|pinia|mitt|@vant\/use)\//,
  /\/node_modules\/vant\/es\/(utils|locale|composables|style|badge|config-provider|icon|loading|overlay|popup|pull-refresh)\//,
  // the dialogs' styles stay in the page's CSS order; their code comes with the first dialog
  /\/node_modules\/vant\/es\/(toast|dialog)\/style\//,
  /\/src\/platform\/(index|events|audio|navigation|lifecycle|browser|media|clipboard|native|payment)\.ts$/,
  /\/src\/platform\/(PageFrame|PageStack)\.vue/,
  // the entry page (the splash), drawn as soon as the app's code is in
  /\/src\/pages\/start\//,
  /\/src\/api\/(index|activity|coupon|address|trackRecord)\.ts$/,
  /\/src\/types\/coupon\.ts$/,
  /\/src\/store\/(app|user)\.ts$/,
  /\/src\/(utils\/(format|links|guard|tool|visitor)|composables\/useLatest|firstScreen|routes|bootstrap)\.ts$/,
  /\/src\/(mixins|filters|constants)\//,
  /plugin-vue:export-helper/,
]

// The first tab and what it draws its frame with (the page builder's frame, the
// tab bar, its popups), in one chunk: what it needs before its layout is in.
const FIRST_TAB = [
  /\/src\/pages\/(tab1\/|homeTab\.ts$)/,
  /\/src\/components\/PageRender\/(index|DefaultTheme|NavHeader)\.vue|\/src\/components\/PageRender\/(assets|moduleTypes)\.ts$/,
  /\/src\/components\/(Tabbar|NoData|CouponItem|CouponPopup|Danmus|Popup|FloatBtn)\//,
]

// The page builder's modules, in two chunks loaded as soon as a layout names
// them: the light ones a layout opens with (search bar, banner, notice,
// buttons, titles, images), small enough to come first, and the list modules
// with what they draw with. The rich-text module stays apart: its sanitiser
// outweighs all the others.
const PAGE_MODULES = [
  /\/src\/components\/PageRender\/modules\/(SearchBar|Banner|Notice|ButtonGroup|BlockTitle|ImageList|PureImageList|HotZoneImage|ScrollCard|VideoItem|shared)\./,
  /\/node_modules\/vant\/es\/(swipe|swipe-item|notice-bar)\//,
]
const PAGE_LISTS = [
  /\/src\/components\/PageRender\/modules\/(?!HTML\.vue)/,
  /\/src\/components\/(ActivityList|MultiList|SigninCard|PriceDisplay|CountDown|NoMore|ProductItem)\//,
  /\/src\/(composables\/usePageLoader|utils\/thumb|platform\/element)\.ts$/,
  /\/node_modules\/vant\/es\/(sticky|tabs|tab)\//,
]

// Page packages become one chunk each, so a package loads (and preloads) as a whole;
// each activity kind is a chunk of its own, so a tap on a card loads only its kind.
function packageChunk(id: string): string | null {
  // a page's first load, asked for before its package is in (src/pageAhead.ts)
  if (id.endsWith('.ahead.ts')) return null
  const kind = /\/src\/package\/node\/([^/]+)\//.exec(id)
  if (kind) return `node-${kind[1]}`
  const m = /\/src\/package\/([^/]+)\//.exec(id)
  return m ? `package-${m[1]}` : null
}

export default defineConfig({
  plugins: [
    // a template's /static/ address is a public file, left as written: made a module, each
    // one shared by two chunks became a file (and a round trip) of its own
    vue({ template: { transformAssetUrls: { includeAbsolute: false } } }),
    vantIconFont(),
    preloadWithPage('/src/app.ts'),
    // app-wide components are found by name, and still load only with the pages that use them
    Components({ resolvers: [VantResolver()], dirs: ['src/components'], deep: true, dts: 'src/types/components.d.ts' }),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
    },
  },
  css: { postcss: { plugins: [rpxPlugin()] } },
  server: {
    port: Number(process.env.PORT ?? 5173),
    strictPort: false,
    proxy: {
      '/api': {
        target: `http://127.0.0.1:${mockPort}`,
        rewrite: (p) => p.replace(/^\/api/, ''),
      },
    },
  },
  preview: {
    proxy: {
      '/api': {
        target: `http://127.0.0.1:${mockPort}`,
        rewrite: (p) => p.replace(/^\/api/, ''),
      },
    },
  },
  build: {
    target: 'es2022',
    manifest: true,
    chunkSizeWarningLimit: 400,
    rolldownOptions: {
      // a constant is written where it is used: a route path (PAGE.name) costs only the chunks that open it
      optimization: { inlineConst: { mode: 'all' } },
      output: {
        codeSplitting: {
          // a package chunk holds the package's own pages, not what they share with the shell
          includeDependenciesRecursively: false,
          groups: [
            { name: 'boot', test: (id: string) => BOOT.some((re) => re.test(id)) },
            { name: 'shell', test: (id: string) => SHELL_SHARED.some((re) => re.test(id)) },
            { name: 'first-tab', test: (id: string) => FIRST_TAB.some((re) => re.test(id)) },
            { name: 'page-modules', test: (id: string) => PAGE_MODULES.some((re) => re.test(id)) },
            { name: 'page-lists', test: (id: string) => PAGE_LISTS.some((re) => re.test(id)) },
            { name: packageChunk, debugName: 'page-packages' },
          ],
        },
      },
    },
  },
})
