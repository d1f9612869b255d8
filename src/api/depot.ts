import { $http, api, checked } from '@/utils/request'
import { AnyRecord, Flag, Id, Money, Num, Points, TextLike, opt, Page, v } from '@/types/schema'
import { CouponRecord } from '@/types/coupon'
import { OrderConfirmRecord } from '@/types/order'
import { AddressRecord } from '@/api/address'
import { OrderAddressRecord } from '@/api/order'

// The warehouse of won goods, and the ways out of it.

/** The status filter of the item lists; "locked" (the safe box) is only counted. */
export type PackageSkuStatus = 'pending' | 'picked' | 'huanhuan_pending' | 'all' | 'locked'

/** One warehouse item: a stack of `total` pieces the server holds for the user. */
export const PackageSkuRecord = v.looseObject({
  /** held in selections and sent as `ids` */
  id: Id,
  /** the path key of the item endpoints */
  uuid: v.string(),
  /** only "pending" items can be selected */
  union_status: opt(v.string()),
  union_status_text: opt(v.string()),
  /** 16/17: in a swap post; 18/19: in an offer to a want-to-buy post */
  status: opt(Num),
  huanhuan_uuid: opt(v.string()),
  qiugou_uuid: opt(v.string()),
  /** 5: no activity tag, never picked by the resale select-all */
  sku_type: opt(Num),
  /** "virtual_asset": its contents are claimed, not delivered */
  sku_type_text: opt(v.string()),
  node_type_text: opt(v.string()),
  level_title: opt(v.string()),
  title: opt(v.string()),
  thumb: opt(v.string()),
  attrs: opt(v.array(v.unknown())),
  money_price: opt(Money),
  score_price: opt(Points),
  display_money_price: opt(Money),
  display_score_price: opt(Points),
  /** pieces in the stack; every count of selected goods adds these up */
  total: opt(Num),
  is_presell: opt(Flag),
  presell_date: opt(v.string()),
  is_return_saleable: opt(Flag),
  is_resaleable: opt(Flag),
  resale: v.nullish(v.looseObject({ uuid: opt(v.string()) })),
  skus: opt(v.array(v.looseObject({ sku_id: opt(Id) }))),
  /** "postcard": refused by the batch sell-back and the batch resale */
  number: opt(TextLike),
  /** the delivery order that took the item */
  pick_order: v.nullish(v.looseObject({ uuid: opt(v.string()) })),
  /** the redemption code of an item handed over through the custom gateway */
  verify_code: opt(v.string()),
  cover_score: opt(Points),
  created_at: opt(v.string()),
  options: v.nullish(AnyRecord),
  source_type_text: opt(v.string()),
  detail_images: opt(v.array(v.string())),
  /** the sell-back's result: when, points, balance and money paid back the way it came (cents) */
  return_saled_at: opt(v.string()),
  return_score: opt(Points),
  return_redpack: opt(Money),
  return_money: opt(Money),
  /** a virtual asset's contents, per piece */
  assets: v.nullish(
    v.looseObject({
      is_score: opt(Flag),
      score: opt(Points),
      is_redpack: opt(Flag),
      redpack: opt(Money),
      is_level_score: opt(Flag),
      level_score: opt(Num),
      is_show_box_card: opt(Flag),
      show_box_card: opt(Num),
      is_exclude_box_card: opt(Flag),
      exclude_box_card: opt(Num),
      is_chip: opt(Flag),
      chip_total: opt(Num),
      chip_title: opt(v.string()),
    }),
  ),
})
export type PackageSkuRecord = v.InferOutput<typeof PackageSkuRecord>

/** A count per status; a missing key counts as 0. */
export const PackageSkuStatusTotalRecord = v.looseObject({
  pending: opt(Num),
  picked: opt(Num),
  huanhuan_pending: opt(Num),
  all: opt(Num),
  locked: opt(Num),
})
export type PackageSkuStatusTotalRecord = v.InferOutput<typeof PackageSkuStatusTotalRecord>

/** `data` of a page of items: `item_total` is every item of the status. */
export const PackageSkuPage = v.looseObject({ ...Page(PackageSkuRecord).entries, item_total: opt(Num) })
export type PackageSkuPage = v.InferOutput<typeof PackageSkuPage>

/** `setting` of GET /setting/box_depot: the warehouse page's own settings. */
export const BoxDepotSettingRecord = v.looseObject({
  notice_text: opt(v.string()),
  banner: opt(v.string()),
  cover: v.nullish(v.looseObject({ alias: opt(v.string()) })),
})
export type BoxDepotSettingRecord = v.InferOutput<typeof BoxDepotSettingRecord>

/** `data` of a delivery preview: the delivery priced for an address and a coupon. */
export const DeliverOrderPreviewRecord = v.looseObject({
  info: v.looseObject({
    carriage: opt(Money),
    coupons: opt(v.looseObject({ usable: opt(v.array(CouponRecord)), unusable: opt(v.array(CouponRecord)) })),
    free_carriage_sku_total: opt(Num),
    address: v.nullish(AddressRecord),
  }),
  is_custom_gateway_enabled: opt(Flag),
})
export type DeliverOrderPreviewRecord = v.InferOutput<typeof DeliverOrderPreviewRecord>

