import type { RunningDiscountRecord } from '../../src/types/runningDiscount'
import type { Wire } from '../http'
import type { LockMode } from '../queueLock/state'

export interface MockKolvena {
  id: number
  uuid: string
  title: string
  sub_title: string
  thumb: string
  images: string[]
  money_price: number
  score_price: number
  room_switch_mode: number
  max_room_num: number
  is_presell: number
  presell_time: string
  is_limit_1: number
  last_stock_all_pick_enable: number
  per_user_per_room_limit: number
  /** `my_total` here is unused: each user's count is kept in the state */
  runing_discount: MockRunningDiscount | null
  free_order_total: number
  is_random_reward_enabled: number
  random_reward: { uuid: string } | null
  random_reward_odds: number
  random_reward_total: number
  mode: number
  no_global_reward_count: number
  is_two_mode: number
  current_mode: number
  bind_node_uuid: string
  is_lock_room_enabled: number
  lock_room_mode: LockMode | ''
  lock_room_second: number
  is_invite_enabled: number
  /** the draw-result popup's theme for this activity's orders */
  draw_theme: string
  skus: MockKolvenaSku[]
  lucky_box_skus: MockKolvenaSku[]
  pk_box_1_skus: MockKolvenaSku[]
  pk_box_2_skus: MockKolvenaSku[]
  rooms: MockRoom[]
}

export interface MockKolvenaSku {
  id: number
  uuid: string
  title: string
  thumb: string
  /** the tier's label */
  shang_title: string
  /** 1: a special prize, given by a rule and not counted in a box's stock */
  shang_type: number
  /** 2: given to one buyer of the box when it sells out, never sold */
  reward_type: number
  reward_type_tips: string
  level_index: number
  /** how many one full box holds */
  total: number
  display_money_price: number
  /** points for selling one back */
  cover_score: number
  is_top_prize: number
  presell_date: string
}

export interface MockRoom {
  id: number
  uuid: string
  num: number
  /** draws a full box holds */
  total: number
  free_order_sales: number
  /** what is left of every prize, by prize id */
  stocks: Record<number, number>
}

export interface MockRunningDiscount extends Wire<typeof RunningDiscountRecord> {
  id: number
  type: number
  discount_type: number
  discount_rate: number
  discount_price: number
  buy_total: number
  reward_total: number
  limit_total: number
  my_total: number
  first_buy_price: number
  created_at: string
  expire_at: string
}
