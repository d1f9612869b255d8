/*
 * Follows the coupon page's action button through the states of a coupon: collect, pay with
 * points, redeem a code, or go and use it. Tests may first grant a coupon on the mock server, then
 * mount the page through `openCoupon` and tap. They compare the button's text and the dialogs with
 * what the server recorded. Pages opened within one test share a Pinia instance, so a test can
 * also read the stores that the page writes to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, markRaw } from 'vue'
import { createPinia, type Pinia } from 'pinia'
import CouponDetail from './index.vue'
import { fakeDialogs, flush, useMockServer } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { registerRoutes, stackState, type RouteRecord } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { useUserGroupCheckStore } from '@/store/userGroupCheck'
import { couponUuid, couponStateOf, grantCoupon, redeemCodeOf, userOfToken } from '../../../mock-server/testing'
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

beforeEach(() => {
  vi.useFakeTimers()
  // The storefront is registered as a tab page, so arriving there shows in `stackState.tabs`.
  registerRoutes([route('/pages/tab1/index', true), route('/pages/couponDetail/index')])
  dialogs = fakeDialogs()
  server = useMockServer()
  setStorageSync('token', 'demo-token')
  // Created anew for each test, so store contents do not carry over from one to the next.
  pinia = createPinia()
})
afterEach(() => {
  unloads.splice(0).forEach((u) => u())
  vi.useRealTimers()
})

/**
 * Several rounds, because an answer can start further requests or renders that a single flush
 * would miss.
 */
async function settle() {
  for (let i = 0; i < 5; i++) {
    await vi.advanceTimersByTimeAsync(0)
    await flush()
  }
}

/**
 * `query` is spread after `uuid`, so a test can add a code to the address, or even replace the
 * uuid.
 */
async function openCoupon(n: number, query: Record<string, string> = {}) {
  const page = await mountPage(CouponDetail, { query: { uuid: couponUuid(n), ...query }, path: '/pages/couponDetail/index', pinia })
  unloads.push(page.unload)
  await settle()
  const find = (id: string) => page.wrapper.find(`[data-testid="${id}"]`)
  return {
    ...page,
    find,
    action: () => find('coupon-action').text(),
    tap: async () => {
      await find('coupon-action').trigger('click')
      await settle()
    },
  }
}

const demo = () => userOfToken(server.state, 'demo-token')!
const modalTitles = () => dialogs.modals().map((m) => m.title)

describe('coupon page', () => {
  it('offers the action that fits the coupon and the user', async () => {
    // collected beforehand: a random one drawn at 8.80, and a fixed one
    grantCoupon(server.state, demo(), couponStateOf(server.state).coupons[2]).discount_money = 880
    // The list counts from 0 and the coupon numbers from 1: index 1 is coupon 2, and index 2 above
    // is coupon 3.
    grantCoupon(server.state, demo(), couponStateOf(server.state).coupons[1])
    // Each row is coupon number, extra query and expected button text. The 880 cents granted above
    // read as 8.8 for coupon 3, while the fixed coupon 2 names no amount.
    const cases: Array<[number, Record<string, string>, string]> = [
      [1, {}, '领取优惠券'],
      [6, {}, '100积分兑换'],
      [5, { code: 'KOLV2026' }, '确认兑换'],
      [3, {}, '已领到8.8元，去使用'],
      [2, {}, '已领券，去使用'],
    ]
    for (const [n, query, text] of cases) {
      const page = await openCoupon(n, query)
      expect(page.action()).toBe(text)
      expect(page.find('coupon-group').exists()).toBe(false)
    }
  })

  it('collects a coupon once: a second try from a stale page is refused with one message, and the page catches up', async () => {
    const first = await openCoupon(1)
    // Mounted before the first page collects, so its button still offers a coupon the user will
    // already have.
    const stale = await openCoupon(1)
    expect(stale.action()).toBe('领取优惠券')

    await first.tap()
    expect(dialogs.toasts().map((t) => t.title)).toContain('领取成功')
    expect(first.action()).toBe('已领券，去使用')
    expect(modalTitles()).toEqual([])

    await vi.advanceTimersByTimeAsync(1500)
    await stale.tap()
    // The whole list is compared, so the refusal must bring one message and no second one. The
    // button then changes, although this tap collected nothing.
    expect(modalTitles()).toEqual(['您已领取过该优惠券'])
    expect(stale.action()).toBe('已领券，去使用')
    expect(demo().coupon_count).toBe(1)
  })

  it('collects for points and refreshes the user', async () => {
    const page = await openCoupon(6)
    await page.tap()
    // The coupon costs 100 points, so 4900 means the user started with 5000 and was charged once.
    expect(demo().score).toBe(4900)
    expect(page.action()).toBe('已领券，去使用')
    // Two requests for the user: one from opening the page and one more after collecting.
    expect(server.requests.filter((r) => r.url === '/api/user').length).toBe(2)
  })

  it('a coupon of a user group names the group, and a refused collect opens the group check', async () => {
    const page = await openCoupon(7)
    const group = useUserGroupCheckStore(pinia)
    expect(page.find('coupon-group').text()).toBe('会员专享可领取')

    await page.tap()
    expect(group.isShow).toBe(true)
    expect(group.groupId).toBe(2)
    // The group check takes the place of the error modal, so the refusal is not reported twice.
    expect(modalTitles()).toEqual([])
    expect(page.action()).toBe('领取优惠券')

    // Closed first, so that the open state checked below can only come from the tap on the group
    // line.
    group.hideUserGroupCheck()
    await page.find('coupon-group').trigger('click')
    expect(group.isShow).toBe(true)
    expect(group.payload).toMatchObject({ id: 2, title: '会员专享' })
  })

  it('redeems the code it was opened with, once', async () => {
    const page = await openCoupon(5, { code: 'KOLV2026' })
    await page.tap()
    expect(page.action()).toBe('已领券，去使用')
    // Read from the server's record, which proves that the code was spent by this user and not
    // just that the button changed.
    expect(redeemCodeOf(server.state, 'KOLV2026')?.used_by).toBe(demo().id)
  })

  it('"去使用" goes to the storefront; the description page is drawn only when the coupon has one', async () => {
    const described = await openCoupon(4)
    expect(described.wrapper.find('.page-render').exists()).toBe(true)
    const page = await openCoupon(2)
    expect(page.wrapper.find('.page-render').exists()).toBe(false)
    // Granted after the page above was mounted, so the coupon is opened again to get the button
    // that leads to the storefront.
    grantCoupon(server.state, demo(), couponStateOf(server.state).coupons[1])
    const picked = await openCoupon(2)
    expect(stackState.tabs).toHaveLength(0)
    await picked.tap()
    expect(stackState.tabs.map((t) => t.route.path)).toEqual(['/pages/tab1/index'])
  })
})
