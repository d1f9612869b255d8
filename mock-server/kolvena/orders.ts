import type { Context } from 'hono'
import type { OrderConfirmRecord, OrderPreviewRecord } from '../../src/types/order'
import { conflict, int, isRefusal, notFound, optional, text, type BodyOf, type Refusal, type Wire } from '../http'
import type { MockState } from '../state'
import type { MockUser } from '../user/types'
import {
  createOrder,
  markPaid,
  orderRecordOf,
  paymentFor,
  payableAnswer,
  type PayMethod,
  balanceSwitch,
  couponChoice,
  holdFor,
  priceOrder,
  spendHold,
  discountedPrice,
  type PricedOrder,
} from '../order'
import type { MockOrder } from '../order/state'
import { lockForBuyer, lockRefusal } from '../queueLock'
import { couponUuid, type MockCoupon } from '../coupon/fixtures'
import {
  countDiscountUse,
  drawForOrder,
  findRoom,
  freeTicketsOf,
  grantFreeTickets,
  orderableStock,
  roomStock,
  roomStockKey,
  runningDiscountFor,
  userDrawsInRoom,
} from './kolvena'
import type { MockKolvena, MockRoom } from './types'

// Box-draw orders: the price preview and the confirmation. Both check the
// order the same way, so a preview the server would refuse to confirm is
// refused already. A one-draw order paid with a free ticket is a confirmation
// of its own.

const SCORE_SHORT = 40021

/** coupons that lower a box draw, and the least order some of them need */
const COUPON_RANGES = ['全场通用', '一番赏可用']
const COUPON_MIN_SPEND: Record<string, number> = { [couponUuid(2)]: 5000 }

function couponFits(coupon: MockCoupon, amount: number): boolean {
  if (coupon.discount_type !== 0 && coupon.discount_type !== 1) return false
  if (!COUPON_RANGES.includes(coupon.usable_range_text)) return false
  return amount >= (COUPON_MIN_SPEND[coupon.uuid] ?? 0)
}

interface Quote {
  activity: MockKolvena
  room: MockRoom
  /** as asked: 0 is the whole rest of the box */
  n: number
  drawTotal: number
  priced: PricedOrder
  discountApplied: boolean
}

const noBox = (c: Context) => notFound(c, '箱子不存在')
const roomField = int({ refuse: noBox })

export const quoteFields = {
  room_id: roomField,
  pay_total: int({ min: 0, refuse: '购买数量有误' }),
  coupon_id: couponChoice,
  is_use_redpack: balanceSwitch,
  is_use_score: balanceSwitch,
}
export const confirmFields = { ...quoteFields, pay_method: optional(text({ refuse: '请选择支付方式' })) }
export const freeTicketFields = { room_id: roomField, pay_total: int({ refuse: '免费券每次只能抽1张' }) }

/** Why nothing of the box may be ordered now. */
function stockRefusal(state: MockState, activity: MockKolvena, room: MockRoom): string | null {
  if (roomStock(activity, room) === 0) return '该箱已售罄'
  if (orderableStock(state, activity, room) === 0) return '该箱剩余赏品已被他人下单，请稍后再试'
  return null
}

/** Why this user may not take `count` more draws from the box: the per-box limit, or another user's lock. */
function buyerRefusal(state: MockState, activity: MockKolvena, room: MockRoom, userId: number, count: number): string | null {
  const limit = activity.per_user_per_room_limit
  if (limit && userDrawsInRoom(state, room.id, userId) + count > limit) return `每人每箱限购${limit}发`
  return activity.is_lock_room_enabled ? lockRefusal(state, room.uuid, userId) : null
}

/** Checks a box-draw order and prices it; the refusal to answer with when it does not hold. */
function quote(state: MockState, user: MockUser, body: BodyOf<typeof quoteFields>): Quote | Refusal {
  const found = findRoom(state, body.room_id)
  if (!found) return noBox
  const { activity, room } = found
  if (activity.is_presell) return '活动暂未开售'

  const n = body.pay_total
  const stock = roomStock(activity, room)
  const empty = stockRefusal(state, activity, room)
  if (empty) return empty
  const available = orderableStock(state, activity, room)
  if (n > available) return `当前箱仅剩${available}张，请减少购买数量`
  const count = n === 0 ? available : n

  if (activity.is_limit_1 && n !== 1) return '该活动仅支持单抽'
  const threshold = activity.last_stock_all_pick_enable
  if (n === 0 && threshold && threshold <= stock) return `剩余少于${threshold}张时才可全包`
  const discount = runningDiscountFor(state, activity, user)
  if (discount?.type === 3 && n !== 0 && n <= discount.buy_total) return `需购买${discount.buy_total}张以上`
  const refused = buyerRefusal(state, activity, room, user.id, count)
  if (refused) return refused

  const price = discountedPrice(activity.money_price, discount, n, count, available)
  const priced = priceOrder(state, {
    user,
    productMoney: activity.money_price * count,
    money: price.money,
    score: activity.score_price * count,
    discountTitle: price.title,
    firstBuyDiscount: price.firstBuy,
    couponFits,
    coupon: body.coupon_id,
    useRedpack: body.is_use_redpack,
    useScore: body.is_use_score,
  })
  if (priced.score_short) return (c) => conflict(c, '积分不足', SCORE_SHORT)
  return { activity, room, n, drawTotal: count + price.extra, priced, discountApplied: price.applied }
}

