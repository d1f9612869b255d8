import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, markRaw } from 'vue'
import { createPinia, type Pinia } from 'pinia'
import Detail from './detail.vue'
import OpenBoxPopupUnion from '@/components/OpenBoxPopupUnion/index.vue'
import { fakeDialogs, flush, useMockServer } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { registerRoutes, type RouteRecord } from '@/platform/navigation'
import { answerDemoPayment } from '@/platform/payment'
import { setStorageSync } from '@/platform/storage'
import { StorageKey } from '@/types/storage'
import { $playAudio } from '@/utils/sound'
import type { RequestOptions } from '@/platform/network'
import type { RoutePath } from '@/platform'
import { activityUuid, findInfiniteShang, userOfToken, warehouseOf, findOrder } from '../../../../mock-server/testing'
import { TRY_SOUND_DELAY } from './useInfiniteShangDetail'
import * as PAGE from '@/pagePaths'

vi.mock('@/utils/sound', async (original) => ({ ...(await original<typeof import('@/utils/sound')>()), $playAudio: vi.fn() }))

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

const uuidOf = (n: number) => activityUuid(2, n)
const activity = (n: number) => findInfiniteShang(server.state, uuidOf(n))!
const demo = () => userOfToken(server.state, 'demo-token')!

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2026-06-01T10:00:00Z'))
  vi.mocked($playAudio).mockClear()
  registerRoutes([
    route('/pages/tab1/index', true),
    route(PAGE.nodeInfiniteShangDetail),
    route(PAGE.nodeRandomRewardDetail),
    route('/pages/page/index'),
    route('/package/depot/index'),
  ])
  dialogs = fakeDialogs()
  server = useMockServer()
  setStorageSync(StorageKey.token, 'demo-token')
  demo().redpack = 0
  demo().score = 0
  pinia = createPinia()
})
afterEach(() => {
  unloads.splice(0).forEach((u) => u())
  vi.useRealTimers()
})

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

async function open(n: number | string) {
  const uuid = typeof n === 'number' ? uuidOf(n) : n
  const page = await mountPage(Detail, { query: { uuid }, path: PAGE.nodeInfiniteShangDetail, pinia })
  let unloaded = false
  const unload = () => {
    if (unloaded) return
    unloaded = true
    page.unload()
  }
  unloads.push(unload)
  await settle()
  const find = (id: string) => page.wrapper.find(`[data-testid="${id}"]`)
  return {
    ...page,
    unload,
    find,
    vm: () => page.wrapper.findComponent(Detail).vm,
    buttons: () => page.wrapper.findAll('[data-testid^="buy-"]').filter((b) => /^buy-\d+$/.test(b.attributes('data-testid') ?? '')),
    tap: async (id: string) => {
      await find(id).trigger('click')
      await settle()
    },
  }
}

const sent = (path: string) => server.requests.filter((r: RequestOptions) => r.url.split('?')[0] === `/api${path}`)
const previews = () => sent('/infinite-shang/order/preview').map((r) => r.data as Record<string, unknown>)
const confirms = () => sent('/infinite-shang/order/confirm')
const toasts = () => dialogs.toasts().map((t) => t.title)
// the card stays mounted: shown or hidden by the page
const cardShown = (page: Awaited<ReturnType<typeof open>>) => page.vm().isPayPopup as boolean

