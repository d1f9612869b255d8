/*
 * Drives `pay` and `selectPayMethod` against an in-process order server and a demo payment
 * service, checking which callback runs, what the promise resolves to and what the user is told.
 * The usual path is `newOrder`, `answerFor`, `pay`, then a `settle` that brings up the prompt,
 * `answerDemoPayment`, and another `settle` before the assertions. The clock is fake, so waits
 * pass only when a test advances them. Tests change the shared `appConfig` and listeners, which
 * the `afterEach` hooks put back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { pay, selectPayMethod } from './bridge'
import { fakeDialogs, flush, useMockServer, type DialogCall } from '@/test/fakes'
import { appConfig } from '@/config'
import { $emit, $on, $off, listenerCount } from '@/platform/events'
import { registerRoutes, stackState } from '@/platform/navigation'
import { answerDemoPayment, demoPayState } from '@/platform/payment'
import { setStorageSync } from '@/platform/storage'
import { lateRoutes, routes } from '@/routes'
import { createOrder, markPaid, paymentFor, type MockOrder, allUsers, findOrder } from '../../mock-server/testing'
import type { PaymentRequestRecord } from '@/types/payment'

type Server = ReturnType<typeof useMockServer>
let server: Server

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2026-12-26T10:00:00Z'))
  // A fresh store for each test, so user data loaded by one does not reach the next.
  setActivePinia(createPinia())
  // Uses the app's own route table, so a path that is not in it opens nothing, which the link
  // tests below rely on.
  registerRoutes(routes, lateRoutes)
  setStorageSync('token', 'demo-token')
  server = useMockServer()
})
afterEach(() => {
  // Two tests switch the provider to `none`. The object is shared by the whole module, so leaving
  // it would take the payment service away from later tests.
  appConfig.PLATFORM_PROVIDER = 'demo'
  // Some tests end with a payment still waiting or with a listener of their own; left behind,
  // these would upset the listener counts of later tests.
  $off('appShowForPay')
  vi.useRealTimers()
})

/** Lets requests to the in-process server and the steps after them run. */
async function settle() {
  // Several rounds, because one payment runs a chain of requests, each started by the answer
  // before it. Advancing by 0 runs what is due without moving the clock, so the tests can still
  // measure the 2500 ms wait exactly.
  for (let i = 0; i < 6; i++) {
    await vi.advanceTimersByTimeAsync(0)
    await flush(10)
  }
  // Pages are loaded through dynamic imports, which neither the fake timers nor a promise flush
  // waits for.
  await vi.dynamicImportSettled()
  await flush()
}

/**
 * The order is written straight into the server's state, so creating it adds nothing to the
 * request log. The default 1990 is the amount the prompt is expected to show.
 */
function newOrder(pay_total = 1990): MockOrder {
  const user = [...allUsers(server.state)][0]
  return createOrder(server.state, { user_id: user.id, node_type: 'kolvena', title: '测试箱', pay_total })
}

/** A confirmation answer for the order, paid by `method`, with spied callbacks. */
function answerFor(order: MockOrder, method: 'wechat' | 'alipay', extra: Partial<PaymentRequestRecord> = {}) {
  const success = vi.fn()
  const fail = vi.fn()
  // `extra` is spread last so that it can override anything the server's answer set. An explicit
  // `undefined` counts too: `{ pay_type: undefined }` removes the type that `paymentFor` filled
  // in.
  const request: PaymentRequestRecord = {
    is_need_pay: true,
    ...paymentFor(server.state, order, method),
    order: { uuid: order.uuid, id: order.id },
    success,
    fail,
    ...extra,
  }
  return { request, success, fail }
}

/**
 * Returns the matching requests themselves, so tests can check the bodies as well as the count.
 * The comparison is exact and includes the `/api` prefix.
 */
function sent(path: string) {
  return server.requests.filter((r) => r.url === `/api${path}`)
}

function modalOptions(call: DialogCall) {
  return call.options as { confirmText: string; cancelText: string; showCancel: boolean }
}

