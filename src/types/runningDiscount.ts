import { Id, Money, Num, opt, v } from './schema'

// The one discount an activity may run at a time. The server prices it;
// pages only offer counts, grey buttons and draw banners and badges from it.

/** The `type` of a running discount. */
export const RunningDiscountType = {
  /** buy `buy_total` draws, get `buy_total` + `reward_total` */
  buyMore: 1,
  /** a group price per draw ("聚划算"), from `buy_total` draws on */
  groupPrice: 2,
  /** the first order costs `first_buy_price`; counts not above `buy_total` are refused */
  firstOrder: 3,
  /** a rate or a price on every count, the whole box included */
  allCounts: 88,
} as const
export type RunningDiscountType = (typeof RunningDiscountType)[keyof typeof RunningDiscountType]

/** How types 2 and 88 lower the price. */
export const DiscountPriceType = {
  rate: 1,
  price: 2,
} as const

/**
 * The discount an activity runs now, under the activity record's key
 * `runing_discount` (spelled so); absent or null when none runs. Cents.
 */
export const RunningDiscountRecord = v.looseObject({
  id: opt(Id),
  type: opt(Num),
  /** 1 a rate, 2 a price per draw (types 2 and 88) */
  discount_type: opt(Num),
  /** the rate, shown as sent: 8.8 reads "8.8折" */
  discount_rate: opt(v.union([v.number(), v.string()])),
  /** for one draw */
  discount_price: opt(Money),
  /** type 1: the count that earns the extra draws; types 2 and 3: the least count of one purchase */
  buy_total: opt(Num),
  /** type 1: extra draws given */
  reward_total: opt(Num),
  /** how often one user may use it; 0 = no limit */
  limit_total: opt(Num),
  /** how often this user has used it */
  my_total: opt(Num),
  /** type 3: what the first order costs */
  first_buy_price: opt(Money),
  created_at: opt(v.string()),
  expire_at: opt(v.string()),
})
export type RunningDiscountRecord = v.InferOutput<typeof RunningDiscountRecord>
