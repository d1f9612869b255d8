import { $http, api, checked } from '@/utils/request'
import { earlyAnswers } from './early'
import { Flag, Id, Money, Num, opt, Page, Points, v } from '@/types/schema'
import { AngerRewardRecord } from '@/types/angerReward'
import { DrawRecordPage } from '@/types/drawRecord'
import { OrderConfirmRecord, OrderPreviewRecord } from '@/types/order'
import { PrizeSkuRecord } from '@/types/prize'
import { RunningDiscountRecord } from '@/types/runningDiscount'

// The infinite draw: no boxes, prizes sorted into levels with published odds,
// bought a few draws at a time from the activity's buy options. The level and
// buy-option records serve the stage game and the lucky bag too.

/** One prize level of a level-based draw; the page adds its prizes as `skus`. */
export const SkuLevelRecord = v.looseObject({
  /** the infinite draw's key of the level, which each prize's `level_id` names */
  level_id: opt(v.union([v.number(), v.string()])),
  /** the key under which the stage game sends its levels */
  id: opt(v.union([v.number(), v.string()])),
  title: opt(v.string()),
  index: opt(Num),
  icon: v.nullish(v.string()),
  /** percent, shown as sent */
  odds: v.nullish(v.union([v.number(), v.string()])),
})
export type SkuLevelRecord = v.InferOutput<typeof SkuLevelRecord> & { skus?: PrizeSkuRecord[] }

/** One buy option: a count of draws with its button. */
export const BuyOptionRecord = v.looseObject({
  /** unique within a list: the buttons are told apart by it */
  total: Num,
  title: opt(v.string()),
  tips: v.nullish(v.string()),
  icon: opt(v.string()),
  money_price: opt(Money),
  score_price: opt(Points),
  money_discount: opt(Num),
  score_discount: opt(Num),
  is_discount: opt(Flag),
  reward_total: opt(Num),
  disabled: opt(Flag),
})
export type BuyOptionRecord = v.InferOutput<typeof BuyOptionRecord>

/** A list that is not one reads as none, as an absent one does. */
const listOr = <S extends v.GenericSchema>(item: S) => v.fallback(v.nullish(v.array(item)), null)

/** The infinite-draw activity, `data.info` of its detail. */
export const InfiniteShangRecord = v.looseObject({
  id: opt(Id),
  uuid: opt(v.string()),
  title: opt(v.string()),
  thumb: opt(v.string()),
  money_price: opt(Money),
  score_price: opt(Points),
  stock: opt(Num),
  sales: opt(Num),
  is_show_sales: opt(Flag),
  is_presell: opt(Flag),
  presell_time: opt(v.string()),
  is_luck_hold_enabled: opt(Flag),
  luck_holder_total: opt(Num),
  is_random_reward_enabled: opt(Flag),
  random_reward_total: opt(Num),
  random_reward: v.nullish(v.looseObject({ uuid: opt(v.string()) })),
  random_reward_odds: opt(Num),
  is_free_order_enabled: opt(Flag),
  free_order_odds: opt(Num),
  free_order_total: opt(Num),
  /** least draws an order needs for the free-order chance; 0 or absent every draw */
  free_order_min_total: opt(Num),
  runing_discount: v.nullish(RunningDiscountRecord),
  skus: listOr(PrizeSkuRecord),
  sku_levels: listOr(SkuLevelRecord),
})
export type InfiniteShangRecord = v.InferOutput<typeof InfiniteShangRecord>

export const InfiniteShangConfigRecord = v.looseObject({
  total_list: listOr(BuyOptionRecord),
  purchase_rule: v.nullish(v.looseObject({ is_enabled: opt(Flag), text: opt(v.string()) })),
  /** the draw-record button shows */
  is_show_rank: opt(Flag),
})
export type InfiniteShangConfigRecord = v.InferOutput<typeof InfiniteShangConfigRecord>

