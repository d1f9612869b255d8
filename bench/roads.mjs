import { phonePage } from './phone.mjs'
import { readProbe, waitForMarks } from './probe.mjs'
import { urls } from './servers.mjs'

// The roads the benchmark times, each in a fresh throttled context. Times are
// on the page's clock: from the start of navigation, or from the tap.

const TAB1 = '/pages/tab1/index'
const DETAIL = '/package/node/kolvena/detail'
const DEPOT = '/package/depot/index'
/** the fake server's warehouse user with 300 items and more */
const WAREHOUSE_TOKEN = 'warehouse-a'
/** how long the splash shows, from its first paint */
const SPLASH_MS = 1500
const frame = (route) => `.page-frame[data-route="${route}"]`

/** JS and CSS whose answer had ended by `before`, with their encoded (gzip) bytes. */
export function firstScreenBytes(resources, before) {
  const kind = (r) => /\.(js|css)$/.exec(new URL(r.url).pathname)?.[1]
  const files = resources.filter((r) => r.end <= before && kind(r))
  const sum = (list) => ({ files: list.length, bytes: list.reduce((n, r) => n + r.bytes, 0) })
  return {
    js: sum(files.filter((r) => kind(r) === 'js')),
    css: sum(files.filter((r) => kind(r) === 'css')),
    blockingCss: sum(files.filter((r) => kind(r) === 'css' && r.blocking)),
    list: files.map((r) => ({ path: new URL(r.url).pathname, bytes: r.bytes, blocking: r.blocking })),
  }
}

/** The app opened on tab 1 directly, without the splash. */
export async function appLoad(browser) {
  const { page, settle, close } = await phonePage(browser, ['tab1Module', 'tab1Card'])
  try {
    await page.goto(`${urls.app}/#${TAB1}`)
    await waitForMarks(page, ['tab1Module', 'tab1Card'])
    await settle()
    const p = await readProbe(page)
    return { fp: p.fp, fcp: p.fcp, first: p.marks.tab1Module, card: p.marks.tab1Card, lcp: p.lcp, bytes: firstScreenBytes(p.resources, p.marks.tab1Module) }
  } finally {
    await close()
  }
}

/** The app opened at its address, through the splash: 1.5 s from its first paint. */
export async function appSplashLoad(browser) {
  const marks = ['splash', 'splashEnd', 'tab1Module']
  const { page, close } = await phonePage(browser, marks)
  try {
    await page.goto(`${urls.app}/`)
    await waitForMarks(page, marks)
    const { marks: m } = await readProbe(page)
    return { splash: m.splash, end: m.splashEnd, first: m.tab1Module, gap: m.tab1Module - m.splashEnd, late: m.tab1Module - (m.splash + SPLASH_MS) }
  } finally {
    await close()
  }
}

/** The bare page, measured as the app is. */
export async function bareLoad(browser) {
  const { page, settle, close } = await phonePage(browser, ['bareCard'])
  try {
    await page.goto(`${urls.bare}/`)
    await waitForMarks(page, ['bareCard'])
    await settle()
    const p = await readProbe(page)
    return { fp: p.fp, fcp: p.fcp, first: p.marks.bareCard, lcp: p.lcp, bytes: firstScreenBytes(p.resources, p.marks.bareCard) }
  } finally {
    await close()
  }
}

const nextFrame = (page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r())))

/**
 * Scrolls a list to its bottom, waits for the next page (`asked` grows), and
 * again until `done()`; then once more at the end. A list whose rows were
 * measured taller than guessed has not reached its end on the first scroll:
 * it is scrolled again after a second without a request.
 */
async function scrollToEnd(page, list, asked, done, settle) {
  const toBottom = () => list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  const until = Date.now() + 180000
  while (Date.now() < until && !done()) {
    const answered = asked.length
    await toBottom()
    const waitEnd = Date.now() + 10000
    let again = Date.now() + 1000
    while (asked.length === answered && Date.now() < waitEnd) {
      await page.waitForTimeout(50)
      if (Date.now() > again) {
        await toBottom()
        again = Date.now() + 1000
      }
    }
    await nextFrame(page)
  }
  await settle()
  await toBottom()
  await nextFrame(page)
  await nextFrame(page)
}

