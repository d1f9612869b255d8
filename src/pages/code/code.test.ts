/*
 * Covers the wording of the confirmation and the whole redemption on the page: code, check
 * request, question, use request and the landing page after a delay. `redeemContent` is called
 * directly, while the page is mounted against a mock server. A test that confirms or cancels gives
 * `dialogs.answerModal` its answers before it taps. Results are read from request counts, dialogs,
 * the server's records and the top of the navigation stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, markRaw } from 'vue'
import CodePage from './index.vue'
import { redeemContent } from './redeemCode'
import { TO_LANDING_DELAY } from './useCodePage'
import { fakeDialogs, flush, useMockServer } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { registerRoutes, stackState, type RouteRecord } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { couponUuid, redeemCodeOf, userOfToken } from '../../../mock-server/testing'
import type { RoutePath } from '@/platform'

const Blank = markRaw(defineComponent({ render: () => h('div') }))
const route = (path: string): RouteRecord => ({ path: path as RoutePath, title: ' ', meta: {}, window: {}, package: 'test', loader: async () => Blank })

let server: ReturnType<typeof useMockServer>
let dialogs: ReturnType<typeof fakeDialogs>
/**
 * Pages opened by a test are unloaded after it, so a landing timer still pending cannot fire
 * later.
 */
const unloads: Array<() => void> = []

beforeEach(() => {
  vi.useFakeTimers()
  registerRoutes(['/pages/code/index', '/package/my/score/myIndex', '/pages/couponDetail/index', '/package/depot/index'].map(route))
  dialogs = fakeDialogs()
  server = useMockServer()
  setStorageSync('token', 'demo-token')
})
afterEach(() => {
  // `splice(0)` empties the list as it returns it, so a page that a test has already unloaded this
  // way is not unloaded twice.
  unloads.splice(0).forEach((u) => u())
  vi.useRealTimers()
})

/**
 * Moves the clock by `ms`, then runs several rounds of due timers and promises. The check, the
 * question and the redemption are chained, so one round may not reach the end.
 */
async function settle(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms)
  for (let i = 0; i < 4; i++) {
    await vi.advanceTimersByTimeAsync(0)
    await flush()
  }
}

const demo = () => userOfToken(server.state, 'demo-token')!
const sent = (path: string) => server.requests.filter((r) => r.url.endsWith(path)).length
const toasts = () => dialogs.toasts().map((t) => t.title)
/**
 * Undefined while the stack is empty, hence the `?.` where it is used.
 */
const top = () => stackState.stack.at(-1)

async function open(query: Record<string, string> = {}) {
  const page = await mountPage(CodePage, { path: '/pages/code/index', query })
  unloads.push(page.unload)
  const input = page.wrapper.find('[data-testid="code-input"]')
  return {
    ...page,
    input,
    // Called without a code, it submits whatever the input already holds.
    redeem: async (code?: string) => {
      if (code !== undefined) await input.setValue(code)
      await page.wrapper.find('[data-testid="code-submit"]').trigger('click')
      await settle()
    },
  }
}

describe('the confirmation of a redeem code', () => {
  // Rows of note: a redpack of 150 is in cents and reads 1.5, and an unknown kind gives empty text
  // instead of an error.
  it.each([
    [{ code_type: 'score', score: 100 }, '兑换100积分'],
    [{ code_type: 'redpack', redpack: 150 }, '兑换1.5元余额'],
    [{ code_type: 'exclude_card', prize_total: 2 }, '兑换2张排除卡'],
    [{ code_type: 'show_card', prize_total: 3 }, '兑换3张透视卡'],
    [{ code_type: 'chip', prize_total: 3, chip: { title: 'A' } }, '兑换3块"A"'],
    [{ code_type: 'product', product: { title: '手办' } }, '兑换 "手办" 1件'],
    [{ code_type: 'coupon', coupon: { title: '券', uuid: 'u' } }, '兑换优惠券"券" 1张'],
    [{ code_type: 'mystery' }, ''],
  ])('%o reads %j', (info, content) => {
    expect(redeemContent(info, '积分')).toBe(content)
  })
})

