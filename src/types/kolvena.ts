import type { AngerRewardRecord } from './angerReward'
import type { PrizeSkuRecord } from './prize'
import type { QueueLockSettings } from './queueLock'
import type { RunningDiscountRecord } from './runningDiscount'

// The box draw: an activity sold out of a numbered series of boxes, each with
// a fixed stock of draws over tiered prizes.

/** One box of a box-draw activity. */
export interface RoomRecord {
  /** sent as `room_id` with the detail query and the orders */
  id?: number
  /** the key of the box lock */
  uuid?: string
  /** from 1 */
  num?: number
  /** draws left */
  stock?: number
  /** draws a full box holds */
  total?: number
  free_order_sales?: number
  [key: string]: unknown
}

/** The box-draw activity as its detail answer carries it, with the box on screen. */
export interface KolvenaRecord extends QueueLockSettings {
  id?: number
  uuid?: string
  title?: string
  sub_title?: string
  thumb?: string
  images?: string[]
  money_price?: number
  score_price?: number
  room: RoomRecord
  room_total?: number
  /** 1: the next box only after this one sold out, and jumps capped at `max_room_num` */
  room_switch_mode?: number
  max_room_num?: number
  /** 2: PK mode, two PK boxes beside the normal pool */
  mode?: number
  /** boxes emptied without their global prize; -1 or absent hides the count */
  no_global_reward_count?: number
  is_two_mode?: number | boolean
  /** 1 this record is the lock-box mode, 2 the free mode */
  current_mode?: number
  bind_node_uuid?: string
  /** draws one user may buy in one box; 0 no limit */
  per_user_per_room_limit?: number
  free_order_total?: number
  is_random_reward_enabled?: number | boolean
  random_reward?: { uuid?: string } | null
  random_reward_odds?: number
  random_reward_total?: number
  is_presell?: number | boolean
  presell_time?: string
  /** single draws only */
  is_limit_1?: number | boolean
  /** non-zero: the whole rest of the box only while fewer draws than this are left */
  last_stock_all_pick_enable?: number
  runing_discount?: RunningDiscountRecord | null
  /** the free-ticket button is shown */
  is_invite_enabled?: number | boolean
  [key: string]: unknown
}

/** `config` of the detail answer. */
export interface KolvenaConfigRecord {
  purchase_rule?: { is_enabled?: number | boolean; text?: string } | null
  [key: string]: unknown
}

/** The activity's anger-value reward with the page's `progress` (0 to 100). */
export interface KolvenaAngerRewardRecord extends AngerRewardRecord {
  my_value: number
  need_value: number
  progress: number
}

/** The pools of a box, and the keys of the page's pool tabs. */
export type PrizePoolKey = 'normal' | 'lucky_box' | 'pk_box_1' | 'pk_box_2'

/** `data` of GET /kolvenas/{uuid}. */
export interface KolvenaDetailRecord {
  info?: KolvenaRecord
  config?: KolvenaConfigRecord
  anger_reward?: AngerRewardRecord | null
  skus?: PrizeSkuRecord[]
  lucky_box_skus?: PrizeSkuRecord[]
  pk_box_1_skus?: PrizeSkuRecord[]
  pk_box_2_skus?: PrizeSkuRecord[]
}