/** `data` of GET /infinite-shang/{uuid}. */
export const InfiniteShangDetailRecord = v.looseObject({
  info: InfiniteShangRecord,
  config: v.nullish(InfiniteShangConfigRecord),
  anger_reward: v.nullish(AngerRewardRecord),
  last_user_list: listOr(v.looseObject({ headimg: opt(v.string()) })),
})
export type InfiniteShangDetailRecord = v.InferOutput<typeof InfiniteShangDetailRecord>

/** `data` of GET /infinite-shang/levels: the record list's level tags. */
export const InfiniteShangLevelsRecord = v.looseObject({
  list: v.array(v.looseObject({ id: v.union([v.number(), v.string()]), title: opt(v.string()) })),
})

/** A draw-record page with the draws since the last top-level prize. */
export const InfiniteShangRecordPage = v.looseObject({ ...DrawRecordPage.entries, last_ur_distance: opt(Num) })
export type InfiniteShangRecordPage = v.InferOutput<typeof InfiniteShangRecordPage>

/** One luck holder ("欧王"): who held the title, in which term, with which prize. */
export const LuckHolderRecord = v.looseObject({
  id: Id,
  term: opt(Num),
  user: v.nullish(v.looseObject({ name: opt(v.string()), headimg: opt(v.string()) })),
  sku: v.nullish(v.looseObject({ title: opt(v.string()), thumb: opt(v.string()) })),
  /** draws it took to get there */
  draw_total: opt(Num),
  created_at: opt(v.string()),
})
export type LuckHolderRecord = v.InferOutput<typeof LuckHolderRecord>
export const LuckHolderPage = Page(LuckHolderRecord)

/** One prize of a free try's result. */
export const FreeTryResultRecord = v.looseObject({
  level_title: opt(v.string()),
  title: opt(v.string()),
  thumb: opt(v.string()),
  /** 1 (the number) marks a top prize */
  is_top_prize: opt(v.union([v.number(), v.string()])),
})
export type FreeTryResultRecord = v.InferOutput<typeof FreeTryResultRecord>
export const FreeTryRecord = v.looseObject({ list: v.array(FreeTryResultRecord) })

const askDetail = (uuid: string) => checked(InfiniteShangDetailRecord, $http(api`/infinite-shang/${uuid}`, 'GET'))
const earlyDetails = earlyAnswers<InfiniteShangDetailRecord>()

// one infinite draw with its levels, buy options and anger reward; the answer asked for ahead, if any
export const getInfiniteShangDetail = (uuid: string) => earlyDetails.take(uuid) ?? askDetail(uuid)

// the same, asked for ahead by the tap that opens the page
export const prefetchInfiniteShangDetail = (uuid: string) => earlyDetails.ask(uuid, () => askDetail(uuid))

// the level tags of an activity's record list
export const getInfiniteShangLevels = (activityId: number | string) =>
  checked(InfiniteShangLevelsRecord, $http('/infinite-shang/levels', 'GET', { activity_id: activityId }))

// a page of draw records, newest first: `tag` "all", "free_order" or a level's id
export const getInfiniteShangRecords = (uuid: string, query: { tag: string; page: number; per_page: number }) =>
  checked(InfiniteShangRecordPage, $http(api`/infinite-shang/${uuid}/records`, 'GET', query))

// a page of the activity's luck holders, latest term first
export const getLuckHolders = (uuid: string, query: { page: number; per_page: number }) =>
  checked(LuckHolderPage, $http(api`/infinite-shang/${uuid}/luck-holders`, 'GET', query))

// the price of an order before it is placed
export const previewInfiniteShangOrder = (body: Record<string, unknown>) => checked(OrderPreviewRecord, $http('/infinite-shang/order/preview', 'POST', body))

// places an order; the answer says whether and how it is to be paid
export const confirmInfiniteShangOrder = (body: Record<string, unknown>) => checked(OrderConfirmRecord, $http('/infinite-shang/order/confirm', 'POST', body))

// what one draw would give, for nothing and into no warehouse
export const tryInfiniteShang = (uuid: string) => checked(FreeTryRecord, $http('/infinite-shang/try', 'POST', { uuid }))
