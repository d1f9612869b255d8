/*
 * Mounts a purchase card on the mock server, taps it as a user would, and checks the posted
 * requests, the texts shown, the events emitted and the orders left on the server. The server,
 * dialogs, wrapper and demo user are shared by the helpers and set afresh around each test. Time
 * is faked, so nothing timed happens until a test advances the clock. A test that wants a second
 * preview sent at once must first wait out the repeat window with `later`, because the HTTP client
 * refuses a quick repeat.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type PropType } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import PayCardBase from './index.vue'
import { usePurchaseCard, PAY_FAILED_TOAST, AGREEMENT_TOAST } from '@/composables/usePurchaseCard'
import { confirmKolvenaOrder, previewKolvenaOrder } from '@/api/kolvena'
import { fakeDialogs, flush, useMockServer } from '@/test/fakes'
import { answerDemoPayment, demoPayState } from '@/platform/payment'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { appConfig } from '@/config'
import { StorageKey } from '@/types/storage'
import type { OrderRecord, PayInfoRecord } from '@/types/order'
import { isCountAllowedByDiscount, runningDiscountOf } from '@/utils/runningDiscount'
import {
  couponUuid,
  couponStateOf,
  grantCoupon,
  findKolvena,
  roomStock,
  activityUuid,
  type MockUser,
  markPaid,
  userOfToken,
} from '../../../mock-server/testing'

// A small card of the family, wired as the box-draw card is: its endpoints,
// its two fields, the order kept under `orderInfo`, `success` alone.
const TestCard = defineComponent({
  props: { info: { type: Object as PropType<PayInfoRecord>, required: true } },
  emits: { close: () => true, success: (_order: OrderRecord) => true },
  setup(props, { emit }) {
    const card = usePurchaseCard(
      {
        preview: previewKolvenaOrder,
        confirm: confirmKolvenaOrder,
        // Just the room and the count come from the card; the switches, coupon and payment method
        // seen in the requests are added by the composable.
        fields: (payTotal) => ({ room_id: props.info.room_id, pay_total: payTotal }),
        initialCount: () => Number(props.info.pay_total),
        // Reads the discount from the props at each call, so a count is judged against the current
        // record.
        allowsCount: (n) => isCountAllowedByDiscount(runningDiscountOf(props.info), n),
        keepOrderInfo: true,
      },
      { close: () => emit('close'), success: (order) => emit('success', order) },
    )
    // Count 0 stands for the whole rest of the box, hence its own label below instead of "购0张".
    const counts = [1, 3, 0]
    return () =>
      h(
        PayCardBase,
        { card, info: props.info, promotion: 'afterCoupon' },
        {
          // These buttons have no disabled state of their own, so whenever a tap on a count
          // changes nothing, the refusal came from the card logic behind `setPayTotal`.
          rows: () =>
            h(
              'div',
              counts.map((n) => h('button', { 'data-testid': `count-${n}`, onClick: () => card.setPayTotal(n) }, n ? `购${n}张` : '全包')),
            ),
        },
      )
  },
})

let server: ReturnType<typeof useMockServer>
let dialogs: ReturnType<typeof fakeDialogs>
let wrapper: VueWrapper | undefined
let demo: MockUser

const ROOM = 102
/**
 * A function rather than a constant, because the server does not exist until `beforeEach` has run.
 * The amount is in cents.
 */
const PRICE = () => findKolvena(server.state, activityUuid(1, 1))!.money_price
const info = (pay_total = 3): PayInfoRecord => ({ room_id: ROOM, pay_total, title: '测试一番赏', money_price: PRICE(), score_price: 0, runing_discount: null })

/**
 * A request, its answer and the redraw follow one another, so one pass is not enough. Advancing by
 * 0 runs just the timers already due and leaves the clock in place, which keeps the repeat window
 * and the delayed answers pending.
 */
async function settle() {
  for (let i = 0; i < 6; i++) {
    await vi.advanceTimersByTimeAsync(0)
    await flush(10)
  }
}

/**
 * Returns after the opening preview has been answered. Tests that need another room or a discount
 * mount the card themselves and must call `settle` too.
 */
async function open(pay_total = 3) {
  wrapper = mount(TestCard, { props: { info: info(pay_total) }, global: { plugins: [createPinia()] } })
  await settle()
  return wrapper
}

/**
 * Lists what reached the server, so a request the client refused does not appear here.
 */
