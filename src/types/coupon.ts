import type { PageRecord } from './page'

/** The user's own copy of a collected coupon. */
export interface PickedCouponRecord {
  id?: number
  uuid?: string
  /** cents; for a random money-off coupon the amount actually drawn */
  discount_money?: number
  [key: string]: unknown
}

/**
 * A coupon as offered and as owned by the user: the storefront, the purchase
 * cards and the wallet all draw it.
 */
export interface CouponRecord {
  id?: number
  uuid: string
  title?: string
  usable_range_text?: string
  /** points needed to collect it; 0 or absent: free */
  score_price?: number
  /** 0: between `usable_start_at` and `usable_end_at`; 1: `valid_time` hours after it is received */
  time_limit_type?: number
  usable_start_at?: string
  usable_end_at?: string
  valid_time?: number
  /** 0 money off, 1 a rate off, 2 free carriage, 3 another kind (its title says) */
  discount_type?: number
  /** money off: 1 fixed `discount_money`, 2 random between min and max; cents */
  discount_money_type?: number
  discount_money?: number
  discount_money_min?: number
  discount_money_max?: number
  /** as the server sends it: 85 means 8.5 */
  discount_rate?: number
  discount_type_text?: string
  is_picked?: boolean | number
  picked?: PickedCouponRecord | null
  /** only this user group may collect it */
  user_group?: { id?: number | string; title?: string; [key: string]: unknown } | null
  page?: PageRecord | null
  [key: string]: unknown
}
