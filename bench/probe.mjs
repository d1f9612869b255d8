// What the benchmark watches from inside the page. `probe` runs as an init
// script, before any of the page's own code: on every animation frame it
// checks the marks asked for and keeps the time of the first frame each holds
// in (the frame that paints it). It also keeps the paints, the largest
// contentful paint, long tasks and the page's taps, all on the page's clock.

/** Runs in the page; must not close over anything. */
export function probe(watch) {
  const state = { marks: {}, frames: 0, markFrames: {}, taps: [], tapFrames: [], lcp: null, longTasks: [] }
  window.__bench = state
  performance.setResourceTimingBufferSize(2000)

  const frameOf = (route) => document.querySelector(`.page-frame[data-route="${route}"]`)
  const shown = (el) => !!el && el.getClientRects().length > 0 && el.getBoundingClientRect().height > 0
  const inFrame = (route, selector) => {
    const frame = frameOf(route)
    return shown(frame) ? frame.querySelector(selector) : null
  }
  const checks = {
    // tab 1's first page-builder module, with a size, in tab 1's frame on screen
    tab1Module: () => shown(inFrame('/pages/tab1/index', '.module-box')),
    // its first activity card, which waits for a second request
    tab1Card: () => shown(inFrame('/pages/tab1/index', '[data-testid="card-row1"]')),
    // the splash index.html draws before the app's code, or the entry page's
    splash: () =>
      [...document.querySelectorAll('#launch-splash img, [data-testid="start-page"] img')].some((img) => shown(img) && img.complete && img.naturalWidth > 0),
    splashEnd: () => window.__kolvena?.top() === '/pages/tab1/index',
    detailFrame: () => shown(frameOf('/package/node/kolvena/detail')),
    detailBox: () => {
      const stock = inFrame('/package/node/kolvena/detail', '[data-testid="box-stock"]')
      return shown(inFrame('/package/node/kolvena/detail', '[data-testid="prize-tile"]')) && shown(stock) && /剩\d+张/.test(stock.textContent)
    },
    infiniteFrame: () => shown(frameOf('/package/node/infiniteShang/detail')),
    // the infinite draw's first prize group with a prize
    infiniteLevel: () => shown(inFrame('/package/node/infiniteShang/detail', '[data-testid="infinite-prize"]')),
    bareCard: () => shown(document.querySelector('[data-testid="bare-card"]')),
    // the warehouse page's first item card
    depotCard: () => shown(inFrame('/package/depot/index', '[data-testid="package-sku"]')),
    // the exchange page's candidate grid, its first cell
    exchangeGrid: () => shown(inFrame('/package/exchange/preview', '[data-testid="exchange-candidate"]')),
    // the activity search's first hit
    searchHit: () => shown(inFrame('/pages/search2/index', '[data-testid="card-grid2"]')),
    // tab 2's first product card, and the product page's first gallery image, loaded
    tab2Card: () => shown(inFrame('/pages/tab2/index', '[data-testid="product-item"]')),
    productImage: () => {
      const img = inFrame('/pages/productDetail/index', '[data-testid="swiper-image"]')
      return shown(img) && img.complete && img.naturalWidth > 0
    },
    // the match-pairs replay: its first card leaving the deck, and the total image at its end
    duiduipengFirst: () => !!inFrame('/package/node/duiduipeng/detail', '[data-testid="duiduipeng-deck"][style*="moveToGird"]'),
    duiduipengEnd: () => shown(inFrame('/package/node/duiduipeng/detail', '[data-testid="duiduipeng-total"]')),
    // the swap goods picker's first item card
    swapPickerCard: () => shown(inFrame('/package/huanhuan/selectSku', '[data-testid="picker-card"]')),
  }

  const pending = new Set(watch)
  const tick = () => {
    state.frames++
    const now = performance.now()
    for (const name of pending) {
      if (!checks[name]()) continue
      state.marks[name] = now
      state.markFrames[name] = state.frames
      pending.delete(name)
    }
    if (pending.size) requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)

  addEventListener(
    'click',
    (e) => {
      state.taps.push(e.timeStamp)
      state.tapFrames.push(state.frames)
    },
    true,
  )
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) state.lcp = e.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) state.longTasks.push({ start: e.startTime, duration: e.duration })
  }).observe({ type: 'longtask', buffered: true })
}

/** The probe's state, with the first paints and every resource loaded so far. */
export function readProbe(page) {
  return page.evaluate(() => {
    const paint = Object.fromEntries(performance.getEntriesByType('paint').map((e) => [e.name, e.startTime]))
    const resources = performance.getEntriesByType('resource').map((e) => ({
      url: e.name,
      end: e.responseEnd,
      bytes: e.encodedBodySize,
      blocking: e.renderBlockingStatus === 'blocking',
    }))
    return { ...window.__bench, fp: paint['first-paint'] ?? null, fcp: paint['first-contentful-paint'] ?? null, resources }
  })
}

/** Waits until every mark named has been seen. */
export async function waitForMarks(page, names, timeout = 60000) {
  await page.waitForFunction((list) => list.every((n) => window.__bench.marks[n] !== undefined), names, { timeout, polling: 100 })
}
