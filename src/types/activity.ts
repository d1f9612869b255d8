import type { NodeListItem } from '@/utils/tool'

/** A prize shown in a list card's preview row. */
export interface DisplaySkuRecord {
  thumb?: string
  title?: string
  [key: string]: unknown
}

/**
 * One activity as a list endpoint sends it. `node_type` names its kind (shop
 * products: "product"); the whole record goes to `toNodeDetail` on a tap.
 */
export interface ActivitySummaryRecord extends NodeListItem {
  uuid: string
  title?: string
  sub_title?: string
  thumb?: string
  /** "expired" once the activity has ended */
  union_status?: string
  /** the kind's display name, written by the server */
  activity_type_text?: string
  /** cents */
  money_price?: number
  score_price?: number
  discount_money_price?: number | null
  discount_score_price?: number | null
  sales?: number
  display_sales?: number
  /** lowest and highest prize value, cents */
  min_price?: number
  max_price?: number
  display_skus?: DisplaySkuRecord[]
  is_random_reward_enabled?: boolean | number
  tags?: string[]
  /** wide banner image */
  activity_thumb?: string
  /** flash sales: the sale's moments */
  start_at?: string
  end_at?: string
  /** ticket lotteries: when the draw takes place */
  open_at?: string
  /** chip merging: the user's chips and the chips the target needs */
  my_chip_total?: number
  need_chip_total?: number
}

/** A page of a list endpoint. */
export interface ActivityPageRecord {
  list?: ActivitySummaryRecord[]
  current_page?: number
  per_page?: number
  total?: number
  last_page?: number
}
