import { $http, api, checked } from '@/utils/request'
import { Flag, Id, Num, Points, opt, v } from '@/types/schema'

// The drawn prizes of one paid order, or of a free try.

/** One won item of a draw result; each is already a warehouse item. */
export const DrawPackageSkuRecord = v.looseObject({
  /** the warehouse item's id */
  id: opt(Id),
  thumb: opt(v.string()),
  title: opt(v.string()),
  /** pieces */
  total: opt(Num),
  /** prize level text, may be empty */
  level_title: opt(v.string()),
  /** 1 for a top prize */
  is_top_prize: opt(Flag),
  /** 21: a stage-clearing reward */
  source_type: opt(Num),
  /** 1 forward one stage, 2 back one stage, 3 back to the first stage */
  options: v.nullish(v.looseObject({ stage_emit_mode: opt(Num) })),
})
export type DrawPackageSkuRecord = v.InferOutput<typeof DrawPackageSkuRecord>

export const DrawPackageConfigRecord = v.looseObject({
  /** "theme1" or "theme2"; any other value draws the first theme */
  theme: opt(v.string()),
  /** "theme1": play the opening sound */
  sound_mode: opt(v.string()),
  /** "unbind": an item of n pieces is shown as n items of one */
  repeat_sku_mode: opt(v.string()),
})
export type DrawPackageConfigRecord = v.InferOutput<typeof DrawPackageConfigRecord>

/** The drawn prizes of one order (or of a free try). */
export const DrawPackageRecord = v.looseObject({
  skus: v.array(DrawPackageSkuRecord),
  config: v.nullish(DrawPackageConfigRecord, () => ({})),
  /** free draws won with this order */
  free_order_total: opt(Num),
  random_rewards: v.nullish(v.array(v.looseObject({ title: opt(v.string()), total: opt(Num) })), () => []),
  share_bag: v.nullish(v.looseObject({ share_bag_title: opt(v.string()) }), null),
  /** points that selling the whole result back brings */
  cover_score: opt(Points),
  /** the one-tap sell-back is offered */
  is_show_btn: opt(Flag),
})
export type DrawPackageRecord = v.InferOutput<typeof DrawPackageRecord>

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

// the prizes an order drew; 409 code 20001 while the server is still drawing
export const getDrawPackage = (orderId: number | string, retry: number) =>
  checked(DrawPackageRecord, $http(api`/asset/package?order_id=${orderId}&retry=${retry}`))

// the prizes of a free try
export const getTryPackage = (uuid: string) => checked(DrawPackageRecord, $http(api`/try/packages/${uuid}`))

// tells the server's log collector that an order's result is late
export const reportLateDraw = (orderId: number | string) => checked(v.unknown(), $http('/log/user-logs/upload', 'POST', { order_id: orderId }))
