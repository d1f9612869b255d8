import { $http, api, checked } from '@/utils/request'
import { Flag, Id, Money, Num, opt, Page, Points, v } from '@/types/schema'
import { OrderConfirmRecord } from '@/types/order'

// The resale market: warehouse items listed for other users to buy.

/** `data` of a listing made: the listing's uuid. */
export const ResaleMadeRecord = v.looseObject({ uuid: opt(v.string()), money_price: opt(Money) })

// lists the selected items at their suggested price times the market ratio;
// past the repeat guard: the page's busy flag holds a second tap
export const batchResale = (ids: number[]) => checked(v.unknown(), $http({ url: '/market/resale/batch/confirm', method: 'POST', data: { ids }, guard: false }))

// lists one item at the price the user set, in cents
export const confirmResale = (body: { package_sku_id: number; money_price: number }) => checked(ResaleMadeRecord, $http('/market/resale/confirm', 'POST', body))

/** A person on a listing: its seller, or its buyer once bought. */
export const ResaleUserRecord = v.looseObject({ id: opt(Id), name: opt(v.string()), headimg: opt(v.string()) })
export type ResaleUserRecord = v.InferOutput<typeof ResaleUserRecord>

/** One goods line of a listing. */
export const ResaleSkuRecord = v.looseObject({ thumb: opt(v.string()), title: opt(v.string()), total: opt(Num) })
export type ResaleSkuRecord = v.InferOutput<typeof ResaleSkuRecord>

/** A listing on the market: "pending" on sale, "closed" cancelled by its seller, "completed" bought. */
export const ResaleRecord = v.looseObject({
  /** set once the listing has arrived; the detail draws nothing before */
  id: opt(Id),
  uuid: v.string(),
  union_status: opt(v.string()),
  union_status_text: opt(v.string()),
  is_creator: opt(Flag),
  created_at: opt(v.string()),
  user: v.nullish(ResaleUserRecord),
  buyer: v.nullish(ResaleUserRecord),
  skus: opt(v.array(ResaleSkuRecord)),
  detail_images: opt(v.array(v.string())),
  money_price: opt(Money),
  score_price: opt(Points),
})
export type ResaleRecord = v.InferOutput<typeof ResaleRecord>

export const ResalePage = Page(ResaleRecord)
export type ResalePage = v.InferOutput<typeof ResalePage>

/** The market's sort keys; "price" goes with a direction. */
export type ResaleSort = 'newest' | 'price'

export interface ResaleQuery {
  keyword?: string
  sort?: ResaleSort
  order?: 'asc' | 'desc'
  /** cents */
  min_price?: number
  max_price?: number
  page: number
  per_page: number
}

// one page of the market's pending listings by search text, sort and price range
export const getResales = (query: ResaleQuery) => checked(ResalePage, $http('/market/resales', 'GET', query))

// one listing, with its seller, goods lines and detail images
export const getResale = (uuid: string) => checked(v.looseObject({ info: ResaleRecord }), $http(api`/market/resales/${uuid}`))

// buys a listing: the order to pay for it
export const buyResale = (uuid: string) => checked(OrderConfirmRecord, $http(api`/market/resales/${uuid}/buy`, 'POST'))

// takes a pending listing off the market; its item goes back to the seller's pending goods
export const cancelResale = (uuid: string) => checked(v.unknown(), $http(api`/market/resales/${uuid}/cancel`, 'POST'))
