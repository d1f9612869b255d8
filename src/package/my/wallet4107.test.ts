/*
 * Mounts the card, coupon, level and help-boost pages one at a time against a mock server, signed
 * in as the demo user. Tests prepare the server's state first, because a page asks for its data as
 * it opens. They then tap and settle, and compare what the page shows with what the server now
 * holds or was asked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Cards from './card/myIndex.vue'
import Coupons from './coupon/myIndex.vue'
import Level from './level/index.vue'
import Zhuli from './zhuli/recordList.vue'
import { fakeDialogs, flush, useMockServer } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { setStorageSync } from '@/platform/storage'
import { resetTapGuard } from '@/utils/guard'
import { couponStateOf, grantCoupon, setLevel, DAY, formatTime, userOfToken } from '../../../mock-server/testing'

let server: ReturnType<typeof useMockServer>
let dialogs: ReturnType<typeof fakeDialogs>
const unloads: Array<() => void> = []

beforeEach(() => {
  dialogs = fakeDialogs()
  server = useMockServer()
  // Stored before any page opens. It is the same token demo() looks up, so the page and the
  // assertions speak of one user.
  setStorageSync('token', 'demo-token')
})
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so no page is unloaded again after
  // the next test.
  unloads.splice(0).forEach((u) => u())
  vi.useRealTimers()
})

async function settle() {
  // One round lets pending timers and promises run once. Several are needed because an answer can
  // lead to a render or to another request, which takes a further round.
  for (let i = 0; i < 6; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await flush()
  }
}

async function open(component: Parameters<typeof mountPage>[0]) {
  const page = await mountPage(component)
  // Registered before settling, so the page is unloaded even if the rest of the test throws.
  unloads.push(page.unload)
  await settle()
  const find = (id: string) => page.wrapper.find(`[data-testid="${id}"]`)
  const findAll = (id: string) => page.wrapper.findAll(`[data-testid="${id}"]`)
  return { ...page, find, findAll }
}

/**
 * A function, since each test has its own server. It hands back the server's own record, so
 * writing demo().score changes the state the pages read.
 */
const demo = () => userOfToken(server.state, 'demo-token')!

describe('prop cards', () => {
  it('asks what a card costs before buying it, and buys nothing on cancel', async () => {
    const page = await open(Cards)
    expect(page.find('card-show_card').exists() && page.find('card-exclude_card').exists()).toBe(true)
    const score = demo().score
    // The answer has to be set before the tap, as the modal opens in response to it.
    dialogs.answerModal(false)
    await page.find('card-show_card').find('[data-testid="card-exchange"]').trigger('click')
    await settle()
    expect(dialogs.modals().at(-1)?.content).toBe('兑换将消耗300积分')
    expect(demo().score).toBe(score)

    // The second tap follows at once on the real clock, and the guard would otherwise swallow it.
    resetTapGuard()
    dialogs.answerModal(true)
    await page.find('card-show_card').find('[data-testid="card-exchange"]').trigger('click')
    await settle()
    expect(demo().score).toBe(score - 300)
    expect(page.find('card-show_card').find('[data-testid="card-balance"]').text()).toBe('1')
  })

  it('sends a user short of points to the top-up through the client', async () => {
    demo().score = 100
    const page = await open(Cards)
    // Two answers in order: yes to the exchange, then no to the notice that points are short.
    dialogs.answerModal(true, false)
    await page.find('card-exclude_card').find('[data-testid="card-exchange"]').trigger('click')
    await settle()
    expect(dialogs.modals().map((m) => m.title)).toEqual(['提示', '积分不足'])
    // Declining must leave the button usable, so that the user can try again.
    expect(page.find('card-exclude_card').find('[data-testid="card-exchange"]').attributes('disabled')).toBeUndefined()
  })

  it('shows only the points header when neither card is offered', async () => {
    server.state.wallet.cardOffers.show_card.is_show = false
    server.state.wallet.cardOffers.exclude_card.is_show = false
    const page = await open(Cards)
    expect(page.find('card-head').text()).toContain('可用积分')
    expect(page.findAll('card-exchange')).toHaveLength(0)
    expect(page.wrapper.text()).toContain('暂无数据')
  })
})

