import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, markRaw } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import OpenBoxPopupUnion from './index.vue'
import { fakeDialogs, flush, useMockServer } from '@/test/fakes'
import { registerRoutes, stackState, switchTab, type RouteRecord } from '@/platform/navigation'
import { getStorageSync, hasStorage, setStorageSync } from '@/platform/storage'
import { normalizeSetting, useAppStore } from '@/store/app'
import { StorageKey } from '@/types/storage'
import { $playAudio } from '@/utils/sound'
import { createOrder, markPaid, recordDraw, recordTryDraw, type DrawInput, returnSale, warehouseOf, allUsers, settingsOf } from '../../../mock-server/testing'
import type { RoutePath } from '@/platform'

vi.mock('@/utils/sound', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/utils/sound')>()), $playAudio: vi.fn() }))

const Blank = markRaw(defineComponent({ render: () => h('div') }))
function route(path: string, isTabBar = false): RouteRecord {
  return { path: path as RoutePath, title: ' ', meta: { isTabBar }, window: {}, package: 'test', loader: async () => Blank }
}

let pinia: Pinia
let server: ReturnType<typeof useMockServer>
let dialogs: ReturnType<typeof fakeDialogs>
let wrapper: VueWrapper | undefined
/** the retry key as each request reached the server ("-" when absent) */
let keyAtRequest: string[]

const KEY = StorageKey.assetPackageRetry
const demoUser = () => [...allUsers(server.state)][0]

async function settle() {
  for (let i = 0; i < 6; i++) {
    await vi.advanceTimersByTimeAsync(0)
    await flush(10)
  }
}

function paidOrder(draw: DrawInput | null = { skus: [{ title: '公仔A', thumb: 'https://cdn.test/a.png', cover_score: 100 }] }) {
  const order = createOrder(server.state, { user_id: demoUser().id, node_type: 'kolvena', title: '测试箱', pay_total: 990 })
  markPaid(server.state, order.uuid)
  if (draw) recordDraw(server.state, order.id, draw)
  return order
}

async function open(props: Record<string, unknown>) {
  wrapper = mount(OpenBoxPopupUnion, { props, global: { plugins: [pinia] } })
  await settle()
  return wrapper
}

const packageRequests = () => server.requests.filter((r) => r.url.startsWith('/api/asset/package?'))
const paths = () => server.requests.map((r) => r.url.replace(/^\/api/, ''))
const has = (id: string) => wrapper!.find(`[data-testid="${id}"]`).exists()
const tiles = () => wrapper!.findAll('[data-testid="draw-sku"]')
const topPath = () => stackState.stack[stackState.stack.length - 1]?.route.path

beforeEach(async () => {
  vi.useFakeTimers()
  pinia = createPinia()
  setActivePinia(pinia)
  registerRoutes([
    route('/pages/tab1/index', true),
    route('/pages/tab2/index', true),
    route('/package/depot/index'),
    route('/package/my/redpack/myIndex'),
    route('/package/my/score/myIndex'),
  ])
  dialogs = fakeDialogs()
  server = useMockServer()
  keyAtRequest = []
  const fetch = server.app.fetch
  server.app.fetch = ((req: Request, ...rest: unknown[]) => {
    if (new URL(req.url).pathname === '/asset/package') keyAtRequest.push(hasStorage(KEY) ? String(getStorageSync(KEY)) : '-')
    return (fetch as (...a: unknown[]) => Response | Promise<Response>)(req, ...rest)
  }) as typeof server.app.fetch
  setStorageSync('token', 'demo-token')
  useAppStore().setting = normalizeSetting(settingsOf(server.state).app)
  await switchTab('/pages/tab1/index')
  vi.mocked($playAudio).mockClear()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('OpenBoxPopupUnion: loading a paid draw', () => {
  it('asks once when the result is ready, holding the retry key only for that request', async () => {
    const order = paidOrder()
    await open({ order: { id: order.id, uuid: order.uuid } })
    expect(packageRequests().map((r) => r.url)).toEqual([`/api/asset/package?order_id=${order.id}&retry=0`])
    expect(keyAtRequest).toEqual([`${order.id} <-> 0`])
    expect(hasStorage(KEY)).toBe(false)
    expect(server.state.app.userLogs).toEqual([])
    expect(has('draw-theme1')).toBe(true)
  })

  it.each([
    { notReady: 1, times: [0, 1000], keys: ['0', '1'], logged: false },
    { notReady: 2, times: [0, 1000, 3000], keys: ['0', '1', '-'], logged: true },
  ])('asks again after 1000 ms, then 2000 ms, while not ready ($notReady)', async ({ notReady, times, keys, logged }) => {
    const order = paidOrder()
    server.state.draw.packageNotReady = notReady
    const start = Date.now()
    const at: number[] = []
    const fetch = server.app.fetch
    server.app.fetch = ((req: Request, ...rest: unknown[]) => {
      if (new URL(req.url).pathname === '/asset/package') at.push(Date.now() - start)
      return (fetch as (...a: unknown[]) => Response | Promise<Response>)(req, ...rest)
    }) as typeof server.app.fetch
    await open({ order: { id: order.id } })
    await vi.advanceTimersByTimeAsync(999)
    await settle()
    expect(at).toEqual([0])
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    await vi.advanceTimersByTimeAsync(2000)
    await settle()

    expect(at).toEqual(times)
    expect(packageRequests().map((r) => r.url.split('retry=')[1])).toEqual(times.map((_, i) => String(i)))
    expect(keyAtRequest).toEqual(keys.map((k) => (k === '-' ? '-' : `${order.id} <-> ${k}`)))
    // the late order is reported once, just before the last request
    expect(server.state.app.userLogs.map((l) => l.body)).toEqual(logged ? [{ order_id: order.id }] : [])
    if (logged) expect(paths().slice(-2)).toEqual(['/log/user-logs/upload', `/asset/package?order_id=${order.id}&retry=2`])
    // the not-ready answers showed a loading indicator, never a dialog
    expect(dialogs.modals()).toEqual([])
    expect(hasStorage(KEY)).toBe(false)
    expect(has('draw-theme1')).toBe(true)
  })

  it('after the last "not ready" shows the refusal and offers a way out: close, or the warehouse', async () => {
    const order = paidOrder(null)
    await open({ order: { id: order.id } })
    await vi.advanceTimersByTimeAsync(3000)
    await settle()
    expect(packageRequests()).toHaveLength(3)
    expect(dialogs.modals().map((m) => m.title)).toEqual(['开奖中，请稍后到盒柜查看~'])
    expect(hasStorage(KEY)).toBe(false)
    expect(has('draw-late')).toBe(true)

    await wrapper!.find('[data-testid="draw-late-deliver"]').trigger('click')
    await settle()
    expect(topPath()).toBe('/package/depot/index')
    await wrapper!.find('[data-testid="draw-late-close"]').trigger('click')
    expect(Object.keys(wrapper!.emitted())).toEqual(expect.arrayContaining(['close', 'refresh']))
    expect(wrapper!.emitted('close')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(10000)
    expect(packageRequests()).toHaveLength(3)
  })

  it('stops asking and drops the retry key when destroyed during a wait', async () => {
    const order = paidOrder()
    server.state.draw.packageNotReady = 2
    await open({ order: { id: order.id } })
    expect(hasStorage(KEY)).toBe(true)
    dialogs.clear()
    wrapper!.unmount()
    wrapper = undefined
    expect(hasStorage(KEY)).toBe(false)
    // the client's indicator for the awaited request goes too
    expect(dialogs.calls.map((c) => c.kind)).toContain('closeToast')
    await vi.advanceTimersByTimeAsync(5000)
    await settle()
    expect(packageRequests()).toHaveLength(1)
  })

  it.each([
    { what: "another user's order", asked: 1, order: () => ({ id: createOrder(server.state, { user_id: 999, node_type: 'kolvena', pay_total: 1 }).id }) },
    { what: 'no order id', asked: 0, order: () => ({}) },
  ])('does not retry $what, and offers the way out', async ({ order, asked }) => {
    await open({ order: order() })
    await vi.advanceTimersByTimeAsync(5000)
    await settle()
    expect(packageRequests()).toHaveLength(asked)
    expect(has('draw-late')).toBe(true)
    expect(hasStorage(KEY)).toBe(false)
  })

  it('puts top prizes first, keeping the server order among equals, and expands "unbind"', async () => {
    const skus = [
      { title: 'A', total: 2 },
      { title: 'B', total: 1, is_top_prize: 1 },
      { title: 'C', total: 1 },
      { title: 'D', total: 1, is_top_prize: 1 },
    ]
    const plain = paidOrder({ skus })
    await open({ order: { id: plain.id } })
    await vi.advanceTimersByTimeAsync(100)
    expect(tiles().map((t) => t.find('.theme1-title').text() + t.find('.theme1-total').text())).toEqual(['B×1', 'D×1', 'A×2', 'C×1'])
    wrapper!.unmount()

    const unbound = paidOrder({ skus: skus.slice(0, 2), config: { repeat_sku_mode: 'unbind' } })
    await open({ order: { id: unbound.id } })
    await vi.advanceTimersByTimeAsync(100)
    expect(tiles().map((t) => t.find('.theme1-title').text() + t.find('.theme1-total').text())).toEqual(['B×1', 'A×1', 'A×1'])
  })

  it.each([
    { theme: 'theme2', drawn: 'draw-theme2' },
    { theme: 'theme9', drawn: 'draw-theme1' },
    { theme: '', drawn: 'draw-theme1' },
  ])('draws the theme the result asks for ("$theme")', async ({ theme, drawn }) => {
    const order = paidOrder({ skus: [{ title: 'A' }], config: { theme } })
    await open({ order: { id: order.id } })
    expect(has(drawn)).toBe(true)
  })

  it('shows a clear state, not a crash, for an empty result, one without its list or without a record', async () => {
    const order = paidOrder()
    server.faults.add({ path: '/asset/package', status: 200, body: { data: { skus: [], config: { theme: 'theme2' }, cover_score: 0 } }, times: 1 })
    await open({ order: { id: order.id } })
    expect(has('draw-theme2')).toBe(true)
    expect(has('draw-empty')).toBe(true)
    wrapper!.unmount()

    server.faults.add({ path: '/asset/package', status: 200, body: { data: { config: { theme: 'theme2' } } }, times: 1 })
    await open({ order: { id: order.id } })
    expect(has('draw-late')).toBe(true)
    wrapper!.unmount()

    server.faults.add({ path: '/asset/package', status: 200, body: { data: null }, times: 1 })
    await open({ order: { id: order.id } })
    expect(has('draw-late')).toBe(true)
  })
})

describe('OpenBoxPopupUnion: Theme1', () => {
  it('shows the prizes at 100 ms, plays the sound at 300 ms and its buttons at 600 ms', async () => {
    const order = paidOrder({ skus: [{ title: 'A', thumb: 'https://cdn.test/a.png' }], config: { theme: 'theme1', sound_mode: 'theme1' } })
    wrapper = mount(OpenBoxPopupUnion, { props: { order: { id: order.id } }, global: { plugins: [pinia] } })
    await flush(30)
    expect(has('draw-theme1')).toBe(true)
    expect(has('draw-grid')).toBe(false)
    await vi.advanceTimersByTimeAsync(100)
    expect(has('draw-grid')).toBe(true)
    expect($playAudio).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(200)
    expect($playAudio).toHaveBeenCalledWith('open')
    await vi.advanceTimersByTimeAsync(299)
    expect(has('draw-actions')).toBe(false)
    expect(has('draw-close')).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(has('draw-actions')).toBe(true)
    expect(has('draw-close')).toBe(true)
    expect(wrapper.find('[data-testid="draw-actions"]').text()).toContain('再抽一次')
  })

  it.each([
    { count: 1, width: 500 },
    { count: 2, width: 300 },
  ])('asks the CDN for $width px images with $count prize(s)', async ({ count, width }) => {
    const order = paidOrder({ skus: Array.from({ length: count }, (_, i) => ({ title: `P${i}`, thumb: `https://cdn.test/${i}.png` })) })
    await open({ order: { id: order.id } })
    await vi.advanceTimersByTimeAsync(600)
    expect(tiles()[0].find('img').attributes('src')).toBe(`https://cdn.test/0.png?x-oss-process=image/resize,w_${width}`)
  })

  it('routes its buttons: deliver opens the warehouse, retry passes the order on, close is followed by refresh', async () => {
    const order = paidOrder()
    await open({ order: { id: order.id, uuid: order.uuid } })
    await vi.advanceTimersByTimeAsync(600)
    await wrapper!.find('[data-testid="draw-deliver"]').trigger('click')
    await settle()
    expect(topPath()).toBe('/package/depot/index')
    await wrapper!.find('[data-testid="draw-retry"]').trigger('click')
    expect(wrapper!.emitted('retry')).toEqual([[{ id: order.id, uuid: order.uuid }]])
    await wrapper!.find('[data-testid="draw-close"]').trigger('click')
    const events = Object.keys(wrapper!.emitted()).filter((k) => k === 'close' || k === 'refresh')
    expect(events).toEqual(['close', 'refresh'])
  })

  it.each([
    { money_price: 990, page: '/package/my/redpack/myIndex' },
    { money_price: 0, page: '/package/my/score/myIndex' },
  ])('a free order of an activity priced $money_price opens $page', async ({ money_price, page }) => {
    const order = paidOrder({ skus: [{ title: 'A' }], free_order_total: 2 })
    await open({ order: { id: order.id }, info: { money_price } })
    await vi.advanceTimersByTimeAsync(600)
    expect(wrapper!.find('[data-testid="draw-free-order"]').text()).toContain('恭喜您获得2发免单')
    await wrapper!.find('[data-testid="draw-free-order"]').trigger('click')
    await settle()
    expect(topPath()).toBe(page)
  })
})

describe('OpenBoxPopupUnion: Theme2', () => {
  const theme2 = (extra: Partial<DrawInput> = {}) =>
    paidOrder({
      skus: [
        { title: 'A', total: 2, cover_score: 150, return_redpack: 10 },
        { title: 'B', total: 1, cover_score: 200, is_top_prize: 1, level_title: 'SP' },
      ],
      config: { theme: 'theme2', sound_mode: 'theme1', repeat_sku_mode: 'unbind' },
      ...extra,
    })
  const first = () => wrapper!.find('[data-testid="draw-first-btn"]')

  it('shows the total value and sells everything back once, however often it is tapped', async () => {
    const order = theme2()
    await open({ order: { id: order.id } })
    expect($playAudio).toHaveBeenCalledWith('open')
    expect(wrapper!.find('[data-testid="draw-cover-score"]').text()).toBe('总价值: 500赏币')
    expect(first().text()).toBe('一键兑换')
    const before = { ...demoUser() }

    await first().trigger('click')
    await first().trigger('click')
    await settle()
    await vi.advanceTimersByTimeAsync(2000)
    await first().trigger('click')
    await settle()

    const sent = server.requests.filter((r) => r.url === '/api/asset/return-sale/confirm')
    expect(sent).toHaveLength(1)
    // one id per shown copy; the server counts an item once
    expect(sent[0].method).toBe('POST')
    expect((sent[0].data as { ids: number[] }).ids).toHaveLength(3)
    expect(dialogs.modals()).toEqual([expect.objectContaining({ title: '兑换成功', content: '共500赏币' })])
    expect(first().text()).toBe('已兑换')
    expect(first().attributes('disabled')).toBeDefined()
    expect(demoUser().score - before.score).toBe(500)
    expect(demoUser().redpack - before.redpack).toBe(20)
    expect(warehouseOf(server.state, demoUser().id).every((i) => i.union_status === 'return_saled')).toBe(true)
  })

  it('keeps its button after a refused sell-back, so the user can try again', async () => {
    const order = theme2()
    await open({ order: { id: order.id } })
    // sold back elsewhere meanwhile: the server refuses the second sale
    const first = warehouseOf(server.state, demoUser().id)[0]
    expect(returnSale(server.state, demoUser(), [first.id]).ok).toBe(true)
    await wrapper!.find('[data-testid="draw-first-btn"]').trigger('click')
    await settle()
    expect(dialogs.modals().map((m) => m.title)).toEqual(['物品已处理，请勿重复操作'])
    expect(wrapper!.find('[data-testid="draw-first-btn"]').text()).toBe('一键兑换')
  })

  it.each([
    { cover: 0, isShowBtn: true, label: '不喜欢' },
    { cover: 1, isShowBtn: true, label: '一键兑换' },
    { cover: 1, isShowBtn: false, label: '去交易' },
  ])('its first button reads "$label" (sell-back switch $cover, offered $isShowBtn)', async ({ cover, isShowBtn, label }) => {
    useAppStore().setting.depot = { cover: { is_enabled: cover } }
    const order = theme2({ is_show_btn: isShowBtn })
    await open({ order: { id: order.id } })
    expect(first().text()).toBe(label)
    await first().trigger('click')
    await settle()
    if (label === '不喜欢') expect(has('download-popup')).toBe(true)
    if (label === '去交易') expect(topPath()).toBe('/pages/tab2/index')
  })

  it('on the stage game jumps to the latest stage instead of drawing again, and tags the prizes by source', async () => {
    const order = paidOrder({
      skus: [
        { title: 'A', source_type: 21, options: { stage_emit_mode: 2 } },
        { title: 'B', options: { stage_emit_mode: 1 } },
        { title: 'C', options: { stage_emit_mode: 3 } },
        { title: 'D' },
      ],
      config: { theme: 'theme2' },
    })
    await open({ order: { id: order.id }, isclimbing: 1 })
    expect(has('draw-retry')).toBe(false)
    await wrapper!.find('[data-testid="draw-climbing"]').trigger('click')
    expect(wrapper!.emitted('climbingTower')).toHaveLength(1)
    expect(tiles().map((t) => (t.find('[data-testid="draw-source-tag"]').exists() ? t.find('[data-testid="draw-source-tag"]').text() : ''))).toEqual([
      '通关奖励',
      '前进1关',
      '回第1关',
      '',
    ])
  })
})

describe('OpenBoxPopupUnion: free try', () => {
  it('loads the try result under a loading indicator, without the retry key, and offers only to leave', async () => {
    const trial = recordTryDraw(
      server.state,
      [
        { title: 'A', total: 2 },
        { title: 'B', is_top_prize: 1 },
      ],
      { repeat_sku_mode: 'unbind' },
    )
    await open({ tryMode: true, tryInfo: { package_uuid: trial.uuid } })
    expect(paths()).toEqual([`/try/packages/${trial.uuid}`])
    expect(dialogs.calls.map((c) => c.kind)).toContain('loading')
    expect(keyAtRequest).toEqual([])
    await vi.advanceTimersByTimeAsync(600)
    // shown as the server gave it
    expect(tiles().map((t) => t.find('.theme1-title').text())).toEqual(['A', 'B'])
    expect(has('draw-deliver')).toBe(false)
    await wrapper!.find('[data-testid="draw-try-leave"]').trigger('click')
    expect(wrapper!.emitted('close')).toHaveLength(1)
  })
})