describe('the redeem-code page', () => {
  // Both limits are included: 4 and 10 characters pass, 3 and 11 do not. Three emoji are six code
  // units, so counting by `length` would wrongly let them through.
  it.each([
    ['abc', false],
    ['abcdefghijk', false],
    ['😀😀😀', false],
    ['abcd', true],
    ['abcdefghij', true],
    // ten characters, twenty code units
    ['😀😀😀😀😀😀😀😀😀😀', true],
  ])('a code %j is sent: %s', async (code, goes) => {
    const page = await open()
    await page.redeem(code)
    expect(sent('/code/check')).toBe(goes ? 1 : 0)
    // The length toast must appear exactly when no request was sent.
    expect(toasts().includes('兑换码长度应在4到10个字符之间~')).toBe(!goes)
  })

  it('fills the input from the address and sends nothing until tapped', async () => {
    const page = await open({ code: 'SCORE100' })
    await settle()
    expect((page.input.element as HTMLInputElement).value).toBe('SCORE100')
    expect(sent('/code/check') + sent('/code/use')).toBe(0)
  })

  it('redeems a points code once, however fast the taps, and opens the points wallet 1500 ms after', async () => {
    // Kept from before the redemption, so the check below measures the gain of 100 and not a fixed
    // total.
    const score = demo().score
    dialogs.answerModal(true)
    const page = await open()
    await page.input.setValue('SCORE100')
    const submit = page.wrapper.find('[data-testid="code-submit"]')
    // Nothing settles between the two taps, so the second lands while the first is still being
    // handled.
    await submit.trigger('click')
    await submit.trigger('click')
    await settle()
    expect(dialogs.modals().map((m) => [m.title, m.content])).toEqual([['兑换提示', '兑换100积分']])
    expect([sent('/code/check'), sent('/code/use')]).toEqual([1, 1])
    expect(demo().score).toBe(score + 100)
    expect(toasts()).toContain('兑换成功，跳转中~')
    // Stops at 1400 of the 1500 ms, where the wallet must not be open yet; the last 100 ms open
    // it.
    await settle(TO_LANDING_DELAY - 100)
    expect(top()?.route.path).not.toBe('/package/my/score/myIndex')
    await settle(100)
    expect(top()?.route.path).toBe('/package/my/score/myIndex')
  })

  it('lands a coupon code on its coupon page', async () => {
    dialogs.answerModal(true)
    const page = await open()
    await page.redeem('KOLV2026')
    await settle(TO_LANDING_DELAY)
    expect([top()?.route.path, top()?.query.uuid]).toEqual(['/pages/couponDetail/index', couponUuid(5)])
  })

  it('keeps the page for a kind it does not know, and redeems nothing on cancel', async () => {
    // The answers are used in order: the first question is cancelled, the second confirmed.
    dialogs.answerModal(false, true)
    const page = await open()
    await page.redeem('SCORE100')
    expect(sent('/code/use')).toBe(0)
    expect(redeemCodeOf(server.state, 'SCORE100')?.used_by).toBeNull()

    // Sets the clock 1100 ms ahead without running timers, so the repeat-tap guard in `submit`
    // lets the second code through.
    vi.setSystemTime(Date.now() + 1100)
    await page.redeem('MYSTERY1')
    // The question is still asked with empty content. Once it is confirmed, `redeemLanding` has no
    // page for the kind, so no timer starts and the stack stays empty.
    expect(dialogs.modals().at(-1)?.content).toBe('')
    await settle(TO_LANDING_DELAY)
    expect(stackState.stack).toEqual([])
  })

  it('leaves a refused code typed, and a check without its kind redeems nothing', async () => {
    const page = await open()
    await page.redeem('USED0001')
    expect((page.input.element as HTMLInputElement).value).toBe('USED0001')
    const asked = () => dialogs.modals().filter((m) => m.title === '兑换提示')
    expect(asked()).toEqual([])

    // A successful status whose body lacks `code_type`. It must be handled as a failed check, with
    // no question and no redemption.
    server.faults.add({ path: '/code/check', status: 200, body: { data: { score: 100 } }, times: 1 })
    vi.setSystemTime(Date.now() + 1100)
    await page.redeem('SCORE100')
    expect(asked()).toEqual([])
    expect(sent('/code/use')).toBe(0)
    expect(dialogs.modals().at(-1)?.content).toBe('服务器开小差了哦~')
  })

  it('opens nothing once the page has gone before the landing', async () => {
    dialogs.answerModal(true)
    const page = await open()
    await page.redeem('SCORE100')
    // Unloads after the redemption but before the delay has passed, which must clear the landing
    // timer.
    unloads.splice(0).forEach((u) => u())
    await settle(TO_LANDING_DELAY)
    expect(top()?.route.path).not.toBe('/package/my/score/myIndex')
    void page
  })
})
