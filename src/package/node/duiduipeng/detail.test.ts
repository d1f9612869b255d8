/*
 * Drives the mounted page by tapping elements found by test id, while a mock server answers and
 * logs the requests and a fake clock decides how far a replay has come. Each test starts with a
 * new server, new dialogs and a new store, and usually loads a scripted game before opening the
 * page. After a tap the pending promises are drained without moving time on, so the clock advances
 * only by the spans a test names. Teardown callbacks gather in one shared list and run before the
 * real timers return. The second group mounts the purchase card alone and reads its emitted
 * events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, markRaw } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import Detail from './detail.vue'
import DuiduipengPayCard from './DuiduipengPayCard.vue'
import { fakeDialogs, flush, useMockServer } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { registerRoutes, type RouteRecord } from '@/platform/navigation'
import { answerDemoPayment } from '@/platform/payment'
import { setStorageSync } from '@/platform/storage'
import { StorageKey } from '@/types/storage'
import type { RoutePath } from '@/platform'
import type { DuiduipengStepRecord } from '@/api/duiduipeng'
import { activityUuid, userOfToken, warehouseOf } from '../../../../mock-server/testing'
import { TIMING } from './useDuiduipengGame'
import { BROKEN_GAME_TOAST, NO_CARDS_TOAST } from './useDuiduipengDetail'

// The match-pairs page against the fake server: buying, opening, trials and
// what it shows of the activity, with the clock faked.

const DETAIL = '/package/node/duiduipeng/detail'
/**
 * Stands in for the page component of the registered routes, so the router has something to load.
 * markRaw keeps Vue from wrapping the component in a reactive proxy.
 */
const Blank = markRaw(defineComponent({ render: () => h('div') }))
const route = (path: string): RouteRecord => ({ path: path as RoutePath, title: ' ', meta: {}, window: {}, package: 'test', loader: async () => Blank })

let server: ReturnType<typeof useMockServer>
let dialogs: ReturnType<typeof fakeDialogs>
let pinia: Pinia
/**
 * What afterEach has to tear down. Whoever runs the list empties it with splice(0), so a page
 * unloaded inside a test is not unloaded a second time.
 */
const unloads: Array<() => void> = []
const uuidOf = (n: number) => activityUuid(16, n)

// The clock is faked first, so that timers started by the later setup land on it. The server has
// to exist before the demo user can be looked up in its state.
beforeEach(() => {
  vi.useFakeTimers()
  registerRoutes([route(DETAIL), route('/pages/page/index'), route('/package/depot/index')])
  dialogs = fakeDialogs()
  server = useMockServer()
  setStorageSync(StorageKey.token, 'demo-token')
  const demo = userOfToken(server.state, 'demo-token')!
  // Balances start at zero; the card's "¥0.00" further down depends on it.
  demo.redpack = 0
  demo.score = 0
  pinia = createPinia()
})
afterEach(() => {
  // Runs while the clock is still fake, so that timers are cleared on the clock they were started
  // on.
  unloads.splice(0).forEach((u) => u())
  vi.useRealTimers()
})

/**
 * Drains promises and timers that are already due, without moving the clock on. One round is not
 * enough where an answer triggers another request or a redraw, hence the loop.
 */
async function settle(rounds = 6) {
  for (let i = 0; i < rounds; i++) {
    await vi.advanceTimersByTimeAsync(0)
    await flush(10)
  }
}
/**
 * Moves the clock by exactly ms: the settling after it adds no time. That is what lets tests check
 * just before and just at a deadline.
 */