/**
 * Gives `undefined` on an empty stack, which is how the tests below express that no page was
 * opened.
 */
function top() {
  return stackState.stack.at(-1)
}

describe('native roads', () => {
  // `method` decides which payment data the server prepares, while `pay_type` replaces the type in
  // that answer. The first two rows therefore carry WeChat data without a usable type, and show
  // that WeChat Pay is the default.
  it.each([
    {
      name: 'no pay_type pays through WeChat Pay',
      pay_type: undefined,
      method: 'wechat' as const,
      provider: 'wxpay',
      pick: 'paid' as const,
      outcome: 'success',
      toast: undefined,
    },
    {
      name: 'an empty pay_type pays through WeChat Pay',
      pay_type: '',
      method: 'wechat' as const,
      provider: 'wxpay',
      pick: 'paid' as const,
      outcome: 'success',
      toast: undefined,
    },
    {
      name: 'a failed WeChat payment fails without a word of its own',
      pay_type: 'wechat',
      method: 'wechat' as const,
      provider: 'wxpay',
      pick: 'failed' as const,
      outcome: 'fail',
      toast: undefined,
    },
    {
      name: 'native Alipay pays',
      pay_type: 'alipay',
      method: 'alipay' as const,
      provider: 'alipay',
      pick: 'paid' as const,
      outcome: 'success',
      toast: undefined,
    },
    {
      name: 'a cancelled Alipay payment says "支付取消" and fails',
      pay_type: 'alipay',
      method: 'alipay' as const,
      provider: 'alipay',
      pick: 'failed' as const,
      outcome: 'fail',
      toast: '支付取消',
    },
  ])('$name', async ({ pay_type, method, provider, pick, outcome, toast }) => {
    const dialogs = fakeDialogs()
    const order = newOrder()
    const { request, success, fail } = answerFor(order, method, { pay_type })
    // The promise is kept and not awaited here: it cannot resolve until the prompt below has been
    // answered.
    const ended = pay(request)
    await settle()

    // Exactly one question about recharging is sent, naming the method that is about to be used.
    expect(sent('/user/show/recharge_tips').map((r) => r.data)).toEqual([{ pay_method: method }])
    expect(demoPayState.prompt).toMatchObject({ provider, orderUuid: order.uuid, amount: 1990 })
    // An open prompt is not a payment, so success must wait for the answer.
    expect(success).not.toHaveBeenCalled()
    answerDemoPayment(pick)
    await settle()

    expect(success).toHaveBeenCalledTimes(outcome === 'success' ? 1 : 0)
    expect(fail).toHaveBeenCalledTimes(outcome === 'fail' ? 1 : 0)
    // Compares the callback with the server's own record, so a success without a paid order would
    // be noticed.
    expect(findOrder(server.state, order.uuid)?.is_paid).toBe(outcome === 'success')
    // Compares the whole list, so an unexpected extra toast fails the row as well.
    expect(dialogs.toasts().map((t) => t.title)).toEqual(toast ? [toast] : [])
    await expect(ended).resolves.toBe(outcome === 'success' ? 'paid' : 'failed')
  })

  it('hands text order information to the service untouched', async () => {
    fakeDialogs()
    const order = newOrder(500)
    const { request, success } = answerFor(order, 'alipay')
    // Confirms what the test depends on: for this method the payment data is a string and not an
    // object.
    expect(typeof request.pay_config).toBe('string')
    pay(request)
    await settle()
    // The order, amount and subject all come out of that string, so any change to it on the way
    // would show here.
    expect(demoPayState.prompt).toMatchObject({ provider: 'alipay', orderUuid: order.uuid, amount: 500, subject: '测试箱' })
    answerDemoPayment('paid')
    await settle()
    expect(success).toHaveBeenCalledOnce()
  })

  it('never reports success where no payment service is available', async () => {
    appConfig.PLATFORM_PROVIDER = 'none'
    const dialogs = fakeDialogs()
    const { request, success, fail } = answerFor(newOrder(), 'wechat')
    pay(request)
    await settle()
    expect(demoPayState.prompt).toBeNull()
    expect(success).not.toHaveBeenCalled()
    // With no service to ask, this road ends in a failure, unlike the outside-app road further
    // down, which calls neither callback.
    expect(fail).toHaveBeenCalledOnce()
    expect(dialogs.toasts().map((t) => t.title)).toEqual(['当前环境不支持该功能'])
  })

  it('fails when the gateway refuses the payment the user confirmed', async () => {
    fakeDialogs()
    const order = newOrder()
    const { request, success, fail } = answerFor(order, 'wechat')
    pay(request)
    await settle()
    // Closed after the prompt opened and before the user confirms, so the refusal comes from the
    // gateway although the user chose to pay.
    findOrder(server.state, order.uuid)!.status = 'closed'
    answerDemoPayment('paid')
    await settle()
    expect(success).not.toHaveBeenCalled()
    expect(fail).toHaveBeenCalledOnce()
  })
})

