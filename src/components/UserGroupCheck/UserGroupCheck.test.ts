/*
 * Checks the popup that explains why a user may not take part, from the refused request to the
 * list of conditions. A response with code 50011 opens it through the shared store, it then asks
 * the mock server which conditions the user meets, and a row may lead to the page where its
 * condition is met. Its visibility also follows the navigation stack, so each test starts with a
 * coupon page above a tab page. The last group calls the check endpoint directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, markRaw, provide } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { Popup } from 'vant'
import UserGroupCheck from './index.vue'
import { fakeDialogs, flush, useMockServer } from '@/test/fakes'
import { navigateBack, navigateTo, registerRoutes, stackState, switchTab, type RouteRecord } from '@/platform/navigation'
import { PAGE_KEY } from '@/platform/lifecycle'
import { setStorageSync } from '@/platform/storage'
import { $http } from '@/utils/request'
import { useUserGroupCheckStore } from '@/store/userGroupCheck'
import type { PageUrl, RoutePath } from '@/platform'
import { userById } from '../../../mock-server/testing'

const Blank = markRaw(defineComponent({ render: () => h('div') }))
function route(path: string, isTabBar = false): RouteRecord {
  return { path: path as RoutePath, title: ' ', meta: { isTabBar }, window: {}, package: 'test', loader: async () => Blank }
}

let pinia: Pinia
let server: ReturnType<typeof useMockServer>
let dialogs: ReturnType<typeof fakeDialogs>
let wrapper: VueWrapper

/**
 * The server's request log counts the checks, so a test can tell a fresh answer from one kept from
 * an earlier opening.
 */
const checks = () => server.requests.filter((r) => r.url.endsWith('/user-group/check'))
/**
 * Reads the drawn state and not the store's isShow, because the two differ while another page
 * covers the one the popup opened on.
 */
const shown = () => wrapper.findComponent(Popup).props('show') as boolean
const rows = () => wrapper.findAll('[data-testid="user-group-condition"]')

/**
 * Mounted without a PAGE_KEY provider, so this copy stands outside any page and is the one that
 * draws the popup.
 */
async function mountShell() {
  wrapper = mount(UserGroupCheck, { global: { plugins: [pinia] } })
  await flush()
}

/** A page's action refused because the user is not in group `id`. */
async function refuse(info: unknown) {
  // The fault serves one request only, so each refusal needs its own call of refuse.
  server.faults.add({ path: '/coupons/receive', status: 409, body: { code: 50011, message: '不满足参与条件', info }, times: 1 })
  // The rejection is swallowed because only its side effect matters here: the request layer passes
  // the info on to the store, which opens the popup.
  await $http('/coupons/receive', 'post').catch(() => undefined)
  await flush(20)
}

