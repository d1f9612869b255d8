/*
 * Mounts the home tab against a fake network and checks what the page draws and requests as the
 * replies, the stored token and the page events change. The replies come from one table,
 * `answers`, which `beforeEach` refills. A test edits it before `open()` to shape the first load,
 * or afterwards to shape a reload. The clock is fake, so a delay passes only when a test advances
 * it, and a flush lets pending promises finish before the assertions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, markRaw } from 'vue'
import PageRender from '@/components/PageRender/index.vue'
import Popup from '@/components/Popup/index.vue'
import Danmus from '@/components/Danmus/index.vue'
import CouponPopup from '@/components/CouponPopup/index.vue'
import Tabbar from '@/components/Tabbar/index.vue'
import Tab1 from './index.vue'
import { mountPage } from '@/test/mountPage'
import { fakeDialogs, fakeNetwork, flush, reply } from '@/test/fakes'
import { fireHook, registerRoutes, stackState, type RouteRecord } from '@/platform/navigation'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useAppStore } from '@/store/app'
import type { RequestOptions } from '@/platform/network'
import type { RoutePath } from '@/platform'

/**
 * `markRaw` keeps Vue from wrapping the component object in a reactive proxy when it ends up in
 * reactive state.
 */
const Blank = markRaw(defineComponent({ render: () => h('div') }))
const route = (path: string): RouteRecord => ({ path: path as RoutePath, title: ' ', meta: {}, window: {}, package: 'test', loader: async () => Blank })

const HOME = { title: '首页', modules: [{ uuid: 'm1', type: 'title', title: '热门' }] }
const POPUP = { is_enabled: 1, image: '/cdn/home/popup.svg', link: { path: '/pages/search2/index' } }
const COUPON = { id: 1, uuid: 'c1', title: '新人券', discount_type: 0, discount_money_type: 1, discount_money: 500 }

type Answer = ReturnType<typeof reply> | 'drop'
/**
 * Looked up anew for each request, so changing an entry takes effect on the next request without
 * building another fake network.
 */
let answers: Record<string, Answer>
let net: ReturnType<typeof fakeNetwork>

const ok = (data: unknown) => reply(200, { data })
/**
 * Counts by the whole URL, so a request that carries a query string in its URL would not be
 * counted here, although the reply lookup would still answer it.
 */
const asked = (path: string) => net.requests.filter((r: RequestOptions) => r.url === `/api${path}`).length

/**
 * The token has to be stored before the mount, because the first load already depends on it.
 * `render` is a function so that each call searches the current tree; a wrapper found once could
 * be out of date after a reload.
 */
async function open(options: { token?: string; query?: Record<string, string> } = {}) {
  if (options.token) setStorageSync('token', options.token)
  const mounted = await mountPage(Tab1, { path: '/pages/tab1/index', query: options.query })
  await flush(30)
  const render = () => mounted.wrapper.findComponent(PageRender)
  return { ...mounted, render }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'debug').mockImplementation(() => undefined)
  fakeDialogs()
  registerRoutes([route('/pages/search2/index')])
  answers = {
    '/pages/home': ok({ info: { content: HOME } }),
    '/setting/index_popup': ok({ setting: { is_enabled: 0 } }),
    '/setting/danmu': ok({ setting: { is_enabled: 0 } }),
    '/danmus': ok({ list: [{ id: 1, name: '小**星', text: '抽中了 限定款' }] }),
    '/coupon-gifts': ok({ list: [COUPON] }),
  }
  // Drops the `/api` prefix and the query before the lookup, so `/api/danmus?page=1` would find
  // the `/danmus` entry. A path without an entry gets a 404, and `'drop'` is passed through as it
  // is.
  net = fakeNetwork((o) => answers[o.url.replace(/^\/api/, '').split('?')[0]] ?? reply(404, { message: 'none' }))
})
afterEach(() => {
  vi.useRealTimers()
})

