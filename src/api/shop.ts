import { $http, api, checked } from '@/utils/request'
import { earlyAnswers } from './early'
import { Flag, Id, Money, Num, opt, Points, v } from '@/types/schema'
import { PageRecord } from '@/types/page'

// The shop: one product with its variants, and the user's cart.

/** One variant of a product; also the `sku` of a cart row. */
export const ProductSkuRecord = v.looseObject({
  id: Id,
  thumb: opt(v.string()),
  title: opt(v.string()),
  sub_title: opt(v.string()),
  /** one value per attribute group, in the groups' order */
  attrs: opt(v.array(v.string())),
  money_price: opt(Money),
  score_price: opt(Points),
  /** in the trade-in mode: what is left to pay on top of the items */
  pay_money_price: opt(Money),
  pay_score_price: opt(Points),
  cover_score: opt(Num),
  stock: opt(Num),
  /** 0: taken off sale */
  status: opt(Num),
  cover_chip_status: opt(Flag),
  chip: v.nullish(v.looseObject({ id: opt(Id), title: opt(v.string()) })),
  cover_chip_total: opt(Num),
})
export type ProductSkuRecord = v.InferOutput<typeof ProductSkuRecord>

const Moment = v.string()

export const SeckillRecord = v.looseObject({
  uuid: v.string(),
  title: opt(v.string()),
  stock: opt(Num),
  status: opt(v.string()),
  start_at: opt(Moment),
  end_at: opt(Moment),
  money_price: opt(Money),
  score_price: opt(Points),
})
export type SeckillRecord = v.InferOutput<typeof SeckillRecord>

export const GroupPriceRecord = v.looseObject({
  uuid: v.string(),
  title: opt(v.string()),
  money_price: opt(Money),
  score_price: opt(Points),
})
export type GroupPriceRecord = v.InferOutput<typeof GroupPriceRecord>

export const OrderRewardRecord = v.looseObject({
  title: opt(v.string()),
  thumb: opt(v.string()),
  content: opt(v.string()),
})
export type OrderRewardRecord = v.InferOutput<typeof OrderRewardRecord>

/** One shop product as its page shows it. */
export const ProductRecord = v.looseObject({
  uuid: v.string(),
  title: opt(v.string()),
  tags: opt(v.array(v.string())),
  thumb: opt(v.string()),
  images: opt(v.array(v.string())),
  image_tag: v.nullish(v.looseObject({ image: opt(v.string()) })),
  money_price: opt(Money),
  score_price: opt(Points),
  cover_score: opt(Num),
  carriage_type: opt(Num),
  stock: opt(Num),
  product_type: opt(Num),
  is_presell: opt(Flag),
  presell_mode: opt(Num),
  presell_date: opt(Moment),
  cover_chip_status: opt(Flag),
  cover_chip: v.nullish(v.looseObject({ chip: v.nullish(v.looseObject({ title: opt(v.string()) })), total: opt(Num) })),
  seckill: v.nullish(SeckillRecord),
  group_prices: opt(v.array(GroupPriceRecord)),
  groupon: v.nullish(v.looseObject({ start_at: opt(Moment), end_at: opt(Moment), need_member: opt(Num) })),
  order_reward: v.nullish(OrderRewardRecord),
  tips: opt(v.array(v.string())),
  ext: v.nullish(
    v.looseObject({
      normal_attrs: opt(v.array(v.looseObject({ name: opt(v.string()), value: opt(v.string()) }))),
      page: v.nullish(PageRecord),
    }),
  ),
})
export type ProductRecord = v.InferOutput<typeof ProductRecord>

/** An attribute group: its name (may be empty) and its options. */
export const SkuAttrRecord = v.looseObject({ key: v.string(), value: v.array(v.string()) })
export type SkuAttrRecord = v.InferOutput<typeof SkuAttrRecord>

export const ProductDetailRecord = v.looseObject({
  product: ProductRecord,
  skus: v.array(ProductSkuRecord),
  attrs: v.array(SkuAttrRecord),
})
export type ProductDetailRecord = v.InferOutput<typeof ProductDetailRecord>

export interface ProductDetailQuery {
  mode: string
}

const askProduct = (uuid: string, query: ProductDetailQuery) => checked(ProductDetailRecord, $http(api`/shop/products/${uuid}`, 'GET', query))
const earlyProducts = earlyAnswers<ProductDetailRecord>()
const productKey = (uuid: string, query: ProductDetailQuery) => JSON.stringify([uuid, query.mode])

// one product with its variants and attribute groups; the answer asked for ahead, if any
export const getProductDetail = (uuid: string, query: ProductDetailQuery) => earlyProducts.take(productKey(uuid, query)) ?? askProduct(uuid, query)

// the same, asked for ahead by the tap that opens the page
export const prefetchProductDetail = (uuid: string, query: ProductDetailQuery) => earlyProducts.ask(productKey(uuid, query), () => askProduct(uuid, query))

/** One cart row. */
export const CartItemRecord = v.looseObject({
  id: Id,
  is_selected: opt(Flag),
  temp_total: Num,
  /** the product the variant is of (its page's query) */
  product_uuid: opt(v.string()),
  sku: v.nullish(ProductSkuRecord),
})
export type CartItemRecord = v.InferOutput<typeof CartItemRecord>

const CartList = v.looseObject({ list: v.array(CartItemRecord) })

// the user's cart rows, newest first
export const getCart = () => checked(CartList, $http('/shop/carts', 'GET'))

// puts `total` of a variant in the cart (added to a row of that variant, if any)
export const addCart = (body: { sku_id: number; total: number }) => checked(v.looseObject({ item: CartItemRecord }), $http('/shop/carts', 'POST', body))

// changes a row's quantity or selection
export const updateCart = (id: number, body: { temp_total?: number; is_selected?: 0 | 1 }) =>
  checked(v.looseObject({ item: CartItemRecord }), $http(api`/shop/carts/${id}`, 'PUT', body))

// removes a row
export const deleteCart = (id: number) => checked(v.unknown(), $http(api`/shop/carts/${id}`, 'DELETE'))