describe('recharge suggestion', () => {
  it('is never asked with buy set, also after a method choice', async () => {
    const dialogs = fakeDialogs()
    // The server would suggest a recharge, so the missing question can only be due to `buy`.
    server.state.user.rechargeTips.recharge_show = true
    const order = newOrder()
    dialogs.answerSheet(1)
    // `buy` sits on the original request, while the chosen method's data arrives in a later
    // answer. The flag has to survive that step.
    const { request, success } = answerFor(order, 'wechat', { pay_type: 'select_pending', pay_config: {}, buy: 1 })
    pay(request)
    await settle()
    expect(sent(`/orders/${order.uuid}/payment-config`)).toHaveLength(1)
    expect(demoPayState.prompt).toMatchObject({ provider: 'wxpay' })
    answerDemoPayment('paid')
    await settle()
    expect(success).toHaveBeenCalledOnce()
    expect(sent('/user/show/recharge_tips')).toHaveLength(0)
    expect(dialogs.modals()).toHaveLength(0)
  })

  // A missing link and one with empty fields both fall back to the default caption and page. In
  // the last row the caption is still used, but the path is not one of the app's routes, so no
  // page opens.
  it.each([
    { name: 'no link: "去充值" opens the top-up page', link: null, confirmText: '去充值', opens: '/package/my/redpack/buy' },
    { name: 'an empty link: the defaults', link: { button: '', path: '' }, confirmText: '去充值', opens: '/package/my/redpack/buy' },
    {
      name: 'the link names its caption and page',
      link: { button: '充值余额', path: '/package/my/score/buy' },
      confirmText: '充值余额',
      opens: '/package/my/score/buy',
    },
    { name: 'a link outside the app is ignored', link: { button: '去看看', path: '/somewhere/else' }, confirmText: '去看看', opens: undefined },
  ])('confirmed, drops the payment: $name', async ({ link, confirmText, opens }) => {
    const dialogs = fakeDialogs()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    Object.assign(server.state.user.rechargeTips, { recharge_show: true, recharge_tips: '余额不足，先充值吗？', link })
    dialogs.answerModal(true)
    const { request, success, fail } = answerFor(newOrder(), 'wechat')
    pay(request)
    await settle()

    expect(dialogs.modals()).toHaveLength(1)
    expect(dialogs.modals()[0].title).toBe('余额不足，先充值吗？')
    expect(modalOptions(dialogs.modals()[0])).toMatchObject({ confirmText, cancelText: '取消', showCancel: true })
    expect(top()?.route.path).toBe(opens)
    // A link that leads nowhere leaves a console warning, not a message to the user.
    if (!opens) expect(warn).toHaveBeenCalled()
    // Ten more seconds pass to catch a prompt that would open late. Choosing to recharge ends this
    // payment without either callback, so the caller is told neither success nor failure.
    await vi.advanceTimersByTimeAsync(10000)
    expect(demoPayState.prompt).toBeNull()
    expect(success).not.toHaveBeenCalled()
    expect(fail).not.toHaveBeenCalled()
  })

  it('goes on paying on "取消"', async () => {
    const dialogs = fakeDialogs()
    server.state.user.rechargeTips.recharge_show = true
    dialogs.answerModal(false)
    const { request, success } = answerFor(newOrder(), 'alipay')
    pay(request)
    await settle()
    // Declining opens no page; the payment goes straight on to its prompt.
    expect(stackState.stack).toHaveLength(0)
    expect(demoPayState.prompt).toMatchObject({ provider: 'alipay' })
    answerDemoPayment('paid')
    await settle()
    expect(success).toHaveBeenCalledOnce()
  })

  it('is asked for every payment: the repeated-POST guard never holds it', async () => {
    fakeDialogs()
    pay(answerFor(newOrder(), 'wechat').request)
    // Both calls send the same body to the same path at the same moment, which is just what a
    // guard against repeated POSTs would hold back. Two requests must still arrive.
    pay(answerFor(newOrder(), 'wechat').request)
    await settle()
    expect(sent('/user/show/recharge_tips')).toHaveLength(2)
  })

  it('goes on paying when the ask fails without a word: the suggestion alone never drops a payment', async () => {
    fakeDialogs()
    // A 404 raises no dialog of its own, and the payment continues. The 500 in the next test does
    // raise one, and there the payment stops.
    server.faults.add({ path: '/user/show/recharge_tips', status: 404 })
    const { request } = answerFor(newOrder(), 'wechat')
    pay(request)
    await settle()
    expect(demoPayState.prompt).toMatchObject({ provider: 'wxpay' })
  })

  it('pays nothing and reports nothing when the ask is refused', async () => {
    const dialogs = fakeDialogs()
    server.faults.add({ path: '/user/show/recharge_tips', status: 500 })
    const { request, success, fail } = answerFor(newOrder(), 'wechat')
    pay(request)
    await settle()
    expect(dialogs.modals()[0]).toMatchObject({ title: '提示', content: '服务器开小差了哦~' })
    // The user has already seen the server error, so the payment ends without a prompt and without
    // calling back.
    expect(demoPayState.prompt).toBeNull()
    expect(success).not.toHaveBeenCalled()
    expect(fail).not.toHaveBeenCalled()
  })
})

