import { $http, api, checked } from '@/utils/request'
import { earlyAnswers } from './early'
import { Flag, Id, Money, Num, opt, Page, Points, v } from '@/types/schema'
import { AngerRewardRecord } from '@/types/angerReward'
import { DrawRecordPage } from '@/types/drawRecord'
import { OrderConfirmRecord, OrderPreviewRecord } from '@/types/order'
import { PrizeSkuRecord } from '@/types/prize'
import { QueueLockSettings } from '@/types/queueLock'
import { RunningDiscountRecord } from '@/types/runningDiscount'

// The box draw: an activity sold out of a numbered series of boxes, each with
// a fixed stock of draws over tiered prizes.

/** One box of a box-draw activity. */
export const RoomRecord = v.looseObject({
  /** sent as `room_id` with the detail query and the orders */
  id: opt(Id),
  /** the key of the box lock */
  uuid: opt(v.string()),
  /** from 1 */
  num: opt(Num),
  /** draws left */
  stock: opt(Num),
  /** draws a full box holds */
  total: opt(Num),
  free_order_sales: opt(Num),
})
export type RoomRecord = v.InferOutput<typeof RoomRecord>

/** The box-draw activity as its detail answer carries it, with the box on screen. */
export const KolvenaRecord = v.looseObject({
  ...QueueLockSettings,
  id: opt(Id),
  uuid: opt(v.string()),
  title: opt(v.string()),
  sub_title: opt(v.string()),
  thumb: opt(v.string()),
  images: opt(v.array(v.string())),
  money_price: opt(Money),
  score_price: opt(Points),
  room: RoomRecord,
  room_total: opt(Num),
  /** 1: the next box only after this one sold out, and jumps capped at `max_room_num` */
  room_switch_mode: opt(Num),
  max_room_num: opt(Num),
  /** 2: PK mode, two PK boxes beside the normal pool */
  mode: opt(Num),
  /** boxes emptied without their global prize; -1 or absent hides the count */
  no_global_reward_count: opt(Num),
  is_two_mode: opt(Flag),
  /** 1 this record is the lock-box mode, 2 the free mode */
  current_mode: opt(Num),
  bind_node_uuid: opt(v.string()),
  /** draws one user may buy in one box; 0 no limit */
  per_user_per_room_limit: opt(Num),
  free_order_total: opt(Num),
  is_random_reward_enabled: opt(Flag),
  random_reward: v.nullish(v.looseObject({ uuid: opt(v.string()) })),
  random_reward_odds: opt(Num),
  random_reward_total: opt(Num),
  is_presell: opt(Flag),
  presell_time: opt(v.string()),
  /** single draws only */
  is_limit_1: opt(Flag),
  /** non-zero: the whole rest of the box only while fewer draws than this are left */
  last_stock_all_pick_enable: opt(Num),
  runing_discount: v.nullish(RunningDiscountRecord),
  /** the free-ticket button is shown */
  is_invite_enabled: opt(Flag),
})
export type KolvenaRecord = v.InferOutput<typeof KolvenaRecord>

/** `config` of the detail answer. */
export const KolvenaConfigRecord = v.looseObject({
  purchase_rule: v.nullish(v.looseObject({ is_enabled: opt(Flag), text: opt(v.string()) })),
})
export type KolvenaConfigRecord = v.InferOutput<typeof KolvenaConfigRecord>

/** The activity's anger-value reward with the page's `progress` (0 to 100). */
export type KolvenaAngerRewardRecord = AngerRewardRecord & {
  my_value: number
  need_value: number
  progress: number
}

/** The pools of a box, and the keys of the page's pool tabs. */
export type PrizePoolKey = 'normal' | 'lucky_box' | 'pk_box_1' | 'pk_box_2'

const PrizeList = opt(v.array(PrizeSkuRecord))