function orderFields(q: Quote) {
  return { ...q.priced.fields, room_id: q.room.id, total: q.n, draw_total: q.drawTotal }
}

/** `data` of the preview, or the refusal. */
export function previewOrder(state: MockState, user: MockUser, body: BodyOf<typeof quoteFields>): Wire<typeof OrderPreviewRecord> | Refusal {
  const q = quote(state, user, body)
  if (isRefusal(q)) return q
  return { order: orderFields(q), usable_method_list: [...state.kolvena.kolvenaMethods] }
}

/** A new order for draws of a box; a box locked by orders is now the buyer's. */
function boxOrder(state: MockState, user: MockUser, activity: MockKolvena, room: MockRoom, payTotal: number, onPaid: MockOrder['onPaid']): MockOrder {
  const order = createOrder(state, {
    user_id: user.id,
    node_type: 'kolvena',
    node_uuid: activity.uuid,
    title: `${activity.title} 第${room.num}箱`,
    pay_total: payTotal,
    onPaid,
  })
  if (activity.is_lock_room_enabled && activity.lock_room_mode === 'auto') lockForBuyer(state, room.uuid, user.id)
  return order
}

/** `data` of the confirmation, or the refusal. An order with nothing left to pay is paid, and drawn, at once. */
export function confirmOrder(state: MockState, user: MockUser, body: BodyOf<typeof confirmFields>): Wire<typeof OrderConfirmRecord> | Refusal {
  const q = quote(state, user, body)
  if (isRefusal(q)) return q
  const needsPay = q.priced.pay_money_price > 0
  const method = body.pay_method
  if (needsPay && (method === undefined || !state.kolvena.kolvenaMethods.includes(method))) return '请选择支付方式'

  const { activity, room } = q
  const order = boxOrder(state, user, activity, room, q.priced.pay_money_price, (paid) => {
    spendHold(state, paid)
    const line = state.kolvena.kolvenaOrderLines.get(paid.uuid)
    if (!line) return
    if (line.discount_applied) countDiscountUse(state, line.kolvena_uuid, paid.user_id)
    drawForOrder(state, paid, activity, room, line.draw_total)
  })
  state.kolvena.kolvenaOrderLines.set(order.uuid, {
    kolvena_uuid: activity.uuid,
    room_id: room.id,
    pay_total: q.n,
    draw_total: q.drawTotal,
    discount_applied: q.discountApplied,
  })
  holdFor(state, order, q.priced, { key: roomStockKey(room), total: q.drawTotal })

  if (!needsPay) {
    markPaid(state, order.uuid)
    return { is_need_pay: false, order: { ...orderRecordOf(order), ...orderFields(q) } }
  }
  const answer = payableAnswer(order, paymentFor(state, order, method as PayMethod))
  return { ...answer, order: { ...answer.order, ...orderFields(q) } }
}

/** `data` of a one-draw confirmation paid with a free ticket, or the refusal. */
export function freeTicketOrder(state: MockState, user: MockUser, body: BodyOf<typeof freeTicketFields>): Wire<typeof OrderConfirmRecord> | Refusal {
  const found = findRoom(state, body.room_id)
  if (!found) return noBox
  const { activity, room } = found
  if (!activity.is_invite_enabled) return '该活动未开启免费抽~'
  if (body.pay_total !== 1) return '免费券每次只能抽1张'
  if (activity.is_presell) return '活动暂未开售'
  const refused = stockRefusal(state, activity, room) ?? buyerRefusal(state, activity, room, user.id, 1)
  if (refused) return refused
  const tickets = freeTicketsOf(state, user.id, activity.uuid)
  if (tickets < 1) return '暂无可用的免费抽奖券~'

  grantFreeTickets(state, user.id, activity.uuid, tickets - 1)
  const order = boxOrder(state, user, activity, room, 0, (paid) => drawForOrder(state, paid, activity, room, 1))
  markPaid(state, order.uuid)
  return { is_need_pay: false, order: { ...orderRecordOf(order), room_id: room.id, total: 1, draw_total: 1 } }
}
