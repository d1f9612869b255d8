/*
 * Checks the payment result page in two parts: the landing rule alone, as a plain function from
 * order to address, and the mounted page against a fake server. For the page tests the path is
 * first put on the navigation stack, then the component is mounted and asks for the order's
 * status. Orders are created and marked paid directly in the server's state, so a test decides
 * what the next refresh will find. Where the page landed is read from the top of the stack.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, markRaw } from 'vue'
import PaySuccess from './index.vue'
import { landingOf } from './usePaySuccess'
import { fakeDialogs, flush, useMockServer } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { navigateTo, registerRoutes, stackState, type RouteRecord } from '@/platform/navigation'
import { splitUrl } from '@/platform/query'
import { setStorageSync } from '@/platform/storage'
import { createOrder, markPaid } from '../../../mock-server/testing'
import type { RoutePath } from '@/platform'

/**
 * Stands in for each route's page, since these tests read only the stack's paths. markRaw keeps
 * Vue from wrapping the component in a reactive proxy.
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

let server: ReturnType<typeof useMockServer>
let dialogs: ReturnType<typeof fakeDialogs>
const unloads: Array<() => void> = []

beforeEach(() => {
  // Only the tab1 path is flagged as a tab, so landing there becomes a tab switch while the wallet
  // replaces the current entry.
  registerRoutes(
    ['/pages/tab1/index', '/pages/paySuccess/index', '/package/my/redpack/myIndex', '/package/order/list/index'].map((p) => route(p, p.endsWith('tab1/index'))),
  )
  dialogs = fakeDialogs()
  server = useMockServer()
  setStorageSync('token', 'demo-token')
})
afterEach(() => {
  // splice(0) empties the list as it hands out the callbacks, so no page is unloaded again after a
  // later test.
  unloads.splice(0).forEach((u) => u())
})

/**
 * One wait is not enough: the status answer starts a redirect, which loads its route
 * asynchronously in turn. Each round lets timers run and then flushes what they set off.
 */
async function settle() {
  for (let i = 0; i < 4; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await flush()
  }
}

async function open(query: Record<string, string>) {
  // Gives the redirect an entry to replace. The stack's own copy is the blank page; the component
  // under test is mounted separately below.
  await navigateTo('/pages/paySuccess/index')
  const page = await mountPage(PaySuccess, { query, path: '/pages/paySuccess/index' })
  unloads.push(page.unload)
  await settle()
  return page
}

const topPath = () => stackState.stack.at(-1)?.route.path

describe('where a paid order lands', () => {
  // The first row has both type product and node_type fudai, and lands on the order list because
  // the type is tested before the kind. The lucky bag's uuid holds an & that must survive being
  // carried inside a query value.
  it.each([
    {
      name: 'shop goods, whatever the kind',
      order: { type: 'product', node_type: 'fudai' },
      path: '/package/order/list/index',
      query: { status: 'deliver_pending' },
    },
    { name: 'a red-packet top-up, with no query', order: { type: 'redpack', node_type: 'redpack_sku' }, path: '/package/my/redpack/myIndex', query: {} },
    { name: 'a points purchase', order: { node_type: 'score_sku' }, path: '/package/my/score/myIndex', query: {} },
    {
      name: 'a lucky bag, the order carried as JSON',
      order: { id: 7, uuid: 'o&1', node_type: 'fudai', node_uuid: 'f1' },
      path: '/package/node/fudai/detail',
      query: { uuid: 'f1', order: '{"id":7,"uuid":"o&1"}' },
    },
    { name: 'any other kind', order: { node_type: 'kolvena' }, path: '/pages/tab1/index', query: {} },
  ])('$name', ({ order, path, query }) => {
    const url = landingOf({ is_paid: true, ...order })
    expect(splitUrl(url)).toEqual({ path, query })
  })
})

describe('the payment result page', () => {
  it('shows the unpaid order until it is paid, then one tap replaces the page with its wallet', async () => {
    const order = createOrder(server.state, { user_id: 10001, node_type: 'redpack_sku', title: '红包充值', pay_total: 1000 })
    const page = await open({ uuid: order.uuid })
    expect(page.wrapper.find('[data-testid="pay-success-number"]').text()).toBe(`订单编号: ${order.number}`)
    await page.wrapper.find('[data-testid="pay-success-refresh"]').trigger('click')
    await settle()
    // The order is still unpaid, so this refresh only draws it again and the page stays.
    expect(topPath()).toBe('/pages/paySuccess/index')

    markPaid(server.state, order.uuid)
    await page.wrapper.find('[data-testid="pay-success-refresh"]').trigger('click')
    await settle()
    // Two taps give two indicators. The load on opening shows none, because only refresh asks for
    // one.
    expect(dialogs.calls.filter((c) => c.kind === 'loading').map((c) => c.title)).toEqual(['刷新中~', '刷新中~'])
    expect(topPath()).toBe('/package/my/redpack/myIndex')
    // A page pushed on top would also pass the check above; this one proves the result page is
    // gone and going back cannot reach it.
    expect(stackState.stack.map((e) => e.route.path)).not.toContain('/pages/paySuccess/index')
  })

  it('a refused first load still offers the refresh, which lands once the order is paid', async () => {
    const order = createOrder(server.state, { user_id: 10001, node_type: 'kolvena', pay_total: 100 })
    // Fails one request only: the opening load gets the 500 and the tap on refresh gets through.
    server.faults.add({ path: `/orders/${order.uuid}/pay-status`, status: 500, times: 1 })
    const page = await open({ uuid: order.uuid })
    expect(page.wrapper.find('[data-testid="pay-success-refresh"]').exists()).toBe(true)
    markPaid(server.state, order.uuid)
    await page.wrapper.find('[data-testid="pay-success-refresh"]').trigger('click')
    await settle()
    expect(topPath()).toBe('/pages/tab1/index')
  })

  it.each([
    { name: 'without a uuid', query: {} as Record<string, string> },
    { name: 'with a blank uuid', query: { uuid: '  ' } },
  ])('opened $name asks nothing and says the order is missing', async ({ query }) => {
    const page = await open(query)
    // The blank uuid is trimmed to an empty string before it is tested, so both rows stop before a
    // request is made.
    expect(server.requests).toHaveLength(0)
    expect(page.wrapper.text()).toContain('订单不存在')
    expect(page.wrapper.find('[data-testid="pay-success-refresh"]').exists()).toBe(false)
  })

  it("an unknown order's refusal leaves the refresh and lands nowhere", async () => {
    const page = await open({ uuid: 'nope' })
    // The page's own failure handler opens no dialog, so the single modal is the one the request
    // client shows.
    expect(dialogs.modals()).toHaveLength(1)
    expect(page.wrapper.find('[data-testid="pay-success-refresh"]').exists()).toBe(true)
    expect(topPath()).toBe('/pages/paySuccess/index')
  })
})