describe('Alipay web page', () => {
  // Read while the suite is being collected, before any hook runs, so it holds the original list
  // for `afterEach` to restore.
  const gateways = appConfig.PAY_GATEWAY_HOSTS
  beforeEach(() => {
    server.state.order.paymentModes.alipay = 'web'
    // The allow-list is derived from the mock server's gateway address, so only that host is
    // accepted during these tests.
    appConfig.PAY_GATEWAY_HOSTS = [new URL(server.state.order.paymentModes.web_gateway).host]
  })
  afterEach(() => {
    appConfig.PAY_GATEWAY_HOSTS = gateways
  })

  it('opens the page, then asks at 2500 ms', async () => {
    const dialogs = fakeDialogs()
    const order = newOrder()
    const { request } = answerFor(order, 'alipay')
    pay(request)
    await settle()
    expect(top()?.route.path).toBe('/pages/webview/index')
    expect(top()?.query.url).toBe(`https://m.kolvena.example.com/pay/alipay?order_uuid=${order.uuid}`)
    // Stops one millisecond short and then adds the last one, which pins the question to 2500 ms.
    // This works because `settle` does not move the clock.
    await vi.advanceTimersByTimeAsync(2499)
    expect(dialogs.modals()).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(dialogs.modals()).toHaveLength(1)
    expect(dialogs.modals()[0].title).toBe('是否已支付成功?')
    expect(modalOptions(dialogs.modals()[0])).toMatchObject({ confirmText: '已支付', cancelText: '未支付' })
  })

  // The result follows `paid` and not the button: "未支付" on a paid order still succeeds, and "已支付"
  // on an unpaid one fails.
  it.each([
    { answer: '已支付', confirm: true, paid: true, outcome: 'success' },
    { answer: '未支付', confirm: false, paid: true, outcome: 'success' },
    { answer: '已支付', confirm: true, paid: false, outcome: 'fail' },
    { answer: '未支付', confirm: false, paid: false, outcome: 'fail' },
  ])('"$answer" with the order paid: $paid → $outcome, after one status check', async ({ confirm, paid, outcome }) => {
    const dialogs = fakeDialogs()
    dialogs.answerModal(confirm)
    const order = newOrder()
    const { request, success, fail } = answerFor(order, 'alipay')
    pay(request)
    await settle()
    // The order is paid after the page has opened and before the question appears, as when the
    // user pays on the web page.
    if (paid) markPaid(server.state, order.uuid)
    await vi.advanceTimersByTimeAsync(2500)
    await settle()
    // Either button leads to one request for the status, so no answer is taken on its word.
    expect(sent(`/orders/${order.uuid}/pay-status`)).toHaveLength(1)
    expect(success).toHaveBeenCalledTimes(outcome === 'success' ? 1 : 0)
    expect(fail).toHaveBeenCalledTimes(outcome === 'fail' ? 1 : 0)
    expect(dialogs.toasts().map((t) => t.title)).toEqual(outcome === 'fail' ? ['支付取消'] : [])
  })

  it('neither opens nor asks about an address off the allow-list', async () => {
    const dialogs = fakeDialogs()
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // The override replaces the server's payment data with a plain http address on a host that is
    // not listed.
    const { request, success, fail } = answerFor(newOrder(), 'alipay', { pay_config: { url: 'http://pay.elsewhere.test/x' } })
    pay(request)
    await settle()
    // Twice the usual wait, so a question that was still scheduled would have appeared by now.
    await vi.advanceTimersByTimeAsync(5000)
    expect(stackState.stack).toHaveLength(0)
    expect(dialogs.toasts().map((t) => t.title)).toEqual(['暂不支持打开该链接'])
    expect(dialogs.modals()).toHaveLength(0)
    expect(success).not.toHaveBeenCalled()
    expect(fail).not.toHaveBeenCalled()
  })

  it('says so when the status check fails without a word, and leaves the order as it may be paid', async () => {
    const dialogs = fakeDialogs()
    dialogs.answerModal(true)
    const order = newOrder()
    server.faults.add({ path: `/orders/${order.uuid}/pay-status`, status: 502 })
    const { request, success, fail } = answerFor(order, 'alipay')
    const ended = pay(request)
    await vi.advanceTimersByTimeAsync(2500)
    await settle()
    expect(dialogs.toasts().map((t) => t.title)).toEqual(['支付结果查询失败，请稍后重试'])
    // A failed check leaves the outcome unknown. The promise says `pending` and neither callback
    // runs, because calling `fail` could deny a payment that went through.
    await expect(ended).resolves.toBe('pending')
    expect(success).not.toHaveBeenCalled()
    expect(fail).not.toHaveBeenCalled()
  })

  it('reports nothing when the status check is refused', async () => {
    const dialogs = fakeDialogs()
    dialogs.answerModal(true)
    const order = newOrder()
    // The connection is dropped instead of answered. The network error is shown in a dialog, and
    // the payment reports nothing after it.
    server.faults.add({ path: `/orders/${order.uuid}/pay-status`, drop: true })
    const { request, success, fail } = answerFor(order, 'alipay')
    pay(request)
    await vi.advanceTimersByTimeAsync(2500)
    await settle()
    expect(dialogs.modals().map((m) => m.content)).toContain('网络错误！')
    expect(success).not.toHaveBeenCalled()
    expect(fail).not.toHaveBeenCalled()
  })
})

