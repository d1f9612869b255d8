// Measures the app's main roads in Chromium against the fake server, several
// runs each, and prints the medians. Figures on a shared machine are noisy:
// compare runs of the same machine, not against a fixed number.
import { spawn, execSync } from 'node:child_process'
import { chromium } from 'playwright-core'
import { chromiumArgs, findChromium } from './chromium.mjs'

const MOCK_PORT = 28787
const APP_PORT = 24173
const RUNS = Number(process.env.BENCH_RUNS ?? 5)

async function waitFor(url, timeoutMs = 60000) {
  const end = Date.now() + timeoutMs
  while (Date.now() < end) {
    try {
      const res = await fetch(url)
      if (res.ok) return
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`${url} did not come up`)
}

const env = { ...process.env, MOCK_PORT: String(MOCK_PORT) }
execSync('node node_modules/vite/bin/vite.js build --mode demo --outDir dist-demo --logLevel warn', { stdio: 'inherit', env })
const servers = [
  spawn(process.execPath, ['--import', 'tsx', 'mock-server/main.ts'], { env, stdio: 'ignore' }),
  spawn(process.execPath, ['node_modules/vite/bin/vite.js', 'preview', '--mode', 'demo', '--outDir', 'dist-demo', '--port', String(APP_PORT), '--strictPort', '--host', '127.0.0.1'], { env, stdio: 'ignore' }),
]
const stop = () => servers.forEach((s) => s.kill('SIGTERM'))
process.on('exit', stop)

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

const roads = {
  // from opening the address until tab 1 is on top, less the entry page's fixed 1500 ms
  'start-up to first tab (ms, less the 1500 ms entry delay)': async (page) => {
    const t0 = Date.now()
    await page.goto(`http://127.0.0.1:${APP_PORT}/`)
    await page.waitForFunction(() => window.__kolvena?.top() === '/pages/tab1/index', null, { timeout: 30000 })
    return Date.now() - t0 - 1500
  },
  // a visitor on tab 1 taps the first box-draw card, until the page shows its box with its prizes
  'open a box-draw activity from tab 1 until its box is drawn (ms)': async (page) => {
    await page.goto(`http://127.0.0.1:${APP_PORT}/#/pages/tab1/index`)
    const card = page.locator('.page-frame[data-route="/pages/tab1/index"] [data-testid="card-row1"]').first()
    await card.waitFor({ timeout: 30000 })
    const t0 = Date.now()
    await card.click()
    const detail = page.locator('.page-frame[data-route="/package/node/kolvena/detail"]')
    await detail.locator('[data-testid="prize-tile"]').first().waitFor({ timeout: 30000 })
    await detail.locator('[data-testid="box-stock"]', { hasText: /剩\d+张/ }).waitFor({ timeout: 30000 })
    return Date.now() - t0
  },
}

try {
  await waitFor(`http://127.0.0.1:${MOCK_PORT}/setting/app`)
  await waitFor(`http://127.0.0.1:${APP_PORT}/`)
  const args = [...chromiumArgs]
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  const browser = await chromium.launch({ executablePath: await findChromium(), args })
  for (const [name, road] of Object.entries(roads)) {
    const times = []
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 375, height: 812 } })
      const page = await context.newPage()
      times.push(await road(page))
      await context.close()
    }
    console.log(`${name}: median ${median(times)} (runs: ${times.join(', ')})`)
  }
  await browser.close()
} finally {
  stop()
}