describe('buy options', () => {
  it.each<{ name: string; n: number; arrange?: () => void; counts: number[]; live: number[] }>([
    { name: 'no discount', n: 1, counts: [1, 3, 5, 10, 50], live: [1, 3, 5, 10] },
    { name: 'any discount: "抽2发" first', n: 2, counts: [2, 3, 5, 10, 50], live: [2, 3, 5, 10] },
    { name: 'an empty option list with a discount', n: 2, arrange: () => (activity(2).options = []), counts: [2], live: [2] },
    { name: 'type 3 with buy_total 5', n: 4, counts: [2, 3, 5, 10, 50], live: [10] },
    { name: 'pre-sale', n: 5, counts: [1, 3, 5, 10, 50], live: [] },
  ])('offers and greys: $name', async ({ n, arrange, counts, live }) => {
    arrange?.()
    const page = await open(n)
    const total = (b: { attributes: (k: string) => string | undefined }) => Number(b.attributes('data-testid')!.slice(4))
    expect(page.buttons().map(total)).toEqual(counts)
    expect(
      page
        .buttons()
        .filter((b) => !b.classes('greyed'))
        .map(total),
    ).toEqual(live)

    // a greyed button (disabled, pre-sale or refused) neither opens the card nor previews
    for (const count of counts.filter((c) => !live.includes(c))) await page.tap(`buy-${count}`)
    expect(cardShown(page)).toBe(false)
    expect(previews()).toHaveLength(0)
    if (live.length) {
      await page.tap(`buy-${live.at(-1)}`)
      expect(cardShown(page)).toBe(true)
      expect(previews()).toEqual([expect.objectContaining({ uuid: uuidOf(n), total: live.at(-1) })])
      expect(previews()[0]).not.toHaveProperty('room_id')
    }
  })

  it('previews again each time the card shows, also for the same count, and greys refused counts in the card', async () => {
    const page = await open(4)
    await page.tap('buy-10')
    await page.tap('pay-card-close')
    expect(cardShown(page)).toBe(false)
    await page.tap('buy-10')
    // past the repeat guard's window
    await later(600)
    expect(previews().map((p) => p.total)).toEqual([10, 10])
    await page.tap('pay-card-count-5')
    expect(page.find('pay-card-count-5').classes()).toContain('greyed')
    expect(previews()).toHaveLength(2)
  })
})

describe('drawing', () => {
  async function pay(page: Awaited<ReturnType<typeof open>>, result: 'paid' | 'failed' = 'paid') {
    await page.tap('pay-card-confirm')
    answerDemoPayment(result)
    await settle()
  }

  it('pays once however fast "确认购买" is tapped, shows the result, and reloads on close', async () => {
    const page = await open(1)
    await page.tap('buy-3')
    await later(600)
    const confirm = page.find('pay-card-confirm')
    await Promise.all(Array.from({ length: 5 }, () => confirm.trigger('click')))
    await settle()
    answerDemoPayment('paid')
    await settle()
    expect(confirms()).toHaveLength(1)
    expect(cardShown(page)).toBe(false)
    expect(page.wrapper.findComponent(OpenBoxPopupUnion).exists()).toBe(true)
    expect(warehouseOf(server.state, demo().id).reduce((n, i) => n + i.total, 0)).toBe(3)
    const loads = sent(`/infinite-shang/${uuidOf(1)}`).length
    await later(700)
    await page.tap('draw-close')
    expect(page.wrapper.findComponent(OpenBoxPopupUnion).exists()).toBe(false)
    expect(sent(`/infinite-shang/${uuidOf(1)}`)).toHaveLength(loads + 1)
  })

  it('draws again for the count of the last purchase: the card opens for 10', async () => {
    demo().redpack = 1_000_000
    const page = await open(1)
    await page.tap('buy-3')
    await later(600)
    await page.tap('pay-card-count-10')
    await pay(page)
    await later(700)
    await page.tap('draw-retry')
    expect(page.wrapper.findComponent(OpenBoxPopupUnion).exists()).toBe(false)
    expect(cardShown(page)).toBe(true)
    expect(previews().at(-1)).toMatchObject({ total: 10 })
    expect(page.find('pay-card-count-10').attributes('data-chosen')).toBe('true')
  })

  it('shows "支付失败" for a failed payment, closes the order and draws nothing', async () => {
    const page = await open(1)
    await page.tap('buy-3')
    await later(600)
    await pay(page, 'failed')
    expect(toasts()).toContain('支付失败')
    expect(confirms()).toHaveLength(1)
    // closed and deleted, never paid
    expect(findOrder(server.state, lastConfirmedUuid())?.is_paid ?? false).toBe(false)
    expect(warehouseOf(server.state, demo().id)).toHaveLength(0)
    expect(page.wrapper.findComponent(OpenBoxPopupUnion).exists()).toBe(false)
    expect(cardShown(page)).toBe(true)
  })
})

function lastConfirmedUuid(): string {
  const orders = [...server.state.order.orders.values()].filter((o) => o.node_type === 'infinite_shang')
  return orders.at(-1)?.uuid ?? ''
}

