import type { OrderInfoRecord } from '../../src/api/order'
import type { OrderStatus } from '../../src/types/order'
import type { Wire } from '../http'
import type { MockState } from '../state'
import { formatTime, parseTime } from '../time'
import type { OrderGoods, MockOrder } from './state'
import { closeOrder, createOrder, type NewOrder } from './orders'
import { HOLD_MS } from './purchase'

// Orders the order pages list: shop goods and deliveries. Each carries its
// goods lines, the address it goes to, its price rows and, once shipped, its
// carrier, number and tracking rows. An unpaid one shows as "pay_pending",
// a closed one as "closed"; a paid one as the status its goods are in.

export const STATUS_TEXT: Record<OrderStatus, string> = {
  pay_pending: '待付款',
  deliver_pending: '待发货',
  delivered: '已发货',
  return_sale: '已返售',
  covered: '已兑换',
  pending: '待处理',
  closed: '已关闭',
  close_pending: '退款中',
}

export const ORDER_STATUS_KEYS = Object.keys(STATUS_TEXT) as OrderStatus[]

export function unionStatusOf(order: MockOrder): OrderStatus {
  if (order.status === 'closed') return 'closed'
  if (!order.is_paid) return 'pay_pending'
  return order.goods?.union_status ?? 'deliver_pending'
}

export function emptyGoods(): OrderGoods {
  return {
    union_status: 'deliver_pending',
    skus: [],
    address: null,
    deliver: null,
    tracking: [],
    product_money_price: 0,
    product_score_price: 0,
    coupon_discount: 0,
    redpack_discount: 0,
    score_discount: 0,
    score_used: 0,
    carriage_type: 1,
    carriage: 0,
    cover_type: '',
    cover_discount: 0,
    remark: '',
    closeable: true,
    offline_useable: false,
    offline_code: '',
    cancel_reason: '',
    deleted: false,
    held_by: '',
  }
}

/** Makes an order the order pages list; the goods' status applies once it is paid. */
export function createGoodsOrder(state: MockState, input: Omit<NewOrder, 'goods'> & { goods: Partial<OrderGoods> }): MockOrder {
  const goods = { ...emptyGoods(), ...input.goods }
  const order = createOrder(state, { order_type: 'product', ...input, goods })
  if (goods.offline_useable && !goods.offline_code) goods.offline_code = `HX${String(order.id).padStart(8, '0')}`
  return order
}

/** The user's listed orders, newest first. */
export function listedOrders(state: MockState, userId: number): MockOrder[] {
  const out: MockOrder[] = []
  for (const order of state.order.orders.values()) if (order.user_id === userId && order.goods && !order.goods.deleted) out.push(order)
  return out.sort((a, b) => b.id - a.id)
}

export function statusCount(orders: MockOrder[]): Record<string, number> {
  const count: Record<string, number> = { all: orders.length }
  for (const status of ORDER_STATUS_KEYS) count[status] = 0
  for (const order of orders) count[unionStatusOf(order)] += 1
  return count
}

/** The order as the list and the detail show it. */
export function orderInfoOf(order: MockOrder): Wire<typeof OrderInfoRecord> {
  const goods = order.goods ?? emptyGoods()
  const status = unionStatusOf(order)
  const created = parseTime(order.created_at)
  return {
    id: order.id,
    uuid: order.uuid,
    number: order.number,
    created_at: order.created_at,
    paid_at: order.paid_at,
    union_status: status,
    union_status_text: STATUS_TEXT[status],
    is_closeable: status === 'pay_pending' && goods.closeable ? 1 : 0,
    is_offline_useable: goods.offline_useable ? 1 : 0,
    product_money_price: goods.product_money_price,
    product_score_price: goods.product_score_price,
    pay_money_price: order.pay_total,
    pay_score_price: goods.product_score_price,
    coupon_discount: goods.coupon_discount,
    redpack_discount: goods.redpack_discount,
    score_discount: goods.score_discount,
    score_used: goods.score_used,
    carriage_type: goods.carriage_type,
    carriage: goods.carriage,
    cover_type: goods.cover_type || null,
    cover_discount: goods.cover_discount,
    remark: goods.remark,
    expired_at: status === 'pay_pending' && Number.isFinite(created) ? formatTime(created + HOLD_MS) : null,
    skus: goods.skus,
    ...(goods.jinjie_record ? { jinjie_record: goods.jinjie_record } : {}),
  }
}

/** Cancels an unpaid order for a reason; closing it frees what it held. */
export function cancelGoodsOrder(state: MockState, order: MockOrder, reason: string): 'ok' | 'not_cancellable' {
  if (order.status !== 'pay_pending' || order.is_paid || !order.goods?.closeable) return 'not_cancellable'
  order.goods.cancel_reason = reason
  return closeOrder(state, order.uuid) === 'closed' ? 'ok' : 'not_cancellable'
}

/** Deletes a closed order from the user's lists; an open or paid one stays. */
export function deleteGoodsOrder(order: MockOrder): boolean {
  if (!order.goods || order.status !== 'closed') return false
  order.goods.deleted = true
  return true
}

/** Ships a paid order waiting for delivery: carrier, number and the first tracking rows. */
export function shipOrder(state: MockState, order: MockOrder, shipment: { express_name?: string; express_number?: string } = {}): boolean {
  if (!order.goods || unionStatusOf(order) !== 'deliver_pending') return false
  const now = state.now()
  const expressName = shipment.express_name ?? '顺丰速运'
  const expressNumber = shipment.express_number ?? `SF${String(order.id).padStart(10, '0')}`
  order.goods.union_status = 'delivered'
  order.goods.deliver = { express_name: expressName, express_number: expressNumber, remark: '' }
  order.goods.tracking = [
    { time: formatTime(now + 2 * 3600 * 1000), context: '快件已到达【转运中心】，正在发往下一站' },
    { time: formatTime(now), context: `【${expressName}】已揽收，运单号 ${expressNumber}` },
  ]
  return true
}
