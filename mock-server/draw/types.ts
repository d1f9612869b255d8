import type { DrawPackageConfigRecord } from '../../src/api/draw'
import type { Wire } from '../http'
import type { DrawnPrize } from '../depot/state'

// The draw domain's records: drawn results, free tries and the random-drop pools.

/** A random-drop pool: a prize of it may drop with any draw of the activities that name it. */
export interface MockRandomPool {
  uuid: string
  title: string
  skus: Array<{ id: number; title: string; thumb: string; cover_score: number }>
}

export interface MockDrawPackage {
  order_id: number
  user_id: number
  /** warehouse item ids, in the order drawn */
  sku_ids: number[]
  config: DrawConfig
  free_order_total: number
  random_rewards: Array<{ title: string; total: number }>
  share_bag: { share_bag_title: string } | null
  is_show_btn: boolean
}

/** A free try's result: nothing of it reaches the warehouse. */
export interface MockTryPackage {
  uuid: string
  skus: Array<DrawnPrize & { id: number }>
  config: DrawConfig
}

export interface DrawConfig extends Wire<typeof DrawPackageConfigRecord> {
  theme?: string
  sound_mode?: string
  repeat_sku_mode?: string
}
