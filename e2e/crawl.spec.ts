import { readdirSync, readFileSync } from 'node:fs'
import { expect, test, type ConsoleMessage, type Page } from '@playwright/test'
import type { ViteDevServer } from 'vite'
import { expectTop, topRoute } from './helpers'

// Opens every route of the table, logged in as the demo user, at the phone
// viewport, one after another in one page by its address (hash), and fails on
// what a user or a developer would see go wrong there: a page error, a console
// error or warning, a failed request that the route's fixtures do not call for,
// a broken image (an <img> or a CSS background), or anything wider than the
// screen. It runs on the demo build like every browser test, and again on a
// development server for the warnings only Vue's development build writes.

const MOCK = `http://127.0.0.1:${process.env.E2E_MOCK_PORT ?? 18787}`
const WIDTH = 375
const ENTRY = '/pages/start/index'
const TAB1 = '/pages/tab1/index'
const TABS = new Set(['/pages/tab1/index', '/pages/tab2/index', '/pages/tab3/index', '/pages/tab4/index', '/pages/center/index'])

/** The route table's paths, read from its source (the table itself loads pages through Vite's glob). */
const ROUTES = [...readFileSync(new URL('../src/pagePaths.ts', import.meta.url), 'utf8').matchAll(/^export const \w+ = '(\/[^']+)'/gm)].map((m) => m[1])

/** Routes whose page is not written yet: they open the plain page that names itself. */
const PLACEHOLDERS = new Set([
  '/pages/dayTask/index',
  '/pages/presell/index',
  '/pages/payCenter/index',
  '/pages/activityTicket/record',
  '/package/forum/create',
  '/package/forum/tagList',
  '/package/forum/groupList',
  '/package/forum/topicList',
  '/package/forum/topicDetail',
  '/package/agent/invitee/index',
  '/package/agent/myDetail',
  '/package/my/sharePoster/index',
  '/package/node/fudai/detail',
  '/package/node/jika/detail',
  '/package/node/zhuli/detail',
  '/package/node/rotateLottery/detail',
  '/package/node/eggLottery/detail',
  '/package/node/box/detail',
  '/package/node/box/open',
  '/package/node/lottery/detail',
  '/package/node/lottery/ticket/index',
  '/package/node/lottery/userList',
  '/package/node/scoreProduct/detail',
  '/package/node/gridBox/detail',
  '/package/node/gridBox/useCard',
  '/package/node/chipMerge/detail',
  '/package/node/ranking/detail',
  '/package/node/stageGame/detail',
  '/package/node/stageGame/stageDetail',
  '/package/node/stageGame/lastPassReward',
  '/package/node/stageGame/ranking',
])

/** What the crawl seeds for the demo user before it starts: a warehouse item and goods orders. */
interface Seeded {
  item: { id: number; uuid: string }
  /** paid, waiting for delivery, redeemable in a shop */
  waiting: { uuid: string }
  /** shipped, with tracking */
  shipped: { uuid: string }
  /** not paid yet: the pay result page waits on it instead of moving on */
  unpaid: { uuid: string }
  /** another user with a swap post and a want-to-buy post the demo user may join */
  trader: { user_id: number; swap: string; wanted: string }
}

const json = (v: unknown) => encodeURIComponent(JSON.stringify(v))
/** A web page the web page host may show; the crawl serves it, as the machine has no network. */
const WEB_PAGE = 'https://kolvena.example.com/crawl'
const LOGIN = '/pages/login/app'
const KOLVENA_1 = 'a0000001-0000-4000-8000-000000000001'
const ANGER_POOL_1 = 'f0000001-0000-4000-8000-000000000001'
const DUIDUIPENG_1 = 'a0000010-0000-4000-8000-000000000001'

/**
 * The query of each route that needs one, from the fake server's fixtures or
 * the crawl's seed. The sale detail and the authorisation page open without
 * one: the demo holds no listing or request, and those pages then draw their
 * empty state without asking.
 */
