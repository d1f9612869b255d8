/*
 * Turns a choice of variants or cart rows into priced lines, then into an answer for a preview or
 * an unpaid order for a confirmation. Both roads run the same pricing, so the confirmation works
 * its price out afresh and takes nothing from an earlier preview. What must happen on payment or
 * closing is handed to the order as callbacks, which change stock, cart rows and held goods later.
 * Delivery follows the same pattern over already paid orders, tied to the new carriage order
 * through `held_by`. Refusals come back as values, and each step passes them on before anything is
 * created.
 */
import type { OrderDeliverPreviewRecord, ShopPreviewRecord } from '../../src/api/order'
import type { OrderConfirmRecord } from '../../src/types/order'
import type { Wire } from '../http'
import type { MockState } from '../state'
import type { MockUser } from '../user/types'
import type { MockCoupon } from '../coupon/fixtures'
import { defaultAddress, findAddress } from '../address'
import { markPaid, payableAnswer, paymentFor, orderRecordOf } from './orders'
import type { MockOrder, OrderAddress, OrderSku } from './state'
import { holdFor, priceOrder, spendHold, type CouponChoice } from './purchase'
import { createGoodsOrder, unionStatusOf } from './goods'
import { cartLines, removeCartRows, sellSeckill, specialPrice, type SpecialChoice } from '../shop'
import { shopStockOf, takeShopStock } from './shopStock'
import { FREE_CARRIAGE_FROM, SHOP_CARRIAGE, SHOP_VARIANTS, type ShopVariant } from './shopFixtures'

// The shop checkout (goods by variant, priced with coupon and red-packet
// balance, paid by Alipay) and the order list's delivery of paid goods that
// wait for the user's choice ("pending"): the carriage is its own unlisted
// order, and the goods stay held by it until it is paid or closed.

export interface ShopInput {
  /**
   * Read only when `cart_ids` is absent; with neither given, the checkout is refused.
   */
  skus: Array<{ id: number; total: number }> | undefined
  /**
   * When present, even as an empty list, these rows decide the goods and `special` is ignored.
   */
  cart_ids: number[] | undefined
  address_id: number | undefined
  coupon: CouponChoice
  useRedpack: boolean
  /** a flash sale, an exclusive price or a group buy the product page chose (goods by variant only) */
  special?: SpecialChoice
}

/**
 * Callers tell this from a result with `'refused' in x`, which also works on arrays of lines
 * because an array has no such key.
 */
type Refused = { refused: string }

const SHOP_COUPON_RANGES = ['全场通用', '商城可用']

/**
 * Types 0 and 1 are the ones `couponDiscount` can turn into a reduction. The range text must equal
 * one of the two labels exactly.
 */
function shopCouponFits(coupon: MockCoupon): boolean {
  return (coupon.discount_type === 0 || coupon.discount_type === 1) && SHOP_COUPON_RANGES.includes(coupon.usable_range_text)
}

/** The user's address by id; without one, the default address (what a preview offers first). */
export function addressOf(state: MockState, userId: number, id: number | undefined, orDefault = false): OrderAddress | undefined {
  // The default stands in only when no id was given and the caller allows it; a given id never
  // falls back to it.
  if (id === undefined) return orDefault ? defaultAddress(state, userId) : undefined
  return findAddress(state, userId, id)
}

/** A variant's unit price at the product's flash-sale, exclusive or group-buy price: the product's price (its first variant on sale) cut. */
function specialOf(state: MockState, user: MockUser, variant: ShopVariant, total: number, want: SpecialChoice) {
  if (!want.seckill_uuid && !want.group_price_uuid && !want.groupon) return variant.money_price
  // `linesOf` has already refused a variant with status 0, so this search finds at least the
  // variant itself.
  const first = SHOP_VARIANTS.find((s) => s.product === variant.product && s.status !== 0) ?? variant
  return specialPrice(state, user, variant.product, first.money_price, total, want)
}

/**
 * One bad entry refuses the whole purchase, so a caller never gets a partial list of lines.
 */