/** A finger drawn `by` px up from (x, y) in five moves, and lifted. */
async function drag(cdp, x, y, by) {
  const touch = (type, at) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at === null ? [] : [{ x, y: at }] })
  await touch('touchStart', y)
  for (let k = 1; k <= 5; k++) await touch('touchMove', Math.round(y - (by * k) / 5))
  await touch('touchEnd', null)
}

/**
 * Reads a list in its own scroll box to its end by `input`, as a user would:
 * "touch", finger drags of 450 px (a fling may follow); "wheel", a mouse wheel
 * over the list, three notches a frame. Where the list stands at its end while
 * a page is on its way, it waits for it. It gives up once the list has not
 * moved and no page has come for 10 s, or after 3 minutes.
 */
async function readToEnd(page, list, input, asked, done) {
  const box = await list.boundingBox()
  const x = Math.round(box.x + box.width / 2)
  const y = Math.round(box.y + box.height / 2)
  const cdp = input === 'touch' ? await page.context().newCDPSession(page) : null
  await page.mouse.move(x, y)
  const state = () => list.evaluate((el) => ({ top: el.scrollTop, atEnd: el.scrollTop + el.clientHeight >= el.scrollHeight - 2 }))
  const until = Date.now() + 180000
  let moved = Date.now()
  let last = { top: -1, pages: 0 }
  while (Date.now() < until && Date.now() - moved < 10000) {
    const now = await state()
    if (now.atEnd && done()) break
    if (now.top !== last.top || asked.length !== last.pages) moved = Date.now()
    last = { top: now.top, pages: asked.length }
    if (now.atEnd) await page.waitForTimeout(50)
    else if (cdp) await drag(cdp, x, Math.round(box.y + box.height * 0.9), 450)
    else {
      await page.mouse.wheel(0, 300)
      await nextFrame(page)
    }
  }
  await nextFrame(page)
  await nextFrame(page)
}

/** The activity kinds whose tab-1 card road is timed: the card, the page, its marks and its records. */
export const BOX_DRAW = {
  card: 'card-row1',
  detail: DETAIL,
  frameMark: 'detailFrame',
  contentMark: 'detailBox',
  records: /\/kolvena\/[^/]+\/records\?/,
}
export const INFINITE_DRAW = {
  card: 'card-grid2',
  detail: '/package/node/infiniteShang/detail',
  frameMark: 'infiniteFrame',
  contentMark: 'infiniteLevel',
  records: /\/infinite-shang\/[^/]+\/records\?/,
}

/**
 * Tab 1's first card of a kind tapped once tab 1 has settled: the frame in
 * which its page's frame shows, and the one with its content (the box and
 * prizes, the first prize group). Then its draw records (seeded by
 * `seed(uuid)` first) read to the end by `input` ("touch" or "wheel", as
 * `readToEnd`): the long tasks from opening the list and while it scrolled,
 * how far it got, and the pages asked.
 */
