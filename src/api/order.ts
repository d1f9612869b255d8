import { $http, api, checked } from '@/utils/request'
import { Flag, Id, Money, Num, Page, Points, TextLike, opt, v } from '@/types/schema'
import { CouponRecord } from '@/types/coupon'
import { AddressRecord } from '@/api/address'
import { CLOSE_AND_DELETE, OrderConfirmRecord, OrderRecord } from '@/types/order'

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
export const getPayStatus = (uuid: string) => checked(v.looseObject({ info: PayStatusRecord }), $http(api`/orders/${uuid}/pay-status`))

// the payment data for the method the user picked
export const getPaymentConfig = (uuid: string, payType: string) =>
  checked(PaymentConfigRecord, $http(api`/orders/${uuid}/payment-config`, 'POST', { pay_type: payType }))

// closes and deletes an unpaid order (the server never deletes a paid one)
export const closeOrder = (uuid: string) => checked(v.unknown(), $http(api`/orders/${uuid}`, 'PUT', { type: CLOSE_AND_DELETE }))

// The order pages: the list with its counts, one order with its goods,
// address and shipment, the user's actions on an order, its tracking and
// redemption code, the shop checkout, and the list's delivery of paid goods.

/** One goods line of an order or a checkout. */
export const OrderSkuRecord = /* @__PURE__ */ v.looseObject({
  id: opt(Id),
  thumb: opt(v.string()),
  title: opt(v.string()),
  /** the variant's attributes, as `productAttrsToString` reads them */
  attrs: opt(v.unknown()),
  money_price: opt(Money),
  score_price: opt(Points),
  total: opt(Num),
})
export type OrderSkuRecord = v.InferOutput<typeof OrderSkuRecord>

/** A given-up warehouse item of an advance exchange. */
export const JinjieSkuRecord = /* @__PURE__ */ v.looseObject({
  thumb: opt(v.string()),
  level_title: opt(v.string()),
  total: opt(Num),
  title: opt(v.string()),
  cover_score: opt(Points),
})

/** The order as the order pages read it. */
export const OrderInfoRecord = /* @__PURE__ */ v.looseObject({
  ...OrderRecord.entries,
  uuid: v.string(),
  is_closeable: opt(Flag),
  is_offline_useable: opt(Flag),
  exchange_record_id: opt(v.union([Id, v.string()])),
  exchange_money_discount: opt(Money),
  exchange_score_discount: opt(Points),
  cover_type: opt(v.string()),
  cover_discount: opt(Money),
  carriage_type: opt(Num),
  carriage: opt(Money),
  /** cents still to pay (the checkout) */
  price: opt(Money),
  /** an unpaid order closes by itself at this time */
  expired_at: opt(v.string()),
  remark: opt(v.string()),
  skus: opt(v.array(OrderSkuRecord)),
  jinjie_record: opt(v.looseObject({ depot_score_total: opt(Points), depot_sku_list: opt(v.array(JinjieSkuRecord)) })),
})
export type OrderInfoRecord = v.InferOutput<typeof OrderInfoRecord>

/** The address an order goes to: an address-book record, which may have left the book. */
export const OrderAddressRecord = /* @__PURE__ */ v.looseObject({ ...AddressRecord.entries, id: opt(Id), uuid: opt(v.string()) })
export type OrderAddressRecord = v.InferOutput<typeof OrderAddressRecord>

/** The shipment of an order. */
export const DeliverRecord = /* @__PURE__ */ v.looseObject({
  express_name: opt(v.string()),
  express_number: opt(TextLike),
  remark: opt(v.string()),
})
export type DeliverRecord = v.InferOutput<typeof DeliverRecord>

/** `data` of GET /orders/{uuid}. */
export const OrderDetailAnswer = /* @__PURE__ */ v.looseObject({
  info: OrderInfoRecord,
  address: opt(OrderAddressRecord),
  skus: opt(v.array(OrderSkuRecord)),
  deliver_record: opt(DeliverRecord),
})
export type OrderDetailAnswer = v.InferOutput<typeof OrderDetailAnswer>

/** `data` of GET /orders: a page of one filter, with the count of every status. */
export const OrderPage = /* @__PURE__ */ v.looseObject({
  ...Page(OrderInfoRecord).entries,
  status_count: opt(v.record(v.string(), Num)),
  /** the notice the list runs under its tabs */
  notice: opt(v.string()),
})
export type OrderPage = v.InferOutput<typeof OrderPage>

