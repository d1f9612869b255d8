/*
 * Runs the box-draw page through a table of its requests, each combined with a set of server
 * faults, and checks that the page says at most one thing and then works again. A row's `drive`
 * opens the page and calls `arm` just before the request under test, so the steps leading there
 * are answered normally. The test then confirms that the request went out, counts the messages,
 * heals the server and hands over to the row's `after`, which uses the page as a buyer would. The
 * mock server, dialogs, store and fake clock are rebuilt for each test, and pages opened through
 * `open` are unloaded after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, markRaw } from 'vue'
import { createPinia, type Pinia } from 'pinia'
import Detail from './detail.vue'
import OpenBoxPopupUnion from '@/components/OpenBoxPopupUnion/index.vue'
import { fakeDialogs, flush, useMockServer } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { askedOf, breakEndpoint, cellsOf, signInAgain, watchCell, type Endpoint, type FaultName } from '@/test/badAnswers'
import { registerRoutes, type RouteRecord } from '@/platform/navigation'
import { answerDemoPayment, demoPayState } from '@/platform/payment'
import { setStorageSync } from '@/platform/storage'
import { appConfig } from '@/config'
import { StorageKey } from '@/types/storage'
import { activityUuid, findKolvena, grantFreeTickets, markPaid, userOfToken } from '../../../../mock-server/testing'
import { DETAIL_PAGE } from './kolvena'
import { prefetchDetail } from './useKolvenaDetail'
import type { RoutePath } from '@/platform'

/**
 * Routes made here load this empty component, so a navigation away from the page can resolve
 * without pulling in another real page.
 */
const Blank = markRaw(defineComponent({ render: () => h('div') }))
const route = (path: string, isTabBar = false): RouteRecord => ({
  path: path as RoutePath,
  title: ' ',
  meta: { isTabBar },
  window: {},
  package: 'test',
  loader: async () => Blank,
})

const FIRST = activityUuid(1, 1)
// an activity whose boxes are locked by a queue
const LOCKED = activityUuid(1, 6)
const STOCK = '剩53张/共60张'
const WEB_PAY_QUESTION = '是否已支付成功?'

let server: ReturnType<typeof useMockServer>
let dialogs: ReturnType<typeof fakeDialogs>
let cell: ReturnType<typeof watchCell>
let pinia: Pinia
/**
 * Unload functions of the pages opened by the running test; `afterEach` drains them, so a page is
 * taken down even when an expectation threw halfway.
 */
const unloads: Array<() => void> = []

const demo = () => userOfToken(server.state, 'demo-token')!
const ordersOfDemo = () => [...server.state.order.orders.values()].filter((o) => o.user_id === demo().id)

/**
 * Advancing by 0 ms runs the timers already due, and the flush lets promise chains go on. One may
 * start the other (an answer sets a timer, the timer sends a request), so the pair is repeated.
 */
async function settle(rounds = 6) {
  for (let i = 0; i < rounds; i++) {
    await vi.advanceTimersByTimeAsync(0)
    await flush(10)
  }
}

/**
 * Moves the fake clock first and settles afterwards, so requests started by a timer within `ms`
 * are also answered and rendered before the caller looks at the page.
 */
