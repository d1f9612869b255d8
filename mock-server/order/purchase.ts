import type { OrderRecord } from '../../src/types/order'
import { field, flag, int, type Field, type Wire } from '../http'
import type { MockState } from '../state'
import { userById } from '../user'
import { moveBalance } from '../wallet'
import type { MockUser } from '../user/types'
import { couponView, isCouponUsed, pickedCoupons, spendCoupon } from '../coupon'
import type { MockCoupon } from '../coupon/fixtures'
import type { MockOrder, Hold } from './state'

// What every draw kind's preview and confirmation share: the coupon, the
// red-packet balance and the points laid on a price, in that order, and what
// an open order holds of them (and of a box's stock) until it is paid or
// closed, so two open orders cannot spend the same balance twice.

/** points that take one cent off */
export const SCORE_PER_CENT = 2
/** an unpaid order stops holding balances and stock after this long */
export const HOLD_MS = 15 * 60 * 1000

export type CouponChoice = { kind: 'auto' } | { kind: 'none' } | { kind: 'id'; id: number }

const couponId = int()

/** `coupon_id`: absent (or empty) lets the server choose, "disabled" is "不用券", else a coupon's id. */
export const couponChoice: Field<CouponChoice> = field<CouponChoice>(
  (value) => {
    if (value === '') return { kind: 'auto' }
    if (value === 'disabled') return { kind: 'none' }
    const id = couponId.parse(value)
    return typeof id === 'number' ? { kind: 'id', id } : undefined
  },
  { fallback: { kind: 'auto' } },
)

const onOff = flag()

/** `is_use_redpack` / `is_use_score`: on or off; "unselect" leaves it to the server, which uses it; absent is off. */
export const balanceSwitch: Field<boolean> = field<boolean>(
  (value) => {
    if (value === 'unselect') return true
    const on = onOff.parse(value)
    return typeof on === 'boolean' ? on : undefined
  },
  { fallback: false },
)

/** Holds of orders that are still open and recent. */
export function liveHolds(state: MockState): Hold[] {
  const now = state.now()
  const out: Hold[] = []
  for (const hold of state.order.holds.values()) {
    const order = state.order.orders.get(hold.order_uuid)
    if (!order || order.status !== 'pay_pending') {
      state.order.holds.delete(hold.order_uuid)
      continue
    }
    if (now - hold.at < HOLD_MS) out.push(hold)
  }
  return out
}

export function heldStock(state: MockState, stockKey: string): number {
  return liveHolds(state).reduce((sum, h) => (h.stock_key === stockKey ? sum + h.stock : sum), 0)
}

function heldOf(state: MockState, userId: number) {
  let redpack = 0
  let score = 0
  const coupons = new Set<string>()
  for (const h of liveHolds(state)) {
    if (h.user_id !== userId) continue
    redpack += h.redpack
    score += h.score
    if (h.coupon_uuid) coupons.add(h.coupon_uuid)
  }
  return { redpack, score, coupons }
}

export interface OwnedCoupon {
  coupon: MockCoupon
  /** cents; a random coupon's amount was drawn when it was collected */
  discount_money: number
}

/** The user's collected coupons that no paid or open order has taken. */
export function freeCoupons(state: MockState, user: MockUser): OwnedCoupon[] {
  const held = heldOf(state, user.id).coupons
  return pickedCoupons(state, user)
    .filter(({ coupon }) => !held.has(coupon.uuid) && !isCouponUsed(state, user.id, coupon.uuid))
    .map(({ coupon, picked }) => ({ coupon, discount_money: picked.discount_money }))
}

/** What a coupon takes off an amount; 0 for a kind that lowers no price. */
export function couponDiscount(owned: OwnedCoupon, amount: number): number {
  if (amount <= 0) return 0
  if (owned.coupon.discount_type === 0) return Math.min(amount, Math.max(0, owned.discount_money))
  if (owned.coupon.discount_type === 1) {
    const rate = Math.min(100, Math.max(0, owned.coupon.discount_rate ?? 100))
    return Math.round((amount * (100 - rate)) / 100)
  }
  return 0
}

export interface PriceInput {
  user: MockUser
  /** cents of the goods at full price, and after the running discount */
  productMoney: number
  money: number
  /** the goods' points price, paid from the points in any case */
  score: number
  discountTitle?: string
  firstBuyDiscount?: number
  /** the kind's coupon rule: may this coupon lower this amount */
  couponFits: (coupon: MockCoupon, amount: number) => boolean
  coupon: CouponChoice
  useRedpack: boolean
  useScore: boolean
}