export async function tapAndRecords(browser, seed, input = 'touch', kind = BOX_DRAW) {
  const { page, settle, close } = await phonePage(browser, ['tab1Card', kind.frameMark, kind.contentMark])
  const asked = []
  const rows = new Set()
  let last = null
  page.on('response', async (res) => {
    if (!kind.records.test(res.url())) return
    asked.push(new URL(res.url()).searchParams.get('page'))
    const body = await res.json().catch(() => null)
    for (const r of body?.data?.list ?? []) rows.add(r.id)
    last = body?.data ?? last
  })
  try {
    await page.goto(`${urls.app}/#${TAB1}`)
    await waitForMarks(page, ['tab1Card'])
    // what tab 1 fetches ahead is in before the tap
    await settle()
    await page
      .locator(`${frame(TAB1)} [data-testid="${kind.card}"]`)
      .first()
      .click()
    await waitForMarks(page, [kind.frameMark, kind.contentMark])
    const tapped = await readProbe(page)
    const tap = tapped.taps.at(-1)
    const result = {
      frame: tapped.marks[kind.frameMark] - tap,
      frames: tapped.markFrames[kind.frameMark] - tapped.tapFrames.at(-1),
      box: tapped.marks[kind.contentMark] - tap,
    }

    const uuid = new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? '').get('uuid')
    await seed(uuid)
    await settle()
    const detail = page.locator(frame(kind.detail))
    await detail.getByTestId('show-records').click()
    const list = page.getByTestId('draw-record-scroll')
    await list.getByTestId('draw-record-row').first().waitFor({ timeout: 30000 })
    const opened = (await readProbe(page)).taps.at(-1)
    await settle()

    const scrolled = await page.evaluate(() => performance.now())
    await readToEnd(page, list, input, asked, () => last && last.current_page >= last.last_page)
    const { longTasks } = await readProbe(page)
    const tasks = longTasks.filter((t) => t.start >= opened)
    const scrolling = longTasks.filter((t) => t.start >= scrolled)
    const reached = await list.evaluate((el) => Math.max(0, ...Array.from(el.querySelectorAll('.paged-list-row'), (r) => Number(r.dataset.index) + 1)))
    return {
      ...result,
      input,
      longTasks: tasks.length,
      over100: tasks.filter((t) => t.duration > 100).length,
      longest: Math.max(0, ...tasks.map((t) => t.duration)),
      scrollTasks: scrolling.length,
      scrollLongest: Math.max(0, ...scrolling.map((t) => t.duration)),
      elements: await list.evaluate((el) => el.querySelectorAll('*').length),
      rowsDrawn: await list.getByTestId('draw-record-row').count(),
      reached,
      rowsReceived: rows.size,
      total: last?.total ?? 0,
      requests: asked.length,
      pages: new Set(asked).size,
    }
  } finally {
    await close()
  }
}

/** That the profile bites: a fixed loop and a small request, throttled and not. */
/** The long tasks of a list's road: from its first card on, and while it scrolled. */
function listTasks(longTasks, card, scrolled) {
  const tasks = longTasks.filter((t) => t.start >= card)
  const scrolling = longTasks.filter((t) => t.start >= scrolled)
  return {
    card,
    longTasks: tasks.length,
    longest: Math.max(0, ...tasks.map((t) => t.duration)),
    scrollTasks: scrolling.length,
    scrollLongest: Math.max(0, ...scrolling.map((t) => t.duration)),
    taskList: longTasks.map((t) => ({ at: Math.round(t.start - card), ms: Math.round(t.duration) })),
  }
}

/**
 * The warehouse opened at its address by a user with 300 items and more: the
 * frame that draws its first item card, then its first tab scrolled to the
 * end page by page (50 a page): the long tasks from the first card on, what
 * is left of the list in the page, and the pages asked.
 */
export async function warehouseOpen(browser) {
  const { page, settle, close } = await phonePage(browser, ['depotCard'])
  const asked = []
  let last = null
  page.on('response', async (res) => {
    if (!/\/asset\/package-skus\?/.test(res.url())) return
    asked.push(new URL(res.url()).searchParams.get('page'))
    last = (await res.json().catch(() => null))?.data ?? last
  })
  try {
    await page.addInitScript((token) => localStorage.setItem('token', JSON.stringify(token)), WAREHOUSE_TOKEN)
    await page.goto(`${urls.app}/#${DEPOT}`)
    await waitForMarks(page, ['depotCard'])
    const card = (await readProbe(page)).marks.depotCard
    await settle()
    const list = page.locator(`${frame(DEPOT)} [data-testid="depot-list-pending"]`)
    const scrolled = await page.evaluate(() => performance.now())
    await scrollToEnd(page, list, asked, () => last && last.current_page >= last.last_page, settle)
    const { longTasks } = await readProbe(page)
    return {
      ...listTasks(longTasks, card, scrolled),
      cards: await list.getByTestId('package-sku').count(),
      elements: await list.evaluate((el) => el.querySelectorAll('*').length),
      total: last?.item_total ?? 0,
      pages: new Set(asked).size,
    }
  } finally {
    await close()
  }
}

