import type { PayStatusRecord } from '../../src/api/order'
import type { OrderConfirmRecord, OrderRecord } from '../../src/types/order'
import type { Wire } from '../http'
import type { MockState } from '../state'
import { formatTime } from '../time'
import type { OrderGoods, MockOrder } from './state'
import type { PaymentModes } from './types'

// Orders as the fake server keeps them, and how each is paid. Purchase
// handlers create orders here; the payment endpoints and the demo gateway
// read and settle them.

export type MockPayType = 'wechat' | 'adapay_wechat' | 'alipay' | 'select_pending'

export interface NewOrder {
  user_id: number
  node_type: string
  node_uuid?: string
  order_type?: string
  title?: string
  pay_total: number
  pay_type?: string
  onPaid?: MockOrder['onPaid']
  onClosed?: MockOrder['onClosed']
  goods?: OrderGoods
}

export const PAY_METHODS = ['wechat', 'alipay'] as const
export type PayMethod = (typeof PAY_METHODS)[number]

export function createOrder(state: MockState, input: NewOrder): MockOrder {
  const id = state.order.nextOrderId++
  const now = state.now()
  const stamp = formatTime(now).replace(/\D/g, '')
  const order: MockOrder = {
    id,
    uuid: state.rng.uuid(),
    number: `KV${stamp}${String(id).padStart(6, '0')}`,
    user_id: input.user_id,
    node_type: input.node_type,
    node_uuid: input.node_uuid ?? '',
    order_type: input.order_type ?? input.node_type,
    title: input.title ?? '',
    pay_total: Math.max(0, Math.round(input.pay_total)),
    is_paid: false,
    status: 'pay_pending',
    pay_type: input.pay_type ?? '',
    created_at: formatTime(now),
    paid_at: null,
    onPaid: input.onPaid,
    onClosed: input.onClosed,
    goods: input.goods,
  }
  state.order.orders.set(order.uuid, order)
  return order
}

export function findOrder(state: MockState, uuid: string): MockOrder | undefined {
  return state.order.orders.get(uuid)
}

export function findOrderById(state: MockState, orderId: number): MockOrder | undefined {
  for (const order of state.order.orders.values()) if (order.id === orderId) return order
  return undefined
}

/** The user's own order; another user's order reads as missing, so order ids cannot be probed. */
export function ownOrder(state: MockState, userId: number, uuid: string): MockOrder | undefined {
  const order = state.order.orders.get(uuid)
  return order && order.user_id === userId ? order : undefined
}

/** The payment has arrived. A paid order stays paid; a closed one is not reopened. */
export function markPaid(state: MockState, uuid: string): MockOrder | undefined {
  const order = state.order.orders.get(uuid)
  if (!order || order.status === 'closed') return undefined
  if (order.is_paid) return order
  order.is_paid = true
  order.status = 'paid'
  order.paid_at = formatTime(state.now())
  order.onPaid?.(order)
  return order
}

/** Closes an unpaid order and forgets it; a paid order is never closed. */
export function closeAndDelete(state: MockState, uuid: string): 'closed' | 'paid' | 'missing' {
  const closed = closeOrder(state, uuid)
  if (closed === 'closed') state.order.orders.delete(uuid)
  return closed
}

/** Closes an unpaid order; a paid order is never closed. */
export function closeOrder(state: MockState, uuid: string): 'closed' | 'paid' | 'missing' {
  const order = state.order.orders.get(uuid)
  if (!order) return 'missing'
  if (order.is_paid) return 'paid'
  if (order.status === 'closed') return 'closed'
  order.status = 'closed'
  order.onClosed?.(order)
  return 'closed'
}

/** `data.info` of the pay-status answer. */
export function payStatusOf(order: MockOrder): Wire<typeof PayStatusRecord> {
  return {
    id: order.id,
    uuid: order.uuid,
    number: order.number,
    is_paid: order.is_paid,
    type: order.order_type,
    node_type: order.node_type,
    node_uuid: order.node_uuid,
  }
}

/** The order as confirmation answers carry it. */
export function orderRecordOf(order: MockOrder): Wire<typeof OrderRecord> {
  return {
    id: order.id,
    uuid: order.uuid,
    number: order.number,
    title: order.title,
    node_type: order.node_type,
    node_uuid: order.node_uuid,
    pay_total: order.pay_total,
    is_paid: order.is_paid,
    status: order.status,
    pay_type: order.pay_type,
    created_at: order.created_at,
  }
}

/** Switches how WeChat and Alipay payments are asked for. */
export function setPaymentModes(state: MockState, modes: Partial<Pick<PaymentModes, 'wechat' | 'alipay'>>): PaymentModes {
  Object.assign(state.order.paymentModes, modes)
  return state.order.paymentModes
}

/** The payment fields of a confirmation answer. */
export type Payment = { pay_type: MockPayType; pay_config: Wire<typeof OrderConfirmRecord>['pay_config'] }

/** A confirmation's answer for an order still to pay, with the payment fields of its method. */
export function payableAnswer(order: MockOrder, payment: Payment): Wire<typeof OrderConfirmRecord> {
  order.pay_type = payment.pay_type
  return { is_need_pay: true, ...payment, order: orderRecordOf(order) }
}

/**
 * The payment fields of a confirmation answer for a method the user chose
 * ("wechat" or "alipay"), shaped for the demo payment service: the native
 * roads get its order information, the outside-app road an address that
 * names the order, the web road a page on the allowed host.
 */
export function paymentFor(state: MockState, order: MockOrder, method: PayMethod) {
  const modes = state.order.paymentModes
  const uuid = encodeURIComponent(order.uuid)
  if (method === 'wechat') {
    if (modes.wechat === 'adapay') {
      return { pay_type: 'adapay_wechat' as const, pay_config: { scheme_code: `kolvena-demo-pay://adapay?order_uuid=${uuid}&pay_total=${order.pay_total}` } }
    }
    return { pay_type: 'wechat' as const, pay_config: { order_uuid: order.uuid, pay_total: order.pay_total, subject: order.title } }
  }
  if (modes.alipay === 'web') {
    return { pay_type: 'alipay' as const, pay_config: { url: `${modes.web_gateway}/pay/alipay?order_uuid=${uuid}` } }
  }
  // Alipay's own order information is text
  return { pay_type: 'alipay' as const, pay_config: `order_uuid=${uuid}&pay_total=${order.pay_total}&subject=${encodeURIComponent(order.title)}` }
}
