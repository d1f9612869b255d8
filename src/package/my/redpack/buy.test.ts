/*
 * Follows a red-packet top-up from the tapped package to the end of its payment: paid, failed,
 * free of charge, refused, or overtaken by the page's unload. The tests run on fake time and
 * answer the demo payment prompt themselves, then read the request log, the toasts, the server's
 * orders and the navigation stack. An open prompt stays pending until answerDemoPayment is called.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import BuyPage from './buy.vue'
import { answerDemoPayment, demoPayState } from '@/platform/payment'
import { TOP_UP_DONE_TOAST } from '@/composables/useTopUp'
import { openPage, stackPaths as paths, useWalletTest } from '@/test/walletPages'

const WALLET = '/package/my/redpack/myIndex'
const BUY = '/package/my/redpack/buy'
const CENTER = '/pages/center/index'

/**
 * The second list is the stack each test starts from, with the buy page on top of the centre.
 */
const t = useWalletTest([CENTER, WALLET, BUY], [CENTER, BUY])
beforeEach(() => {
  // Starting from zero makes the balance checked after a payment equal to what the package
  // credited.
  t.demo.redpack = 0
})
const sent = (path: string) => t.server.requests.filter((r) => r.url === `/api${path}`)
const toasts = () => t.dialogs.toasts().map((d) => d.title)
/**
 * Advancing by 0 ms lets pending promises run without moving the clock, so the delays measured
 * below stay exact.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)

async function open() {
  const page = await openPage(BuyPage, BUY)
  const tiles = () => page.wrapper.findAll('[data-testid="top-up-sku"]')
  const tap = async (i = 0) => {
    await tiles()[i].trigger('click')
    await settle()
  }
  return { ...page, tiles, tap }
}

describe('red-packet top-up', () => {
  it('shows what each package credits and costs', async () => {
    const { tiles } = await open()
    expect(tiles()[0].text()).toBe('100元售价: 5元')
  })

  it("pays once at once, then the wallet takes the page's place 1500 ms after the toast", async () => {
    const { tap } = await open()
    await tap()
    await tap()
    // The second tap came while the first payment was still unanswered, and it placed no second
    // order.
    expect(sent('/asset/redpack-order/confirm')).toHaveLength(1)
    expect(sent('/user/show/recharge_tips')).toHaveLength(0)
    answerDemoPayment('paid')
    await settle()
    await settle()
    expect(toasts()).toContain(TOP_UP_DONE_TOAST)
    expect(t.demo.redpack).toBe(10000)
    // 1499 ms and then 1 ms pin the delay from both sides: still the buy page just before, the
    // wallet right at 1500.
    await vi.advanceTimersByTimeAsync(1499)
    expect(paths().at(-1)).toBe(BUY)
    await vi.advanceTimersByTimeAsync(1)
    // The buy page has left the stack, so going back from the wallet leads to the centre.
    expect(paths()).toEqual([CENTER, WALLET])
  })

  it('closes the order of a failed payment once and stays, ready to buy again', async () => {
    const { tap } = await open()
    await tap()
    // Read while the prompt is open, to match the closing request to this very order.
    const uuid = demoPayState.prompt!.orderUuid
    answerDemoPayment('failed')
    await settle()
    await settle()
    expect(toasts()).toContain('支付失败')
    expect(sent(`/orders/${uuid}`).map((r) => [r.method, r.data])).toEqual([['PUT', { type: 'close_and_delete' }]])
    // Longer than the 1500 ms after which a paid order leaves, so staying here is no matter of
    // timing.
    await vi.advanceTimersByTimeAsync(2000)
    expect(paths().at(-1)).toBe(BUY)
    await vi.advanceTimersByTimeAsync(1000)
    await tap()
    expect(sent('/asset/redpack-order/confirm')).toHaveLength(2)
  })

  it('opens the wallet on top when the package needs no payment', async () => {
    // A price of 0 skips the prompt. The wallet then opens above the buy page instead of replacing
    // it.
    t.server.state.wallet.redpackSkus[0].money_price = 0
    const { tap } = await open()
    await tap()
    expect(demoPayState.prompt).toBeNull()
    await vi.advanceTimersByTimeAsync(1500)
    expect(paths()).toEqual([CENTER, BUY, WALLET])
  })

  it('leaves the page as it was when the order is refused', async () => {
    t.server.state.wallet.depositEnabled = false
    const { tap } = await open()
    await tap()
    expect(t.dialogs.modals().map((m) => m.title)).toEqual(['暂未开放充值'])
    expect(t.server.state.order.orders.size).toBe(0)
    await vi.advanceTimersByTimeAsync(3000)
    expect(paths().at(-1)).toBe(BUY)
  })

  it('closes an order that arrives after the page has gone, and pays nothing', async () => {
    const { tap, unload } = await open()
    // Not awaited on purpose: the page unloads while the order is still on its way. The late order
    // is then closed by a single PUT, and no red-packet order remains on the server.
    const pending = tap()
    unload()
    await pending
    await settle()
    await settle()
    expect(demoPayState.prompt).toBeNull()
    expect(sent('/asset/redpack-order/confirm')).toHaveLength(1)
    expect(t.server.requests.filter((r) => r.method === 'PUT' && r.url.startsWith('/api/orders/'))).toHaveLength(1)
    expect([...t.server.state.order.orders.values()].filter((o) => o.node_type === 'redpack_sku')).toHaveLength(0)
  })
})