/**
 * The swap goods picker over 1000 pending items in one answer: the frame that
 * draws its first card, then the list scrolled to its end `step` px a frame
 * (a fast fling moves about 300): the long tasks from the first card on, and
 * what is left of the list.
 */
export async function swapPickerOpen(browser, token, step = 300) {
  const PICKER = '/package/huanhuan/selectSku'
  const { page, settle, close } = await phonePage(browser, ['swapPickerCard'])
  try {
    await page.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), token)
    await page.goto(`${urls.app}/#${PICKER}?uuid=bench`)
    await waitForMarks(page, ['swapPickerCard'])
    const card = (await readProbe(page)).marks.swapPickerCard
    await settle()
    const list = page.locator(`${frame(PICKER)} .huanhuan-select-sku-list`)
    const scrolled = await page.evaluate(() => performance.now())
    for (let i = 0; i < 2000; i++) {
      const atEnd = await list.evaluate((el, by) => {
        el.scrollBy(0, by)
        return el.scrollTop + el.clientHeight >= el.scrollHeight - 2
      }, step)
      await nextFrame(page)
      if (atEnd) break
    }
    await settle()
    const { longTasks } = await readProbe(page)
    return {
      ...listTasks(longTasks, card, scrolled),
      cards: await list.getByTestId('picker-card').count(),
      elements: await list.evaluate((el) => el.querySelectorAll('*').length),
    }
  } finally {
    await close()
  }
}

export async function throttleCheck(browser) {
  const measure = async (throttle) => {
    const { page, close } = await phonePage(browser, [], { throttle })
    try {
      await page.goto(`${urls.bare}/`)
      return await page.evaluate(async () => {
        let t = performance.now()
        let x = 0
        for (let i = 0; i < 2e7; i++) x += i % 7
        const loop = performance.now() - t + (x < 0 ? 1 : 0)
        t = performance.now()
        await (await fetch(`/api/setting/app?check=${Math.random()}`)).text()
        return { loop, request: performance.now() - t }
      })
    } finally {
      await close()
    }
  }
  const plain = await measure(false)
  const slowed = await measure(true)
  return { cpu: slowed.loop / plain.loop, request: slowed.request, plainRequest: plain.request }
}

/**
 * The advance exchange opened by the warehouse user (300 pending items and
 * more): the frame with its first candidate cell, then its grid of 100
 * scrolled to the end: the long tasks before and after, and the width the
 * thumbs left in the page ask for.
 */
export async function exchangeGrid(browser) {
  const { page, settle, close } = await phonePage(browser, ['exchangeGrid'])
  try {
    await page.addInitScript((token) => localStorage.setItem('token', JSON.stringify(token)), WAREHOUSE_TOKEN)
    await page.goto(`${urls.app}/#/package/exchange/preview?skus=${encodeURIComponent('[{"id":1,"total":1}]')}`)
    await waitForMarks(page, ['exchangeGrid'])
    const grid = (await readProbe(page)).marks.exchangeGrid
    await settle()
    for (let i = 0; i < 10; i++) {
      await page.mouse.wheel(0, 800)
      await nextFrame(page)
    }
    await settle()
    const { longTasks } = await readProbe(page)
    const scrolling = longTasks.filter((t) => t.start >= grid)
    const thumbs = await page
      .locator(`${frame('/package/exchange/preview')} [data-testid="exchange-candidate-thumb"] img`)
      .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src') ?? ''))
    return {
      grid,
      longTasks: longTasks.length,
      longest: Math.max(0, ...longTasks.map((t) => t.duration)),
      taskList: longTasks.map((t) => ({ at: Math.round(t.start - grid), ms: Math.round(t.duration) })),
      scrollTasks: scrolling.length,
      scrollLongest: Math.max(0, ...scrolling.map((t) => t.duration)),
      cells: thumbs.length,
      w300: thumbs.filter((src) => src.endsWith('x-oss-process=image/resize,w_300')).length,
    }
  } finally {
    await close()
  }
}

