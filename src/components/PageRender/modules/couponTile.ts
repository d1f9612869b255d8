import { centsToPlain, formatDate } from '@/utils/format'
import type { CouponRecord } from '@/types/coupon'

// The three lines of a coupon tile in the builder's coupon grid.

/** The fields of a coupon its tile reads. */
export type CouponTileRecord = Partial<
  Pick<
    CouponRecord,
    | 'title'
    | 'discount_type'
    | 'discount_money_type'
    | 'discount_money'
    | 'discount_money_min'
    | 'discount_money_max'
    | 'discount_rate'
    | 'time_limit_type'
    | 'usable_start_at'
    | 'usable_end_at'
    | 'valid_time'
  >
>

function code(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isFinite(v)) return v
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v)
  return undefined
}

/** The kind line; the rate is written as sent (85 reads "85折优惠"). */
export function couponTitleLine(c: CouponTileRecord): string {
  switch (code(c.discount_type)) {
    case 0:
      return code(c.discount_money_type) === 1
        ? `${centsToPlain(c.discount_money)}元券`
        : `${centsToPlain(c.discount_money_min)}-${centsToPlain(c.discount_money_max)}随机券`
    case 1:
      return `${c.discount_rate ?? ''}折优惠`
    case 2:
      return '免运费券'
    case 3:
      return typeof c.title === 'string' ? c.title : ''
    default:
      return ''
  }
}

export function couponValidityLine(c: CouponTileRecord): string {
  switch (code(c.time_limit_type)) {
    case 0:
      return `${formatDate(c.usable_start_at, 'MM/dd')}至${formatDate(c.usable_end_at, 'MM/dd')}`
    case 1:
      return `${c.valid_time ?? ''}小时内有限`
    default:
      return ''
  }
}

/** Empty cells that keep the last row's tiles in their places. */
export function fillerCount(n: number, perRow = 3): number {
  return (perRow - (n % perRow)) % perRow
}
