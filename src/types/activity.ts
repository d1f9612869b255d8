import { Flag, Money, Num, Points, opt, Page, v } from './schema'

/** A prize shown in a list card's preview row. */
export const DisplaySkuRecord = v.looseObject({
  thumb: opt(v.string()),
  title: opt(v.string()),
})
export type DisplaySkuRecord = v.InferOutput<typeof DisplaySkuRecord>

/**
 * One activity as a list endpoint sends it. `node_type` names its kind (shop
 * products: "product"); the whole record goes to `toNodeDetail` on a tap.
 */
export const ActivitySummaryRecord = v.looseObject({
  /** rows are keyed by it */
  uuid: v.string(),
  node_type: opt(v.string()),
  activity_type: opt(v.string()),
  title: opt(v.string()),
  sub_title: opt(v.string()),
  thumb: opt(v.string()),
  /** "expired" once the activity has ended */
  union_status: opt(v.string()),
  /** the kind's display name, written by the server */
  activity_type_text: opt(v.string()),
  money_price: opt(Money),
  score_price: opt(Points),
  discount_money_price: v.nullish(Money),
  discount_score_price: v.nullish(Points),
  sales: opt(Num),
  display_sales: opt(Num),
  /** lowest and highest prize value, cents */
  min_price: opt(Money),
  max_price: opt(Money),
  display_skus: opt(v.array(DisplaySkuRecord)),
  is_random_reward_enabled: opt(Flag),
  tags: opt(v.array(v.string())),
  /** wide banner image */
  activity_thumb: opt(v.string()),
  /** flash sales: the sale's moments */
  start_at: opt(v.string()),
  end_at: opt(v.string()),
  /** ticket lotteries: when the draw takes place */
  open_at: opt(v.string()),
  /** chip merging: the user's chips and the chips the target needs */
  my_chip_total: opt(Num),
  need_chip_total: opt(Num),
})
export type ActivitySummaryRecord = v.InferOutput<typeof ActivitySummaryRecord>

/** A page of a list endpoint. */
export const ActivityPageRecord = Page(ActivitySummaryRecord)
export type ActivityPageRecord = v.InferOutput<typeof ActivityPageRecord>
