/*
 * Mounts the purchase card against the mock server on a fake clock, then checks which draw counts
 * it offers, what it posts and what it emits. A test opens one card, taps it by test id, and
 * compares either the rendered buttons or the request bodies the server has logged. The mounted
 * card and the server are shared module variables, renewed around each test, so the helpers work
 * only after `open` has run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import KolvenaPayCard from './KolvenaPayCard.vue'
import { fakeDialogs, flush, useMockServer } from '@/test/fakes'
import { answerDemoPayment } from '@/platform/payment'
import { setStorageSync } from '@/platform/storage'
import { StorageKey } from '@/types/storage'
import type { PayInfoRecord } from '@/types/order'
import type { RunningDiscountRecord } from '@/types/runningDiscount'
import { userOfToken } from '../../../../mock-server/testing'

let server: ReturnType<typeof useMockServer>
let wrapper: VueWrapper | undefined

/**
 * Alternates due timers with pending promises, because an answer can set a new zero-delay timer
 * and a timer can start another request; six rounds let such chains run out.
 */
async function settle() {
  for (let i = 0; i < 6; i++) {
    await vi.advanceTimersByTimeAsync(0)
    await flush(10)
  }
}

/**
 * Leaves the card in the shared `wrapper`, which the helpers below and the cleanup read, so a
 * second call in one test would leave the first card mounted.
 */
async function open(payTotal: number, runing_discount: RunningDiscountRecord | null = null, rewardType = '', roomId = 102) {
  const info: PayInfoRecord = { room_id: roomId, pay_total: payTotal, title: '测试赏', money_price: 4490, score_price: 0, runing_discount }
  wrapper = mount(KolvenaPayCard, { props: { info, rewardType }, global: { plugins: [createPinia()] } })
  await settle()
  return wrapper
}

const find = (id: string) => wrapper!.find(`[data-testid="${id}"]`)
const counts = () => wrapper!.findAll('[data-testid^="pay-card-count-"]').map((b) => [b.text(), b.classes('greyed'), b.classes('chosen')])
/**
 * Matches the whole url, so the previews and the orders are counted apart; the bodies come back in
 * the order they were sent.
 */
const sent = (path: string) => server.requests.filter((r) => r.url === `/api${path}`).map((r) => r.data as Record<string, unknown>)
async function tap(id: string) {
  // The fake clock moves only when told to, so without this gap consecutive taps would fall at
  // practically the same instant.
  await vi.advanceTimersByTimeAsync(600)
  await find(id).trigger('click')
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  fakeDialogs()
  setStorageSync(StorageKey.token, 'demo-token')
  server = useMockServer()
  const demo = userOfToken(server.state, 'demo-token')!
  // Clears the demo user's balances, so that the amounts the mock server starts with don't enter
  // the card's figures.
  demo.redpack = 0
  demo.score = 0
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('box-draw purchase card', () => {
  it.each([
    {
      name: 'no discount',
      discount: null,
      rewardType: '',
      rows: [
        ['购1张', false, false],
        ['购3张', false, true],
        ['购10张', false, false],
        ['全包', false, false],
      ],
    },
    {
      name: 'no discount, larger counts',
      discount: null,
      rewardType: '3',
      rows: [
        ['购1张', false, false],
        ['购5张', false, false],
        ['购20张', false, false],
        ['购50张', false, false],
        ['全包', false, false],
      ],
    },
    {
      name: 'a first-order discount over 5',
      discount: { id: 4, type: 3, buy_total: 5 },
      rewardType: '',
      rows: [
        ['购2张', true, false],
        ['购5张', true, false],
        ['购10张', false, false],
        ['全包', false, false],
      ],
    },
    {
      name: 'a discount of type 88',
      discount: { id: 5, type: 88, discount_type: 2, discount_price: 790 },
      rewardType: '3',
      rows: [
        ['购2张', false, false],
        ['购5张', false, false],
        ['购20张', false, false],
        ['全包', false, false],
      ],
    },
  ])('offers its counts with $name', async ({ discount, rewardType, rows }) => {
    // Every case opens at 3, so a button is marked chosen only where the list has a 3. With
    // `buy_total: 5` the buttons for 2 and 5 are grey and 10 is not: a count equal to the limit is
    // still refused.
    await open(3, discount, rewardType)
    expect(counts()).toEqual(rows)
  })

  it('takes no count its first-order discount refuses; the whole box previews and confirms 0', async () => {
    await open(10, { id: 4, type: 3, buy_total: 5 })
    await tap('pay-card-count-5')
    await tap('pay-card-count-2')
    // the count already chosen posts nothing either
    await tap('pay-card-count-10')
    // The single 10 is the preview made on opening; the three taps added nothing to it.
    expect(sent('/kolvena/preview-orders').map((b) => b.pay_total)).toEqual([10])
    expect(wrapper!.emitted('buyTotalChange')).toBeUndefined()

    await tap('pay-card-count-0')
    expect(sent('/kolvena/preview-orders').at(-1)).toMatchObject({ room_id: 102, pay_total: 0 })
    expect(wrapper!.emitted('buyTotalChange')).toEqual([[{ total: 0 }]])
    await tap('pay-card-confirm')
    // The test never feeds the emitted total back into `info`, which still says 10, so the 0
    // ordered here is the card's own current choice.
    expect(sent('/kolvena/orders')).toEqual([expect.objectContaining({ room_id: 102, pay_total: 0 })])
  })

  it('shows the first-order reduction, and after a payment emits only success', async () => {
    // a box of the activity that runs it
    await open(10, { id: 4, type: 3, buy_total: 5 }, '', 402)
    // The amount is worked out elsewhere, so just the wording and the two decimals are pinned.
    expect(find('pay-card-first-buy').text()).toMatch(/^首购优惠:立减¥\d+\.\d{2}$/)
    expect(find('pay-card-redpack-title').text()).toBe('红包抵扣 (0) :')
    expect(find('pay-card-score-title').text()).toBe('积分抵扣')
    await tap('pay-card-confirm')
    // The tap on confirm has to settle first, so that a payment is waiting for this answer.
    answerDemoPayment('paid')
    await settle()
    expect(wrapper!.emitted('success')).toHaveLength(1)
    expect(wrapper!.emitted('close')).toBeUndefined()
  })
})
