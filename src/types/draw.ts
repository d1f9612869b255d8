/** One won item of a draw result; each is already a warehouse item. */
export interface DrawPackageSkuRecord {
  /** the warehouse item's id */
  id?: number
  thumb?: string
  title?: string
  /** pieces */
  total?: number
  /** prize level text, may be empty */
  level_title?: string
  /** 1 for a top prize */
  is_top_prize?: number | boolean
  /** 21: a stage-clearing reward */
  source_type?: number
  /** 1 forward one stage, 2 back one stage, 3 back to the first stage */
  options?: { stage_emit_mode?: number; [key: string]: unknown } | null
  [key: string]: unknown
}

export interface DrawPackageConfigRecord {
  /** "theme1" or "theme2"; any other value draws the first theme */
  theme?: string
  /** "theme1": play the opening sound */
  sound_mode?: string
  /** "unbind": an item of n pieces is shown as n items of one */
  repeat_sku_mode?: string
  [key: string]: unknown
}

/** The drawn prizes of one order (or of a free try). */
export interface DrawPackageRecord {
  skus: DrawPackageSkuRecord[]
  config: DrawPackageConfigRecord
  /** free draws won with this order */
  free_order_total?: number
  random_rewards?: Array<{ title?: string; total?: number; [key: string]: unknown }>
  share_bag?: { share_bag_title?: string; [key: string]: unknown } | null
  /** points that selling the whole result back brings */
  cover_score?: number
  /** the one-tap sell-back is offered */
  is_show_btn?: number | boolean
  [key: string]: unknown
}

/** The paid order a draw result belongs to; only `id` is read here. */
export interface DrawOrderRecord {
  id?: number | string
  uuid?: string
  [key: string]: unknown
}

/** What a free try hands the popup. */
export interface DrawTryInfoRecord {
  package_uuid?: string
  [key: string]: unknown
}
