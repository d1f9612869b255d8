import { Flag, Id, Money, Num, Points, opt, v } from './schema'
import { PageRecord } from './page'

/** The user's own copy of a collected coupon. */
export const PickedCouponRecord = v.looseObject({
  id: opt(Id),
  uuid: opt(v.string()),
  /** for a random money-off coupon the amount actually drawn */
  discount_money: opt(Money),
})
export type PickedCouponRecord = v.InferOutput<typeof PickedCouponRecord>

/**
 * A coupon as offered and as owned by the user: the storefront, the purchase
 * cards and the wallet all draw it.
 */
export const CouponRecord = v.looseObject({
  id: opt(Id),
  uuid: v.string(),
  title: opt(v.string()),
  usable_range_text: opt(v.string()),
  /** points needed to collect it; 0 or absent: free */
  score_price: opt(Points),
  /** 0: between `usable_start_at` and `usable_end_at`; 1: `valid_time` hours after it is received */
  time_limit_type: opt(Num),
  usable_start_at: opt(v.string()),
  usable_end_at: opt(v.string()),
  valid_time: opt(Num),
  /** 0 money off, 1 a rate off, 2 free carriage, 3 another kind (its title says) */
  discount_type: opt(Num),
  /** money off: 1 fixed `discount_money`, 2 random between min and max */
  discount_money_type: opt(Num),
  discount_money: opt(Money),
  discount_money_min: opt(Money),
  discount_money_max: opt(Money),
  /** as the server sends it: 85 means 8.5 */
  discount_rate: opt(Num),
  discount_type_text: opt(v.string()),
  is_picked: opt(Flag),
  picked: v.nullish(PickedCouponRecord),
  /** only this user group may collect it */
  user_group: v.nullish(v.looseObject({ id: opt(v.union([v.number(), v.string()])), title: opt(v.string()) })),
  page: v.nullish(PageRecord),
})
export type CouponRecord = v.InferOutput<typeof CouponRecord>
