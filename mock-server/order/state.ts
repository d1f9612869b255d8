import type { MockOrder, PaymentModes } from './orders'
import type { Hold } from './purchase'
import { defaultPaymentModes } from './fixtures'

export interface OrderState {
  /** orders by uuid */
  orders: Map<string, MockOrder>
  nextOrderId: number
  paymentModes: PaymentModes
  /** what open orders hold, by order uuid */
  holds: Map<string, Hold>
  /** coupons spent on paid orders, by user id */
  usedCoupons: Map<number, Set<string>>
  /** the notice the order list runs under its tabs; none unless a test sets one */
  orderNotice: string
}

export function createOrderState(gatewayOrigin?: string): OrderState {
  return { orders: new Map(), nextOrderId: 1, paymentModes: defaultPaymentModes(gatewayOrigin), holds: new Map(), usedCoupons: new Map(), orderNotice: '' }
}
