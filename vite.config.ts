import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { rpxPlugin } from './scripts/postcss-rpx.ts'
import { vantIconFont } from './scripts/vant-icon-font.ts'

const mockPort = Number(process.env.MOCK_PORT ?? 8787)

// What the first screen shares with later pages: the shell's endpoints, records,
// store and their libraries, in one chunk rather than a dozen of one module each.
const SHELL_SHARED = [
  /\/src\/api\/(app|user|page|activity|coupon)\.ts$/,
  /\/src\/types\/(schema|http|storage|link|page|shell|activity|coupon)\.ts$/,
  /\/src\/store\/(app|user)\.ts$/,
  /\/src\/(config\/index|utils\/(format|token|request)|composables\/useLatest|platform\/(storage|system))\.ts$/,
  /\/node_modules\/(pinia|valibot)\//,
]

// Page packages become one chunk each, so a package loads (and preloads) as a whole.
function packageChunk(id: string): string | null {
  const m = /\/src\/package\/([^/]+)\//.exec(id)
  return m ? `package-${m[1]}` : null
}

export default defineConfig({
  plugins: [
    vue(),
    vantIconFont(),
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
      output: {
        codeSplitting: {
          // a package chunk holds the package's own pages, not what they share with the shell
          includeDependenciesRecursively: false,
          groups: [
            { name: 'shell', test: (id: string) => SHELL_SHARED.some((re) => re.test(id)) },
            { name: packageChunk, debugName: 'page-packages' },
          ],
        },
      },
    },
  },
})
