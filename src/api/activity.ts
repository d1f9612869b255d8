import { $http, checked } from '@/utils/request'
import { Money, opt, Page, Points, v } from '@/types/schema'
import { ActivityPageRecord } from '@/types/activity'

// The lists of activities: one endpoint per kind (the kinds' table names each
// kind's list), the mixed list and the shop's products.

/** A shop product as a product list shows it; rows are keyed by `uuid`. */
export const ProductSummaryRecord = v.looseObject({
  uuid: v.string(),
  title: opt(v.string()),
  sub_title: opt(v.string()),
  thumb: opt(v.string()),
  money_price: opt(Money),
  score_price: opt(Points),
})
export type ProductSummaryRecord = v.InferOutput<typeof ProductSummaryRecord>

// a page of one list endpoint's activities; `path` is the kind's list (ActivityList's `listEndpoint`)
export const getActivityList = (path: string, query: Record<string, unknown>) => checked(ActivityPageRecord, $http(path, 'GET', query))

// a page of the shop's products, or the products `ids` names
export const getShopProducts = (query: Record<string, unknown>) => checked(Page(ProductSummaryRecord), $http('/shop/products', 'GET', query))