describe('method choice', () => {
  // Builds a request whose method is still open: it has no payment data until the user has chosen
  // and the server has answered.
  function pending(order: MockOrder) {
    return answerFor(order, 'wechat', { pay_type: 'select_pending', pay_config: {} })
  }

  // The index refers to the order of the sheet: 0 is Alipay and 1 is WeChat Pay.
  it.each([
    { pick: 0, key: 'alipay', provider: 'alipay' },
    { pick: 1, key: 'wechat', provider: 'wxpay' },
  ])('item $pick asks the server for $key and pays by its answer', async ({ pick, key, provider }) => {
    const dialogs = fakeDialogs()
    dialogs.answerSheet(pick)
    const order = newOrder()
    const { request, success } = pending(order)
    pay(request)
    await settle()
    expect(dialogs.calls.find((c) => c.kind === 'actionSheet')?.options).toEqual({ itemList: ['支付宝支付', '微信支付'] })
    expect(dialogs.calls.find((c) => c.kind === 'loading')?.title).toBe('加载中~')
    expect(sent(`/orders/${order.uuid}/payment-config`).map((r) => [r.method, r.data])).toEqual([['POST', { pay_type: key }]])
    // The recharge question comes after the choice, so it names the chosen method and not the
    // `wechat` the request was built with.
    expect(sent('/user/show/recharge_tips').map((r) => r.data)).toEqual([{ pay_method: key }])
    expect(demoPayState.prompt).toMatchObject({ provider, orderUuid: order.uuid })
    answerDemoPayment('paid')
    await settle()
    expect(success).toHaveBeenCalledOnce()
  })

  it('shows the sheet again when the answer names no pay type', async () => {
    const dialogs = fakeDialogs()
    // Answers are used up in turn: the first sheet picks item 0, and the second is dismissed,
    // which ends the repetition.
    dialogs.answerSheet(0, null)
    const order = newOrder()
    // `times: 1` limits the empty answer to the first request for payment data.
    server.faults.add({ path: `/orders/${order.uuid}/payment-config`, status: 200, body: { data: {} }, times: 1 })
    const { request, success, fail } = pending(order)
    pay(request)
    await settle()
    expect(dialogs.calls.filter((c) => c.kind === 'actionSheet')).toHaveLength(2)
    expect(sent('/user/show/recharge_tips')).toHaveLength(0)
    expect(success).not.toHaveBeenCalled()
    expect(fail).not.toHaveBeenCalled()
  })

  it('does nothing when the sheet is dismissed or the server refuses', async () => {
    const dialogs = fakeDialogs()
    // One answer for each call below: the first sheet is dismissed, and the second picks WeChat
    // Pay.
    dialogs.answerSheet(null, 1)
    const order = newOrder()
    const { request, success, fail } = pending(order)
    selectPayMethod(request)
    await settle()
    expect(sent(`/orders/${order.uuid}/payment-config`)).toHaveLength(0)

    // Paying the order beforehand makes the server refuse the request for payment data.
    markPaid(server.state, order.uuid)
    selectPayMethod(request)
    await settle()
    expect(dialogs.modals().map((m) => m.title)).toEqual(['订单已支付'])
    expect(demoPayState.prompt).toBeNull()
    expect(success).not.toHaveBeenCalled()
    expect(fail).not.toHaveBeenCalled()
  })
})

