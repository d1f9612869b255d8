import { Flag, Id, Money, Num, Points, TextLike, opt, v } from './schema'

/** The kind of a prize (`reward_type`), on which the odds wording turns. */
export const RewardType = {
  /** won by the rank inside a range of draw counts */
  countRange: 1,
  /** not sold; the winner is announced when the period sells out */
  global: 2,
  /** won by the rule in `reward_type_tips` */
  custom: 3,
  /** drops together with the N-th prize of a level */
  follow: 7,
  /** draw records of the box draw only: the pool a row came from */
  luckyBox: 21,
  pkBox1: 22,
  pkBox2: 23,
} as const
export type RewardType = (typeof RewardType)[keyof typeof RewardType]

/** One prize of an activity, as every activity endpoint lists it. Money in cents, odds in percent. */
export const PrizeSkuRecord = v.looseObject({
  id: opt(Id),
  uuid: opt(v.string()),
  thumb: opt(v.string()),
  title: opt(v.string()),
  /** null: not counted */
  stock: v.nullish(Num),
  total: opt(Num),
  per_session_stock: opt(Num),
  odds: v.nullish(v.union([v.number(), v.string()])),
  level_id: opt(Id),
  level_title: opt(v.string()),
  level_index: opt(Num),
  shang_title: opt(v.string()),
  /** 1: given by a rule, not sold */
  shang_type: opt(Num),
  /** 2: gift only, not sold */
  sell_type: opt(Num),
  reward_type: opt(Num),
  reward_type_tips: opt(v.string()),
  cc_range_min: opt(Num),
  cc_range_max: opt(Num),
  cc_range_rank: opt(Num),
  point_number: opt(Num),
  point_level_title: opt(v.string()),
  display_money_price: opt(Money),
  display_score_price: opt(Points),
  money_price: opt(Money),
  score_price: opt(Points),
  presell_date: opt(v.string()),
  product_id: opt(TextLike),
  is_hidden_sku: opt(Flag),
  is_top_prize: opt(Flag),
})
export type PrizeSkuRecord = v.InferOutput<typeof PrizeSkuRecord>
