// Compares the app with a bare Vue + Pinia + Vant page (bench/bare/) under
// Lighthouse's mobile lab profile, in one run: cold loads of both taken in
// turn, the app through its splash, a tap on tab 1 and a long record list
// read by touch and by wheel.
// It prints medians and spreads; it is a benchmark and never fails on a number.
// Figures on a shared machine are noisy: compare within one run, not against
// a fixed number.
import { chromium } from 'playwright-core'
import { chromiumArgs, findChromium } from './chromium.mjs'
import { build, mockControl, startServers } from '../bench/servers.mjs'
import { profileLine } from '../bench/phone.mjs'
import {
  appLoad,
  appSplashLoad,
  bareLoad,
  duiduipengReplay,
  exchangeGrid,
  productTap,
  searchHits,
  tapAndRecords,
  throttleCheck,
  warehouseOpen,
  swapPickerOpen,
  INFINITE_DRAW,
} from '../bench/roads.mjs'
import { printReport } from '../bench/print.mjs'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const RECORDS = 1000

build()
const stop = await startServers()
try {
  const args = [...chromiumArgs]
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  const browser = await chromium.launch({ executablePath: await findChromium(), args })
  console.log(`profile: ${profileLine()}; ${RUNS} runs of each road`)
  const check = await throttleCheck(browser)

  const seeded = new Set()
  const seed = async (uuid) => {
    if (seeded.has(uuid)) return
    seeded.add(uuid)
    await mockControl('/kolvena/records', { uuid, total: RECORDS })
  }
  const seedInfinite = async (uuid) => {
    if (seeded.has(uuid)) return
    seeded.add(uuid)
    await mockControl('/infinite-shang/records', { uuid, total: RECORDS })
  }
  const runs = { app: [], bare: [], splash: [], tap: [], infiniteTap: [], depot: [], exchange: [], picker: [], search: [], product: [], duiduipeng: [] }
  const goods = Array.from({ length: 1000 }, (_, i) => [`换换物品${i + 1}`, 1, i % 5 ? '' : 'A赏'])
  const { token: pickerToken } = await mockControl('/huanhuan/trader', { phone: '13799990000', goods })
  for (let i = 0; i < RUNS; i++) {
    // taken in turn, so a slow spell of the machine falls on both pages
    runs.app.push(await appLoad(browser))
    runs.bare.push(await bareLoad(browser))
    runs.splash.push(await appSplashLoad(browser))
    // the record list is read by touch and by wheel on alternate runs
    runs.tap.push(await tapAndRecords(browser, seed, i % 2 ? 'wheel' : 'touch'))
    runs.infiniteTap.push(await tapAndRecords(browser, seedInfinite, i % 2 ? 'wheel' : 'touch', INFINITE_DRAW))
    runs.depot.push(await warehouseOpen(browser))
    runs.exchange.push(await exchangeGrid(browser))
    runs.picker.push(await swapPickerOpen(browser, pickerToken))
    runs.search.push(await searchHits(browser))
    runs.product.push(await productTap(browser))
    runs.duiduipeng.push(await duiduipengReplay(browser, mockControl))
    process.stderr.write(`run ${i + 1} of ${RUNS} done\n`)
  }
  await browser.close()
  printReport({ check, runs, records: RECORDS })
} finally {
  stop()
}
