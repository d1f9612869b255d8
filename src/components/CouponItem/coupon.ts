import { centsToPlain, formatDate } from '@/utils/format'
import type { CouponRecord } from '@/types/coupon'

// The words of a coupon card, worked out from the record.

export const DISCOUNT_CAPTIONS: Record<number, string> = { 0: '现金券', 1: '折扣券', 2: '运费券', 3: '特权券' }

export type DiscountBox = { kind: 'money'; amount: string } | { kind: 'rate'; amount: string } | { kind: 'carriage' } | { kind: 'other' } | { kind: 'none' }

const isSet = (v: unknown) => v !== undefined && v !== null && v !== ''

export function discountBox(coupon: CouponRecord): DiscountBox {
  switch (Number(coupon.discount_type)) {
    case 0:
      // a random coupon has no amount of its own: the user's drawn one, else its range
      if (!isSet(coupon.discount_money) && Number(coupon.discount_money_type) === 2) {
        if (isSet(coupon.picked?.discount_money)) return { kind: 'money', amount: centsToPlain(coupon.picked?.discount_money) }
        return { kind: 'money', amount: `${centsToPlain(coupon.discount_money_min)}-${centsToPlain(coupon.discount_money_max)}` }
      }
      return { kind: 'money', amount: centsToPlain(coupon.discount_money) }
    case 1:
      return { kind: 'rate', amount: String((Number(coupon.discount_rate) || 0) / 10) }
    case 2:
      return { kind: 'carriage' }
    case 3:
      return { kind: 'other' }
    default:
      return { kind: 'none' }
  }
}

export function discountCaption(coupon: CouponRecord): string {
  return DISCOUNT_CAPTIONS[Number(coupon.discount_type)] ?? ''
}

export function validityText(coupon: CouponRecord): string {
  const type = Number(coupon.time_limit_type)
  if (type === 0) {
    const start = formatDate(coupon.usable_start_at, 'yyyy.MM.dd')
    const end = formatDate(coupon.usable_end_at, 'yyyy.MM.dd')
    return start || end ? `${start}-${end}` : ''
  }
  if (type === 1) return `领取后${Number(coupon.valid_time) || 0}小时内有效`
  return ''
}

/** A random money-off coupon: the amount is drawn when it is collected. */
export function isRandomMoney(coupon: CouponRecord): boolean {
  return Number(coupon.discount_type) === 0 && Number(coupon.discount_money_type) === 2
}
