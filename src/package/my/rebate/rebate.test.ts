/*
 * Checks the rebate wording as plain functions first, then the daily and holiday pages mounted
 * against a mock server. The text tests need no setup; the page tests store a token, let the
 * requests settle in real time and collect each page's unload for the cleanup.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import Daily from './index.vue'
import Holiday from './activity.vue'
import { fakeDialogs, flush, useMockServer } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { setStorageSync } from '@/platform/storage'
import { useAppStore } from '@/store/app'
import { holidayCurrent, holidayTierReward, tierRange } from './rebate'

/**
 * The non-breaking space that tierRange puts around its dash; an ordinary space in the expected
 * text would not match.
 */
const NB = '\u00a0'

describe('rebate texts', () => {
  // Amounts are in cents, so 150 reads 1.5. A maximum of 0, '' or none at all gives 0 or NaN as a
  // number, both falsy, and the tier reads as open-ended.
  it.each([
    [{ min_amount: 100, max_amount: 0 }, `1${NB}及以上`],
    [{ min_amount: 100, max_amount: 500 }, `1${NB}-${NB}5`],
    [{ min_amount: 100 }, `1${NB}及以上`],
    [{ min_amount: 150, max_amount: '' as const }, `1.5${NB}及以上`],
  ])('tier %j reads %j', (tier, text) => {
    expect(tierRange(tier)).toBe(text)
  })

  // An absent reward_type counts as kind 0, which shows a bare 0 without a unit.
  it.each([
    [{}, '当前返利：', '0'],
    [{ reward_type: 2, reward_amount: 5 }, '当前返利：', '5个赏币'],
    [{ reward_type: 1, reward_ratio: 3 }, '当前返利比例：', '3%'],
  ])('the holiday %j reads %s%s', (record, label, value) => {
    expect(holidayCurrent(record)).toEqual({ label, value })
  })

  it('words each tier by its own kind', () => {
    expect([{ reward_type: 2, reward_value: 500 }, { reward_type: 1, reward_ratio: 2 }, {}].map(holidayTierReward)).toEqual(['返500个赏币', '返2%', ''])
  })
})

/**
 * Each round lets due timers and pending promises run; repeating it covers requests that start
 * others.
 */
async function settle() {
  for (let i = 0; i < 5; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await flush()
  }
}

describe('rebate pages', () => {
  let server: ReturnType<typeof useMockServer>
  const unloads: Array<() => void> = []
  beforeEach(() => {
    fakeDialogs()
    server = useMockServer()
    setStorageSync('token', 'demo-token')
  })
  // splice(0) empties the list as it hands the callbacks over, so no page is unloaded twice.
  afterEach(() => unloads.splice(0).forEach((u) => u()))

  it('shows the daily rebate only while the setting and the record both offer it', async () => {
    const cases: Array<[setting: number, taking: number, token: string, shows: boolean]> = [
      [1, 1, 'demo-token', true],
      [0, 1, 'demo-token', false],
      [1, 0, 'demo-token', false],
      [1, 1, '', false],
    ]
    // Each case gets its own pinia, with the setting in place before the page mounts. The rebate
    // shows only when setting, record and token are all there; the JSON text names the failing
    // case.
    for (const [setting, taking, token, shows] of cases) {
      setStorageSync('token', token)
      server.state.wallet.dailyRebate.is_show_rebate = taking
      const pinia = createPinia()
      setActivePinia(pinia)
      useAppStore().setting.is_show_rebate_daily = setting
      const page = await mountPage(Daily, { pinia })
      unloads.push(page.unload)
      await settle()
      expect(page.wrapper.find('[data-testid="rebate-current"]').exists(), JSON.stringify({ setting, taking, token })).toBe(shows)
      if (shows) expect(page.wrapper.text()).toContain('今日抽赏充值：600')
    }
  })

  it('titles the holiday page with its name as given, whatever it holds', async () => {
    // The characters &, % and # have a meaning in URLs, so a title cut or decoded wrongly would
    // show here.
    const page = await mountPage(Holiday, { query: { title: '春节&返利 100% #1' } })
    unloads.push(page.unload)
    await settle()
    expect(page.entry.title).toBe('春节&返利 100% #1')
    expect(page.wrapper.find('[data-testid="rebate-current"]').text()).toBe('当前返利：500个赏币')
    expect(page.wrapper.find('[data-testid="rebate-aggregate"]').text()).toBe('累计抽赏充值：1500')
  })
})