const QUERIES: Record<string, (s: Seeded) => string> = {
  '/pages/couponDetail/index': () => '?uuid=c0000000-0000-4000-8000-000000000001',
  // the shop's first product: a gift, notices, and a description whose markup is cleaned
  '/pages/productDetail/index': () => '?uuid=a0000011-0000-4000-8000-000000000001',
  '/pages/page/index': () => '?uuid=promotion',
  '/pages/category/index': () => '?id=2',
  '/pages/ip/index': () => '?id=3',
  '/pages/appUpgrade/index': () => '?local_storage_key=PACKAGE_INFO_KEY',
  '/pages/webview/index': () => `?title=${encodeURIComponent('粉丝群')}&url=${encodeURIComponent(WEB_PAGE)}`,
  '/pages/paySuccess/index': (s) => `?uuid=${s.unpaid.uuid}`,
  '/package/order/detail/index': (s) => `?uuid=${s.waiting.uuid}`,
  '/package/order/expressInfo/index': (s) => `?uuid=${s.shipped.uuid}`,
  '/package/order/code/index': (s) => `?uuid=${s.item.uuid}`,
  '/package/scanCode/detail': (s) => `?type=order&uuid=${s.waiting.uuid}`,
  '/package/exchange/preview': () => `?skus=${json([{ id: 1, total: 1 }])}`,
  '/package/shareBag/detail': () => '?uuid=sb000000-0000-4000-8000-000000000001',
  '/package/shareBag/list': () => '?type=1',
  '/package/my/rebate/activity': () => `?title=${encodeURIComponent('元旦返利')}`,
  '/package/depot/detail': (s) => `?uuid=${s.item.uuid}`,
  '/package/depot/transfer': (s) => `?packageSkuUuid=${s.item.uuid}`,
  '/package/depot/exchange/orderPreview': () => '?sku_id=1&total=1',
  '/package/huanhuan/detail': (s) => `?uuid=${s.trader.swap}`,
  '/package/huanhuan/createRecord': (s) => `?uuid=${s.trader.swap}`,
  '/package/huanhuan/selectSku': (s) => `?uuid=${s.trader.swap}`,
  '/package/huanhuan/userIndex': (s) => `?userId=${s.trader.user_id}`,
  '/package/qiugou/detail': (s) => `?uuid=${s.trader.wanted}`,
  '/package/qiugou/createRecord': (s) => `?uuid=${s.trader.wanted}`,
  '/package/node/kolvena/detail': () => `?uuid=${KOLVENA_1}`,
  '/package/node/angerReward/detail': () => `?uuid=${ANGER_POOL_1}`,
  '/package/node/angerReward/detailForKolvena': () => `?uuid=${ANGER_POOL_1}`,
  '/package/node/infiniteShang/detail': () => '?uuid=a0000002-0000-4000-8000-000000000001',
  '/package/node/randomReward/detail': () => `?uuid=e0000002-0000-4000-8000-000000000007&activityInfo=${encodeURIComponent('{"title":"无限赏","odds":20}')}`,
  '/package/node/duiduipeng/detail': () => `?uuid=${DUIDUIPENG_1}`,
}

interface Expected {
  /** console messages the page writes on purpose */
  console?: RegExp[]
  /** requests the fake server refuses by its fixtures, as method and path */
  refusals?: string[]
  why: string
}

/** What a route may show that would fail any other. */
const EXPECTED: Record<string, Expected> = {
  '/pages/login/app': { console: [/^\[login\] no one-tap service key is set/], why: 'the demo build has no one-tap service key' },
}

type Fault = string

