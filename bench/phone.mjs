import { probe } from './probe.mjs'

// Lighthouse's mobile lab profile: a 150 ms round trip, 1.6 Mbps down and
// 675 Kbps up, the CPU slowed 4×, at a phone's viewport.
export const PHONE = {
  latency: 150,
  downloadThroughput: 1.6e6 / 8,
  uploadThroughput: 675e3 / 8,
  cpuRate: 4,
  viewport: { width: 375, height: 812 },
}

export const profileLine = () =>
  `${PHONE.latency} ms round trip, ${(PHONE.downloadThroughput * 8) / 1e6} Mbps down, ${(PHONE.uploadThroughput * 8) / 1e3} Kbps up, CPU ${PHONE.cpuRate}× slower, ${PHONE.viewport.width}x${PHONE.viewport.height}`

/**
 * A page in a fresh context (a cold cache, no storage), throttled to the
 * profile before anything loads, with the probe watching `marks`.
 */
export async function phonePage(browser, marks, { throttle = true } = {}) {
  const context = await browser.newContext({ viewport: PHONE.viewport, deviceScaleFactor: 2, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  if (throttle) {
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: PHONE.latency,
      downloadThroughput: PHONE.downloadThroughput,
      uploadThroughput: PHONE.uploadThroughput,
    })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuRate })
  }
  await page.addInitScript(probe, marks)
  return { page, settle: watchRequests(page), close: () => context.close() }
}

/**
 * Counts the page's open requests from the start; the function it answers
 * waits until none has been open for a second (at most `timeout`), so late
 * paints are in.
 */
function watchRequests(page) {
  let open = 0
  let quietSince = Date.now()
  page.on('request', () => open++)
  const end = () => {
    open = Math.max(0, open - 1)
    if (!open) quietSince = Date.now()
  }
  page.on('requestfinished', end)
  page.on('requestfailed', end)
  return async (timeout = 20000) => {
    const until = Date.now() + timeout
    while (Date.now() < until && (open > 0 || Date.now() - quietSince < 1000)) await page.waitForTimeout(100)
  }
}
