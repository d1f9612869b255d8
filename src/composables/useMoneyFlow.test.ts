/*
 * Runs money actions against a scripted bridge and compares what the hooks heard, which orders
 * were closed and what state the flow is left in. A case queues payment ends and status answers in
 * `bridge`, starts an action, usually through `runOne`, lets the promises settle and then reads
 * the recorded calls. The first group follows an action from its confirmation to its end; the
 * second starts from an order already left open for an intent. `bridge` is shared by the cases, so
 * it is emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMoneyFlow, PAY_FAILED_TOAST, type MoneyAction, type PayEnd, type PayRules } from './useMoneyFlow'
import { fakeDialogs } from '@/test/fakes'
import { RepeatRefused } from '@/types/http'
import type { OrderConfirmRecord } from '@/types/order'
import type { PaymentRequestRecord } from '@/types/payment'

// The flow around a stand-in bridge: each case says how the bridge ends a
// payment and what the status check answers; the table checks what each
// road's rules make of it.

type BridgeEnd = 'paid' | 'failed' | 'pending' | 'dropped'
/**
 * Vitest lifts `vi.mock` above the imports, so the object its factories use has to be lifted too;
 * a plain `const` would not be initialised yet when a factory needs it.
 */
const bridge = vi.hoisted(() => ({
  ends: [] as BridgeEnd[],
  /** answers of the status check, in turn: true paid, false unpaid, null unknown */
  statuses: [] as Array<boolean | null>,
  paid: [] as PaymentRequestRecord[],
  asked: 0,
  stopped: [] as string[],
  closed: [] as string[],
}))

vi.mock('@/payment/bridge', () => ({
  pay: (request: PaymentRequestRecord) => {
    bridge.paid.push(request)
    // With nothing queued the payment ends as `dropped`, which calls neither callback and reaches
    // the flow only through the resolved outcome.
    const end = bridge.ends.shift() ?? 'dropped'
    // The callbacks run before the promise resolves, so on `paid` or `failed` the flow has already
    // reacted when the outcome arrives, and it does nothing more with those two.
    if (end === 'paid') request.success()
    if (end === 'failed') request.fail()
    return Promise.resolve(end)
  },
  askPaid: () => {
    bridge.asked += 1
    // An empty queue answers false, meaning unpaid; the length test is what keeps a queued null
    // apart from an exhausted queue.
    return Promise.resolve(bridge.statuses.length ? (bridge.statuses.shift() as boolean | null) : false)
  },
  stopWaiting: (uuid: string) => bridge.stopped.push(uuid),
}))
vi.mock('@/api/order', () => ({
  closeOrder: (uuid: string) => {
    bridge.closed.push(uuid)
    return Promise.resolve({})
  },
}))

/**
 * `WEB` (alipay with a url) and `OUTSIDE` count as roads where money may still arrive after a
 * failure, so a rechecking action asks their status. `NATIVE` does not, and its failure is final
 * at once.
 */
const WEB = { pay_type: 'alipay', pay_config: { url: 'https://pay.example/x' } }
const NATIVE = { pay_type: 'wechat', pay_config: 'info' }
const OUTSIDE = { pay_type: 'adapay_wechat', pay_config: { scheme_code: 'demo://pay' } }
/**
 * `extra` is spread last and replaces whole fields: `{ order: {} }` leaves an order with no uuid
 * rather than merging with `o1`.
 */
const answerOf = (road: object, extra: Partial<OrderConfirmRecord> = {}): OrderConfirmRecord => ({ is_need_pay: 1, order: { uuid: 'o1' }, ...road, ...extra })

let dialogs: ReturnType<typeof fakeDialogs>
beforeEach(() => {
  vi.useFakeTimers()
  // The fields are replaced on the same object because the mock factories hold on to `bridge`
  // itself.
  Object.assign(bridge, { ends: [], statuses: [], paid: [], asked: 0, stopped: [], closed: [] })
  dialogs = fakeDialogs()
})
afterEach(() => vi.useRealTimers())