/** Everything that goes wrong on a page from its opening until it is left. */
function watch(page: Page) {
  let faults: Fault[] = []
  let expected: Expected | undefined
  const inFlight = new Set<unknown>()
  let lastActivity = Date.now()
  const pathOf = (url: string) => new URL(url).pathname.replace(/^\/api(?=\/)/, '')
  const refused = (method: string, url: string) => !!expected?.refusals?.includes(`${method} ${pathOf(url)}`)

  page.on('pageerror', (err) => faults.push(`page error: ${err.message}`))
  page.on('console', (msg: ConsoleMessage) => {
    if (msg.type() !== 'error' && msg.type() !== 'warning') return
    const text = msg.text()
    if (expected?.console?.some((re) => re.test(text))) return
    // the browser's own line for a refused request the route expects
    if (/^Failed to load resource/.test(text) && expected?.refusals?.some((r) => msg.location().url.endsWith(r.split(' ')[1]))) return
    faults.push(`console ${msg.type()}: ${text.slice(0, 300)}`)
  })
  page.on('request', (req) => {
    inFlight.add(req)
    lastActivity = Date.now()
  })
  const settle = (req: unknown) => {
    inFlight.delete(req)
    lastActivity = Date.now()
  }
  page.on('requestfinished', settle)
  page.on('requestfailed', (req) => {
    settle(req)
    faults.push(`request failed: ${req.method()} ${req.url()} (${req.failure()?.errorText ?? ''})`)
  })
  page.on('response', (res) => {
    const req = res.request()
    if (res.status() >= 400 && !refused(req.method(), res.url())) faults.push(`refused: ${req.method()} ${res.url()} ${res.status()}`)
  })

  return {
    /** Starts a route's watch; answers what the last one saw. */
    next(exp: Expected | undefined): Fault[] {
      const seen = faults
      faults = []
      expected = exp
      return seen
    },
    /** Waits until no request has been open or ended for a moment (polls and timers cut it off). */
    async quiet(ms = 300, limit = 6000) {
      const until = Date.now() + limit
      while (Date.now() < until && (inFlight.size > 0 || Date.now() - lastActivity < ms)) await page.waitForTimeout(50)
    },
  }
}

/** The images, backgrounds and widths of what is on screen now; `known` holds the pictures already checked. */
async function inspect(page: Page, route: string, known: Set<string>) {
  return page.evaluate(
    async ({ width, route, known }) => {
      // measured at rest: a box sliding in from the side is wider only while it moves
      const moving = document.getAnimations().filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
      await Promise.race([Promise.allSettled(moving.map((a) => a.finished)), new Promise((done) => setTimeout(done, 2000))])
      const checked = new Set(known)
      const broken: string[] = []
      for (const img of document.querySelectorAll('img')) {
        const src = img.getAttribute('src') ?? ''
        if (!img.complete || img.naturalWidth > 0) continue
        const key = src || `<img> without src in ${img.closest('[class]')?.className ?? 'the page'}`
        if (!checked.has(key)) broken.push(key)
        checked.add(key)
      }
      // CSS backgrounds of the page on screen and the overlays
      const frame = [...document.querySelectorAll<HTMLElement>(`.page-frame[data-route="${route}"]`)].find((f) => f.style.display !== 'none')
      const urls = new Set<string>()
      for (const el of [...(frame?.querySelectorAll('*') ?? []), ...document.querySelectorAll('body > :not(#app) *')]) {
        for (const m of getComputedStyle(el).backgroundImage.matchAll(/url\("([^"]+)"\)/g)) if (!m[1].startsWith('data:')) urls.add(m[1])
      }
      const fresh = [...urls].filter((u) => !checked.has(new URL(u).pathname + new URL(u).search))
      const loads = await Promise.all(
        fresh.map(
          (u) =>
            new Promise<[string, boolean]>((done) => {
              const probe = new Image()
              probe.onload = () => done([u, probe.naturalWidth > 0])
              probe.onerror = () => done([u, false])
              probe.src = u
            }),
        ),
      )
      for (const [u, ok] of loads) {
        const key = new URL(u).pathname + new URL(u).search
        checked.add(key)
        if (!ok) broken.push(`background ${key}`)
      }
      const scroller = frame?.querySelector<HTMLElement>('.page-scroll')
      const wide = Object.entries({ document: document.documentElement.scrollWidth, page: scroller?.scrollWidth ?? 0 })
        .filter(([, w]) => w > width)
        .map(([what, w]) => {
          // name the outermost elements that reach past the screen's edge
          const past = [...(frame?.querySelectorAll<HTMLElement>('*') ?? [])].filter((el) => el.getBoundingClientRect().right > width + 0.5)
          const outer = past.filter((el) => !past.includes(el.parentElement as HTMLElement)).slice(0, 3)
          return `${what} ${w}px wide: ${outer.map((el) => `${el.tagName.toLowerCase()}.${String(el.className).split(' ').join('.')}`).join(', ')}`
        })
      const placeholder = !!frame?.querySelector('[data-testid="placeholder-page"]')
      return { broken, checked: [...checked], wide, placeholder }
    },
    { width: WIDTH, route, known: [...known] },
  )
}

async function control<T>(path: string, body: unknown): Promise<T> {
  const res = await fetch(`${MOCK}/__mock${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  if (!res.ok) throw new Error(`${path} answered ${res.status}`)
  return (await res.json()) as T
}

/** A POST to the fake server's API as a user. */
async function api<T>(path: string, token: string, body: unknown): Promise<T> {
  const res = await fetch(`${MOCK}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: token },
    body: JSON.stringify(body),
  })
  if (!res.ok) throw new Error(`${path} answered ${res.status}`)
  return ((await res.json()) as { data: T }).data
}

