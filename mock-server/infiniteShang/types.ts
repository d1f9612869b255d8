import type { MockRunningDiscount as RunningDiscount } from '../kolvena/types'

// The infinite draw's records as the fake server keeps them.

export interface MockInfiniteShang {
  id: number
  uuid: string
  title: string
  thumb: string
  money_price: number
  score_price: number
  /** 0 means nothing left (the free try is refused) */
  stock: number
  is_show_sales: number
  is_presell: number
  presell_time: string
  is_luck_hold_enabled: number
  is_random_reward_enabled: number
  random_reward: { uuid: string } | null
  random_reward_odds: number
  random_reward_total: number
  is_free_order_enabled: number
  /** percent */
  free_order_odds: number
  free_order_total: number
  /** least draws an order needs for the free-order chance; 0 every order */
  free_order_min_total: number
  is_try_enabled: number
  runing_discount: RunningDiscount | null
  skus: MockInfiniteSku[]
  sku_levels: MockSkuLevel[]
  options: MockBuyOption[]
  /** the draw-record button shows */
  is_show_rank: number
}

export interface MockInfiniteSku {
  id: number
  uuid: string
  title: string
  thumb: string
  /** the level it is drawn in; a prize of no level is never drawn */
  level_id: number
  display_money_price: number
  cover_score: number
  is_top_prize: number
}

export interface MockSkuLevel {
  level_id: number
  id: number
  title: string
  /** 1 is the top level ("UR") */
  index: number
  icon: string
  /** percent */
  odds: number
}

export interface MockBuyOption {
  total: number
  title: string
  tips: string | null
  icon: string
  money_price: number
  score_price: number
  money_discount: number
  score_discount: number
  is_discount: number
  reward_total: number
  disabled: number
}

/** One draw, newest last. */
export interface MockInfiniteDraw {
  id: number
  activity_uuid: string
  user_id: number
  order_id: number | null
  created_at: string
  /** the draw's running number in the activity, from 1 */
  open_index: number
  sku_id: number
  level_id: number
  /** draws of the order that brought it */
  order_sku_total: number
  /** draws since its level came last; 0 the first time */
  last_distance: number
  free_order_total: number
}

/** One luck holder ("欧王") of an activity. */
export interface MockLuckHolder {
  id: number
  activity_uuid: string
  /** the holder's term, from 1 */
  term: number
  name: string
  headimg: string
  sku_id: number
  /** draws it took */
  draw_total: number
  created_at: string
}
