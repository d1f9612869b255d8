// Reading a price pair out of any record that carries one.

export type PriceRecord = Record<string, unknown>

/** A value counts as a number when its text begins with a decimal digit ("12", 3.5, "12abc"; not "", -1, null). */
export function isNumeric(value: unknown): boolean {
  if (value === null || value === undefined) return false
  return /^\d/.test(String(value))
}

function amount(value: unknown): number {
  if (isNumeric(value)) return parseFloat(String(value))
  return typeof value === 'number' && Number.isFinite(value) ? value : 0
}

export interface PriceKeys {
  prefix?: string
  moneyKey?: string
  scoreKey?: string
  total?: number | string
}

export interface PricePairs {
  money: number
  score: number
  discountMoney: number
  discountScore: number
  isHasDiscountPrice: boolean
}

/**
 * The normal pair from `<prefix>money_price` / `<prefix>score_price` (or the
 * keys given), and the discounted pair from `<prefix>discount_money_price` /
 * `<prefix>discount_score_price`, which shows only when one of them is a number.
 */
export function readPrice(info: PriceRecord | null | undefined, keys: PriceKeys = {}): PricePairs {
  const record = info && typeof info === 'object' ? info : {}
  const prefix = keys.prefix ?? ''
  const count = Number(keys.total ?? 1)
  const total = Number.isFinite(count) && count >= 0 ? count : 1
  const rawDiscountMoney = record[`${prefix}discount_money_price`]
  const rawDiscountScore = record[`${prefix}discount_score_price`]
  return {
    money: amount(record[keys.moneyKey || `${prefix}money_price`]) * total,
    score: amount(record[keys.scoreKey || `${prefix}score_price`]) * total,
    discountMoney: amount(rawDiscountMoney) * total,
    discountScore: amount(rawDiscountScore) * total,
    isHasDiscountPrice: isNumeric(rawDiscountMoney) || isNumeric(rawDiscountScore),
  }
}
