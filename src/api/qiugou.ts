import { $http, api, checked } from '@/utils/request'
import { Flag, Id, isOn, Money, Num, opt, Page, v } from '@/types/schema'
import { OrderConfirmRecord } from '@/types/order'
import { HuanhuanOfferRecord } from './huanhuan'

const Person = v.nullish(v.looseObject({ name: opt(v.string()), headimg: opt(v.string()) }))

// The want-to-buy market: posts that describe wanted goods, and sellers'
// priced offers of warehouse goods, which the author pays or rejects.

/** A want-to-buy post, in its detail form and as a list row. */
export const QiugouActivityRecord = v.looseObject({
  /** the offer list asks by it */
  id: Id,
  uuid: v.string(),
  user: Person,
  user_id: opt(Id),
  created_at: opt(v.string()),
  text: opt(v.string()),
  images: v.optional(v.array(v.string()), []),
  /** "pending", "completed" or "closed" */
  union_status: opt(v.string()),
  union_status_text: opt(v.string()),
  is_author: opt(Flag),
  /** absent while the author may refresh */
  refresh_enabled_at: opt(v.string()),
  pending_total: opt(Num),
  completed_total: opt(Num),
  my_pending_total: opt(Num),
  pending_records_count: opt(Num),
  completed_records_count: opt(Num),
  same_user_records_count: opt(Num),
  is_use_password: opt(Flag),
  type: opt(v.string()),
  yikoujia_price: opt(Money),
})
export type QiugouActivityRecord = v.InferOutput<typeof QiugouActivityRecord>

/** A seller's offer on a post: a swap offer's fields, with its price. */
export const QiugouOfferRecord = v.looseObject({
  ...HuanhuanOfferRecord.entries,
  /** cents; the server leaves it out for viewers who may not see it */
  price: opt(Money),
  /** the viewer made this offer */
  is_author: opt(Flag),
})
export type QiugouOfferRecord = v.InferOutput<typeof QiugouOfferRecord>

export type QiugouSortType = 'default' | 'hot' | 'completed_total'
export type QiugouListType = 'all_pending' | 'my_publish' | 'my_take_part'

export type QiugouListQuery =
  | { type: QiugouListType; main_type: 'qiugou'; per_page: number; page: number; key: string; sort_by: QiugouSortType }
  | { type: 'all_pending'; main_type: 'qiugou'; per_page: number; key: string; user_id: number }

// one page of want-to-buy posts by filter, sort and search text, or one user's posts
export const getQiugouActivities = (query: QiugouListQuery) => checked(Page(QiugouActivityRecord), $http('/qiugou/activities', 'GET', query))

// one post with the viewer's part in it
export const getQiugouActivity = (uuid: string) => checked(v.looseObject({ info: QiugouActivityRecord }), $http(api`/qiugou/activities/${uuid}`))

export interface QiugouRecordsQuery {
  main_type: 'pending' | 'completed'
  sub_type: 'all' | 'my'
  activity_id: number
}

// the offers on a post, open or completed, all or the viewer's
export const getQiugouRecords = (query: QiugouRecordsQuery) =>
  checked(v.looseObject({ list: v.array(QiugouOfferRecord) }), $http('/qiugou/records', 'GET', query))

export interface QiugouPostBody {
  text: string
  images: string[]
}

// publishes a post; answers its uuid
export const createQiugou = (body: QiugouPostBody) =>
  checked(v.looseObject({ uuid: v.string() }), $http({ url: '/qiugou', method: 'POST', data: body, guard: false }))

// changes a post's text and pictures
export const updateQiugou = (uuid: string, body: QiugouPostBody) =>
  checked(v.unknown(), $http({ url: api`/qiugou/activities/${uuid}/update`, method: 'POST', data: body, guard: false }))

// puts the post back on top of the newest
export const refreshQiugou = (uuid: string) => checked(v.unknown(), $http({ url: api`/qiugou/activities/${uuid}/refresh`, method: 'POST', guard: false }))

// closes the post; its open offers go back to their sellers
export const closeQiugou = (uuid: string) => checked(v.unknown(), $http({ url: api`/qiugou/activities/${uuid}/close`, method: 'POST', guard: false }))

// makes an offer of warehouse items for a whole-yuan price in cents
export const createQiugouRecord = (body: { ids: number[]; uuid: string; price: number }) =>
  checked(v.unknown(), $http({ url: '/qiugou/records', method: 'POST', data: body, guard: false }))

// the author turns an offer down; its goods go back
export const rejectQiugouRecord = (uuid: string) => checked(v.unknown(), $http({ url: api`/qiugou/records/${uuid}/reject`, method: 'POST', guard: false }))

// the seller withdraws an own offer; its goods go back
export const closeQiugouRecord = (uuid: string) => checked(v.unknown(), $http({ url: api`/qiugou/records/${uuid}/close`, method: 'POST', guard: false }))

// pays an offer from the red-packet balance
export const payQiugouRecordByRedpack = (uuid: string) => checked(v.unknown(), $http(api`/qiugou/records/${uuid}/pay/by-redpack`, 'POST'))

/** The by-alipay answer: the payment to make, or null when none is needed. */
export const QiugouPayRecord = v.union([
  v.pipe(
    OrderConfirmRecord,
    v.check((d) => isOn(d.is_need_pay)),
  ),
  v.pipe(
    v.looseObject({ is_need_pay: opt(Flag) }),
    v.check((d) => !isOn(d.is_need_pay)),
    v.transform(() => null),
  ),
])
export type QiugouPayRecord = v.InferOutput<typeof QiugouPayRecord>

// pays an offer through the payment bridge
export const payQiugouRecordByAlipay = (uuid: string) => checked(QiugouPayRecord, $http(api`/qiugou/records/${uuid}/pay/by-alipay`, 'POST'))
