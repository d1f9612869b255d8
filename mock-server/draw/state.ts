import type { DrawPackageConfigRecord } from '../../src/api/draw'
import type { Wire } from '../http'
import type { DrawnPrize } from '../depot/state'

export interface DrawState {
  /** drawn results by order id */
  drawPackages: Map<number, MockDrawPackage>
  /** how many result requests still answer "not ready" (tests set it) */
  packageNotReady: number
  /** free tries' results by uuid */
  tryPackages: Map<string, MockTryPackage>
}

export function createDrawState(): DrawState {
  return { drawPackages: new Map(), packageNotReady: 0, tryPackages: new Map() }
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