/** Runs one action to its end; what its hooks heard and what the flow is left in. */
async function runOne(rules: PayRules, answer: OrderConfirmRecord | Error, flow = createMoneyFlow(), intent?: unknown) {
  // A list rather than a flag, so a hook that ran twice, or a second hook after the first, would
  // fail the comparison.
  const heard: string[] = []
  const sends: number[] = []
  const action: MoneyAction = {
    ...rules,
    intent,
    send: () => {
      sends.push(1)
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)
    },
    paid: (_order, free) => heard.push(free ? 'paid:free' : 'paid'),
    failed: () => heard.push('failed'),
    ended: (why: PayEnd) => heard.push(`ended:${why}`),
  }
  const started = flow.run(action)
  // Advancing by 0 lets the chained promise callbacks run without moving the clock.
  await vi.advanceTimersByTimeAsync(0)
  return { flow, heard, started, sent: sends.length, toasts: dialogs.toasts().map((t) => t.title) }
}

const CLOSE_ROAD: PayRules = { closeOnFail: true, recheck: true }
const KEEP_ROAD: PayRules = { recheck: true }

describe('a road after its confirmation', () => {
  it.each<{
    name: string
    rules: PayRules
    answer: OrderConfirmRecord | Error
    ends?: BridgeEnd[]
    /**
     * Left out where no status is expected; a stray question would be answered false and still
     * show up in `asked`.
     */
    statuses?: Array<boolean | null>
    heard: string[]
    closed: string[]
    toast: boolean
    asked: number
  }>([
    {
      name: 'needs no payment ("0" read as off)',
      rules: CLOSE_ROAD,
      answer: answerOf(NATIVE, { is_need_pay: '0' }),
      heard: ['paid:free'],
      closed: [],
      toast: false,
      asked: 0,
    },
    {
      name: 'needs no payment ("false")',
      rules: CLOSE_ROAD,
      answer: answerOf(NATIVE, { is_need_pay: 'false' }),
      heard: ['paid:free'],
      closed: [],
      toast: false,
      asked: 0,
    },
    { name: 'is paid', rules: CLOSE_ROAD, answer: answerOf(NATIVE), ends: ['paid'], heard: ['paid'], closed: [], toast: false, asked: 0 },
    {
      name: 'fails in the app on a closing road',
      rules: CLOSE_ROAD,
      answer: answerOf(NATIVE),
      ends: ['failed'],
      heard: ['failed'],
      closed: ['o1'],
      toast: true,
      asked: 0,
    },
    {
      name: 'fails in the app on a keeping road',
      rules: KEEP_ROAD,
      answer: answerOf(NATIVE),
      ends: ['failed'],
      heard: ['failed'],
      closed: [],
      toast: true,
      asked: 0,
    },
    {
      name: 'fails on the web, paid meanwhile',
      rules: CLOSE_ROAD,
      answer: answerOf(WEB),
      ends: ['failed'],
      statuses: [true],
      heard: ['paid'],
      closed: [],
      toast: false,
      asked: 1,
    },
    {
      name: 'fails on the web, unpaid',
      rules: CLOSE_ROAD,
      answer: answerOf(WEB),
      ends: ['failed'],
      statuses: [false],
      heard: ['failed'],
      closed: ['o1'],
      toast: true,
      asked: 1,
    },
    {
      name: 'fails on the web, its state unknown',
      rules: CLOSE_ROAD,
      answer: answerOf(WEB),
      ends: ['failed'],
      statuses: [null],
      heard: ['ended:unknown'],
      closed: [],
      toast: false,
      asked: 1,
    },
    {
      name: 'fails on the web where the road asks nothing again',
      rules: { closeOnFail: true },
      answer: answerOf(WEB),
      ends: ['failed'],
      heard: ['failed'],
      closed: ['o1'],
      toast: true,
      asked: 0,
    },
    {
      name: 'is left open outside the app',
      rules: CLOSE_ROAD,
      answer: answerOf(OUTSIDE),
      ends: ['pending'],
      heard: ['ended:pending'],
      closed: [],
      toast: false,
      asked: 0,
    },
    {
      name: 'is dropped by the bridge',
      rules: CLOSE_ROAD,
      answer: answerOf(NATIVE),
      ends: ['dropped'],
      heard: ['ended:dropped'],
      closed: [],
      toast: false,
      asked: 0,
    },
    {
      name: 'asks payment for an order without a uuid',
      rules: CLOSE_ROAD,
      answer: answerOf(NATIVE, { order: {} }),
      heard: ['ended:dropped'],
      closed: [],
      toast: true,
      asked: 0,
    },
    {
      name: 'is a repeat the client refused',
      rules: CLOSE_ROAD,
      answer: new RepeatRefused('/x'),
      heard: ['ended:refused'],
      closed: [],
      toast: false,
      asked: 0,
    },
  ])('$name', async ({ rules, answer, ends = [], statuses = [], heard, closed, toast, asked }) => {
    // Copies, because the mock shifts entries off these arrays and would otherwise empty the
    // table's own rows.
    bridge.ends = [...ends]
    bridge.statuses = [...statuses]
    const run = await runOne(rules, answer)
    expect(run.heard).toEqual(heard)
    expect(bridge.closed).toEqual(closed)
    expect(run.toasts.includes(PAY_FAILED_TOAST)).toBe(toast)
    expect(bridge.asked).toBe(asked)
    // None of the rules in this table set `settles`, so even a paid order returns the flow to
    // idle.
    expect(run.flow.state.value).toBe('idle')
    // A rejected confirmation and an order without a uuid both stop before the bridge is called.
    if (answer instanceof Error || answer.order.uuid === undefined) expect(bridge.paid).toHaveLength(0)
  })

  it('pays at once on a `buy` road and lets the bridge suggest a top-up elsewhere', async () => {
    bridge.ends = ['paid', 'paid']
    await runOne({ buy: true }, answerOf(NATIVE))
    await runOne({}, answerOf(NATIVE))
    expect(bridge.paid.map((r) => r.buy)).toEqual([1, undefined])
  })

  it('stays settled on a paid order where the road settles, and idle where it does not', async () => {
    bridge.ends = ['paid', 'paid']
    expect((await runOne({ settles: true }, answerOf(NATIVE))).flow.state.value).toBe('settled')
    expect((await runOne({}, answerOf(NATIVE))).flow.state.value).toBe('idle')
  })

  it('starts nothing while another action runs', async () => {
    const flow = createMoneyFlow()
    // `begin` alone moves the flow to `confirming`, so the `run` that follows is refused before
    // `send` is called.
    expect(flow.begin()).toBe(true)
    const run = await runOne({}, answerOf(NATIVE), flow)
    expect(run).toMatchObject({ started: false, sent: 0 })
  })

  it.each([
    { name: 'closes the order it placed on a closing road', rules: CLOSE_ROAD, closed: ['o1'] },
    { name: 'leaves it open on a keeping road', rules: KEEP_ROAD, closed: [] },
  ])('pays nothing once the page has gone while confirming, and $name', async ({ rules, closed }) => {
    const flow = createMoneyFlow()
    let answer: (a: OrderConfirmRecord) => void = () => undefined
    const heard: string[] = []
    // The promise executor runs synchronously inside `run`, so `answer` already holds the real
    // resolver on the next line and the page can go before the confirmation arrives.
    flow.run({ ...rules, send: () => new Promise((resolve) => (answer = resolve)), paid: () => heard.push('paid') })
    flow.dispose()
    answer(answerOf(NATIVE))
    await vi.advanceTimersByTimeAsync(0)
    expect(bridge.paid).toHaveLength(0)
    // The order was placed although the page has gone, so a closing road still closes `o1`,
    // without calling any hook.
    expect(bridge.closed).toEqual(closed)
    expect(heard).toEqual([])
  })
})