async function seed(): Promise<Seeded> {
  const item = await control<Seeded['item']>('/depot/items', { title: '巡游的手办', cover_score: 300 })
  const waiting = await control<Seeded['waiting']>('/orders/goods', { union_status: 'deliver_pending', offline_useable: true })
  const shipped = await control<Seeded['shipped']>('/orders/goods', { union_status: 'deliver_pending' })
  await control('/orders/ship', { uuid: shipped.uuid })
  const unpaid = await control<Seeded['unpaid']>('/orders/goods', { union_status: 'pay_pending' })
  const { user_id, token, item_ids } = await control<{ user_id: number; token: string; item_ids: number[] }>('/huanhuan/trader', {
    phone: '13900000099',
    name: '巡游的卖家',
    goods: [['换换手办', 1, 'A赏']],
  })
  const swap = await api<{ uuid: string }>('/huanhuan/activities', token, { type: 'huanhuan', ids: item_ids })
  const wanted = await api<{ uuid: string }>('/qiugou', token, { text: '求一只森林小精灵', images: ['/static/mock/prize-2.svg'] })
  return { item, waiting, shipped, unpaid, trader: { user_id, swap: swap.uuid, wanted: wanted.uuid } }
}

test('the crawl names only routes of the table', () => {
  expect(ROUTES.length).toBeGreaterThan(100)
  const table = new Set(ROUTES)
  const named = [...PLACEHOLDERS, ...Object.keys(QUERIES), ...Object.keys(EXPECTED)]
  expect(named.filter((p) => !table.has(p))).toEqual([])
})