/** `data` of GET /kolvenas/{uuid}: the page cannot draw an activity without its box. */
export const KolvenaDetailRecord = v.looseObject({
  info: KolvenaRecord,
  config: opt(KolvenaConfigRecord),
  anger_reward: v.nullish(AngerRewardRecord),
  skus: PrizeList,
  lucky_box_skus: PrizeList,
  pk_box_1_skus: PrizeList,
  pk_box_2_skus: PrizeList,
})
export type KolvenaDetailRecord = v.InferOutput<typeof KolvenaDetailRecord>

/** What is left of one prize tier in a box. */
export const RoomTierStockRecord = v.looseObject({
  id: opt(Id),
  shang_title: opt(v.string()),
  stock: opt(Num),
  total: opt(Num),
})
export type RoomTierStockRecord = v.InferOutput<typeof RoomTierStockRecord>

/** A box as the box list answers it: a box record plus the stock of its tiers. */
export const RoomRowRecord = v.looseObject({
  ...RoomRecord.entries,
  /** rows are keyed by it */
  id: Id,
  normal_skus: opt(v.array(RoomTierStockRecord)),
  gift_skus: opt(v.array(RoomTierStockRecord)),
})
export type RoomRowRecord = v.InferOutput<typeof RoomRowRecord>

export const RoomPage = Page(RoomRowRecord)

/** What a box-draw order buys: `pay_total` 0 is the whole rest of the box. */
export interface KolvenaOrderFields {
  room_id: number | string | undefined
  pay_total: number
  [key: string]: unknown
}

export interface KolvenaDetailQuery {
  room_id: number | string
  action_type: string
}

const askKolvenaDetail = (uuid: string, query: KolvenaDetailQuery) => checked(KolvenaDetailRecord, $http(api`/kolvenas/${uuid}`, 'GET', query))
const earlyDetails = earlyAnswers<KolvenaDetailRecord>()
// a room id sent as 3 or "3" asks the same
const detailKey = (uuid: string, query: KolvenaDetailQuery) => JSON.stringify([uuid, String(query.room_id), query.action_type])

// one box-draw activity with the box `room_id` names, or its neighbour by `action_type`; the answer asked for ahead, if any
export const getKolvenaDetail = (uuid: string, query: KolvenaDetailQuery) => earlyDetails.take(detailKey(uuid, query)) ?? askKolvenaDetail(uuid, query)

// the same, asked for ahead by the tap that opens the page; the next getKolvenaDetail of that query takes it
export const prefetchKolvenaDetail = (uuid: string, query: KolvenaDetailQuery) => earlyDetails.ask(detailKey(uuid, query), () => askKolvenaDetail(uuid, query))

// a page of an activity's boxes, from box 1 up, with each box's tier stock
export const getKolvenaRooms = (uuid: string, query: { page: number; per_page: number }) => checked(RoomPage, $http(api`/kolvena/${uuid}/rooms`, 'GET', query))

// a page of draw records, newest first: `tag` "all", "free_order" or a tier's prize id; no `room_id` for the whole activity
export const getKolvenaRecords = (uuid: string, query: { tag: string; page: number; per_page: number; room_id?: number | string }) =>
  checked(DrawRecordPage, $http(api`/kolvena/${uuid}/records`, 'GET', query))

// the price of an order before it is placed
export const previewKolvenaOrder = (body: Record<string, unknown>) => checked(OrderPreviewRecord, $http('/kolvena/preview-orders', 'POST', body))

// places an order; the answer says whether and how it is to be paid
export const confirmKolvenaOrder = (body: Record<string, unknown>) => checked(OrderConfirmRecord, $http('/kolvena/orders', 'POST', body))

// one draw paid with a free ticket: answered as a paid order
export const useKolvenaFreeTicket = (roomId: number | string) =>
  checked(OrderConfirmRecord, $http('/kolvena/orders', 'POST', { room_id: roomId, pay_total: 1, is_use_free_ticket: 1 }))
