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
export interface PrizeSkuRecord {
  id?: number
  uuid?: string
  thumb?: string
  title?: string
  stock?: number | null
  total?: number
  per_session_stock?: number
  odds?: number | string | null
  level_id?: number
  level_title?: string
  level_index?: number
  shang_title?: string
  /** 1: given by a rule, not sold */
  shang_type?: number
  /** 2: gift only, not sold */
  sell_type?: number
  reward_type?: number
  reward_type_tips?: string
  cc_range_min?: number
  cc_range_max?: number
  cc_range_rank?: number
  point_number?: number
  point_level_title?: string
  display_money_price?: number
  display_score_price?: number
  money_price?: number
  score_price?: number
  presell_date?: string
  product_id?: string
  is_hidden_sku?: number | boolean
  is_top_prize?: number | boolean
  [key: string]: unknown
}
