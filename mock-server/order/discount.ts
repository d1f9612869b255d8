import type { RunningDiscountRecord } from '../../src/types/runningDiscount'
import type { Wire } from '../http'
import { parseTime } from '../time'

// A running discount laid on a draw order's price, as every draw kind prices
// it: buy N get more (1), a group rate or price (2), the first order's price
// (3) and a price on every count (88).

export type RunningDiscount = Wire<typeof RunningDiscountRecord> & {
  type: number
  discount_type: number
  discount_rate: number
  discount_price: number
  buy_total: number
  reward_total: number
  limit_total: number
  my_total: number
  first_buy_price: number
  expire_at: string
}

export interface DiscountedPrice {
  money: number
  title: string
  firstBuy: number
  /** draws the discount adds */
  extra: number
  applied: boolean
}

const plain = (cents: number) => String(cents / 100)

/**
 * The running discount laid on `count` draws at `unitPrice`; `n` is the count
 * asked for (0 the whole rest of a box), `available` the draws that can still
 * be added.
 */
export function discountedPrice(unitPrice: number, d: RunningDiscount | null, n: number, count: number, available: number): DiscountedPrice {
  const base = unitPrice * count
  const none: DiscountedPrice = { money: base, title: '', firstBuy: 0, extra: 0, applied: false }
  if (!d) return none
  const usesLeft = d.limit_total === 0 || d.my_total < d.limit_total
  const perDraw = d.discount_type === 1 ? Math.round((unitPrice * d.discount_rate) / 10) : d.discount_price
  const perDrawTitle = d.discount_type === 1 ? `${d.discount_rate}折` : `${plain(d.discount_price)}元/抽`
  switch (d.type) {
    case 1:
      if (n === 0 || n !== d.buy_total || !usesLeft) return none
      return {
        ...none,
        title: `买${d.buy_total}发得${d.buy_total + d.reward_total}抽`,
        extra: Math.max(0, Math.min(d.reward_total, available - count)),
        applied: true,
      }
    case 2:
      if (!usesLeft || count < Math.max(1, d.buy_total)) return none
      return { ...none, money: perDraw * count, title: `聚划算${perDrawTitle}`, applied: true }
    case 3: {
      if (n === 0 || d.my_total >= Math.max(1, d.limit_total)) return none
      const money = Math.min(base, d.first_buy_price)
      return { ...none, money, firstBuy: base - money, applied: true }
    }
    case 88:
      if (!usesLeft) return none
      return {
        ...none,
        money: d.discount_type === 1 ? Math.round((base * d.discount_rate) / 10) : perDraw * count,
        title: `限时${perDrawTitle}`,
        applied: true,
      }
    default:
      return none
  }
}

/** The discount as one user sees it at `now`: null once it has ended, with that user's uses. */
export function discountSeenBy<D extends RunningDiscount>(d: D | null, now: number, uses: number): D | null {
  if (!d) return null
  if (d.expire_at && parseTime(d.expire_at) <= now) return null
  return { ...d, my_total: uses }
}
