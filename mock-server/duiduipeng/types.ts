import type { DuiduipengStepRecord } from '../../src/api/duiduipeng'
import type { Wire } from '../http'

// The match-pairs records the slice keeps and its fixtures build.

export interface MockDuiduipengSku {
  id: number
  thumb: string
  title: string
  min_peng_total: number
  max_peng_total: number
  /** percent */
  odds: number
  /** what a warehouse item of it is worth sold back, in points */
  cover_score: number
}

export interface MockDuiduipeng {
  id: number
  uuid: string
  title: string
  thumb: string
  money_price: number
  score_price: number
  skus: MockDuiduipengSku[]
  /** the faces' thumbs; card number n is face n (from 1) */
  cards: string[]
  /** cards in the bag before the first deal */
  bag_size: number
}

export type MockStep = Wire<typeof DuiduipengStepRecord>

/** One game played, paid or tried. */
export interface MockGame {
  id: number
  activity_uuid: string
  user_id: number
  /** the paid order; none for a trial */
  order_id: number | null
  select_num: number
  steps: MockStep[]
  peng_total: number
  /** the prize its pairs won; none in a trial or where no prize covers the count */
  sku_id: number | null
  /** ms on the server clock */
  played_at: number
}
