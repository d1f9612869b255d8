import { defineConfig, devices } from '@playwright/test'
import { chromiumArgs, findChromium } from './scripts/chromium.mjs'

// Browser tests drive Debian's chromium where present, else the packaged one; never a download.
const executablePath = await findChromium()

const MOCK_PORT = Number(process.env.E2E_MOCK_PORT ?? 18787)
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 14173)
export const e2eMockUrl = `http://127.0.0.1:${MOCK_PORT}`

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  // shared machines are noisy: a test that passes on its second run is reported as flaky, not hidden
  retries: 1,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    ...devices['Desktop Chrome'],
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: false,
    hasTouch: true,
    locale: 'zh-CN',
    trace: 'off',
    launchOptions: {
      executablePath,
      args: chromiumArgs,
    },
  },
  webServer: [
    {
      command: `node --import tsx mock-server/main.ts`,
      env: { MOCK_PORT: String(MOCK_PORT), MOCK_SEED: '1' },
      url: `${e2eMockUrl}/setting/app`,
      reuseExistingServer: false,
      stdout: 'pipe',
    },
    {
      command: `node node_modules/vite/bin/vite.js build --mode demo --outDir dist-demo --logLevel warn && node node_modules/vite/bin/vite.js preview --mode demo --outDir dist-demo --port ${APP_PORT} --strictPort --host 127.0.0.1`,
      // the fake server serves the demo payment gateway's page on its own origin
      env: { MOCK_PORT: String(MOCK_PORT), VITE_PAY_GATEWAY_HOSTS: `openapi.alipay.com,${e2eMockUrl}` },
      url: `http://127.0.0.1:${APP_PORT}`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
})
