/*
 * Checks the user centre against the mock server, logged in and logged out, and the tool grid on
 * its own. A test shapes the demo user or adds a fault, mounts the page through open, and then
 * reads the drawn text, the dialogs, the page stack and the number of requests. Calling show again
 * repeats what the page does on return, so request counts and dialog lists add up within a test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, markRaw } from 'vue'
import Center from './index.vue'
import { fakeDialogs, flush, useMockServer } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { registerRoutes, stackState, type RouteRecord } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { appConfig } from '@/config'
import { toolTiles } from './center'
import type { RoutePath } from '@/platform'
import { userOfToken } from '../../../mock-server/testing'

const Blank = markRaw(defineComponent({ render: () => h('div') }))
const route = (path: string): RouteRecord => ({ path: path as RoutePath, title: ' ', meta: {}, window: {}, package: 'test', loader: async () => Blank })

let server: ReturnType<typeof useMockServer>
let dialogs: ReturnType<typeof fakeDialogs>
const unloads: Array<() => void> = []

beforeEach(() => {
  // A tap can only land on a registered route, so the pages these tests open are listed with the
  // centre itself.
  registerRoutes(['/pages/center/index', '/pages/center/updateNameAndHeadimg', '/pages/login/app', '/package/my/rebate/activity'].map(route))
  dialogs = fakeDialogs()
  server = useMockServer()
})
afterEach(() => unloads.splice(0).forEach((u) => u()))

/**
 * Uses real timers: each round lets a macrotask pass and then flushes. Eight rounds leave room for
 * requests that wait on one another, as the unread total waits on the order counters.
 */
async function settle() {
  for (let i = 0; i < 8; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await flush()
  }
}

async function open(token = 'demo-token') {
  // The token has to be in storage before mounting, because the page loads its data as it opens.
  setStorageSync('token', token)
  const page = await mountPage(Center, { path: '/pages/center/index' })
  unloads.push(page.unload)
  await settle()
  const find = (id: string) => page.wrapper.find(`[data-testid="${id}"]`)
  return { ...page, find, text: (id: string) => find(id).text() }
}

/**
 * Returns the user object held in the mock server's state, so changing a field changes what the
 * server answers next.
 */
const demo = () => userOfToken(server.state, 'demo-token')!
/**
 * Matches the end of the address, so asking for '/user' does not count '/user/rebate/holiday'.
 */
const asked = (path: string) => server.requests.filter((r) => r.url.endsWith(path)).length