async function later(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

async function open(uuid = FIRST) {
  const page = await mountPage(Detail, { query: { uuid }, path: DETAIL_PAGE, pinia })
  unloads.push(page.unload)
  await settle()
  return page
}
type Page = Awaited<ReturnType<typeof open>>

const find = (page: Page, id: string) => page.wrapper.find(`[data-testid="${id}"]`)
const text = (page: Page, id: string) => find(page, id).text()
async function tap(page: Page, id: string) {
  await find(page, id).trigger('click')
  await settle()
}

/** The purchase card open for one draw, its preview answered. */
async function openCard(page: Page) {
  await tap(page, 'buy-1')
  await later(600)
}

/** The card's order placed and paid through the demo sheet: the result shows. */
async function buyOne(page: Page) {
  await tap(page, 'pay-card-confirm')
  answerDemoPayment('paid')
  await settle()
}

/**
 * The popup being mounted is not enough: it is also there when the result could not be loaded,
 * with the `draw-late` element inside, and that must not count as a shown result.
 */
function resultShows(page: Page) {
  return page.wrapper.findComponent(OpenBoxPopupUnion).exists() && !find(page, 'draw-late').exists()
}

/** Alipay pays through the demo gateway's web page. */
function webPayment() {
  // Two sides have to agree: the mock server must answer Alipay orders with a web payment, and the
  // app's list of gateway hosts must contain the host of the address the server hands out.
  server.state.order.paymentModes.alipay = 'web'
  vi.spyOn(appConfig, 'PAY_GATEWAY_HOSTS', 'get').mockReturnValue([new URL(server.state.order.paymentModes.web_gateway).host])
}

/** A web payment whose state did not come back: the card keeps its order. */
async function keepWebOrder(ctx: Ctx): Promise<string> {
  ctx.setPage(await open())
  await openCard(ctx.page())
  await tap(ctx.page(), 'pay-card-method-alipay')
  await tap(ctx.page(), 'pay-card-confirm')
  // Read from the server's own state, since the page does not show the uuid. The order exists only
  // once confirm has been tapped, so this cannot move up.
  const { uuid } = ordersOfDemo()[0]
  // `times: 1` loses a single answer. The fault is then used up, so the next state request meets
  // whatever the calling row has armed.
  server.faults.add({ path: `/orders/${uuid}/pay-status`, drop: true, times: 1 })
  await later(2500)
  // the button is live again once its hold has passed
  await later(1500)
  expect(find(ctx.page(), 'pay-card-confirm').exists()).toBe(true)
  return uuid
}

interface Ctx {
  fault: FaultName
  endpoint: Endpoint
  /** puts the fault in place; an endpoint whose path holds an order's uuid names it here */
  arm: (path?: string) => void
  /**
   * Usable only after `setPage`; before that there is no page to return.
   */
  page: () => Page
  setPage: (page: Page) => void
}

interface Row {
  name: string
  endpoint: Endpoint
  /** opens the page and drives it to the call, arming the fault just before it */
  drive: (ctx: Ctx) => Promise<void>
  /** once the server answers again: what must work now */
  after: (ctx: Ctx) => Promise<void>
  /** questions the road asks whatever the answer: not counted as messages */
  prompts?: string[]
  /**
   * Runs before `drive`, so server state changed here is already in place when the page first
   * loads.
   */
  setup?: () => void
}

/**
 * Shared by both first-load rows. A failed load must offer a retry that brings the box and a
 * working purchase card, while a refusal by the server offers none.
 */
async function firstLoadFailed({ page, fault }: Ctx) {
  expect(find(page(), 'kolvena-missing').exists()).toBe(true)
  if (fault === '409 with an unknown code') {
    // the server's refusal: the activity is not there, as the page says
    expect(find(page(), 'kolvena-retry').exists()).toBe(false)
    return
  }
  await tap(page(), 'kolvena-retry')
  expect(text(page(), 'box-stock')).toBe(STOCK)
  await openCard(page())
  expect(find(page(), 'pay-card-confirm').exists()).toBe(true)
}

/**
 * Where an endpoint path contains `{uuid}`, it is a placeholder: the order does not exist yet when
 * the table is built, so `drive` passes the real path to `arm`.
 */
const rows: Row[] = [
  {
    name: 'the first load of the activity',
    endpoint: { path: `/kolvenas/${FIRST}`, list: 'skus' },
    drive: async (ctx) => {
      // Armed before the page opens, because mounting it already sends the request under test.
      ctx.arm()
      ctx.setPage(await open())
    },
    after: firstLoadFailed,
  },
  {
    // the tap's answer came (and was refused) before the page was built: the page takes it, asking nothing more
    name: 'the first load, asked for by the tap',
    endpoint: { path: `/kolvenas/${FIRST}`, list: 'skus' },
    drive: async (ctx) => {
      ctx.arm()
      prefetchDetail({ uuid: FIRST })
      await settle()
      // Counted after the early request has been answered. Opening the page must leave the count
      // as it is, which shows that the page took the failed answer and did not ask a second time.
      const asked = askedOf(server, ctx.endpoint)
      ctx.setPage(await open())
      expect(askedOf(server, ctx.endpoint)).toBe(asked)
    },
    after: firstLoadFailed,
  },
  {
    name: 'a refresh of the box',
    endpoint: { path: `/kolvenas/${FIRST}`, list: 'skus' },
    drive: async (ctx) => {
      ctx.setPage(await open())
      // Armed after the first load, so the page has a good box on screen that the failed refresh
      // must leave alone.
      ctx.arm()
      await tap(ctx.page(), 'room-refresh')
    },
    after: async ({ page }) => {
      expect(text(page(), 'box-stock')).toBe(STOCK)
      await tap(page(), 'room-refresh')
      expect(dialogs.toasts().at(-1)?.title).toBe('刷新完成~')
    },
  },
  {
    name: 'a step to the next box',
    endpoint: { path: `/kolvenas/${FIRST}`, list: 'skus' },
    drive: async (ctx) => {
      ctx.setPage(await open())
      ctx.arm()
      await tap(ctx.page(), 'room-next')
    },
    after: async ({ page }) => {
      // the box on screen stays, slid back in, and the next step goes from it
      expect(text(page(), 'room-switch')).toBe('第02/4箱(点我切换)')
      expect(find(page(), 'box-body').classes()).toContain('box-in')
      // The failed step started from box 02, so this one must reach 03. Landing on 04 would mean
      // the page had counted the failed step.
      await tap(page(), 'room-next')
      expect(text(page(), 'room-switch')).toBe('第03/4箱(点我切换)')
    },
  },
  {
    name: 'the box switcher',
    endpoint: { path: `/kolvena/${FIRST}/rooms`, list: 'list' },
    drive: async (ctx) => {
      ctx.setPage(await open())
      ctx.arm()
      await tap(ctx.page(), 'room-switch')
    },
    after: async ({ page }) => {
      await tap(page(), 'room-close')
      await tap(page(), 'room-switch')
      // Index 3 is the fourth row, hence box 04 in the title below. The rows have to be there
      // although the first opening of the switcher got a bad answer.
      await page().wrapper.findAll('[data-testid="room-row"]')[3].trigger('click')
      await settle()
      expect(text(page(), 'room-switch')).toBe('第04/4箱(点我切换)')
    },
  },
  {
    name: 'the draw records',
    endpoint: { path: `/kolvena/${FIRST}/records`, list: 'list' },
    drive: async (ctx) => {
      ctx.setPage(await open())
      // a draw of the box, so it has a record
      await openCard(ctx.page())
      await buyOne(ctx.page())
      await later(700)
      await tap(ctx.page(), 'draw-close')
      ctx.arm()
      await tap(ctx.page(), 'show-records')
    },
    after: async ({ page }) => {
      await tap(page(), 'draw-record-close')
      await tap(page(), 'show-records')
      expect(text(page(), 'draw-record-title')).toBe('开赏记录(1)')
      expect(page().wrapper.findAll('[data-testid="draw-record-row"]')).toHaveLength(1)
    },
  },
  {
    name: 'the price preview',
    endpoint: { path: '/kolvena/preview-orders', method: 'POST', list: 'usable_method_list' },
    drive: async (ctx) => {
      ctx.setPage(await open())
      // Opening the card is what sends the preview, so the fault has to be in place before the tap
      // on the buy button.
      ctx.arm()
      await openCard(ctx.page())
    },
    after: async ({ page }) => {
      // Whether the card stays open depends on the fault. It is closed if still there, so that
      // `openCard` starts from the bare page in both cases.
      if (find(page(), 'pay-card').exists()) await tap(page(), 'pay-card-close')
      await openCard(page())
      await buyOne(page())
      expect(resultShows(page())).toBe(true)
    },
  },
  {
    name: 'placing the order',
    endpoint: { path: '/kolvena/orders', method: 'POST' },
    drive: async (ctx) => {
      ctx.setPage(await open())
      await openCard(ctx.page())
      ctx.arm()
      await tap(ctx.page(), 'pay-card-confirm')
    },
    after: async ({ page }) => {
      // the button is live again once its hold has passed
      await later(1500)
      await buyOne(page())
      expect(resultShows(page())).toBe(true)
    },
  },
  {
    name: 'a draw paid with a free ticket',
    endpoint: { path: '/kolvena/orders', method: 'POST' },
    setup: () => {
      findKolvena(server.state, FIRST)!.is_invite_enabled = 1
      // One ticket is granted for two taps: the failed try in `drive` and the retry in `after`,
      // which must still end in a result.
      grantFreeTickets(server.state, demo().id, FIRST, 1)
    },
    drive: async (ctx) => {
      ctx.setPage(await open())
      ctx.arm()
      await tap(ctx.page(), 'free-ticket-btn')
    },
    after: async ({ page }) => {
      await later(1000)
      await tap(page(), 'free-ticket-btn')
      expect(resultShows(page())).toBe(true)
    },
  },
  {
    name: 'the top-up suggestion before paying',
    endpoint: { path: '/user/show/recharge_tips', method: 'POST' },
    drive: async (ctx) => {
      ctx.setPage(await open())
      await openCard(ctx.page())
      ctx.arm()
      await tap(ctx.page(), 'pay-card-confirm')
    },
    after: async ({ page }) => {
      // a quiet refusal of the suggestion alone goes on to the payment
      if (demoPayState.prompt) {
        answerDemoPayment('paid')
        await settle()
      } else {
        await later(1500)
        await buyOne(page())
      }
      expect(resultShows(page())).toBe(true)
    },
  },
  {
    name: 'the draw result',
    endpoint: { path: '/asset/package', list: 'skus' },
    drive: async (ctx) => {
      ctx.setPage(await open())
      await openCard(ctx.page())
      // Armed after the preview and before the purchase: order and payment go through, and just
      // the request for the drawn prizes fails. The user has paid but there is nothing to show.
      ctx.arm()
      await buyOne(ctx.page())
    },
    after: async ({ page }) => {
      // no result to show: the way out, and the page goes on
      await tap(page(), 'draw-late-close')
      expect(page().wrapper.findComponent(OpenBoxPopupUnion).exists()).toBe(false)
      await openCard(page())
      expect(find(page(), 'pay-card-confirm').exists()).toBe(true)
    },
  },
  {
    name: 'claiming the anger reward',
    endpoint: { path: '/anger-reward/pick', method: 'POST' },
    setup: () => {
      // With this balance the ten draws are paid without the demo sheet, which is why `drive` taps
      // confirm and never answers a payment. Ten draws fill the reward so that it can be claimed.
      demo().redpack = 1_000_000
    },
    drive: async (ctx) => {
      ctx.setPage(await open())
      await tap(ctx.page(), 'buy-10')
      await tap(ctx.page(), 'pay-card-confirm')
      await later(700)
      await tap(ctx.page(), 'draw-close')
      ctx.arm()
      await tap(ctx.page(), 'anger-claim')
    },
    after: async ({ page }) => {
      await later(1000)
      await tap(page(), 'anger-claim')
      expect(find(page(), 'reward-display').exists()).toBe(true)
    },
  },
  {
    name: 'the box lock poll',
    endpoint: { path: '/activity/queue-lock/info', list: 'info.queue' },
    drive: async (ctx) => {
      ctx.arm()
      ctx.setPage(await open(LOCKED))
      // the poll asks every 4 s: a streak of failures
      await later(12_000)
    },
    after: async ({ page }) => {
      // One more poll period, so that a good answer has arrived before the queue is entered.
      await later(4000)
      await tap(page(), 'lock-enter')
      expect(dialogs.toasts().at(-1)?.title).toBe('排队成功~')
      expect(text(page(), 'lock-queue-state')).toContain('到我了')
    },
  },
  {
    name: 'the payment state after a web payment',
    endpoint: { path: '/orders/{uuid}/pay-status' },
    prompts: [WEB_PAY_QUESTION],
    setup: webPayment,
    drive: async (ctx) => {
      ctx.setPage(await open())
      await openCard(ctx.page())
      await tap(ctx.page(), 'pay-card-method-alipay')
      await tap(ctx.page(), 'pay-card-confirm')
      // The order now exists and its state has not been asked for yet; the 2.5 s that follow bring
      // that request. Arming later would let a good answer through.
      ctx.arm(`/orders/${ordersOfDemo()[0].uuid}/pay-status`)
      await later(2500)
    },
    after: async ({ page }) => {
      // the order may be paid: it is kept, and paid meanwhile it shows its result
      const [order] = ordersOfDemo()
      expect(order.status).toBe('pay_pending')
      // Marks the order as paid on the server while the page still knows nothing of it. The next
      // confirm has to find that out by asking, not by placing another order.
      markPaid(server.state, order.uuid)
      await later(1500)
      await tap(page(), 'pay-card-confirm')
      expect(resultShows(page())).toBe(true)
      // Still one order: confirming again took up the kept one, so the buyer is not charged twice.
      expect(ordersOfDemo()).toHaveLength(1)
    },
  },
  {
    name: 'the payment state when the kept order is paid again',
    endpoint: { path: '/orders/{uuid}/pay-status' },
    prompts: [WEB_PAY_QUESTION],
    setup: webPayment,
    drive: async (ctx) => {
      const uuid = await keepWebOrder(ctx)
      ctx.arm(`/orders/${uuid}/pay-status`)
      // Confirm on a kept order asks for its state first, and this is the answer that gets broken,
      // the second one in a row after the loss in `keepWebOrder`.
      await tap(ctx.page(), 'pay-card-confirm')
    },
    after: async ({ page }) => {
      markPaid(server.state, ordersOfDemo()[0].uuid)
      // past the tap guard of the last tap
      await later(1000)
      await tap(page(), 'pay-card-confirm')
      expect(resultShows(page())).toBe(true)
      expect(ordersOfDemo()).toHaveLength(1)
    },
  },
  {
    name: 'the payment state when the card goes over a kept order',
    endpoint: { path: '/orders/{uuid}/pay-status' },
    prompts: [WEB_PAY_QUESTION],
    setup: webPayment,
    drive: async (ctx) => {
      const uuid = await keepWebOrder(ctx)
      ctx.arm(`/orders/${uuid}/pay-status`)
      await tap(ctx.page(), 'pay-card-close')
    },
    after: async ({ page }) => {
      // the order may be paid: it is not closed on an unknown state
      expect(find(page(), 'pay-card').exists()).toBe(false)
      expect(ordersOfDemo()[0].status).toBe('pay_pending')
      await openCard(page())
      // The row's setup turned Alipay into a web payment, while `buyOne` answers the demo sheet,
      // so the new purchase has to go through the other method.
      await tap(page(), 'pay-card-method-wechat')
      await buyOne(page())
      expect(resultShows(page())).toBe(true)
    },
  },
  {
    name: 'the payment state after an outside-app payment',
    endpoint: { path: '/orders/{uuid}/pay-status' },
    setup: () => {
      server.state.order.paymentModes.wechat = 'adapay'
    },
    drive: async (ctx) => {
      ctx.setPage(await open())
      await openCard(ctx.page())
      await tap(ctx.page(), 'pay-card-method-wechat')
      await tap(ctx.page(), 'pay-card-confirm')
      // Placed between confirm and the paid answer, because the page asks for the order's state
      // once the payment has been answered.
      ctx.arm(`/orders/${ordersOfDemo()[0].uuid}/pay-status`)
      answerDemoPayment('paid')
      await settle()
    },
    after: async ({ page }) => {
      await later(1500)
      await tap(page(), 'pay-card-confirm')
      expect(resultShows(page())).toBe(true)
      expect(ordersOfDemo()).toHaveLength(1)
    },
  },
]

beforeEach(() => {
  // Installed before any page is mounted, so the timers a page sets belong to the fake clock and
  // `later` can move them.
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2026-06-01T10:00:00Z'))
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  registerRoutes([
    route('/pages/tab1/index', true),
    route(DETAIL_PAGE),
    route('/pages/page/index'),
    route('/package/depot/index'),
    route('/pages/webview/index'),
    route('/pages/login/app'),
  ])
  dialogs = fakeDialogs()
  server = useMockServer()
  setStorageSync(StorageKey.token, 'demo-token')
  // Without a balance, confirm leads to the payment sheet that `buyOne` answers. This needs the
  // new mock server, because `demo` looks the user up in its state.
  demo().redpack = 0
  demo().score = 0
  pinia = createPinia()
  cell = watchCell(dialogs)
})
afterEach(() => {
  // `splice(0)` empties the list while returning its entries, so the next test starts with none.
  // The pages go before the real timers return, while their own timers are still the fake ones.
  unloads.splice(0).forEach((u) => u())
  cell.dispose()
  vi.useRealTimers()
})

describe('the box-draw page answered wrongly', () => {
  it.each(cellsOf(rows))('$name: $fault', async (row) => {
    row.setup?.()
    let page: Page | undefined
    let endpoint = row.endpoint
    let heal = () => undefined as void
    let asked = 0
    const ctx: Ctx = {
      fault: row.fault,
      // A getter, because `arm` may replace the endpoint by one with the real order path; a plain
      // property would keep the placeholder.
      get endpoint() {
        return endpoint
      },
      arm: (path) => {
        if (path) endpoint = { ...row.endpoint, path }
        // The count is taken before the fault goes in, so a higher count after `drive` proves that
        // the request went out under the fault.
        asked = askedOf(server, endpoint)
        heal = breakEndpoint(server, endpoint, row.fault)
        cell.mark()
      },
      page: () => page!,
      setPage: (p) => {
        page = p
      },
    }
    await row.drive(ctx)
    // Guards against an empty pass: a row that never reached its request would show no message and
    // look fine.
    expect(askedOf(server, endpoint)).toBeGreaterThan(asked)
    await cell.expectOneMessageAtMost(row.prompts)

    heal()
    // A 401 ends the session, so healing the server is not enough: the user has to be signed in
    // again before `after` can use the page.
    if (row.fault === '401') signInAgain('demo-token')
    await row.after(ctx)
    // Checked last, so it also covers errors raised while the page was recovering.
    expect(cell.errors).toEqual([])
  })
})
