/*
 * Runs the order detail page against the mock server, from its status footer and rows to a
 * complete sell-back. `make` creates an order on the server, `open` mounts the page for a query
 * and waits through `settle`, and the tests then compare the page with the server's request log
 * and state. Routes, dialogs, server and token are set up afresh before each test, so the order
 * must be made after that and before the page opens.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, markRaw } from 'vue'
import OrderDetail from './index.vue'
import { fakeDialogs, flush, useMockServer } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { registerRoutes, type RouteRecord } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import type { RoutePath } from '@/platform'
import { findOrder } from '../../../../mock-server/testing'

/**
 * One empty component stands in for every registered route; `markRaw` keeps Vue from wrapping its
 * definition in a reactive proxy.
 */
const Blank = markRaw(defineComponent({ render: () => h('div') }))
const route = (path: string): RouteRecord => ({ path: path as RoutePath, title: ' ', meta: {}, window: {}, package: 'test', loader: async () => Blank })
const PATH = '/package/order/detail/index'

let server: ReturnType<typeof useMockServer>
const unloads: Array<() => void> = []

beforeEach(() => {
  registerRoutes([route('/pages/tab1/index'), route(PATH), route('/package/order/expressInfo/index')])
  fakeDialogs()
  server = useMockServer()
  setStorageSync('token', 'demo-token')
})
afterEach(() => {
  unloads.splice(0).forEach((u) => u())
})

async function settle() {
  // Timers are real here, so each round gives up a full event loop turn before flushing. A
  // response that triggers further work gets later rounds to finish it.
  for (let i = 0; i < 4; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await flush()
  }
}

async function make(fields: Record<string, unknown>): Promise<string> {
  const res = await server.app.fetch(
    new Request('http://mock/__mock/orders/goods', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(fields) }),
  )
  return ((await res.json()) as { uuid: string }).uuid
}

async function open(query: Record<string, string>) {
  const page = await mountPage(OrderDetail, { query, path: PATH })
  unloads.push(page.unload)
  await settle()
  // A function rather than a list, so each call reads the footer as it is at that moment.
  const buttons = () => page.wrapper.findAll('[data-testid="order-footer"] button').map((b) => b.text())
  return { ...page, buttons }
}

describe('the order detail', () => {
  it('draws its status footer and its rows from the server', async () => {
    const uuid = await make({ union_status: 'delivered', carriage_type: 2 })
    const page = await open({ uuid })
    // No express number is given, so the delivered order gets the waiting label and not the
    // tracking button. The first button is not part of what `footerButtonsOf` returns.
    expect(page.buttons()).toEqual(['客服', '等收货'])
    expect(page.wrapper.find('[data-testid="order-row-carriage"]').text()).toContain('到付')
    expect(page.wrapper.find('[data-testid="order-address"]').text()).toContain('张三')

    // one that waits for delivery and may be picked up in person
    const shipped = await make({ union_status: 'deliver_pending', offline_useable: true })
    const second = await open({ uuid: shipped })
    expect(second.buttons()).toEqual(['客服', '核销码', '等待发货'])
  })

  it.each([
    { name: 'an unknown order', query: { uuid: 'nope' }, asks: true },
    { name: 'no uuid', query: {} as Record<string, string>, asks: false },
  ])('shows that the order is missing for $name', async ({ query, asks }) => {
    const page = await open(query)
    expect(page.wrapper.text()).toContain('订单不存在')
    expect(page.wrapper.find('[data-testid="order-footer"]').exists()).toBe(false)
    // Without a uuid the page knows at once that nothing can be shown and sends no request; an
    // unknown uuid has to be asked for first.
    expect(server.requests.length > 0).toBe(asks)
  })
})

describe('the order detail sell-back', () => {
  it('sells the goods of this order back by its uuid, then loads the order again', async () => {
    const { addWarehouseItem } = await import('../../../../mock-server/depot/warehouse')
    const uuid = await make({ union_status: 'pending' })
    const order = findOrder(server.state, uuid)!
    // The item is tied to the order through `order.id` and to the same user. Its total of 2 is the
    // count the popup title shows below.
    const item = addWarehouseItem(server.state, order.user_id, { title: '订单里的手办', total: 2, cover_score: 100 }, order.id)
    const page = await open({ uuid })
    await page.wrapper.find('[data-testid="order-btn-returnSale"]').trigger('click')
    await settle()
    const popup = page.wrapper.find('[data-testid="return-sale-popup"]')
    expect(popup.find('[data-testid="return-sale-title"]').text()).toBe('共兑换2件物品')
    const previews = server.requests.filter((r) => r.url === '/api/asset/return-sale/preview')
    // Comparing the whole list proves that there was one preview request and that it carried the
    // order's uuid alone.
    expect(previews.map((r) => r.data)).toEqual([{ order_uuid: uuid }])

    const loads = () => server.requests.filter((r) => r.url === `/api/orders/${uuid}`).length
    // Opening the page has already loaded the order, so the count is taken just before confirming;
    // one more afterwards means exactly one reload.
    const before = loads()
    await popup.find('[data-testid="return-sale-confirm"]').trigger('click')
    await settle()
    expect(item.union_status).toBe('return_saled')
    expect(page.wrapper.find('[data-testid="return-sale-popup"]').exists()).toBe(false)
    expect(loads()).toBe(before + 1)
  })
})
