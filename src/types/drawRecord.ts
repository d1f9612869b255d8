/** The user behind a record row; absent when the account has gone. */
export interface RecordUserRecord {
  name?: string
  headimg?: string
  headimg_frame?: string
  [key: string]: unknown
}

/**
 * One row of an activity's draw records: one draw (or one order's draws of
 * one prize) of one user. Each kind fills the fields its list shows.
 */
export interface DrawRecord {
  id?: number
  user?: RecordUserRecord | null
  /** "yyyy-MM-dd hh:mm:ss" */
  created_at?: string
  /** the draw's running number in its box, room or session; falls down the list */
  open_index?: number | null
  /** absent in a grid-box row whose box is not opened yet */
  sku?: { thumb?: string; title?: string; [key: string]: unknown } | null
  total?: number
  /** draws of the row that were free of charge */
  free_order_total?: number
  /** 1: a special prize */
  shang_type?: number
  /** box draw: the tier label */
  shang_title?: string
  level_title?: string
  /** lucky bag: tiers above 1 are strong */
  level?: number
  /** grid box: tiers above 3 are strong */
  level_index?: number
  /** box draw: 21 the lucky-box pool, 22 and 23 the PK boxes */
  reward_type?: number
  /** infinite draw: draws of the order that brought this prize, and draws since it came last */
  order_sku_total?: number
  last_distance?: number
  /** match pairs */
  peng_total?: number
  /** grid box: the bought box's number; absent for a gift */
  box_num?: number
  /** grid box: 2 for a gift prize */
  sell_type?: number
  [key: string]: unknown
}

/** `data` of a records endpoint. */
export interface DrawRecordPage {
  list?: DrawRecord[]
  /** records of the filter, where the list shows a count */
  total?: number
  current_page?: number
  last_page?: number
  [key: string]: unknown
}