/** Crawls every route from `base` (the app's address) and answers what went wrong, one line a fault. */
async function crawl(page: Page, base: string): Promise<string[]> {
  const seeded = await seed()
  await page.addInitScript(() => {
    // init scripts run in every frame; the web page host's frame is sandboxed and has no storage
    if (window === window.top) localStorage.setItem('token', JSON.stringify('demo-token'))
  })
  await page.route(WEB_PAGE, (r) => r.fulfill({ contentType: 'text/html', body: '<!doctype html><title>crawl</title><p>crawl</p>' }))
  const watcher = watch(page)
  const known = new Set<string>()
  const report: string[] = []
  const note = (route: string, faults: string[]) => faults.forEach((f) => report.push(`${route}: ${f}`))

  // the entry page is how the app opens: it hands over to tab 1 by itself
  watcher.next(EXPECTED[ENTRY])
  await page.goto(`${base}/`)
  await expectTop(page, TAB1)
  await watcher.quiet()
  const first = await inspect(page, TAB1, known)
  first.checked.forEach((k) => known.add(k))
  note(`${ENTRY} → ${TAB1}`, [...watcher.next(undefined), ...first.broken.map((b) => `broken image ${b}`), ...first.wide])

  /** Opens a route over tab 1 by its address and answers what is wrong on it. */
  async function visit(path: string): Promise<string[]> {
    const url = path + (QUERIES[path]?.(seeded) ?? '')
    note(`before ${url}`, watcher.next(EXPECTED[path]))
    await page.evaluate((u) => {
      location.hash = `#${u}`
    }, url)
    await expect.poll(() => topRoute(page), { message: `${url} comes on top` }).toBe(path)
    await page.locator(`.page-frame[data-route="${path}"] .page-skeleton`).waitFor({ state: 'detached' })
    await watcher.quiet()
    const seen = await inspect(page, path, known)
    seen.checked.forEach((k) => known.add(k))
    const faults = [...seen.broken.map((b) => `broken image ${b}`), ...seen.wide]
    if (seen.placeholder !== PLACEHOLDERS.has(path))
      faults.push(seen.placeholder ? 'opens the placeholder page but is not listed as one' : 'is listed as a placeholder but draws a page')
    return faults
  }

  for (const path of ROUTES.filter((p) => p !== ENTRY && p !== TAB1 && p !== LOGIN)) {
    const faults = await visit(path)
    // back to tab 1: a tab by the address, any other page by the back button
    if (TABS.has(path)) {
      await page.evaluate((u) => {
        location.hash = `#${u}`
      }, TAB1)
    } else {
      await page.goBack()
    }
    await expectTop(page, TAB1)
    note(path, [...faults, ...watcher.next(undefined)])
  }

  // the login page sends a logged-in user back at once: it comes last, the token gone from storage
  await page.evaluate(() => localStorage.removeItem('token'))
  note(LOGIN, [...(await visit(LOGIN)), ...watcher.next(undefined)])
  return report
}

const TITLE = 'every route opens at the phone width without an error, a failed request, a broken image or a page wider than the screen'

test(`${TITLE}: the demo build`, async ({ page, baseURL }) => {
  test.setTimeout(240_000)
  const report = await crawl(page, baseURL ?? '')
  expect(report, report.join('\n')).toEqual([])
})

// Vue writes its warnings (a prop that hides a mixin member, a missing key) only
// in a development build: the same crawl runs on a dev server of its own, on a
// port the system picks.
test.describe('on the development server', () => {
  let dev: ViteDevServer | undefined
  test.beforeAll(async () => {
    test.setTimeout(120_000)
    process.env.MOCK_PORT = new URL(MOCK).port
    const { createServer } = await import('vite')
    dev = await createServer({
      server: { host: '127.0.0.1', port: 0, strictPort: true },
      logLevel: 'error',
      clearScreen: false,
    })
    await dev.listen()
    // every page transformed ahead: the dependencies they import are found now, not on the way (each a reload)
    const pages = readdirSync(new URL('../src', import.meta.url), { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.vue'))
    await Promise.all(['main.ts', ...pages].map((f) => dev!.transformRequest(`/src/${f}`)))
  })
  test.afterAll(async () => {
    await dev?.close()
  })

  test(`${TITLE}: with Vue's warnings`, async ({ page }) => {
    test.setTimeout(300_000)
    const base = dev!.resolvedUrls!.local[0].replace(/\/$/, '')
    // a first load settles the dependency bundle (it may reload once) before the crawl watches
    await page.goto(`${base}/#${TAB1}`)
    await expect(async () => expect(await topRoute(page)).toBe(TAB1)).toPass({ timeout: 60_000 })
    await page.waitForLoadState('networkidle')
    const report = await crawl(page, base)
    expect(report, report.join('\n')).toEqual([])
  })
})
