import type { OrderSkuRecord, OrderAddressRecord, DeliverRecord, OrderInfoRecord } from '../../src/api/order'
import type { OrderStatus as ListedStatus } from '../../src/types/order'
import type { Wire } from '../http'
import type { PaymentModes } from './types'
import { defaultPaymentModes } from './fixtures'

export interface OrderState {
  /** orders by uuid */
  orders: Map<string, MockOrder>
  nextOrderId: number
  paymentModes: PaymentModes
  /** what open orders hold, by order uuid */
  holds: Map<string, Hold>
  /** the notice the order list runs under its tabs; none unless a test sets one */
  orderNotice: string
}

export function createOrderState(gatewayOrigin?: string): OrderState {
  return { orders: new Map(), nextOrderId: 1, paymentModes: defaultPaymentModes(gatewayOrigin), holds: new Map(), orderNotice: '' }
}

export interface MockOrder {
  id: number
  uuid: string
  /** the order number shown to the user */
  number: string
  user_id: number
  /** the activity kind, or "redpack_sku" / "score_sku" for a top-up */
  node_type: string
  node_uuid: string
  /** "product" for shop goods, else the kind of purchase */
  order_type: string
  title: string
  /** cents left to pay */
  pay_total: number
  is_paid: boolean
  status: OrderStatus
  pay_type: string
  created_at: string
  paid_at: string | null
  /** runs once when the payment arrives (a purchase handler draws the prizes here) */
  onPaid?: (order: MockOrder) => void
  /** runs once when the unpaid order is closed or cancelled (frees what it held) */
  onClosed?: (order: MockOrder) => void
  /** orders the order pages list (shop goods, deliveries): their goods, address and shipment */
  goods?: OrderGoods
}

export interface Hold {
  order_uuid: string
  user_id: number
  redpack: number
  /** points: the goods' points price and the points taken off */
  score: number
  coupon_uuid: string | null
  /** what the kind holds of its stock, by its own key (a box's id) */
  stock_key: string | null
  stock: number
  at: number
}

export type OrderStatus = 'pay_pending' | 'paid' | 'closed'

export interface OrderGoods {
  /** where the goods stand once the order is paid */
  union_status: PaidStatus
  skus: OrderSku[]
  address: OrderAddress | null
  deliver: Wire<typeof DeliverRecord> | null
  tracking: TrackingRow[]
  /** the price rows, cents (points for `score_used` and `product_score_price`) */
  product_money_price: number
  product_score_price: number
  coupon_discount: number
  redpack_discount: number
  score_discount: number
  score_used: number
  /** 2: the carriage is paid on delivery */
  carriage_type: number
  carriage: number
  cover_type: '' | 'chip' | 'score'
  cover_discount: number
  remark: string
  /** an unpaid order may be cancelled by the user */
  closeable: boolean
  /** picked up in person with a redemption code */
  offline_useable: boolean
  offline_code: string
  cancel_reason: string
  /** deleted by the user (or moved into a delivery): gone from every list */
  deleted: boolean
  /** the delivery order that holds these goods while its carriage is unpaid */
  held_by: string
  /** the warehouse goods an advance exchange gave up for this order */
  jinjie_record?: Wire<typeof OrderInfoRecord>['jinjie_record']
}

export type OrderSku = Wire<typeof OrderSkuRecord>

export type OrderAddress = Wire<typeof OrderAddressRecord>

export type TrackingRow = { time: string; context: string }

/** The statuses a paid order's goods can be in. */
export type PaidStatus = Exclude<ListedStatus, 'pay_pending' | 'closed'>