export interface PricedOrder {
  /** the record fields previews and confirmations answer */
  fields: Wire<typeof OrderRecord>
  pay_money_price: number
  redpack_used: number
  /** points price plus points taken off */
  score_used: number
  coupon_uuid: string | null
  /** the user lacks the points of the goods' points price */
  score_short: boolean
}

/** Lays coupon, balance and points on a price, as the preview and the confirmation answer it. */
export function priceOrder(state: MockState, input: PriceInput): PricedOrder {
  const { user } = input
  const held = heldOf(state, user.id)
  const money = Math.max(0, Math.round(input.money))

  const owned = freeCoupons(state, user)
  const fitting = owned
    .filter((o) => input.couponFits(o.coupon, money) && couponDiscount(o, money) > 0)
    .sort((a, b) => couponDiscount(b, money) - couponDiscount(a, money))
  let applied: OwnedCoupon | undefined
  if (input.coupon.kind === 'auto') applied = fitting[0]
  // a chosen coupon that does not fit this order is simply not applied
  else if (input.coupon.kind === 'id') {
    const id = input.coupon.id
    applied = fitting.find((o) => o.coupon.id === id)
  }
  const couponOff = applied ? couponDiscount(applied, money) : 0
  const afterCoupon = money - couponOff

  const availableRedpack = Math.max(0, user.redpack - held.redpack)
  const redpack = Math.min(availableRedpack, afterCoupon)
  const redpackOff = input.useRedpack ? redpack : 0
  const afterRedpack = afterCoupon - redpackOff

  const availableScore = Math.max(0, user.score - held.score - input.score)
  const maxScore = Math.min(Math.floor(availableScore / SCORE_PER_CENT), afterRedpack) * SCORE_PER_CENT
  const scoreOff = input.useScore ? maxScore / SCORE_PER_CENT : 0
  const pay = afterRedpack - scoreOff

  const view = (o: OwnedCoupon) => ({ ...couponView(state, o.coupon, user), discount_money: o.discount_money })
  const usableIds = new Set(fitting.map((o) => o.coupon.uuid))
  return {
    fields: {
      product_money_price: input.productMoney,
      product_score_price: input.score,
      discount_title: input.discountTitle ?? '',
      discount_money: Math.max(0, input.productMoney - money - (input.firstBuyDiscount ?? 0)),
      first_buy_discount: input.firstBuyDiscount ?? 0,
      coupons: { usable: fitting.map(view), unusable: owned.filter((o) => !usableIds.has(o.coupon.uuid)).map(view) },
      coupon_id: applied?.coupon.id ?? null,
      coupon_discount: couponOff,
      redpack,
      my_redpack: user.redpack,
      is_use_redpack: redpackOff > 0 ? 1 : 0,
      redpack_discount: redpackOff,
      max_useable_score: maxScore,
      my_score: user.score,
      score_discount: scoreOff,
      is_use_score: scoreOff > 0 ? 1 : 0,
      score_used: scoreOff * SCORE_PER_CENT,
      pay_money_price: pay,
      pay_score_price: input.score,
    },
    pay_money_price: pay,
    redpack_used: redpackOff,
    score_used: input.score + scoreOff * SCORE_PER_CENT,
    coupon_uuid: applied?.coupon.uuid ?? null,
    score_short: user.score - held.score < input.score,
  }
}

/** The open order now holds what it was priced with. */
export function holdFor(state: MockState, order: MockOrder, priced: PricedOrder, stock: { key: string; total: number } | null = null): Hold {
  const hold: Hold = {
    order_uuid: order.uuid,
    user_id: order.user_id,
    redpack: priced.redpack_used,
    score: priced.score_used,
    coupon_uuid: priced.coupon_uuid,
    stock_key: stock?.key ?? null,
    stock: stock?.total ?? 0,
    at: state.now(),
  }
  state.order.holds.set(order.uuid, hold)
  return hold
}

/**
 * The order is paid: what it held is spent. A hold that ran out while the
 * order stayed open takes only what the user still has.
 */
export function spendHold(state: MockState, order: MockOrder): Hold | undefined {
  const hold = state.order.holds.get(order.uuid)
  if (!hold) return undefined
  state.order.holds.delete(order.uuid)
  const user = userById(state, hold.user_id)
  if (!user) return hold
  moveBalance(state, user, 'redpack', -Math.min(user.redpack, hold.redpack), `${order.title}抵扣`, order.number)
  moveBalance(state, user, 'score', -Math.min(user.score, hold.score), `${order.title}抵扣`, order.number)
  if (hold.coupon_uuid) spendCoupon(state, user, hold.coupon_uuid)
  return hold
}