describe('an order left open for its intent', () => {
  /** One action left pending outside the app for `pkg`; the flow it left. */
  async function leftOpen(rules: PayRules = CLOSE_ROAD) {
    bridge.ends = ['pending']
    const first = await runOne(rules, answerOf(OUTSIDE), createMoneyFlow(), 'pkg')
    expect(first.flow.hasOpen('pkg')).toBe(true)
    return first.flow
  }

  it.each([
    { name: 'is paid again when still unpaid, never ordered twice', status: false, ends: ['paid'] as BridgeEnd[], heard: ['paid'], payments: 2 },
    { name: 'is shown paid when paid meanwhile, without paying again', status: true, ends: [] as BridgeEnd[], heard: ['paid'], payments: 1 },
    { name: 'stays open when its state cannot be read', status: null, ends: [] as BridgeEnd[], heard: ['ended:unknown'], payments: 1 },
  ])('$name', async ({ status, ends, heard, payments }) => {
    const flow = await leftOpen()
    bridge.ends = ends
    bridge.statuses = [status]
    // A new confirmation would place `o2`. With `sent` at 0 and `o1` on each payment request, the
    // action must have used the stored order.
    const again = await runOne(CLOSE_ROAD, answerOf(OUTSIDE, { order: { uuid: 'o2' } }), flow, 'pkg')
    expect(again.sent).toBe(0)
    expect(again.heard).toEqual(heard)
    // The count includes the first, pending payment: an unpaid status leads to a second one (1 + 1
    // = 2), while paid or unknown leaves it at 1.
    expect(bridge.paid).toHaveLength(payments)
    expect(bridge.paid.every((r) => r.order?.uuid === 'o1')).toBe(true)
    expect(flow.hasOpen('pkg')).toBe(status === null)
  })

  it('is shown paid when the outside app pays it later, and leaves an action under way as it is', async () => {
    bridge.ends = ['pending']
    const heard: string[] = []
    const flow = createMoneyFlow()
    flow.run({ ...CLOSE_ROAD, settles: true, intent: 'pkg', send: () => Promise.resolve(answerOf(OUTSIDE)), paid: () => heard.push('paid') })
    // The pending outcome has to be handled before `success` is called below; that is what makes
    // the flow treat the payment as a late one.
    await vi.advanceTimersByTimeAsync(0)
    expect(flow.begin()).toBe(true)
    bridge.paid[0].success()
    expect(heard).toEqual(['paid'])
    // The rules say `settles`, yet a late payment settles only an idle flow, so the action begun
    // in between stays in `confirming`.
    expect(flow.state.value).toBe('confirming')
    expect(flow.hasOpen('pkg')).toBe(false)
  })

  it('leaves another intent to order anew', async () => {
    const flow = await leftOpen()
    bridge.ends = ['paid']
    const other = await runOne(CLOSE_ROAD, answerOf(NATIVE, { order: { uuid: 'o2' } }), flow, 'other')
    expect(other.sent).toBe(1)
    // Open orders are kept per intent, so paying `o2` for `other` does not remove the entry for
    // `pkg`.
    expect(flow.hasOpen('pkg')).toBe(true)
  })

  it.each([
    { name: 'shows a payment made meanwhile', status: true, heard: ['paid'], closed: [] },
    { name: 'closes an unpaid one where the road closes failed orders', status: false, heard: ['closed'], closed: ['o1'] },
  ])('given up, $name', async ({ status, heard, closed }) => {
    const flow = await leftOpen()
    // Leaving the order pending asked no status, so this entry is the answer `abandon` gets.
    bridge.statuses = [status]
    const told: string[] = []
    // True comes back before the status is known; the hooks passed here run once it answers, hence
    // the wait on the next line.
    expect(flow.abandon('pkg', { paid: () => told.push('paid'), closed: () => told.push('closed') })).toBe(true)
    await vi.advanceTimersByTimeAsync(0)
    expect(told).toEqual(heard)
    expect(bridge.closed).toEqual(closed)
    // Waiting stops in both cases, before the status is asked, whether or not the order turns out
    // paid.
    expect(bridge.stopped).toEqual(['o1'])
    expect(flow.hasOpen('pkg')).toBe(false)
  })

  it('is no longer waited for once the page has gone', async () => {
    const flow = await leftOpen()
    flow.dispose()
    // `dispose` forgets the intents still open, and forgetting one stops the wait for its order.
    expect(bridge.stopped).toEqual(['o1'])
  })
})
