import { $http, api, checked } from '@/utils/request'
import { Flag, Id, Money, Num, opt, Page, v } from '@/types/schema'

// The swap market: posts of goods or chips, offers on them, the fixed-price
// sale, and the settings both markets share.

/** What a post trades for: offers the author picks from, or one fixed total price. */
export type HuanhuanType = 'huanhuan' | 'yikoujia'

/** What a post holds: chips, or (absent or anything else) warehouse goods. */
export type HuanhuanTargetType = 'chip' | ''

const Person = v.nullish(v.looseObject({ name: opt(v.string()), headimg: opt(v.string()) }))

/** One goods line of a post or an offer: one kind of goods (or chips) and its pieces. */
export const HuanhuanSkuRecord = v.looseObject({
  id: Id,
  thumb: opt(v.string()),
  title: opt(v.string()),
  /** "碎片" on a chip line */
  level_title: opt(v.string()),
  total: Num,
  node_title: opt(v.string()),
  reward_type_tips: opt(v.string()),
  presell_date: opt(v.string()),
  product_id: opt(v.union([v.string(), v.number()])),
})
export type HuanhuanSkuRecord = v.InferOutput<typeof HuanhuanSkuRecord>

/** An offer on a swap post. */
export const HuanhuanOfferRecord = v.looseObject({
  id: Id,
  uuid: v.string(),
  union_status: opt(v.string()),
  union_status_text: opt(v.string()),
  user: Person,
  created_at: opt(v.string()),
  text: opt(v.string()),
  sku_total: opt(Num),
  sku_list: v.array(HuanhuanSkuRecord),
})
export type HuanhuanOfferRecord = v.InferOutput<typeof HuanhuanOfferRecord>

/** A swap post, as its detail and the market list answer it. */
export const HuanhuanActivityRecord = v.looseObject({
  id: Id,
  uuid: v.string(),
  type: opt(v.string()),
  target_type: opt(v.string()),
  union_status: opt(v.string()),
  union_status_text: opt(v.string()),
  auto_close_time: opt(v.string()),
  user: Person,
  created_at: opt(v.string()),
  text: opt(v.string()),
  sku_total: opt(Num),
  sku_list: v.array(HuanhuanSkuRecord),
  /** detail only */
  records: opt(v.array(HuanhuanOfferRecord)),
  /** list rows only */
  records_count: opt(Num),
  yikoujia_price: opt(Money),
  pay_user: Person,
  pay_at: opt(v.string()),
  is_author: opt(Flag),
  is_has_record: opt(Flag),
  is_use_password: opt(Flag),
  /** only the author is sent it */
  password: opt(v.string()),
  is_recallable: opt(Flag),
  recallable_at: opt(v.string()),
})
export type HuanhuanActivityRecord = v.InferOutput<typeof HuanhuanActivityRecord>

/** One kind of chip put into a swap. */
export interface HuanhuanChipRecord {
  id: number
  total: number
}

/** `data.setting` of GET /setting/huanhuan.base: both markets' settings. */
export const HuanhuanBaseSettingRecord = v.looseObject({
  huanhuan_create_bottom_text: opt(v.string()),
  qiugou_create_bottom_text: opt(v.string()),
  /** hours after which an unsold want-to-buy offer closes */
  qiugou_record_timeout: opt(Num),
})
export type HuanhuanBaseSettingRecord = v.InferOutput<typeof HuanhuanBaseSettingRecord>

/** What the preview of a set of goods or chips answers. */
export const HuanhuanPreviewRecord = v.looseObject({ sku_list: v.array(HuanhuanSkuRecord), total: Num })
export type HuanhuanPreviewRecord = v.InferOutput<typeof HuanhuanPreviewRecord>

/** The goods or chips a post or an offer is made of. */
export interface HuanhuanGoods {
  ids: number[]
  target_type?: 'chip'
  chip_list: HuanhuanChipRecord[]
}

export interface HuanhuanPublishBody extends HuanhuanGoods {
  type: HuanhuanType
  /** cents; fixed-price posts only */
  yikoujia_price?: number
  text: string
  is_use_password: 0 | 1
  password: string
  is_recallable: 0 | 1
}

