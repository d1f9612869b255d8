import { $http, api, checked } from '@/utils/request'
import { Id, Money, Num, opt, Points, v } from '@/types/schema'
import { DrawRecordPage } from '@/types/drawRecord'
import { OrderConfirmRecord, OrderPreviewRecord } from '@/types/order'
import { PrizeSkuRecord } from '@/types/prize'

// Match pairs: one paid order buys one card game, which the server plays out
// at once for the lucky card the player picks; the page replays its steps.

/** The match-pairs activity. */
export const DuiduipengRecord = v.looseObject({
  id: opt(Id),
  uuid: opt(v.string()),
  title: opt(v.string()),
  thumb: opt(v.string()),
  money_price: opt(Money),
  score_price: opt(Points),
})
export type DuiduipengRecord = v.InferOutput<typeof DuiduipengRecord>

/** A prize, won with a number of pairs from `min_peng_total` to `max_peng_total`. */
export const DuiduipengSkuRecord = v.looseObject({
  ...PrizeSkuRecord.entries,
  min_peng_total: opt(Num),
  max_peng_total: opt(Num),
})
export type DuiduipengSkuRecord = v.InferOutput<typeof DuiduipengSkuRecord>

/** A card face; card number n is the face at position n (from 1). */
export const DuiduipengCardRecord = v.looseObject({
  id: opt(Id),
  thumb: opt(v.string()),
})
export type DuiduipengCardRecord = v.InferOutput<typeof DuiduipengCardRecord>

/** `data` of GET /duiduipeng/activities/{uuid}. */
export const DuiduipengDetailRecord = v.looseObject({
  info: DuiduipengRecord,
  sku_list: v.nullish(v.array(DuiduipengSkuRecord), () => []),
  card_list: v.nullish(v.array(DuiduipengCardRecord), () => []),
})
export type DuiduipengDetailRecord = v.InferOutput<typeof DuiduipengDetailRecord>

/**
 * One step of a game: "open" deals cards into the empty cells, "merge" takes
 * the pairs off. The cells are checked by the replay, which ends a game on a
 * step it cannot draw rather than refusing the whole answer.
 */
export const DuiduipengStepRecord = v.looseObject({
  type: opt(v.string()),
  /** the nine cells after the step, cell 1 first: card numbers, 0 empty */
  card_list: v.nullish(v.array(v.unknown()), () => []),
  bag_total: opt(Num),
  all_match_total: opt(Num),
  match_total: opt(Num),
  /** cell number (as key) to the card dealt into it; an empty one may come as [] */
  open_map: v.pipe(
    v.nullish(v.union([v.record(v.string(), v.unknown()), v.array(v.unknown())]), () => ({})),
    v.transform((map): Record<string, unknown> => (Array.isArray(map) ? {} : map)),
  ),
  lucky_total: opt(Num),
  /** the cells dealt the lucky card, ascending */
  lucky_open_index: v.nullish(v.array(Num), () => []),
  merge_num_list: v.nullish(v.array(Num), () => []),
})
export type DuiduipengStepRecord = v.InferOutput<typeof DuiduipengStepRecord>

/** `data` of the open and try requests: the whole game, step by step. */
export const DuiduipengGameRecord = v.looseObject({
  list: v.array(DuiduipengStepRecord),
})
export type DuiduipengGameRecord = v.InferOutput<typeof DuiduipengGameRecord>

// one match-pairs activity with its prizes and card faces
export const getDuiduipengDetail = (uuid: string) => checked(DuiduipengDetailRecord, $http(api`/duiduipeng/activities/${uuid}`))

// the price of one game before it is ordered
export const previewDuiduipengOrder = (body: Record<string, unknown>) => checked(OrderPreviewRecord, $http('/duiduipeng/order/preview', 'POST', body))

// orders one game; the answer says whether and how it is to be paid
export const confirmDuiduipengOrder = (body: Record<string, unknown>) => checked(OrderConfirmRecord, $http('/duiduipeng/order/confirm', 'POST', body))

// plays the paid order's game for the lucky card; the same steps for that order every time
export const openDuiduipengOrder = (orderId: number | string, selectNum: number) =>
  checked(DuiduipengGameRecord, $http('/duiduipeng/order/open', 'POST', { order_id: orderId, select_num: selectNum }))

// a free trial's game: nothing is bought or kept
export const tryDuiduipeng = (uuid: string, selectNum: number) =>
  checked(DuiduipengGameRecord, $http('/duiduipeng/order/try', 'POST', { uuid, select_num: selectNum }))

// a page of the activity's games, newest first, from two minutes ago back
export const getDuiduipengRecords = (uuid: string, query: { page: number; per_page: number }) =>
  checked(DrawRecordPage, $http(api`/duiduipeng/activities/${uuid}/records`, 'GET', query))
