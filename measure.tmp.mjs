// measure JS transferred before tab 1's first module, one cold load under the bench profile
import { chromium } from 'playwright-core'
import { chromiumArgs, findChromium } from './scripts/chromium.mjs'
import { build, startServers } from './bench/servers.mjs'
import { appLoad } from './bench/roads.mjs'
build()
const stop = await startServers()
try {
  const browser = await chromium.launch({ executablePath: await findChromium(), args: [...chromiumArgs, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])] })
  for (let i = 0; i < 3; i++) {
    const r = await appLoad(browser)
    console.log(JSON.stringify({ first: r.first, js: r.bytes.js, list: r.bytes.list.filter((f) => f.path.endsWith('.js')).map((f) => `${f.path} ${(f.bytes / 1024).toFixed(1)}`) }))
  }
  await browser.close()
} finally { stop() }