export interface HuanhuanListQuery {
  type: string
  main_type: HuanhuanType
  page: number
  per_page: number
  key: string
}

/** The answer of a payment-service purchase: the payment fields the bridge reads, when one is needed. */
export const HuanhuanPayAnswer = v.looseObject({
  is_need_pay: opt(Flag),
  pay_type: opt(v.string()),
  pay_config: v.nullish(v.union([v.string(), v.looseObject({ scheme_code: opt(v.string()), url: opt(v.string()) })])),
  order: v.nullish(v.looseObject({ uuid: v.string() })),
})
export type HuanhuanPayAnswer = v.InferOutput<typeof HuanhuanPayAnswer>

const Uuid = v.looseObject({ uuid: v.string() })
const Nothing = v.unknown()

// both markets' settings
export const getHuanhuanBaseSetting = () => checked(v.looseObject({ setting: v.nullish(HuanhuanBaseSettingRecord, {}) }), $http('/setting/huanhuan.base'))

// one page of swap posts of a kind and filter
export const getHuanhuanActivities = (query: HuanhuanListQuery) => checked(Page(HuanhuanActivityRecord), $http('/huanhuan/activities', 'GET', query))

// one swap post with its offers
export const getHuanhuanActivity = (uuid: string) => checked(v.looseObject({ info: HuanhuanActivityRecord }), $http(api`/huanhuan/activities/${uuid}`))

// publishes a swap post; the answer names it
export const publishHuanhuanActivity = (body: HuanhuanPublishBody) => checked(Uuid, $http('/huanhuan/activities', 'POST', body))

// takes a post back while its recall window runs
export const recallHuanhuanActivity = (uuid: string) => checked(Nothing, $http({ url: api`/huanhuan/activities/${uuid}/recall`, method: 'POST', guard: false }))

// ends a post's recall window at once
export const publishHuanhuanNow = (uuid: string) => checked(Nothing, $http({ url: api`/huanhuan/activities/${uuid}/publish`, method: 'POST', guard: false }))

// closes a post; its goods and every open offer's go back
export const closeHuanhuanActivity = (uuid: string) => checked(Nothing, $http({ url: api`/huanhuan/activities/${uuid}/close`, method: 'POST', guard: false }))

// withdraws every offer of the viewer on a post
export const exitHuanhuanActivity = (uuid: string) =>
  checked(Nothing, $http({ url: api`/huanhuan/activities/${uuid}/close-all-record`, method: 'POST', guard: false }))

// checks a post's pass phrase; the server remembers a good check for a while
export const checkHuanhuanPassword = (uuid: string, password: string) =>
  checked(Nothing, $http(api`/huanhuan/activities/${uuid}/check-password`, 'POST', { password }))

// the author takes an offer: the goods change hands
export const selectHuanhuanRecord = (recordUuid: string) =>
  checked(Nothing, $http({ url: api`/huanhuan/records/${recordUuid}/select`, method: 'POST', guard: false }))

// buys a fixed-price post from the red-packet balance
export const payHuanhuanByRedpack = (uuid: string) => checked(Nothing, $http('/huanhuan/pay/by-redpack', 'POST', { uuid }))

// buys a fixed-price post through the payment service
export const payHuanhuanByAlipay = (uuid: string) => checked(HuanhuanPayAnswer, $http('/huanhuan/pay/by-alipay', 'POST', { uuid }))

// the goods lines a set of items or chips makes
export const previewHuanhuanGoods = (body: HuanhuanGoods) =>
  checked(HuanhuanPreviewRecord, $http({ url: '/huanhuan/record-order/preview', method: 'POST', data: body, guard: false }))

// makes an offer on a post; the answer names the post
export const confirmHuanhuanRecord = (body: HuanhuanGoods & { uuid: string; password: string; remark: string }) =>
  checked(Uuid, $http({ url: '/huanhuan/record-order/confirm', method: 'POST', data: body, guard: false }))
