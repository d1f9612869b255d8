// The records the builder's list modules read from their endpoints.

/** A shop product as a product list shows it. */
export interface ProductSummaryRecord {
  uuid?: string
  title?: string
  thumb?: string
  money_price?: number
  score_price?: number
  [key: string]: unknown
}

/** A coupon as the coupon grid reads it (a `CouponRecord`). */
export interface CouponTileRecord {
  id?: number
  uuid?: string
  title?: string
  discount_type?: number
  discount_money_type?: number
  discount_money?: number
  discount_money_min?: number
  discount_money_max?: number
  discount_rate?: number | string
  discount_type_text?: string
  time_limit_type?: number
  usable_start_at?: string
  usable_end_at?: string
  valid_time?: number | string
  [key: string]: unknown
}

/** An IP (a brand or series) of the IP menu. */
export interface IpRecord {
  id?: number
  uuid?: string
  title?: string
  thumb?: string
}

/** A category of the category menu. */
export interface CategoryRecord {
  id?: number
  title?: string
  icon?: string
}
