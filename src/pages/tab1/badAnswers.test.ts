/*
 * Opens the home tab with one of its endpoints broken at a time and checks that the rest of the
 * tab survives. Each row names an endpoint and an `after` step, the way on once the server answers
 * properly again; cellsOf multiplies the rows by the faults. All cells share one course: break,
 * open, check the messages, heal, run `after`, then leave through the search box. That last tap
 * must still work whichever endpoint failed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, markRaw } from 'vue'
import { flushPromises } from '@vue/test-utils'
import Tab1 from './index.vue'
import PageRender from '@/components/PageRender/index.vue'
import ActivityList from '@/components/ActivityList/index.vue'
import CouponPopup from '@/components/CouponPopup/index.vue'
import CouponListTheme1 from '@/components/PageRender/modules/CouponListTheme1.vue'
import Danmus from '@/components/Danmus/index.vue'
import SigninCard from '@/components/SigninCard/index.vue'
import { listEndpoint } from '@/components/ActivityList/source'
import { fakeDialogs, flush, useMockServer } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { askedOf, breakEndpoint, cellsOf, signInAgain, watchCell, type Endpoint } from '@/test/badAnswers'
import { registerRoutes, stackState, type RouteRecord } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { StorageKey } from '@/types/storage'
import type { RoutePath } from '@/platform'

const Blank = markRaw(defineComponent({ render: () => h('div') }))
const route = (path: string): RouteRecord => ({ path: path as RoutePath, title: ' ', meta: {}, window: {}, package: 'test', loader: async () => Blank })
const SEARCH_PAGE = '/pages/search2/index'

let server: ReturnType<typeof useMockServer>
let dialogs: ReturnType<typeof fakeDialogs>
let cell: ReturnType<typeof watchCell>

// the modules load with the first page that draws them
async function settle() {
  // One round is not enough: a module that has just been imported draws, sends its own requests
  // and may bring in further modules. Each round waits for imports, promises, due timers and
  // redraws in turn.
  for (let i = 0; i < 6; i++) {
    await vi.dynamicImportSettled()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(0)
    await flush(10)
  }
}

async function open() {
  const page = await mountPage(Tab1, { path: '/pages/tab1/index' })
  await settle()
  return page
}
type Page = Awaited<ReturnType<typeof open>>

/**
 * The 300 ms let the timers of the pull-down gesture run before the page is given time to settle.
 */
async function pullDown(page: Page) {
  page.pullDown()
  await vi.advanceTimersByTimeAsync(300)
  await settle()
}

async function reachBottom(page: Page) {
  page.reachBottom()
  await settle()
}

/** The rows of the activity lists the module kind names. */
function rowsOf(page: Page, path: string): number {
  // Several lists can share an endpoint, so their rows are added up; the sum is 0 when no such
  // list is drawn. Lists are matched by the endpoint their activity type leads to, not by
  // position.
  return page.wrapper
    .findAllComponents(ActivityList)
    .filter((list) => listEndpoint(list.props('module')?.activity_type) === path)
    .reduce((sum, list) => sum + (list.vm as unknown as { items: unknown[] }).items.length, 0)
}

/**
 * Both halves are needed: the layout component must be there and the failure notice gone.
 */
const layoutDrawn = (page: Page) => page.wrapper.findComponent(PageRender).exists() && !page.wrapper.find('[data-testid="home-failed"]').exists()
const giftShown = (page: Page) => page.wrapper.find('[data-testid="coupon-popup"]').exists()

/**
 * One row stands for one endpoint. `after` runs when the server is healed, and holds the row's own
 * expectations.
 */
interface Row {
  name: string
  endpoint: Endpoint
  /** once the server answers again: the user's way on, and what it brings */
  after: (page: Page) => Promise<void>
}

/** A list module: a failed page is asked again at the next bottom signal. */
const listRow = (name: string, path: string): Row => ({
  name,
  endpoint: { path, list: 'list' },
  // Reaching the bottom normally asks for more rows; after a failure it is also what brings the
  // missing ones, so no pull-down is needed.
  after: async (page) => {
    await reachBottom(page)
    expect(rowsOf(page, path)).toBeGreaterThan(0)
  },
})