const sent = (path: string) => server.requests.filter((r) => r.url === `/api${path}`)
const previews = () => sent('/kolvena/preview-orders').map((r) => r.data as Record<string, unknown>)
const confirms = () => sent('/kolvena/orders').map((r) => r.data as Record<string, unknown>)
/**
 * Looks the element up afresh each time: the confirm button has another test id while it is
 * disabled, and a kept wrapper could point at a replaced element.
 */
const find = (id: string) => wrapper!.find(`[data-testid="${id}"]`)
const text = (id: string) => find(id).text()
const toasts = () => dialogs.toasts().map((t) => t.title)
/**
 * The empty fallback lets a test check for zero emissions with `toHaveLength(0)`.
 */
const emitted = (name: string) => wrapper!.emitted(name) ?? []
const give = (n: number) =>
  grantCoupon(
    server.state,
    demo,
    couponStateOf(server.state).coupons.find((c) => c.uuid === couponUuid(n))!,
  )
/**
 * Turns cents into the text the card prints, e.g. 800 becomes "8.00".
 */
const yuan = (cents: number) => (cents / 100).toFixed(2)

/**
 * Triggering a missing element throws, so a tap also proves that its target is on the page.
 */
async function tap(id: string) {
  await find(id).trigger('click')
  await settle()
}
/** past the HTTP client's repeated-POST window, so the next preview goes out */
async function later(ms = 600) {
  // The default of 600 ms lies beyond the 500 ms within which a repeat is refused.
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

// The clock is faked before the server and the card exist, so their timers fall under it. The
// token is stored before any mount, and the user can be looked up only once the server is there.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2026-06-01T10:00:00Z'))
  setActivePinia(createPinia())
  dialogs = fakeDialogs()
  setStorageSync(StorageKey.token, 'demo-token')
  server = useMockServer()
  demo = userOfToken(server.state, 'demo-token')!
  // With both balances at zero nothing is deducted from a price unless a test sets a balance or
  // grants a coupon.
  demo.redpack = 0
  demo.score = 0
})
// Unmounts while the clock is still fake, so cleanup by the component meets the same timers it
// started.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('purchase card: previews', () => {
  it('previews on opening with the count and the start switches, and shows the answer', async () => {
    await open(3)
    // The red-packet switch starts at 1 even with an empty balance. `toEqual` also rejects extra
    // fields, so no coupon choice is sent here.
    expect(previews()).toEqual([{ room_id: ROOM, pay_total: 3, is_use_redpack: 1, is_use_score: 0 }])
    expect(text('pay-card-subtotal')).toBe(`¥${yuan(PRICE() * 3)}`)
    expect(text('pay-card-coupon')).toContain('暂无可用优惠券')
    expect(text('pay-card-redpack')).toBe('¥0')
    // With no balance to spend, neither switch is drawn at all.
    expect(find('pay-card-redpack-switch').exists()).toBe(false)
    expect(find('pay-card-score-switch').exists()).toBe(false)
    expect(find('pay-card-method-alipay').exists() && find('pay-card-method-wechat').exists()).toBe(true)
    // the whole rest of the box is count 0
    await later()
    await tap('count-0')
    expect(previews().at(-1)).toMatchObject({ pay_total: 0 })
    const activity = findKolvena(server.state, activityUuid(1, 1))!
    // Count 0 is priced by the server as the unit price times what is left in the room.
    expect(text('pay-card-subtotal')).toBe(`¥${yuan(PRICE() * roomStock(activity, activity.rooms[1]))}`)
  })

  it('previews again for a chosen coupon and for "不用券", which later previews and the confirmation keep', async () => {
    give(1)
    give(2)
    await open(3)
    // no choice yet: the server applies its best coupon
    expect(previews()[0]).not.toHaveProperty('coupon_id')
    expect(text('pay-card-coupon')).toContain('- ¥8.00')

    await tap('pay-card-coupon-open')
    const coupons = wrapper!.findAll('[data-testid="usable-coupon-usable"] [data-testid="coupon-item"]')
    expect(coupons).toHaveLength(2)
    // the card marks no coupon as chosen
    expect(wrapper!.find('[data-testid="coupon-selected"]').exists()).toBe(false)
    // Without this wait the choice would fall into the repeat window of the opening preview.
    await later()
    await coupons[1].trigger('click')
    await settle()
    // The second row is the weaker coupon: choosing it replaces the automatic ¥8.00 with ¥5.00,
    // which shows that the user's choice beats the best one.
    expect(previews().at(-1)).toMatchObject({ coupon_id: 1 })
    expect(text('pay-card-coupon')).toContain('- ¥5.00')
    expect(find('usable-coupon-popup').exists()).toBe(false)

    // the coupon already chosen posts nothing
    await later()
    await tap('pay-card-coupon-open')
    await wrapper!.findAll('[data-testid="usable-coupon-usable"] [data-testid="coupon-item"]')[1].trigger('click')
    await settle()
    // Two means the opening and the one choice. The window had passed before the second tap, so
    // the guard is not what kept it silent.
    expect(previews()).toHaveLength(2)

    await later()
    await tap('pay-card-unuse')
    // Declining needs an explicit value, since leaving `coupon_id` out lets the server apply its
    // best coupon again.
    expect(previews().at(-1)).toMatchObject({ coupon_id: 'disabled' })
    expect(text('pay-card-coupon')).toContain('2张可用')
    await later()
    await tap('count-1')
    expect(previews().at(-1)).toMatchObject({ coupon_id: 'disabled', pay_total: 1 })
    await tap('pay-card-confirm')
    expect(confirms().at(-1)).toMatchObject({ coupon_id: 'disabled', pay_total: 1 })
  })

  it('flips the red-packet and points switches by preview, and shows what the answer applied', async () => {
    // 300 cents of balance show as ¥3.00, and 400 points are worth ¥2.00 in the last step below.
    demo.redpack = 300
    demo.score = 400
    await open(1)
    expect(text('pay-card-redpack-title')).toBe('红包抵扣 (3):')
    expect(text('pay-card-redpack')).toBe('¥3.00')
    expect(find('pay-card-redpack-switch').classes()).toContain('van-switch--on')
    expect(text('pay-card-score')).toBe('400积分')

    await later()
    await tap('pay-card-redpack-switch')
    expect(previews().at(-1)).toMatchObject({ is_use_redpack: 0, is_use_score: 0 })
    expect(find('pay-card-redpack-switch').classes()).not.toContain('van-switch--on')
    // The full price is back, so the deduction went away with the switch.
    expect(text('pay-card-subtotal')).toBe(`¥${yuan(PRICE())}`)

    await later()
    await tap('pay-card-score-switch')
    expect(previews().at(-1)).toMatchObject({ is_use_redpack: 0, is_use_score: 1 })
    expect(find('pay-card-score-switch').classes()).toContain('van-switch--on')
    expect(text('pay-card-score')).toBe('400积分-¥2.00')
    expect(text('pay-card-subtotal')).toBe(`¥${yuan(PRICE() - 200)}`)
  })

  // Two previews overlap here: the first is slow and still has the red packet on, the second is
  // quick and has it off. Whichever was asked last must win, not whichever arrives last.
  it('drops an answer older than the latest preview', async () => {
    demo.redpack = 300
    await open(1)
    await later()
    // `times: 1` slows the next preview alone; the one after it answers at once.
    server.faults.add({ path: '/kolvena/preview-orders', delayMs: 3000, times: 1 })
    await tap('count-3')
    // 600 ms clears the repeat window yet leaves the slow answer, due after 3000 ms, outstanding.
    await later()
    await tap('pay-card-redpack-switch')
    // the later preview (three draws, balance off) has answered
    expect(text('pay-card-subtotal')).toBe(`¥${yuan(PRICE() * 3)}`)
    await vi.advanceTimersByTimeAsync(3000)
    await settle()
    // the slow answer (redpack on) arrives last and is not shown
    expect(text('pay-card-subtotal')).toBe(`¥${yuan(PRICE() * 3)}`)
    expect(find('pay-card-redpack-switch').classes()).not.toContain('van-switch--on')
  })

  it('sends a preview the repeat guard refused again once its window has passed', async () => {
    await open(3)
    // There is deliberately no `later` before this tap, so that it falls into the window.
    await tap('count-1')
    // the client refused the repeat within 500 ms
    expect(previews()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(600)
    await settle()
    // No further tap was made: the card itself sent the refused preview again, with the count
    // chosen last.
    expect(previews()).toHaveLength(2)
    expect(previews()[1]).toMatchObject({ pay_total: 1 })
    expect(text('pay-card-subtotal')).toBe(`¥${yuan(PRICE())}`)
  })

  it('takes no count its first-order discount refuses, and no change while a confirmation runs', async () => {
    give(1)
    // Opens on count 0 with a discount whose `buy_total` is 5, under which both 3 and 1 are
    // refused.
    wrapper = mount(TestCard, { props: { info: { ...info(0), runing_discount: { id: 4, type: 3, buy_total: 5 } } }, global: { plugins: [createPinia()] } })
    await settle()
    // Lets the window pass, so that the missing previews below are due to the discount and not to
    // the repeat guard.
    await later()
    await tap('count-3')
    await tap('count-1')
    expect(previews()).toHaveLength(1)

    // Keeps the confirmation in flight for 2000 ms, during which declining the coupon must post
    // nothing.
    server.faults.add({ path: '/kolvena/orders', delayMs: 2000, times: 1 })
    await tap('pay-card-confirm')
    await tap('pay-card-unuse')
    expect(previews()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(confirms()).toHaveLength(1)
  })

  it('dismisses itself when the preview is refused', async () => {
    // Room 101 is sold out on the mock server, so the opening preview itself is refused.
    wrapper = mount(TestCard, { props: { info: { ...info(1), room_id: 101 } }, global: { plugins: [createPinia()] } })
    await settle()
    expect(emitted('close')).toHaveLength(1)
    expect(dialogs.modals().map((m) => m.title)).toEqual(['该箱已售罄'])
  })

  it('treats a preview answer without an order as no price: it says so once, closes, and confirms nothing', async () => {
    await open(3)
    await later()
    // The status is 200 but the body has no order, so the HTTP layer sees success and the card
    // must notice the gap itself.
    server.faults.add({ path: '/kolvena/preview-orders', status: 200, body: { data: { usable_method_list: ['alipay'] } }, times: 1 })
    await tap('count-1')
    expect(dialogs.modals().map((m) => m.content)).toEqual(['服务器开小差了哦~'])
    expect(emitted('close')).toHaveLength(1)
    expect(find('pay-card-confirm').exists()).toBe(false)
    // The price from the earlier good preview is cleared as well, so an outdated amount cannot be
    // confirmed.
    expect(text('pay-card-subtotal')).toBe('¥0')
    await find('pay-card-confirm-disabled').trigger('click')
    await settle()
    expect(confirms()).toHaveLength(0)
  })
})

