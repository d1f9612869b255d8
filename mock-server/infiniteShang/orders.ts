/*
 * Prices an infinite-draw purchase, answers its preview, and turns a confirmed one into an order
 * whose prizes are drawn on payment. Both entry points go through quote, which gives either a
 * refusal or the priced figures, so its result has to pass isRefusal first. Confirming creates the
 * order, stores its line in the shared state and places the hold; the paid callback later reads
 * that line back to learn how many draws to make.
 */
import type { Context } from 'hono'
import type { OrderConfirmRecord, OrderPreviewRecord } from '../../src/types/order'
import { conflict, int, isRefusal, notFound, optional, text, type BodyOf, type Refusal, type Wire } from '../http'
import type { MockState } from '../state'
import type { MockUser } from '../user/types'
import {
  balanceSwitch,
  couponChoice,
  createOrder,
  discountedPrice,
  holdFor,
  markPaid,
  orderRecordOf,
  payableAnswer,
  paymentFor,
  priceOrder,
  spendHold,
  type PayMethod,
  type PricedOrder,
} from '../order'
import type { MockCoupon } from '../coupon/fixtures'
import { countDiscountUse, drawForOrder, findInfiniteShang, runningDiscountFor } from './infiniteShang'
import type { MockInfiniteShang } from './types'

// Infinite-draw orders: the preview and the confirmation price the same way
// (the running discount, then the shared coupon, balance and points rules),
// so a preview the server would refuse to confirm is refused already.

const SCORE_SHORT = 40021
const COUPON_RANGES = ['全场通用', '无限赏可用']

function couponFits(coupon: MockCoupon): boolean {
  return (coupon.discount_type === 0 || coupon.discount_type === 1) && COUPON_RANGES.includes(coupon.usable_range_text)
}

const noActivity = (c: Context) => notFound(c, '活动不存在')

export const quoteFields = {
  uuid: text({ refuse: noActivity }),
  total: int({ min: 1, refuse: '购买数量有误' }),
  coupon_id: couponChoice,
  is_use_redpack: balanceSwitch,
  is_use_score: balanceSwitch,
}
/**
 * The method may be absent at parsing because an order with no money left to pay needs none;
 * confirmOrder insists on it otherwise.
 */
export const confirmFields = { ...quoteFields, pay_method: optional(text({ refuse: '请选择支付方式' })) }

interface Quote {
  activity: MockInfiniteShang
  total: number
  drawTotal: number
  priced: PricedOrder
  discountApplied: boolean
}

/** The counts on sale now: the live options, the first one drawn as "抽2发" while a discount runs. */
function countsOnSale(activity: MockInfiniteShang, discounted: boolean): number[] {
  // Disabled options become 0 instead of being dropped, so index 0 still means the first option
  // when the discount replaces it. Options of 1, 3 and 10 with 3 disabled give [1, 0, 10], then
  // [2, 0, 10] under a discount, which leaves 2 and 10 on sale.
  const counts = activity.options.map((o) => (o.disabled ? 0 : o.total))
  if (discounted) counts[0] = 2
  return counts.filter((n) => n > 0)
}

function quote(state: MockState, user: MockUser, body: BodyOf<typeof quoteFields>): Quote | Refusal {
  const activity = findInfiniteShang(state, body.uuid)
  if (!activity) return noActivity
  if (activity.is_presell) return '活动暂未开售'
  const discount = runningDiscountFor(state, activity, user)
  const n = body.total
  if (!countsOnSale(activity, !!discount).includes(n)) return '购买数量有误'
  if (discount?.type === 3 && n <= discount.buy_total) return `需购买${discount.buy_total}张以上`

  const price = discountedPrice(activity.money_price, discount, n, n, Number.MAX_SAFE_INTEGER)
  // productMoney is the price before the running discount and money the price after it: at 10 a
  // draw, 5 draws make a productMoney of 50. The points price is passed for the full count,
  // without the discount.
  const priced = priceOrder(state, {
    user,
    productMoney: activity.money_price * n,
    money: price.money,
    score: activity.score_price * n,
    discountTitle: price.title,
    firstBuyDiscount: price.firstBuy,
    couponFits,
    coupon: body.coupon_id,
    useRedpack: body.is_use_redpack,
    useScore: body.is_use_score,
  })
  if (priced.score_short) return (c) => conflict(c, '积分不足', SCORE_SHORT)
  return { activity, total: n, drawTotal: n + price.extra, priced, discountApplied: price.applied }
}

function orderFields(q: Quote) {
  return { ...q.priced.fields, total: q.total, draw_total: q.drawTotal }
}

export function previewOrder(state: MockState, user: MockUser, body: BodyOf<typeof quoteFields>): Wire<typeof OrderPreviewRecord> | Refusal {
  const q = quote(state, user, body)
  if (isRefusal(q)) return q
  return { order: orderFields(q), usable_method_list: [...state.infiniteShang.methods] }
}

/** `data` of the confirmation; an order with nothing left to pay is paid, and drawn, at once. */
export function confirmOrder(state: MockState, user: MockUser, body: BodyOf<typeof confirmFields>): Wire<typeof OrderConfirmRecord> | Refusal {
  const q = quote(state, user, body)
  if (isRefusal(q)) return q
  const needsPay = q.priced.pay_money_price > 0
  const method = body.pay_method
  // Checked before createOrder, so a refused method leaves no order, line or hold behind.
  if (needsPay && (method === undefined || !state.infiniteShang.methods.includes(method))) return '请选择支付方式'

  const { activity } = q
  // a free draw gives back what one draw of this order cost, however it was paid
  const f = q.priced.fields
  // Extra draws share the cost: 50 less a discount of 5, spread over 6 draws, is 7.5 each.
  const paidPerDraw = (Number(f.product_money_price) - Number(f.discount_money) - Number(f.first_buy_discount)) / q.drawTotal
  const order = createOrder(state, {
    user_id: user.id,
    node_type: 'infinite_shang',
    node_uuid: activity.uuid,
    title: activity.title,
    pay_total: q.priced.pay_money_price,
    // The discount use is counted here and not at confirmation, so an unpaid order uses none up.
    // Without a stored line, nothing is counted or drawn.
    onPaid: (paid) => {
      spendHold(state, paid)
      const line = state.infiniteShang.orderLines.get(paid.uuid)
      if (!line) return
      if (line.discount_applied) countDiscountUse(state, line.activity_uuid, paid.user_id)
      drawForOrder(state, paid, activity, line.draw_total, paidPerDraw)
    },
  })
  // Has to come before markPaid below: the callback looks the line up by order uuid and would draw
  // nothing if it were not stored yet.
  state.infiniteShang.orderLines.set(order.uuid, { activity_uuid: activity.uuid, total: q.total, draw_total: q.drawTotal, discount_applied: q.discountApplied })
  holdFor(state, order, q.priced)

  if (!needsPay) {
    markPaid(state, order.uuid)
    return { is_need_pay: false, order: { ...orderRecordOf(order), ...orderFields(q) } }
  }
  // A payable order has passed the method check above, so method cannot be undefined here.
  const answer = payableAnswer(order, paymentFor(state, order, method as PayMethod))
  return { ...answer, order: { ...answer.order, ...orderFields(q) } }
}
