import { centsToPlain } from './format'
import { isRecord } from '@/types/schema'
import { DiscountPriceType, RunningDiscountType, type RunningDiscountRecord } from '@/types/runningDiscount'

// The rules and words of a running discount that several pages and cards
// share. The price itself is always the server's.

function whole(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** The activity's running discount; null when none runs (absent, null, or not a record). */
export function runningDiscountOf(info: { runing_discount?: unknown } | null | undefined): RunningDiscountRecord | null {
  const discount = info?.runing_discount
  return isRecord(discount) ? (discount as RunningDiscountRecord) : null
}

/** A discount counts as present whatever its type. */
export function hasRunningDiscount(info: { runing_discount?: unknown } | null | undefined): boolean {
  return runningDiscountOf(info) !== null
}

/** The running discount, or an empty record, as the displays read it. */
export function infoRuningDiscount(info: { runing_discount?: unknown } | null | undefined): RunningDiscountRecord {
  return runningDiscountOf(info) ?? {}
}

export function discountTypeOf(discount: RunningDiscountRecord | null | undefined): number {
  return discount ? whole(discount.type) : 0
}

/**
 * The type-3 count test: while a first-order discount runs, a count other
 * than the whole box (0) is allowed only above `buy_total`. Every other
 * discount, and none, allows every count.
 */
export function isCountAllowedByDiscount(discount: RunningDiscountRecord | null | undefined, count: number): boolean {
  if (discountTypeOf(discount) !== RunningDiscountType.firstOrder || count === 0) return true
  return whole(discount?.buy_total) < count
}

function limitSuffix(discount: RunningDiscountRecord): string {
  const limit = whole(discount.limit_total)
  return limit ? `限购${whole(discount.my_total)}/${limit}次` : ''
}

/** Type 2's banner words on the box-draw page, after its count-down. */
export function groupPriceBannerText(discount: RunningDiscountRecord): string {
  let text = ''
  const kind = whole(discount.discount_type)
  if (kind === DiscountPriceType.rate) text = `聚划算：${discount.discount_rate ?? ''}折/抽`
  else if (kind === DiscountPriceType.price) text = `聚划算：${centsToPlain(discount.discount_price)}元/抽`
  const least = whole(discount.buy_total)
  if (least) text += `，${least}抽起购`
  const limit = limitSuffix(discount)
  if (limit) text += `，${limit}`
  return text
}

/** Type 3's banner words, after its count-down. */
export function firstOrderBannerText(discount: RunningDiscountRecord): string {
  return `首单${centsToPlain(discount.first_buy_price)}元，${whole(discount.buy_total)}抽起购，${limitSuffix(discount)}`
}

/** The parts of type 1's badge; each page lays them out in its own order. */
export function buyMoreBadge(discount: RunningDiscountRecord): { buyText: string; gainTotal: number; unit: string; limitText: string } {
  const buy = whole(discount.buy_total)
  return {
    buyText: `买${buy}发得`,
    gainTotal: buy + whole(discount.reward_total),
    unit: '抽',
    limitText: `限购${whole(discount.my_total)}/${whole(discount.limit_total)}`,
  }
}

/** The tag of a rate or a price per draw: the rate as sent, or "¥" and the plain yuan. */
export function discountPriceTag(discount: RunningDiscountRecord): string {
  const kind = whole(discount.discount_type)
  if (kind === DiscountPriceType.rate) return String(discount.discount_rate ?? '')
  if (kind === DiscountPriceType.price) return `¥${centsToPlain(discount.discount_price)}`
  return ''
}