/** What selling items back gives: pieces, red-packet balance (cents) and points. */
export const ReturnSaleInfoRecord = v.looseObject({
  sku_total: opt(Num),
  return_redpack: opt(Money),
  return_score: opt(Points),
  /** the items an order's sell-back takes */
  ids: opt(v.array(Id)),
})
export type ReturnSaleInfoRecord = v.InferOutput<typeof ReturnSaleInfoRecord>

/** The body of a delivery preview or confirmation; a key without a value yet is left out. */
export interface DeliverBody {
  ids: number[]
  address_id?: number
  coupon_id?: number
}

// one page of the user's items of a status
export const getPackageSkus = (query: { status: PackageSkuStatus; page: number; per_page: number }) =>
  checked(PackageSkuPage, $http('/asset/package-skus', 'GET', query))

// one item
export const getPackageSku = (uuid: string) => checked(v.looseObject({ info: PackageSkuRecord }), $http(api`/asset/package-skus/${uuid}`))

// how many items each status holds
export const getPackageSkuStatusTotal = () => checked(v.looseObject({ info: PackageSkuStatusTotalRecord }), $http('/status-total/package-sku'))

// the warehouse page's settings: notice, banner, the sell-back word
export const getBoxDepotSetting = () => checked(v.looseObject({ setting: v.nullish(BoxDepotSettingRecord, {}) }), $http('/setting/box_depot'))

// moves an item into the safe box
export const lockPackageSku = (uuid: string) => checked(v.unknown(), $http(api`/package-skus/${uuid}/lock`, 'POST'))

// takes an item out of the safe box
export const unlockPackageSku = (uuid: string) => checked(v.unknown(), $http(api`/package-skus/${uuid}/unlock`, 'POST'))

// takes `total` pieces off a stack into a stack of their own
export const splitPackageSku = (uuid: string, total: number) => checked(v.unknown(), $http(api`/package-skus/${uuid}/split`, 'POST', { total }))

// credits the contents of a virtual asset to the user
export const pickVirtualAsset = (uuid: string) => checked(v.unknown(), $http(api`/package-skus/${uuid}/virtual-asset/pick`, 'POST'))

// prices a delivery of items to an address, with a coupon
export const previewDeliverOrder = (body: DeliverBody) => checked(DeliverOrderPreviewRecord, $http('/depot/deliver-order/preview', 'POST', body))

// places a courier delivery; the carriage may need paying
export const confirmDeliverOrder = (body: DeliverBody) => checked(OrderConfirmRecord, $http('/depot/deliver-order/confirm', 'POST', body))

// hands items over through the custom gateway; past the repeat guard: the card's busy flag holds a second tap
export const confirmCustomDeliver = (ids: number[]) =>
  checked(v.unknown(), $http({ url: '/depot/custom-deliver/confirm', method: 'POST', data: { ids, mode: 'custom_gateway' }, guard: false }))

// what selling items (or an order's goods) back would give
export const previewReturnSale = (body: { ids?: number[]; order_uuid?: string }) =>
  checked(ReturnSaleInfoRecord, $http({ url: '/asset/return-sale/preview', method: 'POST', data: body, guard: false }))

// sells warehouse items back to the platform, all or none; past the repeat guard
// because a second tap is held by the caller's busy flag, not the client
export const confirmReturnSale = (ids: number[]) =>
  checked(v.unknown(), $http({ url: '/asset/return-sale/confirm', method: 'POST', data: { ids }, guard: false }))

// gives a pending item to the user just found
export const transferPackageSku = (body: { package_sku_id: number; user_id: number }) =>
  checked(v.unknown(), $http('/depot/package-sku/transfer', 'POST', body))

/** A shop product the stored items can be traded in for. */
export const ExchangeProductRecord = v.looseObject({
  /** the variant id, sent as `sku_id` */
  id: Id,
  title: opt(v.string()),
  thumb: opt(v.string()),
  attrs: opt(v.unknown()),
  money_price: opt(Money),
  stock: opt(Num),
})
export type ExchangeProductRecord = v.InferOutput<typeof ExchangeProductRecord>

/** The price of a trade-in: the product, what the items count for, and what is left to pay (cents). */
export const ExchangePreviewRecord = v.looseObject({
  product: ExchangeProductRecord,
  total: opt(Num),
  skus: opt(v.array(PackageSkuRecord)),
  product_money_price: opt(Money),
  package_money_price: opt(Money),
  pay_money_price: opt(Money),
  address: v.nullish(OrderAddressRecord),
})
export type ExchangePreviewRecord = v.InferOutput<typeof ExchangePreviewRecord>

export interface ExchangeBody {
  ids: number[]
  sku_id: number
  total: number
  address_id?: number
}

// the products the items can be traded in for, and what they count for
export const getExchangeProducts = (ids: number[]) =>
  checked(
    v.looseObject({ list: v.array(ExchangeProductRecord), package_money_price: opt(Money) }),
    $http({ url: '/depot/exchange/products', method: 'POST', data: { ids }, guard: false }),
  )

// prices a trade-in of the items for `total` of a product
export const previewExchange = (body: ExchangeBody) =>
  checked(v.looseObject({ info: ExchangePreviewRecord }), $http({ url: '/depot/exchange/preview', method: 'POST', data: body, guard: false }))

// trades the items in; the difference may need paying
export const confirmExchange = (body: ExchangeBody) => checked(OrderConfirmRecord, $http('/depot/exchange/confirm', 'POST', body))