async function later(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

const EMPTY = [0, 0, 0, 0, 0, 0, 0, 0, 0]
/** A two-step game: nine cards with one pair, then one card into the freed cells, and the bag is empty. */
const GAME: DuiduipengStepRecord[] = [
  {
    type: 'open',
    card_list: [1, 1, 2, 3, 4, 5, 6, 7, 8],
    bag_total: 1,
    all_match_total: 0,
    match_total: 0,
    open_map: Object.fromEntries([1, 1, 2, 3, 4, 5, 6, 7, 8].map((v, i) => [String(i + 1), v])),
    lucky_total: 0,
    lucky_open_index: [],
    merge_num_list: [],
  },
  {
    type: 'merge',
    card_list: [0, 0, 2, 3, 4, 5, 6, 7, 8],
    bag_total: 2,
    all_match_total: 1,
    match_total: 1,
    open_map: {},
    lucky_open_index: [],
    merge_num_list: [1],
  },
  {
    type: 'open',
    card_list: [2, 0, 2, 3, 4, 5, 6, 7, 8],
    bag_total: 1,
    all_match_total: 1,
    match_total: 0,
    open_map: { '1': 2 },
    lucky_total: 0,
    lucky_open_index: [],
    merge_num_list: [],
  },
  {
    type: 'merge',
    card_list: [0, 0, 0, 3, 4, 5, 6, 7, 8],
    bag_total: 2,
    all_match_total: 2,
    match_total: 1,
    open_map: {},
    lucky_open_index: [],
    merge_num_list: [2],
  },
]
/**
 * The moment the scripted game ends in "auto" mode: nine cards dealt and one pair taken, then one
 * card dealt and one more pair. The wait before the first step is counted once, since the second
 * step follows on directly.
 */
const GAME_MS = TIMING.firstStep + 9 * TIMING.deal + TIMING.pair + TIMING.deal + TIMING.pair

/**
 * Sends a setting to the mock server's own control routes by calling its app directly, not through
 * the page's network layer.
 */
async function mock(path: string, body: unknown) {
  await server.app.fetch(
    new Request(`http://mock/__mock${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }),
  )
}

/**
 * Mounts the page for one activity and waits until its first load has answered. The teardown is
 * registered before anything can fail, so a broken test still unloads its page.
 */
async function open(n = 1) {
  const page = await mountPage(Detail, { query: { uuid: uuidOf(n) }, path: DETAIL, pinia })
  unloads.push(() => page.unload())
  await settle()
  // Looks the element up again on each call, because popups and labels come and go between taps.
  const find = (id: string) => page.wrapper.find(`[data-testid="${id}"]`)
  // The index picks among elements sharing a test id, such as the faces of the picker: index 1 is
  // the second face, which sends select_num 2.
  const tap = async (id: string, index = 0) => {
    await page.wrapper.findAll(`[data-testid="${id}"]`)[index].trigger('click')
    await settle()
  }
  return { ...page, find, tap, main: () => find('duiduipeng-main').text() }
}

/**
 * Takes the path without "/api" and compares the whole address, so "/duiduipeng/order/open" does
 * not also match longer paths.
 */
const sent = (path: string) => server.requests.filter((r) => r.url === `/api${path}`)

/** Buys a game on the page and pays it; the picker is up. */
async function buy(page: Awaited<ReturnType<typeof open>>) {
  // With no kept order this opens the card. Once paid, the page keeps the order with number 0,
  // which means no lucky card has been chosen yet, and shows the picker.
  await page.tap('duiduipeng-main')
  await page.tap('pay-card-confirm')
  // The payment stays pending until it is answered here, so this must come after the confirming
  // tap has settled.
  answerDemoPayment('paid')
  await settle()
  expect(page.find('select-num').exists()).toBe(true)
}

describe('the match-pairs page', () => {
  it('buys a game, plays it in "auto" mode and opens its result 1500 ms after the end, with the prize in the warehouse', async () => {
    await mock('/duiduipeng/script', { list: GAME })
    const page = await open()
    await buy(page)
    // a paid game's picker cannot be closed
    expect(page.find('select-num-close').exists()).toBe(false)
    await page.tap('select-num-face', 1)
    await page.tap('select-num-confirm')
    expect(sent('/duiduipeng/order/open').map((r) => r.data)).toEqual([{ order_id: expect.any(Number), select_num: 2 }])
    expect(page.main()).toBe('游戏中')
    expect(page.find('duiduipeng-rule').exists()).toBe(false)

    // Lands on the very moment the last pair is done, before any of the wait for the result has
    // passed.
    await later(GAME_MS)
    expect(page.main()).toBe('游戏结束，重新开始')
    expect(page.find('duiduipeng-total').attributes('src')).toMatch(/Peng2\.png$/)
    expect(page.find('duiduipeng-peng-num').text()).toBe('已对碰: 2 张')
    // 9 cells + 1 in the bag = 10; nine dealt leaves 1, the first pair gives one back (2), the
    // next deal takes one (1), and the second pair gives one back: 2.
    expect(page.find('duiduipeng-card-num').text()).toBe('剩余卡牌: 2 张')
    // The result is still closed 100 ms before its time and open once those 100 ms have passed.
    await later(TIMING.result - 100)
    expect(page.find('open-box-popup').exists()).toBe(false)
    await later(100)
    expect(page.find('open-box-popup').exists()).toBe(true)
    await later(1000)
    expect(page.find('draw-sku').exists()).toBe(true)
    // The server chose the order id, so it is read from the request and then looked for in the
    // user's warehouse.
    const orderId = sent('/duiduipeng/order/open')[0].data as { order_id: number }
    expect(warehouseOf(server.state, userOfToken(server.state, 'demo-token')!.id).some((i) => i.order_id === orderId.order_id)).toBe(true)
  })

  // A failed open resets the board but leaves the kept order and its chosen number alone. The next
  // tap on the main button finds that number and goes straight to opening, past both the card and
  // the picker.
  it('keeps a paid order whose open failed: "开始游戏" opens the same order again, with no second purchase', async () => {
    await mock('/duiduipeng/script', { list: GAME })
    // Fails one request only, so the second attempt reaches the real handler.
    server.faults.add({ path: '/duiduipeng/order/open', status: 500, times: 1 })
    const page = await open()
    await buy(page)
    await page.tap('select-num-face')
    await page.tap('select-num-confirm')
    expect(page.main()).toBe('开始游戏')
    await later(600)
    await page.tap('duiduipeng-main')
    const opens = sent('/duiduipeng/order/open').map((r) => r.data)
    expect(opens).toHaveLength(2)
    // The same order id and the same lucky number are sent, not a newly picked one.
    expect(opens[1]).toEqual(opens[0])
    expect(sent('/duiduipeng/order/confirm')).toHaveLength(1)
    expect(page.find('pay-card').exists()).toBe(false)
    expect(page.main()).toBe('游戏中')
  })

  it('plays a trial in "user" mode a tap a step, opens no result, and restarts on confirmation', async () => {
    await mock('/duiduipeng/script', { list: GAME })
    const page = await open()
    // The mode has to be switched before the game begins, since it is fixed while one is running.
    await page.tap('duiduipeng-mode')
    await page.tap('duiduipeng-free')
    await page.tap('select-num-face')
    await page.tap('select-num-confirm')
    expect(sent('/duiduipeng/order/try').map((r) => r.data)).toEqual([{ uuid: uuidOf(1), select_num: 1 }])
    expect(page.main()).toBe('继续派发(试玩中)')
    // Far longer than the first step needs. The count stays at 1 because "user" mode waits for a
    // tap before step two.
    await later(10_000)
    expect(page.find('duiduipeng-peng-num').text()).toBe('已对碰: 1 张')
    // the mode and the refresh do nothing while playing
    await page.tap('duiduipeng-mode')
    await page.tap('duiduipeng-refresh')
    expect(page.find('duiduipeng-mode').attributes('data-mode')).toBe('user')
    // The one request is the load made on opening; the refresh returns early unless the page is
    // idle.
    expect(sent(`/duiduipeng/activities/${uuidOf(1)}`)).toHaveLength(1)

    await page.tap('duiduipeng-main')
    await later(10_000)
    // Both steps are done by now, and this extra tap is what ends the game.
    await page.tap('duiduipeng-main')
    expect(page.main()).toBe('试玩结束，重新开始')
    // Goes past the moment a paid game would show its result, so a late popup would be caught too.
    await later(TIMING.result + 1000)
    expect(page.find('open-box-popup').exists()).toBe(false)

    // The answer is set before the tap, so the modal that the tap opens is confirmed.
    dialogs.answerModal(true)
    await page.tap('duiduipeng-main')
    expect(dialogs.modals().map((m) => [m.title, m.content])).toEqual([['提示', '确认重新开始游戏？']])
    expect(page.main()).toBe('开始游戏')
    // The attributes are strings, so the nine zeros are compared as "0".
    expect(page.wrapper.findAll('[data-testid="duiduipeng-cell"]').map((c) => c.attributes('data-num'))).toEqual(EMPTY.map(String))
    expect(page.find('duiduipeng-mode').attributes('data-mode')).toBe('user')
    expect(sent('/duiduipeng/order/confirm')).toHaveLength(0)
  })

  // Closing also clears the trial flag. If it stayed set, a card chosen after a later purchase
  // would be sent as a trial instead of opening the paid order.
  it('lets the trial picker be closed, back to idle', async () => {
    const page = await open()
    await page.tap('duiduipeng-free')
    await page.tap('select-num-close')
    expect(page.find('select-num').exists()).toBe(false)
    await page.tap('duiduipeng-main')
    expect(page.find('pay-card').exists()).toBe(true)
  })

  it('shows a prize won with one number of pairs as one number, sorted by pairs', async () => {
    const page = await open()
    // The header shows the prize at index 0, which after sorting is the one needing the fewest
    // pairs.
    expect(page.find('duiduipeng-peng').text()).toBe('0~2碰获得')
    await page.tap('duiduipeng-prizes')
    expect(page.wrapper.findAll('[data-testid="box-sku-peng"]').map((r) => r.text())).toEqual(['0~2碰获得', '3碰获得', '4~6碰获得', '7~9碰获得', '10~99碰获得'])
  })

  // Each row replaces one field of a good answer; the last column decides which branch of checks
  // runs.
  it.each([
    ['no prizes: no header, the rest works', { sku_list: [] }, false, '开始游戏'],
    ['no card faces: a clear state, and nothing is bought', { card_list: [] }, true, NO_CARDS_TOAST],
  ])('draws an activity with %s', async (_, change, header, expected) => {
    // The server's own answer is fetched first and spread under the change, so nothing but the
    // named list differs.
    const good = (await (await server.app.fetch(new Request(`http://mock/duiduipeng/activities/${uuidOf(1)}`))).json()) as { data: Record<string, unknown> }
    server.faults.add({ path: `/duiduipeng/activities/${uuidOf(1)}`, status: 200, body: { data: { ...good.data, ...change } } })
    const page = await open()
    expect(page.find('duiduipeng-header').exists()).toBe(header)
    // Without card faces the page shows a toast and returns before the card can open; without
    // prizes it carries on as usual.
    await page.tap('duiduipeng-main')
    if (expected === NO_CARDS_TOAST) {
      expect(dialogs.toasts().map((t) => t.title)).toContain(NO_CARDS_TOAST)
      expect(page.find('pay-card').exists()).toBe(false)
      expect(page.find('duiduipeng-no-cards').exists()).toBe(true)
    } else {
      expect(page.find('pay-card').exists()).toBe(true)
    }
  })

  it('shows that an unknown activity is not there', async () => {
    // Mounted directly, because the open helper can only build addresses from an activity number.
    // A refused first load marks the activity as missing.
    const page = await mountPage(Detail, { query: { uuid: 'nope' }, path: DETAIL, pinia })
    unloads.push(() => page.unload())
    await settle()
    expect(page.wrapper.find('[data-testid="duiduipeng-missing"]').exists()).toBe(true)
  })

  // An empty list has no step to play, so the page shows its toast and resets. The row with null
  // makes no claim about a toast.
  it.each([
    ['a step list that is not a list', { data: { list: 'x' } }, null],
    ['an empty step list', { data: { list: [] } }, BROKEN_GAME_TOAST],
  ])('goes back to idle on %s, with no timer left', async (_, body, toast) => {
    server.faults.add({ path: '/duiduipeng/order/try', status: 200, body, times: 1 })
    const page = await open()
    await page.tap('duiduipeng-free')
    await page.tap('select-num-face')
    await page.tap('select-num-confirm')
    expect(page.main()).toBe('开始游戏')
    if (toast) expect(dialogs.toasts().map((t) => t.title)).toContain(toast)
    // Gives any leftover timer ample time to fire; a game that had run on to its end would show
    // the total image.
    await later(10_000)
    expect(page.find('duiduipeng-total').exists()).toBe(false)
  })

  it('leaves no timer of a game running once the page goes', async () => {
    await mock('/duiduipeng/script', { list: GAME })
    const page = await open()
    await page.tap('duiduipeng-free')
    await page.tap('select-num-face')
    await page.tap('select-num-confirm')
    // Stops in the middle of dealing: one of the nine deal intervals has passed, so the replay
    // still has timers pending.
    await later(TIMING.firstStep + TIMING.deal)
    // Unloading comes first, as it resets the game and with it the timers; the unmount follows,
    // and then the count must be zero.
    unloads.splice(0).forEach((u) => u())
    page.wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the match-pairs purchase card', () => {
  // Mounts the card without the page, on the same store that beforeEach made. The store is
  // activated by hand because the page helper is not used here.
  async function card() {
    setActivePinia(pinia)
    const wrapper = mount(DuiduipengPayCard, {
      props: { info: { uuid: uuidOf(1), title: '对对碰', money_price: 1290, score_price: 0 } },
      global: { plugins: [pinia] },
    })
    unloads.push(() => wrapper.unmount())
    await settle()
    return wrapper
  }

  it('previews once, without a count, and shows a zero balance as ¥0.00', async () => {
    const wrapper = await card()
    // Exact equality means a count field in the request, or a second preview, would fail this.
    expect(sent('/duiduipeng/order/preview').map((r) => r.data)).toEqual([{ uuid: uuidOf(1), is_use_redpack: 1, is_use_score: 0 }])
    expect(wrapper.find('[data-testid="pay-card-redpack"]').text()).toContain('¥0.00')
  })

  it('emits close on a refused preview, and confirms nothing', async () => {
    server.faults.add({ path: '/duiduipeng/order/preview', status: 409, body: { code: 40000, message: '活动已结束' } })
    const wrapper = await card()
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(sent('/duiduipeng/order/confirm')).toHaveLength(0)
  })

  // The card emits neither event here, so its parent is not told to close it or to keep an order.
  it('on a failed payment shows "支付失败", closes and deletes the order, and emits nothing', async () => {
    const wrapper = await card()
    await wrapper.find('[data-testid="pay-card-confirm"]').trigger('click')
    await settle()
    answerDemoPayment('failed')
    await settle()
    expect(dialogs.toasts().map((t) => t.title)).toContain('支付失败')
    // Picked by method and address prefix, since the order's id is not known in advance.
    const closed = server.requests.filter((r) => r.method === 'PUT' && r.url.startsWith('/api/orders/'))
    expect(closed.map((r) => r.data)).toEqual([{ type: 'close_and_delete' }])
    expect(wrapper.emitted('success')).toBeUndefined()
    expect(wrapper.emitted('close')).toBeUndefined()
  })

  it('after a payment emits close, then success with the order', async () => {
    const wrapper = await card()
    await wrapper.find('[data-testid="pay-card-confirm"]').trigger('click')
    await settle()
    answerDemoPayment('paid')
    await settle()
    // Object.keys gives these names in the order they were first emitted, which is what proves
    // close came before success. The filter drops anything else that was recorded.
    const events = Object.keys(wrapper.emitted()).filter((k) => k === 'close' || k === 'success')
    expect(events).toEqual(['close', 'success'])
  })
})