function linesOf(state: MockState, user: MockUser, input: ShopInput): OrderSku[] | Refused {
  // cart rows are bought at the count they hold, and only the user's own
  const wanted = input.cart_ids ? cartLines(state, user.id, input.cart_ids) : input.skus
  if (!wanted) return { refused: '购物车商品已失效' }
  if (wanted.length === 0) return { refused: '请选择商品' }
  const lines: OrderSku[] = []
  for (const want of wanted) {
    const variant = SHOP_VARIANTS.find((s) => s.id === want.id)
    if (!variant || variant.status === 0) return { refused: '商品不存在或已下架' }
    if (want.total < 1) return { refused: '请选择购买数量' }
    if (want.total > shopStockOf(state, variant.id)) return { refused: '商品库存不足' }
    // Cart rows pay the plain variant price even if `special` is set; the flash-sale count on
    // payment uses the same condition.
    const price = input.special && !input.cart_ids ? specialOf(state, user, variant, want.total, input.special) : variant.money_price
    // Anything but a number is the refusal from `specialPrice`, passed on unchanged.
    if (typeof price !== 'number') return price
    lines.push({
      id: variant.id,
      title: variant.title,
      thumb: variant.thumb,
      attrs: variant.attrs,
      money_price: price,
      score_price: 0,
      total: want.total,
    })
  }
  return lines
}

/**
 * Carriage is added after `priceOrder`, so neither a coupon nor the red-packet balance can reduce
 * it. One unit of variant 1 costs 5900 and stays under 9900, so it comes to 5900 + 800 = 6700
 * before any reduction.
 */
function priceShop(state: MockState, user: MockUser, input: ShopInput) {
  const lines = linesOf(state, user, input)
  if ('refused' in lines) return lines
  const goodsMoney = lines.reduce((sum, l) => sum + (l.money_price ?? 0) * Number(l.total ?? 0), 0)
  const priced = priceOrder(state, {
    user,
    productMoney: goodsMoney,
    money: goodsMoney,
    score: 0,
    couponFits: shopCouponFits,
    coupon: input.coupon,
    useRedpack: input.useRedpack,
    useScore: false,
  })
  // A single carriage-forward line makes the whole order carriage-forward, with no carriage
  // charged here.
  const forward = lines.some((l) => SHOP_VARIANTS.find((s) => s.id === l.id)?.carriage_type === 2)
  // The free line is compared with the goods' worth before coupon and balance: two units at 5900
  // make 11800 and ship free whatever is taken off afterwards.
  const carriage = forward || goodsMoney >= FREE_CARRIAGE_FROM ? 0 : SHOP_CARRIAGE
  const price = priced.pay_money_price + carriage
  return { lines, priced, carriage, carriageType: forward ? 2 : 1, price }
}

export function previewShop(state: MockState, user: MockUser, input: ShopInput): Wire<typeof ShopPreviewRecord> | Refused {
  const q = priceShop(state, user, input)
  if ('refused' in q) return q
  // The spread comes first so that the later `pay_money_price` replaces the one without carriage.
  // The uuid is empty because a preview creates no order.
  return {
    order: { ...q.priced.fields, uuid: '', carriage_type: q.carriageType, carriage: q.carriage, price: q.price, pay_money_price: q.price },
    skus: q.lines,
    address: addressOf(state, user.id, input.address_id, true) ?? null,
    is_need_address: 1,
  }
}

export function confirmShop(state: MockState, user: MockUser, input: ShopInput & { remark: string }): Wire<typeof OrderConfirmRecord> | Refused {
  const q = priceShop(state, user, input)
  if ('refused' in q) return q
  // Unlike the preview, no default is asked for here, so a missing address id is refused before an
  // order exists.
  const address = addressOf(state, user.id, input.address_id)
  if (!address) return { refused: '请选择收货地址' }
  const order = createGoodsOrder(state, {
    user_id: user.id,
    node_type: 'product',
    title: q.lines.map((l) => l.title).join('、'),
    pay_total: q.price,
    goods: {
      union_status: 'deliver_pending',
      skus: q.lines,
      address,
      product_money_price: q.priced.fields.product_money_price ?? 0,
      coupon_discount: q.priced.fields.coupon_discount ?? 0,
      redpack_discount: q.priced.fields.redpack_discount ?? 0,
      carriage_type: q.carriageType,
      carriage: q.carriage,
      remark: input.remark.slice(0, 200),
    },
    // Runs on payment, not on confirmation, so an order that is closed unpaid leaves the cart, the
    // flash-sale count and the stock as they were.
    onPaid: (paid) => {
      spendHold(state, paid)
      if (input.cart_ids) removeCartRows(state, user.id, input.cart_ids)
      // Flash sales are counted by product, while the lines carry variant ids, hence the lookup.
      if (input.special?.seckill_uuid && !input.cart_ids)
        for (const line of q.lines) sellSeckill(state, SHOP_VARIANTS.find((v) => v.id === line.id)?.product ?? 0, Number(line.total ?? 0))
      for (const line of paid.goods?.skus ?? []) {
        takeShopStock(state, Number(line.id), Number(line.total ?? 0))
      }
    },
  })
  // Must come before `markPaid` below: `spendHold` in the payment callback finds the balance and
  // coupon through this hold and spends nothing without it.
  holdFor(state, order, q.priced)
  // Reached when reductions cover all the goods and no carriage is due, for example 11800 of goods
  // paid wholly from the red-packet balance.
  if (q.price === 0) {
    markPaid(state, order.uuid)
    return { is_need_pay: false, order: orderRecordOf(order), pay_type: '', pay_config: null }
  }
  return payableAnswer(order, paymentFor(state, order, 'alipay'))
}

