import { $http, checked } from '@/utils/request'
import { Flag, Id, Money, Num, opt, Page, v } from '@/types/schema'

// The swap market. This block holds what the want-to-buy pages and the market
// lists need of it: goods lines, list rows, the goods preview and the
// settings both markets share.

/** One goods line of a post or an offer: one kind of goods (or chips) with its pieces. */
export const HuanhuanSkuRecord = v.looseObject({
  /** the goods viewer finds the tapped line by it */
  id: Id,
  thumb: opt(v.string()),
  title: opt(v.string()),
  /** "碎片" on a chip line */
  level_title: opt(v.string()),
  total: Num,
  node_title: opt(v.string()),
  reward_type_tips: opt(v.string()),
  presell_date: opt(v.string()),
  product_id: v.nullish(v.union([v.string(), v.number()])),
})
export type HuanhuanSkuRecord = v.InferOutput<typeof HuanhuanSkuRecord>

const Person = v.looseObject({ name: opt(v.string()), headimg: opt(v.string()) })

/** What every post and offer of both markets says of itself: state, who, when, text and goods. */
export const TradeEntryFields = {
  union_status: opt(v.string()),
  union_status_text: opt(v.string()),
  user: v.nullish(Person),
  created_at: opt(v.string()),
  text: opt(v.string()),
  sku_total: opt(Num),
  sku_list: v.optional(v.array(HuanhuanSkuRecord), []),
}

/** A swap post as a list row reads it. */
export const HuanhuanActivityRecord = v.looseObject({
  id: Id,
  uuid: v.string(),
  type: opt(v.string()),
  target_type: opt(v.string()),
  ...TradeEntryFields,
  records_count: opt(Num),
  is_use_password: opt(Flag),
  /** cents */
  yikoujia_price: opt(Money),
})
export type HuanhuanActivityRecord = v.InferOutput<typeof HuanhuanActivityRecord>

export type HuanhuanMainType = 'huanhuan' | 'yikoujia' | 'qiugou'
export type HuanhuanListType = 'all_pending' | 'all_completed' | 'my_publish' | 'my_take_part'

export interface HuanhuanListQuery {
  type: HuanhuanListType
  main_type: 'huanhuan' | 'yikoujia'
  per_page: number
  page: number
  key: string
}

// one page of swap posts of a kind, by filter and search text
export const getHuanhuanActivities = (query: HuanhuanListQuery) =>
  checked(Page(HuanhuanActivityRecord), $http('/huanhuan/activities', 'GET', query))

export const HuanhuanPreviewRecord = v.looseObject({ sku_list: v.array(HuanhuanSkuRecord), total: Num })
export type HuanhuanPreviewRecord = v.InferOutput<typeof HuanhuanPreviewRecord>

/** One kind of chip put into a swap. */
export interface HuanhuanChipRecord {
  id: number
  total: number
}

// the goods lines and pieces of chosen warehouse items (or chips); sent
// without the repeat guard, since a preview changes nothing
export const previewRecordOrder = (body: { ids: number[]; target_type?: 'chip'; chip_list?: HuanhuanChipRecord[] }) =>
  checked(HuanhuanPreviewRecord, $http('/huanhuan/record-order/preview', 'post', { chip_list: [], ...body }))

/** The settings group of both markets. */
export const HuanhuanBaseSettingRecord = v.looseObject({
  huanhuan_create_bottom_text: opt(v.string()),
  qiugou_create_bottom_text: opt(v.string()),
  /** hours; 0 or absent shows 72 */
  qiugou_record_timeout: opt(Num),
})
export type HuanhuanBaseSettingRecord = v.InferOutput<typeof HuanhuanBaseSettingRecord>

// the settings of both markets
export const getHuanhuanBaseSetting = () =>
  checked(v.looseObject({ setting: v.optional(HuanhuanBaseSettingRecord, {}) }), $http('/setting/huanhuan.base'))