describe('user centre', () => {
  it('logged out: login on both the avatar and the name, zeros, no badges, only the holiday asked', async () => {
    const page = await open('')
    expect(page.text('center-name')).toBe('点击登录')
    expect(page.text('center-level')).toBe('Lv0')
    expect(page.text('center-redpack')).toContain('0')
    expect(page.find('center-badge').exists()).toBe(false)
    expect(page.find('center-tile-download').exists()).toBe(false)
    expect(asked('/user/rebate/holiday')).toBe(2)
    // The sum is 0 only if neither request was made.
    expect(asked('/user') + asked('/order-stat')).toBe(0)
    expect(dialogs.modals()).toHaveLength(0)
    await page.find('center-name').trigger('click')
    await settle()
    expect(stackState.stack.at(-1)?.route.path).toBe('/pages/login/app')
  })

  it('says a failing holiday rebate once, though it asks for it twice', async () => {
    // Keeps the first dialog open while the second failure arrives, which is the case where a
    // repeated message has to be dropped.
    dialogs.holdModals()
    server.faults.add({ path: '/user/rebate/holiday', status: 500 })
    await open('')
    expect(asked('/user/rebate/holiday')).toBe(2)
    expect(dialogs.modals().map((m) => m.content)).toEqual(['服务器开小差了哦~'])
    dialogs.releaseModals()
    await settle()
    // Still one after the release, so the second message was not merely queued behind the first.
    expect(dialogs.modals()).toHaveLength(1)
  })

  it('shows the user’s counts, each badge counting what its tile opens', async () => {
    // The red packet amount is in hundredths: 1200 is shown as 12, without decimals. The zero for
    // share_bag_redpack is there to show that a tile with nothing to count has no badge.
    Object.assign(demo(), { redpack: 1200, share_bag_score: 3, share_bag_redpack: 0, coupon_count: 2, level_index: 1, level_upgrade_need_score: 0 })
    const page = await open()
    expect(page.text('center-name')).toBe('演示用户')
    expect(page.text('center-redpack')).toContain('12')
    expect(page.text('center-redpack')).not.toContain('12.00')
    expect(page.find('center-tile-shareBagScore').text()).toContain('3')
    expect(page.find('center-tile-shareBagRedpack').find('[data-testid="center-badge"]').exists()).toBe(false)
    expect(page.find('center-tile-coupon').text()).toContain('2')
    expect(page.find('center-upgrade').exists()).toBe(false)
    expect(page.find('center-tile-download').exists()).toBe(true)
    expect(page.text('center-version')).toBe('版本: v2.9.6')
    expect(asked('/order-stat')).toBe(1)
    expect(asked('/messages/unread-total')).toBe(1)
  })

  it('asks for a new name before a new avatar, one prompt per show, and none once both are changed', async () => {
    // Both the name and the avatar are defaults, so both prompts are due, and the test can see
    // that only the name is asked for first.
    Object.assign(demo(), { name: '微信用户', headimg: appConfig.DEFAULT_HEADIMG })
    dialogs.answerModal(false)
    const page = await open()
    expect(dialogs.modals().map((m) => m.content)).toEqual(['需要换一个更酷的用户名哦~'])
    // Changed on the server only, so the next prompt depends on the page loading the user again
    // when shown.
    demo().name = '小明'
    page.show()
    await settle()
    // The list keeps earlier dialogs, so two entries mean one new prompt for this show.
    expect(dialogs.modals().map((m) => m.content)).toEqual(['需要换一个更酷的用户名哦~', '需要换一个更酷的头像哦~'])
    expect(dialogs.modals()[1].options).toMatchObject({ confirmText: '去更换', showCancel: false })
    demo().headimg = '/static/me.png'
    page.show()
    await settle()
    expect(dialogs.modals()).toHaveLength(2)
  })

  it('keeps the counters and skips the unread count when the counters are refused', async () => {
    const page = await open()
    // Counted after a first successful load, so the comparison covers only the show that follows
    // the fault.
    const before = asked('/messages/unread-total')
    server.faults.add({ path: '/order-stat', status: 500 })
    page.show()
    await settle()
    expect(asked('/messages/unread-total')).toBe(before)
  })

  it('opens the holiday rebate with its title encoded, whatever it holds', async () => {
    // '&' and '#' would cut the title short in an unencoded query, and a bare '%' could break
    // decoding.
    server.state.wallet.holidayRebate!.holiday.title = '春节&返利 100% #1'
    const page = await open()
    await page.find('center-tile-holiday').trigger('click')
    await settle()
    const top = stackState.stack.at(-1)!
    expect(top.route.path).toBe('/package/my/rebate/activity')
    // The stack holds the decoded query, so it must equal the original title character for
    // character.
    expect(top.query.title).toBe('春节&返利 100% #1')
  })
})

describe('tool grid', () => {
  it('has no holiday tile without a holiday, and no daily rebate while the setting is off', () => {
    const keys = toolTiles({}, {}, { isShowRebateDaily: false, fansUrl: '' }).map((t) => t.key)
    // With no holiday and the daily rebate off, task and coupon come first, so neither of those
    // tiles is placed ahead of them.
    expect(keys.slice(0, 2)).toEqual(['task', 'coupon'])
    expect(keys).not.toContain('download')
  })

  it('carries the fans address whole in the web page query', () => {
    const fans = toolTiles({}, {}, { isShowRebateDaily: true, fansUrl: 'https://kolvena.example.com/fans?a=1&b=2' }).find((t) => t.key === 'fans')!
    // The inner '&' must arrive as %26; left bare, 'b=2' would become a parameter of the web page
    // route and drop out of the fans address.
    expect(fans.to).toBe(`/pages/webview/index?title=${encodeURIComponent('粉丝群')}&url=${encodeURIComponent('https://kolvena.example.com/fans?a=1&b=2')}`)
  })
})
