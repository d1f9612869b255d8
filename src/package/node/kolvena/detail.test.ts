/*
 * Tests the box-draw page against a mock server on a fake clock: buying, changing boxes, drawing,
 * free tickets, the anger reward, the box lock, bad addresses and answers, and the early first
 * load. `open` mounts the page and returns helpers that tap elements by test id and settle what
 * follows. Expectations look at both sides, what the page shows and which requests the server
 * received, so a refusal made in the page is told from one made by the server. Server, dialogs,
 * store and signed-in user are set up anew before each test, and the last group drives the page's
 * own flow object to show that one money action excludes the others.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, markRaw } from 'vue'
import { createPinia, type Pinia } from 'pinia'
import Detail from './detail.vue'
import OpenBoxPopupUnion from '@/components/OpenBoxPopupUnion/index.vue'
import { fakeDialogs, flush, useMockServer } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { registerRoutes, stackState, type RouteRecord } from '@/platform/navigation'
import { answerDemoPayment } from '@/platform/payment'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { StorageKey } from '@/types/storage'
import type { RequestOptions } from '@/platform/network'
import { activityUuid, findKolvena, roomStock, grantFreeTickets, enterLockQueue, userOfToken, findLockBox } from '../../../../mock-server/testing'
import { DETAIL_PAGE } from './kolvena'
import { prefetchDetail } from './useKolvenaDetail'
import { EARLY_KEEP_MS } from '@/api/early'
import type { RoutePath } from '@/platform'

const Blank = markRaw(defineComponent({ render: () => h('div') }))
const route = (path: string, isTabBar = false): RouteRecord => ({
  path: path as RoutePath,
  title: ' ',
  meta: { isTabBar },
  window: {},
  package: 'test',
  loader: async () => Blank,
})

let server: ReturnType<typeof useMockServer>
let dialogs: ReturnType<typeof fakeDialogs>
let pinia: Pinia
const unloads: Array<() => void> = []

const uuidOf = (n: number) => activityUuid(1, n)
const demo = () => userOfToken(server.state, 'demo-token')!

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2026-06-01T10:00:00Z'))
  registerRoutes([route('/pages/tab1/index', true), route(DETAIL_PAGE), route('/pages/page/index'), route('/package/depot/index')])
  dialogs = fakeDialogs()
  server = useMockServer()
  setStorageSync(StorageKey.token, 'demo-token')
  // An empty balance sends a purchase to the payment sheet. Tests that want to pay without the
  // sheet raise it themselves before opening the page.
  demo().redpack = 0
  demo().score = 0
  pinia = createPinia()
})
afterEach(() => {
  unloads.splice(0).forEach((u) => u())
  vi.useRealTimers()
})

/**
 * Timers and promises can set each other off, so due timers and pending promises are run in turn
 * for several rounds rather than once.
 */
async function settle(rounds = 6) {
  for (let i = 0; i < rounds; i++) {
    await vi.advanceTimersByTimeAsync(0)
    await flush(10)
  }
}