// the list's delivery

/** who holds a pending order's goods while its carriage is unpaid, by order uuid */
function heldBy(state: MockState, order: MockOrder): MockOrder | undefined {
  // A leftover `held_by` does not block the goods by itself; the order it names must still be
  // waiting for payment.
  const holder = order.goods?.held_by ? state.order.orders.get(order.goods.held_by) : undefined
  return holder && holder.status === 'pay_pending' ? holder : undefined
}

function deliverable(state: MockState, user: MockUser, ids: number[]): MockOrder[] | Refused {
  if (ids.length === 0) return { refused: '请选择要发货的订单' }
  const out: MockOrder[] = []
  // The set drops repeated ids; otherwise [7, 7] would count one order's worth twice towards free
  // carriage and list its goods twice.
  for (const id of new Set(ids)) {
    // Orders are keyed by uuid, so a numeric id needs a scan. Another user's order and a deleted
    // one get the same answer as an unknown id.
    const order = [...state.order.orders.values()].find((o) => o.id === id && o.user_id === user.id && o.goods && !o.goods.deleted)
    if (!order) return { refused: '订单不存在' }
    if (unionStatusOf(order) !== 'pending') return { refused: '订单状态已变更，请刷新后重试' }
    if (heldBy(state, order)) return { refused: '订单已在发货中，请先支付运费或取消' }
    out.push(order)
  }
  return out
}

/**
 * The worth of all chosen orders is summed, so two orders of 5900 ship free together while either
 * alone costs 800. Exactly 9900 is already free.
 */
function deliverCarriage(orders: MockOrder[]): number {
  const worth = orders.reduce((sum, o) => sum + (o.goods?.product_money_price ?? 0), 0)
  return worth >= FREE_CARRIAGE_FROM ? 0 : SHOP_CARRIAGE
}

export function previewDeliver(
  state: MockState,
  user: MockUser,
  ids: number[],
  addressId: number | undefined,
): Wire<typeof OrderDeliverPreviewRecord> | Refused {
  const orders = deliverable(state, user, ids)
  if ('refused' in orders) return orders
  return {
    info: {
      carriage: deliverCarriage(orders),
      coupons: { usable: [], unusable: [] },
      free_carriage_sku_total: 0,
      address: addressOf(state, user.id, addressId, true) ?? null,
    },
  }
}

export function confirmDeliver(state: MockState, user: MockUser, ids: number[], addressId: number): Wire<typeof OrderConfirmRecord> | Refused {
  const orders = deliverable(state, user, ids)
  if ('refused' in orders) return orders
  const address = addressOf(state, user.id, addressId)
  if (!address) return { refused: '请选择收货地址' }
  const carriage = deliverCarriage(orders)
  // the delivery is an order of its own, listed while its carriage is unpaid;
  // once paid, the goods move out of their shop orders into it
  const delivery = createGoodsOrder(state, {
    user_id: user.id,
    node_type: 'deliver',
    order_type: 'deliver',
    title: '发货运费',
    pay_total: carriage,
    goods: {
      union_status: 'deliver_pending',
      skus: orders.flatMap((o) => o.goods?.skus ?? []),
      address,
      product_money_price: orders.reduce((sum, o) => sum + (o.goods?.product_money_price ?? 0), 0),
      carriage,
    },
    // The source orders are marked deleted only now, since the delivery carries their lines from
    // its creation.
    onPaid: () => {
      for (const o of orders) if (o.goods) Object.assign(o.goods, { held_by: '', deleted: true })
    },
    // Releasing the goods leaves the source orders listed and open to another delivery.
    onClosed: () => {
      for (const o of orders) if (o.goods) o.goods.held_by = ''
    },
  })
  // Set before the free case below is paid, because the payment callback clears `held_by` and a
  // later write would put it back.
  for (const o of orders) if (o.goods) o.goods.held_by = delivery.uuid
  if (carriage === 0) {
    markPaid(state, delivery.uuid)
    return { is_need_pay: false, order: orderRecordOf(delivery), pay_type: '', pay_config: null }
  }
  return payableAnswer(delivery, paymentFor(state, delivery, 'alipay'))
}