describe('anger reward and features', () => {
  const pool = () => server.state.angerReward.pools.find((p) => p.uuid.endsWith('3'))!

  it.each<{ name: string; need: number; draws: number; grey: boolean; progress: number }>([
    { name: 'need_value 0: no progress, the claim live', need: 0, draws: 0, grey: true, progress: 0 },
    { name: 'my_value above need: the bar full', need: 3, draws: 10, grey: false, progress: 100 },
  ])('$name', async ({ need, draws, grey, progress }) => {
    pool().need_value = need
    demo().redpack = 1_000_000
    const page = await open(1)
    if (draws) {
      await page.tap(`buy-${draws}`)
      await page.tap('pay-card-confirm')
      await later(700)
      await page.tap('draw-close')
    }
    expect(Number(page.find('anger-track').attributes('data-progress'))).toBe(progress)
    expect(page.find('anger-claim').classes('grey')).toBe(grey)
    await page.tap('anger-claim')
    expect(sent('/anger-reward/pick').map((r) => r.data)).toEqual([{ node_type: 'infinite_shang', node_uuid: uuidOf(1) }])
    if (need) {
      expect(page.find('reward-display-name').text()).toMatch(/欧气池/)
      expect(warehouseOf(server.state, demo().id).some((i) => i.title.includes('欧气池'))).toBe(true)
    }
  })

  it.each([
    { n: 1, toast: '每一抽均享有5%的免单概率~' },
    { n: 7, toast: '5连抽及以上时每抽均享有10%的免单概率~' },
    { n: 2, toast: '此活动未开启随机免单~' },
  ])('words the free-order chance of activity $n', async ({ n, toast }) => {
    const page = await open(n)
    await page.tap('icon-free')
    expect(toasts()).toEqual([toast])
  })

  it('refuses the luck holders and the random drop where they are off, and lists them where on', async () => {
    const off = await open(1)
    await off.tap('icon-luck')
    await off.tap('icon-random')
    expect(toasts()).toEqual(['此活动未开启欧王奖励~', '此活动未开启随机掉落~'])
    off.unload()
    const on = await open(6)
    await on.tap('icon-luck')
    expect(on.wrapper.findAll('[data-testid="luck-holder-row"]').length).toBeGreaterThan(0)
  })
})

describe('free try', () => {
  it('shows the try, plays the sound 50 ms later, and turns into one real draw', async () => {
    const page = await open(1)
    page.vm().freeTry()
    await settle()
    expect(page.find('free-try-popup').exists()).toBe(true)
    expect($playAudio).not.toHaveBeenCalled()
    await later(TRY_SOUND_DELAY)
    expect($playAudio).toHaveBeenCalledWith('open')
    expect(warehouseOf(server.state, demo().id)).toHaveLength(0)
    await page.tap('free-try-pay')
    expect(page.find('free-try-popup').exists()).toBe(false)
    expect(previews()).toEqual([expect.objectContaining({ total: 1 })])
  })

  it('asks nothing with no stock, and plays nothing once the page has gone', async () => {
    activity(1).stock = 0
    const empty = await open(1)
    empty.vm().freeTry()
    await settle()
    expect(sent('/infinite-shang/try')).toHaveLength(0)
    empty.unload()

    activity(1).stock = 10
    const page = await open(1)
    page.vm().freeTry()
    await settle()
    page.unload()
    await later(TRY_SOUND_DELAY * 2)
    expect($playAudio).not.toHaveBeenCalled()
  })
})

describe('bad input', () => {
  it('shows an unknown activity as missing', async () => {
    const page = await open('nope')
    expect(page.find('infinite-missing').exists()).toBe(true)
    expect(page.buttons()).toHaveLength(0)
  })

  it('draws no groups for levels that are not a list, and still sells', async () => {
    server.faults.add({
      path: `/infinite-shang/${uuidOf(1)}`,
      status: 200,
      body: {
        data: {
          info: { id: 1, uuid: uuidOf(1), title: 't', sku_levels: 'x', skus: [{ id: 1, title: 'p' }] },
          config: { total_list: [{ total: 3, title: '3发' }] },
        },
      },
      times: 1,
    })
    const page = await open(1)
    expect(page.wrapper.findAll('[data-testid="infinite-level"]')).toHaveLength(0)
    await page.tap('buy-3')
    expect(previews()).toHaveLength(1)
  })
})