async function later(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

async function open(query: Record<string, string>) {
  const page = await mountPage(Detail, { query, path: DETAIL_PAGE, pinia })
  // Tests may unload a page themselves, and `afterEach` calls the same function again. The flag
  // turns the second call into nothing, so the page's leaving logic runs once.
  let unloaded = false
  const unload = () => {
    if (unloaded) return
    unloaded = true
    page.unload()
  }
  unloads.push(unload)
  await settle()
  // Looks the element up anew on each call, so a test reads what is rendered now and not an
  // element from before the last update.
  const find = (id: string) => page.wrapper.find(`[data-testid="${id}"]`)
  return {
    ...page,
    unload,
    find,
    text: (id: string) => find(id).text(),
    tap: async (id: string) => {
      await find(id).trigger('click')
      await settle()
    },
  }
}

/**
 * Compares the address without its query string, so `/api/asset/package?order_id=5` is found under
 * `/asset/package`. The order of the requests is kept, which lets callers take the latest with
 * `at(-1)`.
 */
const sent = (path: string) => server.requests.filter((r: RequestOptions) => r.url.split('?')[0] === `/api${path}`)
const detailAsks = (n = 1) => sent(`/kolvenas/${uuidOf(n)}`).map((r) => r.data as Record<string, unknown>)
const previews = () => sent('/kolvena/preview-orders').map((r) => r.data as Record<string, unknown>)
const toasts = () => dialogs.toasts().map((t) => t.title)
const modals = () => dialogs.modals().map((m) => m.title)

describe('buy buttons', () => {
  // `counts` are the buttons in screen order and `enabled` those that must work; 0 is the button
  // for the whole box. With the discount over 5, the button for 5 itself stays grey and 10 is the
  // first that works.
  it.each<{ name: string; n: number; query: Record<string, string>; counts: number[]; enabled: number[] }>([
    { name: 'a box with stock', n: 1, query: {}, counts: [1, 3, 10, 0], enabled: [1, 3, 10, 0] },
    { name: 'a sold-out box', n: 1, query: { roomId: '101' }, counts: [1, 3, 10, 0], enabled: [] },
    { name: 'single draws only', n: 8, query: {}, counts: [1, 3, 10, 0], enabled: [1] },
    { name: 'pre-sale', n: 9, query: {}, counts: [1, 3, 10, 0], enabled: [] },
    { name: 'the whole box only under 20 left', n: 10, query: {}, counts: [1, 3, 10, 0], enabled: [1, 3, 10] },
    { name: 'a first-order discount over 5', n: 4, query: {}, counts: [2, 5, 10, 0], enabled: [10, 0] },
    { name: 'a first-order discount with the larger counts', n: 4, query: { rewardType: '3' }, counts: [2, 5, 20, 0], enabled: [20, 0] },
  ])('grey and work as the rules say: $name', async ({ n, query, counts, enabled }) => {
    const page = await open({ uuid: uuidOf(n), ...query })
    // The prefix alone would also match `buy-bar` and `buy-bar-presell`. The pattern keeps ids
    // that end in a number, and `slice(4)` then cuts off `buy-`, so `buy-10` becomes 10.
    const buttons = page.wrapper.findAll('[data-testid^="buy-"]').filter((b) => /^buy-\d+$/.test(b.attributes('data-testid') ?? ''))
    expect(buttons.map((b) => Number(b.attributes('data-testid')!.slice(4)))).toEqual(counts)
    expect(buttons.filter((b) => !b.classes('greyed')).map((b) => Number(b.attributes('data-testid')!.slice(4)))).toEqual(enabled)

    // a greyed button neither opens the card nor prices anything
    for (const count of counts.filter((c) => !enabled.includes(c))) await page.tap(`buy-${count}`)
    expect(page.find('pay-card').exists()).toBe(false)
    expect(previews()).toHaveLength(0)

    if (enabled.length) {
      await page.tap(`buy-${enabled[0]}`)
      expect(page.find('pay-card').exists()).toBe(true)
      // Exactly one preview, with the count of the tapped button. An extra entry here would mean
      // that an earlier tap on a grey button had been stored and sent late.
      expect(previews()).toEqual([expect.objectContaining({ pay_total: enabled[0] })])
    }
  })

  it('shows the pre-sale strip, and opens one card however often a button is tapped', async () => {
    const presell = await open({ uuid: uuidOf(9) })
    expect(presell.text('buy-bar-presell')).toContain('后开售')
    presell.unload()

    const page = await open({ uuid: uuidOf(1) })
    // Both clicks are sent off before either is awaited, so the second arrives before the page has
    // settled after the first. The first one wins, hence a preview for 1 and none for 3.
    await Promise.all([page.find('buy-1').trigger('click'), page.find('buy-3').trigger('click')])
    await settle()
    expect(page.wrapper.findAll('[data-testid="pay-card"]')).toHaveLength(1)
    expect(previews()).toEqual([expect.objectContaining({ pay_total: 1 })])
  })
})

describe('boxes', () => {
  // Reduces each load to the box id and the step it asked for, the two values that tell a step
  // from a direct choice.
  const roomAsked = () => detailAsks().map((q) => [q.room_id, q.action_type])

  it('steps to the next and the previous box, refusing before the first', async () => {
    const page = await open({ uuid: uuidOf(1) })
    expect(page.text('room-switch')).toBe('第02/4箱(点我切换)')
    expect(page.text('box-stock')).toBe('剩53张/共60张')

    await page.tap('room-next')
    expect(page.text('room-switch')).toBe('第03/4箱(点我切换)')
    expect(page.text('box-stock')).toBe('剩60张/共60张')
    await page.tap('room-last')
    await page.tap('room-last')
    expect(page.text('room-switch')).toBe('第01/4箱(点我切换)')
    const asked = roomAsked().length
    await page.tap('room-last')
    expect(toasts()).toContain('没有上一箱了~')
    expect(roomAsked()).toHaveLength(asked)
    // A step sends the box on screen plus a direction, not the target: 102 with `next_one` leads
    // to 103, then `last_one` from 103 and from 102 leads to 101. The tap on the first box adds no
    // entry, as the page refuses it without asking.
    expect(roomAsked()).toEqual([
      ['', ''],
      [102, 'next_one'],
      [103, 'last_one'],
      [102, 'last_one'],
    ])
  })

  it('loads the box picked in the switcher, and keeps the cap of switch mode 1', async () => {
    const page = await open({ uuid: uuidOf(1) })
    await page.tap('room-switch')
    await page.wrapper.findAll('[data-testid="room-row"]')[3].trigger('click')
    await settle()
    expect(page.find('room-popup').exists()).toBe(false)
    expect(page.text('room-switch')).toBe('第04/4箱(点我切换)')
    // A box picked from the list is asked for by its own id with an empty action, unlike a step,
    // which names the box it starts from.
    expect(detailAsks().at(-1)).toEqual({ room_id: 104, action_type: '' })
    page.unload()

    // switch mode 1, up to box 3: box 4 is refused here, and the next box waits for the sell-out
    const capped = await open({ uuid: uuidOf(15) })
    // Counted after the page has loaded, so the comparison at the end proves that both refusals
    // were made without a request.
    const asks = detailAsks(15).length
    await capped.tap('room-switch')
    await capped.wrapper.findAll('[data-testid="room-row"]')[3].trigger('click')
    await settle()
    expect(toasts()).toContain('最大只能切换到第3箱~')
    // The switcher stays open after the refusal, so the user can pick a permitted box straight
    // away.
    expect(capped.find('room-popup').exists()).toBe(true)
    await capped.tap('room-next')
    expect(toasts()).toContain('售空后才可下一箱哦~')
    expect(detailAsks(15)).toHaveLength(asks)
  })

  it('slides the box out while a change loads, and a refused change leaves the box on screen and slides it back', async () => {
    const page = await open({ uuid: uuidOf(1) })
    // The 500 ms delay holds the refusal back. `tap` settles without moving the clock, so the
    // slide-out can be seen while the answer is pending, and `later(500)` then delivers it.
    server.faults.add({ path: `/kolvenas/${uuidOf(1)}`, status: 409, body: { code: 40000, message: '箱子不存在' }, delayMs: 500, times: 1 })
    await page.tap('room-next')
    expect(page.find('box-body').classes()).toContain('box-out')
    await later(500)
    expect(modals()).toEqual(['箱子不存在'])
    expect(page.find('box-body').classes()).toContain('box-in')
    expect(page.text('room-switch')).toBe('第02/4箱(点我切换)')
    // The page must not have moved its own box id ahead of the answer. Had it become 103, the
    // refresh below would ask for a box the user is not looking at.
    expect(page.wrapper.findComponent(Detail).vm.roomId).toBe(102)

    // the page goes on with the box it shows
    await page.tap('room-refresh')
    expect(detailAsks().at(-1)).toEqual({ room_id: 102, action_type: '' })
    expect(toasts()).toContain('刷新完成~')
  })

  it("takes a box of the other mode's activity without leaving the page", async () => {
    const page = await open({ uuid: uuidOf(13) })
    await page.tap('room-switch')
    const other = findKolvena(server.state, uuidOf(14))!
    const freeMode = page.wrapper.findAll('[data-testid="room-mode"]').find((t) => t.text() === '自由模式')!
    await freeMode.trigger('click')
    await settle()
    await page.wrapper.findAll('[data-testid="room-row"]')[1].trigger('click')
    await settle()
    expect(page.text('kolvena-title')).toBe(other.title)
    // The switch offers the mode one is not in, so a label leading to the locked mode shows that
    // the page now runs the free one.
    expect(page.text('mode-switch')).toBe('切换至锁箱模式')
    expect(page.wrapper.findComponent(Detail).vm.uuid).toBe(other.uuid)
    expect(page.find('room-popup').exists()).toBe(false)
  })
})

describe('drawing', () => {
  // Confirms the open card and answers the sheet as paid. The order of the two matters: the sheet
  // to be answered opens because of the confirm.
  async function pay() {
    await page().tap('pay-card-confirm')
    answerDemoPayment('paid')
    await settle()
  }
  let current: Awaited<ReturnType<typeof open>>
  const page = () => current

  it('pays, shows the result, and on close reloads the box one lower per draw', async () => {
    current = await open({ uuid: uuidOf(1) })
    await page().tap('buy-1')
    await pay()
    expect(page().find('pay-card').exists()).toBe(false)
    expect(page().wrapper.findComponent(OpenBoxPopupUnion).exists()).toBe(true)
    // The order is also written to storage, where its numeric id has to be present.
    expect(getStorageSync(StorageKey.orderInfo)).toMatchObject({ id: expect.any(Number) })
    await later(700)
    await page().tap('draw-close')
    expect(page().wrapper.findComponent(OpenBoxPopupUnion).exists()).toBe(false)
    // 53 before and one draw bought, so 52 after the result is closed. The new number shows that
    // closing loaded the box again.
    expect(page().text('box-stock')).toBe('剩52张/共60张')
  })

  it('draws again for the count of the order just drawn, also one changed on the card', async () => {
    current = await open({ uuid: uuidOf(1) })
    await page().tap('buy-1')
    await later(600)
    // The card was opened for 1 and changed to 3. Drawing again has to follow the order placed, so
    // the last preview must say 3 and not the 1 of the button first tapped.
    await page().tap('pay-card-count-3')
    await pay()
    await later(700)
    await page().tap('draw-retry')
    expect(page().wrapper.findComponent(OpenBoxPopupUnion).exists()).toBe(false)
    expect(page().find('pay-card').exists()).toBe(true)
    expect(previews().at(-1)).toMatchObject({ pay_total: 3 })
  })

  // Activity 4 is the one with the discount over 5, which has no button for a single draw. A free
  // ticket still draws one there, but repeating that as a purchase is not allowed, so no card
  // opens.
  it.each([
    { name: 'one draw after a free ticket', n: 1, drawsAgain: true },
    { name: 'no card when one draw is not allowed', n: 4, drawsAgain: false },
  ])('draws again with $name', async ({ n, drawsAgain }) => {
    const activity = findKolvena(server.state, uuidOf(n))!
    activity.is_invite_enabled = 1
    grantFreeTickets(server.state, demo().id, activity.uuid, 1)
    current = await open({ uuid: uuidOf(n) })
    // The stock is read before the draw from the first box that has any, which is the one the page
    // opens on. In activity 1 box 101 is sold out, so it is 102 with 53 left, and 52 after the
    // ticket.
    const stock = roomStock(
      activity,
      activity.rooms.find((r) => roomStock(activity, r) > 0)!,
    )
    // repeated taps spend one ticket
    await Promise.all([page().find('free-ticket-btn').trigger('click'), page().find('free-ticket-btn').trigger('click')])
    await settle()
    expect(sent('/kolvena/orders')).toHaveLength(1)
    expect(page().wrapper.findComponent(OpenBoxPopupUnion).exists()).toBe(true)
    expect(
      roomStock(
        activity,
        activity.rooms.find((r) => r.id === page().wrapper.findComponent(Detail).vm.roomId)!,
      ),
    ).toBe(stock - 1)
    await later(700)
    await page().tap('draw-retry')
    expect(page().find('pay-card').exists()).toBe(drawsAgain)
    // The free draw itself was never priced, so any preview here comes from the retry: one for a
    // single draw, or none where the card stays shut.
    expect(previews()).toEqual(drawsAgain ? [expect.objectContaining({ pay_total: 1 })] : [])
  })

  it('says so when a free ticket would need payment, and opens nothing', async () => {
    findKolvena(server.state, uuidOf(1))!.is_invite_enabled = 1
    current = await open({ uuid: uuidOf(1) })
    // A successful answer, but one that says payment is needed. A free ticket has no payment step
    // to go to, so the page reports an error and shows no result.
    server.faults.add({ path: '/kolvena/orders', status: 200, body: { data: { is_need_pay: true, order: { id: 1, uuid: 'x' } } }, times: 1 })
    await page().tap('free-ticket-btn')
    expect(toasts()).toContain('兑换出错~')
    expect(page().wrapper.findComponent(OpenBoxPopupUnion).exists()).toBe(false)
  })

  it('claims the anger reward once it is full, shows the prize and reloads', async () => {
    // Lets the ten draws be paid from the balance, so no payment sheet has to be answered between
    // confirm and the result.
    demo().redpack = 1_000_000
    current = await open({ uuid: uuidOf(1) })
    expect(page().find('anger-claim').classes()).toContain('grey')
    await page().tap('buy-10')
    await page().tap('pay-card-confirm')
    await later(700)
    await page().tap('draw-close')
    expect(page().find('anger-claim').classes()).not.toContain('grey')
    // Taken after the reload that closing the result causes, so the one extra load at the end
    // belongs to the claim alone.
    const loads = detailAsks().length
    await page().tap('anger-claim')
    expect(sent('/anger-reward/pick').map((r) => r.data)).toEqual([{ node_type: 'kolvena', node_uuid: uuidOf(1) }])
    expect(page().text('reward-display-name')).toMatch(/回血池/)
    expect(detailAsks()).toHaveLength(loads + 1)
  })
})

describe('bad input', () => {
  it('shows an unknown activity as missing, with the refusal shown once', async () => {
    const page = await open({ uuid: uuidOf(999) })
    expect(modals()).toEqual(['活动不存在'])
    expect(page.find('kolvena-missing').exists()).toBe(true)
    expect(page.find('buy-bar').exists()).toBe(false)
    // Longer than several poll periods: an activity that is not there must not be asked for again
    // in the background, which would repeat the refusal.
    await later(12_000)
    expect(modals()).toEqual(['活动不存在'])
  })

  it('encodes a uuid with path characters, and asks nothing for one a path would read as a folder', async () => {
    const page = await open({ uuid: 'x/../1' })
    // The slashes are escaped, so the whole value stays one path segment. Left as they were,
    // `x/../1` would resolve to `1` and load a different activity.
    expect(server.requests.map((r) => r.url)).toEqual(['/api/kolvenas/x%2F..%2F1'])
    expect(modals()).toEqual(['活动不存在'])
    expect(page.find('kolvena-missing').exists()).toBe(true)
    page.unload()

    // Escaping cannot help with `..`, as it has no character to escape and would still climb one
    // level up. It is turned down like a missing uuid, before any request.
    for (const uuid of ['..', '']) {
      const missing = await open(uuid ? { uuid } : {})
      expect(missing.find('kolvena-missing').exists()).toBe(true)
      missing.unload()
    }
    // The single request is the one from the first page above; neither address in the loop added
    // another.
    expect(server.requests).toHaveLength(1)
  })

  it('offers to load again when the first load got no answer', async () => {
    // A lost answer says nothing about whether the activity exists, so unlike the unknown uuid
    // above the page offers to load it again.
    server.faults.add({ path: `/kolvenas/${uuidOf(1)}`, drop: true, times: 1 })
    const page = await open({ uuid: uuidOf(1) })
    expect(modals()).toEqual(['提示'])
    expect(page.text('kolvena-missing')).toContain('加载失败')
    await page.tap('kolvena-retry')
    expect(page.find('kolvena-missing').exists()).toBe(false)
    expect(page.text('box-stock')).toBe('剩53张/共60张')
  })

  it('shows a box without prizes as such, with nothing to buy in it', async () => {
    const body = {
      data: {
        info: { uuid: uuidOf(1), title: '空箱', money_price: 990, room: { id: 102, uuid: 'r', num: 2, stock: 0, total: 0 }, room_total: 4 },
        config: {},
        anger_reward: null,
      },
    }
    server.faults.add({ path: `/kolvenas/${uuidOf(1)}`, status: 200, body, times: 1 })
    const page = await open({ uuid: uuidOf(1) })
    expect(page.find('box-empty').text()).toContain('暂无赏品')
    expect(page.wrapper.findAll('.buy-bar-button.greyed')).toHaveLength(4)
  })

  it('keeps what it shows when an answer carries no activity', async () => {
    const page = await open({ uuid: uuidOf(1) })
    // The status is 200 but `info` is absent. Taking such an answer over would blank the box, so
    // it has to be treated as a failure while the old box stays.
    server.faults.add({ path: `/kolvenas/${uuidOf(1)}`, status: 200, body: { data: {} }, times: 1 })
    await page.tap('room-refresh')
    expect(page.text('box-stock')).toBe('剩53张/共60张')
    // one message, the client's, and the page goes on with the box it has
    expect(dialogs.modals().map((m) => m.content)).toEqual(['服务器开小差了哦~'])
  })
})

describe('the first load asked for by the tap', () => {
  const prefetchFor = async (query: Record<string, string>) => {
    prefetchDetail(query)
    // Waits for the early answer, so the page opens with a finished result to take and not with a
    // request still under way.
    await settle()
  }

  it('is taken by the page: one request, and the box it answered', async () => {
    await prefetchFor({ uuid: uuidOf(1) })
    expect(detailAsks()).toEqual([{ room_id: '', action_type: '' }])
    const page = await open({ uuid: uuidOf(1) })
    expect(page.text('box-stock')).toBe('剩53张/共60张')
    expect(detailAsks()).toHaveLength(1)
    // taken once: the next load asks the server
    await page.tap('room-refresh')
    // The refresh sends the same query as the early load, yet it must reach the server; reusing
    // the stored answer would show old stock.
    expect(detailAsks()).toHaveLength(2)
  })

  // `asks` counts the early request as well: 1 means the page used its answer, 2 means it sent its
  // own. Waiting exactly `EARLY_KEEP_MS` already makes the answer too old.
  it.each<{ name: string; tap: Record<string, string>; page: Record<string, string>; wait: number; asks: number }>([
    { name: 'another box', tap: { roomId: '101' }, page: {}, wait: 0, asks: 2 },
    { name: 'the same box, as the address writes it', tap: { roomId: '102' }, page: { roomId: '102' }, wait: 0, asks: 1 },
    { name: 'an answer a few seconds old', tap: {}, page: {}, wait: EARLY_KEEP_MS, asks: 2 },
  ])('serves only the same query, while fresh: $name', async ({ tap, page: query, wait, asks }) => {
    await prefetchFor({ uuid: uuidOf(1), ...tap })
    await later(wait)
    const page = await open({ uuid: uuidOf(1), ...query })
    expect(detailAsks()).toHaveLength(asks)
    // Where the answer was reused, this entry is the early request itself, so its body must equal
    // what the page would have sent, with the box id still the string from the address.
    expect(detailAsks().at(-1)).toEqual({ room_id: query.roomId ?? '', action_type: '' })
    expect(page.find('box-stock').exists()).toBe(true)
  })

  it('asks nothing for an address the page cannot use', async () => {
    // A missing, an empty, a dot-only and a blank uuid: none can name an activity, so asking early
    // for them would just waste a request.
    for (const query of [{}, { uuid: '' }, { uuid: '..' }, { uuid: ' ' }] as Array<Record<string, string>>) await prefetchFor(query)
    expect(server.requests).toEqual([])
  })
})

describe('the box lock', () => {
  it('asks before leaving on the user\'s turn, and "继续抽" opens the same box again', async () => {
    const page = await open({ uuid: uuidOf(6) })
    const lockUuid = findKolvena(server.state, uuidOf(6))!.rooms.find((r) => r.id === page.wrapper.findComponent(Detail).vm.roomId)!.uuid
    // The user is put into the queue on the server, behind the page's back. The page learns of it
    // from its next poll, which is why the clock then moves by 4 s.
    enterLockQueue(server.state, findLockBox(server.state, lockUuid)!, demo().id)
    await later(4000)
    expect(page.text('lock-queue-state')).toContain('到我了')
    // The answer is prepared beforehand, because the question appears as part of leaving the page.
    // `true` stands for the confirm button, here the one that goes on drawing.
    dialogs.answerModal(true)
    page.unload()
    await settle()
    expect(dialogs.modals().at(-1)).toMatchObject({
      title: '要退出排队吗?',
      options: expect.objectContaining({ confirmText: '继续抽', cancelText: '退出排队' }),
    })
    const roomId = findKolvena(server.state, uuidOf(6))!.rooms.find((r) => r.uuid === lockUuid)!.id
    // The page opened anew must carry the box as well as the activity, or the user could land on
    // another box and miss the turn. Query values are strings, hence `String(roomId)`.
    expect(stackState.stack.at(-1)?.query).toEqual({ uuid: uuidOf(6), roomId: String(roomId) })
  })
})

describe('one money action at a time', () => {
  type State = 'idle' | 'confirming' | 'paying' | 'settled'
  const flowOf = (page: Awaited<ReturnType<typeof open>>) => page.wrapper.findComponent(Detail).vm.flow

  // each action is tried with the flow held in a state; only an idle flow lets any start
  it.each<{ state: State; allowed: boolean }>([
    { state: 'idle', allowed: true },
    { state: 'confirming', allowed: false },
    { state: 'paying', allowed: false },
    { state: 'settled', allowed: false },
  ])('in state $state: dismiss, buy, free ticket and pay are allowed: $allowed', async ({ state, allowed }) => {
    findKolvena(server.state, uuidOf(1))!.is_invite_enabled = 1
    grantFreeTickets(server.state, demo().id, uuidOf(1), 1)
    const page = await open({ uuid: uuidOf(1) })
    const flow = flowOf(page)
    // Puts the flow into the state under test by hand: `begin` alone gives `confirming`, and the
    // other two are reached from there. For `idle` nothing is touched.
    const hold = () => {
      if (state === 'idle') return
      flow.begin()
      if (state === 'paying') flow.paying({ uuid: 'o' })
      if (state === 'settled') flow.settle({ uuid: 'o' })
    }
    const before = sent('/kolvena/orders').length

    // buy: the card opens only from an idle flow
    hold()
    await page.tap('buy-1')
    expect(page.find('pay-card').exists()).toBe(allowed)
    // Back to idle, so that the next action is judged on its own and not on what the buy button
    // left behind.
    flow.reset()

    // the card open, then the flow held: its close icon and its confirm
    await settle()
    // In the held states the buy button was refused, so the card is opened here while the flow is
    // idle. In the idle case it is already open.
    if (!page.find('pay-card').exists()) await page.tap('buy-1')
    await later(600)
    hold()
    await page.tap('pay-card-close')
    expect(page.find('pay-card').exists()).toBe(!allowed)
    if (!allowed) {
      // While the flow is held, the confirm button carries this other test id; clicking it must do
      // nothing.
      await page.find('pay-card-confirm-disabled').trigger('click')
      await settle()
    }
    expect(sent('/kolvena/orders').length).toBe(before)
    flow.reset()
    await settle()

    // the free ticket places its order only from an idle flow
    if (page.find('pay-card').exists()) await page.tap('pay-card-close')
    hold()
    await settle()
    await page.tap('free-ticket-btn')
    // The flow is held again before this tap, so the one extra order can appear in the idle case
    // alone. A ticket was granted, so its absence elsewhere is due to the flow and not to a lack
    // of tickets.
    expect(sent('/kolvena/orders').length).toBe(before + (allowed ? 1 : 0))
  })

  it('keeps the buy bar and the free ticket from a second order while the first result loads, and shows the first result', async () => {
    const activity = findKolvena(server.state, uuidOf(1))!
    activity.is_invite_enabled = 1
    grantFreeTickets(server.state, demo().id, activity.uuid, 1)
    const page = await open({ uuid: uuidOf(1) })
    // Only the delay is set, so the answer itself arrives unchanged after 3 s. That leaves a
    // stretch in which the order is paid and its result is still loading.
    server.faults.add({ path: '/asset/package', delayMs: 3000, status: undefined })
    await page.tap('buy-1')
    await later(600)
    await page.tap('pay-card-confirm')
    answerDemoPayment('paid')
    await settle()
    const first = [...server.state.order.orders.values()].find((o) => o.user_id === demo().id)!
    // Tapped inside that stretch. Either one placing an order would start a second draw, whose
    // result could take the place of the first.
    await page.tap('buy-3')
    await page.tap('free-ticket-btn')
    expect(sent('/kolvena/orders')).toHaveLength(1)
    expect(page.find('pay-card').exists()).toBe(false)
    await later(3100)
    // Takes the id out of the query, so `order_id=12` gives `12`. One entry with the first order's
    // id shows that its result was loaded once and for no other order.
    expect(sent('/asset/package').map((r) => (r.url.match(/order_id=(\d+)/) ?? [])[1])).toEqual([String(first.id)])
    expect(page.wrapper.findComponent(OpenBoxPopupUnion).props('order')).toMatchObject({ id: first.id })
  })

  it('opens no payment once the page has gone while its order was being placed, and closes that order', async () => {
    const page = await open({ uuid: uuidOf(1) })
    await page.tap('buy-1')
    await later(600)
    server.faults.add({ path: '/kolvena/orders', delayMs: 500, status: undefined, times: 1 })
    // Clicked directly and not through `tap`, and the order's answer is held for 500 ms, so the
    // page is unloaded while the request is still open.
    await page.find('pay-card-confirm').trigger('click')
    page.unload()
    await later(600)
    const placed = [...server.state.order.orders.values()].filter((o) => o.user_id === demo().id)
    expect(sent('/kolvena/orders')).toHaveLength(1)
    // The request did go out, yet no order of the user remains: the late answer made the page
    // close it. Left open, it would be an unpaid order without a page to pay it from.
    expect(placed).toHaveLength(0)
    // The top-up suggestion is asked for before paying, so its absence shows that the purchase
    // stopped as soon as the order was answered.
    expect(sent('/user/show/recharge_tips')).toHaveLength(0)
  })

  it('shows no prize for an anger claim answered without one, says so once, and stays usable', async () => {
    demo().redpack = 1_000_000
    const page = await open({ uuid: uuidOf(1) })
    await page.tap('buy-10')
    await page.tap('pay-card-confirm')
    await later(700)
    await page.tap('draw-close')
    server.faults.add({ path: '/anger-reward/pick', status: 200, body: { data: {} }, times: 1 })
    // Drops the messages gathered during the purchase, so the list below holds what the claim
    // alone caused.
    dialogs.clear()
    await page.tap('anger-claim')
    expect(page.find('reward-display').exists()).toBe(false)
    expect(dialogs.modals().map((m) => m.content)).toEqual(['服务器开小差了哦~'])
    // The card opens only from an idle flow, so this also shows that the failed claim gave the
    // flow back.
    await page.tap('buy-1')
    expect(page.find('pay-card').exists()).toBe(true)
  })
})
