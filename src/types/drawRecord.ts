import { Id, Num, opt, Page, v } from './schema'

/** The user behind a record row; absent when the account has gone. */
export const RecordUserRecord = v.looseObject({
  name: opt(v.string()),
  headimg: opt(v.string()),
  headimg_frame: opt(v.string()),
})
export type RecordUserRecord = v.InferOutput<typeof RecordUserRecord>

/**
 * One row of an activity's draw records: one draw (or one order's draws of
 * one prize) of one user. Each kind fills the fields its list shows.
 */
export const DrawRecord = v.looseObject({
  /** rows are keyed by it */
  id: Id,
  user: v.nullish(RecordUserRecord),
  /** "yyyy-MM-dd hh:mm:ss" */
  created_at: opt(v.string()),
  /** the draw's running number in its box, room or session; falls down the list */
  open_index: v.nullish(Num),
  /** absent in a grid-box row whose box is not opened yet */
  sku: v.nullish(v.looseObject({ thumb: opt(v.string()), title: opt(v.string()) })),
  total: opt(Num),
  /** draws of the row that were free of charge */
  free_order_total: opt(Num),
  /** 1: a special prize */
  shang_type: opt(Num),
  /** box draw: the tier label */
  shang_title: opt(v.string()),
  level_title: opt(v.string()),
  /** lucky bag: tiers above 1 are strong */
  level: opt(Num),
  /** grid box: tiers above 3 are strong */
  level_index: opt(Num),
  /** box draw: 21 the lucky-box pool, 22 and 23 the PK boxes */
  reward_type: opt(Num),
  /** infinite draw: draws of the order that brought this prize, and draws since it came last */
  order_sku_total: opt(Num),
  last_distance: opt(Num),
  /** match pairs */
  peng_total: opt(Num),
  /** grid box: the bought box's number; absent for a gift */
  box_num: opt(Num),
  /** grid box: 2 for a gift prize */
  sell_type: opt(Num),
})
export type DrawRecord = v.InferOutput<typeof DrawRecord>

/** `data` of a records endpoint; `total` counts the filter where the list shows it. */
export const DrawRecordPage = Page(DrawRecord)
export type DrawRecordPage = v.InferOutput<typeof DrawRecordPage>