describe('my coupons', () => {
  it('lists each state in its own tab, inactive ones with their caption', async () => {
    const coupons = couponStateOf(server.state).coupons
    grantCoupon(server.state, demo(), coupons[1])
    grantCoupon(server.state, demo(), coupons[4])
    // collected long ago: its hours have run out
    grantCoupon(server.state, demo(), coupons[0]).received_at = formatTime(server.state.now() - 30 * DAY)
    // The used state is kept per user as a set of coupon ids. This replaces the user's whole set,
    // leaving coupon 4 as the only used one.
    server.state.coupon.usedCoupons.set(demo().id, new Set([coupons[4].uuid]))
    const page = await open(Coupons)
    // The tab handler is called directly on the component, and the cast is there because its
    // public type does not show it. The first tab loads on opening; the other two load only when
    // switched to.
    const vm = page.wrapper.findComponent(Coupons).vm as unknown as { currentChange: (i: number) => void }
    vm.currentChange(1)
    vm.currentChange(2)
    await settle()
    const titles = (type: string) =>
      page
        .find(`coupon-list-${type}`)
        .findAll('[data-testid="coupon-item"]')
        .map((c) => c.find('.coupon-title').text())
    expect(titles('valid')).toEqual([coupons[1].title])
    expect(titles('used')).toEqual([coupons[4].title])
    expect(titles('expired')).toEqual([coupons[0].title])
    expect(page.find('coupon-list-used').find('[data-testid="coupon-state"]').text()).toBe('已使用')
    // a tab already loaded is not asked again
    vm.currentChange(0)
    await settle()
    // The single request is the one made on opening, so the return to the first tab used the list
    // it already had.
    expect(server.requests.filter((r) => r.url.includes('/user/coupons') && (r.data as { type: string }).type === 'valid')).toHaveLength(1)
  })
})

describe('member level', () => {
  it('takes today’s reward once, from the user’s own level only', async () => {
    setLevel(server.state, demo(), 3)
    const page = await open(Level)
    expect(page.find('level-name').text()).toBe('我的等级: Lv3 白银')
    expect(page.find('level-bar').attributes('style')).toContain('width: 25%')
    // Four levels are listed and the user is at 3, so the first three are marked and the last is
    // not.
    expect(page.findAll('level-item').map((l) => l.classes('is-reached'))).toEqual([true, true, true, false])
    expect(page.findAll('daily-reward').map((r) => r.text())).toEqual(['20积分', '1.5红包', '排除卡 x1'])
    const score = demo().score
    await page.find('reward-pick').trigger('click')
    // Tapped again before the first claim settles. The score must rise by 20, not 40, and only one
    // request may go out.
    await page.find('reward-pick').trigger('click')
    await settle()
    expect(demo().score).toBe(score + 20)
    expect(page.find('reward-picked').text()).toBe('今天已取')
    expect(server.requests.filter((r) => r.url.endsWith('/user/level/daily-reward'))).toHaveLength(1)
    // another level shows its rewards with no button
    await page.findAll('level-item')[3].trigger('click')
    expect(page.find('reward-pick').exists() || page.find('reward-picked').exists()).toBe(false)
  })

  it('shows "-" and no button for a level without daily rewards, even the user’s own', async () => {
    // Level 1 is the user's own here, so the missing button comes from the lack of rewards and not
    // from looking at another level.
    setLevel(server.state, demo(), 1)
    const page = await open(Level)
    expect(page.find('no-daily-reward').text()).toBe('-')
    expect(page.find('reward-pick').exists()).toBe(false)
  })
})

describe('my help boosts', () => {
  it('lists launches and supports by tab, each with its state', async () => {
    const page = await open(Zhuli)
    expect(page.findAll('zhuli-state').map((s) => s.text())).toEqual(['进行中', '已完成', '已失效'])
    await page.find('zhuli-tab-2').trigger('click')
    await settle()
    expect(page.findAll('zhuli-row')).toHaveLength(1)
    // The launch time is read from the server's state, so the expected text holds whatever time
    // was seeded. If no launch matched, the text would contain "undefined" and the check would
    // fail.
    const friends = server.state.zhuli.zhuliLaunches.find((l) => l.user.name === '好友小林')
    expect(page.find('zhuli-row').text()).toContain(`好友小林 发起于 ${friends?.launched_at}`)
    expect(page.find('zhuli-row').text()).toContain('已集2/5人')
  })
})
