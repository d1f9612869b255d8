/*
 * Runs demo payments against the in-process fake server, from the order information to the order's
 * paid flag. A payment call raises demoPayState.prompt and then waits; answerDemoPayment, or a
 * click on the mounted sheet, supplies the pick, and the gateway's answer decides how a paid pick
 * ends. Because the call stays pending until that pick, tests watch it through outcome and let
 * work progress with settle, rather than awaiting it. The prompt and the waiting answer are module
 * state shared by the tests, so a payment that is raised has to be answered before the next test
 * starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { appConfig } from '@/config'
import { fakeDialogs, flush, useMockServer } from '@/test/fakes'
import { $off, $on } from './events'
import { NativeUnavailableError } from './native'
import { answerDemoPayment, demoPayState, isAppUrl, openApp, readDemoOrder, requestPayment } from './payment'
import DemoPaySheet from './DemoPaySheet.vue'
import { createOrder, findOrder } from '../../mock-server/testing'

type Server = ReturnType<typeof useMockServer>
let server: Server

beforeEach(() => {
  vi.useFakeTimers()
  server = useMockServer()
})
// The provider setting outlives a test: left at 'none', it would make later payments refuse before
// any prompt appears.
afterEach(() => {
  appConfig.PLATFORM_PROVIDER = 'demo'
  $off('appShowForPay')
  vi.useRealTimers()
})

/**
 * pay_total is in cents, so the default 1234 is shown as ¥12.34. The order returned is the
 * server's live record, which lets tests read is_paid on it after a payment.
 */
function newOrder(pay_total = 1234) {
  return createOrder(server.state, { user_id: 10001, node_type: 'kolvena', title: '测试箱', pay_total })
}

/**
 * Both handlers are attached at once, so a rejection that comes before the test looks at it still
 * counts as handled. The returned record is updated in place; read it again after settle.
 */
function outcome(p: Promise<void>) {
  const seen: { state: 'pending' | 'resolved' | 'rejected'; error?: unknown } = { state: 'pending' }
  p.then(
    () => {
      seen.state = 'resolved'
    },
    (error: unknown) => {
      seen.state = 'rejected'
      seen.error = error
    },
  )
  return seen
}

/**
 * A payment passes through several awaits in turn (the pick, the request, its body), and one flush
 * may not reach the end. Advancing by 0 runs what is already due without moving the clock, so the
 * 60000 ms request time-out cannot fire here.
 */
async function settle() {
  for (let i = 0; i < 10; i++) {
    await vi.advanceTimersByTimeAsync(0)
    await flush()
  }
}

// Amounts given as text become numbers ("15" gives 15), and percent-encoded text is decoded. A
// missing amount is null, not 0, so an unknown price is not taken for a free order.
describe('reading order information', () => {
  it.each([
    { name: 'an object', info: { order_uuid: 'u1', pay_total: 990, subject: '箱' }, want: { orderUuid: 'u1', amount: 990, subject: '箱' } },
    { name: 'JSON text', info: '{"order_uuid":"u2","pay_total":"15"}', want: { orderUuid: 'u2', amount: 15, subject: '' } },
    { name: 'pair text', info: 'order_uuid=u3&pay_total=100&subject=%E7%9B%92', want: { orderUuid: 'u3', amount: 100, subject: '盒' } },
    { name: 'an app address', info: 'kolvena-demo-pay://adapay?order_uuid=u4&pay_total=1', want: { orderUuid: 'u4', amount: 1, subject: '' } },
    { name: 'nothing usable', info: 42, want: { orderUuid: '', amount: null, subject: '' } },
    { name: 'no amount', info: { order_uuid: 'u5' }, want: { orderUuid: 'u5', amount: null, subject: '' } },
  ])('$name', ({ info, want }) => {
    expect(readDemoOrder(info)).toEqual(want)
  })
})