describe('outside app', () => {
  // Runs after the outer `beforeEach`, which has just created `server`. With this mode the
  // server's answer has the type `adapay_wechat`, which sends the payment to an outside app.
  beforeEach(() => {
    server.state.order.paymentModes.wechat = 'adapay'
  })

  it('checks on every return, and reports success once the order is paid', async () => {
    fakeDialogs()
    // A second listener on the same event, to show that the payment removes only its own handler
    // when it is done.
    const other = vi.fn()
    $on('appShowForPay', other)
    const order = newOrder()
    const { request, success, fail } = answerFor(order, 'wechat')
    expect(request.pay_type).toBe('adapay_wechat')
    const ended = pay(request)
    await settle()
    expect(demoPayState.prompt).toMatchObject({ provider: 'app', orderUuid: order.uuid })

    // back before paying: one check, nothing else, and the caller hears the payment is still open
    $emit('appShowForPay')
    await settle()
    expect(sent(`/orders/${order.uuid}/pay-status`)).toHaveLength(1)
    expect(success).not.toHaveBeenCalled()
    // The promise resolves at the first return without payment, while the listener stays. A later
    // success therefore reaches the caller through the callback alone.
    await expect(ended).resolves.toBe('pending')

    // the outside app pays, and the app comes back
    answerDemoPayment('paid')
    await settle()
    expect(sent(`/orders/${order.uuid}/pay-status`)).toHaveLength(2)
    expect(success).toHaveBeenCalledOnce()

    // its own handler is gone, other listeners stay
    $emit('appShowForPay')
    await settle()
    expect(sent(`/orders/${order.uuid}/pay-status`)).toHaveLength(2)
    expect(listenerCount('appShowForPay')).toBe(1)
    // Three calls: the return before paying, the return caused by the prompt's answer, and the
    // emit just above.
    expect(other).toHaveBeenCalledTimes(3)
    expect(fail).not.toHaveBeenCalled()
  })

  it('ignores answers that arrive after it settled', async () => {
    fakeDialogs()
    const order = newOrder()
    const { request, success } = answerFor(order, 'wechat')
    pay(request)
    await settle()
    markPaid(server.state, order.uuid)
    $emit('appShowForPay')
    // The second return comes before the first check has been answered. Both checks are sent and
    // both find the order paid, yet success is reported once.
    $emit('appShowForPay')
    await settle()
    expect(sent(`/orders/${order.uuid}/pay-status`)).toHaveLength(2)
    expect(success).toHaveBeenCalledOnce()
  })

  it('keeps two waiting payments apart: each settles for its own order', async () => {
    fakeDialogs()
    const a = answerFor(newOrder(), 'wechat')
    const bOrder = newOrder()
    const b = answerFor(bOrder, 'wechat')
    pay(a.request)
    await settle()
    answerDemoPayment('failed') // back from the outside app without paying
    await settle()
    pay(b.request)
    await settle()
    answerDemoPayment('failed')
    await settle()
    // Coming back unpaid does not end either payment, so both are still listening.
    expect(listenerCount('appShowForPay')).toBe(2)

    markPaid(server.state, bOrder.uuid)
    // The event reaches both payments. Each checks its own order, so the unpaid one stays and the
    // count drops from 2 to 1.
    $emit('appShowForPay')
    await settle()
    expect(b.success).toHaveBeenCalledOnce()
    expect(a.success).not.toHaveBeenCalled()
    expect(listenerCount('appShowForPay')).toBe(1)

    markPaid(server.state, a.request.order!.uuid!)
    $emit('appShowForPay')
    await settle()
    expect(a.success).toHaveBeenCalledOnce()
    expect(b.success).toHaveBeenCalledOnce()
    expect(listenerCount('appShowForPay')).toBe(0)
  })

  it('stops listening when the outside app cannot be opened', async () => {
    appConfig.PLATFORM_PROVIDER = 'none'
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const dialogs = fakeDialogs()
    const { request, success, fail } = answerFor(newOrder(), 'wechat')
    pay(request)
    await settle()
    expect(dialogs.toasts().map((t) => t.title)).toEqual(['当前环境不支持该功能'])
    // The app never left, so no return would come to settle this payment; its listener must not
    // stay behind.
    expect(listenerCount('appShowForPay')).toBe(0)
    expect(success).not.toHaveBeenCalled()
    expect(fail).not.toHaveBeenCalled()
  })
})

// The unknown type replaces the one from the server's answer. An empty request log shows that it
// is turned away before the recharge question is sent, and neither callback runs.
it('ends silently on a pay type it does not know', async () => {
  fakeDialogs()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  const { request, success, fail } = answerFor(newOrder(), 'wechat', { pay_type: 'balance' })
  pay(request)
  await settle()
  expect(server.requests).toHaveLength(0)
  expect(demoPayState.prompt).toBeNull()
  expect(success).not.toHaveBeenCalled()
  expect(fail).not.toHaveBeenCalled()
})
