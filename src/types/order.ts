import { Flag, Id, Money, Points, opt, v } from './schema'
import { CouponRecord } from './coupon'
import type { RunningDiscountRecord } from './runningDiscount'

// The order as the purchase cards preview and confirm it. Money in cents.

/** The payment methods a preview may allow. */
export type PayMethodKey = 'alipay' | 'wechat'

export const OrderRecord = v.looseObject({
  /** the close call and the payment bridge address the order by it; absent on a preview */
  uuid: opt(v.string()),
  /** the draw result is asked for by it */
  id: opt(Id),
  number: opt(v.string()),
  created_at: opt(v.string()),
  paid_at: opt(v.string()),
  union_status: opt(v.string()),
  union_status_text: opt(v.string()),
  coupons: opt(v.looseObject({ usable: opt(v.array(CouponRecord)), unusable: opt(v.array(CouponRecord)) })),
  /** what the applied coupon takes off; non-zero means a coupon is applied */
  coupon_discount: opt(Money),
  /** the running promotion that applies; shown when non-empty */
  discount_title: opt(v.string()),
  /** first-purchase reduction (the box-draw card shows it) */
  first_buy_discount: opt(Money),
  /** red-packet balance this order can take */
  redpack: opt(Money),
  /** the user's red-packet balance */
  my_redpack: opt(Money),
  /** the balance is applied */
  is_use_redpack: opt(Flag),
  /** points this order can take */
  max_useable_score: opt(Points),
  /** what the points take off */
  score_discount: opt(Money),
  /** set by the card from `score_discount` when a preview arrives */
  is_use_score: opt(Flag),
  score_used: opt(Points),
  redpack_discount: opt(Money),
  product_money_price: opt(Money),
  product_score_price: opt(Points),
  /** what is left to pay */
  pay_money_price: opt(Money),
  pay_score_price: opt(Points),
})
export type OrderRecord = v.InferOutput<typeof OrderRecord>

/** `data` of a preview answer: nothing may be confirmed without its order. */
export const OrderPreviewRecord = v.looseObject({
  order: OrderRecord,
  usable_method_list: opt(v.array(v.string())),
})
export type OrderPreviewRecord = v.InferOutput<typeof OrderPreviewRecord>

/** `data` of a confirmation answer; the payment fields go to the payment bridge. */
export const OrderConfirmRecord = v.looseObject({
  is_need_pay: opt(Flag),
  order: OrderRecord,
  pay_type: opt(v.string()),
  /** the payment service's own data, `scheme_code` for the outside-app road, `url` for the web page */
  pay_config: v.nullish(v.union([v.string(), v.looseObject({ scheme_code: opt(v.string()), url: opt(v.string()) })])),
})
export type OrderConfirmRecord = v.InferOutput<typeof OrderConfirmRecord>

/**
 * What an activity page hands its purchase card as `info`: the unit price
 * pair, the title, the count where the kind has one, and its kind fields.
 */
export interface PayInfoRecord {
  title?: string
  money_price?: number
  score_price?: number
  /** the count the page chose; the box draw reads 0 as the whole rest of the box */
  pay_total?: number
  runing_discount?: RunningDiscountRecord | null
  [key: string]: unknown
}

/** The user's coupon choice: none made yet, a coupon, or "不用券". */
export type CouponChoice = null | CouponRecord | { is_disabled: true }

/** The body of a close call on an order whose payment failed. */
export const CLOSE_AND_DELETE = 'close_and_delete'

/** An order's `union_status`, and the filters of the order list. */
export const ORDER_STATUSES = ['pay_pending', 'deliver_pending', 'delivered', 'return_sale', 'covered', 'pending', 'closed', 'close_pending'] as const
export type OrderStatus = (typeof ORDER_STATUSES)[number]
