import type { DrawPackageSkuRecord } from '../../src/api/draw'
import type { Wire } from '../http'

export interface DepotState {
  /** warehouse items by user id */
  warehouse: Map<number, MockPackageSku[]>
  nextPackageSkuId: number
}

export function createDepotState(): DepotState {
  return { warehouse: new Map(), nextPackageSkuId: 1 }
}

/** One item in a user's warehouse. */
export interface MockPackageSku {
  id: number
  uuid: string
  user_id: number
  /** "pending" until it leaves the warehouse; "locked" while in the safe box */
  union_status: 'pending' | 'picked' | 'return_saled' | 'locked' | 'huanhuan_pending' | 'resaling' | 'deliver_pending' | string
  union_status_text: string
  title: string
  thumb: string
  total: number
  level_title: string
  is_top_prize: number
  /** 21: a stage-clearing reward */
  source_type: number
  options: SkuOptions
  node_type_text: string
  /** what selling back one piece gives: points, and red-packet balance in cents */
  cover_score: number
  return_redpack: number
  is_return_saleable: number
  is_resaleable: number
  order_id: number | null
  created_at: string
  return_saled_at?: string
  return_score?: number
  /** the suggested price of one piece, cents */
  money_price: number
  score_price: number
  /** 16/17 in a swap post, 18/19 in an offer to a want-to-buy post */
  status?: number
  huanhuan_uuid?: string
  qiugou_uuid?: string
  sku_type?: number
  sku_type_text?: string
  is_presell?: number
  presell_date?: string
  /** "postcard" */
  number?: string
  attrs?: string[]
  skus?: Array<{ sku_id: number }>
  /** what claiming a virtual asset credits; the flags name the kinds it holds */
  assets?: { score?: number; redpack?: number } & Record<string, number | string | undefined>
  detail_images?: string[]
  source_type_text?: string
  resale?: { uuid: string } | null
  pick_order?: { uuid: string } | null
  /** the redemption code of a custom-gateway hand-over */
  verify_code?: string
}

/** What a stage-game reward does to the user's stage; the draw result carries it. */
export type SkuOptions = NonNullable<Wire<typeof DrawPackageSkuRecord>['options']>

/** A prize as a purchase handler hands it over; the warehouse item gets the rest. */
export interface DrawnPrize {
  title: string
  thumb?: string
  total?: number
  level_title?: string
  is_top_prize?: number | boolean
  source_type?: number
  /** how the item was obtained, when the source type alone does not say it */
  source_type_text?: string
  options?: SkuOptions
  node_type_text?: string
  cover_score?: number
  return_redpack?: number
  is_return_saleable?: number | boolean
  money_price?: number
}