/** A game of `rounds` open steps, each dealing into every empty cell and pairing cells 1-2 and 3-4. */
function scriptedGame(rounds) {
  const steps = []
  let board = Array(9).fill(0)
  for (let r = 0; r < rounds; r++) {
    const open = {}
    const cells = board.map((v, i) => {
      if (v) return v
      const card = i < 4 ? (i >> 1) + 1 + ((r * 2) % 6) : i + 1 - (i >= 8 ? 1 : 0)
      open[String(i + 1)] = card
      return card
    })
    const last = r === rounds - 1
    steps.push({
      type: 'open',
      card_list: cells,
      bag_total: last ? 0 : 4,
      all_match_total: r * 2,
      match_total: 0,
      open_map: open,
      lucky_total: 0,
      lucky_open_index: [],
    })
    board = cells.map((v, i) => (i < 4 ? 0 : v))
    steps.push({ type: 'merge', card_list: board, bag_total: last ? 2 : 6, all_match_total: r * 2 + 2, match_total: 2, merge_num_list: [cells[0], cells[2]] })
  }
  return steps
}

/**
 * A scripted match-pairs trial played in "auto" mode: the long tasks (over 50
 * ms) from its first card leaving the deck to the total image at its end. The
 * cells move with transforms and opacity only, so the replay should hold none.
 */
export async function duiduipengReplay(browser, mockControl) {
  const DUIDUIPENG = '/package/node/duiduipeng/detail'
  const { page, settle, close } = await phonePage(browser, ['duiduipengFirst', 'duiduipengEnd'])
  try {
    await mockControl('/duiduipeng/script', { list: scriptedGame(4) })
    await page.goto(`${urls.app}/#${DUIDUIPENG}?uuid=a0000010-0000-4000-8000-000000000001`)
    const detail = page.locator(frame(DUIDUIPENG))
    await detail.getByTestId('duiduipeng-peng').waitFor()
    await settle()
    await detail.getByTestId('duiduipeng-free').click()
    await detail.getByTestId('select-num-face').first().click()
    await detail.getByTestId('select-num-confirm').click()
    await waitForMarks(page, ['duiduipengFirst', 'duiduipengEnd'], 120000)
    const { marks, longTasks } = await readProbe(page)
    const during = longTasks.filter((t) => t.start >= marks.duiduipengFirst && t.start <= marks.duiduipengEnd)
    return {
      replay: marks.duiduipengEnd - marks.duiduipengFirst,
      longTasks: during.length,
      longest: during.reduce((m, t) => Math.max(m, t.duration), 0),
    }
  } finally {
    await close()
  }
}

/** The activity search typed into key by key: from the last key until its first hit draws (the search waits 1.28 s for typing to rest). */
export async function searchHits(browser) {
  const { page, settle, close } = await phonePage(browser, ['searchHit'])
  try {
    await page.goto(`${urls.app}/#/pages/search2/index`)
    const input = page.locator(`${frame('/pages/search2/index')} [data-testid="search2-input"]`)
    await input.waitFor()
    await settle()
    await input.pressSequentially('星海旅团', { delay: 120 })
    const typed = await page.evaluate(() => performance.now())
    await waitForMarks(page, ['searchHit'])
    return { hit: (await readProbe(page)).marks.searchHit - typed }
  } finally {
    await close()
  }
}

/** A tap on tab 2's first product once tab 2 has settled: the frames until the product page's first gallery image draws. */
export async function productTap(browser) {
  const { page, settle, close } = await phonePage(browser, ['tab2Card', 'productImage'])
  try {
    await page.goto(`${urls.app}/#/pages/tab2/index`)
    await waitForMarks(page, ['tab2Card'])
    await settle()
    await page
      .locator(`${frame('/pages/tab2/index')} [data-testid="product-item"]`)
      .first()
      .click()
    await waitForMarks(page, ['productImage'])
    const p = await readProbe(page)
    return { image: p.marks.productImage - p.taps.at(-1) }
  } finally {
    await close()
  }
}