describe('purchase card: confirmation and payment', () => {
  // Reads the server's own records, so the tests check what was really created or deleted, not
  // just what was requested.
  const ordersOfDemo = () => [...server.state.order.orders.values()].filter((o) => o.user_id === demo.id)

  it('keeps the order under orderInfo and pays it; a paid order is reported once, drawn on the server', async () => {
    await open(3)
    await tap('pay-card-method-wechat')
    await tap('pay-card-confirm')
    expect(confirms()).toEqual([{ room_id: ROOM, pay_total: 3, is_use_redpack: 1, is_use_score: 0, pay_method: 'wechat' }])
    const stored = getStorageSync(StorageKey.orderInfo) as OrderRecord
    expect(stored.uuid).toBe(ordersOfDemo()[0].uuid)
    // The demo payment now waits for an answer; nothing is reported until `answerDemoPayment` is
    // called.
    expect(demoPayState.prompt?.orderUuid).toBe(stored.uuid)

    answerDemoPayment('paid')
    await settle()
    // One emission with one argument: the outer array lists the calls, the inner one the
    // arguments.
    expect(emitted('success')).toEqual([[expect.objectContaining({ uuid: stored.uuid, id: stored.id })]])
    // the box-draw card leaves hiding itself to the page
    expect(emitted('close')).toHaveLength(0)
    expect(server.state.draw.drawPackages.has(stored.id!)).toBe(true)
  })

  it('goes straight to success when no payment is needed', async () => {
    // 1,000,000 cents, ¥10,000.00, cover both draws, so the order is paid on confirmation.
    demo.redpack = 1_000_000
    await open(2)
    await tap('pay-card-confirm')
    expect(sent('/user/show/recharge_tips')).toHaveLength(0)
    expect(demoPayState.prompt).toBeNull()
    expect(emitted('success')).toHaveLength(1)
    expect(ordersOfDemo()[0].is_paid).toBe(true)
  })

  it('closes and deletes the order of a failed payment, stays open, and a second confirmation makes a new order', async () => {
    await open(1)
    await tap('pay-card-confirm')
    const first = ordersOfDemo()[0]
    answerDemoPayment('failed')
    await settle()
    expect(toasts()).toContain(PAY_FAILED_TOAST)
    const close = sent(`/orders/${first.uuid}`)
    // A single request both closes and deletes the order, which is why it is gone from the server
    // in the next check.
    expect(close.map((r) => [r.method, r.data])).toEqual([['PUT', { type: 'close_and_delete' }]])
    expect(server.state.order.orders.has(first.uuid)).toBe(false)
    expect(emitted('close')).toHaveLength(0)
    expect(emitted('success')).toHaveLength(0)

    // the button is live again 1500 ms after the answer
    expect(find('pay-card-confirm').exists()).toBe(false)
    await later(1500)
    await tap('pay-card-confirm')
    expect(confirms()).toHaveLength(2)
    // The retry must not reuse the deleted order, so its uuid has to differ.
    expect(ordersOfDemo().map((o) => o.uuid)).not.toContain(first.uuid)
    expect(ordersOfDemo()).toHaveLength(1)
  })

  it('asks the status once more after a failed web payment, and never closes an order paid meanwhile', async () => {
    server.state.order.paymentModes.alipay = 'web'
    // Lists the mock gateway's host as the one payment gateway host for this test.
    vi.spyOn(appConfig, 'PAY_GATEWAY_HOSTS', 'get').mockReturnValue([new URL(server.state.order.paymentModes.web_gateway).host])
    await open(1)
    let statusAsks = 0
    // Kept before the replacement, which would otherwise call itself without end. Wrapping after
    // `open` means that just the requests of the payment are counted.
    const fetch = server.app.fetch
    server.app.fetch = ((req: Request, ...rest: unknown[]) => {
      // the payment lands between the bridge's question and the card's
      if (new URL(req.url).pathname.endsWith('/pay-status') && ++statusAsks === 2) markPaid(server.state, ordersOfDemo()[0].uuid)
      return (fetch as (...a: unknown[]) => Response | Promise<Response>)(req, ...rest)
    }) as typeof server.app.fetch
    await tap('pay-card-confirm')
    const uuid = ordersOfDemo()[0].uuid
    // Long enough for both status questions: the first finds the order unpaid, the second finds it
    // paid.
    await vi.advanceTimersByTimeAsync(2500)
    await settle()
    expect(statusAsks).toBe(2)
    expect(emitted('success')).toHaveLength(1)
    // No close request went out, so the payment that landed late is not lost with a deleted order.
    expect(sent(`/orders/${uuid}`)).toHaveLength(0)
    expect(toasts()).not.toContain(PAY_FAILED_TOAST)
  })

  it('makes one order from repeated taps on "确认购买"', async () => {
    await open(1)
    const button = find('pay-card-confirm')
    // The clicks are fired without waiting in between, so all three hit the button before an
    // answer can disable it.
    await Promise.all([button.trigger('click'), button.trigger('click'), button.trigger('click')])
    await settle()
    expect(confirms()).toHaveLength(1)
    // past the tap guard the button stays busy until 1500 ms after the answer
    await vi.advanceTimersByTimeAsync(1100)
    expect(find('pay-card-confirm').exists()).toBe(false)
    expect(ordersOfDemo()).toHaveLength(1)
  })

  it('waits with the confirmation while a preview is outstanding, then confirms the settings just priced', async () => {
    await open(3)
    await later()
    server.faults.add({ path: '/kolvena/preview-orders', delayMs: 2000, times: 1 })
    await tap('count-1')
    // Tapped while the new price is unknown: the confirmation is held back, not dropped.
    await tap('pay-card-confirm')
    expect(confirms()).toHaveLength(0)
    expect(find('pay-card-confirm').exists()).toBe(false)

    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(text('pay-card-subtotal')).toBe(`¥${yuan(PRICE())}`)
    expect(confirms()).toEqual([expect.objectContaining({ pay_total: 1 })])
    // In the order record `pay_total` is an amount in cents, whereas in the requests it is a
    // count. One draw therefore gives the unit price.
    expect(ordersOfDemo()[0].pay_total).toBe(PRICE())
  })

  it('greys "确认购买" while the agreement is unticked, and a tap does nothing', async () => {
    await open(1)
    await tap('user-statement-tick')
    expect(find('pay-card-confirm').exists()).toBe(false)
    // The greyed button has a test id of its own; clicking it must neither confirm nor show the
    // agreement toast.
    await find('pay-card-confirm-disabled').trigger('click')
    await settle()
    expect(confirms()).toHaveLength(0)
    expect(toasts()).not.toContain(AGREEMENT_TOAST)
    await tap('user-statement-tick')
    expect(find('pay-card-confirm').exists()).toBe(true)
  })

  it('emits close from the close icon and from the mask', async () => {
    await open(1)
    await tap('pay-card-close')
    await wrapper!.find('.van-overlay').trigger('click')
    // The card only asks to be closed. The parent here leaves it mounted, so both taps are counted
    // on the same wrapper.
    expect(emitted('close')).toHaveLength(2)
  })
})
