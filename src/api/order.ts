import { $http, api, checked } from '@/utils/request'
import { Flag, Id, Num, opt, v } from '@/types/schema'
import { CLOSE_AND_DELETE } from '@/types/order'

// Orders once the server has created them: payment state, payment data, closing.

/** `data.info` of GET /orders/{uuid}/pay-status. */
export const PayStatusRecord = v.looseObject({
  id: opt(Id),
  uuid: opt(v.string()),
  /** the order number shown to the user */
  number: opt(v.string()),
  is_paid: Flag,
  /** the order type; "product" for shop goods */
  type: opt(v.string()),
  /** the activity kind, or "redpack_sku" / "score_sku" for a top-up */
  node_type: opt(v.string()),
  node_uuid: opt(v.string()),
})
export type PayStatusRecord = v.InferOutput<typeof PayStatusRecord>

/** The payment data of the method a user picked on the "select_pending" road. */
export const PaymentConfigRecord = v.looseObject({
  pay_type: opt(v.string()),
  pay_config: v.nullish(v.union([v.string(), v.looseObject({ scheme_code: opt(v.string()), url: opt(v.string()) })])),
})

// whether an order is paid
export const getPayStatus = (uuid: string) =>
  checked(v.looseObject({ info: PayStatusRecord }), $http(api`/orders/${uuid}/pay-status`))

// the payment data for the method the user picked
export const getPaymentConfig = (uuid: string, payType: string) =>
  checked(PaymentConfigRecord, $http(api`/orders/${uuid}/payment-config`, 'POST', { pay_type: payType }))

// closes and deletes an unpaid order (the server never deletes a paid one)
export const closeOrder = (uuid: string) => checked(v.unknown(), $http(api`/orders/${uuid}`, 'PUT', { type: CLOSE_AND_DELETE }))

/** `data.info` of GET /order-stat: the user centre's order counters. */
export const OrderStatRecord = v.looseObject({
  pending_package_sku: opt(Num),
  pay_pending: opt(Num),
  deliver_pending: opt(Num),
  delivered: opt(Num),
})
export type OrderStatRecord = v.InferOutput<typeof OrderStatRecord>

// how many orders (and warehouse items) wait in each state
export const getOrderStat = () => checked(v.looseObject({ info: OrderStatRecord }), $http('/order-stat'))