/** One step of a shipment's tracking. */
export const ExpressRowRecord = /* @__PURE__ */ v.looseObject({ time: opt(v.string()), context: opt(v.string()) })

/** `data.info` of GET /orders/{uuid}/express. */
export const ExpressInfoRecord = /* @__PURE__ */ v.looseObject({
  express_name: opt(v.string()),
  express_number: opt(TextLike),
  list: v.array(ExpressRowRecord),
})
export type ExpressInfoRecord = v.InferOutput<typeof ExpressInfoRecord>

/** `data` of the checkout's preview. */
export const ShopPreviewRecord = /* @__PURE__ */ v.looseObject({
  order: OrderInfoRecord,
  skus: v.array(OrderSkuRecord),
  address: opt(OrderAddressRecord),
  /** the goods are shipped: an address is needed */
  is_need_address: opt(Flag),
})
export type ShopPreviewRecord = v.InferOutput<typeof ShopPreviewRecord>

/** `data` of the list's delivery preview. */
export const OrderDeliverPreviewRecord = /* @__PURE__ */ v.looseObject({
  info: v.looseObject({
    carriage: opt(Money),
    coupons: opt(v.looseObject({ usable: opt(v.array(CouponRecord)), unusable: opt(v.array(CouponRecord)) })),
    free_carriage_sku_total: opt(Num),
    address: opt(OrderAddressRecord),
    coupon_discount: opt(Money),
  }),
})
export type OrderDeliverPreviewRecord = v.InferOutput<typeof OrderDeliverPreviewRecord>

/** What the checkout sends: the goods by variant or by cart rows, and the user's choices. */
export interface ShopOrderBody {
  skus?: Array<{ id: number; total: number }>
  cart_ids?: number[]
  address_id?: number
  coupon_id?: number | 'disabled'
  is_use_redpack: 0 | 1
}

// one page of the user's orders under a filter ("all" for every status)
export const getOrders = (query: { status: string; page: number; per_page: number }) => checked(OrderPage, $http('/orders', 'GET', query))

// one order with its goods, address and shipment
export const getOrderDetail = (uuid: string) => checked(OrderDetailAnswer, $http(api`/orders/${uuid}`))

// cancels an unpaid order for a reason; what it held is freed
export const cancelOrder = (uuid: string, reason: string) => checked(v.unknown(), $http(api`/orders/${uuid}`, 'PUT', { type: 'cancel', reason }))

// deletes a closed order
export const deleteOrder = (uuid: string) => checked(v.unknown(), $http(api`/orders/${uuid}`, 'PUT', { type: 'delete' }))

// the payment data for an open order
export const payOrder = (uuid: string) => checked(OrderConfirmRecord, $http(api`/orders/${uuid}/pay`, 'POST'))

// the tracking of a shipped order
export const getExpressInfo = (uuid: string) => checked(v.looseObject({ info: ExpressInfoRecord }), $http(api`/orders/${uuid}/express`))

// the redemption code of an order picked up in person
export const getOfflineCode = (uuid: string) => checked(v.looseObject({ info: v.looseObject({ code: TextLike }) }), $http(api`/orders/${uuid}/offline-code`))

// redeems a code shown by a customer
export const verifyOfflineCode = (code: string) =>
  checked(v.looseObject({ info: opt(v.looseObject({ number: opt(v.string()) })) }), $http('/offline-codes/verify', 'POST', { code }))

// prices the checkout
export const previewShopOrder = (body: ShopOrderBody) => checked(ShopPreviewRecord, $http('/shop/order/preview', 'POST', body))

// places the checkout's order (Alipay is the one method)
export const confirmShopOrder = (body: ShopOrderBody & { address_id: number | undefined; remark: string }) =>
  checked(OrderConfirmRecord, $http('/shop/orders', 'POST', { ...body, pay_method: 'alipay' }))

// prices the delivery of paid orders' goods
export const previewOrderDeliver = (body: { order_ids: number[]; address_id?: number; coupon_id?: number }) =>
  checked(OrderDeliverPreviewRecord, $http('/orders/deliver/preview', 'POST', body))

// ships paid orders' goods; the carriage may need paying
export const confirmOrderDeliver = (body: { order_ids: number[]; address_id: number; coupon_id?: number }) =>
  checked(OrderConfirmRecord, $http('/orders/deliver/confirm', 'POST', body))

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