const rows: Row[] = [
  {
    name: 'the home layout',
    endpoint: { path: '/pages/home', list: 'info.content.modules' },
    // Without the layout there are no modules at all, so this is the one row that expects the
    // failure notice. A pull-down must replace it and also fill the box-draw list.
    after: async (page) => {
      expect(page.wrapper.find('[data-testid="home-failed"]').exists()).toBe(true)
      await pullDown(page)
      expect(layoutDrawn(page)).toBe(true)
      expect(rowsOf(page, '/kolvenas')).toBeGreaterThan(0)
    },
  },
  {
    name: 'the promotion popup',
    endpoint: { path: '/setting/index_popup' },
    // no popup: the coupon gift follows at once (a signed-out user gets it on the next show)
    after: async (page) => {
      // The next show gives the gift its second chance, which the 401 case depends on: the user
      // has only just signed in again when it comes.
      page.show()
      await settle()
      expect(giftShown(page)).toBe(true)
    },
  },
  {
    name: 'the comment switch',
    endpoint: { path: '/setting/danmu' },
    // The comments are drawn only when the switch has been read, so their component appearing
    // shows that the refresh asked for the switch again.
    after: async (page) => {
      await pullDown(page)
      expect(page.wrapper.findComponent(Danmus).exists()).toBe(true)
    },
  },
  {
    name: 'the comments',
    endpoint: { path: '/danmus', list: 'list' },
    after: async (page) => {
      await pullDown(page)
      expect(page.wrapper.findComponent(Danmus).exists()).toBe(true)
    },
  },
  {
    name: 'the coupon gift',
    endpoint: { path: '/coupon-gifts', list: 'list' },
    // the gift is offered once a run: without an answer it closes itself
    after: async (page) => {
      // Looks for the component itself, not the drawn box giftShown finds, so a popup left mounted
      // but invisible fails as well.
      expect(page.wrapper.findComponent(CouponPopup).exists()).toBe(false)
    },
  },
  {
    name: 'the discount strip',
    endpoint: { path: '/ui/top-discount/list', list: 'list' },
    // the strip loads once, so it stays empty; the rest of the tab goes on
    after: async (page) => {
      // The refresh does not bring the strip back; rows in the box-draw list show that a failed
      // strip does not hold up the other modules.
      await pullDown(page)
      expect(rowsOf(page, '/kolvenas')).toBeGreaterThan(0)
    },
  },
  {
    name: 'the coupon module',
    endpoint: { path: '/coupons', list: 'list' },
    // Unlike the strip, this module is loaded again by a pull-down. Its list prop is read
    // directly, since the component may be drawn with an empty list.
    after: async (page) => {
      await pullDown(page)
      expect(page.wrapper.findComponent(CouponListTheme1).props('list')).not.toHaveLength(0)
    },
  },
  {
    name: 'the sign-in card',
    endpoint: { path: '/sign-in/card/info', list: 'sku_list' },
    // the card loads once (the builder gives it no refresh); the rest of the tab goes on
    after: async (page) => {
      // The card stays mounted although its data never came, so its failure must not take it off
      // the page.
      expect(page.wrapper.findComponent(SigninCard).exists()).toBe(true)
      await pullDown(page)
      expect(rowsOf(page, '/kolvenas')).toBeGreaterThan(0)
    },
  },
  listRow('the box-draw list', '/kolvenas'),
  listRow('the infinite-draw list', '/infinite-shang/activities'),
  listRow('the mixed list', '/ui/all-list'),
]

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  // Both pages a cell can reach must be registered: the search page for the closing tap, and the
  // login page.
  registerRoutes([route(SEARCH_PAGE), route('/pages/login/app')])
  dialogs = fakeDialogs()
  server = useMockServer()
  // signed in: the coupon gift is offered
  setStorageSync(StorageKey.token, 'demo-token')
  cell = watchCell(dialogs)
})
afterEach(() => {
  cell.dispose()
  vi.useRealTimers()
})

describe('the home tab answered wrongly', () => {
  it.each(cellsOf(rows))('$name: $fault', async ({ endpoint, fault, after }) => {
    // Broken before the page opens, so the first load already meets the fault.
    const heal = breakEndpoint(server, endpoint, fault)
    const page = await open()
    // Proves that the tab really asked the broken endpoint; otherwise a cell could pass without
    // meeting its fault. The number is left open, as loading may ask more than once.
    expect(askedOf(server, endpoint)).toBeGreaterThan(0)
    await cell.expectOneMessageAtMost()

    heal()
    // The way on needs a signed-in user again, so this comes before `after`.
    if (fault === '401') signInAgain('demo-token')
    await after(page)
    // and the tab is there to use
    await page.wrapper.find('[data-testid="home-search"]').trigger('click')
    await settle()
    // The top of the stack is enough here, whatever lies below it.
    expect(stackState.stack.at(-1)?.route.path).toBe(SEARCH_PAGE)
    expect(cell.errors).toEqual([])
    page.unload()
  })
})
