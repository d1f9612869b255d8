import { computed, getCurrentScope, inject, onScopeDispose, provide, ref, shallowReactive, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { hideLoading, showLoading, showToast } from '@/platform'
import { closeOrder } from '@/api/order'
import { askPaid, pay, stopWaiting } from '@/payment/bridge'
import { isOn } from '@/types/schema'
import type { ApiPromise } from '@/types/http'
import type { OrderConfirmRecord, OrderRecord } from '@/types/order'
import { FLOW_KEY } from './moneyFlowKey'

// One money action at a time on a page: confirm, pay, free ticket, claim.
// While a flow is not idle its sheet cannot be dismissed and every button
// that would start another money action is disabled; a payment starts only
// while the flow is alive, and the result shown is that of the order the
// flow created. The page owns the flow; its sheets and buttons share it.
//
// The flow owns the road after a confirmation too: the bridge payment, the
// status asked again where the money may still arrive outside the app,
// closing a failed order where the road's rules say so, and the settled
// result. An order left open outside the app is kept for what it buys (its
// intent): the next action for the same intent pays that order again, never
// a second one. Pages hand it their road's rules and hooks, nothing more.

export type MoneyFlowState = 'idle' | 'confirming' | 'paying' | 'settled'

export const PAY_FAILED_TOAST = '支付失败'

/** What a road does around its payment. */
export interface PayRules {
  /** pay at once, without the top-up suggestion first */
  buy?: boolean
  /** a failed payment closes and deletes the order; else it stays open, to be paid or cancelled later */
  closeOnFail?: boolean
  /** a failure where the money may still arrive outside the app asks the status once first */
  recheck?: boolean
  /** a paid order leaves the flow settled on it until the page resets it; else it is idle at once */
  settles?: boolean
}

/**
 * How an action ended with nothing paid and nothing failed: `refused` (the
 * confirmation was refused, or refused as a repeat), `dropped` (no payment
 * was made: a top-up suggestion taken, a payment page refused), `pending` (a
 * payment outside the app is not done yet) or `unknown` (its state could not
 * be read). The order of the last two is kept for the action's intent.
 */
export type PayEnd = 'refused' | 'dropped' | 'pending' | 'unknown'

export interface PayHooks {
  /** the order is paid, or (`free`) needed no payment */
  paid: (order: OrderRecord, free: boolean) => void
  /** the payment failed: "支付失败" has shown and the order is closed or kept as the rules say */
  failed?: (order: OrderRecord) => void
  ended?: (why: PayEnd) => void
  /** the confirmation has answered, before anything is paid */
  answered?: (answer: OrderConfirmRecord) => void
}

export interface MoneyAction extends PayRules, PayHooks {
  /** what the action buys; an order left open for it is paid again instead of sending `send` */
  intent?: unknown
  /** the confirmation: the server places the order */
  send: () => ApiPromise<OrderConfirmRecord>
  /** the loading indicator while the confirmation (or the status of an open order) is asked */
  loading?: string
  mask?: boolean
}

export interface MoneyFlow {
  readonly state: Readonly<Ref<MoneyFlowState>>
  /** not idle: dismissals and other money actions are refused */
  readonly busy: ComputedRef<boolean>
  /** the order this flow created; its result is the one to show */
  readonly order: Readonly<ShallowRef<OrderRecord | null>>
  /** false once the page that owns the flow has gone */
  alive(): boolean
  /** idle → confirming; false (nothing started) when busy or gone */
  begin(): boolean
  /** the server has created `order` and it is being paid */
  paying(order: OrderRecord): void
  /** `order` is paid (or needed no payment): its result is next */
  settle(order: OrderRecord): void
  /** back to idle: the action failed, was dropped, or its result has been seen */
  reset(): void
  /** the page has gone: nothing started by this flow may go on */
  dispose(): void
  /** begins and confirms; false (nothing sent) when busy or gone */
  run(action: MoneyAction): boolean
  /** confirms and pays, once begun: an order open for the intent is paid again instead */
  confirm(action: MoneyAction): void
  /** whether an order is left open outside the app for the intent */
  hasOpen(intent: unknown): boolean
  /**
   * Gives up the order open for the intent: paid meanwhile, `paid` runs and
   * the flow settles as its rules say; else it is closed where they close a
   * failed order, and `closed` runs. False when nothing was open or the flow is busy.
   */
  abandon(intent: unknown, then: { paid: (order: OrderRecord) => void; closed: () => void }): boolean
  /** stops waiting for the order open for the intent (the server keeps it as it is) */
  forget(intent: unknown): void
}

/** Roads on which a payment may still complete outside the app after the bridge gave up. */
export function mayCompleteOutside(answer: Pick<OrderConfirmRecord, 'pay_type' | 'pay_config'>): boolean {
  const road = answer.pay_type
  if (road === 'adapay_wechat' || road === 'select_pending') return true
  const config = answer.pay_config
  return road === 'alipay' && !!config && typeof config === 'object' && !!config.url
}

/** Closes and deletes an unpaid order; the answer is not waited for (the server never closes a paid one). */
function closeUnpaid(uuid: string): void {
  void closeOrder(uuid).catch(() => undefined)
}

interface OpenOrder {
  answer: OrderConfirmRecord
  rules: PayRules
}

export function createMoneyFlow(): MoneyFlow {
  const state = ref<MoneyFlowState>('idle')
  const order = shallowRef<OrderRecord | null>(null)
  const opened = shallowReactive(new Map<unknown, OpenOrder>())
  let gone = false

  function begin() {
    if (gone || state.value !== 'idle') return false
    order.value = null
    state.value = 'confirming'
    return true
  }

  function paying(next: OrderRecord) {
    if (gone) return
    order.value = next
    state.value = 'paying'
  }

  function settle(next: OrderRecord) {
    if (gone) return
    order.value = next
    state.value = 'settled'
  }

  function reset() {
    state.value = 'idle'
  }

  function keepOpen(action: MoneyAction, answer: OrderConfirmRecord) {
    if (action.intent !== undefined && !gone) opened.set(action.intent, { answer, rules: action })
  }

  function end(action: MoneyAction, why: PayEnd) {
    if (gone) return
    reset()
    action.ended?.(why)
  }

  function succeed(action: Pick<MoneyAction, 'intent' | 'settles' | 'paid'>, paid: OrderRecord, free: boolean) {
    if (gone) return
    if (action.intent !== undefined) opened.delete(action.intent)
    if (action.settles) settle(paid)
    else reset()
    action.paid(paid, free)
  }

  /** Paid outside the app after the flow gave it up: another action the flow runs meanwhile keeps its state. */
  function paidLate(action: MoneyAction, paid: OrderRecord) {
    if (gone) return
    if (action.intent !== undefined) opened.delete(action.intent)
    if (state.value === 'idle' && action.settles) settle(paid)
    action.paid(paid, false)
  }

  function failed(action: MoneyAction, answer: OrderConfirmRecord) {
    const uuid = answer.order.uuid ?? ''
    showToast({ title: PAY_FAILED_TOAST, icon: 'none' })
    if (action.closeOnFail && uuid) closeUnpaid(uuid)
    if (gone) return
    if (action.intent !== undefined) opened.delete(action.intent)
    reset()
    action.failed?.(answer.order)
  }

  function paymentFailed(action: MoneyAction, answer: OrderConfirmRecord) {
    const uuid = answer.order.uuid ?? ''
    if (!action.recheck || !mayCompleteOutside(answer)) return failed(action, answer)
    // the money may have gone through outside the app: a paid order is neither closed nor reported failed
    void askPaid(uuid).then((paid) => {
      if (paid === null) {
        keepOpen(action, answer)
        return end(action, 'unknown')
      }
      if (paid) succeed(action, answer.order, false)
      else failed(action, answer)
    })
  }

  function startPayment(action: MoneyAction, answer: OrderConfirmRecord) {
    paying(answer.order)
    if (action.intent !== undefined) opened.delete(action.intent)
    let late = false
    void pay({
      ...answer,
      ...(action.buy ? { buy: 1 } : {}),
      success: () => (late ? paidLate(action, answer.order) : succeed(action, answer.order, false)),
      fail: () => paymentFailed(action, answer),
    }).then((outcome) => {
      if (outcome === 'pending') {
        // still open outside the app: its order is the one the next try pays
        late = true
        keepOpen(action, answer)
        end(action, 'pending')
      } else if (outcome === 'dropped') {
        end(action, 'dropped')
      }
    })
  }

  function answered(action: MoneyAction, answer: OrderConfirmRecord) {
    const needsPay = isOn(answer.is_need_pay)
    const uuid = answer.order.uuid ?? ''
    if (gone) {
      // the page went while the order was placed: nothing is paid, and a road that closes failed orders holds none
      if (needsPay && uuid && action.closeOnFail) closeUnpaid(uuid)
      return
    }
    action.answered?.(answer)
    if (!needsPay) return succeed(action, answer.order, true)
    if (!uuid) {
      // an order it cannot name can be neither paid again nor closed: nothing is paid
      console.warn('[money] a payment asked for without an order; nothing paid')
      showToast({ title: PAY_FAILED_TOAST, icon: 'none' })
      return end(action, 'dropped')
    }
    startPayment(action, answer)
  }

  /** The order left open for this intent: asked first, paid again only while unpaid. */
  function payAgain(action: MoneyAction, open: OpenOrder) {
    const uuid = open.answer.order.uuid ?? ''
    paying(open.answer.order)
    showLoading({ title: action.loading ?? '', mask: action.mask })
    void askPaid(uuid).then((paid) => {
      hideLoading()
      if (gone) return
      if (paid === null) return end(action, 'unknown')
      if (paid) {
        stopWaiting(uuid)
        return succeed(action, open.answer.order, false)
      }
      startPayment(action, open.answer)
    })
  }

  function confirm(action: MoneyAction) {
    if (gone) return
    const open = action.intent === undefined ? undefined : opened.get(action.intent)
    if (open) return payAgain(action, open)
    if (action.loading !== undefined) showLoading({ title: action.loading, mask: action.mask })
    action.send().then(
      (answer) => {
        hideLoading()
        answered(action, answer)
      },
      // the client has shown the refusal, or a refused repeat sent nothing: the call before it answers
      () => end(action, 'refused'),
    )
  }

  function abandon(intent: unknown, then: { paid: (order: OrderRecord) => void; closed: () => void }) {
    const open = opened.get(intent)
    if (!open || !begin()) return false
    opened.delete(intent)
    const uuid = open.answer.order.uuid ?? ''
    stopWaiting(uuid)
    void askPaid(uuid).then((paid) => {
      if (gone) return
      if (paid) return succeed({ intent, settles: open.rules.settles, paid: then.paid }, open.answer.order, false)
      if (paid === false && open.rules.closeOnFail) closeUnpaid(uuid)
      reset()
      then.closed()
    })
    return true
  }

  function forget(intent: unknown) {
    const open = opened.get(intent)
    if (!open) return
    opened.delete(intent)
    stopWaiting(open.answer.order.uuid ?? '')
  }

  return {
    state,
    busy: computed(() => state.value !== 'idle'),
    order,
    alive: () => !gone,
    begin,
    paying,
    settle,
    reset,
    dispose() {
      gone = true
      reset()
      for (const intent of [...opened.keys()]) forget(intent)
    },
    run(action) {
      if (!begin()) return false
      confirm(action)
      return true
    },
    confirm,
    hasOpen: (intent) => opened.has(intent),
    abandon,
    forget,
  }
}

/** The page's flow, for its sheets and buttons; disposed with the page. */
export function provideMoneyFlow(): MoneyFlow {
  const flow = createMoneyFlow()
  provide(FLOW_KEY, flow)
  if (getCurrentScope()) onScopeDispose(() => flow.dispose())
  return flow
}

/** The flow of the page this component sits on, or one of its own where no page gives one. */
export function useMoneyFlow(): MoneyFlow {
  const given = inject(FLOW_KEY, null)
  if (given) return given
  const own = createMoneyFlow()
  if (getCurrentScope()) onScopeDispose(() => own.dispose())
  return own
}