describe('home tab', () => {
  it('draws the home layout as a tab, with the shared preferences and the tab bar', async () => {
    const { render, wrapper } = await open()
    // Set after the mount on purpose: the prop can match only if the page follows the store
    // instead of reading it once at setup.
    useAppStore().preference = { is_show_price: 1 }
    await flush()
    expect(render().props()).toMatchObject({
      page: HOME,
      pageType: 'tab',
      theme: 'default',
      mpFlag: { is_show_price: 1 },
      refreshCounter: 0,
      getNextPageCounter: 0,
    })
    expect(wrapper.findComponent(Tabbar).exists()).toBe(true)
  })

  it.each([
    ['a visitor', '', 'u-123', 'u-456'],
    ['a logged-in user', 'demo-token', '', ''],
  ])('keeps the poster inviter for %s only until login, on load and when a switch brings one to the live tab', async (_who, token, onLoad, onSwitch) => {
    // An empty token is falsy, so `open` stores none and the first row runs as a visitor. The
    // logged-in row expects an empty string both times, since nothing is kept.
    const { entry } = await open({ token, query: { inviter: 'u-123' } })
    expect(getStorageSync('inviter')).toBe(onLoad)
    // For a visitor the newer inviter replaces the one from the load: `u-123` becomes `u-456`.
    fireHook(entry, 'show', { inviter: 'u-456' })
    expect(getStorageSync('inviter')).toBe(onSwitch)
  })

  it('reloads the layout and its lists after a pull-down, keeping what it drew when the reload fails', async () => {
    const { render, pullDown, reachBottom } = await open()
    pullDown()
    await vi.advanceTimersByTimeAsync(300)
    await flush(20)
    // One request from `open()` and one from the pull-down.
    expect(asked('/pages/home')).toBe(2)
    expect(render().props('refreshCounter')).toBe(1)
    answers['/pages/home'] = 'drop'
    pullDown()
    await vi.advanceTimersByTimeAsync(300)
    await flush(20)
    // The dropped reload must not clear the layout: the page still holds what the earlier load
    // brought.
    expect(render().props('page')).toEqual(HOME)
    reachBottom()
    await flush()
    // Reaching the bottom still asks for a next page after the failed reload.
    expect(render().props('getNextPageCounter')).toBe(1)
  })

  it('says so when its first load fails, and a pull-down brings the page', async () => {
    answers['/pages/home'] = 'drop'
    const { wrapper, render, pullDown } = await open()
    expect(wrapper.find('[data-testid="home-failed"]').exists()).toBe(true)
    answers['/pages/home'] = ok({ info: { content: HOME } })
    pullDown()
    await vi.advanceTimersByTimeAsync(300)
    await flush(20)
    expect(render().props('page')).toEqual(HOME)
  })

  it('shows the promotion popup first and the coupon gift once it is closed', async () => {
    answers['/setting/index_popup'] = ok({ setting: POPUP })
    const { wrapper } = await open({ token: 'demo-token' })
    expect(wrapper.findComponent(Popup).props('info')).toEqual(POPUP)
    // The token makes this user eligible for the coupon, so its absence is due to the promotion
    // popup being open.
    expect(wrapper.findComponent(CouponPopup).exists()).toBe(false)
    // Emits straight from the child's instance, so the test relies on the event the page listens
    // to and not on the popup's own markup.
    wrapper.findComponent(Popup).vm.$.emit('close')
    await flush(30)
    expect(wrapper.findComponent(Popup).exists()).toBe(false)
    expect(wrapper.findComponent(CouponPopup).exists()).toBe(true)
    wrapper.findComponent(CouponPopup).vm.$.emit('pickSuccess')
    await flush()
    expect(wrapper.findComponent(CouponPopup).exists()).toBe(false)
  })

  it('offers the coupon gift once a run, and to logged-in users only', async () => {
    const visitor = await open()
    // A visitor's show must not use up the one offer of the run, or the logged-in page below would
    // get none.
    visitor.show()
    await flush(30)
    expect(visitor.wrapper.findComponent(CouponPopup).exists()).toBe(false)
    // logging in later: the next show offers it
    setStorageSync('token', 'demo-token')
    const { wrapper, show } = await open({ token: 'demo-token' })
    expect(wrapper.findComponent(CouponPopup).exists()).toBe(true)
    wrapper.findComponent(CouponPopup).vm.$.emit('close')
    await flush()
    // Showing the same page again after the close must not bring the gift back.
    show()
    await flush(30)
    expect(wrapper.findComponent(CouponPopup).exists()).toBe(false)
  })

  it('streams the comments only while the settings switch it on', async () => {
    const off = await open()
    expect(off.wrapper.findComponent(Danmus).exists()).toBe(false)
    // While the switch is off the list is not even requested.
    expect(asked('/danmus')).toBe(0)
    answers['/setting/danmu'] = ok({ setting: { is_enabled: 1, interval: 1000 } })
    // A second page is mounted because the first one loaded its settings before the answer
    // changed.
    const on = await open()
    expect(on.wrapper.findComponent(Danmus).props()).toMatchObject({
      setting: { is_enabled: 1, interval: 1000 },
      list: [expect.objectContaining({ text: '抽中了 限定款' })],
    })
  })

  it('opens the activity search from its floating button', async () => {
    const { wrapper } = await open()
    await wrapper.find('[data-testid="home-search"]').trigger('click')
    await flush(10)
    expect(stackState.stack.at(-1)?.route.path).toBe('/pages/search2/index')
  })
})