beforeEach(async () => {
  // Faked before the server and the component exist, so timers they set later run on the fake
  // clock.
  vi.useFakeTimers()
  pinia = createPinia()
  setActivePinia(pinia)
  registerRoutes([route('/pages/tab1/index', true), route('/pages/coupon/detail'), route('/package/my/level/index'), route('/package/my/profile/index')])
  dialogs = fakeDialogs()
  server = useMockServer()
  setStorageSync('token', 'demo-token')
  // Navigation needs the routes registered above. The stack ends as the tab page with the coupon
  // page on top, so the popup has a page of its own that can be covered or left.
  await switchTab('/pages/tab1/index')
  await navigateTo('/pages/coupon/detail' as PageUrl)
})
afterEach(() => {
  // A shell left mounted would go on reacting to navigation in the next test.
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('UserGroupCheck', () => {
  it('opens on a 409 with code 50011 and shows each condition as the server worked it out for the user', async () => {
    await mountShell()
    expect(shown()).toBe(false)
    await refuse({ id: 2, title: '会员专享', action_text: '购买' })
    expect(shown()).toBe(true)
    expect(checks()).toHaveLength(1)
    expect(checks()[0].data).toEqual({ id: 2 })
    expect(dialogs.calls.filter((c) => c.kind === 'loading')).toEqual([expect.objectContaining({ title: '' })])
    // the demo user has a phone and 5000 points but is at level 1
    expect(rows().map((r) => [r.text().replace(/\s+/g, ' '), r.classes('passed')])).toEqual([
      [expect.stringContaining('绑定手机号'), true],
      [expect.stringContaining('用户等级 大于等于 3'), false],
      [expect.stringContaining('积分余额 大于等于 1000'), true],
    ])
    expect(wrapper.text()).toContain('会员专享')
    expect(wrapper.text()).toContain('满足以下全部条件即可购买')
  })

  it('asks nothing and shows no loading indicator without a group id', async () => {
    await mountShell()
    // Opened through the store directly and without an id, so there is no group to ask the server
    // about.
    useUserGroupCheckStore().showUserGroupCheck({ title: '会员专享' })
    await flush(20)
    expect(shown()).toBe(true)
    expect(checks()).toHaveLength(0)
    expect(dialogs.calls.some((c) => c.kind === 'loading')).toBe(false)
    expect(rows()).toHaveLength(0)
  })

  it('asks again on every opening, so a condition met meanwhile shows as met', async () => {
    await mountShell()
    await refuse({ id: 2 })
    wrapper.find('.ugc-button').trigger('click')
    await flush()
    expect(useUserGroupCheckStore().isShow).toBe(false)
    expect(wrapper.emitted('close')).toHaveLength(1)

    // Changes the server's own record between two openings: level 3 now satisfies "at least 3",
    // which only a new check can reveal.
    userById(server.state, 10001)!.level_index = 3
    await refuse({ id: 2 })
    expect(checks()).toHaveLength(2)
    expect(rows().every((r) => r.classes('passed'))).toBe(true)
    expect(wrapper.text()).toContain('您已满足以下全部条件')

    // a second refusal while it is open asks once more
    await refuse({ id: 1 })
    expect(checks()).toHaveLength(3)
    // Group 1 has a single condition, so one row shows that the new answer replaced the three rows
    // of group 2.
    expect(rows()).toHaveLength(1)
  })

  it("opens a condition's page above the current one and shows again, checked afresh, on coming back", async () => {
    await mountShell()
    await refuse({ id: 2 })
    // The second row is the level condition, which conditionPage maps to the level page.
    await rows()[1].trigger('click')
    await flush(20)
    expect(stackState.stack.at(-1)?.route.path).toBe('/package/my/level/index')
    expect(stackState.stack.at(-2)?.route.path).toBe('/pages/coupon/detail')
    // The store stays open while the popup is hidden under the level page; that is what lets it
    // show again on return.
    expect(useUserGroupCheckStore().isShow).toBe(true)
    expect(shown()).toBe(false)

    await navigateBack()
    await flush(20)
    expect(shown()).toBe(true)
    // One check came from the opening and one from coming back.
    expect(checks()).toHaveLength(2)
  })

  it('opens nothing for a condition without a page of the app', async () => {
    await mountShell()
    await refuse({ id: 4 })
    const before = stackState.stack.length
    // conditionPage has no entry for this type and returns undefined, so the tap must leave the
    // stack as it was.
    await rows()[0].trigger('click') // invitee_total
    await flush(20)
    expect(stackState.stack).toHaveLength(before)
  })

  it('stays open without an answer when the check is refused, until closed', async () => {
    await mountShell()
    // Added before the refusal, because opening the popup sends the check at once. It is a second
    // fault beside the one refuse adds for the coupon request.
    server.faults.add({ path: '/user-group/check', status: 500, times: 1 })
    await refuse({ id: 2 })
    expect(shown()).toBe(true)
    expect(rows()).toHaveLength(0)
    expect(dialogs.modals()[0]).toMatchObject({ content: '服务器开小差了哦~' })
    await wrapper.find('[data-testid="user-group-check-close"]').trigger('click')
    expect(useUserGroupCheckStore().isShow).toBe(false)
  })

  it('closes when the page it opened on is gone', async () => {
    await mountShell()
    await refuse({ id: 1 })
    // Switching tabs drops the coupon page from the stack, so the popup has no page to come back
    // to and must close for good.
    await switchTab('/pages/tab1/index')
    await flush()
    expect(useUserGroupCheckStore().isShow).toBe(false)
  })

  it('draws nothing when a page places it, and passes on close', async () => {
    await mountShell()
    const entry = stackState.stack.at(-1)!
    const Host = defineComponent({
      setup: () => {
        // Providing a stack entry makes the nested component see itself as part of a page, unlike
        // the shell copy.
        provide(PAGE_KEY, entry)
        return () => h(UserGroupCheck)
      },
    })
    const placed = mount(Host, { global: { plugins: [pinia] } })
    await refuse({ id: 1 })
    expect(placed.findComponent(Popup).exists()).toBe(false)
    // Two copies are mounted, yet only the shell one sends a check.
    expect(checks()).toHaveLength(1)
    await wrapper.find('.ugc-button').trigger('click')
    // The button belongs to the shell copy, and the placed copy emits close in turn, so a page can
    // listen on the component it placed.
    expect(placed.findComponent(UserGroupCheck).emitted('close')).toHaveLength(1)
    // The afterEach hook unmounts only the shell, so this second mount has to be removed here.
    placed.unmount()
  })
})

describe('POST /user-group/check', () => {
  // Calls the server app without the request layer, so the raw status and body are seen and no
  // popup is involved. An empty token sends no Authorization header.
  async function post(body: unknown, token = 'demo-token') {
    const res = await server.app.fetch(
      new Request('http://mock/user-group/check', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) },
        body: JSON.stringify(body),
      }),
    )
    return { status: res.status, body: (await res.json()) as { data?: { is_passed?: number }; code?: number } }
  }

  it('passes a user who meets every condition, and refuses without a login, a group id or a known group', async () => {
    expect(await post({ id: 1 })).toMatchObject({ status: 200, body: { data: { is_passed: 1 } } })
    expect((await post({ id: 1 }, '')).status).toBe(401)
    expect((await post({})).status).toBe(409)
    // An unknown group shares status 409 with a missing id; the code in the body identifies it.
    expect(await post({ id: 999 })).toMatchObject({ status: 409, body: { code: 40400 } })
  })
})
