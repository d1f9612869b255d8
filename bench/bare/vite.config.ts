import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

// The bare page the benchmark holds the app against: the project's own Vue,
// Pinia, Vant and Vite, a tab bar and ten image cards from one request to the
// fake server, and nothing else.

const mockPort = Number(process.env.MOCK_PORT ?? 8787)
const api = { target: `http://127.0.0.1:${mockPort}`, rewrite: (p: string) => p.replace(/^\/api/, '') }

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  // the app's images, so both pages draw the same files
  publicDir: fileURLToPath(new URL('../../public', import.meta.url)),
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
  preview: { proxy: { '/api': api } },
  build: { target: 'es2022', manifest: true, outDir: 'dist', emptyOutDir: true },
})
