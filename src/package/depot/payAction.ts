import type { MoneyFlow } from '@/composables/useMoneyFlow'
import type { ApiPromise } from '@/types/http'
import type { OrderConfirmRecord } from '@/types/order'

// A money action of the warehouse pages that the server answers with an
// order to pay (buying a listing, a trade-in), as the page's flow: paid at
// once, without the top-up suggestion; a failed payment closes the order
// (unless it may still be paid outside the app), so what it held is free
// again; an order left open outside the app is paid again for the same target.

export interface PayActionHooks {
  /** the order is paid, or needed no payment */
  paid: () => void
  /** the action ended without a payment: refused, failed or given up */
  ended?: () => void
}

/** Starts the action for `intent` unless the flow is busy; false when nothing was sent. */
export function runPayAction(flow: MoneyFlow, intent: string, request: () => ApiPromise<OrderConfirmRecord>, hooks: PayActionHooks): boolean {
  return flow.run({
    intent,
    send: request,
    loading: '提交中',
    buy: true,
    closeOnFail: true,
    recheck: true,
    paid: () => hooks.paid(),
    failed: () => hooks.ended?.(),
    ended: () => hooks.ended?.(),
  })
}
