import { $http, checked } from '@/utils/request'
import { Flag, Money, Num, opt, Points, v } from '@/types/schema'
import { OrderConfirmRecord } from '@/types/order'
import { AddressRecord } from '@/api/address'
import { OrderSkuRecord } from '@/api/order'

// The advance exchange: warehouse goods traded up against a shop product.

/** The goods to get, with what the exchange asks for them. */
export const ExchangeOrderPreviewRecord = v.looseObject({
  product: v.nullish(OrderSkuRecord),
  carriage: opt(Money),
  is_need_address: opt(Flag),
  address: v.nullish(AddressRecord),
  /** points the chosen warehouse items must cover */
  need_score_total: opt(Points),
  tips: opt(v.string()),
})
export type ExchangeOrderPreviewRecord = v.InferOutput<typeof ExchangeOrderPreviewRecord>

/** `setting` of GET /setting/jinjie; every field may be absent. */
export const JinjieSettingRecord = v.looseObject({
  /** 2: points above the need are not refunded */
  score_cover_type: opt(Num),
  /** set: ask before confirming when nothing is refunded */
  show_tips: opt(Flag),
  /** 2: an exchange without payment lands on the warehouse */
  mode: opt(Num),
})
export type JinjieSettingRecord = v.InferOutput<typeof JinjieSettingRecord>

/** One past exchange: the order it made and what it gave. */
export const DepotExchangeRecord = v.looseObject({
  order_uuid: v.string(),
  sku: v.nullish(OrderSkuRecord),
  total: opt(Num),
})
export type DepotExchangeRecord = v.InferOutput<typeof DepotExchangeRecord>

/** 1: goods; 2: virtual goods */
export type ExchangeProductType = 1 | 2

export interface ExchangeConfirmBody {
  payment: 'miniapp'
  sku_id: number
  sku_total: number
  address_id?: number
  depot_sku_list: Array<{ id: number; total: number }>
  /** false until the user has used the points switch, then 1 or 0 */
  is_use_score_pay: false | 0 | 1
  _source?: string
}

// what exchanging for a product sku asks: points to cover, carriage, address; sent past the repeat guard
export const previewExchangeOrder = (skuId: number, skuTotal: number) =>
  checked(
    ExchangeOrderPreviewRecord,
    $http({ url: '/depot/exchange-order/preview', method: 'POST', data: { sku_id: skuId, sku_total: skuTotal }, guard: false }),
  )

// places the exchange; past the repeat guard: the button's tap guard and the flow hold a second tap
export const confirmExchangeOrder = (body: ExchangeConfirmBody) =>
  checked(OrderConfirmRecord, $http({ url: '/depot/exchange-order/confirm', method: 'POST', data: body, guard: false }))

// the exchange's settings: refund wording, the question before confirming, where it lands
export const getJinjieSetting = () => checked(v.looseObject({ setting: v.nullish(JinjieSettingRecord, {}) }), $http('/setting/jinjie'))

// the user's past exchanges of one product type, one list
export const getExchangeRecords = (productType: ExchangeProductType) =>
  checked(v.looseObject({ list: v.array(DepotExchangeRecord) }), $http('/depot/exchange/records', 'GET', { product_type: productType }))
