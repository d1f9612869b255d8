import type { CouponRecord } from './coupon'
import type { PayConfig, PayType } from './payment'
import type { RunningDiscountRecord } from './runningDiscount'

// The order as the purchase cards preview and confirm it. Money in cents.

/** The payment methods a preview may allow. */
export type PayMethodKey = 'alipay' | 'wechat'

export interface OrderRecord {
  /** the close call and the payment bridge address the order by it; absent on a preview */
  uuid?: string
  /** the draw result is asked for by it */
  id?: number
  number?: string
  created_at?: string
  paid_at?: string
  union_status?: string
  union_status_text?: string
  coupons?: { usable?: CouponRecord[]; unusable?: CouponRecord[] }
  /** what the applied coupon takes off; non-zero means a coupon is applied */
  coupon_discount?: number
  /** the running promotion that applies; shown when non-empty */
  discount_title?: string
  /** first-purchase reduction (the box-draw card shows it) */
  first_buy_discount?: number
  /** red-packet balance this order can take */
  redpack?: number
  /** the user's red-packet balance */
  my_redpack?: number
  /** the balance is applied */
  is_use_redpack?: number | boolean
  /** points this order can take */
  max_useable_score?: number
  /** what the points take off */
  score_discount?: number
  /** set by the card from `score_discount` when a preview arrives */
  is_use_score?: number | boolean
  score_used?: number
  redpack_discount?: number
  product_money_price?: number
  product_score_price?: number
  /** what is left to pay */
  pay_money_price?: number
  pay_score_price?: number
  [key: string]: unknown
}

/** `data` of a preview answer. */
export interface OrderPreviewRecord {
  order?: OrderRecord
  usable_method_list?: string[]
}

/** `data` of a confirmation answer; the payment fields go to the payment bridge. */
export interface OrderConfirmRecord {
  is_need_pay?: boolean | number
  order?: OrderRecord
  pay_type?: PayType | '' | (string & {})
  pay_config?: PayConfig
  [key: string]: unknown
}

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