describe('requestPayment (demo)', () => {
  it('resolves only once the gateway holds the order paid', async () => {
    const order = newOrder()
    const seen = outcome(requestPayment({ provider: 'wxpay', orderInfo: { order_uuid: order.uuid, pay_total: 1234 } }))
    await settle()
    // The sheet is up but unanswered, so requestPayment is still waiting. The subject is ''
    // because the order information has none.
    expect(demoPayState.prompt).toEqual({ provider: 'wxpay', orderUuid: order.uuid, amount: 1234, subject: '' })
    expect(seen.state).toBe('pending')
    answerDemoPayment('paid')
    await settle()
    expect(seen.state).toBe('resolved')
    expect(order.is_paid).toBe(true)
    expect(server.requests.at(-1)).toMatchObject({ url: '/api/payment/demo/notify', method: 'POST', data: { order_uuid: order.uuid, result: 'paid' } })
  })

  it.each([
    { name: 'the user picks failure', prepare: () => undefined, pick: 'failed' as const },
    {
      name: 'the gateway refuses (closed order)',
      // The order is closed before the payment begins, so the sheet still opens and the refusal
      // comes only when the gateway is notified.
      prepare: (s: Server, uuid: string) => {
        findOrder(s.state, uuid)!.status = 'closed'
      },
      pick: 'paid' as const,
    },
    { name: 'the gateway cannot be reached', prepare: (s: Server) => s.faults.add({ path: '/payment/demo/notify', drop: true }), pick: 'paid' as const },
  ])('rejects when $name', async ({ prepare, pick }) => {
    const order = newOrder()
    prepare(server, order.uuid)
    const seen = outcome(requestPayment({ provider: 'alipay', orderInfo: `order_uuid=${order.uuid}` }))
    await settle()
    // A 'failed' pick rejects without waiting for the gateway. A 'paid' pick rejects only after
    // the notification is refused or dropped.
    answerDemoPayment(pick)
    await settle()
    expect(seen.state).toBe('rejected')
    expect(order.is_paid).toBe(false)
  })

  it('refuses order information that names no order, and a second payment while one is up', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await expect(requestPayment({ provider: 'wxpay', orderInfo: { pay_total: 1 } })).rejects.toThrow(/invalid order information/)
    // The order id is checked before the sheet is raised, so a refused call leaves no prompt and
    // does not block the next payment.
    expect(demoPayState.prompt).toBeNull()

    const order = newOrder()
    const first = outcome(requestPayment({ provider: 'wxpay', orderInfo: { order_uuid: order.uuid } }))
    await settle()
    await expect(requestPayment({ provider: 'alipay', orderInfo: { order_uuid: order.uuid } })).rejects.toThrow(/in progress/)
    // The second call is turned away before it writes the prompt, so the first payer's sheet stays
    // as it was and can still be answered.
    expect(demoPayState.prompt?.provider).toBe('wxpay')
    answerDemoPayment('paid')
    await settle()
    expect(first.state).toBe('resolved')
  })
})

describe('openApp (demo)', () => {
  it('launches at once; the return after the pick emits appShowForPay', async () => {
    const order = newOrder()
    const back = vi.fn()
    $on('appShowForPay', back)
    // This await ends although nobody has answered: openApp resolves at launch, and the pick is
    // handled in the background.
    await openApp(`kolvena-demo-pay://adapay?order_uuid=${order.uuid}&pay_total=1234`)
    expect(demoPayState.prompt).toMatchObject({ provider: 'app', orderUuid: order.uuid, amount: 1234 })
    expect(back).not.toHaveBeenCalled()
    answerDemoPayment('paid')
    await settle()
    expect(order.is_paid).toBe(true)
    expect(back).toHaveBeenCalledOnce()
  })

  // The first two addresses parse but have a forbidden scheme; 'not an address' does not parse,
  // and the empty text is turned down before parsing.
  it.each(['javascript:alert(1)', 'data:text/html,x', 'not an address', ''])('refuses %j', async (url) => {
    const dialogs = fakeDialogs()
    expect(isAppUrl(url)).toBe(false)
    await expect(openApp(url)).rejects.toThrow(/invalid address/)
    expect(dialogs.toasts().map((t) => t.title)).toEqual(['无法打开支付应用'])
    expect(demoPayState.prompt).toBeNull()
  })
})

describe('the "none" provider', () => {
  it.each([
    { name: 'requestPayment', run: () => requestPayment({ provider: 'wxpay', orderInfo: { order_uuid: 'x' } }) },
    { name: 'openApp', run: () => openApp('kolvena-demo-pay://adapay?order_uuid=x') },
  ])('refuses $name with a clear message', async ({ run }) => {
    // The provider is read at call time, so setting it inside the test is early enough.
    appConfig.PLATFORM_PROVIDER = 'none'
    const dialogs = fakeDialogs()
    await expect(run()).rejects.toBeInstanceOf(NativeUnavailableError)
    expect(dialogs.toasts().map((t) => t.title)).toEqual(['当前环境不支持该功能'])
    expect(demoPayState.prompt).toBeNull()
  })
})

describe('DemoPaySheet', () => {
  it.each([
    { testid: 'demo-pay-success', state: 'resolved', paid: true },
    { testid: 'demo-pay-fail', state: 'rejected', paid: false },
  ])('shows the amount and answers with $testid', async ({ testid, state, paid }) => {
    // Attached to the document because the lookups below go through document.body, and mounted
    // before the payment so the sheet has to react to the prompt.
    const wrapper = mount(DemoPaySheet, { attachTo: document.body })
    const order = newOrder(1234)
    const seen = outcome(requestPayment({ provider: 'alipay', orderInfo: { order_uuid: order.uuid, pay_total: 1234, subject: '测试箱' } }))
    await settle()
    expect(document.body.querySelector('[data-testid="demo-pay-amount"]')?.textContent).toBe('¥12.34')
    expect(document.body.textContent).toContain('支付宝')
    ;(document.body.querySelector(`[data-testid="${testid}"]`) as HTMLElement).click()
    await settle()
    expect(seen.state).toBe(state)
    expect(order.is_paid).toBe(paid)
    expect(demoPayState.prompt).toBeNull()
    // A sheet left in the document would be the first match for the next case's querySelector.
    wrapper.unmount()
  })
})
