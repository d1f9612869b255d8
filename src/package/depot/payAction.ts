import { hideLoading, showLoading } from '@/platform'
import type { MoneyFlow } from '@/composables/useMoneyFlow'
import { isOn } from '@/types/schema'
import type { ApiPromise } from '@/types/http'
import type { OrderConfirmRecord } from '@/types/order'
import { pay } from '@/utils/payment'
import { closeAfterFailedPayment } from '@/utils/payFailure'

// A money action of the warehouse pages that the server answers with an
// order to pay (buying a listing, a trade-in): one at a time as the page's
// flow, paid through the payment bridge only while the flow is alive; a
// failed payment closes the order (unless it may still be paid outside the
// app), so what it held is free again.

export interface PayActionHooks {
  /** the order is paid, or needed no payment */
  paid: () => void
  /** the action ended without a payment: refused, failed or given up */
  ended?: () => void
}

/** Starts the action unless the flow is busy; false when nothing was sent. */
export function runPayAction(flow: MoneyFlow, request: () => ApiPromise<OrderConfirmRecord>, hooks: PayActionHooks): boolean {
  if (!flow.begin()) return false
  const ended = () => {
    if (flow.alive()) flow.reset()
    hooks.ended?.()
  }
  const paid = () => {
    if (!flow.alive()) return
    flow.reset()
    hooks.paid()
  }
  showLoading({ title: '提交中' })
  const pending = request()
  if (pending.refused) {
    hideLoading()
    flow.reset()
    return false
  }
  pending.then((answer) => {
    hideLoading()
    if (!flow.alive()) return
    if (!isOn(answer.is_need_pay)) {
      flow.settle(answer.order)
      return paid()
    }
    flow.paying(answer.order)
    void pay({ ...answer, buy: 1, success: paid, fail: () => closeAfterFailedPayment(answer, { paid, closed: ended }) }).then((outcome) => {
      // dropped: nothing was paid; pending: it may still be paid outside the app, and the server keeps the order
      if (outcome === 'dropped' || outcome === 'pending') ended()
    })
  }, ended)
  return true
}
